/*
 * Exercises the header that the inventory documents share through concrete ones, since
 * InventoryDoc is abstract: mostly a sales order, with a sales return and a stock transfer as copy
 * targets. The cases follow a header from its column handlers to JSON and to a database row, then
 * check the references created on first read, the read-only rule, the total and the copying
 * between documents. Record types are registered once before the tests, and each test builds its
 * own documents.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { localDate } from "../../../core/model/ZeluDates";
import { Currency } from "../../../session/reference/Currency";
import { Customer } from "../../../session/reference/Customer";
import { Employee } from "../../../session/reference/Employee";
import { ZeluSignedDocument } from "../../../shell/signatures/ZeluSignedDocument";
import { DeliveryCar } from "./DeliveryCar";
import { Warehouse } from "../items/Warehouse";
import { ZeluLocator } from "../items/ZeluLocator";
import { SalesOrder } from "../order/SalesOrder";
import { SalesOrderLine } from "../order/SalesOrderLine";
import { SalesReturn } from "../return/SalesReturn";
import { PurchaseInvoice } from "../stock/PurchaseInvoice";
import { StockTransfer } from "../stock/StockTransfer";
import { named, registerSalesRecords } from "../testing/salesRecords";
import type { InventoryDoc } from "./InventoryDoc";

// InventoryDoc imports Customer and Currency only as types and asks emptyRecord for them by name,
// so registration comes before any test reads such a reference.
beforeAll(registerSalesRecords);

/**
 * Taken from the class instead of written as a number, so a column added to the signed document
 * does not shift the slice below.
 */
const signedColumns = ZeluSignedDocument.columns.length;

describe("InventoryDoc columns", () => {
  it("adds its columns after the signed document's, with the salesman stored as SalesManId", () => {
    // The slice cuts the inherited columns in front and the one column a sales order adds at the
    // end, which leaves the thirteen of InventoryDoc in their declared order.
    const own = new SalesOrder().fetchColumnHandlers().slice(signedColumns, -1);
    expect(own.map((h) => [h.columnName, h.jsonColumnName, h.usedInDatabase])).toEqual([
      ["warehouseId", "warehouse", true],
      ["driverId", "driver", false],
      ["deliveryCarId", "deliveryCar", false],
      ["attachmentRef", "attachment", true],
      ["attachmentTitle", "attachmentTitle", false],
      ["deliveryStatus", "deliveryStatus", true],
      ["locatorId", "locator", true],
      ["customerId", "customer", true],
      ["SalesManId", "salesMan", true],
      ["currencyId", "currency", true],
      ["totalPrice", "totalPrice", true],
      ["headerDiscount", "discountValue", true],
      ["deliveryDate", "deliveryDate", true],
    ]);
  });

  it("sends a new document with every reference, empty, and no attachment title", async () => {
    const json = await new SalesOrder().toJson();
    expect(json).toMatchObject({ attachmentTitle: "", attachment: null, totalPrice: 0, discountValue: 0, driver: null, deliveryCar: null, deliveryStatus: null });
    // These five are objects and not null because their getters create an empty record when read;
    // driver and deliveryCar are plain fields and stay null.
    for (const key of ["warehouse", "locator", "customer", "salesMan", "currency"]) expect(json[key]).toMatchObject({ zeluId: "", code: "" });
    expect((json.locator as Record<string, unknown>).entityType).toBe("Locator");
    // headerDiscount names the field and the stored column only; in JSON the same value travels as
    // discountValue.
    expect(json).not.toHaveProperty("headerDiscount");
  });

  it("sends the driver and the car, and the header discount under discountValue, but stores neither reference", async () => {
    const order = new SalesOrder();
    order.driver = named(new Employee(), "E1");
    order.deliveryCar = named(new DeliveryCar(), "CAR1");
    order.headerDiscount = 7.5;
    const json = await order.toJson();
    expect([(json.driver as Record<string, unknown>).zeluId, (json.deliveryCar as Record<string, unknown>).zeluId, json.discountValue]).toEqual(["E1", "CAR1", 7.5]);
    // The row is built from the same order as the JSON, so the difference comes from the handlers
    // alone: driver and deliveryCar are declared with db: false.
    const row = await order.toDBMap();
    expect(row).not.toHaveProperty("driverId");
    expect(row).not.toHaveProperty("deliveryCarId");
    expect(row.headerDiscount).toBe(7.5);
  });

  it("reads a missing header discount as 0 and sends the attachment's file name as its title", async () => {
    const order = await new SalesOrder().fromJson({ discountValue: null, totalPrice: null });
    expect([order.headerDiscount, order.totalPrice]).toEqual([0, 0]);
    order.attachment = "/docs/files/contract.pdf";
    // The title is asked of its column handler, which works it out from the attachment path:
    // "/docs/files/contract.pdf" gives "contract.pdf".
    const titles = order.fetchColumnHandlers().find((h) => h.columnName === "attachmentTitle")!;
    expect(await titles.getValue(order, true)).toBe("contract.pdf");
  });
});

