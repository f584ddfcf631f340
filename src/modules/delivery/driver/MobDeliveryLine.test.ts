/*
 * Reads driver orders from server-shaped maps and checks the resulting records, their stored
 * columns and the JSON they send. Most tests change one part of the map that `order()` builds and
 * pass it to `MobDeliveryLine.fromJsonResults`. Reading looks the customer up in the store, so a
 * test that needs a match must save the customer first. The record types are registered once for
 * the file, while the store is replaced before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { modelServices } from "../../../core/model/ModelServices";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { RecordRegistry } from "../../../core/model/ZeluSavable";
import { MemoryStore } from "../../../core/model/testing/fixtures";
import { localDate } from "../../../core/model/ZeluDates";
import { Customer } from "../../../session/reference/Customer";
import { MobDeliveryLine, UnreadableOrderError } from "./MobDeliveryLine";

let store: MemoryStore;

// An order whose customer is not found gets a blank one from `RecordRegistry.create("Customer")`,
// which the reader turns into an error when that type is not registered.
beforeAll(() => {
  for (const proto of [new OnlineEntity(), new Customer(), new MobDeliveryLine()]) RecordRegistry.register(proto);
});

// With a new store for each test, a customer "C7" saved by one test cannot be found by the next,
// where "C7" must stay unknown.
beforeEach(() => {
  store = new MemoryStore();
  modelServices.store = store;
});

/** One order as the server's driver list sends it. */
function order(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // The spread comes last, so an override of `undefined` replaces the default and reads like a
  // missing key. `mobDoc` carries a different `id` and `zeluId` on purpose, since only `id` may
  // win.
  return {
    id: "O1",
    region: { zeluId: "R1", code: "NORTH", name1: "North", entityType: "Region" },
    customerAddress1: "12 Palm St",
    mapLocation: "24.7 , 46.6",
    deliveredDocRemarks: "fragile",
    shippingAddress: { area: "Olaya" },
    salesRetFromDocCode: "",
    courierRemarks: "call first",
    deliverTo: { id: "C7" },
    salesInvoice: { zeluId: "SI1", code: "INV-1", entityType: "SalesInvoice" },
    deliveredDoc: { zeluId: "SI1", code: "INV-1", entityType: "SalesInvoice" },
    mobDoc: { id: "M1", zeluId: "other", code: "MD-1" },
    dimensions: { branch: { zeluId: "B1", code: "RYD" } },
    package1: 1.5,
    package2: 2,
    package3: 0,
    package4: 0,
    package5: 0,
    remarks: "leave at door",
    deliveryState: "NotDelivered",
    valueDate: "2024-03-05T10:20:30",
    ...overrides,
  };
}

/**
 * Returns the same instance that was saved, so a test can compare its local `id` with
 * `deliverToId`.
 */
async function storedCustomer(zeluId: string, name1: string): Promise<Customer> {
  const c = Object.assign(new Customer(), { zeluId, name1 });
  await store.saveOrUpdate(c);
  return c;
}

