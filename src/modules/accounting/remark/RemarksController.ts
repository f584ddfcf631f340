/*
 * Sets up the shared sending controller for remarks with an empty Remark and the shared provider;
 * keeping nothing on the phone depends on sendRemark passing saveToDB as false.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import { Remark } from "./Remark";
import { RemarkProvider } from "./RemarkProvider";

/** Delivery remarks: sent at once, never kept on the phone. */
export class RemarksController extends ZeluSendableEntityController<Remark, RemarkProvider> {
  constructor() {
    super(new Remark(), RemarkProvider.getInstance());
  }

  static getInstance(): RemarksController {
    return singletonOf(RemarksController);
  }

  override get mobileType(): string {
    return "Remark";
  }
}
