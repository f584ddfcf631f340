/*
 * Checks how the request records are named, stored and sent, against a local SQLite test store and
 * real files. A table-driven suite takes one entry per request family and compares its type names,
 * table columns, JSON keys and a stored row read back. A second suite uses Permission to follow an
 * attachment: in memory and in the row it is a file path, while in JSON it is the file's base64
 * content plus a title worked out from that path. The store is opened before a test and closed
 * after it, so the tests share no open store.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SendableEntity } from "../../core/model/SendableEntity";
import { Currency } from "../../session/reference/Currency";
import { openRecordTestStore, type RecordTestStore } from "../../session/reference/testing/recordTestStore";
import { Attendance } from "./attendance/Attendance";
import { HRLoanDocument } from "./loan/HRLoanDocument";
import { LoanType } from "./loan/LoanType";
import { Mission } from "./mission/Mission";
import { Permission } from "./permission/Permission";
import { attachmentTitleOf } from "../../core/model/attachmentColumns";
import { FiringDocument } from "./requests/FiringDocument";
import { HOExitReVisaReq } from "./requests/HOExitReVisaReq";
import { WorkStartingDocument } from "./requests/WorkStartingDocument";
import { LeaveReason } from "./vacation/LeaveReason";
import { Vacation } from "./vacation/Vacation";
import { VacationType } from "./vacation/VacationType";

/** Each request family: its stored and server names, its own row columns and its own JSON keys. */
const families: [() => SendableEntity, string, string, string, string[], string[]][] = [
  [
    () => new Attendance(),
    "Attendance",
    "Attendance",
    "ElectronicAttendance",
    ["relatedEntityRef", "attendanceAt", "departureAt", "attendanceLat", "attachmentRef", "attendanceLon", "attendanceAccuracy", "departureLat", "departureLon", "departureAccuracy", "attendanceAddress", "departureAddress", "deviceModel", "deviceFingerprint", "isFakeAttLocation", "isFakeDepLocation", "checkedOut", "timedOut", "forgetCheckOut"],
    ["relatedEntity", "attendanceLat", "attachment", "attachmentTitle", "attendanceLon", "attendanceAccuracy", "departureLat", "departureLon", "departureAccuracy", "attendanceAddress", "departureAddress", "deviceModel", "deviceFingerprint", "fakeAttendanceLocation", "fakeDepartureLocation", "checkedOut", "timedOut", "forgetCheckOut"],
  ],
  [
    () => new Vacation(),
    "Vacation",
    "Vacation",
    "VacationRequest",
    ["startDate", "attachmentRef", "returnDate", "vacationReasonId", "vacationTypeId", "vacationPeriod", "dayPercentage", "remainderBalance"],
    ["startDate", "attachment", "attachmentTitle", "returnDate", "vacationReasonRef", "vacationTypeRef", "dayPercentage"],
  ],
  [
    () => new Permission(),
    "Permission",
    "Permission",
    "LeavePermissionReq",
    ["fromDate", "toDate", "fromTime", "toTime", "attachmentRef", "permissionType", "permissionReasonId"],
    ["fromDate", "toDate", "fromTime", "toTime", "attachment", "attachmentTitle", "permissionType", "employee", "permissionReasonRef"],
  ],
  [
    () => new Mission(),
    "Mission",
    "MissionDocument",
    "MissionDocument",
    ["fromDate", "toDate", "fromTime", "toTime", "attachmentRef"],
    ["fromDate", "toDate", "fromTime", "toTime", "attachment", "attachmentTitle"],
  ],
  [
    () => new HRLoanDocument(),
    "HRLoanDocument",
    "HRLoanDocument",
    "HRLoanRequest",
    ["installmentsCount", "loanAmount", "startDate", "installmentAmount", "loanPeriodType", "loanTypeId", "currencyId"],
    ["installmentsCount", "loanAmount", "startDate", "installmentAmount", "loanPeriodType", "loanType", "currencyRef"],
  ],
  [() => new FiringDocument(), "FiringDocument", "FiringDocument", "FiringDocument", ["workEndDate", "firingReason"], ["workEndDate", "firingReason"]],
  [
    () => new WorkStartingDocument(),
    "WorkStartingDocument",
    "WorkStartingDocument",
    "WorkStartingDocument",
    ["startDate", "workStartType", "vacationTypeId"],
    ["startDate", "workStartType", "vacationTypeRef"],
  ],
  [
    () => new HOExitReVisaReq(),
    "HOExitReVisaReq",
    "HOExitReEntryVisaReq",
    "HOExitReEntryVisaReq",
    ["residencyEndDate", "visaPeriodInDays"],
    ["residencyEndDate", "visaPeriodInDays"],
  ],
];

