/** Where the device was at a check-in or check-out; every field unset when the address look-up failed. */
export interface CheckInOutPlace {
  latitude: number | null;
  longitude: number | null;
  accuracy: number | null;
  address: string | null;
}

/** A record that carries a check-in and a check-out, each with its moment and place. */
export interface CheckInOutRecord {
  attendanceAt: Date | null;
  attendanceLat: number | null;
  attendanceLon: number | null;
  attendanceAccuracy: number | null;
  attendanceAddress: string | null;
  departureAt: Date | null;
  departureLat: number | null;
  departureLon: number | null;
  departureAccuracy: number | null;
  departureAddress: string | null;
  checkedOut: boolean;
}

/** Stamps the check-in, or the check-out (which also closes the record); the other event is left as it was. */
export function stampCheckInOut(record: CheckInOutRecord, checkIn: boolean, at: Date, place: CheckInOutPlace): void {
  if (checkIn) {
    record.attendanceAt = at;
    record.attendanceLat = place.latitude;
    record.attendanceLon = place.longitude;
    record.attendanceAccuracy = place.accuracy;
    record.attendanceAddress = place.address;
  } else {
    record.departureAt = at;
    record.departureLat = place.latitude;
    record.departureLon = place.longitude;
    record.departureAccuracy = place.accuracy;
    record.departureAddress = place.address;
    record.checkedOut = true;
  }
}

/** Every field a check-in or check-out writes. */
export const CHECK_IN_OUT_FIELDS = [
  "attendanceAt",
  "attendanceLat",
  "attendanceLon",
  "attendanceAccuracy",
  "attendanceAddress",
  "departureAt",
  "departureLat",
  "departureLon",
  "departureAccuracy",
  "departureAddress",
  "checkedOut",
] as const satisfies readonly (keyof CheckInOutRecord)[];

/** A copy of the stamped fields alone, so a send that stored nothing can put them back. */
export function checkInOutOf(record: CheckInOutRecord): CheckInOutRecord {
  return Object.fromEntries(CHECK_IN_OUT_FIELDS.map((key) => [key, record[key]])) as unknown as CheckInOutRecord;
}
