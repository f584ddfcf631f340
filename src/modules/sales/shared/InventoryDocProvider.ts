import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import type { InventoryDoc } from "../inventory/InventoryDoc";
import type { InventoryLine } from "../inventory/InventoryLine";

/** An inventory document with its own list of lines. */
export type DocWithLines<L extends InventoryLine = InventoryLine> = InventoryDoc & { lines: L[] };

/**
 * The provider of a document family whose lines are edited on screen: every change of the lines
 * goes through it, so the document total follows and the open screens rebuild.
 */
export abstract class InventoryDocProvider<T extends DocWithLines<L>, L extends InventoryLine = T["lines"][number]> extends ZeluEntityProvider<T> {
  /** Appends a line to the edited document; nothing without one. */
  addLine(line: L): void {
    const doc = this.entity;
    if (!doc) return;
    doc.lines.push(line);
    this.updateTotals();
  }

  /** Removes the edited document's line at the index; an index at or past the end changes nothing. */
  removeLine(index: number): void {
    const doc = this.entity;
    if (!doc || index < 0 || index >= doc.lines.length) return;
    doc.lines.splice(index, 1);
    this.updateTotals();
  }

  /** The edited document's total becomes the sum of its line totals (the header discount stays out). */
  updateTotals(): void {
    const doc = this.entity;
    if (!doc) return;
    doc.updateTotalPrice(doc.lines);
    this.notifyListeners();
  }
}

/** What the line screens ask of a family's controller. */
export interface LineOwner<L extends InventoryLine = InventoryLine> {
  addLine(line: L): void;
  removeLine(index: number): void;
  updateTotals(): void;
}
