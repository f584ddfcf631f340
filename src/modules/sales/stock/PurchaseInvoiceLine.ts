import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import type { ZeluLocator } from "../items/ZeluLocator";
import { InventoryLine } from "../inventory/InventoryLine";

/** A received line of a purchase invoice; the damaged ones are sent apart as a damaged-items document. */
export class PurchaseInvoiceLine extends InventoryLine {
  static override readonly typeName = "PurchaseInvoiceLine";
  static override readonly columns: ColumnHandler[] = [
    ...InventoryLine.columns,
    col.bool<PurchaseInvoiceLine>("damaged", "damaged"),
    col.entity<PurchaseInvoiceLine>("locator", "locator", "ZeluLocator"),
  ];

  damaged = false;
  /** Where the goods are put. */
  locator: ZeluLocator | null = null;

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...PurchaseInvoiceLine.columns];
  }

  create(): PurchaseInvoiceLine {
    return new PurchaseInvoiceLine();
  }
}
