/*
 * Pins down how chosen records become query ids and how the answer of a fetch becomes rows or a
 * failure text. The fetch is passed in as a stub, so no server is asked and each function runs by
 * itself.
 */
import { describe, expect, it } from "vitest";
import { ServiceResponse } from "../../../session/ServiceResponse";
import { ItemDetailsLine } from "./ItemDetailsLine";
import { itemDetailsQuery, searchItemDetails } from "./itemDetailsSearch";

describe("item finder search", () => {
  const known = { zeluId: "110001" };
  it.each([
    { name: "nothing chosen", args: [null, null, null], query: null },
    { name: "only a locator", args: [null, null, { zeluId: "140001" }], query: { locatorId: "140001" } },
    { name: "an item and a warehouse", args: [known, { zeluId: "130001" }, null], query: { itemId: "110001", warehouseId: "130001" } },
    { name: "a record the server has no id for", args: [{ zeluId: "" }, null, null], query: { itemId: "" } },
  ] as const)("$name", ({ args, query }) => {
    expect(itemDetailsQuery(args[0], args[1], args[2])).toEqual(query);
  });

  it("a failed request leaves no rows and answers the server's message", async () => {
    const failed = await searchItemDetails({ itemId: "1" }, async () => ServiceResponse.failure("Stock service down", 500));
    expect(failed).toEqual({ rows: [], failure: "Stock service down" });
    // The row must be a real ItemDetailsLine: searchItemDetails filters the result with
    // instanceof, so a plain object of the same shape would be dropped and the list would come
    // back empty.
    const row = new ItemDetailsLine();
    const found = await searchItemDetails({ itemId: "1" }, async () => ServiceResponse.success([row]));
    expect(found).toEqual({ rows: [row], failure: null });
  });
});
