/*
 * Covers two sources for the controller's online pages. With a searchHandler, the handler's whole
 * answer is cut into pages on the client; with an entity template, the request goes to the test
 * server, which receives the page number and the picker's options as request fields. The second
 * test reads the server's recorded requests and the local row count, so it depends on the state
 * that the harness prepares.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { Criteria, Expression } from "../core/criteria/Criteria";
import { OnlineEntity } from "../core/model/OnlineEntity";
import { OnlineEntityController } from "../core/controllers/OnlineEntityController";
import { Customer } from "./reference/Customer";
import { useStoredUserHarness, type ControllerHarness } from "./testing/controllerHarness";

/** The online pages of OnlineEntityController, asked of the test server for a stored, current user. */
describe("OnlineEntityController", () => {
  describe("pages", () => {
    const harness = useStoredUserHarness(() => [new Customer()]);
    let h: ControllerHarness;
    beforeAll(() => {
      h = harness();
    });

    it("slices a search function's answer into pages of 50, keeping the matches of the text", async () => {
      // 130 rows fill two pages of 50 and leave 30 for page 2. Names alternate by index, so 65
      // rows are "even" and 65 are "odd".
      const rows = Array.from({ length: 130 }, (_, i) => new OnlineEntity({ entityType: "Locator", code: `L${i}`, name1: i % 2 ? "odd" : "even" }));
      const asked: [number, string][] = [];
      const controller = new OnlineEntityController(new OnlineEntity({ entityType: "Locator" }), null, {
        searchHandler: async (page, text) => {
          asked.push([page, text]);
          return rows;
        },
      });
      expect(await controller.findPage(null, 0, "", true)).toHaveLength(50);
      // Pages count from 0, so page 2 starts at index 100 and holds the last 30 rows.
      expect((await controller.findPage(null, 2, "", true)).map((r) => r.code)).toEqual(rows.slice(100).map((r) => r.code));
      // The text filter comes before the slicing: of the 65 "odd" rows, page 1 takes indexes 50 to
      // 64, which makes 15. Slicing first would give 25.
      expect(await controller.findPage(null, 1, "odd", true)).toHaveLength(15);
      expect(asked).toEqual([
        [0, ""],
        [2, ""],
        [1, "odd"],
      ]);
    });

    it("asks the server for one page with the picker's options and stores nothing", async () => {
      const controller = OnlineEntityController.fetchEntityController(new Customer(), {
        searchCriteria: new Criteria(true, [new Expression("mobile", "like", "0555")]),
        distinct: true,
        screenEntityType: "SalesOrder",
        fieldId: "customer",
      });
      const found = await controller.getPage(null, { codeOrName: "CUS-0010", online: true });
      // The search text is a part of this code, so a partial match is enough.
      expect(found.map((c) => c.code)).toContain("CUS-00100");
      expect(found.every((c) => c instanceof Customer && c.containsCodeOrName("CUS-0010"))).toBe(true);
      const [request] = h.server.state.requests.filter((r) => r.operation === "listEntities");
      expect(request.fields).toMatchObject({
        entityType: "Customer",
        codeOrName: "CUS-0010",
        page: "0",
        distinct: "true",
        mobileEntityType: "SalesOrder",
        mobileFieldId: "customer",
        criteria: new Criteria(true, [new Expression("mobile", "like", "0555")]).toJsonText(),
      });
      // A page look-up carries no download watermark, and its answer leaves the Customer table
      // empty.
      expect(request.fields.lastReadDate).toBeUndefined();
      expect(await h.count("Customer")).toBe(0);
    });
  });
});
