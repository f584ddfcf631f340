import { BooleanColumnHandler, StringColumnHandler, type ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { roundToCurrency } from "../../../core/model/moneyAmount";
import { unsetDate } from "../../../core/model/ZeluDates";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { Currency } from "../../../session/reference/Currency";
import { Customer } from "../../../session/reference/Customer";
import { ZeluSignedDocument } from "../../../shell/signatures/ZeluSignedDocument";

/** The stock documents a payment can be taken against; their customer, currency and total fill a receipt. */
const INVENTORY_DOCUMENT_TYPES = new Set(["StockTransfer", "SalesReturn", "SalesOrder", "DeliveryDocument"]);

interface InventoryDocument {
  customer: Customer;
  currency: Currency;
  totalPrice?: number | null;
}

function isInventoryDocument(record: ZeluSavable): record is ZeluSavable & InventoryDocument {
  // The static name is inherited, so a subclass of one of the four counts too.
  const type = (record.constructor as { typeName?: string }).typeName ?? "";
  return INVENTORY_DOCUMENT_TYPES.has(type);
}

/** A payment voucher (cash or cheque) signed by the client and the salesman. */
export class Receipt extends ZeluSignedDocument {
  static override readonly typeName = "Receipt";

  static override readonly columns: ColumnHandler[] = [
    ...ZeluSignedDocument.columns,
    col.online<Receipt>("fromDoc", "fromDoc"),
    col.entity<Receipt>("customer", "customer", "Customer"),
    col.entity<Receipt>("currency", "currency", "Currency"),
    col.text<Receipt>("receiptCode", "receiptCode"),
    col.text<Receipt>("bankNumber", "bankNumber"),
    col.text<Receipt>("bankName", "bankAccount"),
    // The server also reads the bank account as "bankName". A map without that key must not wipe
    // what "bankAccount" just gave, so a null here is ignored.
    new StringColumnHandler<Receipt>(
      "bankName",
      (r) => r.bankName,
      (r, v) => {
        if (v !== null) r.bankName = v;
      },
      { jsonColumnName: "bankName", usedInDatabase: false },
    ),
    col.text<Receipt>("checkNumber", "checkNumber"),
    col.text<Receipt>("docType", "docType"),
    col.double<Receipt>("cashAmount", "amount", { nullAs: 0 }),
    col.bool<Receipt>("isCash", "cash"),
    // Reported from printCount; what a row or a map says here changes nothing.
    new BooleanColumnHandler<Receipt>("isPrinted", (r) => r.isPrinted, () => undefined, { jsonColumnName: "printed" }),
    col.date<Receipt>("paymentDate", "paperDueDate"),
  ];

  private _customer: Customer | null = null;
  private _currency: Currency | null = null;
  private _paymentDate: Date | null = null;
  private _fromDoc: ZeluEntity | null = null;
  cashAmount = 0;
  receiptCode = "";
  bankNumber = "";
  /** The bank account chosen for a cheque. */
  bankName = "";
  checkNumber = "";
  /** The payment type chosen from the receipts configuration. */
  docType = "";
  isCash = false;

  constructor() {
    super("ElectronicReceipt", "ElectronicReceiptVoucher");
  }

  get customer(): Customer {
    if (!this._customer) this._customer = new Customer();
    return this._customer;
  }
  set customer(value: Customer | null) {
    this._customer = value;
  }

  get currency(): Currency {
    if (!this._currency) this._currency = new Currency();
    return this._currency;
  }
  set currency(value: Currency | null) {
    this._currency = value;
  }

  /** Date of the payment; for a cheque its due date. */
  get paymentDate(): Date {
    if (!this._paymentDate) this._paymentDate = unsetDate();
    return this._paymentDate;
  }
  set paymentDate(value: Date | null) {
    this._paymentDate = value;
  }

  /** The server document (sales order or invoice) the payment is for. */
  get fromDoc(): ZeluEntity {
    if (!this._fromDoc) this._fromDoc = new OnlineEntity();
    return this._fromDoc;
  }
  set fromDoc(value: ZeluEntity | null) {
    this._fromDoc = value;
  }

  get isPrinted(): boolean {
    return (this.printCount ?? 0) >= 1;
  }

  /** The server has it. */
  isSaved(): boolean {
    return (this.zeluId ?? "") !== "";
  }

  /** Still editable: neither sent nor printed. */
  isOpen(): boolean {
    return !this.isSaved() && (this.printCount ?? 0) < 1;
  }

  /** A cash payment carries no cheque details. */
  clearChequeDetails(): void {
    this.checkNumber = "";
    this.docType = "";
    this.bankNumber = "";
    this.bankName = "";
  }

  /** Switching between cash and cheque starts the cheque details afresh. */
  setCash(isCash: boolean): void {
    this.clearChequeDetails();
    this.isCash = isCash;
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...Receipt.columns];
  }

  create(): Receipt {
    return new Receipt();
  }

  /** Takes the legal entity, and from a stock document also its customer, currency and total as the amount. */
  override copyFrom(other: ZeluSavable): void {
    this.copyFromDocument(other, null);
  }

  /**
   * `copyFrom`, where a document without a currency (an order made on the phone has none) gives the
   * default currency. The amount is the total rounded to the currency's decimals.
   */
  copyFromDocument(other: ZeluSavable, defaultCurrency: Currency | null): void {
    super.copyFrom(other);
    if (!isInventoryDocument(other)) return;
    this.customer = other.customer;
    this.currency = other.currency.zeluId || !defaultCurrency ? other.currency : defaultCurrency;
    this.cashAmount = roundToCurrency(other.totalPrice ?? 0, this.currency.code);
  }
}
