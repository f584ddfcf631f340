/*
 * Sends stock documents through their controllers to a test server and checks both ends: the rows
 * kept in the local tables and the entity the server saved. One harness is opened for the whole
 * suite and shared by the tests. Before each test the server is reset, the recorded UI events and
 * the four stock tables are emptied, and the stored user is logged in again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { openControllerHarness, type ControllerHarness } from "../../../session/testing/controllerHarness";
import { Item } from "../items/Item";
import { Warehouse } from "../items/Warehouse";
import { named, salesPrototypes } from "../testing/salesRecords";
import { AllocationFile } from "./AllocationFile";
import { AllocationFileController } from "./AllocationFileController";
import { AllocationFileLine } from "./AllocationFileLine";
import { StockTransfer } from "./StockTransfer";
import { StockTransferController } from "./StockTransferController";
import { StockTransferLine } from "./StockTransferLine";

/** The stock documents keep what they sent, accepted or refused, against the test server. */
describe("stock document controllers", () => {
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
    // The store outlives a single test, so rows left by one case would break the next one's line
    // count of 1 and its read of the first transfer row.
    for (const table of ["StockTransfer", "StockTransferLine", "AllocationFile", "AllocationFileLine"]) await h.rows(`DELETE FROM ${table}`);
    await h.logInStoredUser();
  });

  function transfer(): StockTransfer {
    const doc = new StockTransfer();
    doc.warehouse = named(new Warehouse(), "130001", "WH-001");
    doc.toWarehouse = named(new Warehouse(), "130002", "WH-002");
    const line = new StockTransferLine();
    line.item = named(new Item(), "110001", "ITM-00001");
    line.quantity = 3;
    doc.lines = [line];
    return doc;
  }

  // With a null status no failure is switched on and the kept row gets a numeric server id; with
  // 500 the save is refused and the row has none.
  it.each([
    { name: "accepted", status: null, zeluId: /\d+/ },
    { name: "refused", status: 500, zeluId: /^$/ },
  ])("a $name transfer is kept with its lines", async ({ status, zeluId }) => {
    if (status) h.server.switches.add({ operation: "saveZeluEntity", entityType: "StockTransfer", status, message: "Stock is closed", times: 1 });
    // True in both cases: the answer says that the document was kept, not that the server accepted
    // it. The refusal shows up only in the UI messages and the missing server id.
    expect(await StockTransferController.getInstance().sendToZeluAndSaveToDBIfNeeded(transfer())).toBe(true);
    const [row] = await h.rows("SELECT zeluId FROM StockTransfer");
    expect(String(row.zeluId)).toMatch(zeluId);
    expect(await h.count("StockTransferLine")).toBe(1);
    if (status) expect(h.ui.messages()).toContain("Stock is closed");
    else {
      const [saved] = h.server.state.savedOf("StockTransfer");
      // Only the listed fields are compared. The line is found under `items`, the name the detail
      // column gives to `lines`.
      expect(saved.entity).toMatchObject({ toWarehouse: { zeluId: "130002" }, items: [{ quantity: 3 }] });
    }
  });

  it("an allocation file is sent against its source and keeps its line's destination", async () => {
    const file = new AllocationFile();
    file.fromDoc = Object.assign(new OnlineEntity(), { zeluId: "560001", entityType: "PurchaseInvoice", code: "PINV-1" });
    const line = new AllocationFileLine();
    line.item = named(new Item(), "110001");
    line.toWarehouse = named(new Warehouse(), "130002");
    line.quantity = 2;
    file.lines = [line];
    expect(await AllocationFileController.getInstance().sendToZeluAndSaveToDBIfNeeded(file)).toBe(true);
    const [saved] = h.server.state.savedOf("AllocationFile");
    // The destination warehouse is checked inside the line, because an allocation file sets it
    // line by line, whereas a transfer has one in its header.
    expect(saved.entity).toMatchObject({ fromDoc: { zeluId: "560001" }, items: [{ quantity: 2, toWarehouse: { zeluId: "130002" } }] });
    expect(await h.count("AllocationFileLine")).toBe(1);
  });
});
