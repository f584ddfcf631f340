/** The kind of answer a question takes. */
export const QuestionType = {
  Number: "Number",
  FreeText: "FreeText",
  Choice: "Choice",
  Date: "Date",
  Signature: "Signature",
} as const;

export type QuestionType = (typeof QuestionType)[keyof typeof QuestionType];

const byName = new Map<string, QuestionType>(Object.values(QuestionType).map((t) => [t, t]));

/** The server's "responseType" text as a kind; any other text, and none, is free text. */
export function questionTypeOf(text: unknown): QuestionType {
  return (typeof text === "string" && byName.get(text)) || QuestionType.FreeText;
}
