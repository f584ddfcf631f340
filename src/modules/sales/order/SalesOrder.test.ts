/*
 * Checks how a sales order and its lines change shape between memory, the server's JSON and
 * SQLite. Each case works on a store of its own, opened before it and closed after it. Orders are
 * built from named reference records and lines whose totals are already worked out, then sent,
 * read or saved, and the result is compared field by field.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { localDate } from "../../../core/model/ZeluDates";
import { Currency } from "../../../session/reference/Currency";
import { Customer } from "../../../session/reference/Customer";
import type { RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import { Item } from "../items/Item";
import { Unit } from "../items/Unit";
import { Warehouse } from "../items/Warehouse";
import { named, openSalesStore } from "../testing/salesRecords";
import { SalesOrder } from "./SalesOrder";
import { SalesOrderLine } from "./SalesOrderLine";

let store: RecordTestStore;
beforeEach(async () => {
  store = await openSalesStore();
});
afterEach(() => store.close());

/**
 * Builds a line with fixed serial, lot and expiry values, so that the cases can check that these
 * survive. Months count from zero in localDate, so (2027, 2, 1) is 1 March 2027.
 */
function orderLine(item: Item, quantity: number, unitPrice: number, discount1 = 0): SalesOrderLine {
  const line = Object.assign(new SalesOrderLine(), { quantity, unitPrice, discount1, serialNumber: "SN", lotId: "LOT-1", expireDate: localDate(2027, 2, 1) });
  line.item = item;
  line.unit = named(new Unit(), "U1", "PC");
  // Must follow the assignments above, since the total is derived from them: quantity 2 at price
  // 10 with discount 5 gives 20 - 5 = 15.
  line.updateTotalPrice(false);
  return line;
}

describe("SalesOrder", () => {
  it("is stored and sent as SalesOrder, its lines under items", async () => {
    const order = new SalesOrder();
    expect([order.calcTableName(), order.mobileEntityType, order.entityType]).toEqual(["SalesOrder", "SalesOrder", "SalesOrder"]);
    const lines = order.lines;
    // The getter keeps the array it makes on first read; a new one each time would lose lines
    // pushed onto an order that had none.
    expect(order.lines).toBe(lines);
    order.lines = [orderLine(named(new Item(), "I1"), 2, 10, 5)];
    const json = await order.toJson();
    const [sent] = json.items as Record<string, unknown>[];
    // The discount goes out both as a value and as a percentage: 5 off 2 x 10 is 25 percent,
    // leaving 15. The date is sent as fourteen digits without a separator.
    expect(sent).toMatchObject({ quantity: 2, unitPrice: 10, discountValue: 5, discountPercent: 25, totalPrice: 15, lotId: "LOT-1", expireDate: "20270301000000" });
    expect((sent.uom as Record<string, unknown>).code).toBe("PC");
    expect(json).not.toHaveProperty("lines");
  });

  it("reads a server row, whatever its server type, with its lines from items", async () => {
    // create() does not copy the template's server type but makes a default "SalesOrder", so the
    // "SalesInvoice" expected below has to come from the JSON itself.
    const template = Object.assign(new SalesOrder(), { entityType: "SalesInvoice" });
    const row = await template.create().fromJson({
      zeluId: "SI9",
      code: "INV-9",
      entityType: "SalesInvoice",
      customer: { zeluId: "C1", code: "ACME", entityType: "Customer" },
      discountValue: 1.5,
      items: [{ zeluId: "L1", quantity: 3, discountPercent: 10, uom: { zeluId: "U1", code: "PC" } }],
    });
    expect([row.entityType, row.customer.code, row.headerDiscount, row.lines.length]).toEqual(["SalesInvoice", "ACME", 1.5, 1]);
    expect([row.lines[0].zeluId, row.lines[0].quantity, row.lines[0].discountPercentage, row.lines[0].unit.code]).toEqual(["L1", 3, 10, "PC"]);
    // Rows under "items" must become real line objects, not plain data, because later code calls
    // methods on them.
    expect(row.lines[0]).toBeInstanceOf(SalesOrderLine);
  });

  it("round-trips through SQLite with its references and lines", async () => {
    const order = Object.assign(new SalesOrder(), { publicLegalEntityZeluId: "LE1", code: "SO-1", headerDiscount: 2, deliveryDate: localDate(2025, 5, 1, 9, 30, 0) });
    order.customer = named(new Customer(), "C1", "ACME");
    order.currency = named(new Currency(), "EUR");
    order.warehouse = named(new Warehouse(), "W1", "MAIN");
    const item = named(new Item(), "I1", "PEN");
    order.lines = [orderLine(item, 2, 10, 5), orderLine(item, 1, 4.5)];
    // The order total is the sum of its lines, 15 + 4.5 = 19.5. The header discount of 2 is kept
    // in its own column and does not lower this figure.
    order.updateTotalPrice(order.lines);
    await store.helper.saveOrUpdate(order);

    const [row] = await store.rows("select customerId, currencyId, warehouseId, locatorId, SalesManId, totalPrice, headerDiscount, deliveryDate from SalesOrder");
    // In the database a date has a "T" between day and time, unlike the JSON form. Month 5 is June
    // here, hence "20250601".
    expect(row).toMatchObject({ totalPrice: 19.5, headerDiscount: 2, deliveryDate: "20250601T093000" });
    // Positive ids show that the referenced records were saved as well and are linked by local id.
    expect([row.customerId, row.currencyId, row.warehouseId].every((id) => Number(id) > 0)).toBe(true);
    // the empty locator and salesman are not inserted as rows of their own
    expect(await store.rows("select count(*) as n from ZeluLocator")).toEqual([{ n: 0 }]);
    expect(await store.rows("select count(*) as n from Customer")).toEqual([{ n: 1 }]);

    const back = (await store.helper.findEntityById("SalesOrder", order.id)) as SalesOrder;
    expect([back.code, back.customer.code, back.currency.zeluId, back.warehouse.code, back.totalPrice, back.headerDiscount]).toEqual(["SO-1", "ACME", "EUR", "MAIN", 19.5, 2]);
    expect(back.lines.map((l) => [l.item.code, l.unit.code, l.quantity, l.discountPercentage, l.totalPrice, l.serialNumber, l.lotId])).toEqual([
      ["PEN", "PC", 2, 25, 15, "SN", "LOT-1"],
      ["PEN", "PC", 1, 0, 4.5, "SN", "LOT-1"],
    ]);
    // Dates are compared by their time value, since the one read back is a different object.
    expect(back.lines[0].expireDate?.getTime()).toBe(localDate(2027, 2, 1).getTime());
  });
});
