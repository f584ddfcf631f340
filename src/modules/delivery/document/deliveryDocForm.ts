import type { FileStore } from "../../../platform/files/FileStore";
import type { HeldSignatures } from "../../../shell/capture/saveSignatures";
import { sendSignedDocument } from "../../../shell/capture/sendSignedDocument";
import { AlertMessage } from "../../../shell/ui/AlertMessage";
import type { SalesOrder } from "../../sales/order/SalesOrder";
import { returnSignatureCheck } from "../../sales/shared/sendSignedDocument";
import { DeliveryDocument } from "./DeliveryDocument";

export { deliveryTotalText, roundedOneDecimal } from "../../sales/shared/roundedTotal";

/** The source types the form offers: the server's list for the field when it has one. */
export function sourceTypesFrom(serverList: readonly string[]): string[] {
  return serverList.length > 0 ? [...serverList] : ["SalesOrder", "SalesInvoice"];
}

/** A new delivery of an undelivered invoice: its header and lines, and the invoice as its source. */
export function deliveryForInvoice(invoice: SalesOrder): DeliveryDocument {
  const doc = new DeliveryDocument("DeliveryDocument", "DeliveryDocument");
  doc.copyFrom(invoice);
  doc.fromDoc = invoice.toOnlineEntity();
  return doc;
}

/**
 * The copy of a delivery document the server still holds open, to finish on this phone: the same
 * server id, source, header, signatures and lines; code, names, remarks, one-time code, attachment
 * and print count start afresh.
 */
export function pendingDeliveryCopy(held: DeliveryDocument): DeliveryDocument {
  const doc = new DeliveryDocument("DeliveryDocument", "DeliveryDocument");
  doc.zeluId = held.zeluId ?? "";
  doc.fromDoc = held.fromDoc;
  doc.customer = held.customer;
  doc.warehouse = held.warehouse;
  doc.locator = held.locator;
  doc.currency = held.currency;
  doc.driver = held.driver;
  doc.deliveryCar = held.deliveryCar;
  doc.deliveryDate = held.deliveryDate;
  doc.deliveryStatus = held.deliveryStatus;
  doc.salesMan = held.salesMan;
  doc.totalPrice = held.totalPrice ?? 0;
  doc.headerDiscount = held.headerDiscount;
  doc.clientSigned = held.clientSigned ?? false;
  doc.salesSigned = held.salesSigned ?? false;
  doc.clientSignature = held.clientSignature ?? "";
  doc.salesSignature = held.salesSignature ?? "";
  doc.lines = [...held.lines];
  return doc;
}

export interface SaveDeliveryDeps {
  validate: () => boolean;
  signatures: HeldSignatures & { clear(): void };
  send: (doc: DeliveryDocument) => Promise<boolean>;
  /** Reads again, after the attempt, the server list the form was opened from. */
  reloadList: () => Promise<void>;
  setLoading: (on: boolean) => void;
  close: () => void;
  files?: FileStore;
}

/**
 * Saves the delivery: the form's checks, both signatures (the client first), the signature files,
 * then the send road; the driver's invoices are read again whatever the answer. A document is
 * never sent without its signature pictures: the server would keep empty ones, even over the
 * pictures of a pending delivery it already holds (those come with the document as files).
 */
export async function saveDeliveryDocument(doc: DeliveryDocument, deps: SaveDeliveryDeps): Promise<boolean> {
  if (!deps.validate()) return false;
  const missing = returnSignatureCheck(doc);
  if (missing) {
    AlertMessage.defaultAlertMessage(missing.message, { title: missing.title });
    return false;
  }
  const { sent } = await sendSignedDocument(doc, {
    signatures: deps.signatures,
    send: async () => {
      const done = await deps.send(doc);
      await deps.reloadList();
      return done;
    },
    busy: deps.setLoading,
    alertTitle: "required_signatures",
    files: deps.files,
  });
  if (sent) deps.close();
  return sent;
}


