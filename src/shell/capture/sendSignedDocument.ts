import { ui } from "../../core/ui/UIServices";
import type { FileStore } from "../../platform/files/FileStore";
import { AlertMessage } from "../ui/AlertMessage";
import { saveSignatures, type HeldSignatures, type SignableDocument } from "./saveSignatures";

export interface SendSignedOptions {
  /** The signatures held for the document; dropped once it was sent. */
  signatures: HeldSignatures & { clear(): void };
  /** The send (and keep) of the document; answers whether it was sent or kept. */
  send: () => Promise<boolean>;
  /** False: send without writing signature files (a document not signed by both sides). */
  writeSignatures?: boolean;
  /** The screen's busy indicator; the wait dialog when not given. */
  busy?: (on: boolean) => void;
  /** Title of the alert when the signature files could not be written. */
  alertTitle?: string;
  files?: FileStore;
}

/**
 * Writes a signed document's signature files just before it is sent, then sends it. A document
 * whose signatures could not be written is not sent: the user is told, and it can be signed
 * again. `sent` tells whether it was sent (or kept, as the send decides).
 */
export async function sendSignedDocument(document: SignableDocument, opts: SendSignedOptions): Promise<{ written: boolean; sent: boolean }> {
  let written: boolean;
  let sent = false;
  const close = opts.busy ? (opts.busy(true), () => opts.busy?.(false)) : ui().showLoading();
  try {
    written = opts.writeSignatures === false || (await saveSignatures(document, opts.signatures, opts.files));
    if (written) sent = await opts.send();
  } finally {
    close();
  }
  if (!written) {
    AlertMessage.defaultAlertMessage("signatures_not_saved", { title: opts.alertTitle ?? "Signature Missing" });
    return { written, sent };
  }
  if (sent) opts.signatures.clear();
  return { written, sent };
}
