import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { Template } from "./Template";

/** Questionnaire templates, listed from the server each time the templates page opens; never stored. */
export class TemplateController extends ZeluEntityController<Template> {
  constructor() {
    super(new Template());
  }

  static getInstance(): TemplateController {
    return singletonOf(TemplateController);
  }
}