describe("a driver order record", () => {
  it("starts with empty packages and voice note and keeps its own table", () => {
    const line = new MobDeliveryLine();
    expect([line.package1, line.package2, line.package3, line.package4, line.package5, line.voiceAttachment]).toEqual([0, 0, 0, 0, 0, ""]);
    expect([line.id, line.zeluId, line.calcTableName()]).toEqual([-1, "", "mobDeliveryLine"]);
  });

  it("stores the reference ids but not the sent-only columns", () => {
    const statement = new MobDeliveryLine().calcCreateTableStatement();
    expect(statement.startsWith("create table mobDeliveryLine (")).toBe(true);
    // `customerId` comes from the entity column named "customer", although the field is
    // `deliverTo`; `deliverToId` is a separate integer column.
    const columns = new MobDeliveryLine().selectQueryColumns();
    for (const c of ["customerId", "deliverToId", "deliveredDocId", "regionId", "branchId", "mobDocId", "ownerEntityId", "package5", "courierRemarks"]) {
      expect(columns).toContain(c);
    }
    // The voice note, area and invoice columns are declared with `db: false`, and
    // `MobDeliveryLine` declares no column for `valueDate`.
    for (const c of ["voiceAttachment", "voiceAttachmentRef", "area", "salesInvoiceId", "valueDate"]) expect(columns).not.toContain(c);
  });

  it("sends the customer as deliverTo, the voice note, area and invoice, never deliverToId", async () => {
    const [line] = await MobDeliveryLine.fromJsonResults([order()]);
    const json = await line.toJson();
    expect(Object.keys(json)).toEqual(expect.arrayContaining(["deliverTo", "voiceAttachment", "area", "salesInvoice", "mobDoc", "package1"]));
    // The `deliverToId` column has an empty JSON key, which keeps this phone's local id out of
    // what is sent.
    expect(json).not.toHaveProperty("deliverToId");
    expect(json).not.toHaveProperty("valueDate");
    expect(json.area).toBe("Olaya");
    // `fromJson` never assigns `voiceAttachment`, so the field's initial empty string is what gets
    // sent.
    expect(json.voiceAttachment).toBe("");
  });

  it("reads back from its row without the order date", async () => {
    const [line] = await MobDeliveryLine.fromJsonResults([order()]);
    const row = await line.toDBMap();
    expect(row).not.toHaveProperty("area");
    const back = await new MobDeliveryLine().fromDBMap(row);
    expect(back?.valueDate).toBeNull();
    // The store is empty here, so "C7" is not found and `deliverToId` is -1. That value must
    // survive the row unchanged and not turn into the column's `nullAs` of 0.
    expect([back?.package1, back?.courierRemarks, back?.deliverToId]).toEqual([1.5, "call first", -1]);
  });
});

