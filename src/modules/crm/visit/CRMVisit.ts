import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import type { GenericReference } from "../../../core/model/GenericReference";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";
import { ZeluSignedDocument } from "../../../shell/signatures/ZeluSignedDocument";
import { stampCheckInOut, type CheckInOutPlace } from "../../../core/model/checkInOut";
import { attachmentColumns, nullableText } from "../../../core/model/attachmentColumns";

/**
 * One field visit to a customer, sent once at check-in and once at check-out. Both moments stay on
 * the phone; the server gets the positions, addresses, state and flags of both events.
 */
export class CRMVisit extends ZeluSignedDocument {
  static override readonly typeName = "CRMVisit";

  static override readonly columns: ColumnHandler[] = [
    ...ZeluSignedDocument.columns,
    col.ref<CRMVisit>("relatedEntity", "relatedEntity"),
    ...attachmentColumns<CRMVisit>(),
    col.date<CRMVisit>("attendanceAt"),
    col.date<CRMVisit>("departureAt"),
    col.double<CRMVisit>("attendanceLat", "attendanceLat"),
    col.double<CRMVisit>("attendanceLon", "attendanceLon"),
    col.double<CRMVisit>("attendanceAccuracy", "attendanceAccuracy"),
    col.double<CRMVisit>("departureLat", "departureLat"),
    col.double<CRMVisit>("departureLon", "departureLon"),
    col.double<CRMVisit>("departureAccuracy", "departureAccuracy"),
    nullableText<CRMVisit>("attendanceAddress", "attendanceAddress"),
    nullableText<CRMVisit>("departureAddress", "departureAddress"),
    nullableText<CRMVisit>("state", "state"),
    col.bool<CRMVisit>("checkedOut", "checkedOut"),
    col.bool<CRMVisit>("timedOut", "timedOut"),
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
  /** One of the visit state keys of the visit screen. */
  state: string | null = null;
  /** The record the visit is about. */
  relatedEntity: GenericReference | null = null;
  /** The record `relatedEntity` points at, loaded for the screen's picker only. */
  relatedObject: ZeluEntity | null = null;
  checkedOut = false;
  /** Stored and sent; the app never changes it. */
  timedOut = false;
  /** Path of an attached file, a copy inside the documents folder. */
  attachment: string | null = null;

  constructor() {
    super("CRMVisit", "CRMVisit");
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...CRMVisit.columns];
  }

  create(): CRMVisit {
    return new CRMVisit();
  }

  /** A visit never stored checks in on its send; a stored one checks out, whatever its times say. */
  isCheckIn(): boolean {
    return (this.id ?? -1) < 1;
  }

  /** Stamps the check-in or, for a stored visit, the check-out, at the given moment and place. */
  stamp(at: Date, place: CheckInOutPlace): void {
    stampCheckInOut(this, this.isCheckIn(), at, place);
  }
}
