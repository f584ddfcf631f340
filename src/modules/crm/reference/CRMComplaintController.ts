import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { CRMComplaint } from "./CRMComplaint";

/** Customer complaints: named by CRM visits and sent by the help screens. */
export class CRMComplaintController extends ZeluEntityController<CRMComplaint> {
  constructor() {
    super(new CRMComplaint());
  }

  static getInstance(): CRMComplaintController {
    return singletonOf(CRMComplaintController);
  }
}
