/*
 * Takes orders and returns through sending, offline keeping and line editing, with the test server
 * and SQLite behind the real controllers. One harness serves the whole file, while server state,
 * tables, permissions and the lists in the shared controllers and providers are cleared before
 * each case. The sending cases follow a document to the server and back into its table, including
 * a refusal with 401 and a second attempt after a restart. The editing cases work on the
 * provider's current document and check its total and the number of notifications.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openControllerHarness, type ControllerHarness } from "../../../session/testing/controllerHarness";
import { PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { Customer } from "../../../session/reference/Customer";
import { Employee } from "../../../session/reference/Employee";
import { DeliveryCar } from "../inventory/DeliveryCar";
import { Item } from "../items/Item";
import { SalesReturn } from "../return/SalesReturn";
import { SalesReturnController } from "../return/SalesReturnController";
import { SalesReturnLine } from "../return/SalesReturnLine";
import { SalesReturnProvider } from "../return/SalesReturnProvider";
import { named, salesPrototypes } from "../testing/salesRecords";
import { SalesOrder } from "./SalesOrder";
import { SalesOrderController } from "./SalesOrderController";
import { SalesOrderLine } from "./SalesOrderLine";
import { SalesOrderProvider } from "./SalesOrderProvider";

/**
 * With quantity 1 the unit price equals the total. A null total leaves the line's own totalPrice
 * untouched, which gives a line that adds nothing to a sum. The factory argument lets one helper
 * build both order and return lines.
 */
function line<L extends SalesOrderLine | SalesReturnLine>(make: () => L, total: number | null, itemId = "110001"): L {
  const l = make();
  l.item = named(new Item(), itemId, `IT-${itemId}`);
  l.quantity = 1;
  l.unitPrice = total ?? 0;
  if (total !== null) l.totalPrice = total;
  return l;
}

