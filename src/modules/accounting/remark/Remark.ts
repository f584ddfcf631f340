import { StringColumnHandler, type ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";
import { Customer } from "../../../session/reference/Customer";
import { ZeluSignedDocument } from "../../../shell/signatures/ZeluSignedDocument";

/** The two delivery statuses, sent as these texts (untranslated). */
export const DELIVERY_STATUSES = ["Final Delivery", "Unsuccessful Delivery"] as const;

type RemarkText = "remarkDescription1" | "remarkDescription2" | "deliveryStatus";

// Unset texts stay unset here (sent as null), unlike the receipt's.
const text = (field: RemarkText, json: string) =>
  new StringColumnHandler<Remark>(field, (r) => r[field], (r, v) => (r[field] = v), { jsonColumnName: json });

/** A delivery note about a customer, sent at once and never kept on the phone. */
export class Remark extends ZeluSignedDocument {
  static override readonly typeName = "Remark";

  static override readonly columns: ColumnHandler[] = [
    ...ZeluSignedDocument.columns,
    text("remarkDescription1", "description1"),
    text("remarkDescription2", "description2"),
    col.entity<Remark>("customer", "customer", "Customer"),
    col.online<Remark>("nonDeliveryReason", "nonDeliveryReason"),
    col.online<Remark>("nonDeliveryMeasure", "nonDeliveryMeasure"),
    text("deliveryStatus", "deliveryStatus"),
  ];

  /** Entered as "Mobile". */
  remarkDescription1: string | null = null;
  /** Entered as "Shipment". */
  remarkDescription2: string | null = null;
  deliveryStatus: string | null = null;
  /** A server record of type "WKDNonDeliveryReason". */
  nonDeliveryReason: ZeluEntity | null = null;
  /** A server record of type "WKDNonDeliveryMeasure". */
  nonDeliveryMeasure: ZeluEntity | null = null;
  private _customer: Customer = new Customer();

  constructor() {
    super("Remark", "Remark");
  }

  get customer(): Customer {
    return this._customer;
  }
  /** A remark always holds a customer; a missing one (e.g. from a map without it) becomes an empty one. */
  set customer(value: Customer | null) {
    this._customer = value ?? new Customer();
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...Remark.columns];
  }

  create(): Remark {
    return new Remark();
  }

  /**
   * The remark a form goes on with once this one was sent: what it says, as a new remark. Without
   * the server's id and code a second send adds a remark instead of overwriting the first, and
   * without the signatures, which were given for the first.
   */
  nextRemark(): Remark {
    const { customer, remarkDescription1, remarkDescription2, deliveryStatus, nonDeliveryReason, nonDeliveryMeasure } = this;
    return Object.assign(new Remark(), { customer, remarkDescription1, remarkDescription2, deliveryStatus, nonDeliveryReason, nonDeliveryMeasure });
  }
}
