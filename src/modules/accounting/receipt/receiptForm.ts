import type { Currency } from "../../../session/reference/Currency";
import type { DataProvider } from "../../../shell/data/DataProvider";
import { sendSignedDocument } from "../../../shell/capture/sendSignedDocument";
import { AlertMessage } from "../../../shell/ui/AlertMessage";
import type { FileStore } from "../../../platform/files/FileStore";
import type { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import type { Receipt } from "./Receipt";
import type { ReceiptController } from "./ReceiptController";

/** Which parts of the receipt form react (or show), from the receipt's state. */
export interface ReceiptFieldStates {
  /** The source-document choice: it changes customer, currency and amount, so only while open. */
  sourceDocument: boolean;
  customer: boolean;
  currencyAndAmount: boolean;
  cashBox: boolean;
  checkNumber: boolean;
  /** The cheque's date line (shown for a cheque). */
  showChequeDate: boolean;
  dateButton: boolean;
  bank: boolean;
  paymentType: boolean;
  remarks: boolean;
  saveButton: boolean;
  printButton: boolean;
}

/**
 * Open means neither sent nor printed. A printed cheque that is still unsent locks its bank,
 * payment type and date with the rest, so that what is sent is what was printed.
 */
export function receiptFieldStates(receipt: Receipt, isNew: boolean): ReceiptFieldStates {
  const saved = receipt.isSaved();
  const open = receipt.isOpen();
  const cheque = !receipt.isCash;
  return {
    sourceDocument: open,
    customer: open,
    currencyAndAmount: open,
    cashBox: open,
    checkNumber: open && cheque,
    showChequeDate: cheque,
    dateButton: cheque && open,
    bank: cheque && open,
    paymentType: cheque && open,
    remarks: open,
    saveButton: !(saved && !isNew),
    printButton: saved,
  };
}

/**
 * What the form does to a receipt as it opens: a new one is dated now; a new one, or one without
 * a currency, takes the default currency. A kept receipt keeps the currency it was written in.
 */
export function prepareReceiptForOpening(receipt: Receipt, opts: { isNew: boolean; now: Date; defaultCurrency: Currency | null }): void {
  if (opts.isNew) receipt.paymentDate = opts.now;
  if (receipt.isSaved()) return;
  if (opts.isNew || !receipt.currency.zeluId) receipt.currency = opts.defaultCurrency;
}

/** The translation key of the first reference the server could not resolve (no server id), or null. */
export function missingReference(receipt: Receipt): "Customer" | "Currency" | null {
  if (!receipt.customer.zeluId) return "Customer";
  if (!receipt.currency.zeluId) return "Currency";
  return null;
}

export interface SendReceiptDeps {
  /** Validates the form's fields (each shows its own message); false stops. */
  validate: () => boolean;
  controller: ReceiptController;
  signatures: SignatureProvider;
  data: DataProvider;
  /** Closes the form after the receipt was sent or kept. */
  close: () => void;
  files?: FileStore;
}

/**
 * The form's save action: validate, take the cheque date, drop a cash receipt's cheque details,
 * require both signatures and resolved references, write the signature files, then send and keep
 * the receipt. A receipt whose signatures could not be written is not sent. Answers whether the
 * receipt was sent or kept.
 */
export async function sendReceipt(receipt: Receipt, deps: SendReceiptDeps): Promise<boolean> {
  if (!deps.validate()) return false;
  receipt.paymentDate = deps.data.getDate(receipt.getKey());
  if (receipt.isCash) receipt.clearChequeDetails();
  if (!receipt.isFullySigned()) {
    AlertMessage.defaultAlertMessage("Please Sign Receipt before Saving", { title: "Signature Missing" });
    return false;
  }
  const missing = missingReference(receipt);
  if (missing) {
    AlertMessage.defaultAlertMessage(`validSelection_${missing}`, { title: "Generate Receipt" });
    return false;
  }
  const { sent } = await sendSignedDocument(receipt, {
    signatures: deps.signatures,
    files: deps.files,
    send: () => deps.controller.sendToZeluAndSaveToDBIfNeeded(receipt, { sentMessage: "receipt_saved_done" }),
  });
  if (sent) deps.close();
  return sent;
}
