/*
 * Checks how a delivery document and its lines behave in memory and in a record store opened once
 * for the whole run. Most cases build documents by hand and look at defaults, column maps, the
 * header status, line removal and copying from a source. The last case joins these steps: it
 * copies an order, applies the status, sums the total, saves, and reads the document back by its
 * id. The store must be open before that case runs and is closed after the last one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { localDate } from "../../../core/model/ZeluDates";
import { Currency } from "../../../session/reference/Currency";
import { Customer } from "../../../session/reference/Customer";
import { Employee } from "../../../session/reference/Employee";
import { openRecordTestStore, type RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import { CRMVisit } from "../../crm/visit/CRMVisit";
import { Item } from "../../sales/items/Item";
import { ItemUnitLine } from "../../sales/items/ItemUnitLine";
import { Unit } from "../../sales/items/Unit";
import { Warehouse } from "../../sales/items/Warehouse";
import { ZeluLocator } from "../../sales/items/ZeluLocator";
import { SalesOrder } from "../../sales/order/SalesOrder";
import { SalesOrderLine } from "../../sales/order/SalesOrderLine";
import { SalesReturn } from "../../sales/return/SalesReturn";
import { DeliveryCar } from "../../sales/inventory/DeliveryCar";
import { DeliveryDocument, deliveryStatuses } from "./DeliveryDocument";
import { DeliveryDocumentLine } from "./DeliveryDocumentLine";

let store: RecordTestStore;

// One prototype is passed for the delivery document, its lines and the record types they refer to.
// A new reference type on the document probably needs an entry here too, or the save and read-back
// at the end has nothing to work with.
beforeAll(async () => {
  store = await openRecordTestStore([
    new Customer(),
    new Currency(),
    new Employee(),
    new Item(),
    new ItemUnitLine(),
    new Unit(),
    new Warehouse(),
    new ZeluLocator(),
    new DeliveryCar(),
    new DeliveryDocumentLine(),
    new DeliveryDocument(),
  ]);
});
afterAll(() => store.close());

/**
 * `fields` is spread after `totalPrice`, so a total given there would win over the first argument.
 */
function line(totalPrice: number, fields: Partial<DeliveryDocumentLine> = {}): DeliveryDocumentLine {
  return Object.assign(new DeliveryDocumentLine(), { totalPrice, ...fields });
}

/**
 * The ids are derived from `zeluId`: "L1" gets serial number "S-L1" and item "I-L1", so a copied
 * line can be traced back to its source. The lot is the same fixed text on each line.
 */
function salesOrderLine(zeluId: string, quantity: number, unitPrice: number, discount1: number): SalesOrderLine {
  const l = Object.assign(new SalesOrderLine(), { zeluId, quantity, unitPrice, discount1, serialNumber: `S-${zeluId}`, lotId: "LOT" });
  l.item = Object.assign(new Item(), { zeluId: `I-${zeluId}` });
  return l;
}

describe("a new delivery document", () => {
  it("is an empty inventory document of its own type", () => {
    const doc = new DeliveryDocument();
    // An id of -1 together with an empty `zeluId` marks a document known neither to the local
    // store nor to the server.
    expect([doc.typeName(), doc.mobileEntityType, doc.entityType, doc.id, doc.zeluId, doc.headerDiscount, doc.totalPrice, doc.otp]).toEqual([
      "DeliveryDocument",
      "DeliveryDocument",
      "DeliveryDocument",
      -1,
      "",
      0,
      0,
      null,
    ]);
    expect(doc.create()).toBeInstanceOf(DeliveryDocument);
    expect([new DeliveryDocumentLine().id, new DeliveryDocumentLine().zeluId, new DeliveryDocumentLine().deliveryStatus]).toEqual([-1, "", null]);
  });

  // The getters create the missing value on first read and keep it. Comparing with `toBe` proves
  // that two reads give the same object, so a line pushed onto `doc.lines` is not lost on a fresh
  // array.
  it("reads its unset source document and lines as kept empty values", () => {
    const doc = new DeliveryDocument();
    expect(doc.fromDoc).toBeInstanceOf(OnlineEntity);
    expect([doc.fromDoc.mobileEntityType, doc.fromDoc.entityType]).toEqual(["OnlineEntity", ""]);
    expect(doc.fromDoc).toBe(doc.fromDoc);
    expect(doc.lines).toBe(doc.lines);
    // Assigning null is allowed, but the setter turns it into an empty list, so readers never have
    // to check for null.
    doc.lines = null;
    expect(doc.lines).toEqual([]);
  });

  it("offers the seven delivery statuses in order", () => {
    expect(deliveryStatuses).toEqual(["", "NotDelivered", "PartialDelivered", "Delivered", "Cancelled", "Delivering", "Loaded"]);
  });
});

