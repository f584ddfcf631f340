import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import type { GenericReference } from "../../../core/model/GenericReference";
import { ZeluDetailLine } from "../../../core/model/ZeluDetailLine";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";

/** What happened to one shipment of a shipment delivery document. */
export type ShipmentStatus = "Delivered" | "UnsuccessfullyDelivered";

/** One shipment of a shipment delivery document. */
export class DLVDeliveryDocumentLine extends ZeluDetailLine {
  static override readonly typeName = "DLVDeliveryDocumentLine";
  static readonly statuses: readonly ShipmentStatus[] = ["Delivered", "UnsuccessfullyDelivered"];
  static override readonly columns: ColumnHandler[] = [
    ...ZeluDetailLine.columns,
    col.text<DLVDeliveryDocumentLine>("status", "deliveryStatus"),
    col.text<DLVDeliveryDocumentLine>("shipment", "shipment"),
    col.double<DLVDeliveryDocumentLine>("paidAmount", "paidAmount", { nullAs: 0 }),
    col.online<DLVDeliveryDocumentLine>("nonDeliveryReason", "nonDeliveryReason"),
    col.online<DLVDeliveryDocumentLine>("nonDeliveryMeasure", "nonDeliveryMeasure"),
    // The server's references of the shipment, sent back as they came; stored, so a document kept
    // offline is sent again with them.
    col.ref<DLVDeliveryDocumentLine>("owner", "owner"),
    col.ref<DLVDeliveryDocumentLine>("deliveredBy", "deliveredBy"),
    col.ref<DLVDeliveryDocumentLine>("deliveredByCar", "deliveredByCar"),
    col.ref<DLVDeliveryDocumentLine>("deliverTo", "deliverTo"),
  ];

  /** A `ShipmentStatus`, or null while the driver has not marked the shipment. */
  status: string | null = null;
  /** The shipment number that the server's look-ups search by. */
  shipment: string | null = null;
  paidAmount = 0;
  /** An online record of server type "WKDNonDeliveryReason". */
  nonDeliveryReason: ZeluEntity | null = null;
  /** An online record of server type "WKDNonDeliveryMeasure". */
  nonDeliveryMeasure: ZeluEntity | null = null;
  owner: GenericReference | null = null;
  deliveredBy: GenericReference | null = null;
  deliveredByCar: GenericReference | null = null;
  deliverTo: GenericReference | null = null;

  // Copied from the server's answers for the screens; neither stored nor sent.
  address = "";
  location = "";
  phoneNumber = "";

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...DLVDeliveryDocumentLine.columns];
  }

  create(): DLVDeliveryDocumentLine {
    return new DLVDeliveryDocumentLine();
  }
}
