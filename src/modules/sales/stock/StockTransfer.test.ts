/*
 * Checks the stock documents and their lines in three forms: as types with their columns, as JSON
 * exchanged with the server, and as rows in a local store. Much of it guards the source document's
 * rule: null on a new document, but an empty OnlineEntity once the document has been read back.
 * The record types are registered once before the tests, while the store is opened and closed
 * around each test that needs it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";
import type { RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import { Item } from "../items/Item";
import { Warehouse } from "../items/Warehouse";
import { ZeluLocator } from "../items/ZeluLocator";
import { named, openSalesStore, registerSalesRecords } from "../testing/salesRecords";
import { AllocationFile } from "./AllocationFile";
import { AllocationFileLine } from "./AllocationFileLine";
import { DamagedItemsDoc } from "./DamagedItemsDoc";
import { PurchaseInvoice } from "./PurchaseInvoice";
import { PurchaseInvoiceLine } from "./PurchaseInvoiceLine";
import { StockTransfer } from "./StockTransfer";
import { StockTransferLine } from "./StockTransferLine";

// Registration comes before the tests, since reading JSON or rows has to build entities from their
// type names.
beforeAll(registerSalesRecords);

/**
 * The smallest shape shared by the four documents, enough to reach their lines whatever the line
 * type.
 */
type Doc = ZeluEntity & { lines: unknown[] };

describe("stock document types", () => {
  // Each row gives a factory, the type name on the phone, the server type and the trailing
  // columns. The damaged-items document is the one whose server type is empty.
  it.each([
    [() => new StockTransfer(), "StockTransfer", "StockTransfer", ["toWarehouseId", "toLocatorId", "lines"]],
    [() => new PurchaseInvoice(), "PurchaseInvoice", "PurchaseInvoice", ["lines", "fromDocId"]],
    [() => new DamagedItemsDoc(), "DamagedItemsDoc", "", ["lines", "fromDocId"]],
    [() => new AllocationFile(), "AllocationFile", "AllocationFile", ["lines", "fromDocId"]],
  ])("%# is %s / %j and ends with its own columns", (make, mobileType, serverType, own) => {
    // Going through create() checks that it returns the right class as well as the constructor.
    const doc = make().create() as Doc;
    expect([doc.typeName(), doc.mobileEntityType, doc.entityType]).toEqual([mobileType, mobileType, serverType]);
    // Slicing by the length of the expected list compares only the end, so inherited columns may
    // change without breaking this. For the transfer that means the last three.
    expect(doc.fetchDBColumnHandlers().slice(-own.length).map((h) => h.columnName)).toEqual(own);
    const lines = doc.lines;
    expect(lines).toEqual([]);
    // The same array must come back on a second read, or a line pushed into doc.lines would be
    // lost.
    expect(doc.lines).toBe(lines);
  });

  // These lines are constructed while the tests are being collected, before beforeAll runs, so
  // their constructors can't depend on the registration.
  it.each([
    [new StockTransferLine(), []],
    [new PurchaseInvoiceLine(), ["damaged", "locatorId"]],
    [new AllocationFileLine(), ["toWarehouseId", "toLocatorId"]],
  ])("line %# adds %j to the line columns", (line, own) => {
    const columns = line.selectQueryColumns();
    // Takes what follows the last inherited column. If that column were missing, indexOf would
    // give -1, the slice would start at 0 and the comparison would fail on the full list.
    expect(columns.slice(columns.indexOf("discountPercentage") + 1)).toEqual(own);
  });

  it("carries none of the inventory header on the plain documents", () => {
    // One column stands for each part of the header: the warehouse, the signatures and the
    // recording place.
    for (const doc of [new PurchaseInvoice(), new AllocationFile(), new DamagedItemsDoc()]) {
      const columns = doc.fetchColumnHandlers().map((h) => h.columnName);
      expect(columns).not.toContain("warehouseId");
      expect(columns).not.toContain("clientSignatureRef");
      expect(columns).not.toContain("recordLat");
    }
  });
});

describe("fromDoc of purchase invoices and allocation files", () => {
  it.each([
    ["purchase invoice", () => new PurchaseInvoice()],
    ["allocation file", () => new AllocationFile()],
  ])("of a %s is absent until set and empty after reading a map without one", async (_, make) => {
    const doc = make();
    expect(doc.fromDoc).toBeNull();
    expect((await doc.toJson()).fromDoc).toBeNull();
    // The map has no source, so reading it sets nothing, and the setter puts an empty entity in
    // place of null.
    await doc.fromJson({ code: "X" });
    expect(doc.fromDoc).toBeInstanceOf(OnlineEntity);
    expect([doc.fromDoc?.mobileEntityType, doc.fromDoc?.entityType, doc.fromDoc?.zeluId]).toEqual(["OnlineEntity", "", ""]);
  });
});

