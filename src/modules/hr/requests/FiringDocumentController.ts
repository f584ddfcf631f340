/*
 * Hooks end-of-service requests into the shared sending controller, with a sample document and the
 * provider that the list view also uses.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { FiringDocument } from "./FiringDocument";
import { FiringDocumentProvider } from "./FiringDocumentProvider";

/** End-of-service requests. */
export class FiringDocumentController extends ZeluSendableEntityController<FiringDocument, FiringDocumentProvider> {
  constructor() {
    super(new FiringDocument(), FiringDocumentProvider.getInstance());
  }

  static getInstance(): FiringDocumentController {
    return singletonOf(FiringDocumentController);
  }

  /**
   * Matches FiringDocument's typeName and both names in its constructor.
   */
  override get mobileType(): string {
    return "FiringDocument";
  }

  /**
   * Only the compile-time type changes; the entries must already be FiringDocument objects.
   */
  override cast(list: readonly ZeluSavable[]): FiringDocument[] {
    return list as FiringDocument[];
  }

  readonly uiEntityInfo = new UIEntityInfo(false, true, false, "time_to_leave", "FiringDocument");
}
