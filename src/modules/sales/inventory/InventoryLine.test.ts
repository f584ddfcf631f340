/*
 * Exercises the shared stock line through SalesOrderLine, since InventoryLine is abstract. The
 * price cases set the inputs directly and then call updateTotalPrice, because assigning a
 * quantity, price or discount recomputes nothing. The copy cases rely on the same calculation,
 * which copyFrom runs as its last step, and the final cases add up line totals as a document does.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { localDate } from "../../../core/model/ZeluDates";
import { Customer } from "../../../session/reference/Customer";
import { Item } from "../items/Item";
import { Unit } from "../items/Unit";
import { Warehouse } from "../items/Warehouse";
import { SalesOrderLine } from "../order/SalesOrderLine";
import { PurchaseInvoice } from "../stock/PurchaseInvoice";
import { named, registerSalesRecords } from "../testing/salesRecords";
import { sumOfLineTotals } from "./InventoryLine";

beforeAll(registerSalesRecords);

/**
 * Puts the values on the line as they are, so a test can begin with a discount and a total that
 * contradict each other.
 */
function line(values: Partial<Pick<SalesOrderLine, "quantity" | "unitPrice" | "discount1" | "discountPercentage" | "totalPrice">> = {}): SalesOrderLine {
  return Object.assign(new SalesOrderLine(), values);
}

describe("updateTotalPrice", () => {
  // With 2 × 10 = 20 gross, an amount of 5 gives 100 × 5 / 20 = 25 percent and a total of 15; a
  // percentage of 10 gives an amount of 2 and a total of 18. Without a gross amount the percentage
  // becomes 0, replacing even an earlier 40, while the discount still counts, so the total can be
  // negative: 0 - 5 = -5.
  it.each([
    ["amount gives the percentage", { quantity: 2, unitPrice: 10, discount1: 5 }, false, { discount1: 5, discountPercentage: 25, totalPrice: 15 }],
    ["percentage gives the amount", { quantity: 2, unitPrice: 10, discountPercentage: 10 }, true, { discount1: 2, discountPercentage: 10, totalPrice: 18 }],
    ["nothing set, from percentage", {}, true, { discount1: 0, discountPercentage: 0, totalPrice: 0 }],
    ["nothing set, from amount (0 / 0)", {}, false, { discount1: 0, discountPercentage: 0, totalPrice: 0 }],
    ["amount without a price", { quantity: 3, unitPrice: 0, discount1: 5, discountPercentage: 40 }, false, { discount1: 5, discountPercentage: 0, totalPrice: -5 }],
    ["amount without a quantity", { quantity: 0, unitPrice: 7, discount1: 1 }, false, { discount1: 1, discountPercentage: 0, totalPrice: -1 }],
    ["no rounding", { quantity: 3, unitPrice: 1, discount1: 1 }, false, { discount1: 1, discountPercentage: 33.333333333333336, totalPrice: 2 }],
  ])("%s", (_, given, fromPercentage, expected) => {
    const l = line(given);
    l.updateTotalPrice(fromPercentage);
    expect({ discount1: l.discount1, discountPercentage: l.discountPercentage, totalPrice: l.totalPrice }).toEqual(expected);
    expect(Number.isFinite(l.discountPercentage)).toBe(true);
  });

  // JSON has no NaN or Infinity, and JSON.stringify writes both as null. Here 100 × 2 / 0 is
  // Infinity, so without the fallback to 0 the percentage would be lost on the way out.
  it("sends a finite percentage for a line without a gross amount", async () => {
    const l = line({ quantity: 0, unitPrice: 0, discount1: 2 });
    l.updateTotalPrice(false);
    const json = await l.toJson();
    expect(json.discountPercent).toBe(0);
    expect(JSON.parse(JSON.stringify(json)).discountPercent).toBe(0);
  });
});

describe("reading a line", () => {
  it("reads unset numbers and texts from a map as 0 and empty text", async () => {
    // Covers two ways to be unset: quantity and serialNumber arrive as null and are converted,
    // while the keys absent from the map leave 0 or empty text as well.
    const l = await new SalesOrderLine().fromJson({ quantity: null, serialNumber: null });
    expect([l.quantity, l.unitPrice, l.totalPrice, l.discount1, l.discountPercentage]).toEqual([0, 0, 0, 0, 0]);
    expect([l.sourceLineId, l.serialNumber, l.secondSerial, l.lotId, l.expireDate]).toEqual(["", "", "", "", null]);
  });

  it.each([
    ["item", Item],
    ["unit", Unit],
    ["warehouse", Warehouse],
    ["salesMan", Customer],
  ] as const)("creates and keeps an empty %s on first read", (field, type) => {
    const l = new SalesOrderLine();
    const first = l[field];
    expect(first).toBeInstanceOf(type);
    expect([first.zeluId, first.id]).toEqual(["", -1]);
    // The same object must come back, since a caller may fill in the record it was handed without
    // assigning it to the line.
    expect(l[field]).toBe(first);
  });

  it("gives an empty item and unit their server types", () => {
    const l = new SalesOrderLine();
    expect([l.item.mobileEntityType, l.item.entityType, l.unit.mobileEntityType, l.unit.entityType]).toEqual(["Item", "InvItem", "Unit", "UOM"]);
  });
});

