import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import type { InventoryLine } from "../inventory/InventoryLine";

/** A field compared when a pending line may join an existing one. */
export type MergeField = "item" | "unit" | "toWarehouse" | "toLocator";

/** A stock line with the destination fields some documents compare. */
export type Mergeable = InventoryLine & { toWarehouse?: ZeluSavable | null; toLocator?: ZeluSavable | null };

/** Item and unit read through the lazy getters (empty equals empty); a destination unset equals only unset. */
function sameOn(line: Mergeable, pending: Mergeable, field: MergeField): boolean {
  if (field === "item") return line.item.equals(pending.item);
  if (field === "unit") return line.unit.equals(pending.unit);
  const a = line[field] ?? null;
  const b = pending[field] ?? null;
  return a === null || b === null ? a === b : a.equals(b);
}

/**
 * Adds the pending line to the document's lines: a quantity of 0 counts as 1, and a line equal on
 * the compared fields takes the quantity instead of a new line. Answers whether it was merged.
 */
export function addPendingLine<L extends Mergeable>(lines: L[], pending: L, fields: readonly MergeField[]): boolean {
  if (!pending.quantity) pending.quantity = 1;
  const same = lines.find((line) => fields.every((field) => sameOn(line, pending, field)));
  if (same) {
    same.quantity = (same.quantity ?? 0) + pending.quantity;
    return true;
  }
  lines.push(pending);
  return false;
}
