/*
 * Drives the delivery controller, provider and document together: a document is built by hand or
 * from an invoice, sent, and then checked in what the server stored, in the local tables and in
 * the provider's list. Further groups cover removing lines, copying from an invoice and the
 * driver's lists. The harness is opened once for the whole suite, so state left by one test would
 * reach the next unless the setup clears it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openControllerHarness, type ControllerHarness } from "../../../session/testing/controllerHarness";
import { DatabaseUtils } from "../../../core/db/DatabaseUtils";
import { PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { Item } from "../../sales/items/Item";
import { SalesOrder } from "../../sales/order/SalesOrder";
import { named, salesPrototypes } from "../../sales/testing/salesRecords";
import { DeliveryDocController } from "./DeliveryDocController";
import { DeliveryDocument } from "./DeliveryDocument";
import { DeliveryDocumentLine } from "./DeliveryDocumentLine";
import { DeliveryDocumentProvider } from "./DeliveryDocumentProvider";
import { deliveryForInvoice } from "./deliveryDocForm";

/**
 * Makes a line of quantity 1. A null total leaves totalPrice as the class initialises it, which
 * lets the removal cases include a line that was never priced.
 */
function line(total: number | null, status: string | null = null, itemId = "110001"): DeliveryDocumentLine {
  const l = new DeliveryDocumentLine();
  l.item = named(new Item(), itemId, `IT-${itemId}`);
  l.quantity = 1;
  if (total !== null) l.totalPrice = total;
  l.deliveryStatus = status;
  return l;
}

