import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import type { GenericReference } from "../../../core/model/GenericReference";
import type { Customer } from "../../../session/reference/Customer";
import { ZeluSignedDocument } from "../../../shell/signatures/ZeluSignedDocument";
import type { CheckInOutPlace } from "../../../core/model/checkInOut";
import { attachmentColumns, nullableText } from "../../../core/model/attachmentColumns";
import type { DLVDeliveryDocumentLine } from "./DLVDeliveryDocumentLine";

/**
 * What a driver did with the shipments of one customer visit: one line per shipment, the two
 * signatures, and where and when the document was last sent.
 */
export class DLVDeliveryDocument extends ZeluSignedDocument {
  static override readonly typeName = "DLVDeliveryDocument";

  static override readonly columns: ColumnHandler[] = [
    ...ZeluSignedDocument.columns,
    col.detail<DLVDeliveryDocument>("lines", "DLVDeliveryDocumentLine", "items"),
    col.double<DLVDeliveryDocument>("deliveryAccuracy", "arriveAccuracy"),
    col.date<DLVDeliveryDocument>("deliveryAt"),
    col.double<DLVDeliveryDocument>("deliveryLat", "arriveLat"),
    ...attachmentColumns<DLVDeliveryDocument>(),
    col.ref<DLVDeliveryDocument>("owner", "owner"),
    col.double<DLVDeliveryDocument>("deliveryLon", "arriveLon"),
    nullableText<DLVDeliveryDocument>("deliveryAddress", "arriveAddress"),
    nullableText<DLVDeliveryDocument>("deviceModel", "deviceModel", { db: false }),
    nullableText<DLVDeliveryDocument>("deviceFingerprint", "deviceFingerprint", { db: false }),
    col.bool<DLVDeliveryDocument>("isFakeALocation", "fakeArriveLocation"),
    nullableText<DLVDeliveryDocument>("deliveryStatus", "deliveryStatus"),
  ];

  private _lines: DLVDeliveryDocumentLine[] | null = null;
  deliveryAccuracy: number | null = null;
  /** Local time of the last sending; never sent. */
  deliveryAt: Date | null = null;
  deliveryLat: number | null = null;
  deliveryLon: number | null = null;
  /** Before sending the shipment address from the server; at sending the device's address. */
  deliveryAddress: string | null = null;
  /** Path of an attached file; no screen sets it. */
  attachment: string | null = null;
  /** The server's document that owns the shipments; its code is the invoice number. Not stored. */
  owner: GenericReference | null = null;
  deviceModel: string | null = null;
  deviceFingerprint: string | null = null;
  isFakeALocation = false;
  deliveryStatus: string | null = null;
  /** The customer's phone number; neither stored nor sent. */
  phoneNumber = "";
  /** The customer of a driver order; neither stored nor sent. */
  deliverTo: Customer | null = null;

  constructor() {
    super("DLVDeliveryDocument", "DLVDeliveryDocument");
  }

  get lines(): DLVDeliveryDocumentLine[] {
    return (this._lines ??= []);
  }
  set lines(value: DLVDeliveryDocumentLine[] | null) {
    this._lines = value ?? [];
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...DLVDeliveryDocument.columns];
  }

  create(): DLVDeliveryDocument {
    return new DLVDeliveryDocument();
  }

  /** Stamps the moment and place of this sending; the device's address replaces the shipment's. */
  stampDelivery(at: Date, place: CheckInOutPlace): void {
    this.deliveryAt = at;
    this.deliveryLat = place.latitude;
    this.deliveryLon = place.longitude;
    this.deliveryAccuracy = place.accuracy;
    this.deliveryAddress = place.address;
  }
}
