import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { localDate } from "../../../core/model/ZeluDates";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { Currency } from "../../../session/reference/Currency";
import { Customer } from "../../../session/reference/Customer";
import { openRecordTestStore, type RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import { ZeluSignedDocument } from "../../../shell/signatures/ZeluSignedDocument";
import { Receipt } from "./Receipt";

/** Stand-ins for the stock documents: what a receipt reads of them is their name, customer, currency and total. */
function stockDocument(typeName: string) {
  // Each call makes a separate class with its own static typeName, which Receipt reads through the
  // record's constructor.
  return class StockDocument extends ZeluSignedDocument {
    static override readonly typeName = typeName;
    customer = new Customer({ zeluId: "C9", name1: "Buyer" });
    currency = new Currency({ zeluId: "USD" });
    /**
     * Null by default, so the order without a total reaches the fallback to an amount of 0.
     */
    totalPrice: number | null = null;
    constructor() {
      super(typeName, typeName);
    }
    override fetchColumnHandlers(): ColumnHandler[] {
      // The customer, currency and total have no columns here, since a receipt reads them straight
      // from the object in memory.
      return [...ZeluSignedDocument.columns];
    }
    create(): StockDocument {
      return new StockDocument();
    }
  };
}
const SalesOrder = stockDocument("SalesOrder");
/**
 * Declares no typeName and so inherits "SalesOrder", which makes it count as a stock document
 * despite its class name.
 */
class SalesInvoiceSearchResult extends SalesOrder {}

describe("Receipt", () => {
  it("is an electronic receipt voucher with an empty customer, currency and source document", () => {
    const r = new Receipt();
    expect([r.typeName(), r.mobileEntityType, r.entityType]).toEqual(["Receipt", "ElectronicReceipt", "ElectronicReceiptVoucher"]);
    expect(r.customer).toBeInstanceOf(Customer);
    // The getter creates the customer on first read and keeps it; a new object on each read would
    // lose whatever was set on the previous one.
    expect(r.customer).toBe(r.customer);
    expect([r.currency.zeluId, r.fromDoc.mobileEntityType, r.fromDoc.entityType, r.paymentDate.getFullYear()]).toEqual(["", "OnlineEntity", "", 0]);
    // Setting null only empties the field: the next read creates a fresh, empty Customer, so
    // callers never get null.
    r.customer = null;
    expect(r.customer.entityType).toBe("Customer");
  });

  it("sends the amount, the bank account twice and the payment date as the paper due date", async () => {
    const json = await new Receipt().toJson();
    // An unset payment date has year 0 and goes out as 00000101000000, not as null or a missing
    // key.
    expect(json).toMatchObject({ amount: 0, cash: false, printed: false, bankAccount: "", bankName: "", paperDueDate: "00000101000000" });
    expect(json.customer).toMatchObject({ entityType: "Customer", zeluId: "" });
    expect(json.currency).toMatchObject({ entityType: "Currency" });
    expect(json.fromDoc).toMatchObject({ entityType: "" });
    // The month is counted from 0, so 2 is March and the date is sent as 20240305140709.
    const filled = Object.assign(new Receipt(), { bankName: "Bank A", cashAmount: 1500, isCash: true, paymentDate: localDate(2024, 2, 5, 14, 7, 9) });
    expect(await filled.toJson()).toMatchObject({ bankAccount: "Bank A", bankName: "Bank A", amount: 1500, cash: true, paperDueDate: "20240305140709" });
  });

  it("reads the bank account from either key without one wiping the other", async () => {
    // Two columns write the same field, "bankName" listed after "bankAccount". The later one
    // ignores null, so "A" survives a map without that key, and "B" replaces it when the key is
    // there.
    expect((await new Receipt().fromJson({ bankAccount: "A" })).bankName).toBe("A");
    expect((await new Receipt().fromJson({ bankAccount: "A", bankName: "B" })).bankName).toBe("B");
  });

  it.each([
    ["a map", (r: Receipt) => r.fromJson({ printed: true, printCount: 0 })],
    ["a row", (r: Receipt) => r.fromDBMap({ isPrinted: 1, printCount: 0 })],
  ])("reports printed from the print count, whatever %s says", async (_, read) => {
    // Both sources claim the receipt is printed, but the column's setter does nothing and the
    // getter compares printCount with 1: a count of 0 stays false, 2 gives true.
    const r = (await read(new Receipt()))!;
    expect([r.printCount, r.isPrinted]).toEqual([0, false]);
    r.printCount = 2;
    expect((await r.toJson()).printed).toBe(true);
  });

  it.each([
    ["a sales order with a total", () => Object.assign(new SalesOrder(), { totalPrice: 250.5 }), "C9", "USD", 250.5],
    ["a sales order without a total", () => new SalesOrder(), "C9", "USD", 0],
    ["a search result read as a sales order", () => Object.assign(new SalesInvoiceSearchResult(), { totalPrice: 9 }), "C9", "USD", 9],
    ["a delivery document", () => Object.assign(new (stockDocument("DeliveryDocument"))(), { totalPrice: 3 }), "C9", "USD", 3],
    ["a customer record", () => new Customer({ zeluId: "C9" }), "C1", "EUR", 42],
    ["a purchase invoice", () => Object.assign(new (stockDocument("PurchaseInvoice"))(), { totalPrice: 7 }), "C1", "EUR", 42],
  ])("copies from %s", (_, source: () => ZeluSavable, customer, currency, amount) => {
    // C1, EUR and 42 are there to be overwritten. A customer record and a purchase invoice are not
    // among the stock document types, so for them these values must remain.
    const r = Object.assign(new Receipt(), { cashAmount: 42 });
    r.customer = new Customer({ zeluId: "C1" });
    r.currency = new Currency({ zeluId: "EUR" });
    const from = source();
    // The legal entity is taken before the type check, so LE2 is expected in every case, also
    // where nothing else is copied.
    from.publicLegalEntityZeluId = "LE2";
    r.copyFrom(from);
    expect([r.customer.zeluId, r.currency.zeluId, r.cashAmount, r.publicLegalEntityZeluId]).toEqual([customer, currency, amount, "LE2"]);
  });

  it.each([
    ["a sum's float noise, currency without ISO code", 1060.07 + 1060.08, "CUR-00001", "110001", 2120.15],
    ["a half cent, rounded up", 2.675, "SAR", "110001", 2.68],
    ["a currency of three decimals", 10.12345, "KWD", "110001", 10.123],
    ["a currency without decimals", 1999.5, "JPY", "110001", 2000],
    ["an order without currency: the default's", 700.05 + 1420.1, "", "DEF", 2120.15],
  ])("takes from a sales order %s", async (_name, total, code, currencyId, amount) => {
    const order = Object.assign(new SalesOrder(), { totalPrice: total });
    // An empty code also gives the order's currency an empty id, and the id is what decides
    // whether the default currency steps in.
    order.currency = new Currency({ zeluId: code ? "110001" : "", code });
    const r = new Receipt();
    // The decimals follow the code of the currency finally chosen: KWD keeps three (10.12345
    // becomes 10.123), JPY none (1999.5 becomes 2000), and a code that is not an ISO one, such as
    // CUR-00001, gets two.
    r.copyFromDocument(order, new Currency({ zeluId: "DEF", code: "CUR-00001" }));
    expect([r.currency.zeluId, r.cashAmount, (await r.toJson()).amount]).toEqual([currencyId, amount, amount]);
  });

  it("drops the cheque details when switched to cash", () => {
    const r = Object.assign(new Receipt(), { checkNumber: "77", docType: "Cheque", bankNumber: "9", bankName: "Bank A" });
    // The details are cleared whichever way the switch goes, so a return to cheque also starts
    // with empty fields.
    r.setCash(true);
    expect([r.isCash, r.checkNumber, r.docType, r.bankNumber, r.bankName]).toEqual([true, "", "", "", ""]);
  });

  it.each([
    ["", 0, false, true],
    ["", 1, false, false],
    ["R-1", 0, true, false],
  ])("with server id %j and %i prints is saved %j and open %j", (zeluId, printCount, saved, open) => {
    // An empty id means not saved. Open needs both an empty id and no print, so one print closes a
    // receipt that was never sent.
    const r = Object.assign(new Receipt(), { zeluId, printCount });
    expect([r.isSaved(), r.isOpen()]).toEqual([saved, open]);
  });
});

describe("Receipt in the local store", () => {
  let store: RecordTestStore;

  beforeEach(async () => {
    // The receipt's row refers to its customer and currency by id, so their types are opened in
    // the store along with it.
    store = await openRecordTestStore([new Customer(), new Currency(), new Receipt()]);
  });
  afterEach(() => store.close());

  it("stores its customer, currency and source document and reads them back", async () => {
    const r = Object.assign(new Receipt(), { zeluId: "R1", cashAmount: 99.5, isCash: false, bankName: "Bank A", checkNumber: "12", paymentDate: localDate(2024, 0, 31) });
    r.customer = Object.assign(new Customer({ zeluId: "C1", name1: "Acme" }), { mobile: "0555" });
    r.currency = new Currency({ zeluId: "EUR", code: "EUR" });
    r.fromDoc = Object.assign(new OnlineEntity({ zeluId: "SO-1", code: "SO1" }), { entityType: "SalesOrder" });
    await store.helper.saveOrUpdate(r);
    const [row] = await store.rows("select customerId, currencyId, fromDocId, bankName, cashAmount, isCash, isPrinted, paymentDate from Receipt");
    // The row holds booleans as 0 and 1, and the date with a T between day and time, which the
    // JSON form does not have.
    expect(row).toMatchObject({ bankName: "Bank A", cashAmount: 99.5, isCash: 0, isPrinted: 0, paymentDate: "20240131T000000" });
    const back = (await store.helper.findEntityByZeluId("Receipt", "R1")) as Receipt;
    expect([back.customer.name1, back.customer.mobile, back.currency.code, back.fromDoc.code, back.fromDoc.entityType]).toEqual(["Acme", "0555", "EUR", "SO1", "SalesOrder"]);
    expect([back.bankName, back.checkNumber, back.cashAmount, back.paymentDate.getDate()]).toEqual(["Bank A", "12", 99.5, 31]);
  });
});
