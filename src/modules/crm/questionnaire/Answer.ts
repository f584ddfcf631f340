import type { RecordMap } from "../../../core/model/StoredRecord";
import { Entity } from "../../../session/reference/Entity";
import { QuestionType } from "./QuestionType";

/** What an answer reads of its question (a `Question`, which holds its answers in turn). */
export interface AnsweredQuestion {
  type: QuestionType;
  zeluId: string;
}

/**
 * One answer to a question; its text is `name1`. A date answer holds the picked date as
 * "yyyyMMddTHHmmss" text; a signature question's answer stays empty.
 */
export class Answer extends Entity {
  static override readonly typeName = "Answer";

  question: AnsweredQuestion | null;

  constructor(question: AnsweredQuestion | null = null, text = "") {
    super(text);
    this.question = question;
  }

  create(): Answer {
    return new Answer();
  }

  /** The map of one answer in the questionnaire sent to the server; the text goes under its kind's key. */
  override toAPIMap(): RecordMap {
    const base = super.toAPIMap();
    const text = this.name1 ?? "";
    const type = this.question?.type ?? QuestionType.FreeText;
    return {
      zeluId: "",
      questionId: this.question?.zeluId ?? "",
      remarks: this.remarks ?? "",
      textResponse: type === QuestionType.FreeText || type === QuestionType.Choice ? text : "",
      numericResponse: type === QuestionType.Number ? text : "",
      dateResponse: type === QuestionType.Date ? text : "",
      code: base.code,
      name1: text,
      name2: base.name2,
      creationdate: base.creationdate,
      lastupdatedate: base.lastupdatedate,
    };
  }
}
