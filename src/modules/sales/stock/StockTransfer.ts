/*
 * Maps a transfer header to its columns by appending a destination warehouse, a destination
 * locator and the detail lines to the inherited header columns. The lines are held in `lines` but
 * carried under the name `items`, which is the key the server receives.
 */
import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import type { Warehouse } from "../items/Warehouse";
import type { ZeluLocator } from "../items/ZeluLocator";
import { InventoryDoc } from "../inventory/InventoryDoc";
import type { StockTransferLine } from "./StockTransferLine";

/**
 * Goods moved from the inherited warehouse and locator (the source) to `toWarehouse` and
 * `toLocator`; the other inherited header fields stay empty.
 */
export class StockTransfer extends InventoryDoc {
  static override readonly typeName = "StockTransfer";
  static override readonly columns: ColumnHandler[] = [
    ...InventoryDoc.columns,
    col.entity<StockTransfer>("toWarehouse", "toWarehouse", "Warehouse"),
    col.entity<StockTransfer>("toLocator", "toLocator", "ZeluLocator"),
    col.detail<StockTransfer>("lines", "StockTransferLine", "items"),
  ];

  toWarehouse: Warehouse | null = null;
  toLocator: ZeluLocator | null = null;
  private _lines: StockTransferLine[] | null = null;

  constructor(mobileEntityType = "StockTransfer", entityType = "StockTransfer") {
    super(mobileEntityType, entityType);
  }

  get lines(): StockTransferLine[] {
    // The array is created on first read and then kept, so code that pushes to or splices `lines`
    // changes the document itself. Assigning null leaves an empty list.
    return (this._lines ??= []);
  }
  set lines(value: StockTransferLine[] | null) {
    this._lines = value ?? [];
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...StockTransfer.columns];
  }

  create(): StockTransfer {
    return new StockTransfer();
  }
}
