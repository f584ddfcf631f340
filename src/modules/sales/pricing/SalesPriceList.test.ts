/*
 * Tests that a price list reads its rows from server JSON with defaults for whatever a row leaves
 * out, and that rows are stored under the expected column names. The records are registered once,
 * before the first test.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { registerSalesRecords } from "../testing/salesRecords";
import { SalesPriceList } from "./SalesPriceList";
import { SALES_PRICE_COLUMNS, SalesPriceListLine } from "./SalesPriceListLine";

beforeAll(registerSalesRecords);

describe("SalesPriceList", () => {
  it("is SalesPriceList to the phone and MobileAppSalesPriceList to the server, its rows under lines", async () => {
    // R2 carries only an id, so its item, prices and priority must all come from defaults.
    const list = await new SalesPriceList().fromJson({
      zeluId: "PL1",
      lines: [{ zeluId: "R1", item: { zeluId: "I1" }, salesPrice3: 12.5, priority: 2 }, { zeluId: "R2" }],
    });
    const fresh = new SalesPriceList();
    expect([fresh.mobileEntityType, fresh.entityType, fresh.calcTableName()]).toEqual(["SalesPriceList", "MobileAppSalesPriceList", "SalesPriceList"]);
    const [first, second] = list.lines;
    expect([first.item.zeluId, first.salesPrice1, first.salesPrice3, first.priority]).toEqual(["I1", 0, 12.5, 2]);
    // a row without priority loses against every row with one
    expect([second.priority, second.item.mobileEntityType]).toEqual([1000000, "Item"]);
    expect((await list.toJson()).lines).toHaveLength(2);
  });

  it("stores the item as its local id, the ten prices and the priority under their own names", () => {
    // Twelve is one item column, ten prices and one priority, counted from the end so inherited
    // columns don't matter.
    expect(new SalesPriceListLine().selectQueryColumns().slice(-12)).toEqual(["itemId", ...SALES_PRICE_COLUMNS, "priority"]);
  });
});
