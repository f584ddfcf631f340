/*
 * Checks the attendance record by itself and then through a local store. The first group covers
 * what goes into the JSON, which of the two events `stamp` fills, and what the forgotten check-out
 * copy carries. The second group saves a stamped record, reads it back and stamps it again. Both
 * rest on the rule that a record's local id, together with `forgetCheckIn`, decides between
 * check-in and check-out.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GenericReference } from "../../../core/model/GenericReference";
import { localDate } from "../../../core/model/ZeluDates";
import { Customer } from "../../../session/reference/Customer";
import { openRecordTestStore, type RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import { Attendance } from "./Attendance";

const at = localDate(2024, 4, 2, 8, 30);
const place = { latitude: 24.7, longitude: 46.6, accuracy: 12, address: "King Fahd Rd" };

/**
 * Builds a real `GenericReference`, so the record can turn it into JSON and columns by its own
 * methods, which a plain object would lack.
 */
function related(entityType: string): GenericReference {
  return Object.assign(new GenericReference(), { entityType, id: "C1", code: "CU1", name1: "Acme", localId: 3 });
}

describe("Attendance", () => {
  it("sends positions, addresses and flags of both events but never their moments", async () => {
    const a = Object.assign(new Attendance(), {
      attendanceAt: at,
      departureAt: at,
      attendanceLat: 24.7,
      isFakeAttLocation: true,
      deviceModel: "Pixel-8",
      relatedEntity: related("Customer"),
    });
    const json = await a.toJson();
    expect(json).toMatchObject({ attendanceLat: 24.7, fakeAttendanceLocation: true, fakeDepartureLocation: false, deviceModel: "Pixel-8", relatedEntity: { entityType: "Customer", id: "C1" } });
    // The date columns are declared without a JSON name, unlike the positions and flags, so the
    // moments stay out of what is sent. `forgetCheckIn` has no column at all.
    expect(json).not.toHaveProperty("attendanceAt");
    expect(json).not.toHaveProperty("departureAt");
    expect(json).not.toHaveProperty("forgetCheckIn");
  });

  // `isCheckIn` needs an id below 1 and no forgotten check-in. So -1 with false is a check-in, -1
  // with true is a check-out, and 4 is a check-out because the record is already stored.
  it.each([
    ["a new record", -1, false, "check-in"],
    ["a new record whose check-in was forgotten", -1, true, "check-out"],
    ["a stored record", 4, false, "check-out"],
  ])("stamps %s as its %s", (_, id, forgetCheckIn, event) => {
    const a = Object.assign(new Attendance(), { id, forgetCheckIn });
    a.stamp(at, place);
    const checkIn = [a.attendanceAt, a.attendanceLat, a.attendanceLon, a.attendanceAccuracy, a.attendanceAddress];
    const checkOut = [a.departureAt, a.departureLat, a.departureLon, a.departureAccuracy, a.departureAddress];
    const stamped = [at, 24.7, 46.6, 12, "King Fahd Rd"];
    const untouched = [null, null, null, null, null];
    // Both halves are compared each time: the five fields of the other event must stay null, and
    // `checkedOut` turns true with a check-out only.
    expect([checkIn, checkOut, a.checkedOut]).toEqual(event === "check-in" ? [stamped, untouched, false] : [untouched, stamped, true]);
  });

  it("copies a forgotten check-out with all that was recorded, marked checked out", () => {
    const createdAt = localDate(2024, 4, 2, 8, 29);
    const a = Object.assign(new Attendance(), {
      id: 7,
      zeluId: "ATT-7",
      code: "A-0007",
      name1: "Morning",
      remarks: "late",
      createdAt,
      attendanceAt: at,
      attendanceLat: 24.7,
      departureAddress: "Home",
      isFakeAttLocation: true,
      isFakeDepLocation: true,
      timedOut: true,
      relatedEntity: related("Customer"),
      attachment: "/docs/x.pdf",
      deviceModel: "Pixel-8",
      deviceFingerprint: "fp-7",
      printCount: 2,
      userId: 5,
      publicLegalEntityZeluId: "LE-1",
    });
    const copy = a.checkedOutCopy();
    expect(copy).not.toBe(a);
    expect(copy.equals(a)).toBe(true);
    // The three fields the copy changes are put back to the source's values, and everything else
    // must match. A field added to the class later is covered without touching this test, as long
    // as the source sets it to something other than its default.
    expect({ ...copy, checkedOut: false, forgetCheckOut: false, isFakeDepLocation: true }).toEqual({ ...a });
    expect([copy.code, copy.name1, copy.createdAt, copy.attachment, copy.deviceModel, copy.deviceFingerprint, copy.userId]).toEqual(["A-0007", "Morning", createdAt, "/docs/x.pdf", "Pixel-8", "fp-7", 5]);
    // The source had a fake departure flag of true; the copy clears it because its departure is
    // stamped anew.
    expect([copy.checkedOut, copy.forgetCheckOut, copy.isFakeDepLocation]).toEqual([true, true, false]);
  });
});

describe("Attendance in the local store", () => {
  let store: RecordTestStore;

  beforeEach(async () => {
    // Customer is opened along with Attendance because the saved record refers to one.
    store = await openRecordTestStore([new Customer(), new Attendance()]);
  });
  afterEach(() => store.close());

  it("keeps both moments, the related record and the device texts", async () => {
    const a = Object.assign(new Attendance(), { zeluId: "ATT-1", relatedEntity: related("Customer"), deviceFingerprint: "fp", deviceModel: "m" });
    a.stamp(at, place);
    await store.helper.saveOrUpdate(a);
    const back = (await store.helper.findEntityByZeluId("Attendance", "ATT-1")) as Attendance;
    // Dates are compared by `getTime`, as the record read back holds new Date objects.
    expect([back.attendanceAt?.getTime(), back.attendanceAddress, back.departureAt, back.checkedOut]).toEqual([at.getTime(), "King Fahd Rd", null, false]);
    expect([back.relatedEntity?.entityType, back.relatedEntity?.id, back.deviceModel, back.deviceFingerprint]).toEqual(["Customer", "C1", "m", "fp"]);
    // The record read back has a stored id, so this second stamp lands on the departure at 17:00
    // and leaves the 8:30 check-in alone.
    back.stamp(localDate(2024, 4, 2, 17, 0), place);
    expect([back.checkedOut, back.attendanceAt?.getTime(), back.departureAt?.getHours()]).toEqual([true, at.getTime(), 17]);
  });
});