describe("InventoryDoc lazy references", () => {
  it.each([
    ["warehouse", Warehouse, "Warehouse", "Warehouse"],
    ["locator", ZeluLocator, "Locator", "Locator"],
    ["customer", Customer, "Customer", "Customer"],
    ["salesMan", Customer, "Customer", "Customer"],
    ["currency", Currency, "Currency", "Currency"],
  ] as const)("%s reads as an empty record that is kept", (field, type, mobileType, serverType) => {
    const order = new SalesOrder();
    const first = order[field];
    expect(first).toBeInstanceOf(type);
    expect([first.mobileEntityType, first.entityType, first.zeluId, first.id]).toEqual([mobileType, serverType, "", -1]);
    // toBe compares identity. The getter stores the record it creates, so a value set on the first
    // one is still there on the next read; a fresh record per read would lose it.
    expect(order[field]).toBe(first);
  });

  it("keeps customer and salesman apart", () => {
    const order = new SalesOrder();
    // Both getters ask for an empty "Customer". If they answered one shared record, filling in the
    // customer would change the salesman too.
    expect(order.customer).not.toBe(order.salesMan);
  });
});

describe("shouldNotEditOrDeleteInvoice", () => {
  it.each([
    [0, false, false],
    [1, false, true],
    [0, true, true],
    [3, true, true],
  ])("print count %d, sent %s: read-only %s", (printCount, isSent, expected) => {
    // Either condition is enough: a print count of 1 locks an unsent document, and a sent one is
    // locked even with a count of 0.
    const order = Object.assign(new SalesOrder(), { printCount, isSent });
    expect(order.shouldNotEditOrDeleteInvoice()).toBe(expected);
  });
});

describe("InventoryDoc.updateTotalPrice", () => {
  it.each([
    [[], 0],
    [[10.5, 4.5], 15],
  ])("of lines %j is %d, whatever the header discount", (totals, expected) => {
    // The old total of 99 shows that the sum replaces it and is not added to it. The discount of 3
    // would turn 15 into 12 if it were taken off.
    const order = Object.assign(new SalesOrder(), { headerDiscount: 3, totalPrice: 99 });
    order.lines = totals.map((t) => Object.assign(new SalesOrderLine(), { totalPrice: t }));
    expect(order.updateTotalPrice(order.lines)).toBe(expected);
    expect(order.totalPrice).toBe(expected);
  });
});

describe("InventoryDoc.copyFrom", () => {
  // Fills fields that copyFrom takes as well as fields it must leave, each with a value that
  // differs from the default, so a wrong copy shows up. Locator, salesman and currency stay unset,
  // which lets the test follow references that do not exist before the copy.
  function source(): SalesOrder {
    const s = Object.assign(new SalesOrder(), {
      publicLegalEntityZeluId: "LE7",
      zeluId: "SO1",
      code: "SO-1",
      remarks: "urgent",
      totalPrice: 40,
      headerDiscount: 2,
      deliveryStatus: "PartialDelivered",
      deliveryDate: localDate(2025, 4, 6, 10, 0, 0),
      attachment: "/docs/a.pdf",
      clientSignature: "/docs/c.jpg",
      clientSigned: true,
    });
    s.warehouse = named(new Warehouse(), "W1");
    s.customer = named(new Customer(), "C1");
    s.driver = named(new Employee(), "E1");
    s.lines = [new SalesOrderLine()];
    return s;
  }

  function target<T extends InventoryDoc & { lines: unknown[] }>(doc: T): T {
    // Gives the target its own code, remarks, attachment and id, so the test can tell a value that
    // was kept from one that was overwritten by the source.
    return Object.assign(doc, { code: "MINE", remarks: "mine", attachment: "/docs/mine.pdf", zeluId: "", id: 5 });
  }

  it.each([
    ["a sales return", () => target(new SalesReturn())],
    ["a stock transfer", () => target(new StockTransfer())],
  ])("copies the header into %s and nothing else", (_, make) => {
    const s = source();
    const t = make();
    // Remembered before the copy, because the check at the end asks for the same array and not for
    // equal content.
    const lines = t.lines;
    t.copyFrom(s);
    expect(t.warehouse).toBe(s.warehouse);
    expect(t.customer).toBe(s.customer);
    expect(t.driver).toBe(s.driver);
    // unset references are created on the source and shared
    expect(t.locator).toBe(s.locator);
    expect(t.salesMan).toBe(s.salesMan);
    expect(t.currency).toBe(s.currency);
    expect([t.publicLegalEntityZeluId, t.totalPrice, t.headerDiscount, t.deliveryStatus, t.deliveryDate]).toEqual(["LE7", 40, 2, "PartialDelivered", s.deliveryDate]);
    // The target's own values survive, and the source's "SO1" and client signature do not come
    // over: the copy is a new, unsigned document without a server id.
    expect([t.code, t.remarks, t.attachment, t.zeluId, t.id, t.clientSignature, t.clientSigned]).toEqual(["MINE", "mine", "/docs/mine.pdf", "", 5, "", false]);
    if (t instanceof StockTransfer) expect(t.lines).toBe(lines);
  });

  it("takes only the legal entity of a record that is no inventory document", () => {
    const t = Object.assign(new SalesOrder(), { totalPrice: 8 });
    // A purchase invoice is not an InventoryDoc, so copyFrom returns right after the inherited
    // part. The total stays 8, and the code stays empty instead of becoming "PI-1".
    t.copyFrom(Object.assign(new PurchaseInvoice(), { publicLegalEntityZeluId: "LE3", code: "PI-1" }));
    expect([t.publicLegalEntityZeluId, t.totalPrice, t.code, t.customer.zeluId]).toEqual(["LE3", 8, "", ""]);
  });
});