/** Delivery documents through the send road and the driver's server lists, against the test server and a SQLite file. */
describe("delivery document controller and provider", () => {
  let h: ControllerHarness;
  const provider = () => DeliveryDocumentProvider.getInstance();
  beforeAll(async () => {
    h = await openControllerHarness([...salesPrototypes(), new DeliveryDocument(), new DeliveryDocumentLine()]);
  });
  afterAll(async () => {
    await h.close();
  });
  // Controller and provider are singletons that outlive each test, so their lists are emptied by
  // hand. A document left in the provider would break the check that its list holds just the one
  // sent.
  beforeEach(async () => {
    h.server.reset();
    h.ui.events = [];
    for (const table of ["DeliveryDocument", "DeliveryDocumentLine"]) await h.rows(`DELETE FROM ${table}`);
    await h.logInStoredUser();
    provider().updateEntities([]);
    DeliveryDocController.getInstance().entities = [];
  });

  // With the header at "Delivered" both lines lose their own PartialDelivered and Cancelled; with
  // an empty header each line is sent with the status it had.
  it.each([
    { header: "Delivered", sent: ["Delivered", "Delivered"] },
    { header: "", sent: ["PartialDelivered", "Cancelled"] },
  ])("sends header status $header with line statuses $sent, and keeps the document with its lines", async ({ header, sent }) => {
    const doc = new DeliveryDocument();
    doc.deliveryStatus = header;
    doc.otp = "4711";
    doc.lines = [line(10, "PartialDelivered"), line(5, "Cancelled", "110002")];
    expect(await DeliveryDocController.getInstance().sendToZeluAndSaveToDBIfNeeded(doc)).toBe(true);
    const [saved] = h.server.state.savedOf("DeliveryDocument");
    // The one-time code is held as otp on the document but travels as customerPassword.
    expect(saved.entity).toMatchObject({ customerPassword: "4711" });
    expect((saved.entity.items as { deliveryStatus: string }[]).map((i) => i.deliveryStatus)).toEqual(sent);
    // The id given by the server must be written back to the local row, which is then marked as
    // sent.
    expect(await h.rows("SELECT zeluId, isSent FROM DeliveryDocument")).toEqual([{ zeluId: saved.id, isSent: 1 }]);
    expect(await h.count("DeliveryDocumentLine")).toBe(2);
    expect(provider().entities).toEqual([doc]);
  });

  it("sends a delivery kept offline after a 401 again with its driver and car", async () => {
    // Listing the type here is what allows a delivery to wait on the device. The first send
    // therefore answers true after the 401, although the row has no server id and isSent is 0.
    await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, ["DeliveryDocument"]);
    await provider().loadOrders();
    // The invoice must carry both ids, since otherwise the last comparison could match two missing
    // values.
    const invoice = provider().undeliveredInvoices.find((i) => i.driver?.zeluId && i.deliveryCar?.zeluId)!;
    const doc = deliveryForInvoice(invoice);
    // The refusal applies once, so the second send reaches the server normally.
    h.server.switches.add({ operation: "saveZeluEntity", entityType: "DeliveryDocument", status: 401, message: "Session expired", times: 1 });
    expect(await DeliveryDocController.getInstance().sendToZeluAndSaveToDBIfNeeded(doc)).toBe(true);
    expect(await h.rows("SELECT zeluId, isSent FROM DeliveryDocument")).toEqual([{ zeluId: "", isSent: 0 }]);

    // The second send uses the record read from the store, not the object built above, so driver
    // and car must have survived the local save.
    const kept = (await DatabaseUtils.findEntityById("DeliveryDocument", doc.id)) as DeliveryDocument;
    expect(await DeliveryDocController.getInstance().sendToZeluAndSaveToDBIfNeeded(kept)).toBe(true);
    const [saved] = h.server.state.savedOf("DeliveryDocument");
    const sentId = (key: string) => (saved.entity[key] as { zeluId?: string } | null)?.zeluId;
    expect([sentId("driver"), sentId("deliveryCar")]).toEqual([invoice.driver!.zeluId, invoice.deliveryCar!.zeluId]);
  });

  // A refused send answers false, leaves no row behind and tells the user through a snack bar.
  it("keeps nothing when the server refuses and the type may not stay offline", async () => {
    h.server.switches.add({ operation: "saveZeluEntity", status: 455, message: "Customer password is wrong", times: 1 });
    expect(await DeliveryDocController.getInstance().sendToZeluAndSaveToDBIfNeeded(new DeliveryDocument())).toBe(false);
    expect(await h.count("DeliveryDocument")).toBe(0);
    expect(h.ui.events).toMatchObject([{ kind: "snackBar" }]);
  });

  describe("removing a line", () => {
    // Removing index 1 from 10, 5 and 2.5 leaves 10 + 2.5 = 12.5, and a line without a price adds
    // nothing. Index 2 of two lines is past the end, so both lines and the total of 15 stay.
    it.each([
      { totals: [12.5], index: 0, left: 0, total: 0 },
      { totals: [10, 5, 2.5], index: 1, left: 2, total: 12.5 },
      { totals: [10, null, 2.5], index: 0, left: 2, total: 2.5 },
      { totals: [10, 5], index: 2, left: 2, total: 15 },
    ])("from $totals at $index leaves $left lines totalling $total", ({ totals, index, left, total }) => {
      const doc = new DeliveryDocument();
      doc.lines = totals.map((t) => line(t));
      doc.totalPrice = 15;
      // Removal takes only an index, so the document must first be made the provider's current
      // one.
      provider().onEditAction(doc);
      let notified = 0;
      const stop = provider().addListener(() => notified++);
      DeliveryDocController.getInstance().removeLine(index);
      stop();
      expect(doc.lines).toHaveLength(left);
      expect(doc.totalPrice).toBe(total);
      // Listeners hear of a real removal once, and an index past the end must not wake them.
      expect(notified).toBe(index < totals.length ? 1 : 0);
    });
  });

  it("copies an invoice's header and lines into new lines without status, dropping the earlier lines", () => {
    const invoice = new SalesOrder("SalesOrder", "SalesInvoice");
    invoice.customer.zeluId = "100001";
    // Delivery lines stand in for invoice lines here, as only their ids matter. Each id has to
    // arrive in sourceLineId, while the copy itself starts with id -1 and an empty zeluId like any
    // new record.
    invoice.lines = ["L1", "L2", "L3"].map((id) => Object.assign(new DeliveryDocumentLine(), { zeluId: id })) as never;
    const doc = new DeliveryDocument();
    doc.lines = [line(4)];
    doc.copyFrom(invoice);
    expect(doc.lines.map((l) => [l.id, l.zeluId, l.sourceLineId, l.deliveryStatus ?? null])).toEqual([
      [-1, "", "L1", null],
      [-1, "", "L2", null],
      [-1, "", "L3", null],
    ]);
    expect(doc.customer.zeluId).toBe("100001");
  });

  describe("the driver's open deliveries", () => {
    it("reads the driver's undelivered invoices as sales invoices with their lines, and the pending delivery documents", async () => {
      await provider().loadOrders();
      const invoices = provider().undeliveredInvoices;
      expect(invoices.length).toBeGreaterThan(0);
      expect(invoices.every((i) => i instanceof SalesOrder && i.entityType === "SalesInvoice" && ["NotDelivered", "PartialDelivered"].includes(i.deliveryStatus ?? ""))).toBe(true);
      expect(invoices[0].lines.length).toBeGreaterThan(0);
      await provider().loadPendingOrders();
      const pending = provider().pendingDeliveryDocs;
      expect(pending.length).toBeGreaterThan(0);
      expect(pending.every((d) => d instanceof DeliveryDocument && d.deliveryStatus !== "Delivered")).toBe(true);
    });

    it("empties the list and shows the server's message as a long toast when refused", async () => {
      // This load fills the list, so the empty list below is the result of the refused second
      // load.
      await provider().loadOrders();
      h.server.switches.add({ operation: "listEntities", status: 455, message: "No driver for this user", times: 1 });
      await provider().loadOrders();
      expect(provider().undeliveredInvoices).toEqual([]);
      expect(h.ui.events).toMatchObject([{ kind: "toast", long: true }]);
    });
  });
});
