import type { FilterParams } from "../../../core/controllers/ZeluSavableController";
import type { InventoryDoc } from "../inventory/InventoryDoc";

/** The locators of the document's warehouse and those of no warehouse (-1 when it has none). */
export function locatorFilter(doc: InventoryDoc): FilterParams {
  return { where: "(warehouseId is null or warehouseId = ?)", whereArgs: [doc.warehouse.id ?? -1] };
}
