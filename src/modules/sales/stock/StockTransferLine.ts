/*
 * Gives transfer lines a record type of their own while reusing the inherited line columns
 * unchanged; callers get a copy of the column list.
 */
import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { InventoryLine } from "../inventory/InventoryLine";

export class StockTransferLine extends InventoryLine {
  static override readonly typeName = "StockTransferLine";
  static override readonly columns: ColumnHandler[] = [...InventoryLine.columns];

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...StockTransferLine.columns];
  }

  create(): StockTransferLine {
    return new StockTransferLine();
  }
}
