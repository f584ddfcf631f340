/*
 * Ties the work-starting record type to its controller base class, giving it a blank document and
 * the same provider instance that the list and the form use. The form passes this controller to
 * sendRequest.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { WorkStartingDocument } from "./WorkStartingDocument";
import { WorkStartingProvider } from "./WorkStartingProvider";

/** Work-starting requests. */
export class WorkStartingController extends ZeluSendableEntityController<WorkStartingDocument, WorkStartingProvider> {
  constructor() {
    super(new WorkStartingDocument(), WorkStartingProvider.getInstance());
  }

  static getInstance(): WorkStartingController {
    return singletonOf(WorkStartingController);
  }

  override get mobileType(): string {
    return "WorkStartingDocument";
  }

  override cast(list: readonly ZeluSavable[]): WorkStartingDocument[] {
    // A compile-time assertion only: the same array comes back, with no copy made and no element
    // checked.
    return list as WorkStartingDocument[];
  }

  readonly uiEntityInfo = new UIEntityInfo(false, true, false, "restart_alt_outlined", "WorkStartingDocument");
}
