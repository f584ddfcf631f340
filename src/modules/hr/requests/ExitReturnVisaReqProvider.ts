/*
 * Gives the controller, list and form a common provider of visa requests, and supplies it with
 * blank documents through createNew.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { HOExitReVisaReq } from "./HOExitReVisaReq";

/** The requests on screen and the one being filled. */
export class ExitReturnVisaReqProvider extends ZeluEntityProvider<HOExitReVisaReq> {
  static getInstance(): ExitReturnVisaReqProvider {
    return singletonOf(ExitReturnVisaReqProvider);
  }

  createNew(): HOExitReVisaReq {
    return new HOExitReVisaReq();
  }
}