describe("the maps of a delivery document", () => {
  it("sends the one-time code as customerPassword and the lines as items", async () => {
    const doc = Object.assign(new DeliveryDocument(), { otp: "4711", headerDiscount: 5 });
    doc.fromDoc = Object.assign(new OnlineEntity({ zeluId: "SI1", code: "INV-1" }), { entityType: "SalesInvoice" });
    doc.deliveryCar = Object.assign(new DeliveryCar(), { zeluId: "CAR1" });
    doc.lines = [line(15, { deliveryStatus: "Delivered", quantity: 2, discountPercentage: 25 })];
    const json = await doc.toJson();
    // The line has no unit set, yet its `uom` still goes out with an entity type. The percentage
    // also changes its name on the way, from `discountPercentage` to `discountPercent`.
    expect(json).toMatchObject({
      customerPassword: "4711",
      discountValue: 5,
      fromDoc: { zeluId: "SI1", code: "INV-1", entityType: "SalesInvoice" },
      deliveryCar: { zeluId: "CAR1", entityType: "DeliveryCar" },
      items: [{ deliveryStatus: "Delivered", totalPrice: 15, quantity: 2, discountPercent: 25, uom: { entityType: "UOM" } }],
    });
    // `toMatchObject` ignores extra keys, so this loop is needed to show that the local names do
    // not go out beside the server's names.
    for (const key of ["otp", "lines", "headerDiscount"]) expect(json).not.toHaveProperty(key);
  });

  it("stores the code, the source's id, the driver and car and the lines' statuses", () => {
    // The stored columns use the local names, the reverse of the JSON above: `otp` is a column and
    // `customerPassword` is not. Lines are absent from the header's columns because they live in
    // their own table, tied to the header by `ownerEntityId`.
    const columns = new DeliveryDocument().selectQueryColumns();
    expect(columns).toEqual(expect.arrayContaining(["otp", "fromDocId", "SalesManId", "warehouseId", "headerDiscount", "deliveryStatus", "attachmentRef", "driverId", "deliveryCarId"]));
    for (const c of ["customerPassword", "lines", "items"]) expect(columns).not.toContain(c);
    expect(new DeliveryDocumentLine().selectQueryColumns()).toEqual(expect.arrayContaining(["ownerEntityId", "deliveryStatus", "serialNumber", "secondSerial", "itemId", "unitId"]));
  });
});

describe("the header status", () => {
  // The lines start as "PartialDelivered" and null. A real status overwrites both, while "" and
  // null return early and leave them alone, so clearing the header does not wipe statuses set line
  // by line.
  it.each([
    ["Delivered", ["Delivered", "Delivered"]],
    ["", ["PartialDelivered", null]],
    [null, ["PartialDelivered", null]],
  ])("%j gives the lines %j", (status, expected) => {
    const doc = Object.assign(new DeliveryDocument(), { deliveryStatus: status });
    doc.lines = [line(1, { deliveryStatus: "PartialDelivered" }), line(1)];
    doc.applyHeaderStatusToLines();
    expect(doc.lines.map((l) => l.deliveryStatus)).toEqual(expected);
  });
});

describe("removing a line", () => {
  // The starting total of 99 matches no sum of the lines, which shows whether the total was
  // recalculated. Removing index 1 from 10, 2.5 and 4 leaves 10 + 4 = 14, and removing the only
  // line gives 0. A refused index must leave both the lines and the 99 untouched.
  it.each([
    ["the only line", [7.5], 0, true, [], 0],
    ["one of several", [10, 2.5, 4], 1, true, [10, 4], 14],
    ["past the end", [10, 2.5], 2, false, [10, 2.5], 99],
    ["before the start", [10], -1, false, [10], 99],
  ])("%s", (_case, totals, index, removed, left, total) => {
    const doc = Object.assign(new DeliveryDocument(), { totalPrice: 99 });
    doc.lines = totals.map((t) => line(t));
    expect(doc.removeLine(index)).toBe(removed);
    expect(doc.lines.map((l) => l.totalPrice)).toEqual(left);
    expect(doc.totalPrice).toBe(total);
  });
});

