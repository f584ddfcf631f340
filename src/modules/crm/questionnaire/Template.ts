import type { RecordMap } from "../../../core/model/StoredRecord";
import { Entity } from "../../../session/reference/Entity";
import { Question } from "./Question";

/** A questionnaire template of the server: a title and its questions. Listed online, never stored. */
export class Template extends Entity {
  static override readonly typeName = "Template";

  title = "";
  questions: Question[] = [];

  constructor() {
    super("", { entityType: "CRMQuestionairTemplate" });
  }

  create(): Template {
    return new Template();
  }

  /**
   * Reads one template row of the server. Fields that are not text keep their defaults; a line
   * without its question map makes the row, and so the listing, fail.
   */
  override fromAPIMap(map: RecordMap | null | undefined): this {
    const source = map ?? {};
    super.fromAPIMap(source);
    this.questions = [];
    const lines = source.lines ?? [];
    if (!Array.isArray(lines)) throw new Error(`template ${this.code}: "lines" is not a list`);
    this.title = this.name1 ?? "";
    for (const [index, line] of lines.entries()) {
      const question = isMap(line) ? line.question : undefined;
      if (!isMap(question)) throw new Error(`template ${this.code}: line ${index + 1} has no question`);
      const q = new Question();
      q.fromAPIMap(question);
      this.questions.push(q);
    }
    return this;
  }
}

function isMap(value: unknown): value is RecordMap {
  return !!value && typeof value === "object" && !Array.isArray(value);
}
