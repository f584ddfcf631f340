/*
 * Checks the shipment delivery document and its lines in three forms: the fresh object, the JSON
 * sent to the server and the stored record. A field may belong to both of the last two, to one or
 * to neither, and the tests pin this down field by field. One store is opened for the whole file,
 * and the last group saves a document there and reads it back.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { GenericReference } from "../../../core/model/GenericReference";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { localDate } from "../../../core/model/ZeluDates";
import { Customer } from "../../../session/reference/Customer";
import { openRecordTestStore, type RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import { DLVDeliveryDocument } from "./DLVDeliveryDocument";
import { DLVDeliveryDocumentLine } from "./DLVDeliveryDocumentLine";

let store: RecordTestStore;

beforeAll(async () => {
  // The store knows the line and customer types as well, because the saved document holds lines
  // and its references name customers.
  store = await openRecordTestStore([new Customer(), new DLVDeliveryDocumentLine(), new DLVDeliveryDocument()]);
});
afterAll(() => store.close());

function reference(entityType: string, id: string, code = ""): GenericReference {
  return Object.assign(new GenericReference(), { entityType, id, code });
}

/**
 * Address and phone number are filled although neither has a stored column, so that the round trip
 * can show the address being lost.
 */
function shipmentLine(shipment: string, status: string | null): DLVDeliveryDocumentLine {
  const line = Object.assign(new DLVDeliveryDocumentLine(), { shipment, status, address: "Olaya", phoneNumber: "0500" });
  line.owner = reference("SalesInvoice", "SI1", "INV-1");
  line.deliverTo = reference("Customer", "C1");
  return line;
}

const place = { latitude: 24.7, longitude: 46.6, accuracy: 8, address: "King Fahd Rd" };

describe("a new shipment delivery document", () => {
  it("is made unsigned with an empty phone number and no fake location", () => {
    const doc = new DLVDeliveryDocument();
    // A document not yet saved has id -1 and an empty zeluId.
    expect([doc.typeName(), doc.mobileEntityType, doc.entityType, doc.id, doc.zeluId, doc.phoneNumber, doc.isFakeALocation, doc.salesSigned]).toEqual([
      "DLVDeliveryDocument",
      "DLVDeliveryDocument",
      "DLVDeliveryDocument",
      -1,
      "",
      "",
      false,
      false,
    ]);
    // The getter makes the array on first reading and keeps it, so a line pushed onto it is not
    // lost. Setting null gives an empty list, not null.
    expect(doc.lines).toBe(doc.lines);
    doc.lines = null;
    expect(doc.lines).toEqual([]);
    expect(doc.create()).toBeInstanceOf(DLVDeliveryDocument);
  });

  it("sends the position under the arrive keys, its lines as items, and never the moment", async () => {
    const doc = new DLVDeliveryDocument();
    doc.stampDelivery(localDate(2024, 2, 5, 14, 0), place);
    const json = await doc.toJson();
    // The keys differ from the field names: deliveryLat goes out as arriveLat and lines as items.
    // Texts and references without a value are sent as null.
    expect(json).toMatchObject({
      items: [],
      arriveLat: 24.7,
      arriveLon: 46.6,
      arriveAccuracy: 8,
      arriveAddress: "King Fahd Rd",
      fakeArriveLocation: false,
      attachmentTitle: "",
      deviceModel: null,
      deviceFingerprint: null,
      owner: null,
    });
    // The partial match above ignores extra keys, so the fields that must stay on the phone need a
    // check of their own.
    for (const key of ["deliveryAt", "deliveryLat", "phoneNumber", "deliverTo", "isFakeALocation"]) expect(json).not.toHaveProperty(key);
  });

  it("stores the moment, the position and the server's references, but not the device texts", () => {
    const columns = new DLVDeliveryDocument().selectQueryColumns();
    // Inherited columns may come too and the order is free; what counts is that these are present
    // and the ones below absent.
    expect(columns).toEqual(expect.arrayContaining(["deliveryAccuracy", "deliveryAt", "deliveryLat", "deliveryLon", "attachmentRef", "ownerRef", "deliveryAddress", "isFakeALocation", "deliveryStatus"]));
    for (const c of ["lines", "attachmentTitle", "deviceModel", "deviceFingerprint", "phoneNumber"]) expect(columns).not.toContain(c);
    const lineColumns = new DLVDeliveryDocumentLine().selectQueryColumns();
    // A reference is stored in a column ending in Ref, while the reason and the measure have
    // columns ending in Id.
    expect(lineColumns).toEqual(expect.arrayContaining(["ownerEntityId", "status", "shipment", "paidAmount", "nonDeliveryReasonId", "nonDeliveryMeasureId", "ownerRef", "deliveredByRef", "deliveredByCarRef", "deliverToRef"]));
    for (const c of ["address", "location", "phoneNumber"]) expect(lineColumns).not.toContain(c);
  });

  it("replaces the shipment address by the device's on every sending", () => {
    const doc = Object.assign(new DLVDeliveryDocument(), { deliveryAddress: "shipment address" });
    doc.stampDelivery(localDate(2024, 2, 5, 14, 0), place);
    const later = localDate(2024, 2, 6, 9, 0);
    // A sending without a position overwrites the earlier one with nulls, so old coordinates never
    // stand beside a newer moment.
    doc.stampDelivery(later, { latitude: null, longitude: null, accuracy: null, address: null });
    expect([doc.deliveryAt, doc.deliveryLat, doc.deliveryLon, doc.deliveryAccuracy, doc.deliveryAddress]).toEqual([later, null, null, null, null]);
  });
});

