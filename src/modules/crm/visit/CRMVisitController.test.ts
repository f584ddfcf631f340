/*
 * Sends visits through the controller to a test server and a SQLite file, with a scripted position
 * and clock in place of the device's. The setup before each test empties the table, the provider
 * and the controller's list and refills both scripts. The same object is sent twice, since its
 * first stored send is the check-in and the next one the check-out. The last suite needs no server
 * and checks how the provider splits open from closed visits.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { LocationError, LOCATION_DENIED } from "../../../shell/location/getCurrentLocation";
import { LocationInfo } from "../../../shell/location/LocationInfo";
import { PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { openDocumentHarness, type DocumentHarness } from "../../../session/testing/documentHarness";
import { CRMVisit } from "./CRMVisit";
import { CRMVisitController } from "./CRMVisitController";
import { CRMVisitProvider } from "./CRMVisitProvider";

/**
 * With the default script the shop is handed out first, so 24.7136 marks a check-in, and the
 * office second, so 46.68 marks a check-out.
 */
const shop = new LocationInfo(24.7136, 46.6753, 12, "King Fahd Rd Olaya,Riyadh");
const office = new LocationInfo(24.69, 46.68, 8, "Tahlia St,Riyadh");
/**
 * Months count from zero, so this is 5 March 2024 in the machine's own time zone.
 */
const checkInAt = new Date(2024, 2, 5, 9, 15, 0);
const checkOutAt = new Date(2024, 2, 5, 10, 40, 0);

/**
 * The visit has no stored id yet, so its first send is taken as a check-in.
 */
function newVisit(remarks = "first call"): CRMVisit {
  return Object.assign(new CRMVisit(), { remarks, state: "InProgress" });
}

