import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { InventoryDoc } from "../inventory/InventoryDoc";
import { copyLines } from "../inventory/InventoryLine";
import { SalesOrder } from "../order/SalesOrder";
import { SalesReturnLine } from "./SalesReturnLine";

/** Goods a customer gives back against an earlier invoice, order or delivery, with lines copied from it. */
export class SalesReturn extends InventoryDoc {
  static override readonly typeName = "SalesReturn";
  static override readonly columns: ColumnHandler[] = [
    // a return kept offline is sent again later, with the driver and car of its source
    ...InventoryDoc.columnsStoringDriverAndCar(),
    col.online<SalesReturn>("fromDoc", "fromDoc"),
    col.detail<SalesReturn>("lines", "SalesReturnLine", "items"),
  ];

  private _fromDoc: ZeluEntity | null = null;
  private _lines: SalesReturnLine[] | null = null;

  constructor(mobileEntityType = "SalesReturn", entityType = "SalesReturn") {
    super(mobileEntityType, entityType);
  }

  /** The source document; unset reads as (and becomes) an empty online reference. */
  get fromDoc(): ZeluEntity {
    return (this._fromDoc ??= new OnlineEntity());
  }
  set fromDoc(value: ZeluEntity | null) {
    this._fromDoc = value;
  }

  get lines(): SalesReturnLine[] {
    return (this._lines ??= []);
  }
  set lines(value: SalesReturnLine[] | null) {
    this._lines = value ?? [];
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...SalesReturn.columns];
  }

  create(): SalesReturn {
    return new SalesReturn();
  }

  /**
   * Takes the header of an inventory document and, from a sales order (every found source arrives
   * as one), the source as `fromDoc` and a new line per source line.
   */
  override copyFrom(other: ZeluSavable): void {
    super.copyFrom(other);
    if (!(other instanceof SalesOrder)) return;
    this.fromDoc = other.toOnlineEntity();
    this.lines = copyLines(other.lines, () => new SalesReturnLine());
  }
}
