/*
 * Checks which arguments make two look-ups share one controller and which keep them apart. The
 * controllers live in a static map that outlasts a single case, so a later case may get one that
 * an earlier case created. Each case therefore compares only its own two results and the options
 * the second one carries.
 */
import { describe, expect, it } from "vitest";
import { Criteria, Expression } from "../criteria/Criteria";
import { OnlineEntity } from "../model/OnlineEntity";
import { TCustomer } from "../model/testing/fixtures";
import { OnlineEntityController } from "./OnlineEntityController";

/**
 * Builds a new object on each call, so sharing can come only from equal JSON text, not from
 * identity.
 */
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
      // In the "distinct or not" row the second controller must report true, although the first
      // was made with false.
      expect(b.distinct).toBe((second as { distinct?: boolean }).distinct ?? false);
      expect(b.searchCriteria?.toJsonText()).toBe((second as { searchCriteria?: Criteria }).searchCriteria?.toJsonText());
    });

    it("keeps record classes apart for one server type", () => {
      // The key holds typeName() besides the entity type, so the two record classes get separate
      // entries.
      const online = OnlineEntityController.fetchEntityController(new OnlineEntity({ entityType: "Customer" }));
      const customers = OnlineEntityController.fetchEntityController(new TCustomer());
      expect(online).not.toBe(customers);
    });

    it("refuses a prototype without entity type", () => {
      // The check comes before the key is built, so a refused prototype leaves no entry in the
      // map.
      expect(() => OnlineEntityController.fetchEntityController(new OnlineEntity())).toThrow("Online entities must have entity type");
    });
  });
});