/** Sales orders and returns through the send road against the test server and a SQLite file. */
describe("sales order and return controllers", () => {
  let h: ControllerHarness;
  beforeAll(async () => {
    h = await openControllerHarness(salesPrototypes());
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    h.server.reset();
    h.ui.events = [];
    for (const table of ["SalesOrder", "SalesOrderLine", "SalesReturn", "SalesReturnLine"]) await h.rows(`DELETE FROM ${table}`);
    await h.logInStoredUser();
    // No type may be kept offline unless a case grants it, so a leftover permission cannot make a
    // case pass.
    await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, []);
    // Providers and controllers are singletons, so lists filled by one case would still be there
    // in the next.
    for (const p of [SalesOrderProvider.getInstance(), SalesReturnProvider.getInstance()]) p.updateEntities([]);
    SalesOrderController.getInstance().entities = [];
    SalesReturnController.getInstance().entities = [];
  });

  it("sends an order with its lines under items, then keeps it and its lines with the server's id and code", async () => {
    const order = new SalesOrder();
    order.customer = named(new Customer(), "100001", "C-1");
    order.lines = [line(() => new SalesOrderLine(), 12.5), line(() => new SalesOrderLine(), 7.5, "110002")];
    order.updateTotalPrice(order.lines);

    expect(await SalesOrderController.getInstance().sendToZeluAndSaveToDBIfNeeded(order)).toBe(true);

    const [saved] = h.server.state.savedOf("SalesOrder");
    expect(saved.entity).toMatchObject({ totalPrice: 20 });
    expect((saved.entity.items as { totalPrice: number }[]).map((i) => i.totalPrice)).toEqual([12.5, 7.5]);
    // Sending writes the server's id into the very object that was passed in, so the caller need
    // not reload it.
    expect(order.zeluId).toBe(saved.id);
    expect(await h.rows("SELECT zeluId, code, isSent FROM SalesOrder")).toEqual([{ zeluId: saved.id, code: saved.code, isSent: 1 }]);
    expect(await h.count("SalesOrderLine")).toBe(2);
    expect(SalesOrderProvider.getInstance().entities).toEqual([order]);
    // Read back from the database, the result is one order that owns both lines.
    expect((await SalesOrderController.getInstance().loadDBEntities()).map((o) => o.lines.length)).toEqual([2]);
  });

  // Each row refuses one save with a 401 and varies the permission list. A return is not covered
  // by "DeliveryDocument", nor is an order: only the document's own type counts.
  it.each([
    { name: "an order allowed offline", make: () => new SalesOrder(), controller: () => SalesOrderController.getInstance(), type: "SalesOrder", offline: ["SalesOrder"], kept: 1 },
    { name: "an order not allowed offline", make: () => new SalesOrder(), controller: () => SalesOrderController.getInstance(), type: "SalesOrder", offline: ["DeliveryDocument"], kept: 0 },
    { name: "a return allowed offline", make: () => new SalesReturn(), controller: () => SalesReturnController.getInstance(), type: "SalesReturn", offline: ["SalesReturn"], kept: 1 },
    { name: "a return under the delivery documents' permission", make: () => new SalesReturn(), controller: () => SalesReturnController.getInstance(), type: "SalesReturn", offline: ["DeliveryDocument"], kept: 0 },
  ])("a 401 keeps $name only by its own mobile type", async ({ make, controller, type, offline, kept }) => {
    await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, offline);
    h.server.switches.add({ operation: "saveZeluEntity", entityType: type, status: 401, message: "Session expired", times: 1 });
    const doc = make();
    // On a union of two controllers the parameter would have to be an order and a return at once;
    // the cast to never satisfies both signatures.
    const answer = await (controller() as SalesOrderController | SalesReturnController).sendToZeluAndSaveToDBIfNeeded(doc as never);
    // The answer is true when the document was kept, even though the server refused it, and false
    // when it is neither sent nor stored.
    expect(answer).toBe(kept === 1);
    expect(await h.count(type)).toBe(kept);
    // An empty server id together with isSent 0 marks a document that still has to be sent.
    if (kept) expect(await h.rows(`SELECT zeluId, isSent FROM ${type}`)).toEqual([{ zeluId: "", isSent: 0 }]);
    expect(h.ui.messages()).toContain("Session expired");
  });

  it("sends a return kept after a 401 again, after a restart, with the driver and car of its source", async () => {
    await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, ["SalesReturn"]);
    // A sales order object stands for an invoice here: the first argument is the mobile type, the
    // second the server's type.
    const source = Object.assign(new SalesOrder("SalesOrder", "SalesInvoice"), { zeluId: "600001", code: "SINV-1" });
    source.driver = named(new Employee(), "3001", "EMP-1");
    source.deliveryCar = named(new DeliveryCar(), "CAR-7", "CAR-7");
    source.lines = [line(() => new SalesOrderLine(), 12.5)];
    const doc = new SalesReturn();
    doc.copyFrom(source);
    // The fault is used up by the first attempt, so the second one below reaches the server
    // normally.
    h.server.switches.add({ operation: "saveZeluEntity", entityType: "SalesReturn", status: 401, message: "Session expired", times: 1 });
    expect(await SalesReturnController.getInstance().sendToZeluAndSaveToDBIfNeeded(doc)).toBe(true);

    // Reopening the store makes the next load depend on what SQLite holds, so a driver or car that
    // was not stored would be missing from the second request.
    await h.reopenStore();
    const [kept] = await SalesReturnController.getInstance().loadDBEntities();
    expect(await SalesReturnController.getInstance().saveAll([kept])).toBe(1);
    const [saved] = h.server.state.savedOf("SalesReturn");
    // Answers undefined for a missing reference, so a lost one shows up in the comparison instead
    // of throwing.
    const sentId = (key: string) => (saved.entity[key] as { zeluId?: string } | null)?.zeluId;
    expect([sentId("driver"), sentId("deliveryCar"), sentId("fromDoc")]).toEqual(["3001", "CAR-7", "600001"]);
  });

  describe("line changes through the provider keep the total", () => {
    it("adds, removes and recomputes; an index past the end changes nothing and tells nobody", () => {
      const provider = SalesOrderProvider.getInstance();
      const controller = SalesOrderController.getInstance();
      // Gives the provider a document to edit; without one, the line calls below would do nothing.
      provider.onNewAction();
      let told = 0;
      const stop = provider.addListener(() => told++);
      controller.addLine(line(() => new SalesOrderLine(), 10.5));
      controller.addLine(line(() => new SalesOrderLine(), 4.5));
      controller.addLine(line(() => new SalesOrderLine(), null));
      // 10.5 + 4.5 = 15; the line without a total counts as nothing.
      expect(provider.entity?.totalPrice).toBe(15);
      expect(told).toBe(3);

      // Three lines have indexes 0 to 2, so 3 is the first one past the end.
      controller.removeLine(3);
      expect(provider.entity?.lines).toHaveLength(3);
      expect(told).toBe(3);

      // Goes from the last index down because each removal shifts the later lines. Going up,
      // removing 0 and 1 would leave one line, and index 2 would then be past the end.
      for (const i of [2, 1, 0]) controller.removeLine(i);
      expect(provider.entity?.totalPrice).toBe(0);
      // The provider outlives this case, so the listener has to be taken off.
      stop();
    });

    it("a return's removed line gives the sum of the rest, replacing a copied total", () => {
      const provider = SalesReturnProvider.getInstance();
      provider.onNewAction();
      const doc = provider.entity as SalesReturn;
      doc.lines = [line(() => new SalesReturnLine(), 3), line(() => new SalesReturnLine(), 5), line(() => new SalesReturnLine(), 9)];
      // Deliberately differs from the lines' sum of 17, as a total copied from a source document
      // may.
      doc.totalPrice = 100;
      SalesReturnController.getInstance().removeLine(1);
      // Summed afresh from the remaining lines, 3 + 9 = 12; subtracting the removed 5 from 100
      // would give 95.
      expect(doc.totalPrice).toBe(12);
      expect(doc.lines.map((l) => l.totalPrice)).toEqual([3, 9]);
    });

    it("without an edited document nothing happens", () => {
      const provider = SalesOrderProvider.getInstance();
      provider.dispose();
      let told = 0;
      // Registered after dispose(), so that only the three calls below can be counted.
      const stop = provider.addListener(() => told++);
      provider.updateTotals();
      provider.addLine(new SalesOrderLine());
      provider.removeLine(0);
      expect(told).toBe(0);
      stop();
    });
  });
});