/**
 * These columns stand first in the tables checked here, in table order. isSent, userId, id and
 * createdAt have no counterpart in BASE_JSON, so they are not sent.
 */
const BASE_ROW = ["isSent", "userId", "zeluId", "publicLegalEntityZeluId", "id", "code", "name1", "name2", "entityType", "createdAt", "remarks", "printCount"];
/**
 * These keys open the JSON, ahead of a family's own. The four record... keys for position and
 * address have no column in BASE_ROW: they are sent but not stored.
 */
const BASE_JSON = ["zeluId", "publicLegalEntityZeluId", "code", "name1", "name2", "entityType", "remarks", "printCount", "recordLat", "recordLon", "recordAccuracy", "recordAddress"];

describe.each(families)("%#: %s", (make, table, mobileType, serverType, rowColumns, jsonKeys) => {
  let store: RecordTestStore;

  beforeEach(async () => {
    // The same four reference types are passed for any family, so those with a leave reason,
    // vacation type, loan type or currency column find the type they refer to.
    store = await openRecordTestStore([new LeaveReason(), new VacationType(), new LoanType(), new Currency(), make()]);
  });
  afterEach(() => store.close());

  it("has its names, its table columns and its JSON keys", async () => {
    // Going through create() rather than using make() directly also proves that create() builds a
    // record of the same family.
    const record = make().create() as SendableEntity;
    expect([record.typeName(), record.mobileEntityType, record.entityType]).toEqual([table, mobileType, serverType]);
    const columns = (await store.rows("select name from pragma_table_info(?)", [table])).map((r) => r.name);
    // Order and length count in this comparison, so a column added, dropped or moved in a record
    // class needs the same change in the table above. Vacation, for example, must have the 12 base
    // columns and then its own 8, 20 in total.
    expect(columns).toEqual([...BASE_ROW, ...rowColumns]);
    // Row and JSON differ on purpose: the single attachmentRef column becomes the two keys
    // attachment and attachmentTitle, a reference such as vacationTypeId is sent as
    // vacationTypeRef, and columns such as vacationPeriod have no key.
    expect(Object.keys(await record.toJson())).toEqual([...BASE_JSON, ...jsonKeys]);
  });

  it("comes back from its row as it was stored, without a made-up attachment", async () => {
    const record = Object.assign(make(), { zeluId: "S1", code: "DOC-1", remarks: "note" });
    await store.helper.saveOrUpdate(record);
    const back = (await store.helper.findEntityByZeluId(table, "S1")) as SendableEntity;
    expect(back).toBeInstanceOf(record.constructor);
    expect([back.code, back.remarks, back.entityType]).toEqual(["DOC-1", "note", serverType]);
    // The loan, firing, work-starting and visa families have no attachment, so for them the test
    // ends here.
    if ("attachment" in back) {
      expect(back.attachment).toBeNull();
      // The query has no WHERE clause and expects exactly one row, which holds because this test
      // stores a single record. Null, not an empty text, is what marks a missing attachment.
      expect(await store.rows(`select attachmentRef from ${table}`)).toEqual([{ attachmentRef: null }]);
    }
  });
});