/** CRM visits through the send road against the test server and a SQLite file. */
describe("CRMVisitController", () => {
  let h: DocumentHarness;
  let controller: CRMVisitController;
  // A LocationInfo entry is returned by the scripted locate, while an Error entry is thrown as a
  // failed location request.
  let places: (LocationInfo | Error)[];
  let moments: Date[];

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
    await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, ["CRMVisit"]);
    // The hiding test turns this on, so it has to be turned off again for the tests that follow.
    await SharedPrefUtil.setBool(PrefKeys.doNotShowDocsSentToZelu, false);
    controller = CRMVisitController.getInstance();
    CRMVisitProvider.getInstance().updateEntities([]);
    controller.entities = [];
    places = [shop, office];
    moments = [checkInAt, checkOutAt];
    controller.locate = async () => {
      const next = places.shift() ?? shop;
      if (next instanceof Error) throw next;
      return next;
    };
    // Read only after the position has arrived, so a refused location uses up no moment.
    controller.now = () => moments.shift() ?? checkOutAt;
  });

  const sent = () => h.server.state.savedOf("CRMVisit");

  it("checks a new visit in, lists it open, then checks it out into the history", async () => {
    const visit = newVisit();
    const provider = CRMVisitProvider.getInstance();

    expect(await controller.sendToZeluAndSaveToDBIfNeeded(visit)).toBe(true);
    expect([visit.attendanceAt, visit.attendanceLat, visit.attendanceAddress, visit.departureAt, visit.checkedOut]).toEqual([checkInAt, 24.7136, shop.address, null, false]);
    expect(provider.entities).toEqual([visit]);
    expect(provider.historyEntities).toEqual([]);
    const [checkIn] = sent();
    expect(checkIn.entity).toMatchObject({ attendanceLat: 24.7136, attendanceAddress: shop.address, checkedOut: false, state: "InProgress", attachmentTitle: "" });
    // The two moments are stored on the phone but must not appear in what the server receives.
    expect(checkIn.entity).not.toHaveProperty("attendanceAt");
    expect(checkIn.entity).not.toHaveProperty("departureAt");

    // The first send stored the visit and gave it an id, so the identical call now checks it out.
    expect(await controller.sendToZeluAndSaveToDBIfNeeded(visit)).toBe(true);
    expect([visit.attendanceAt, visit.departureAt, visit.departureLon, visit.departureAddress, visit.checkedOut]).toEqual([checkInAt, checkOutAt, 46.68, office.address, true]);
    expect(provider.entities).toEqual([]);
    expect(provider.historyEntities).toEqual([visit]);
    expect(sent()[1].entity).toMatchObject({ departureLat: 24.69, departureAddress: office.address, checkedOut: true });
    // A single row shows that the check-out updated the visit stored at check-in instead of adding
    // a second one.
    expect(await h.rows("SELECT checkedOut, isSent FROM CRMVisit")).toEqual([{ checkedOut: 1, isSent: 1 }]);
  });

  it("checks out a visit kept offline after a 401, even with empty attendance fields", async () => {
    h.server.switches.add({ operation: "saveZeluEntity", entityType: "CRMVisit", status: 401, message: "Session expired", times: 1 });
    // An empty position leaves attendanceLat null, so the next send can recognise the check-out
    // only by the stored id.
    places = [new LocationInfo(), office];
    const visit = newVisit();
    expect(await controller.sendToZeluAndSaveToDBIfNeeded(visit)).toBe(true);
    expect([visit.id! > 0, visit.zeluId, visit.attendanceAt, visit.attendanceLat]).toEqual([true, "", checkInAt, null]);

    expect(await controller.sendToZeluAndSaveToDBIfNeeded(visit)).toBe(true);
    expect([visit.checkedOut, visit.departureAt, visit.attendanceLat]).toEqual([true, checkOutAt, null]);
  });

  // The first case fails before anything is stamped. The second fails after stamping, so the
  // controller has to put the earlier values back.
  it.each([
    ["the location is refused", () => undefined, new LocationError(LOCATION_DENIED), LOCATION_DENIED],
    ["the server refuses", () => h.server.switches.add({ operation: "saveZeluEntity", entityType: "CRMVisit", status: 500, message: "Out of service", times: 1 }), office, "Out of service"],
  ])("a check-out that is not stored when %s leaves the visit open and unstamped", async (_label, arrange, place, message) => {
    const visit = newVisit();
    await controller.sendToZeluAndSaveToDBIfNeeded(visit);
    // Arranged after the check-in, otherwise the single 500 would be spent on that send.
    arrange();
    places = [place];
    h.ui.events = [];

    expect(await controller.sendToZeluAndSaveToDBIfNeeded(visit)).toBe(false);
    expect([visit.checkedOut, visit.departureAt, visit.departureLat]).toEqual([false, null, null]);
    expect(h.ui.messages()).toContain(message);
    // Redistribution goes by checkedOut, so a flag left over from the failed send would move the
    // visit to the history here.
    CRMVisitProvider.getInstance().reAllocateEntities();
    expect(CRMVisitProvider.getInstance().entities).toEqual([visit]);
    expect(await h.rows("SELECT checkedOut FROM CRMVisit")).toEqual([{ checkedOut: 0 }]);
  });

  it("keeps open visits listed but hides sent closed ones while sent documents are hidden", async () => {
    const [open, closed, offline] = [newVisit("open"), newVisit("closed"), newVisit("offline")];
    await controller.sendToZeluAndSaveToDBIfNeeded(open);
    await controller.sendToZeluAndSaveToDBIfNeeded(closed);
    await controller.sendToZeluAndSaveToDBIfNeeded(closed);
    // Armed only now, so that it hits the check-in of the offline visit and not the three sends
    // before it.
    h.server.switches.add({ operation: "saveZeluEntity", entityType: "CRMVisit", status: 401, message: "Session expired", times: 1 });
    await controller.sendToZeluAndSaveToDBIfNeeded(offline);
    await SharedPrefUtil.setBool(PrefKeys.doNotShowDocsSentToZelu, true);

    await controller.loadDBEntities();
    const provider = CRMVisitProvider.getInstance();
    // The filter keeps rows with isSent 0 or checkedOut 0. Both remaining visits have checkedOut
    // 0, while the closed one has 1 in both columns and drops out.
    expect(provider.entities.map((v) => v.remarks)).toEqual(["open", "offline"]);
    expect(provider.historyEntities).toEqual([]);
  });
});

describe("CRMVisitProvider.reAllocateEntities", () => {
  it("leaves the open visits in order and the closed ones in reverse", () => {
    const [a, b, c] = ["A", "B", "C"].map((remarks) => Object.assign(new CRMVisit(), { remarks }));
    a.checkedOut = true;
    c.checkedOut = true;
    const provider = new CRMVisitProvider();
    // The walk goes C, B, A: C is moved, B stays and A is moved, which gives the history C, A.
    // Going from the end keeps the lower indexes valid after each removal.
    provider.updateEntities([a, b, c]);
    expect(provider.entities).toEqual([b]);
    expect(provider.historyEntities.map((v) => v.remarks)).toEqual(["C", "A"]);
  });
});