describe("a shipment line", () => {
  it("sends its status as deliveryStatus with the server's references", async () => {
    const line = shipmentLine("SH-1", "UnsuccessfullyDelivered");
    // The entity type is assigned after construction, and the JSON below must carry it with code
    // and zeluId.
    line.nonDeliveryReason = Object.assign(new OnlineEntity({ code: "ABSENT", zeluId: "R1" }), { entityType: "WKDNonDeliveryReason" });
    const json = await line.toJson();
    expect(json).toMatchObject({
      deliveryStatus: "UnsuccessfullyDelivered",
      shipment: "SH-1",
      paidAmount: 0,
      nonDeliveryReason: { code: "ABSENT", zeluId: "R1", entityType: "WKDNonDeliveryReason" },
      nonDeliveryMeasure: null,
      owner: { entityType: "SalesInvoice", id: "SI1" },
      deliverTo: { entityType: "Customer", id: "C1" },
      deliveredBy: null,
    });
    // The status leaves under the key deliveryStatus alone, not under both names.
    expect(json).not.toHaveProperty("status");
    expect(json).not.toHaveProperty("address");
    expect(DLVDeliveryDocumentLine.statuses).toEqual(["Delivered", "UnsuccessfullyDelivered"]);
  });
});

describe("a stored shipment delivery document", () => {
  it("keeps its lines, stamp and the server's references, and loses what is neither stored nor sent", async () => {
    // The phone number is set so that its loss can be seen after reading back; the same holds for
    // deliverTo below.
    const doc = Object.assign(new DLVDeliveryDocument(), { publicLegalEntityZeluId: "LE1", phoneNumber: "0500", code: "DLV-1" });
    doc.owner = reference("SalesInvoice", "SI1", "INV-1");
    doc.deliverTo = Object.assign(new Customer(), { zeluId: "C1" });
    const undelivered = shipmentLine("SH-2", "UnsuccessfullyDelivered");
    undelivered.nonDeliveryReason = Object.assign(new OnlineEntity({ code: "ABSENT", zeluId: "R1" }), { entityType: "WKDNonDeliveryReason" });
    // One delivered line without a reason and one undelivered line with one show that each line
    // keeps its own values.
    doc.lines = [shipmentLine("SH-1", "Delivered"), undelivered];
    doc.stampDelivery(localDate(2024, 2, 5, 14, 0), place);
    await store.helper.saveOrUpdate(doc);

    // The lookup uses the id the document carries after saving, not the -1 it was made with.
    const back = (await store.helper.findEntityById("DLVDeliveryDocument", doc.id)) as DLVDeliveryDocument;
    // Dates are compared by their milliseconds, since the document read back has a Date object of
    // its own. The address is the stamped one.
    expect([back.code, back.deliveryAddress, back.deliveryLat, back.deliveryAt?.getTime()]).toEqual(["DLV-1", "King Fahd Rd", 24.7, localDate(2024, 2, 5, 14, 0).getTime()]);
    // Fields without a column return to their initial values, "" and null, while the owner keeps
    // type and id.
    expect([back.phoneNumber, back.deliverTo, back.owner?.entityType, back.owner?.id]).toEqual(["", null, "SalesInvoice", "SI1"]);
    // The lines come back in the order they were given. Their address was "Olaya" before saving
    // and is empty now; the reason survives on the second line.
    expect(back.lines.map((l) => [l.shipment, l.status, l.nonDeliveryReason?.code ?? null, l.address])).toEqual([
      ["SH-1", "Delivered", null, ""],
      ["SH-2", "UnsuccessfullyDelivered", "ABSENT", ""],
    ]);
  });
});
