import { Entity } from "../../../session/reference/Entity";
import { Answer } from "./Answer";
import { Question } from "./Question";

/** One line of a filled questionnaire. Its key names a date question's picked date in the screen data. */
export class QuestionnaireEntry extends Entity {
  static override readonly typeName = "QuestionnaireEntry";

  question: Question;
  answer: Answer;

  constructor(question: Question = new Question(), answer: Answer = new Answer(question)) {
    super();
    this.question = question;
    this.answer = answer;
  }

  create(): QuestionnaireEntry {
    return new QuestionnaireEntry();
  }
}
