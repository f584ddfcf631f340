/*
 * Exercises the order-to-document helpers, the check before saving, the provider's line edits and
 * the controller's sending, all on one harness that is opened once and shared by the tests. Before
 * each test the server, the recorded UI events and the document table are reset, and the
 * controller gets a fixed place and clock again, so a test may replace these for itself. The
 * helper tests build their documents in memory, while the sending tests compare what reached the
 * server with the rows left in SQLite.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openControllerHarness, type ControllerHarness } from "../../../session/testing/controllerHarness";
import { DatabaseUtils } from "../../../core/db/DatabaseUtils";
import { APIProvider } from "../../../session/APIProvider";
import { PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { Customer } from "../../../session/reference/Customer";
import { LocationError, LOCATION_DISABLED } from "../../../shell/location/getCurrentLocation";
import { LocationInfo } from "../../../shell/location/LocationInfo";
import { DLVDeliveryDocument } from "./DLVDeliveryDocument";
import { DLVDeliveryDocumentController } from "./DLVDeliveryDocumentController";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { DLVDeliveryDocumentLine } from "./DLVDeliveryDocumentLine";
import { DLVDeliveryDocumentProvider } from "./DLVDeliveryDocumentProvider";
import { copyToDeliveryDocuments, filterShipmentOrders, lineFromLookup, lineWorkingCopy, linesFromLookup, orderForEditing, shipmentSaveProblem, whatsAppLink } from "./shipmentOrders";

/**
 * The place that the sending test expects back, split into arriveLat 21.54, arriveLon 39.17,
 * arriveAccuracy 12 and arriveAddress.
 */
const HERE = new LocationInfo(21.54, 39.17, 12, "Tahlia Street, Jeddah");
const line = (shipment: string, status: string | null) => Object.assign(new DLVDeliveryDocumentLine(), { shipment, status });
/** A shipment not delivered, with a reason and a measure of these server ids ("" for a blank pick). */
const explained = (shipment: string, reason: string, measure: string) =>
  Object.assign(line(shipment, "UnsuccessfullyDelivered"), { nonDeliveryReason: new OnlineEntity({ zeluId: reason }), nonDeliveryMeasure: new OnlineEntity({ zeluId: measure }) });

