/*
 * Exercises the base Entity through a minimal subclass, without a store: defaults, the JSON sent
 * to the server, the row map, and reading from rows and server maps. Dates take two forms, a short
 * one such as 2024-3-7 for the server and a full one such as 20240307T093005 for the row. The two
 * readers treat bad values differently: fromDBMap stops and keeps what it has read, while
 * fromAPIMap answers null.
 */
import { describe, expect, it } from "vitest";
import { localDate } from "../../core/model/ZeluDates";
import { Entity } from "./Entity";

/**
 * The smallest concrete entity. Its first constructor argument ends up in name1, and the server
 * type differs from typeName.
 */
class Sheet extends Entity {
  static override readonly typeName = "Sheet";
  constructor() {
    super("Sheet one", { entityType: "CRMQuestionairTemplate" });
  }
  create(): Sheet {
    return new Sheet();
  }
}

describe("Entity", () => {
  it("starts with year-0 dates, its names and no mobile type", () => {
    const s = new Sheet();
    expect([s.name1, s.name2, s.code, s.zeluId, s.id, s.mobileEntityType, s.entityType]).toEqual(["Sheet one", "", "", "", -1, "", "CRMQuestionairTemplate"]);
    // Year 0 stands for "no date", so the date fields are never null on a new record.
    expect([s.creationDate.getFullYear(), s.lastUpdateDate.getFullYear()]).toEqual([0, 0]);
    expect(s.getKey()).toBe(`Sheet${s.recordKey}`);
    // The key includes a per-record part, so two unsaved records of one type stay distinct
    // although both have the id -1.
    expect(s.getKey()).not.toBe(new Sheet().getKey());
  });

  // localDate counts months from 0, so 2 is March. The short form has no leading zeros, and year 0
  // is sent as "0-1-1".
  it.each([
    ["a new record", () => new Sheet(), "0-1-1"],
    ["one created 7 March 2024", () => Object.assign(new Sheet(), { zeluId: "server-id", creationDate: localDate(2024, 2, 7, 9, 30) }), "2024-3-7"],
  ])("sends %s with an empty server id and short dates", async (_, make, created) => {
    // The server id is sent empty even for the record that has "server-id".
    expect(await make().toJson()).toEqual({ zeluId: "", code: "", name1: "Sheet one", name2: "", creationdate: created, lastupdatedate: "0-1-1" });
  });

  it("writes and reads its own row", async () => {
    const s = Object.assign(new Sheet(), { zeluId: "z", code: "T1", remarks: "r", publicLegalEntityZeluId: "LE1", creationDate: localDate(2024, 2, 7, 9, 30, 5) });
    const row = await s.toDBMap();
    // The row leaves out id, which SQLite assigns, and entityType, although the table has a column
    // for it.
    expect(Object.keys(row)).toEqual(["zeluId", "code", "name1", "name2", "createdAt", "creationdate", "lastupdatedate", "publicLegalEntityZeluId", "remarks"]);
    expect(row.creationdate).toBe("20240307T093005");
    // The id is added by hand, as it would be present in a row read from the table.
    const back = await new Sheet().fromDBMap({ ...row, id: 4 });
    expect([back.id, back.zeluId, back.code, back.remarks, back.publicLegalEntityZeluId]).toEqual([4, "z", "T1", "r", "LE1"]);
    // The row form keeps hours, minutes and seconds, so the date survives the round trip.
    expect(back.creationDate.getTime()).toBe(s.creationDate.getTime());
    expect(s.selectQueryColumns()).toEqual(["id", "zeluId", "name1", "name2", "code", "creationdate", "lastupdatedate", "createdAt", "remarks", "publicLegalEntityZeluId"]);
    expect(s.calcCreateTableStatement()).toBe(
      "id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,zeluId TEXT,name1 TEXT,name2 TEXT,code TEXT,creationdate TEXT,lastupdatedate TEXT,createdAt TEXT,entityType TEXT,remarks TEXT,publicLegalEntityZeluId TEXT",
    );
  });

  // Empty and unreadable dates both fall back to year 0 instead of failing the read.
  it.each([
    ["an empty date", { creationdate: "" }, 0],
    ["a bad date", { creationdate: "yesterday" }, 0],
    ["a good date", { creationdate: "20240307T000000" }, 2024],
  ])("reads %s from a row", async (_, row, year) => {
    expect((await new Sheet().fromDBMap(row)).creationDate.getFullYear()).toBe(year);
  });

  it("stops reading a row at a value of the wrong kind, keeping what came before", async () => {
    // The number 7 for code ends the read. Both names come before code and are kept; zeluId comes
    // after it and stays empty, whatever the order of keys in this map.
    const back = await new Sheet().fromDBMap({ name1: "A", name2: "B", code: 7, zeluId: "z" });
    expect([back.name1, back.name2, back.code, back.zeluId]).toEqual(["A", "B", "", ""]);
  });

  it("answers null for a server map with a value that is not text", () => {
    const s = new Sheet();
    expect(s.fromAPIMap({ name1: "A", code: 3 })).toBeNull();
    // The same record can be filled after a failed attempt, and success returns that record, not a
    // copy. name2 is missing from the map and reads as "".
    expect(s.fromAPIMap({ name1: "A", code: "C", zeluId: "z", publicLegalEntityZeluId: "LE" })).toBe(s);
    expect([s.name1, s.name2, s.code, s.zeluId, s.publicLegalEntityZeluId]).toEqual(["A", "", "C", "z", "LE"]);
  });
});
