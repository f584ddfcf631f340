import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import type { PurchaseInvoiceLine } from "./PurchaseInvoiceLine";
import { SourcedDocument } from "./SourcedDocument";

/**
 * The damaged lines of a purchase invoice with the invoice's purchase order. It exists only for the
 * moment of its send, with an empty server type, and has no table.
 */
export class DamagedItemsDoc extends SourcedDocument<PurchaseInvoiceLine> {
  static override readonly typeName = "DamagedItemsDoc";
  static override readonly columns: ColumnHandler[] = SourcedDocument.columnsWith("PurchaseInvoiceLine");

  constructor() {
    super("DamagedItemsDoc", { entityType: "" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...DamagedItemsDoc.columns];
  }

  create(): DamagedItemsDoc {
    return new DamagedItemsDoc();
  }
}
