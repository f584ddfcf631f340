/*
 * Checks the purchase invoice form logic without a screen or a server. The line tests pass fake
 * services to `addPurchaseLine` and `plainLocator` and look at the toasts and resulting lines. The
 * save tests pass a fake `send` to `savePurchaseInvoice` and look at which documents went out, in
 * what order the lines remain and what the save state remembers between two attempts.
 */
import { describe, expect, it, vi } from "vitest";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { ServiceResponse } from "../../../session/ServiceResponse";
import { Item } from "../items/Item";
import { Unit } from "../items/Unit";
import { Warehouse } from "../items/Warehouse";
import { ZeluLocator } from "../items/ZeluLocator";
import { named } from "../testing/salesRecords";
import { DamagedItemsDoc } from "./DamagedItemsDoc";
import { PurchaseInvoice } from "./PurchaseInvoice";
import { addPurchaseLine, plainLocator, savePurchaseInvoice, type PurchaseChoices, type PurchaseInvoiceServices } from "./purchaseInvoiceForm";
import { PurchaseInvoiceLine } from "./PurchaseInvoiceLine";

/**
 * Builds fake services around a fixed proposal: a list is answered as a success, "fail" as a
 * failed response. `toast` and `showMessage` write to the same array, so a test sees every text
 * shown, in order.
 */
function services(suggested: ZeluLocator[] | "fail" = [], stored: ZeluLocator | null = null) {
  const toasts: string[] = [];
  const s: PurchaseInvoiceServices = {
    suggestLocators: vi.fn(async () => (suggested === "fail" ? ServiceResponse.failure<never>("No allocation files") : ServiceResponse.success(suggested))),
    findStoredLocator: async () => stored,
    toast: (key) => void toasts.push(key),
    showMessage: (text) => void toasts.push(text),
  };
  return { s, toasts };
}

/**
 * Defaults that pass the item and warehouse checks, so a case needs to name only what it changes.
 * The locator is null, which makes adding a line ask for proposals first.
 */
const choices = (over: Partial<PurchaseChoices> = {}): PurchaseChoices => ({
  item: named(new Item(), "110001", "ITM-1"),
  warehouse: named(new Warehouse(), "130001", "WH-1"),
  locator: null,
  unit: named(new Unit(), "U1", "PCS"),
  quantity: null,
  damaged: false,
  ...over,
});

describe("adding a purchase line", () => {
  // The checks run in the order item, warehouse, locator, and the first that fails returns, so
  // exactly one text is expected. With the failed proposal the server's own message is shown and
  // no locator toast follows.
  it.each([
    { name: "no item", c: { item: null }, suggested: [], toast: "you_must_select_a_item" },
    { name: "no warehouse", c: { warehouse: null }, suggested: [], toast: "you_must_select_a_warehouse" },
    { name: "no locator while the server proposes some", c: {}, suggested: [named(new ZeluLocator(), "140001", "A1 (12.5)")], toast: "you_must_select_a_locator" },
    { name: "a failed proposal", c: {}, suggested: "fail" as const, toast: "No allocation files" },
  ])("is refused with $name", async ({ c, suggested, toast }) => {
    const invoice = new PurchaseInvoice();
    const { s, toasts } = services(suggested);
    expect(await addPurchaseLine(invoice, choices(c), s)).toBe(false);
    expect(toasts).toEqual([toast]);
    expect(invoice.lines).toEqual([]);
  });

  it("adds 1 for no quantity, merges equal lines, keeps damaged and unit-less lines apart", async () => {
    const invoice = new PurchaseInvoice();
    // An empty proposal lets a line through without a locator; two unset locators count as equal,
    // so they don't prevent merging.
    const { s } = services([]);
    // A quantity of -2 is not above 0 and counts as 1; the next call adds 3 to the equal line,
    // giving 4. The damaged choice differs in its flag and starts a new line. A choice without a
    // unit never matches, so the last two calls make two lines of 1.
    await addPurchaseLine(invoice, choices({ quantity: -2 }), s);
    await addPurchaseLine(invoice, choices({ quantity: 3 }), s);
    await addPurchaseLine(invoice, choices({ damaged: true }), s);
    await addPurchaseLine(invoice, choices({ unit: null }), s);
    await addPurchaseLine(invoice, choices({ unit: null }), s);
    expect(invoice.lines.map((l) => [l.quantity, l.damaged, l.unit.code])).toEqual([
      [4, false, "PCS"],
      [1, true, "PCS"],
      [1, false, ""],
      [1, false, ""],
    ]);
  });

  it("a proposed locator's room never reaches the stored locator's code", async () => {
    const proposed = named(new ZeluLocator(), "140001", "WH-1-A-01 (12.5)");
    const stored = named(new ZeluLocator(), "140001", "WH-1-A-01");
    // `toBe` asks for the very record that was found by server id. When none is found, a copy is
    // made and the trailing " (12.5)" is cut from its code, leaving "WH-1-A-01".
    expect(await plainLocator(proposed, services([], stored).s)).toBe(stored);
    expect((await plainLocator(proposed, services([], null).s))?.code).toBe("WH-1-A-01");
  });
});