describe("stock document JSON", () => {
  it("sends a transfer's lines under items with the line keys", async () => {
    const transfer = new StockTransfer();
    transfer.toWarehouse = named(new Warehouse(), "W2");
    const line = Object.assign(new StockTransferLine(), { quantity: 3 });
    line.item = named(new Item(), "I1");
    transfer.lines = [line];
    const json = await transfer.toJson();
    expect((json.toWarehouse as Record<string, unknown>).zeluId).toBe("W2");
    expect(json.toLocator).toBeNull();
    const [sent] = json.items as Record<string, unknown>[];
    // The keys differ from the field names, as with uom for the unit. Extra keys are allowed; a
    // missing one fails.
    expect(Object.keys(sent)).toEqual(expect.arrayContaining(["item", "uom", "warehouse", "salesMan", "quantity", "discountValue", "discountPercent"]));
  });

  it("sends damaged (false when unset) and the locator of a purchase invoice line", async () => {
    const invoice = new PurchaseInvoice();
    const line = new PurchaseInvoiceLine();
    // The first line leaves damaged untouched to show that its default is sent as false, not left
    // out.
    invoice.lines = [line, Object.assign(new PurchaseInvoiceLine(), { damaged: true })];
    invoice.lines[1].locator = named(new ZeluLocator(), "L1");
    const items = (await invoice.toJson()).items as Record<string, unknown>[];
    expect(items.map((i) => [i.damaged, (i.locator as Record<string, unknown> | null)?.zeluId ?? null])).toEqual([
      [false, null],
      [true, "L1"],
    ]);
    // A null from the server must not replace the false default.
    const back = await new PurchaseInvoiceLine().fromJson({ damaged: null });
    expect(back.damaged).toBe(false);
  });
});

describe("stock documents in the local store", () => {
  let store: RecordTestStore;
  beforeEach(async () => {
    store = await openSalesStore();
  });
  // Returning the result of close lets the runner wait for it if it is a promise.
  afterEach(() => store.close());

  it("round-trips a transfer with source and destination", async () => {
    const transfer = Object.assign(new StockTransfer(), { publicLegalEntityZeluId: "LE1", code: "ST-1" });
    transfer.warehouse = named(new Warehouse(), "W1", "FROM");
    transfer.toWarehouse = named(new Warehouse(), "W2", "TO");
    transfer.toLocator = named(new ZeluLocator(), "L2", "TO-L");
    transfer.lines = [Object.assign(new StockTransferLine(), { quantity: 4 })];
    await store.helper.saveOrUpdate(transfer);
    // Looked up by the local id, as the transfer has no server id here.
    const back = (await store.helper.findEntityById("StockTransfer", transfer.id)) as StockTransfer;
    expect([back.warehouse.code, back.toWarehouse?.code, back.toLocator?.code, back.lines.map((l) => l.quantity)]).toEqual(["FROM", "TO", "TO-L", [4]]);
  });

  it.each([
    ["purchase invoice", "PurchaseInvoice", () => new PurchaseInvoice(), () => Object.assign(new PurchaseInvoiceLine(), { damaged: true })],
    ["allocation file", "AllocationFile", () => new AllocationFile(), () => new AllocationFileLine()],
  ] as const)("round-trips a %s with its source and lines, and holds an empty source when it had none", async (_, type, makeDoc, makeLine) => {
    // Two documents of one type are saved, so the one without a source is read back beside one
    // that has it.
    const withSource = Object.assign(makeDoc(), { publicLegalEntityZeluId: "LE1", code: "WITH" });
    withSource.fromDoc = named(new OnlineEntity({ entityType: "PurchaseOrder" }), "PO1", "PO-1");
    // The document may be either type, so its lines must suit both line classes; never[] satisfies
    // the compiler for both.
    withSource.lines = [makeLine()] as never[];
    const without = Object.assign(makeDoc(), { publicLegalEntityZeluId: "LE1", code: "WITHOUT" });
    await store.helper.saveOrUpdate(withSource);
    await store.helper.saveOrUpdate(without);

    const back = (await store.helper.findEntityById(type, withSource.id)) as PurchaseInvoice | AllocationFile;
    expect([back.fromDoc?.code, back.fromDoc?.entityType, back.lines.length]).toEqual(["PO-1", "PurchaseOrder", 1]);
    // Only purchase invoice lines have the damaged flag, so the check is skipped for allocation
    // files.
    if (back instanceof PurchaseInvoice) expect(back.lines[0].damaged).toBe(true);
    const bare = (await store.helper.findEntityById(type, without.id)) as PurchaseInvoice | AllocationFile;
    // It was saved with a null source, yet reading it gives an empty entity, so code that looks
    // for a source must test the server id and not just null.
    expect(bare.fromDoc).toBeInstanceOf(OnlineEntity);
    expect(bare.fromDoc?.zeluId).toBe("");
  });
});