describe("the attachment columns", () => {
  let store: RecordTestStore;

  beforeEach(async () => {
    store = await openRecordTestStore([new LeaveReason(), new Permission()]);
  });
  afterEach(() => store.close());

  // The title is the last part of the path, with a trailing slash dropped. A full id followed by a
  // hyphen is then cut off once, in upper or lower case, provided something follows it; a lone
  // first group such as 2f1c6a40 is not an id and stays.
  it.each([
    [null, ""],
    ["", ""],
    ["/data/docs/scan.pdf", "scan.pdf"],
    ["/data/docs/folder/", "folder"],
    ["scan.pdf", "scan.pdf"],
    // a picked file's copy is sent and shown under the name the user picked
    ["/data/docs/2f1c6a40-e2b1-11f0-9a3b-0d4c1e7a5b21-leave note.pdf", "leave note.pdf"],
    ["/data/docs/2F1C6A40-E2B1-11F0-9A3B-0D4C1E7A5B21-2f1c6a40-x.pdf", "2f1c6a40-x.pdf"],
    // nothing after the id, or no id at all: the name stands as it is
    ["/data/docs/2f1c6a40-e2b1-11f0-9a3b-0d4c1e7a5b21-", "2f1c6a40-e2b1-11f0-9a3b-0d4c1e7a5b21-"],
    ["/data/docs/2f1c6a40-report.pdf", "2f1c6a40-report.pdf"],
  ])("the title of %j is %j", (path, title) => {
    expect(attachmentTitleOf(path)).toBe(title);
  });

  it("sends no attachment as null with an empty title", async () => {
    expect(await new Permission().toJson()).toMatchObject({ attachment: null, attachmentTitle: "" });
  });

  it("sends an attached file's content and name, and keeps its path in the row", async () => {
    const path = join(store.documents, "leave-note.pdf");
    // The file must exist before toJson() runs, because the content is read from the path at that
    // moment. The four bytes of "%PDF" are sent as "JVBERg==".
    writeFileSync(path, "%PDF");
    const p = Object.assign(new Permission(), { zeluId: "P1", attachment: path });
    expect(await p.toJson()).toMatchObject({ attachment: Buffer.from("%PDF").toString("base64"), attachmentTitle: "leave-note.pdf" });
    await store.helper.saveOrUpdate(p);
    // Sending and saving leave the path untouched, so the record still points to the user's file.
    expect(((await store.helper.findEntityByZeluId("Permission", "P1")) as Permission).attachment).toBe(path);
  });

  it.each([
    ["leave note.pdf", "leave note.pdf"],
    ["scan.final.PNG", "scan.final.PNG"],
    // a name from outside is only a name: the file stays in the data folder
    ["../../etc/passwd.pdf", "passwd.pdf"],
    ["C:\\Users\\x\\sick leave.docx", "sick leave.docx"],
  ])("keeps a file from the server under its name %j, shown and sent back as %j", async (title, shown) => {
    const content = Buffer.from("%PDF-1.4").toString("base64");
    const p = await new Permission().fromJson({ zeluId: "P5", attachment: content, attachmentTitle: title });
    // Both checks are needed: a path such as documents/../../x would pass the prefix test alone,
    // so the rest after the separating slash must hold no further slash.
    expect(p.attachment!.startsWith(`${store.documents}/`)).toBe(true);
    expect(p.attachment!.slice(store.documents.length + 1)).not.toContain("/");
    expect(attachmentTitleOf(p.attachment)).toBe(shown);
    await store.helper.saveOrUpdate(p);
    const back = (await store.helper.findEntityByZeluId("Permission", "P5")) as Permission;
    // The content sent again has to come from the file written by fromJson(), since the row holds
    // just its path.
    expect(await back.toJson()).toMatchObject({ attachment: content, attachmentTitle: shown });
  });

  it("ignores a title read from a map", async () => {
    const p = await new Permission().fromJson({ attachmentTitle: "other.pdf" });
    // attachmentTitle is output only: without content no file is made, the path stays null, and
    // the title worked out from null is empty.
    expect([p.attachment, (await p.toJson()).attachmentTitle]).toEqual([null, ""]);
  });

  it("keeps an unset text unset in the row and sends the employee without storing it", async () => {
    const p = Object.assign(new Permission(), { zeluId: "P2", employee: "E7" });
    expect(await p.toJson()).toMatchObject({ permissionType: null, employee: "E7" });
    await store.helper.saveOrUpdate(p);
    expect(await store.rows("select permissionType from Permission")).toEqual([{ permissionType: null }]);
    // employee has a JSON key but no column, so a permission read from the database has lost it
    // and needs it set again before sending.
    expect(((await store.helper.findEntityByZeluId("Permission", "P2")) as Permission).employee).toBeNull();
  });
});
