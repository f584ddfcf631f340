/*
 * Sends attendance records through the real controller against a test server and a SQLite store,
 * with location and clock replaced by fixed values. Sending a record the first time checks it in,
 * and sending it again checks it out, so many tests call the same method twice and move the clock
 * in between. After each send they compare the places that must agree: the server's saved
 * entities, the record, the provider's open and history lists, the table row and the reminder.
 * Further cases cover refused sends, records kept offline and sent again, and forgotten events.
 * The last group checks how the provider splits its list.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openControllerHarness, type ControllerHarness } from "../../../session/testing/controllerHarness";
import { GenericReference } from "../../../core/model/GenericReference";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { Customer } from "../../../session/reference/Customer";
import { PrefKeys, SharedPrefUtil } from "../../../session/SharedPrefUtil";
import { LocationError, LOCATION_DENIED } from "../../../shell/location/getCurrentLocation";
import { LocationInfo } from "../../../shell/location/LocationInfo";
import { DatabaseUtils } from "../../../core/db/DatabaseUtils";
import { Attendance } from "./Attendance";
import { loadRelatedObject, setRelatedObject } from "./attendanceForm";
import { AttendanceController, offlineReminderKey } from "./AttendanceController";
import { AttendanceProvider } from "./AttendanceProvider";

const RIYADH = new LocationInfo(24.7136, 46.6753, 12, "King Fahd Rd Olaya,Riyadh");
/**
 * JavaScript counts months from 0, so 2 is March: this moment is stored as "20240302T080500" in
 * the row checked below.
 */
const CHECK_IN = new Date(2024, 2, 2, 8, 5, 0);
const CHECK_OUT = new Date(2024, 2, 2, 17, 40, 0);

