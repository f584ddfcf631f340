/*
 * Pins down the hand-written maps of DummySavable: the row map, the server map and the column
 * lists. Records are filled through Object.assign or a source map, converted, and compared with
 * literal expected values, so a changed key, default or date format shows up here. Each test
 * builds its own records and shares no state with the others.
 */
import { describe, expect, it } from "vitest";
import { DummySavable } from "./DummySavable";
import { localDate } from "./ZeluDates";

describe("DummySavable", () => {
  it("starts as an empty questionnaire", () => {
    const record = new DummySavable();
    expect([record.mobileEntityType, record.entityType, record.id, record.zeluId, record.code]).toEqual([
      "Questionnaire",
      "CRMQuestionair",
      -1,
      "",
      "",
    ]);
    // Year 0 marks a date that was not set; the field holds a Date, not null, so the formatters
    // can take it directly.
    expect(record.lastUpdateDate.getFullYear()).toBe(0);
  });

  it("sends empty texts and dates of 0-1-1 when new, and never its own server id", async () => {
    const record = new DummySavable();
    expect(await record.toJson()).toEqual({ zeluId: "", code: "", name1: "", name2: "", createdAt: "0-1-1", lastUpdateDate: "0-1-1" });
    Object.assign(record, { zeluId: "Q77", code: "Q-1", name1: "Survey" });
    record.createdAt = localDate(2024, 0, 5, 9, 30);
    const sent = await record.toJson();
    // toEqual ignores key order, so the order of the sent keys is compared as an array.
    expect(Object.keys(sent)).toEqual(["zeluId", "code", "name1", "name2", "createdAt", "lastUpdateDate"]);
    // Months count from 0 in localDate, so (2024, 0, 5, 9, 30) becomes "2024-1-5": no zero
    // padding, and the time is dropped.
    expect(sent).toMatchObject({ zeluId: "", code: "Q-1", name1: "Survey", createdAt: "2024-1-5" });
  });

  it("writes its row map in its fixed order and reads it back", async () => {
    const record = new DummySavable();
    Object.assign(record, { zeluId: "Q1", code: "C", name1: "n1", remarks: "r", publicLegalEntityZeluId: "LE1" });
    record.createdAt = localDate(2024, 10, 3, 14, 5, 9);
    const map = await record.toDBMap();
    expect(map).toEqual({
      zeluId: "Q1",
      code: "C",
      name1: "n1",
      name2: "",
      isSent: false,
      createdAt: "20241103T140509",
      lastUpdateDate: "00000101T000000",
      publicLegalEntityZeluId: "LE1",
      remarks: "r",
    });
    // toDBMap writes no id and always gives isSent as false, so both are supplied here; the number
    // 1 must read back as true.
    const back = await new DummySavable().fromDBMap({ ...map, id: 4, isSent: 1 });
    expect([back.id, back.isSent, back.zeluId, back.remarks, back.createdAt.getTime()]).toEqual([4, true, "Q1", "r", record.createdAt.getTime()]);
  });

  it("reads a row without dates as dates of year 0, and a map it cannot read partly", async () => {
    const plain = await new DummySavable().fromDBMap({ name1: "x", createdAt: "", lastUpdateDate: "garbage" });
    expect([plain.name1, plain.id, plain.isSent, plain.createdAt.getFullYear(), plain.lastUpdateDate.getFullYear()]).toEqual(["x", -1, false, 0, 0]);
    // String(value) calls toString, so this object makes the conversion itself throw.
    const hostile = { toString: () => { throw new Error("unreadable"); } };
    // fromMap assigns name1, name2, code and only later zeluId; the throw at code keeps "kept" and
    // leaves zeluId at its initial "".
    const partly = await new DummySavable().fromDBMap({ name1: "kept", code: hostile, zeluId: "not reached" });
    expect([partly.name1, partly.zeluId]).toEqual(["kept", ""]);
    expect(new DummySavable().fromAPIMap({ name1: hostile })).toBeNull();
  });

  it("lists its fixed columns and column definitions", () => {
    const record = new DummySavable();
    expect(record.selectQueryColumns()).toEqual("id,zeluId,name1,name2,isSent,code,lastUpdateDate,createdAt,remarks,publicLegalEntityZeluId".split(","));
    expect(record.calcDBColumnsNames()).toEqual(record.selectQueryColumns());
    // The comparison is exact, down to spaces and line breaks.
    expect(record.calcCreateTableStatement()).toBe(
      "id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,\n    zeluId TEXT  ,\n    name1 TEXT ,\n    name2 TEXT ,\n    code TEXT ,\n    lastUpdateDate TEXT,\n    createdAt Text,\n    entityType Text,\n    remarks Text,\n    isSent INTEGER,\n    publicLegalEntityZeluId Text\n    ",
    );
  });

  it("reads the server's names, code and ids", async () => {
    const read = await new DummySavable().fromJson({ name1: "a", name2: "b", code: "c", zeluId: "Z", publicLegalEntityZeluId: "LE" });
    expect([read.name1, read.name2, read.code, read.zeluId, read.publicLegalEntityZeluId]).toEqual(["a", "b", "c", "Z", "LE"]);
  });
});
