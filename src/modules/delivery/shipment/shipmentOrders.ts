import { GenericReference } from "../../../core/model/GenericReference";
import { materialize } from "../../../core/model/materialize";
import type { RecordMap } from "../../../core/model/StoredRecord";
import { RecordRegistry } from "../../../core/model/ZeluSavable";
import type { Customer } from "../../../session/reference/Customer";
import { DLVDeliveryDocument } from "./DLVDeliveryDocument";
import { DLVDeliveryDocumentLine } from "./DLVDeliveryDocumentLine";

export const DELIVERED = "Delivered";
export const UNSUCCESSFULLY_DELIVERED = "UnsuccessfullyDelivered";

const isMap = (v: unknown): v is RecordMap => !!v && typeof v === "object" && !Array.isArray(v);
const text = (v: unknown): string | null => (typeof v === "string" ? v : typeof v === "number" ? String(v) : null);

/** A shipment entry's plain texts on a line: shipment, address, location and phone (each only when sent). */
function takeEntryTexts(line: DLVDeliveryDocumentLine, entry: RecordMap): void {
  const shipment = text(entry.shipment);
  if (shipment !== null) line.shipment = shipment;
  line.address = text(entry.address) ?? line.address;
  line.location = text(entry.location) ?? line.location;
  line.phoneNumber = text(entry.phoneNumber) ?? line.phoneNumber;
}

/**
 * The driver's orders from the "driverOrders" answer: one unsaved document per member, one line
 * per shipment entry. The document takes the phone, address, customer and owner of the last entry
 * that carried each.
 */
export async function copyToDeliveryDocuments(answer: RecordMap): Promise<DLVDeliveryDocument[]> {
  const orders: DLVDeliveryDocument[] = [];
  for (const entries of Object.values(answer)) {
    const order = new DLVDeliveryDocument();
    const lines: DLVDeliveryDocumentLine[] = [];
    for (const entry of Array.isArray(entries) ? entries.filter(isMap) : []) {
      const line = new DLVDeliveryDocumentLine();
      takeEntryTexts(line, entry);
      for (const key of ["deliveredBy", "deliveredByCar", "owner", "deliverTo"] as const) {
        if (isMap(entry[key])) line[key] = GenericReference.fromJson(entry[key]);
      }
      lines.push(line);
      const phone = text(entry.phoneNumber);
      if (phone !== null) order.phoneNumber = phone;
      const address = text(entry.address);
      if (address !== null) order.deliveryAddress = address;
      if (isMap(entry.deliverTo)) {
        const customer = RecordRegistry.create("Customer") as Customer;
        customer.entityType = "Customer";
        order.deliverTo = await materialize(customer, entry.deliverTo, true);
      }
      if (isMap(entry.owner)) order.owner = GenericReference.fromJson(entry.owner);
    }
    order.lines = lines;
    orders.push(order);
  }
  return orders;
}

/** The orders whose phone holds the text or that have a shipment holding it; the letter case counts. */
export function filterShipmentOrders(all: readonly DLVDeliveryDocument[], filter: string): DLVDeliveryDocument[] {
  return all.filter((o) => o.phoneNumber.includes(filter) || o.lines.some((l) => !!l.shipment && l.shipment.includes(filter)));
}

/** The document the orders screen opens for an order: its own line objects, phone, address, signatures and status. */
export function orderForEditing(order: DLVDeliveryDocument): DLVDeliveryDocument {
  const doc = new DLVDeliveryDocument();
  doc.lines = [...order.lines];
  doc.phoneNumber = order.phoneNumber;
  doc.deliveryAddress = order.deliveryAddress;
  doc.clientSigned = order.clientSigned ?? false;
  doc.salesSigned = order.salesSigned ?? false;
  doc.clientSignature = order.clientSignature ?? "";
  doc.salesSignature = order.salesSignature ?? "";
  doc.deliveryStatus = order.deliveryStatus;
  return doc;
}

/** The first shipment number of an order, or null. */
export function firstShipment(lines: readonly DLVDeliveryDocumentLine[]): string | null {
  return lines.find((l) => !!l.shipment)?.shipment ?? null;
}

/**
 * The document's lines from a phone-number look-up: one new line per entry in place of the old
 * lines; the document keeps the last entry's phone (when it has one) and address.
 */
export function linesFromLookup(doc: DLVDeliveryDocument, entries: readonly unknown[]): void {
  const lines: DLVDeliveryDocumentLine[] = [];
  for (const entry of entries.filter(isMap)) {
    const line = new DLVDeliveryDocumentLine();
    takeEntryTexts(line, entry);
    lines.push(line);
    const phone = text(entry.phoneNumber);
    if (phone !== null) doc.phoneNumber = phone;
    doc.deliveryAddress = text(entry.address);
  }
  doc.lines = lines;
}

/** A shipment look-up on one line: each entry in turn writes its texts, so the last one stays. */
export function lineFromLookup(line: DLVDeliveryDocumentLine, entries: readonly unknown[]): void {
  for (const entry of entries.filter(isMap)) takeEntryTexts(line, entry);
}

/** The working copy a line is edited on, so that cancel leaves the document's line as it was. */
export function lineWorkingCopy(line: DLVDeliveryDocumentLine): DLVDeliveryDocumentLine {
  const copy = new DLVDeliveryDocumentLine();
  copy.shipment = line.shipment;
  copy.status = line.status;
  copy.address = line.address;
  copy.location = line.location;
  copy.phoneNumber = line.phoneNumber;
  copy.deliverTo = line.deliverTo;
  copy.deliveredBy = line.deliveredBy;
  copy.deliveredByCar = line.deliveredByCar;
  copy.nonDeliveryReason = line.nonDeliveryReason;
  copy.nonDeliveryMeasure = line.nonDeliveryMeasure;
  copy.owner = line.owner;
  return copy;
}

/** The first reason a document may not be saved yet: the alert's message and title, or null. */
export function shipmentSaveProblem(doc: DLVDeliveryDocument): { message: string; title: string } | null {
  if (doc.lines.length === 0) return { message: "empty_lines_msg", title: "empty_lines" };
  if (doc.lines.some((l) => !l.status)) return { message: "missing_status_msg", title: "missing_status" };
  const anyUndelivered = doc.lines.some((l) => l.status === UNSUCCESSFULLY_DELIVERED);
  // "Mark as unsuccessful" gives every line its status whatever the reason dialog's outcome.
  const unexplained = (l: DLVDeliveryDocumentLine) => l.status === UNSUCCESSFULLY_DELIVERED && (!l.nonDeliveryReason?.zeluId || !l.nonDeliveryMeasure?.zeluId);
  if (doc.lines.some(unexplained)) return { message: "missing_reason_msg", title: "missing_reason" };
  if (!anyUndelivered && doc.clientSigned !== true) return { message: "client_sign_shipments", title: "Signature Missing" };
  return null;
}

/** The WhatsApp chat address of a phone number: the short link on Android, the send link elsewhere. */
export function whatsAppLink(phone: string, android: boolean): string {
  const number = encodeURIComponent(phone.trim());
  return android ? `https://wa.me/${number}` : `https://api.whatsapp.com/send?phone=${number}`;
}

/** The dialler's address of a phone number. */
export function telLink(phone: string): string {
  return `tel://${encodeURIComponent(phone.trim())}`;
}
