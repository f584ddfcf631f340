/*
 * Tests sales returns at three levels: the record's names and JSON, copying from a source
 * document, and a round trip through the local store. The invoice helper supplies the source for
 * the copy and store tests: a SalesOrder instance whose server type is SalesInvoice. Copying must
 * give fresh lines with recomputed figures, while a document that is no sales order passes on its
 * header alone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { Customer } from "../../../session/reference/Customer";
import type { RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import { Item } from "../items/Item";
import { Warehouse } from "../items/Warehouse";
import { SalesOrder } from "../order/SalesOrder";
import { SalesOrderLine } from "../order/SalesOrderLine";
import { StockTransfer } from "../stock/StockTransfer";
import { named, openSalesStore, registerSalesRecords } from "../testing/salesRecords";
import { SalesReturn } from "./SalesReturn";
import { SalesReturnLine } from "./SalesReturnLine";

beforeAll(registerSalesRecords);

/** A source as the online search builds it: a sales order record of another server type. */
function invoice(): SalesOrder {
  const s = Object.assign(new SalesOrder(), { entityType: "SalesInvoice", zeluId: "SI1", code: "INV-1", name1: "فاتورة", name2: "Invoice", totalPrice: 30 });
  s.customer = named(new Customer(), "C1", "ACME");
  // The first line's totalPrice of 1 disagrees with 2 x 10 - 4 = 16, so the copy test can tell a
  // recomputed total from a copied one.
  s.lines = [
    Object.assign(new SalesOrderLine(), { zeluId: "SL1", quantity: 2, unitPrice: 10, discount1: 4, totalPrice: 1, lotId: "LOT" }),
    Object.assign(new SalesOrderLine(), { zeluId: "SL2", quantity: 1, unitPrice: 14, serialNumber: "SER" }),
  ];
  s.lines[0].item = named(new Item(), "I1");
  return s;
}

describe("SalesReturn", () => {
  it("is stored and sent as SalesReturn with fromDoc and its lines under items", async () => {
    const ret = new SalesReturn();
    expect([ret.calcTableName(), ret.mobileEntityType, ret.entityType]).toEqual(["SalesReturn", "SalesReturn", "SalesReturn"]);
    expect(ret.fetchDBColumnHandlers().slice(-2).map((h) => h.columnName)).toEqual(["fromDocId", "lines"]);
    const json = await ret.toJson();
    expect(json.items).toEqual([]);
    expect(json.fromDoc).toMatchObject({ zeluId: "", entityType: "" });
  });

  it("reads an unset source as an empty online reference that is kept", () => {
    const ret = new SalesReturn();
    const source = ret.fromDoc;
    expect(source).toBeInstanceOf(OnlineEntity);
    expect([source.mobileEntityType, source.entityType]).toEqual(["OnlineEntity", ""]);
    // The getter must store the reference it creates; otherwise a value set on ret.fromDoc would
    // be lost at the next read.
    expect(ret.fromDoc).toBe(source);
    ret.lines = null;
    expect(ret.lines).toEqual([]);
  });
});

describe("SalesReturn.copyFrom", () => {
  it("names the source and copies each source line into a new return line", () => {
    const source = invoice();
    const ret = new SalesReturn();
    const old = new SalesReturnLine();
    // An existing line shows that copying replaces the lines instead of appending to them.
    ret.lines = [old];
    ret.copyFrom(source);

    expect(ret.fromDoc).toBeInstanceOf(OnlineEntity);
    expect([ret.fromDoc.entityType, ret.fromDoc.zeluId, ret.fromDoc.code, ret.fromDoc.name1, ret.fromDoc.name2]).toEqual(["SalesInvoice", "SI1", "INV-1", "فاتورة", "Invoice"]);
    expect(ret.customer).toBe(source.customer);
    expect(ret.totalPrice).toBe(30);
    expect(ret.lines).not.toContain(old);
    // Id -1 and an empty zeluId mark the lines as new records, with the source line named in
    // sourceLineId. The first line's discount of 4 on 2 x 10 = 20 becomes 20 percent and leaves
    // 16. The serial number is carried over, but the lot id is not.
    expect(ret.lines.map((l) => [l.constructor, l.id, l.zeluId, l.sourceLineId, l.quantity, l.discountPercentage, l.totalPrice, l.lotId, l.serialNumber])).toEqual([
      [SalesReturnLine, -1, "", "SL1", 2, 20, 16, "", ""],
      [SalesReturnLine, -1, "", "SL2", 1, 0, 14, "", "SER"],
    ]);
    // The item is shared with the source line, not cloned.
    expect(ret.lines[0].item).toBe(source.lines[0].item);
  });

  it("takes only the header of an inventory document that is no sales order", () => {
    const transfer = Object.assign(new StockTransfer(), { zeluId: "ST1", totalPrice: 5 });
    transfer.warehouse = named(new Warehouse(), "W1");
    const ret = new SalesReturn();
    const lines = ret.lines;
    ret.copyFrom(transfer);
    // A StockTransfer fails the SalesOrder check in copyFrom, so the warehouse and total arrive
    // but the source reference stays empty and the lines array is the same object.
    expect([ret.warehouse.zeluId, ret.totalPrice, ret.fromDoc.zeluId]).toEqual(["W1", 5, ""]);
    expect(ret.lines).toBe(lines);
  });
});

describe("SalesReturn in the local store", () => {
  let store: RecordTestStore;
  beforeEach(async () => {
    store = await openSalesStore();
  });
  afterEach(() => store.close());

  it("keeps its source and copied lines", async () => {
    const ret = Object.assign(new SalesReturn(), { publicLegalEntityZeluId: "LE1", code: "SR-1" });
    ret.copyFrom(invoice());
    // Set again after copyFrom, so the saved record has LE1 whatever the header copy did to it.
    ret.publicLegalEntityZeluId = "LE1";
    await store.helper.saveOrUpdate(ret);

    const back = (await store.helper.findEntityById("SalesReturn", ret.id)) as SalesReturn;
    expect([back.fromDoc.code, back.fromDoc.entityType, back.customer.code]).toEqual(["INV-1", "SalesInvoice", "ACME"]);
    expect(back.lines.map((l) => [l.sourceLineId, l.totalPrice])).toEqual([
      ["SL1", 16],
      ["SL2", 14],
    ]);
    // Reads the table directly, so the stored line values are checked without the entity mapping
    // in between.
    expect(await store.rows("select sourceLineId, serialNumber, secondSerial from SalesReturnLine order by id")).toEqual([
      { sourceLineId: "SL1", serialNumber: "", secondSerial: "" },
      { sourceLineId: "SL2", serialNumber: "SER", secondSerial: "" },
    ]);
  });
});
