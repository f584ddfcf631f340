/*
 * Defines the purchase invoice as a sourced document whose lines are PurchaseInvoiceLine, with its
 * own type name and columns.
 */
import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import type { PurchaseInvoiceLine } from "./PurchaseInvoiceLine";
import { SourcedDocument } from "./SourcedDocument";

/** Goods received against a purchase order (`fromDoc`). */
export class PurchaseInvoice extends SourcedDocument<PurchaseInvoiceLine> {
  static override readonly typeName = "PurchaseInvoice";
  static override readonly columns: ColumnHandler[] = SourcedDocument.columnsWith("PurchaseInvoiceLine");

  constructor() {
    super("PurchaseInvoice", { entityType: "PurchaseInvoice" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    // A copy is handed out, so a caller that changes the array can't alter the static list shared
    // by every invoice.
    return [...PurchaseInvoice.columns];
  }

  create(): PurchaseInvoice {
    return new PurchaseInvoice();
  }
}
