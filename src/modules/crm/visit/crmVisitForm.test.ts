/*
 * Runs checkVisit with a stubbed form result and recorded busy and close calls, while the
 * controller, signatures and files are those of the test harness. The tests follow the order of
 * the check: form, signed flags, writing the pictures, then location and send, with each failure
 * stopping what comes after it. Further tests cover loading the related record and choosing its
 * picker.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DatabaseUtils } from "../../../core/db/DatabaseUtils";
import { LocationInfo } from "../../../shell/location/LocationInfo";
import { Customer } from "../../../session/reference/Customer";
import { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import { openDocumentHarness, type DocumentHarness } from "../../../session/testing/documentHarness";
import { CRMVisit } from "./CRMVisit";
import { relatedName } from "./CRMVisitCards";
import { CRMVisitController } from "./CRMVisitController";
import { CRMVisitProvider } from "./CRMVisitProvider";
import { checkVisit, loadRelatedToFromDBIfNeeded, relatedController, setRelatedObject } from "./crmVisitForm";

/**
 * The bytes serve as a signature picture and are compared with the written file to show that it
 * was stored unchanged.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

describe("the CRM visit form's check button", () => {
  let h: DocumentHarness;
  let signatures: SignatureProvider;
  // Keeps every switch in order, so true followed by false proves that the busy view was both
  // shown and taken away.
  let busy: boolean[];
  let closed: number;

  beforeAll(async () => {
    h = await openDocumentHarness([new CRMVisit()]);
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    h.server.reset();
    h.ui.events = [];
    await h.rows("DELETE FROM CRMVisit");
    await h.logInStoredUser();
    CRMVisitProvider.getInstance().updateEntities([]);
    const controller = CRMVisitController.getInstance();
    controller.entities = [];
    // Set again before each test, because one test below replaces it with a refusal on the same
    // shared controller.
    controller.locate = async () => new LocationInfo(24.7, 46.6, 10, "Olaya,Riyadh");
    signatures = SignatureProvider.getInstance();
    busy = [];
    closed = 0;
  });

  // Built afresh for each check. The files entry, which the screen does not pass, directs the
  // pictures to the harness's store, where the test can read them back.
  const deps = (valid = true) => ({
    validate: () => valid,
    controller: CRMVisitController.getInstance(),
    signatures,
    busy: (on: boolean) => void busy.push(on),
    close: () => void closed++,
    files: h.files,
  });

  // The captured picture and the signed flag are separate: capture hands over the bytes, and the
  // flags are set here by hand. The document is opened first so that the captures belong to this
  // visit.
  function signed(visit: CRMVisit, sides: { client: boolean; sales: boolean }): CRMVisit {
    signatures.openDocument(visit);
    if (sides.client) signatures.capture(visit, true, PNG);
    if (sides.sales) signatures.capture(visit, false, PNG);
    visit.clientSigned = sides.client;
    visit.salesSigned = sides.sales;
    return visit;
  }

  // The first case has both signatures, so the empty message list shows that an invalid form stops
  // the check without any alert.
  it.each([
    ["an invalid form: only the field messages", false, { client: true, sales: true }, []],
    ["no client signature: the alert", true, { client: false, sales: true }, ["Please Sign invoice before Saving"]],
    ["no salesman signature: the alert", true, { client: true, sales: false }, ["Please Sign invoice before Saving"]],
  ])("sends nothing with %s", async (_label, valid, sides, messages) => {
    const visit = signed(Object.assign(new CRMVisit(), { state: "Initial" }), sides);
    expect(await checkVisit(visit, deps(valid))).toBe(false);
    expect(h.ui.messages()).toEqual(messages);
    // The busy view is switched on only after the form and both signed flags have passed.
    expect(busy).toEqual([]);
    expect(h.server.state.savedOf("CRMVisit")).toEqual([]);
  });

  it("writes both signatures, sends the check-in and closes; the check-out reuses the stored signatures", async () => {
    const visit = signed(Object.assign(new CRMVisit(), { state: "Initial" }), { client: true, sales: true });
    expect(await checkVisit(visit, deps())).toBe(true);
    expect([busy, closed]).toEqual([[true, false], 1]);
    expect(visit.clientSignature).toMatch(/-ClientSignature\.jpg$/);
    expect(await h.files.readBytes(visit.salesSignature)).toEqual(PNG);
    const [checkIn] = h.server.state.savedOf("CRMVisit");
    expect(checkIn.entity).toMatchObject({ checkedOut: false });
    expect(String(checkIn.entity.clientSignature).length).toBeGreaterThan(0);

    // Nothing is captured again: the visit still carries its flags and the signature paths written
    // at check-in, and its stored id makes this the check-out.
    expect(await checkVisit(visit, deps())).toBe(true);
    expect(visit.checkedOut).toBe(true);
    expect(CRMVisitProvider.getInstance().historyEntities).toEqual([visit]);
  });

  it("sends nothing marked signed whose pictures could not be written", async () => {
    // The flags pass the signature check, but no picture was captured, so the failure comes later,
    // when the pictures are to be written. That is why busy has already gone on and off.
    const visit = Object.assign(new CRMVisit(), { state: "Initial", clientSigned: true, salesSigned: true });
    signatures.openDocument(visit);
    expect(await checkVisit(visit, deps())).toBe(false);
    expect(h.ui.messages()).toEqual(["signatures_not_saved"]);
    expect([busy, closed, h.server.state.savedOf("CRMVisit")]).toEqual([[true, false], 0, []]);
  });

  it("keeps the screen open and out of its busy view when the location is refused", async () => {
    CRMVisitController.getInstance().locate = async () => Promise.reject(new Error("Location permissions are denied"));
    const visit = signed(new CRMVisit(), { client: true, sales: true });
    expect(await checkVisit(visit, deps())).toBe(false);
    expect([busy, closed]).toEqual([[true, false], 0]);
    expect(h.ui.messages()).toEqual(["Location permissions are denied"]);
    // The position is awaited before the stamp, so a refusal leaves the visit without a check-in
    // moment.
    expect(visit.attendanceAt).toBeNull();
  });

  it("reads a reopened visit's customer from the store by the reference", async () => {
    const customer = Object.assign(new Customer(), { zeluId: "100001", code: "C1", name1: "مؤسسة النور", name2: "Al Noor" });
    const stored = await DatabaseUtils.saveOrUpdateEntity(customer);
    const visit = new CRMVisit();
    setRelatedObject(visit, stored);
    // The reference takes the customer's zeluId, 100001, as its id and not the id of the local
    // row.
    expect([visit.relatedEntity?.entityType, visit.relatedEntity?.id, visit.relatedEntity?.localType]).toEqual(["Customer", "100001", "Customer"]);
    // Imitates a reopened visit: relatedObject is not among the stored columns, so only the
    // reference survives.
    visit.relatedObject = null;
    expect(await loadRelatedToFromDBIfNeeded(visit)).toBe(true);
    expect((visit.relatedObject as Customer | null)?.zeluId).toBe("100001");
    // Arabic picks name1, and any other language, here en-US, picks name2.
    expect([relatedName(visit, "ar"), relatedName(visit, "en-US")]).toEqual(["مؤسسة النور", "Al Noor"]);
  });
});

describe("visit helpers", () => {
  // The type offered to the user and the record's runtime type can differ, as with Campaign and
  // CRMCampaign or CRMLead and Lead.
  it.each([
    ["Customer", "Customer"],
    ["TroubleTicket", "TroubleTicket"],
    ["Campaign", "CRMCampaign"],
    ["Complaint", "CRMComplaint"],
    ["CRMLead", "Lead"],
  ])("the %s picker lists %s records", (type, runtime) => {
    expect(relatedController(type)?.getRuntimeType()).toBe(runtime);
  });

  // The last two are names that ordinary JavaScript objects inherit, so a plain lookup by key
  // could find something for them. They must give null just like an unknown type.
  it.each(["", "Machine", "toString", "__proto__"])("offers no picker for %j", (type) => {
    expect(relatedController(type)).toBeNull();
  });
});