/** Shipment delivery documents against the test server's driver orders and a SQLite file. */
describe("shipment deliveries", () => {
  // Assigned in `beforeAll`, so it must not be read while the tests are being collected. The table
  // of `it.each` is built at that time and uses only `line` and `explained`.
  let h: ControllerHarness;
  const controller = () => DLVDeliveryDocumentController.getInstance();
  const provider = () => DLVDeliveryDocumentProvider.getInstance();
  beforeAll(async () => {
    h = await openControllerHarness([new Customer(), new DLVDeliveryDocumentLine(), new DLVDeliveryDocument()]);
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    h.server.reset();
    h.ui.events = [];
    await h.rows("DELETE FROM DLVDeliveryDocument");
    await h.logInStoredUser();
    // The controller is shared between the tests, so both stubs are set anew each time. Otherwise
    // the rejecting `locate` of the location test would stay in place for the test after it.
    controller().locate = async () => HERE;
    // Months count from zero, so 5 is June and the stored stamp reads 20240610T110000.
    controller().now = () => new Date(2024, 5, 10, 11, 0);
  });

  it("turns the driver's orders into one unsaved document per order, taking the last entry's phone, address, customer and invoice", async () => {
    const answer = await APIProvider.driverOrders();
    const orders = await copyToDeliveryDocuments(answer.result!);
    expect(orders.map((o) => o.lines.length)).toEqual([1, 2, 3, 1]);
    // Index 2 is ORD-1003, the order with three entries; its document's phone, address, customer
    // and invoice are compared with the last of them, its lines with all three in order.
    const third = orders[2];
    const entries = (answer.result!["ORD-1003"] as Record<string, unknown>[]).at(-1)!;
    expect(third.phoneNumber).toBe(entries.phoneNumber);
    expect(third.deliveryAddress).toBe(entries.address);
    expect(third.owner?.code).toBe((entries.owner as { code: string }).code);
    expect(third.deliverTo?.zeluId).toBe((entries.deliverTo as { zeluId: string }).zeluId);
    expect(third.lines.map((l) => l.shipment)).toEqual((answer.result!["ORD-1003"] as { shipment: string }[]).map((e) => e.shipment));
    // A document made from an order has no database row yet, which the id -1 shows.
    expect(third.id).toBe(-1);
    expect(await copyToDeliveryDocuments({})).toEqual([]);
  });

  it("filters orders by a phone or a shipment number, case-sensitively", () => {
    const a = Object.assign(new DLVDeliveryDocument(), { phoneNumber: "0551234" });
    a.lines = [line("SHP100001", null)];
    const b = Object.assign(new DLVDeliveryDocument(), { phoneNumber: "0569999" });
    // The line without a shipment number makes sure that a search matching nothing in `b`, such as
    // "shp", gets past a null.
    b.lines = [line("SHP100002", null), Object.assign(new DLVDeliveryDocumentLine(), { shipment: null })];
    expect(filterShipmentOrders([a, b], "100002")).toEqual([b]);
    expect(filterShipmentOrders([a, b], "0551")).toEqual([a]);
    // The numbers begin with an upper-case "SHP", so the lower-case text finds nothing. An empty
    // text, in contrast, keeps the whole list.
    expect(filterShipmentOrders([a, b], "shp")).toEqual([]);
    expect(filterShipmentOrders([a, b], "")).toEqual([a, b]);
  });

  it("opens an order on its own line objects without its customer and invoice", () => {
    const order = Object.assign(new DLVDeliveryDocument(), { phoneNumber: "0551", deliveryAddress: "Olaya", deliverTo: new Customer() });
    order.lines = [line("S1", null)];
    const copy = orderForEditing(order);
    // This checks identity, not equality: the opened document holds the listed order's line
    // objects, so a status set on one is seen in the other.
    expect(copy.lines[0]).toBe(order.lines[0]);
    expect([copy.phoneNumber, copy.deliveryAddress, copy.deliverTo, copy.owner]).toEqual(["0551", "Olaya", null, null]);
  });

  // None of these documents is given a signature. A single delivered shipment therefore reports
  // the missing signature, while a delivered one beside a fully explained failure passes. A
  // failure lacking its reason or its measure gives "missing_reason", also when another line is
  // complete.
  it.each([
    { lines: [], problem: "empty_lines" },
    { lines: [line("S1", "Delivered"), line("S2", null)], problem: "missing_status" },
    { lines: [line("S1", "Delivered")], problem: "Signature Missing" },
    { lines: [line("S1", "Delivered"), explained("S2", "R1", "M1")], problem: null },
    { lines: [line("S1", "Delivered"), line("S2", "UnsuccessfullyDelivered")], problem: "missing_reason" },
    { lines: [explained("S1", "R1", "M1"), explained("S2", "R1", "")], problem: "missing_reason" },
    { lines: [explained("S1", "", "M1")], problem: "missing_reason" },
  ])("checks a document before saving: $problem", ({ lines, problem }) => {
    const doc = new DLVDeliveryDocument();
    doc.lines = lines;
    // No problem at all comes back as null, which the `?? null` also covers for an absent title.
    // Only the title is compared, not the message.
    expect(shipmentSaveProblem(doc)?.title ?? null).toBe(problem);
  });

  it("replaces the lines by a look-up's entries and keeps the last entry's phone and address", () => {
    const doc = Object.assign(new DLVDeliveryDocument(), { phoneNumber: "old" });
    doc.lines = [line("A", "Delivered"), line("B", "Delivered")];
    // Two delivered lines give way to three unmarked ones, so earlier statuses do not carry over.
    // The second entry has no phone number, and the document ends with p3 and A3 from the third.
    linesFromLookup(doc, [
      { shipment: "S1", address: "A1", phoneNumber: "p1" },
      { shipment: "S2", address: "A2" },
      { shipment: "S3", address: "A3", phoneNumber: "p3", location: "1,2" },
    ]);
    expect(doc.lines.map((l) => [l.shipment, l.status])).toEqual([
      ["S1", null],
      ["S2", null],
      ["S3", null],
    ]);
    expect([doc.phoneNumber, doc.deliveryAddress]).toEqual(["p3", "A3"]);

    const one = new DLVDeliveryDocumentLine();
    // Given two entries for a single line, the second one decides: the line ends as X2 with its
    // address and phone.
    lineFromLookup(one, [{ shipment: "X1", address: "first" }, { shipment: "X2", address: "second", phoneNumber: "p" }]);
    expect([one.shipment, one.address, one.phoneNumber]).toEqual(["X2", "second", "p"]);
  });

  it("edits a line on a copy without its ids or paid amount", () => {
    // The id 7 and the paid 50 become -1 and 0 on the copy, and the copy's new status leaves the
    // original at "Delivered". The line screen needs this separation so that cancel can drop the
    // edits.
    const original = Object.assign(line("S1", "Delivered"), { id: 7, zeluId: "L7", ownerEntityId: 3, paidAmount: 50 });
    const copy = lineWorkingCopy(original);
    copy.status = "UnsuccessfullyDelivered";
    expect([copy.shipment, copy.id, copy.zeluId, copy.paidAmount, original.status]).toEqual(["S1", -1, "", 0, "Delivered"]);
  });

  it("encodes the phone number into the chat link", () => {
    // The plus, the space and the ampersand become %2B, %20 and %26. Unencoded, an ampersand would
    // end the phone parameter in the query form of the link, which the false flag selects.
    expect(whatsAppLink("+966 55&x", true)).toBe("https://wa.me/%2B966%2055%26x");
    expect(whatsAppLink("0551", false)).toBe("https://api.whatsapp.com/send?phone=0551");
  });

  it("stamps the moment and the device's place at sending and keeps the document with its lines", async () => {
    // This address is expected to be replaced: sending stamps the device's own address over it, as
    // the stored row shows below.
    const doc = Object.assign(new DLVDeliveryDocument(), { deliveryAddress: "shipment address", clientSigned: true });
    doc.lines = [line("S1", "Delivered")];
    expect(await controller().sendToZeluAndSaveToDBIfNeeded(doc)).toBe(true);
    const [saved] = h.server.state.savedOf("DLVDeliveryDocument");
    expect(saved.entity).toMatchObject({ arriveLat: 21.54, arriveLon: 39.17, arriveAccuracy: 12, arriveAddress: "Tahlia Street, Jeddah", attachmentTitle: "" });
    // The moment of delivery stays on the phone: it is missing from what the server received but
    // present in the SQLite row.
    expect(saved.entity).not.toHaveProperty("deliveryAt");
    expect((saved.entity.items as unknown[]).length).toBe(1);
    expect(await h.rows("SELECT deliveryAt, deliveryAddress FROM DLVDeliveryDocument")).toEqual([{ deliveryAt: "20240610T110000", deliveryAddress: "Tahlia Street, Jeddah" }]);
    expect(await h.count("DLVDeliveryDocumentLine")).toBe(1);
  });

  it("sends a document kept offline after a 401 again whole, with the server's references of it and its shipments", async () => {
    // Lists the controller's `mobileType` among the offline entities, which is the permission for
    // keeping the document after the 401 below.
    await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, ["DeliveryDocument"]);
    const answer = (await APIProvider.driverOrders()).result!;
    const [doc] = await copyToDeliveryDocuments(answer);
    for (const l of doc.lines) l.status = "UnsuccessfullyDelivered";
    const refs = (json: Record<string, unknown>) => ({
      owner: json.owner,
      lines: (json.items as Record<string, unknown>[]).map((i) => [i.owner, i.deliveredBy, i.deliveredByCar, i.deliverTo]),
    });
    // Taken before the first sending, so that the payload of the second one can be compared with
    // the untouched references.
    const before = refs(await doc.toJson());
    // The first three references are the owner, the deliverer and the car. Were they blank in the
    // sample answer, the comparison at the end would prove nothing.
    expect(before.lines[0].slice(0, 3).map((r) => (r as { id: string }).id)).not.toContain("");
    // each shipment's customer goes back by its server id
    const customers = (Object.values(answer)[0] as { deliverTo: { zeluId: string } }[]).map((e) => ({ entityType: "Customer", id: e.deliverTo.zeluId }));
    expect(customers[0].id).not.toBe("");
    expect(before.lines.map((l) => l[3])).toEqual(customers);

    // `times: 1` makes only the first saving fail, so the second one reaches the server.
    h.server.switches.add({ operation: "saveZeluEntity", entityType: "DLVDeliveryDocument", status: 401, message: "Session expired", times: 1 });
    // Keeping the document on the phone counts as success too: the result is true although the row
    // has isSent 0.
    expect(await controller().sendToZeluAndSaveToDBIfNeeded(doc)).toBe(true);
    expect(await h.rows("SELECT zeluId, isSent FROM DLVDeliveryDocument")).toEqual([{ zeluId: "", isSent: 0 }]);

    // The document is read back from the database instead of using `doc` again, so the references
    // have to survive being stored and loaded.
    const kept = (await DatabaseUtils.findEntityById("DLVDeliveryDocument", doc.id)) as DLVDeliveryDocument;
    expect(await controller().sendToZeluAndSaveToDBIfNeeded(kept)).toBe(true);
    const [saved] = h.server.state.savedOf("DLVDeliveryDocument");
    expect(refs(saved.entity)).toEqual(before);
  });

  it("sends nothing when the place of the delivery cannot be found", async () => {
    // The rejection comes out of `completeInfoBeforeSend`, before anything is saved on the server.
    // The sending then returns false and shows the error's text in one snack bar.
    controller().locate = () => Promise.reject(new LocationError(LOCATION_DISABLED));
    expect(await controller().sendToZeluAndSaveToDBIfNeeded(new DLVDeliveryDocument())).toBe(false);
    expect(h.server.state.savedOf("DLVDeliveryDocument")).toEqual([]);
    expect(h.ui.events).toEqual([{ kind: "snackBar", text: LOCATION_DISABLED }]);
  });

  it("adds and removes the edited document's lines, ignoring a position past the end", () => {
    const doc = new DLVDeliveryDocument();
    // Lines are added to and removed from the provider's edited document, so one has to be opened
    // first.
    provider().onEditAction(doc);
    let notified = 0;
    const stop = provider().addListener(() => notified++);
    controller().addLine(line("S1", null));
    controller().addLine(line("S2", null));
    // With two lines held, index 2 is one past the end: nothing is removed and no listener is
    // called. The count of 3 below is thus two additions and one removal.
    controller().removeLine(2);
    controller().removeLine(0);
    stop();
    expect(doc.lines.map((l) => l.shipment)).toEqual(["S2"]);
    expect(notified).toBe(3);
  });
});
