/*
 * Sets up sending for HOExitReVisaReq documents by giving the base controller a sample document
 * and the provider shared with the screens.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { HOExitReVisaReq } from "./HOExitReVisaReq";
import { ExitReturnVisaReqProvider } from "./ExitReturnVisaReqProvider";

/** Exit and re-entry visa requests; the offline key differs from the type the documents carry. */
export class ExitReturnVisaReqController extends ZeluSendableEntityController<HOExitReVisaReq, ExitReturnVisaReqProvider> {
  constructor() {
    super(new HOExitReVisaReq(), ExitReturnVisaReqProvider.getInstance());
  }

  static getInstance(): ExitReturnVisaReqController {
    return singletonOf(ExitReturnVisaReqController);
  }

  /**
   * The same string also closes uiEntityInfo below.
   */
  override get mobileType(): string {
    return "HOExitReVisaReq";
  }

  /**
   * Changes the static type and returns the same array; a caller has to pass a list of
   * HOExitReVisaReq, since nothing here tests its entries.
   */
  override cast(list: readonly ZeluSavable[]): HOExitReVisaReq[] {
    return list as HOExitReVisaReq[];
  }

  readonly uiEntityInfo = new UIEntityInfo(false, true, false, "airplanemode_active_outlined", "HOExitReVisaReq");
}