describe("InventoryLine.copyFrom", () => {
  // The percentage of 99 and the total of 1234 do not fit 4 × 5 with a discount of 2. They would
  // be visible in the target if copyFrom kept them instead of computing again.
  function source(): SalesOrderLine {
    const s = Object.assign(line({ quantity: 4, unitPrice: 5, discount1: 2, discountPercentage: 99, totalPrice: 1234 }), {
      zeluId: "SRC-LINE",
      publicLegalEntityZeluId: "LE9",
      serialNumber: "S1",
      secondSerial: "S2",
      lotId: "LOT",
      expireDate: localDate(2030, 0, 1),
      sourceLineId: "older",
    });
    s.item = named(new Item(), "I1");
    s.unit = named(new Unit(), "U1");
    s.warehouse = named(new Warehouse(), "W1");
    s.salesMan = named(new Customer(), "SM1");
    return s;
  }

  it("takes the copied values, shares the references and computes the total again", () => {
    const s = source();
    const target = new SalesOrderLine();
    target.copyFrom(s);
    expect(target.item).toBe(s.item);
    expect(target.unit).toBe(s.unit);
    expect(target.warehouse).toBe(s.warehouse);
    expect(target.salesMan).toBe(s.salesMan);
    // The amount wins over the percentage: gross 20 and discount 2 give 10 percent and 18.
    // sourceLineId is the server id of the source, not the "older" one the source itself carries,
    // so the link reaches back one step only. Lot and expiry keep their defaults, and the target
    // gets no id of its own from the copy.
    expect({
      publicLegalEntityZeluId: target.publicLegalEntityZeluId,
      quantity: target.quantity,
      unitPrice: target.unitPrice,
      discount1: target.discount1,
      discountPercentage: target.discountPercentage,
      totalPrice: target.totalPrice,
      sourceLineId: target.sourceLineId,
      serialNumber: target.serialNumber,
      secondSerial: target.secondSerial,
      lotId: target.lotId,
      expireDate: target.expireDate,
      zeluId: target.zeluId,
      id: target.id,
    }).toEqual({
      publicLegalEntityZeluId: "LE9",
      quantity: 4,
      unitPrice: 5,
      discount1: 2,
      discountPercentage: 10,
      totalPrice: 18,
      sourceLineId: "SRC-LINE",
      serialNumber: "S1",
      secondSerial: "S2",
      lotId: "",
      expireDate: null,
      zeluId: "",
      id: -1,
    });
  });

  it("creates the source's unset references on the source and shares them", () => {
    const s = new SalesOrderLine();
    const target = new SalesOrderLine();
    // Reading other.item inside copyFrom makes the getter create and keep the record on the
    // source, so copying also changes the source line. From then on both lines hold the same empty
    // records.
    target.copyFrom(s);
    expect(target.item).toBe(s.item);
    expect(target.salesMan).toBe(s.salesMan);
    expect([target.sourceLineId, target.totalPrice]).toEqual(["", 0]);
  });

  it("takes only the legal entity of a record that is no line", () => {
    const target = line({ quantity: 3, unitPrice: 2 });
    // The instanceof check stops the copy after the inherited part, so "PI" does not end up as
    // sourceLineId and the total is not computed again.
    target.copyFrom(Object.assign(new PurchaseInvoice(), { publicLegalEntityZeluId: "LE2", zeluId: "PI" }));
    expect([target.publicLegalEntityZeluId, target.quantity, target.unitPrice, target.sourceLineId]).toEqual(["LE2", 3, 2, ""]);
  });
});

describe("sumOfLineTotals", () => {
  it.each([
    [[], 0],
    [[10.5, 4.5], 15],
    [[null, 3], 3],
  ])("of %j is %d", (totals, expected) => {
    // Object.assign lets a total be null although the field is typed as a number; the sum counts
    // such a line as 0, so null and 3 give 3.
    const lines = totals.map((t) => Object.assign(new SalesOrderLine(), { totalPrice: t }));
    expect(sumOfLineTotals(lines)).toBe(expected);
  });
});
