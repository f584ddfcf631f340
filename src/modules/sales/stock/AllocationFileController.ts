import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { AllocationFile } from "./AllocationFile";
import { AllocationFileProvider } from "./AllocationFileProvider";

/**
 * Allocation files: a plain controller, so every document that passed the connection check is kept,
 * accepted or refused; a refused one stays on the phone without a server id.
 */
export class AllocationFileController extends ZeluEntityController<AllocationFile, AllocationFileProvider> {
  constructor() {
    super(new AllocationFile(), AllocationFileProvider.getInstance());
  }
  static getInstance(): AllocationFileController {
    return singletonOf(AllocationFileController);
  }
  readonly uiEntityInfo = new UIEntityInfo(true, true, true, "not_listed_location_outlined", "AllocationFile");
  override cast(list: readonly ZeluSavable[]): AllocationFile[] {
    return list.filter((r): r is AllocationFile => r instanceof AllocationFile);
  }
}
