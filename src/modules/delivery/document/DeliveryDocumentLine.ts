import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { InventoryLine } from "../../sales/inventory/InventoryLine";
import { nullableText } from "../../../core/model/attachmentColumns";

/** One line of a delivery document, with its own delivery status. */
export class DeliveryDocumentLine extends InventoryLine {
  static override readonly typeName = "DeliveryDocumentLine";
  static override readonly columns: ColumnHandler[] = [...InventoryLine.columns, nullableText<DeliveryDocumentLine>("deliveryStatus", "deliveryStatus")];

  /** A `DeliveryStatus`, or null for none. */
  deliveryStatus: string | null = null;

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...DeliveryDocumentLine.columns];
  }

  create(): DeliveryDocumentLine {
    return new DeliveryDocumentLine();
  }
}
