/*
 * Provides the one shared controller through which questionnaires are sent, handing the base class
 * a blank Questionnaire to work from; the page obtains it with getInstance when saving.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import { Questionnaire } from "./Questionnaire";

/** Filled questionnaires: sent once, with storage switched off. */
export class QuestionnaireController extends ZeluSendableEntityController<Questionnaire> {
  constructor() {
    super(new Questionnaire());
  }

  static getInstance(): QuestionnaireController {
    return singletonOf(QuestionnaireController);
  }

  override get mobileType(): string {
    return "Questionnaire";
  }
}
