/*
 * Gives return lines their own record type and table with the same columns as other inventory
 * lines; SalesReturn.copyFrom creates them from source lines.
 */
import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { InventoryLine } from "../inventory/InventoryLine";

export class SalesReturnLine extends InventoryLine {
  static override readonly typeName = "SalesReturnLine";
  static override readonly columns: ColumnHandler[] = [...InventoryLine.columns];

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...SalesReturnLine.columns];
  }

  create(): SalesReturnLine {
    return new SalesReturnLine();
  }
}
