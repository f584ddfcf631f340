import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { LeaveReason } from "./LeaveReason";

/** Leave reasons of vacation and permission requests; read locally by the request forms. */
export class LeaveReasonController extends ZeluEntityController<LeaveReason> {
  constructor() {
    super(new LeaveReason());
  }

  static getInstance(): LeaveReasonController {
    return singletonOf(LeaveReasonController);
  }
}
