import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { Approval } from "./Approval";

/** The approval cases of the page on screen and the case being decided. */
export class ApprovalProvider extends ZeluEntityProvider<Approval> {
  static getInstance(): ApprovalProvider {
    return singletonOf(ApprovalProvider);
  }

  createNew(): Approval {
    return new Approval();
  }
}
