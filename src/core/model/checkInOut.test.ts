/*
 * Checks that the fields copied before a check-out stamp, once assigned back onto the record, undo
 * the stamp while an edit made in between to another field survives.
 */
import { describe, expect, it } from "vitest";
import { checkInOutOf, stampCheckInOut, type CheckInOutRecord } from "./checkInOut";

const openRecord = (): CheckInOutRecord & { note: string } => ({
  attendanceAt: new Date(2026, 0, 5, 8, 0),
  attendanceLat: 24.7,
  attendanceLon: 46.6,
  attendanceAccuracy: 12,
  attendanceAddress: "Riyadh",
  departureAt: null,
  departureLat: null,
  departureLon: null,
  departureAccuracy: null,
  departureAddress: null,
  checkedOut: false,
  note: "kept",
});

describe("undoing a check-out stamp", () => {
  it("puts back every stamped field and touches nothing else", () => {
    const record = openRecord();
    const before = checkInOutOf(record);
    stampCheckInOut(record, false, new Date(2026, 0, 5, 17, 0), { latitude: 1, longitude: 2, accuracy: 3, address: "there" });
    expect(record.checkedOut).toBe(true);
    // Had the copy carried this field, the assign below would turn "changed" back into "kept" and
    // the comparison would fail.
    record.note = "changed";
    Object.assign(record, before);
    expect(record).toEqual({ ...openRecord(), note: "changed" });
    expect(Object.keys(before)).not.toContain("note");
  });
});
