/*
 * Checks how a visit is stamped, stored and turned into JSON. Stamping chooses check-in or
 * check-out from the local id, so the save between two stamps is what moves a visit from arrival
 * to departure. The first groups work on records in memory; the later ones save a visit, load it
 * again and compare the row, the rebuilt record and the JSON. They share one store whose rows are
 * not cleared between tests, so each test uses server ids of its own.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localDate } from "../../../core/model/ZeluDates";
import { GenericReference } from "../../../core/model/GenericReference";
import { Customer } from "../../../session/reference/Customer";
import { Lead } from "../../../session/reference/Lead";
import { openRecordTestStore, type RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import type { CheckInOutPlace } from "../../../core/model/checkInOut";
import { CRMVisit } from "./CRMVisit";

let store: RecordTestStore;

beforeAll(async () => {
  store = await openRecordTestStore([new Customer(), new Lead(), new CRMVisit()]);
});
afterAll(() => store.close());

const place: CheckInOutPlace = { latitude: 24.71, longitude: 46.67, accuracy: 12.5, address: "Olaya St, Riyadh" };
/**
 * Stands for a position look-up that gave nothing: all four values are null, and stamping must
 * still record the moment.
 */
const lostAddress: CheckInOutPlace = { latitude: null, longitude: null, accuracy: null, address: null };

describe("a new visit", () => {
  it("is empty, unsigned and open", () => {
    const visit = new CRMVisit();
    expect([visit.typeName(), visit.mobileEntityType, visit.entityType, visit.id, visit.zeluId, visit.code, visit.remarks]).toEqual([
      "CRMVisit",
      "CRMVisit",
      "CRMVisit",
      -1,
      "",
      "",
      "",
    ]);
    expect([visit.checkedOut, visit.timedOut, visit.clientSigned, visit.salesSigned, visit.attendanceAt, visit.attachment]).toEqual([false, false, false, false, null, null]);
    expect(visit.create()).toBeInstanceOf(CRMVisit);
  });

  it("keeps its moments in its row only and sends the positions of both events", async () => {
    const visit = new CRMVisit();
    // The new visit has id -1, so this fills the attendance side. The departure keys are expected
    // in the JSON all the same, although nothing has been stamped there.
    visit.stamp(localDate(2024, 2, 5, 9, 0), place);
    const json = await visit.toJson();
    expect(Object.keys(json)).toEqual(
      expect.arrayContaining(["relatedEntity", "attachment", "attachmentTitle", "attendanceLat", "attendanceLon", "attendanceAccuracy", "departureLat"]),
    );
    expect(Object.keys(json)).toEqual(expect.arrayContaining(["departureAddress", "state", "checkedOut", "timedOut", "clientSignature", "employeeSignature"]));
    // The two moments and the signed flag stay out of the JSON, while the column check below shows
    // that the moments do have columns.
    for (const key of ["attendanceAt", "departureAt", "documentCode", "clientSigned", "relatedObject"]) expect(json).not.toHaveProperty(key);
    expect(json).toMatchObject({ attendanceLat: 24.71, attendanceAddress: "Olaya St, Riyadh", attachmentTitle: "", checkedOut: false });

    const columns = visit.selectQueryColumns();
    expect(columns).toEqual(expect.arrayContaining(["relatedEntityRef", "attachmentRef", "attendanceAt", "departureAt", "state", "checkedOut", "timedOut"]));
    // The title has no column because it is worked out from the attachment's path when the JSON is
    // made; the related entity is stored as the text column relatedEntityRef instead.
    for (const c of ["attachmentTitle", "relatedEntity", "recordLat"]) expect(columns).not.toContain(c);
  });
});

