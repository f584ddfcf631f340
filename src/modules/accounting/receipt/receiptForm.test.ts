/*
 * Checks the receipt form in two parts. The first calls the rules for field states and for opening
 * a receipt on objects built in memory. The second runs sendReceipt through the real controller
 * against a harness with a test server, a local database and recorded screen events. The harness
 * is opened once for all sending tests, so each test starts by clearing what the one before it
 * left there.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Currency } from "../../../session/reference/Currency";
import { Customer } from "../../../session/reference/Customer";
import { SalesOrder } from "../../sales/order/SalesOrder";
import { DataProvider } from "../../../shell/data/DataProvider";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { openDocumentHarness, type DocumentHarness } from "../../../session/testing/documentHarness";
import { Receipt } from "./Receipt";
import { ReceiptController } from "./ReceiptController";
import { prepareReceiptForOpening, receiptFieldStates, sendReceipt, type ReceiptFieldStates } from "./receiptForm";
import { demoReceipt } from "./testing/demoReceipt";

describe("receipt form rules", () => {
  type Kind = "new" | "printed" | "sent" | "kept";
  // Only "sent" gets a server id, which is what turns the print button on. "printed" has a print
  // count but no id, so its fields lock while saving stays possible. "kept" has no id and no print
  // count, so it is still open.
  const make = (kind: Kind, cash: boolean) => {
    const receipt = demoReceipt({ cash });
    if (kind === "printed") receipt.printCount = 1;
    if (kind === "sent") Object.assign(receipt, { zeluId: "5001", code: "ERV-1", printCount: 1 });
    if (kind === "kept") receipt.code = "";
    return receipt;
  };
  // A full set of states with one value, used as the base that each row changes.
  const all = (on: boolean): ReceiptFieldStates => ({
    sourceDocument: on, customer: on, currencyAndAmount: on, cashBox: on, checkNumber: on, showChequeDate: on,
    dateButton: on, bank: on, paymentType: on, remarks: on, saveButton: on, printButton: on,
  });
  // The last column lists only the differences from everything being on. Rows for locked receipts
  // spread all(false) first and then name what stays on.
  it.each<[string, Kind, boolean, boolean, Partial<ReceiptFieldStates>]>([
    ["a new cheque", "new", false, true, { printButton: false }],
    ["a new cash receipt", "new", true, true, { printButton: false, checkNumber: false, showChequeDate: false, dateButton: false, bank: false, paymentType: false }],
    ["a printed unsent cheque locks bank, payment type and date with the rest", "printed", false, false, { ...all(false), showChequeDate: true, saveButton: true }],
    ["a sent cheque: nothing but print, also not its source document", "sent", false, false, { ...all(false), showChequeDate: true, printButton: true }],
    ["a kept-offline cheque opened from the list", "kept", false, false, { printButton: false }],
  ])("%s", (_name, kind, cash, isNew, changes) => {
    // Later spreads win. For the printed cheque all(true) is fully overwritten by all(false), then
    // showChequeDate and saveButton go back to true, leaving ten of the twelve states off.
    expect(receiptFieldStates(make(kind, cash), isNew)).toEqual({ ...all(true), ...changes });
  });

  // The rows cover both reasons for taking the default currency: the receipt is new, or its
  // currency has no server id. The middle row has an id and is not new, so USD must survive.
  it.each([
    ["a new receipt takes the default currency and today", true, "", "SAR"],
    ["a kept receipt keeps its own currency", false, "110002", "USD"],
    ["a kept receipt without currency takes the default", false, "", "SAR"],
  ])("%s", (_name, isNew, currencyId, expected) => {
    const receipt = new Receipt();
    receipt.currency = new Currency({ zeluId: currencyId, code: currencyId ? "USD" : "" });
    // Months count from zero, so this is 5 March 2024.
    const now = new Date(2024, 2, 5, 14, 7, 9);
    prepareReceiptForOpening(receipt, { isNew, now, defaultCurrency: new Currency({ zeluId: "110001", code: "SAR" }) });
    expect(receipt.currency.code).toBe(expected);
    // Opening dates only a new receipt. Year 0 is what an untouched Receipt holds here, so finding
    // it shows that the kept one was not dated.
    expect(receipt.paymentDate.getFullYear()).toBe(isNew ? 2024 : 0);
  });
});

describe("sendReceipt", () => {
  let h: DocumentHarness;
  let data: DataProvider;
  let signatures: SignatureProvider;
  let closed: number;
  // Both sides sign with these same bytes, so one constant serves to check both pictures and the
  // written file.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);

  beforeAll(async () => {
    h = await openDocumentHarness([new Receipt(), new Currency()]);
  });
  afterAll(async () => {
    await h.close();
  });
  // The server, the events and the Receipt rows outlive a test, and leftovers would spoil the
  // exact message lists and row counts below. New providers keep pictures and cheque dates from
  // passing between tests.
  beforeEach(async () => {
    h.server.reset();
    h.ui.events = [];
    await h.rows("DELETE FROM Receipt");
    await h.logInStoredUser();
    data = new DataProvider();
    signatures = new SignatureProvider();
    closed = 0;
  });

  // The close callback only counts its calls, so a test can tell one closing from none or two. The
  // valid argument takes the place of the form's own field checks.
  const send = (receipt: Receipt, valid = true) =>
    sendReceipt(receipt, { validate: () => valid, controller: ReceiptController.getInstance(), signatures, data, close: () => closed++, files: h.files });
  // A signature has two halves and sending needs both. The flags let the receipt past the signed
  // check, and the captured bytes are what gets written and sent. With the flags alone the send
  // ends in "signatures_not_saved".
  const signBoth = (receipt: Receipt) => {
    signatures.capture(receipt, true, PNG);
    signatures.capture(receipt, false, PNG);
    Object.assign(receipt, { clientSigned: true, salesSigned: true });
  };
  const sends = () => h.server.state.savedOf("ElectronicReceiptVoucher");

  it("sends a signed receipt with its pictures, its cheque date, and closes the form", async () => {
    const receipt = demoReceipt({ cash: false });
    Object.assign(receipt, { checkNumber: "41", bankName: "Riyad Bank", docType: "Cheque" });
    // sendReceipt looks the date up by the receipt's key, so it must be stored under the same key.
    // Month 6 is July, which is why the server is expected to get 20240701000000.
    data.addDate(receipt.getKey(), new Date(2024, 6, 1));
    signBoth(receipt);

    expect(await send(receipt)).toBe(true);

    const [saved] = sends();
    expect(saved.entity.clientSignature).toBe(Buffer.from(PNG).toString("base64"));
    expect(saved.entity.employeeSignature).toBe(Buffer.from(PNG).toString("base64"));
    expect(saved.entity.paperDueDate).toBe("20240701000000");
    // After sending, salesSignature holds the path of a readable file, whereas the server received
    // the picture as base64 text.
    expect(new Uint8Array(readFileSync(receipt.salesSignature))).toEqual(PNG);
    expect(closed).toBe(1);
    expect(h.ui.openLoadings).toBe(0);
    // Once the receipt is sent, the provider no longer holds the client's picture for it.
    expect(signatures.heldFor(receipt, true)).toBeNull();
  });

  it("pays an order made on the phone (no currency, a float-sum total) in the default currency and the rounded total", async () => {
    // Adding these two numbers in floating point can miss 2120.15 by a tiny fraction. The amount
    // is compared exactly below, so it passes only when it has been rounded.
    const order = Object.assign(new SalesOrder(), { zeluId: "SO-9", code: "SO-00009", totalPrice: 1060.07 + 1060.08 });
    order.customer = new Customer({ zeluId: "100001", code: "CUS-00001" });
    const receipt = new Receipt();
    receipt.isCash = true;
    receipt.fromDoc = order.toOnlineEntity();
    // The order has no currency, so the one given here is used. The customer comes from the order
    // as well; without it the send would stop at the missing customer.
    receipt.copyFromDocument(order, new Currency({ zeluId: "110001", code: "CUR-00001" }));
    signBoth(receipt);
    expect(await send(receipt)).toBe(true);
    expect(sends()[0].entity).toMatchObject({ amount: 2120.15, currency: { zeluId: "110001" }, fromDoc: { code: "SO-00009" } });
  });

  it("sends a cash receipt without the cheque details typed before", async () => {
    const receipt = demoReceipt({ cash: true });
    // These details are set although the receipt is cash, as when a user fills in a cheque and
    // then switches. sendReceipt must empty them before anything goes out.
    Object.assign(receipt, { checkNumber: "41", bankName: "Riyad Bank", docType: "Cheque", bankNumber: "9" });
    signBoth(receipt);
    expect(await send(receipt)).toBe(true);
    expect(sends()[0].entity).toMatchObject({ checkNumber: "", bankAccount: "", bankName: "", docType: "", bankNumber: "" });
  });

  // The rows follow the order of sendReceipt's checks, so each receipt has to pass the earlier
  // ones. That is why the customer and currency rows sign first: unsigned, they would stop at the
  // signature alert. A null message means that the alerts are not checked.
  it.each([
    ["an invalid form", (r: Receipt) => r, false, null],
    ["a receipt signed by one side", (r: Receipt) => Object.assign(r, { clientSigned: true }), true, "Please Sign Receipt before Saving"],
    ["no customer chosen", (r: Receipt) => (signBoth(r), Object.assign(r, { customer: null })), true, "validSelection_Customer"],
    ["no currency chosen", (r: Receipt) => (signBoth(r), Object.assign(r, { currency: new Currency() })), true, "validSelection_Currency"],
    ["flags set but no picture captured for it", (r: Receipt) => Object.assign(r, { clientSigned: true, salesSigned: true }), true, "signatures_not_saved"],
  ])("sends nothing for %s", async (_name, arrange, valid, message) => {
    const receipt = arrange(demoReceipt());
    expect(await send(receipt, valid)).toBe(false);
    expect(sends()).toEqual([]);
    // A refused receipt is not kept offline either, so the table stays empty.
    expect(await h.count("Receipt")).toBe(0);
    expect(closed).toBe(0);
    expect(h.ui.openLoadings).toBe(0);
    if (message) expect(h.ui.messages()).toEqual([message]);
  });

  it("a refused send leaves the form open with the server's message", async () => {
    // Makes the server answer the save with status 500 and this text. sendReceipt adds no alert of
    // its own after a failed send, so the server's text must be the only message.
    h.server.switches.add({ operation: "saveZeluEntity", status: 500, message: "Amount above the limit" });
    const receipt = demoReceipt();
    signBoth(receipt);
    expect(await send(receipt)).toBe(false);
    expect(closed).toBe(0);
    expect(h.ui.messages()).toEqual(["Amount above the limit"]);
  });
});
