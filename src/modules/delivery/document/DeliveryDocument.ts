import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { nullableText } from "../../../core/model/attachmentColumns";
import { InventoryDoc } from "../../sales/inventory/InventoryDoc";
import { SalesOrder } from "../../sales/order/SalesOrder";
import { DeliveryDocumentLine } from "./DeliveryDocumentLine";

/** The delivery statuses of a document and of its lines, in the order the pickers offer them ("" for none). */
export const deliveryStatuses = ["", "NotDelivered", "PartialDelivered", "Delivered", "Cancelled", "Delivering", "Loaded"] as const;

export type DeliveryStatus = (typeof deliveryStatuses)[number];

/**
 * The goods of a sales order or invoice delivered to the customer, confirmed by the one-time code
 * the customer hands to the driver.
 */
export class DeliveryDocument extends InventoryDoc {
  static override readonly typeName = "DeliveryDocument";
  static override readonly columns: ColumnHandler[] = [
    // a delivery kept offline is sent again later, with the driver and car of its invoice
    ...InventoryDoc.columnsStoringDriverAndCar(),
    col.online<DeliveryDocument>("fromDoc", "fromDoc"),
    nullableText<DeliveryDocument>("otp", "customerPassword"),
    col.detail<DeliveryDocument>("lines", "DeliveryDocumentLine", "items"),
  ];

  private _fromDoc: ZeluEntity | null = null;
  /** The customer's one-time code; the server calls it "customerPassword". */
  otp: string | null = null;
  private _lines: DeliveryDocumentLine[] | null = null;

  constructor(mobileEntityType = "DeliveryDocument", entityType = "DeliveryDocument") {
    super(mobileEntityType, entityType);
  }

  /** The delivered source document; unset reads as (and becomes) an empty online reference. */
  get fromDoc(): ZeluEntity {
    return (this._fromDoc ??= new OnlineEntity());
  }
  set fromDoc(value: ZeluEntity | null) {
    this._fromDoc = value;
  }

  get lines(): DeliveryDocumentLine[] {
    return (this._lines ??= []);
  }
  set lines(value: DeliveryDocumentLine[] | null) {
    this._lines = value ?? [];
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...DeliveryDocument.columns];
  }

  create(): DeliveryDocument {
    return new DeliveryDocument();
  }

  /**
   * Takes the header of an inventory document and, from a sales order (every found source arrives
   * as one, whatever its server type), a new line per source line in place of the earlier lines.
   * `fromDoc` is left to the caller.
   */
  override copyFrom(other: ZeluSavable): void {
    super.copyFrom(other);
    if (!(other instanceof SalesOrder)) return;
    this.lines = other.lines.map((sourceLine) => {
      const line = new DeliveryDocumentLine();
      line.copyFrom(sourceLine);
      return line;
    });
  }

  /** A header status set for the whole document replaces the statuses set line by line. */
  applyHeaderStatusToLines(): void {
    const status = this.deliveryStatus;
    if (!status) return;
    for (const line of this.lines) line.deliveryStatus = status;
  }

  /** Removes the line at `index` and sums the total again; false (nothing changed) past the end. */
  removeLine(index: number): boolean {
    if (!Number.isInteger(index) || index < 0 || index >= this.lines.length) return false;
    this.lines.splice(index, 1);
    this.updateTotalPrice(this.lines);
    return true;
  }
}
