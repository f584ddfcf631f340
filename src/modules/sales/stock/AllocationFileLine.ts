/*
 * Adds a destination to the shared inventory line: the warehouse and the locator the goods go to,
 * each stored as an entity column after the inherited ones.
 */
import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import type { Warehouse } from "../items/Warehouse";
import type { ZeluLocator } from "../items/ZeluLocator";
import { InventoryLine } from "../inventory/InventoryLine";

/** A line put away to its own destination warehouse and locator. */
export class AllocationFileLine extends InventoryLine {
  static override readonly typeName = "AllocationFileLine";
  static override readonly columns: ColumnHandler[] = [
    ...InventoryLine.columns,
    col.entity<AllocationFileLine>("toWarehouse", "toWarehouse", "Warehouse"),
    col.entity<AllocationFileLine>("toLocator", "toLocator", "ZeluLocator"),
  ];

  toWarehouse: Warehouse | null = null;
  toLocator: ZeluLocator | null = null;

  /**
   * Hands out a copy, so a caller that changes the list leaves the static columns, shared by every
   * line, as they are.
   */
  override fetchColumnHandlers(): ColumnHandler[] {
    return [...AllocationFileLine.columns];
  }

  create(): AllocationFileLine {
    return new AllocationFileLine();
  }
}
