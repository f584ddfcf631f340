import { beforeAll, describe, expect, it } from "vitest";
import { Customer } from "../../session/reference/Customer";
import { Criteria, Expression } from "../criteria/Criteria";
import { OnlineEntity } from "../model/OnlineEntity";
import { OnlineEntityController } from "./OnlineEntityController";
import { useStoredUserHarness, type ControllerHarness } from "./testing/controllerHarness";

const criteria = (rhs: string) => new Criteria(true, [new Expression("warehouse.id", "=", rhs)]);

describe("OnlineEntityController", () => {
  describe("the shared controllers", () => {
    const purchaseOrder = () => new OnlineEntity({ entityType: "PurchaseOrder" });

    it.each([
      ["the same arguments", {}, {}, true],
      ["the same criteria written anew", { searchCriteria: criteria("7") }, { searchCriteria: criteria("7") }, true],
      ["other criteria", { searchCriteria: criteria("7") }, { searchCriteria: criteria("8") }, false],
      ["distinct or not", {}, { distinct: true }, false],
      ["another screen type", { screenEntityType: "PurchaseInvoice" }, { screenEntityType: "AllocationFile" }, false],
      ["another field", { fieldId: "fromDoc" }, { fieldId: "purchaseOrder" }, false],
    ])("%s: shared %s", (_name, first, second, shared) => {
      const a = OnlineEntityController.fetchEntityController(purchaseOrder(), first);
      const b = OnlineEntityController.fetchEntityController(purchaseOrder(), second);
      expect(a === b).toBe(shared);
      expect(b.distinct).toBe((second as { distinct?: boolean }).distinct ?? false);
      expect(b.searchCriteria?.toJsonText()).toBe((second as { searchCriteria?: Criteria }).searchCriteria?.toJsonText());
    });

    it("keeps record classes apart for one server type", () => {
      const online = OnlineEntityController.fetchEntityController(new OnlineEntity({ entityType: "Customer" }));
      const customers = OnlineEntityController.fetchEntityController(new Customer());
      expect(online).not.toBe(customers);
    });

    it("refuses a prototype without entity type", () => {
      expect(() => OnlineEntityController.fetchEntityController(new OnlineEntity())).toThrow("Online entities must have entity type");
    });
  });

  describe("pages", () => {
    const harness = useStoredUserHarness(() => [new Customer()]);
    let h: ControllerHarness;
    beforeAll(() => {
      h = harness();
    });

    it("slices a search function's answer into pages of 50, keeping the matches of the text", async () => {
      const rows = Array.from({ length: 130 }, (_, i) => new OnlineEntity({ entityType: "Locator", code: `L${i}`, name1: i % 2 ? "odd" : "even" }));
      const asked: [number, string][] = [];
      const controller = new OnlineEntityController(new OnlineEntity({ entityType: "Locator" }), null, {
        searchHandler: async (page, text) => {
          asked.push([page, text]);
          return rows;
        },
      });
      expect(await controller.findPage(null, 0, "", true)).toHaveLength(50);
      expect((await controller.findPage(null, 2, "", true)).map((r) => r.code)).toEqual(rows.slice(100).map((r) => r.code));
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
      expect(request.fields.lastReadDate).toBeUndefined();
      expect(await h.count("Customer")).toBe(0);
    });
  });
});
