import type { HeldSignatures } from "../../../shell/capture/saveSignatures";
import { sendSignedDocument as sendSigned } from "../../../shell/capture/sendSignedDocument";
import type { FileStore } from "../../../platform/files/FileStore";
import { AlertMessage } from "../../../shell/ui/AlertMessage";
import type { InventoryDoc } from "../inventory/InventoryDoc";

/** A missing signature: the alert's message and title. */
export interface MissingSignature {
  message: string;
  title: string;
}

export interface SendSignedDocumentDeps<T extends InventoryDoc> {
  /** Validates the form's fields (each shows its own message); false stops. */
  validate: () => boolean;
  /** The alert for a side not yet signed, or null when both are. */
  missingSignature: (doc: T) => MissingSignature | null;
  signatures: HeldSignatures & { clear(): void };
  send: (doc: T) => Promise<boolean>;
  setLoading: (on: boolean) => void;
  /** Closes the form after the document was sent or kept. */
  close: () => void;
  files?: FileStore;
}

/**
 * The save action of a signed inventory document: validate, require both signatures, write the
 * signature files, then send and keep the document. A document whose signatures could not be
 * written is not sent, so the server never gets a signed document without its pictures.
 */
export async function sendSignedDocument<T extends InventoryDoc>(doc: T, deps: SendSignedDocumentDeps<T>): Promise<boolean> {
  if (!deps.validate()) return false;
  const missing = deps.missingSignature(doc);
  if (missing) {
    AlertMessage.defaultAlertMessage(missing.message, { title: missing.title });
    return false;
  }
  const { sent } = await sendSigned(doc, { signatures: deps.signatures, send: () => deps.send(doc), busy: deps.setLoading, files: deps.files });
  if (sent) deps.close();
  return sent;
}

/** The order's rule: one alert for either side. */
export const orderSignatureCheck = (doc: InventoryDoc): MissingSignature | null =>
  doc.clientSigned && doc.salesSigned ? null : { message: "Please Sign invoice before Saving", title: "Signature Missing" };

/** The return's rule: the client is checked first, each side with its own message. */
export const returnSignatureCheck = (doc: InventoryDoc): MissingSignature | null => {
  if (doc.clientSigned !== true) return { message: "client_signature_required", title: "required_signatures" };
  if (doc.salesSigned !== true) return { message: "sales_man_signature_required", title: "required_signatures" };
  return null;
};
