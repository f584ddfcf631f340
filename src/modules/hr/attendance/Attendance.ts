import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import type { GenericReference } from "../../../core/model/GenericReference";
import { SendableEntity } from "../../../core/model/SendableEntity";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";
import { stampCheckInOut, type CheckInOutPlace, type CheckInOutRecord } from "../../../core/model/checkInOut";
import { attachmentColumns, nullableText } from "../../../core/model/attachmentColumns";

/**
 * One check-in and its check-out. Both moments stay on the phone; the server gets the positions,
 * addresses, flags and device texts of both events. A record kept unsent is sent again from its
 * list, so what it is about and the device texts are stored with it.
 */
export class Attendance extends SendableEntity implements CheckInOutRecord {
  static override readonly typeName = "Attendance";

  static override readonly columns: ColumnHandler[] = [
    ...SendableEntity.columns,
    col.ref<Attendance>("relatedEntity", "relatedEntity"),
    col.date<Attendance>("attendanceAt"),
    col.date<Attendance>("departureAt"),
    col.double<Attendance>("attendanceLat", "attendanceLat"),
    ...attachmentColumns<Attendance>(),
    col.double<Attendance>("attendanceLon", "attendanceLon"),
    col.double<Attendance>("attendanceAccuracy", "attendanceAccuracy"),
    col.double<Attendance>("departureLat", "departureLat"),
    col.double<Attendance>("departureLon", "departureLon"),
    col.double<Attendance>("departureAccuracy", "departureAccuracy"),
    nullableText<Attendance>("attendanceAddress", "attendanceAddress"),
    nullableText<Attendance>("departureAddress", "departureAddress"),
    nullableText<Attendance>("deviceModel", "deviceModel"),
    nullableText<Attendance>("deviceFingerprint", "deviceFingerprint"),
    col.bool<Attendance>("isFakeAttLocation", "fakeAttendanceLocation"),
    col.bool<Attendance>("isFakeDepLocation", "fakeDepartureLocation"),
    col.bool<Attendance>("checkedOut", "checkedOut"),
    col.bool<Attendance>("timedOut", "timedOut"),
    col.bool<Attendance>("forgetCheckOut", "forgetCheckOut"),
  ];

  /** Check-in moment, device clock. */
  attendanceAt: Date | null = null;
  attendanceLat: number | null = null;
  attendanceLon: number | null = null;
  attendanceAccuracy: number | null = null;
  attendanceAddress: string | null = null;
  departureAt: Date | null = null;
  departureLat: number | null = null;
  departureLon: number | null = null;
  departureAccuracy: number | null = null;
  departureAddress: string | null = null;
  isFakeAttLocation = false;
  isFakeDepLocation = false;
  /** The customer, lead, project or potential the attendance is about. */
  relatedEntity: GenericReference | null = null;
  /** The record `relatedEntity` points at, for the screen's picker only. */
  relatedObject: ZeluEntity | null = null;
  checkedOut = false;
  timedOut = false;
  forgetCheckOut = false;
  /** Set on a new record for a forgotten check-in: its one send is a check-out. Not stored. */
  forgetCheckIn = false;
  deviceModel: string | null = null;
  deviceFingerprint: string | null = null;
  attachment: string | null = null;

  constructor() {
    super("Attendance", "ElectronicAttendance");
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...Attendance.columns];
  }

  create(): Attendance {
    return new Attendance();
  }

  /** A record never stored checks in on its send, unless its check-in was forgotten. */
  isCheckIn(): boolean {
    return (this.id ?? -1) < 1 && !this.forgetCheckIn;
  }

  /** Stamps the check-in or, for a stored or forgotten-check-in record, the check-out. */
  stamp(at: Date, place: CheckInOutPlace): void {
    stampCheckInOut(this, this.isCheckIn(), at, place);
  }

  /**
   * The copy sent for a forgotten check-out: the same record (same ids, code, attachment, device
   * texts and creation time, all the user recorded), marked checked out; the departure is stamped
   * afresh, so its fake-location flag starts cleared.
   */
  checkedOutCopy(): Attendance {
    const copy = Object.assign(new Attendance(), this);
    copy.isFakeDepLocation = false;
    copy.checkedOut = true;
    copy.forgetCheckOut = true;
    return copy;
  }
}
