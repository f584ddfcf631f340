/*
 * Checks how a stock line is read from the server's JSON, with parts missing, and which names its
 * columns carry.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { registerSalesRecords } from "../testing/salesRecords";
import { ItemDetailsLine } from "./ItemDetailsLine";

beforeAll(registerSalesRecords);

describe("ItemDetailsLine", () => {
  it("reads a server row, an absent locator as an empty one and an absent net as 0", async () => {
    const row = await new ItemDetailsLine().create().fromJson({
      item: { zeluId: "I1", code: "PEN", entityType: "InvItem" },
      warehouse: { zeluId: "W1", code: "MAIN" },
      netWithReservation: "7.5",
    });
    // The JSON has no net, which reads as 0, while the text "7.5" becomes a number.
    expect([row.item.code, row.warehouse.code, row.net, row.netWithReservation]).toEqual(["PEN", "MAIN", 0, 7.5]);
    expect([row.locator.code, row.locator.mobileEntityType, row.locator.entityType]).toEqual(["", "Locator", "Locator"]);
    // Two reads must give the same object, or a change made through the getter would be lost.
    expect(row.locator).toBe(row.locator);
  });

  it("has its columns after the record's, under the server's keys", () => {
    // The base columns come first, so the last five are the line's own; a new column changes this
    // count.
    const own = new ItemDetailsLine().fetchColumnHandlers().slice(-5);
    expect(own.map((h) => [h.columnName, h.jsonColumnName])).toEqual([
      ["itemId", "item"],
      ["locatorId", "locator"],
      ["warehouseId", "warehouse"],
      ["net", "net"],
      ["netWithReservation", "netWithReservation"],
    ]);
  });
});