describe("reading the driver's orders", () => {
  it("reads every field of an order", async () => {
    const [line] = await MobDeliveryLine.fromJsonResults([order()]);
    expect(line).toMatchObject({
      zeluId: "O1",
      customerAddress1: "12 Palm St",
      mapLocation: "24.7 , 46.6",
      deliveredDocRemarks: "fragile",
      area: "Olaya",
      courierRemarks: "call first",
      remarks: "leave at door",
      deliveryState: "NotDelivered",
      package1: 1.5,
      package2: 2,
    });
    expect([line.region?.code, line.salesInvoice?.entityType, line.deliveredDoc?.code, line.branch?.code]).toEqual(["NORTH", "SalesInvoice", "INV-1", "RYD"]);
    // Months count from 0, so 2 is March. The text has no zone and is therefore read as local
    // time.
    expect(line.valueDate?.getTime()).toBe(localDate(2024, 2, 5, 10, 20, 30).getTime());
  });

  it("keeps the server's order", async () => {
    const lines = await MobDeliveryLine.fromJsonResults([order({ id: "A" }), order({ id: "B" }), order({ id: "C" })]);
    expect(lines.map((l) => l.zeluId)).toEqual(["A", "B", "C"]);
  });

  it("takes the check-in document's server id from its id key", async () => {
    // The reader builds the entity from the map and then overwrites its `zeluId` with the map's
    // `id`, so "M1" replaces "Z9".
    const [line] = await MobDeliveryLine.fromJsonResults([order({ mobDoc: { id: "M1", zeluId: "Z9" } })]);
    expect(line.mobDoc?.zeluId).toBe("M1");
  });

  it.each([
    ["a stored customer", { id: "C7" }, "Stored", true],
    ["a customer not stored here", { id: "C8" }, "", false],
    ["no customer id", {}, "", false],
  ])("gives %s", async (_case, deliverTo, name1, found) => {
    // Saved before the read, because the lookup runs inside `fromJson`. The `{}` case has no id,
    // which becomes an empty text and skips the lookup, so the "Blank" customer below is not
    // matched.
    const stored = await storedCustomer("C7", "Stored");
    // A customer row that a lazy reference left without a server id must never match.
    await storedCustomer("", "Blank");
    const [line] = await MobDeliveryLine.fromJsonResults([order({ deliverTo })]);
    expect(line.deliverTo).toBeInstanceOf(Customer);
    expect(line.deliverTo?.name1).toBe(name1);
    expect(line.deliverToId).toBe(found ? stored.id : -1);
    // The substitute is a new `Customer` with its entity types filled in and the local id -1, not
    // null.
    if (!found) expect([line.deliverTo?.entityType, line.deliverTo?.mobileEntityType, line.deliverTo?.id]).toEqual(["Customer", "Customer", -1]);
  });

  it.each([
    ["no dimensions", { dimensions: undefined }, null],
    ["dimensions without branch", { dimensions: {} }, ""],
  ])("leaves the branch for %s", async (_case, overrides, code) => {
    const [line] = await MobDeliveryLine.fromJsonResults([order(overrides)]);
    // Tells the two cases apart: without `dimensions` the branch stays null, while `{}` gives an
    // empty entity whose code is "". The `??` turns only null or undefined into null, so "" passes
    // through.
    expect(line.branch?.code ?? null).toBe(code);
  });

  it("reads missing plain references as empty online records", async () => {
    // Covers both `undefined` and `null`, which the reader treats alike as an empty map.
    const [line] = await MobDeliveryLine.fromJsonResults([order({ region: undefined, salesInvoice: undefined, deliveredDoc: null })]);
    for (const ref of [line.region, line.salesInvoice, line.deliveredDoc]) {
      expect(ref).toBeInstanceOf(OnlineEntity);
      expect([ref?.zeluId, ref?.code]).toEqual(["", ""]);
    }
  });

  // The cases compare instants: 10:20:30 at +03:00 is 07:20:30 UTC. Texts without a zone are
  // local, a space is accepted in place of the "T", and a bare date means local midnight.
  it.each([
    ["2024-03-05T10:20:30Z", new Date(Date.UTC(2024, 2, 5, 10, 20, 30))],
    ["2024-03-05T10:20:30.500+03:00", new Date(Date.UTC(2024, 2, 5, 7, 20, 30, 500))],
    ["2024-03-05 10:20:30", localDate(2024, 2, 5, 10, 20, 30)],
    ["2024-03-05", localDate(2024, 2, 5)],
  ])("reads the order date %s", async (valueDate, expected) => {
    const [line] = await MobDeliveryLine.fromJsonResults([order({ valueDate })]);
    expect(line.valueDate?.getTime()).toBe(expected.getTime());
  });

  // Each pattern names the key at fault, because the message must say which part could not be
  // read. The text "1.5" is refused since packages must be real numbers and are not converted.
  it.each([
    ["no shipping address", order({ shippingAddress: undefined }), /shippingAddress/],
    ["no customer", order({ deliverTo: undefined }), /deliverTo/],
    ["no check-in document", order({ mobDoc: undefined }), /mobDoc/],
    ["no order date", order({ valueDate: undefined }), /valueDate/],
    ["an order date that is no date", order({ valueDate: "05/03/2024" }), /valueDate/],
    ["a missing package", order({ package3: undefined }), /package3/],
    ["a package given as text", order({ package1: "1.5" }), /package1/],
    ["a region that is no object", order({ region: "North" }), /region/],
    ["an entry that is no map", "O1", /order/],
  ])("refuses the whole answer for %s", async (_case, bad, message) => {
    // The good order comes first, so the rejection shows that an order already read is not handed
    // out when a later one fails. The message counts from 1 and calls the bad entry order 2.
    const run = MobDeliveryLine.fromJsonResults([order(), bad]);
    await expect(run).rejects.toBeInstanceOf(UnreadableOrderError);
    await expect(MobDeliveryLine.fromJsonResults([order(), bad])).rejects.toThrow(message);
  });

  it("refuses an answer whose orders are no list", async () => {
    // A single order map is not wrapped into a list; the call rejects before reading any entry.
    await expect(MobDeliveryLine.fromJsonResults({ id: "O1" })).rejects.toThrow(/not a list/);
  });
});