/** Check-ins and check-outs through the send road, against the test server and a SQLite file. */
describe("AttendanceController", () => {
  let h: ControllerHarness;
  let controller: AttendanceController;
  let provider: AttendanceProvider;
  beforeAll(async () => {
    h = await openControllerHarness([new Attendance(), new Customer(), new OnlineEntity()]);
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    h.server.reset();
    h.ui.events = [];
    // The database stays open for the whole group, so rows of an earlier test would turn up in the
    // whole-table queries.
    await h.rows("DELETE FROM Attendance");
    await h.logInStoredUser();
    controller = AttendanceController.getInstance();
    provider = AttendanceProvider.getInstance();
    // Controller and provider are shared instances, and their lists would carry over from the
    // previous test. The lines after this also undo a place or a clock that a test has replaced.
    provider.updateEntities([]);
    controller.entities = [];
    controller.locate = async () => RIYADH;
    controller.now = () => CHECK_IN;
    h.notices.shown.clear();
  });

  // Index 0 is the first send that reached the server, index 1 the second. A send answered with a
  // switched-on error does not appear here.
  const sent = () => h.server.state.savedOf("ElectronicAttendance");

  it("checks in, then checks out the same server record; the reminder runs only while the record is open", async () => {
    const record = new Attendance();
    record.relatedEntity = new GenericReference();
    expect(await controller.sendToZeluAndSaveToDBIfNeeded(record)).toBe(true);

    const [checkIn] = sent();
    expect(checkIn.entity).toMatchObject({ attendanceLat: 24.7136, attendanceLon: 46.6753, attendanceAddress: "King Fahd Rd Olaya,Riyadh", checkedOut: false });
    // The moments stay on the phone.
    expect(checkIn.entity).not.toHaveProperty("attendanceAt");
    // The record takes over the id the server gave it. The check-out below is sent under this id
    // and so updates the same server record.
    expect(record.zeluId).toBe(checkIn.id);
    expect(provider.entities).toEqual([record]);
    // The hours allowed before check-out are in the preferences after a check-in, and the same 24
    // appears in the reminder's text.
    expect(await SharedPrefUtil.getInt(PrefKeys.checkoutAllowedAfterHours)).toBe(24);
    const [reminder] = [...h.notices.shown.values()];
    expect(reminder.body).toBe("schedule_notification_body24 Hour/s of your attendance");
    expect(reminder.repeatHourly).toBe(true);
    // The notification's id is filed under the record's server id, which is how the check-out can
    // find the reminder to cancel.
    expect(await SharedPrefUtil.getInt(record.zeluId)).toBe(reminder.id);

    controller.now = () => CHECK_OUT;
    // The same call now means a check-out, since the first send stored the record and gave it a
    // local id.
    expect(await controller.sendToZeluAndSaveToDBIfNeeded(record)).toBe(true);
    const checkOut = sent()[1];
    // The check-in position is sent again along with the departure, so the server gets both events
    // in one entity.
    expect(checkOut.entity).toMatchObject({ zeluId: checkIn.id, departureLat: 24.7136, checkedOut: true, attendanceLat: 24.7136 });
    expect(record.attendanceAt).toEqual(CHECK_IN);
    expect(record.departureAt).toEqual(CHECK_OUT);
    expect(provider.entities).toEqual([]);
    expect(provider.historyEntities).toEqual([record]);
    expect(h.notices.shown.size).toBe(0);
    // A key that is absent or cleared reads as 0, so this shows that the reminder's entry has gone
    // with the reminder.
    expect(await SharedPrefUtil.getInt(record.zeluId)).toBe(0);
    // There is one row holding both moments: the check-out updated the row of the check-in and did
    // not add a second.
    expect(await h.rows("SELECT zeluId, checkedOut, attendanceAt, departureAt FROM Attendance")).toEqual([
      { zeluId: checkIn.id, checkedOut: 1, attendanceAt: "20240302T080500", departureAt: "20240302T174000" },
    ]);
  });

  it("sends a forgotten check-in once, as a check-out, straight into the history and without a reminder", async () => {
    // With this flag `isCheckIn` is false even for a new record, so its single send fills the
    // departure and leaves the check-in fields null.
    const record = Object.assign(new Attendance(), { forgetCheckIn: true });
    controller.now = () => CHECK_OUT;
    expect(await controller.sendToZeluAndSaveToDBIfNeeded(record)).toBe(true);
    expect(record.attendanceAt).toBeNull();
    expect(sent()[0].entity).toMatchObject({ attendanceLat: null, departureLat: 24.7136, checkedOut: true });
    expect(provider.historyEntities).toEqual([record]);
    expect(h.notices.shown.size).toBe(0);
  });

  it("leaves a refused check-out open and unstamped, so it can be checked out again", async () => {
    const record = new Attendance();
    await controller.sendToZeluAndSaveToDBIfNeeded(record);
    // `times: 1` limits the failure to the next save. It is set after the check-in, so it hits the
    // check-out.
    h.server.switches.add({ operation: "saveZeluEntity", entityType: "ElectronicAttendance", status: 500, message: "Out of service", times: 1 });
    controller.now = () => CHECK_OUT;

    expect(await controller.sendToZeluAndSaveToDBIfNeeded(record)).toBe(false);
    expect(h.ui.messages()).toContain("Out of service");
    // The stamp is made for the send, so a refusal has to leave no trace of it. A departure left
    // behind would show the record as checked out although the server does not have it so.
    expect(record).toMatchObject({ checkedOut: false, departureAt: null, departureLat: null });
    // Sorts the records again by `checkedOut`; the record must still come out on the open side.
    provider.reAllocateEntities();
    expect(provider.entities).toEqual([record]);
  });

  // Both cases reject with a `LocationError`, one with the denied constant and one with a plain
  // message. Either must stop the send before the record is stamped.
  it.each([
    ["refused", () => Promise.reject(new LocationError(LOCATION_DENIED))],
    ["switched off", () => Promise.reject(new LocationError("Location services are disabled."))],
  ])("sends nothing when the location is %s, and says why", async (_case, locate) => {
    controller.locate = locate as () => Promise<LocationInfo>;
    const record = new Attendance();
    expect(await controller.sendToZeluAndSaveToDBIfNeeded(record)).toBe(false);
    expect(sent()).toHaveLength(0);
    expect(record.attendanceAt).toBeNull();
    // The wording is left open here; what counts is that the user is told something.
    expect(h.ui.messages().length).toBeGreaterThan(0);
  });

  it("keeps a check-in refused with 401 offline, under a reminder key of its own, and cancels it at check-out", async () => {
    // Listing the entity type here lets a send refused with 401 be kept on the phone. The call
    // then answers true although the server saved nothing.
    await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, ["Attendance"]);
    h.server.switches.add({ operation: "saveZeluEntity", entityType: "ElectronicAttendance", status: 401, message: "Session expired", times: 1 });
    const record = new Attendance();
    expect(await controller.sendToZeluAndSaveToDBIfNeeded(record)).toBe(true);
    expect(record.zeluId).toBe("");
    // The record has no server id yet, so the reminder is filed under a key made from the local
    // id. Without a key of its own, reminders of several unsent records would share one entry.
    const key = offlineReminderKey(record.id);
    expect(await SharedPrefUtil.getInt(key)).toBeGreaterThan(0);
    expect(await SharedPrefUtil.getInt("")).toBe(0);

    // The 401 was set for one time, so this send gets through, and the record's local id makes it
    // a check-out. The reminder must be found under the offline key.
    expect(await controller.sendToZeluAndSaveToDBIfNeeded(record)).toBe(true);
    expect(record.checkedOut).toBe(true);
    expect(h.notices.shown.size).toBe(0);
    expect(await SharedPrefUtil.getInt(key)).toBe(0);
  });

  it("sends kept records again from the list as they were recorded: a kept check-in stays a check-in", async () => {
    await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, ["Attendance"]);
    h.server.switches.add({ operation: "saveZeluEntity", entityType: "ElectronicAttendance", status: 401, message: "Session expired", times: 1 });
    const record = new Attendance();
    expect(await controller.sendToZeluAndSaveToDBIfNeeded(record)).toBe(true);
    expect(record.zeluId).toBe("");

    // The clock is moved on purpose: if `saveAll` stamped the record, the new time would show up
    // in the assertions below.
    controller.now = () => CHECK_OUT;
    // `saveAll` sends the record as it stands, whereas `sendToZeluAndSaveToDBIfNeeded` would take
    // the stored id for a check-out. The answer is the number of records sent.
    expect(await controller.saveAll([record])).toBe(1);
    const [again] = sent();
    expect(again.entity).toMatchObject({ attendanceLat: 24.7136, checkedOut: false });
    expect(record.zeluId).toBe(again.id);
    expect(record.checkedOut).toBe(false);
    expect(record.attendanceAt).toEqual(CHECK_IN);
    const [stored] = await h.rows("SELECT checkedOut, zeluId FROM Attendance");
    expect(stored).toMatchObject({ checkedOut: 0, zeluId: again.id });

    // after "save all", the same controller stamps what is recorded from now on again
    const elsewhere = new LocationInfo(21.4858, 39.1925, 8, "Tahlia St,Jeddah");
    // A second place tells old stamps from new ones: the check-out must carry latitude 21.4858
    // while the check-in keeps 24.7136.
    controller.locate = async () => elsewhere;
    expect(await controller.sendToZeluAndSaveToDBIfNeeded(record)).toBe(true);
    expect(record.departureAt).toEqual(CHECK_OUT);
    expect(sent()[1].entity).toMatchObject({ zeluId: again.id, checkedOut: true, departureLat: 21.4858, departureLon: 39.1925, attendanceLat: 24.7136 });
    // A new record shows that stamping works for check-ins as well after `saveAll`, with the new
    // place and not a remembered one.
    const fresh = new Attendance();
    controller.now = () => CHECK_IN;
    expect(await controller.sendToZeluAndSaveToDBIfNeeded(fresh)).toBe(true);
    expect(fresh.attendanceAt).toEqual(CHECK_IN);
    expect(sent()[2].entity).toMatchObject({ attendanceLat: 21.4858, attendanceAddress: "Tahlia St,Jeddah", checkedOut: false });
  });

  // `kept` picks the road: true means a 401 and then `saveAll`, false means a successful check-in
  // and then a normal check-out.
  it.each([
    ["a check-in kept after a 401, sent again from the list", true],
    ["a sent check-in, checked out after a restart", false],
  ])("%s still says what it is about and from which device", async (_name, kept) => {
    // A file of the previous build: the same version, without these columns.
    const present = new Set((await h.rows("PRAGMA table_info(Attendance)")).map((c) => String(c.name)));
    // Columns are dropped only if present, since dropping a missing one is an SQL error. Reopening
    // the store must then bring them back, or the relation and device texts could not be saved.
    for (const column of ["relatedEntityRef", "deviceModel", "deviceFingerprint"]) if (present.has(column)) await h.rows(`ALTER TABLE Attendance DROP COLUMN ${column}`);
    await h.reopenStore();
    const customer = new Customer({ zeluId: "100001", code: "CUS-00001", name1: "Horizon" });
    // The customer itself is stored, because `loadRelatedObject` at the end has to find it again
    // from the reference alone.
    await DatabaseUtils.saveOrUpdateEntity(customer);
    const record = Object.assign(new Attendance(), { deviceModel: "Pixel-8", deviceFingerprint: "fp-1" });
    record.relatedEntity = Object.assign(new GenericReference(), { entityType: "Customer" });
    setRelatedObject(record, customer);
    const about = { relatedEntity: { entityType: "Customer", id: "100001" }, deviceModel: "Pixel-8", deviceFingerprint: "fp-1" };
    if (kept) {
      await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, ["Attendance"]);
      h.server.switches.add({ operation: "saveZeluEntity", entityType: "ElectronicAttendance", status: 401, message: "Session expired", times: 1 });
    }
    expect(await controller.sendToZeluAndSaveToDBIfNeeded(record)).toBe(true);
    expect(sent()).toHaveLength(kept ? 0 : 1);

    // Reopening and loading gives a record built from the file, so anything held in memory but not
    // in a column would be missing from the next send.
    await h.reopenStore();
    const [stored] = (await controller.loadDBEntities()) as Attendance[];
    controller.now = () => CHECK_OUT;
    if (kept) expect(await controller.saveAll([stored])).toBe(1);
    else expect(await controller.sendToZeluAndSaveToDBIfNeeded(stored)).toBe(true);
    // For the kept record this is its first save on the server; for the other it is the second,
    // after the check-in.
    const last = sent().at(-1)!;
    // A kept check-in is still a check-in when sent again, so it is open; the other record has
    // just been checked out.
    expect(last.entity).toMatchObject({ ...about, checkedOut: !kept });
    expect(last.stored).toMatchObject(about);
    // The loaded record has the reference but not the object it points at. This call fetches it
    // for the picker.
    expect(await loadRelatedObject(stored)).toBe(true);
    expect(stored.relatedObject?.code).toBe("CUS-00001");
  });

  it("sends a forgotten check-out as its checked-out copy, whole, and lets the open record go at once", async () => {
    const record = Object.assign(new Attendance(), { attachment: "/docs/leave-note.pdf", deviceModel: "Pixel-8", deviceFingerprint: "fp-1", remarks: "late" });
    record.relatedEntity = Object.assign(new GenericReference(), { entityType: "Customer" });
    await controller.sendToZeluAndSaveToDBIfNeeded(record);
    // Noted before the check-out, so the copy, the record and the row can each be held against the
    // values of the check-in.
    const [code, createdAt] = [record.code, record.createdAt];
    const [{ createdAt: storedCreatedAt }] = await h.rows("SELECT createdAt FROM Attendance");
    // Blank values would let the later comparisons pass without showing that anything was carried
    // over.
    expect([code, storedCreatedAt]).not.toContain("");
    // Set on a record that is already checked in; the next send then goes out as `checkedOutCopy`
    // and not as the record itself.
    record.forgetCheckOut = true;
    controller.now = () => CHECK_OUT;

    expect(await controller.sendToZeluAndSaveToDBIfNeeded(record)).toBe(true);
    const copy = sent()[1].entity;
    expect(copy).toMatchObject({ zeluId: record.zeluId, code, forgetCheckOut: true, checkedOut: true, fakeDepartureLocation: false, remarks: "late" });
    expect(copy).toMatchObject({ attachmentTitle: "leave-note.pdf", deviceModel: "Pixel-8", deviceFingerprint: "fp-1", departureLat: 24.7136 });
    // The copy is a separate object, so the record the user holds must come through with its own
    // code, creation time and attachment.
    expect([record.code, record.createdAt, record.attachment]).toEqual([code, createdAt, "/docs/leave-note.pdf"]);
    expect(provider.entities).toEqual([]);
    expect(provider.historyEntities).toEqual([record]);
    // Still one row, now checked out: the copy has the record's ids, so saving it replaces the
    // open row and leaves no duplicate.
    expect(await h.rows("SELECT code, createdAt, attachmentRef, checkedOut FROM Attendance")).toEqual([
      { code, createdAt: storedCreatedAt, attachmentRef: "/docs/leave-note.pdf", checkedOut: 1 },
    ]);
  });
});

describe("AttendanceProvider.reAllocateEntities", () => {
  it("keeps open records in order and moves checked-out ones to the history, last first", () => {
    // A provider of its own, apart from the shared instance used above, so the lists start empty.
    const provider = new AttendanceProvider();
    // Gives A and C open, B and D checked out. The open list keeps A, C; the history is reversed
    // to D, B, with the last one in front.
    const [a, b, c, d] = [false, true, false, true].map((checkedOut, i) => Object.assign(new Attendance(), { checkedOut, code: "ABCD"[i] }));
    // The split is already done when `updateEntities` returns, with no separate call to
    // `reAllocateEntities`.
    provider.updateEntities([a, b, c, d]);
    expect(provider.entities.map((r) => r.code)).toEqual(["A", "C"]);
    expect(provider.historyEntities.map((r) => r.code)).toEqual(["D", "B"]);
  });
});
