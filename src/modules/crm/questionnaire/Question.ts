import type { RecordMap } from "../../../core/model/StoredRecord";
import { Entity } from "../../../session/reference/Entity";
import { Answer } from "./Answer";
import { questionTypeOf, QuestionType } from "./QuestionType";

/** One question of a questionnaire template; its text is `name1`. */
export class Question extends Entity {
  static override readonly typeName = "Question";

  type: QuestionType;
  /** The choices offered for a Choice question. */
  defaultAnswers: Answer[] = [];

  constructor(type: QuestionType = QuestionType.FreeText, text = "") {
    super(text, { entityType: "CRMQuestion" });
    this.type = type;
  }

  create(): Question {
    return new Question();
  }

  /** Reads a question map of a template row; the choices of a Choice question come as one "answers" text. */
  override fromAPIMap(map: RecordMap | null | undefined): this | null {
    const source = map ?? {};
    const read = super.fromAPIMap(source);
    this.type = questionTypeOf(source.responseType);
    if (this.type === QuestionType.Choice && typeof source.answers === "string") this.addDefaultAnswers(source.answers);
    return read;
  }

  /** One choice per comma-separated part, untrimmed. */
  addDefaultAnswers(text: string): void {
    this.defaultAnswers = text.split(",").map((part) => new Answer(this, part));
  }

  getDefaultAnswers(): string[] {
    return this.defaultAnswers.map((a) => a.name1 ?? "");
  }
}
