/*
 * Joins sales orders to the shared sending logic and passes line edits on to the provider that
 * holds the edited order. The base class gets a prototype order and the provider singleton; the
 * line methods hold no state and leave totals and notifications to that provider.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import type { LineOwner } from "../shared/InventoryDocProvider";
import { SalesOrder } from "./SalesOrder";
import type { SalesOrderLine } from "./SalesOrderLine";
import { SalesOrderProvider } from "./SalesOrderProvider";

/** Sales orders: sent as "SalesOrder", kept offline after a 401 when "OfflineEntities" allows it. */
export class SalesOrderController extends ZeluSendableEntityController<SalesOrder, SalesOrderProvider> implements LineOwner<SalesOrderLine> {
  constructor() {
    super(new SalesOrder("SalesOrder", "SalesOrder"), SalesOrderProvider.getInstance());
  }

  static getInstance(): SalesOrderController {
    return singletonOf(SalesOrderController);
  }

  override get mobileType(): string {
    return "SalesOrder";
  }

  readonly uiEntityInfo = new UIEntityInfo(true, true, true, "receipt_long", "SalesOrder");

  /**
   * Leaves out records of other types without an error, so the result may be shorter than the list
   * given.
   */
  override cast(list: readonly ZeluSavable[]): SalesOrder[] {
    return list.filter((r): r is SalesOrder => r instanceof SalesOrder);
  }

  addLine(line: SalesOrderLine): void {
    this.provider?.addLine(line);
  }

  /**
   * An index past the end changes nothing and notifies no listener.
   */
  removeLine(index: number): void {
    this.provider?.removeLine(index);
  }

  updateTotals(): void {
    this.provider?.updateTotals();
  }
}