describe("the attachment's title", () => {
  // The title is the last part of the path, and an empty text when there is no attachment.
  it.each([
    [null, ""],
    ["/data/documents/contract-2024.pdf", "contract-2024.pdf"],
  ])("of %j is %j", async (path, title) => {
    const visit = Object.assign(new CRMVisit(), { attachment: path });
    expect((await visit.toJson()).attachmentTitle).toBe(title);
  });

  it("never changes the visit when read from a map", async () => {
    const visit = Object.assign(new CRMVisit(), { attachment: "/data/documents/a.pdf" });
    // The overrides follow the spread, so they win over the visit's own values. The incoming title
    // is ignored: with the attachment now null, the next JSON has an empty title, not "other.pdf".
    await visit.fromJson({ ...(await visit.toJson()), attachment: null, attachmentTitle: "other.pdf" });
    expect(visit.attachment).toBeNull();
    expect((await visit.toJson()).attachmentTitle).toBe("");
  });
});

describe("stamping before a send", () => {
  const at = localDate(2024, 2, 5, 17, 45);

  // The local id alone picks the side: -1 and 0 count as not yet stored and check in, while 3
  // checks out even though the visit has no check-in data.
  it.each([
    ["a visit never stored checks in", -1, place, "in"],
    ["a local id of 0 checks in", 0, place, "in"],
    ["a stored visit checks out, even with no check-in fields", 3, place, "out"],
    ["a failed address look-up still stamps the moment", -1, lostAddress, "in"],
  ])("%s", (_case, id, where, side) => {
    const visit = Object.assign(new CRMVisit(), { id });
    visit.stamp(at, where);
    // Turns the side into the field prefixes, so one body can check that the stamped side is
    // filled and that the other side's moment is still null.
    const [stamped, other] = side === "in" ? ["attendance", "departure"] : ["departure", "attendance"];
    const fields = visit as unknown as Record<string, unknown>;
    // Compares by identity: the visit is expected to hold the very Date object it was given.
    expect(fields[`${stamped}At`]).toBe(at);
    expect([fields[`${stamped}Lat`], fields[`${stamped}Lon`], fields[`${stamped}Accuracy`], fields[`${stamped}Address`]]).toEqual([
      where.latitude,
      where.longitude,
      where.accuracy,
      where.address,
    ]);
    expect(fields[`${other}At`]).toBeNull();
    expect(visit.checkedOut).toBe(side === "out");
  });
});

describe("a stored visit", () => {
  it("reads back with its related record, both events, signatures and state", async () => {
    const customer = Object.assign(new Customer(), { zeluId: "C1", code: "CU-1", name1: "Acme" });
    // The customer is saved first because its local id goes into the reference, which the row
    // later shows as Customer:<local id>:C1.
    await store.helper.saveOrUpdate(customer);
    const attachment = join(store.documents, "offer.pdf");
    // The file has to exist with known content, since the JSON at the end carries its bytes as
    // base64: "PDF" becomes "UERG".
    writeFileSync(attachment, "PDF");

    const visit = Object.assign(new CRMVisit(), { state: "Visited", relatedEntity: customer.toGenericReference(), attachment, documentCode: "D-7", clientSigned: true });
    visit.stamp(localDate(2024, 2, 5, 9, 0), place);
    // This save gives the visit a local id above 0, which turns the next stamp into a check-out.
    // Without it, the 10:30 stamp would overwrite the 9:00 check-in.
    await store.helper.saveOrUpdate(visit);
    expect(visit.id).toBeGreaterThan(0);
    visit.stamp(localDate(2024, 2, 5, 10, 30), lostAddress);
    await store.helper.saveOrUpdate(visit);

    // The query has no filter and takes the first row, which works because no earlier test in this
    // file stores a visit. A test that saves one before this point could change which row is read.
    const [row] = await store.rows("select relatedEntityRef, attachmentRef, attendanceAt, departureAt, departureAddress, checkedOut from CRMVisit");
    // In the row the moments are texts such as "20240305T090000", the flag is the number 1, and
    // the address that was not found is null rather than an empty text.
    expect(row).toEqual({
      relatedEntityRef: `Customer:${customer.id}:C1`,
      attachmentRef: attachment,
      attendanceAt: "20240305T090000",
      departureAt: "20240305T103000",
      departureAddress: null,
      checkedOut: 1,
    });

    const back = (await store.helper.findEntityById("CRMVisit", visit.id)) as CRMVisit;
    expect(back.relatedEntity).toMatchObject({ entityType: "Customer", id: "C1", code: "CU-1", name1: "Acme", localId: customer.id });
    expect([back.state, back.checkedOut, back.attendanceLat, back.departureLat, back.documentCode, back.clientSigned]).toEqual(["Visited", true, 24.71, null, "D-7", true]);
    // The loaded visit holds a new Date object, so the times are compared in milliseconds instead
    // of by identity.
    expect(back.attendanceAt?.getTime()).toBe(localDate(2024, 2, 5, 9, 0).getTime());
    const json = await back.toJson();
    expect(json).toMatchObject({ attachment: Buffer.from("PDF").toString("base64"), attachmentTitle: "offer.pdf", relatedEntity: { entityType: "Customer", id: "C1" } });
  });
});