describe("saving a purchase invoice", () => {
  const line = (damaged: boolean, code: string) => Object.assign(new PurchaseInvoiceLine(), { damaged, item: named(new Item(), code, code), quantity: 1 });
  const invoiceWith = (...lines: PurchaseInvoiceLine[]) => {
    const invoice = new PurchaseInvoice();
    // The purchase order is checked before the lines, so it must be set for a test to get past the
    // first refusal.
    invoice.fromDoc = Object.assign(new OnlineEntity(), { zeluId: "500001", entityType: "PurchaseOrder" });
    invoice.lines = lines;
    return invoice;
  };

  it.each([
    { name: "without a purchase order", invoice: () => Object.assign(new PurchaseInvoice(), { lines: [line(false, "A")] }), toast: "you_must_select_a_purchase_order" },
    { name: "without lines", invoice: () => invoiceWith(), toast: "details_could_not_be_empty" },
  ])("is refused $name", async ({ invoice, toast }) => {
    const send = vi.fn(async () => true);
    const toasts: string[] = [];
    expect(await savePurchaseInvoice(invoice(), { invoiceSent: false }, { send, toast: (k) => void toasts.push(k) })).toBe(false);
    expect([send.mock.calls.length, toasts]).toEqual([0, [toast]]);
  });

  it("an all-damaged invoice sends only the damaged-items document, not stored", async () => {
    // Both lines are damaged, so none are left for the invoice and its send is skipped. The single
    // call carries the damaged-items document with false as its second argument, meaning it is not
    // stored.
    const send = vi.fn(async () => true);
    const invoice = invoiceWith(line(true, "A"), line(true, "B"));
    expect(await savePurchaseInvoice(invoice, { invoiceSent: false }, { send, toast: () => {} })).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    // The mock was built from a function without parameters, so its calls are typed as empty
    // tuples and need the cast to be read.
    const [doc, saveToDB] = send.mock.calls[0] as unknown as [DamagedItemsDoc, boolean];
    expect([doc instanceof DamagedItemsDoc, saveToDB, doc.fromDoc?.zeluId, doc.lines.map((l) => l.item.code)]).toEqual([true, false, "500001", ["A", "B"]]);
  });

  it("a refused damaged-items document puts its lines back and a second save sends only them", async () => {
    const invoice = invoiceWith(line(true, "D"), line(false, "A"));
    const state = { invoiceSent: false };
    // Accepts the invoice and refuses only the damaged-items document.
    const send = vi.fn(async (doc: unknown) => !(doc instanceof DamagedItemsDoc));
    expect(await savePurchaseInvoice(invoice, state, { send, toast: () => {} })).toBe(false);
    // The lines began as D, A. Saving splits off D, and the refusal appends it again, so the order
    // is now A, D.
    expect(invoice.lines.map((l) => l.item.code)).toEqual(["A", "D"]);
    expect(state.invoiceSent).toBe(true);

    send.mockImplementation(async () => true);
    // Forgets the recorded calls but keeps the new implementation. Line A is still on the invoice,
    // yet `invoiceSent` is true, so the one call counted below is the damaged-items document.
    send.mockClear();
    expect(await savePurchaseInvoice(invoice, state, { send, toast: () => {} })).toBe(true);
    expect(send.mock.calls.map(([doc]) => doc instanceof DamagedItemsDoc)).toEqual([true]);
  });
});