describe("copying from a source document", () => {
  function source(): SalesOrder {
    const order = new SalesOrder("SalesOrder", "SalesInvoice");
    // `code` and `zeluId` are set here so that the test can show they are not taken over by the
    // delivery.
    Object.assign(order, { publicLegalEntityZeluId: "LE1", totalPrice: 42, headerDiscount: 3, deliveryStatus: "NotDelivered", code: "INV-1", zeluId: "SI1" });
    order.customer = Object.assign(new Customer(), { zeluId: "C1" });
    order.deliveryDate = localDate(2024, 2, 5);
    // With these numbers the line totals are 2 × 10 − 5 = 15, 1 × 4 − 0 = 4 and 0 × 8 − 1 = −1.
    // The last line covers a zero quantity with a discount, where the total goes below zero.
    order.lines = [salesOrderLine("L1", 2, 10, 5), salesOrderLine("L2", 1, 4, 0), salesOrderLine("L3", 0, 8, 1)];
    return order;
  }

  it("takes the header and one new line per source line in place of the earlier lines", () => {
    const doc = Object.assign(new DeliveryDocument(), { code: "D-1" });
    doc.lines = [line(1)];
    // Reading `fromDoc` creates the empty reference and keeps it, so the later `toBe` check proves
    // that copying did not replace it. Setting the source is the caller's job.
    const before = doc.fromDoc;
    const order = source();
    doc.copyFrom(order);
    // The total is the header's own 42, not the line sum of 18: copying takes the header value and
    // does not add up the lines.
    expect([doc.code, doc.zeluId, doc.publicLegalEntityZeluId, doc.totalPrice, doc.headerDiscount, doc.deliveryStatus]).toEqual(["D-1", "", "LE1", 42, 3, "NotDelivered"]);
    expect(doc.customer).toBe(order.customer);
    expect(doc.fromDoc).toBe(before);
    // Each copied line is a new record with id -1 and no server id, and it remembers its origin in
    // `sourceLineId`. The serial number comes along, but the lot "LOT" does not.
    expect(doc.lines.map((l) => [l.constructor, l.id, l.zeluId, l.sourceLineId, l.deliveryStatus, l.serialNumber, l.lotId, l.totalPrice])).toEqual([
      [DeliveryDocumentLine, -1, "", "L1", null, "S-L1", "", 15],
      [DeliveryDocumentLine, -1, "", "L2", null, "S-L2", "", 4],
      [DeliveryDocumentLine, -1, "", "L3", null, "S-L3", "", -1],
    ]);
    // No gross amount: the percentage stays a number.
    expect(doc.lines[2].discountPercentage).toBe(0);
  });

  // Only a `SalesOrder` replaces the lines. A sales return still passes on header values such as
  // its total of 8, whereas a visit has no inventory header, so the total stays 0.
  it.each([
    ["another inventory document keeps the lines", () => Object.assign(new SalesReturn(), { totalPrice: 8, publicLegalEntityZeluId: "LE2" }), 8],
    ["a record of another kind gives only the legal entity", () => Object.assign(new CRMVisit(), { publicLegalEntityZeluId: "LE2" }), 0],
  ])("%s", (_case, make, total) => {
    const doc = new DeliveryDocument();
    const kept = line(1);
    doc.lines = [kept];
    doc.copyFrom(make());
    expect([doc.publicLegalEntityZeluId, doc.totalPrice, doc.lines]).toEqual(["LE2", total, [kept]]);
  });
});

describe("a stored delivery document", () => {
  it("reads back with its source document, code and lines", async () => {
    const doc = new DeliveryDocument();
    doc.copyFrom(Object.assign(new SalesOrder(), { lines: [salesOrderLine("L1", 2, 10, 5)] }));
    // These values are set after `copyFrom`, because copying also takes the source's header status
    // and would overwrite an earlier one.
    Object.assign(doc, { publicLegalEntityZeluId: "LE1", otp: "4711", deliveryStatus: "Delivered", code: "D-9" });
    doc.fromDoc = Object.assign(new OnlineEntity({ zeluId: "SI1", code: "INV-1" }), { entityType: "SalesInvoice" });
    doc.customer = Object.assign(new Customer(), { zeluId: "C1", name1: "Acme" });
    // Copied lines start with a null status, so the header's "Delivered" has to be applied before
    // the save for the lines to read back with it.
    doc.applyHeaderStatusToLines();
    doc.updateTotalPrice(doc.lines);
    await store.helper.saveOrUpdate(doc);

    const back = (await store.helper.findEntityById("DeliveryDocument", doc.id)) as DeliveryDocument;
    expect([back.code, back.otp, back.deliveryStatus, back.totalPrice, back.fromDoc.code, back.fromDoc.entityType, back.customer.name1]).toEqual([
      "D-9",
      "4711",
      "Delivered",
      15,
      "INV-1",
      "SalesInvoice",
      "Acme",
    ]);
    expect(back.lines.map((l) => [l.sourceLineId, l.deliveryStatus, l.quantity, l.item.zeluId])).toEqual([["L1", "Delivered", 2, "I-L1"]]);
    // The document has no car set, and saving it must not leave an empty car record behind.
    expect(await store.rows("select count(*) as n from DeliveryCar")).toEqual([{ n: 0 }]);
  });
});
