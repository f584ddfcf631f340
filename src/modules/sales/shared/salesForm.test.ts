/*
 * Checks the sales line and signing helpers from typed text up to a sent document. The first two
 * groups run on plain line objects with stubbed look-ups, so the figures come from the line's own
 * arithmetic. The serial group then takes the real look-up path through a harness server, whose
 * switches make one call fail. The last group drives the signed save with an in-memory file store
 * and a recording UI, where the order matters: signature check, files written, document sent, form
 * closed.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useStoredUserHarness, type ControllerHarness } from "../../../session/testing/controllerHarness";
import { setUIServices } from "../../../core/ui/UIServices";
import { RecordingUIServices } from "../../../core/ui/testing/RecordingUIServices";
import { Customer } from "../../../session/reference/Customer";
import { ServiceResponse } from "../../../session/ServiceResponse";
import { Item } from "../items/Item";
import { ItemUnitLine } from "../items/ItemUnitLine";
import { Unit } from "../items/Unit";
import { SalesOrder } from "../order/SalesOrder";
import { SalesOrderLine } from "../order/SalesOrderLine";
import { SalesReturn } from "../return/SalesReturn";
import { named } from "../testing/salesRecords";
import { derivedPercentText, onItemChanged, onPriceFieldChanged, onQuantityChanged, onSerialSubmitted, readNumber } from "./salesForm";
import { orderSignatureCheck, returnSignatureCheck, sendSignedDocument } from "./sendSignedDocument";

function item(zeluId: string, serials: [string, string] = ["", ""]): Item {
  const i = named(new Item(), zeluId, `IT-${zeluId}`);
  i.serialNumber = serials[0];
  i.secondSerial = serials[1];
  return i;
}

describe("sales line arithmetic on screen", () => {
  // The last row is text that Number turns into Infinity; the finite check brings it to 0, so an
  // overflowing entry cannot reach the line's total.
  it.each([
    ["2.5", 2.5],
    ["", 0],
    ["abc", 0],
    [" 3 ", 3],
    ["1e400", 0],
  ])("reads %j as %d", (text, n) => expect(readNumber(text)).toBe(n));

  // The gross is 2 × 10 = 20, so a discount of 5 gives 25 percent and a total of 15. Typing 10
  // percent then makes the amount 2 and the total 18. Each step builds on the line left by the one
  // before, so the order of the calls matters.
  it("quantity, price and both discount fields keep the pair and the total in step", () => {
    const line = new SalesOrderLine();
    onQuantityChanged(line, "2");
    onPriceFieldChanged(line, "unitPrice", "10");
    onPriceFieldChanged(line, "discount1", "5");
    expect([line.discountPercentage, line.totalPrice]).toEqual([25, 15]);
    onPriceFieldChanged(line, "discountPercentage", "10");
    expect([line.discount1, line.totalPrice]).toEqual([2, 18]);
    // A new quantity keeps the discount amount off the new gross.
    onQuantityChanged(line, "3");
    // The gross is now 3 × 10 = 30 and the amount of 2 stays, giving 28; had the 10 percent been
    // kept instead, the total would be 27.
    expect([line.discount1, line.totalPrice]).toEqual([2, 28]);
  });

  // 0.004 rounds to 0 at two decimals, and a zero shows as an empty field, just like null.
  it.each([
    [98.52216748768474, "98.52"],
    [12.5, "12.5"],
    [100, "100"],
    [0.004, ""],
    [null, ""],
  ])("shows the worked-out percentage %s as %j in its field", (value, text) => {
    expect(derivedPercentText(value)).toBe(text);
  });

});

describe("choosing an item or submitting a serial", () => {
  const units = [named(new Unit(), "U1", "PCS")];
  const services = { fetchRelatedUnits: vi.fn(async () => units), calcPrice: vi.fn(async () => 12.5) };
  beforeEach(() => {
    // mockClear forgets the recorded calls but keeps the implementations, so the units and the
    // price of 12.5 still answer in the next test.
    services.fetchRelatedUnits.mockClear();
    services.calcPrice.mockClear();
  });

  it("a chosen item sets quantity 1, its serials and the price, and offers its units", async () => {
    const line = new SalesOrderLine();
    // Starting from 7 proves that the quantity is reset to 1; the total is therefore 1 × 12.5.
    line.quantity = 7;
    const customer = named(new Customer(), "100001");
    expect(await onItemChanged(line, item("110001", ["S-1", "S-2"]), customer, services)).toBe(units);
    expect(line).toMatchObject({ quantity: 1, serialNumber: "S-1", secondSerial: "S-2", unitPrice: 12.5, totalPrice: 12.5 });
    expect(services.calcPrice).toHaveBeenCalledWith(customer, line);
  });

  // The change is false only when both ids are filled and equal, so an empty id on either side
  // counts as another item.
  it.each([
    { name: "an unknown serial empties the item and runs the item change", kept: "110001", found: null, changed: true },
    { name: "the same item keeps quantity and price", kept: "110001", found: "110001", changed: false },
    { name: "another item runs the item change", kept: "110001", found: "110002", changed: true },
    { name: "a line without item runs the item change", kept: "", found: "110002", changed: true },
  ])("$name", async ({ kept, found, changed }) => {
    const line = new SalesOrderLine();
    if (kept) line.item = item(kept);
    line.quantity = 4;
    const answer = found ? item(found, ["N-1", "N-2"]) : null;
    const result = await onSerialSubmitted(line, "N-1", async () => ServiceResponse.success(answer));
    expect(result.changed).toBe(changed);
    // The serials come from the found item even when it equals the kept one, whose own serials are
    // empty here.
    expect([line.serialNumber, line.secondSerial]).toEqual(found ? ["N-1", "N-2"] : ["", ""]);
    // The look-up alone leaves the quantity; resetting it to 1 belongs to onItemChanged, which the
    // caller runs when changed is true.
    expect(line.quantity).toBe(4);
    if (!found) {
      await onItemChanged(line, result.item, null, { fetchRelatedUnits: async () => [], calcPrice: async () => 0 });
      // After null is assigned, the line still answers an item with an empty id. onItemChanged
      // relies on that, since it reads the serials from line.item straight afterwards.
      expect(line.item.zeluId).toBe("");
      expect([line.quantity, line.unitPrice, line.totalPrice]).toEqual([1, 0, 0]);
    }
  });
});

describe("a serial number looked up on the server", () => {
  const harness = useStoredUserHarness(() => [new Unit(), new ItemUnitLine(), new Item()]);
  let h: ControllerHarness;
  beforeAll(() => {
    h = harness();
  });

  // A line worth 3 × 12.5 = 37.5 with serials of its own, so any field overwritten by a failed
  // look-up shows up.
  function filledLine(): SalesOrderLine {
    const line = new SalesOrderLine();
    line.item = item("110001", ["OLD-1", "OLD-2"]);
    Object.assign(line, { quantity: 3, unitPrice: 12.5, serialNumber: "OLD-1", secondSerial: "OLD-2" });
    line.updateTotalPrice(false);
    return line;
  }

  it("takes the item the server found for it", async () => {
    const line = filledLine();
    // Without a third argument the default look-up runs, which goes through APIProvider to the
    // harness server.
    const result = await onSerialSubmitted(line, "ITM-00002");
    expect([result.changed, result.failure, line.item.code]).toEqual([true, undefined, "ITM-00002"]);
  });

  it.each([
    ["refused by the server", { status: 500, message: "Out of service" }, "Out of service"],
    ["cut off", { drop: true }, expect.any(String)],
  ])("keeps the line when the look-up is %s, and says why", async (_case, sw, message) => {
    h.server.switches.add({ operation: "fetchItemByCode", times: 1, ...sw });
    const line = filledLine();
    const result = await onSerialSubmitted(line, "ITM-00002");
    // A failure is told apart from an empty answer: changed stays false, so the caller does not
    // run the item change and wipe the price.
    expect(result).toEqual({ changed: false, item: line.item, failure: message });
    expect(result.failure).not.toBe("");
    expect([line.item.zeluId, line.quantity, line.unitPrice, line.totalPrice, line.serialNumber, line.secondSerial]).toEqual(["110001", 3, 12.5, 37.5, "OLD-1", "OLD-2"]);
  });
});

describe("saving a signed sales document", () => {
  let ui: RecordingUIServices;
  beforeEach(() => {
    // A fresh recorder for each test keeps the alerts of one case out of the next one's events.
    ui = new RecordingUIServices();
    setUIServices(ui);
  });

  const held = (bytes: Uint8Array | null) => ({ heldFor: () => bytes, clear: vi.fn() });
  const files = () => {
    const written = new Map<string, Uint8Array>();
    return {
      written,
      store: {
        ready: async () => {},
        documentsFolder: () => "/data",
        // A path counts as present only once writeBytes has stored it, so a new store stands for a
        // phone without signature files.
        isInside: (p: string | null | undefined) => !!p && p.startsWith("/data/"),
        writeBytes: async (p: string, b: Uint8Array) => void written.set(p, b),
        exists: async (p: string) => written.has(p),
      } as never,
    };
  };

  // The return rows differ in the side that signed: the client is checked first, so the salesman's
  // message needs clientSigned to be true.
  it.each([
    { name: "order signed by the salesman only", doc: () => Object.assign(new SalesOrder(), { salesSigned: true }), check: orderSignatureCheck, message: "Please Sign invoice before Saving" },
    { name: "return not signed by the client", doc: () => Object.assign(new SalesReturn(), { salesSigned: true }), check: returnSignatureCheck, message: "client_signature_required" },
    { name: "return not signed by the salesman", doc: () => Object.assign(new SalesReturn(), { clientSigned: true }), check: returnSignatureCheck, message: "sales_man_signature_required" },
  ])("a missing signature stops the $name before anything is sent", async ({ doc, check, message }) => {
    // send would answer true, so the false result can only come from the signature check.
    const send = vi.fn(async () => true);
    expect(await sendSignedDocument(doc() as SalesOrder, { validate: () => true, missingSignature: check, signatures: held(null), send, setLoading: () => {}, close: () => {} })).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(ui.events).toEqual([expect.objectContaining({ kind: "alert", message })]);
  });

  it("writes the signatures, sends, closes; a signature with neither picture nor file sends nothing", async () => {
    const order = Object.assign(new SalesOrder(), { clientSigned: true, salesSigned: true });
    const { written, store } = files();
    const loading: boolean[] = [];
    const send = vi.fn(async () => true);
    const close = vi.fn();
    const signatures = held(new Uint8Array([1, 2, 3]));
    const deps = { validate: () => true, missingSignature: orderSignatureCheck, signatures, send, setLoading: (on: boolean) => void loading.push(on), close, files: store };
    expect(await sendSignedDocument(order, deps)).toBe(true);
    expect(written.size).toBe(2);
    // The loading flag must go on once and off again, or the form would stay busy.
    expect([send.mock.calls.length, close.mock.calls.length, loading]).toEqual([1, 1, [true, false]]);
    expect(signatures.clear).toHaveBeenCalled();

    const reopened = Object.assign(new SalesOrder(), { clientSigned: true, salesSigned: true });
    send.mockClear();
    // Neither held bytes nor a stored file exists here, although both flags say signed, so the
    // save stops before send.
    expect(await sendSignedDocument(reopened, { ...deps, signatures: held(null), files: files().store })).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(ui.events.at(-1)).toMatchObject({ kind: "alert", message: "signatures_not_saved" });
  });
});
