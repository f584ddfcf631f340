/*
 * Gives order lines a type name of their own, which SalesOrder's `lines` column refers to, while
 * the fields and columns come from InventoryLine.
 */
import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { InventoryLine } from "../inventory/InventoryLine";

export class SalesOrderLine extends InventoryLine {
  static override readonly typeName = "SalesOrderLine";
  static override readonly columns: ColumnHandler[] = [...InventoryLine.columns];

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...SalesOrderLine.columns];
  }

  create(): SalesOrderLine {
    return new SalesOrderLine();
  }
}