describe("a stored visit's related record", () => {
  // Saving sets the visit's local id, which the look-up then uses, so the result comes from the
  // row and not from the object passed in.
  async function reloaded(visit: CRMVisit): Promise<CRMVisit> {
    await store.helper.saveOrUpdate(visit);
    return (await store.helper.findEntityById("CRMVisit", visit.id)) as CRMVisit;
  }

  it("keeps the server id of a record not stored here, and sends it again", async () => {
    // No lead with this id is ever saved here, so the reference comes back with local id -1 but
    // keeps its type and server id. Those two are all that is sent again; the name "Nora" is not
    // part of the JSON.
    const lead = Object.assign(new GenericReference(), { entityType: "CRMLead", id: "L-9", name1: "Nora" });
    const back = await reloaded(Object.assign(new CRMVisit(), { relatedEntity: lead }));
    expect([back.relatedEntity?.entityType, back.relatedEntity?.id, back.relatedEntity?.localId]).toEqual(["CRMLead", "L-9", -1]);
    expect((await back.toJson()).relatedEntity).toEqual({ entityType: "CRMLead", id: "L-9" });
  });

  it("finds by server id a record stored here after the visit was", async () => {
    const ref = Object.assign(new GenericReference(), { entityType: "Customer", id: "C-LATE" });
    const visit = Object.assign(new CRMVisit(), { relatedEntity: ref });
    // The visit is saved before its customer exists, so the row cannot hold a usable local id. The
    // link is resolved on reading, by server id, which is why the later customer's code and name
    // appear.
    await store.helper.saveOrUpdate(visit);
    const customer = Object.assign(new Customer(), { zeluId: "C-LATE", code: "CU-9", name1: "Late" });
    await store.helper.saveOrUpdate(customer);
    const back = (await store.helper.findEntityById("CRMVisit", visit.id)) as CRMVisit;
    expect(back.relatedEntity).toMatchObject({ id: "C-LATE", localId: customer.id, code: "CU-9", name1: "Late" });
  });

  it("reads a row written as Type:localId", async () => {
    const customer = Object.assign(new Customer(), { zeluId: "C-OLD", code: "CU-2", name1: "Old" });
    await store.helper.saveOrUpdate(customer);
    const visit = Object.assign(new CRMVisit(), { relatedEntity: customer.toGenericReference() });
    await store.helper.saveOrUpdate(visit);
    // Rewrites the reference to its two-part form without the server id. The "C-OLD" expected
    // below can then come only from the stored customer, found by its local id.
    await store.rows(`update CRMVisit set relatedEntityRef = 'Customer:${customer.id}' where id = ${visit.id}`);
    const back = (await store.helper.findEntityById("CRMVisit", visit.id)) as CRMVisit;
    expect(back.relatedEntity).toMatchObject({ entityType: "Customer", id: "C-OLD", localId: customer.id, name1: "Old" });
  });
});
