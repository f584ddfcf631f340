import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import type { LineOwner } from "../shared/InventoryDocProvider";
import { SalesReturn } from "./SalesReturn";
import type { SalesReturnLine } from "./SalesReturnLine";
import { SalesReturnProvider } from "./SalesReturnProvider";

/** Sales returns: sent as "SalesReturn", kept offline after a 401 when "OfflineEntities" lists "SalesReturn". */
export class SalesReturnController extends ZeluSendableEntityController<SalesReturn, SalesReturnProvider> implements LineOwner<SalesReturnLine> {
  constructor() {
    super(new SalesReturn("SalesReturn", "SalesReturn"), SalesReturnProvider.getInstance());
  }

  static getInstance(): SalesReturnController {
    return singletonOf(SalesReturnController);
  }

  /** The return's own type: the offline permission of delivery documents does not cover returns. */
  override get mobileType(): string {
    return "SalesReturn";
  }

  readonly uiEntityInfo = new UIEntityInfo(true, true, true, "delivery_dining", "SalesReturn");

  override cast(list: readonly ZeluSavable[]): SalesReturn[] {
    return list.filter((r): r is SalesReturn => r instanceof SalesReturn);
  }

  /** Return lines are copied from the source document, never added by hand. */
  addLine(_line: SalesReturnLine): void {}

  removeLine(index: number): void {
    this.provider?.removeLine(index);
  }

  updateTotals(): void {
    this.provider?.updateTotals();
  }
}
