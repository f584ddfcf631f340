/*
 * Checks the behaviour that record classes inherit: identity, display text, equality, row and JSON
 * maps, the download watermark and conversion to references. Fixture classes stand for real
 * documents and lines, and the services the model reaches through modelServices are replaced by
 * in-memory ones. Those services are shared module state, so the groups that need them set them
 * again before each test.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { StringColumnHandler } from "./ColumnHandler";
import { modelServices } from "./ModelServices";
import { ObjectChecker } from "./ObjectChecker";
import { OnlineEntity } from "./OnlineEntity";
import { registerFixtures, TCustomer, TDoc, testCipher, TLine } from "./testing/fixtures";
import { localDate } from "./ZeluDates";
import { ZeluEntity } from "./ZeluEntity";

// toOnlineEntity creates its result by type name and throws when that type is not registered, so
// registration has to come before the tests.
beforeAll(registerFixtures);

const entity = (code: string, name1: string, name2: string) => new OnlineEntity({ code, name1, name2 });

describe("a new record", () => {
  it("starts unsaved, empty and with its own uuid", () => {
    const a = new OnlineEntity();
    const b = new OnlineEntity();
    expect([a.id, a.zeluId, a.code, a.isSent, a.printCount, a.userId]).toEqual([-1, "", "", false, 0, -1]);
    // Nothing was assigned, so this read makes the getter create the unset date of year 0.
    expect(a.createdAt.getFullYear()).toBe(0);
    expect(a.uuid).not.toBe(b.uuid);
    // The third group must start with 1, which marks a version 1 (time-based) UUID.
    expect(a.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    // The key joins type name and uuid, so two unsaved records stay distinct although both have id
    // -1.
    expect(a.getKey()).toBe(`OnlineEntity${a.uuid}`);
    expect(a.getKey()).not.toBe(b.getKey());
  });

  // Unnamed would inherit "OnlineEntity" as its static typeName and share that class's table; the
  // error prevents this.
  it("refuses a class that did not declare its own type name", () => {
    class Unnamed extends OnlineEntity {}
    expect(() => new Unnamed().calcTableName()).toThrow(/typeName/);
  });
});

// Repeated parts are shown once: C1, Acme, C1 reads "C1 - Acme". Empty parts leave no separator
// behind.
describe("toString and containsCodeOrName", () => {
  it.each([
    ["A", "A", "A", "A"],
    ["C1", "Acme", "", "C1 - Acme"],
    ["", "Same", "Same", "Same"],
    ["C1", "Acme", "C1", "C1 - Acme"],
    ["", "", "", ""],
    ["C1", "Acme", "أكمي", "C1 - Acme - أكمي"],
  ])("code %j name1 %j name2 %j reads %j", (code, name1, name2, text) => {
    expect(entity(code, name1, name2).toString()).toBe(text);
  });

  // Matching is a case-sensitive substring test: "cm" is found in "Acme", "acme" is not. A null or
  // empty filter lets every record through.
  it.each([
    [null, true],
    ["", true],
    ["cm", true],
    ["acme", false],
    ["X", false],
  ])("filter %j gives %j", (filter, expected) => {
    expect(entity("C1", "Acme", "").containsCodeOrName(filter)).toBe(expected);
  });
});

describe("equality", () => {
  // The names differ on purpose and must not matter. The other three cases change the class, pass
  // null and change the local id, and each one breaks equality.
  it("compares class, server id and local id only", () => {
    const a = Object.assign(new TCustomer(), { zeluId: "z", id: 3, name1: "one" });
    const b = Object.assign(new TCustomer(), { zeluId: "z", id: 3, name1: "two" });
    const other = Object.assign(new OnlineEntity(), { zeluId: "z", id: 3 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(other)).toBe(false);
    expect(a.equals(null)).toBe(false);
    expect(a.equals(Object.assign(new TCustomer(), { zeluId: "z", id: 4 }))).toBe(false);
  });

  // The local ids differ but the hashes agree, so a line's hash does not change when its local id
  // does.
  it("hashes a line by its server id alone", () => {
    const a = Object.assign(new TLine(), { zeluId: "l", id: 1 });
    const b = Object.assign(new TLine(), { zeluId: "l", id: 2 });
    expect(a.hashCode()).toBe(b.hashCode());
  });
});

// Zero, false and a single space are values, not emptiness; a list holding only 0 is not empty
// either.
describe("ObjectChecker", () => {
  it.each([
    [null, true],
    [undefined, true],
    ["", true],
    [[], true],
    [{}, true],
    [0, false],
    [false, false],
    [" ", false],
    [[0], false],
  ])("isEmptyOrNull(%j) is %j", (value, expected) => {
    expect(ObjectChecker.isEmptyOrNull(value)).toBe(expected);
  });

  it.each([
    [" a ", "a", true],
    ["", "", false],
    [null, "a", false],
    ["a", "b", false],
  ])("areEqual(%j, %j) is %j", (a, b, expected) => {
    expect(ObjectChecker.areEqual(a, b)).toBe(expected);
  });

  it("finds the first non-empty text and the equal element", () => {
    expect(ObjectChecker.firstNotEmptyString([null, "", "x", "y"])).toBe("x");
    expect(ObjectChecker.firstNotEmptyString([])).toBe("");
    // " b" matches because both sides are trimmed before they are compared.
    expect(ObjectChecker.isAnyEqualToFirst("b", ["a", " b"])).toBe(true);
    expect(ObjectChecker.areAllEmptyOrNull([])).toBe(true);
  });
});

describe("record maps and the table statement", () => {
  // TDoc has a secret field, and modelServices.cipher is null until something is plugged in.
  beforeEach(() => {
    modelServices.cipher = testCipher;
  });

  // The texts are spelled out in full because column order and types both matter. The inherited
  // columns come first, then those ZeluEntity adds, in the order of its columns list.
  it("gives the table statement and select columns of a plain entity", () => {
    const e = new OnlineEntity();
    expect(e.calcCreateTableStatement()).toBe(
      "create table OnlineEntity (isSent INTEGER,userId INTEGER,zeluId TEXT,publicLegalEntityZeluId TEXT,id INTEGER PRIMARY KEY AUTOINCREMENT,code TEXT,name1 TEXT,name2 TEXT,entityType TEXT,createdAt TEXT,remarks TEXT,printCount INTEGER)",
    );
    expect(e.selectQueryColumns().join(",")).toBe("isSent,userId,zeluId,publicLegalEntityZeluId,id,code,name1,name2,entityType,createdAt,remarks,printCount");
  });

  // The two maps come from the same handlers: a database flag keeps a field out of the row, and a
  // handler without a JSON key, such as createdAt, stays out of the JSON.
  it("puts stored-only fields in the row and sent-only fields in JSON", async () => {
    const doc = new TDoc();
    doc.recordLat = "24.7";
    const row = await doc.toDBMap();
    const json = await doc.toJson();
    expect(Object.keys(row).slice(0, 11)).toEqual(["isSent", "userId", "zeluId", "publicLegalEntityZeluId", "code", "name1", "name2", "entityType", "createdAt", "remarks", "printCount"]);
    // SQLite assigns an INTEGER PRIMARY KEY itself when the insert does not name it.
    expect(row).not.toHaveProperty("id");
    expect(row).not.toHaveProperty("recordLat");
    expect(row.isSent).toBe(0);
    expect(Object.keys(json).slice(0, 12)).toEqual(["zeluId", "publicLegalEntityZeluId", "code", "name1", "name2", "entityType", "remarks", "printCount", "recordLat", "recordLon", "recordAccuracy", "recordAddress"]);
    for (const key of ["isSent", "userId", "id", "createdAt"]) expect(json).not.toHaveProperty(key);
    expect(json.recordLat).toBe("24.7");
    // The lines column is declared without a type, which SQLite accepts.
    expect(doc.calcCreateTableStatement()).toContain(",lines )");
    expect(doc.calcCreateTableStatement()).not.toContain("recordLat");
  });

  it("reads its own row map back to the same values", async () => {
    const doc = Object.assign(new TDoc(), {
      zeluId: "z1",
      code: "D-1",
      name1: "اسم",
      isSent: true,
      userId: 4,
      printCount: 2,
      active: true,
      copies: 3,
      secret: "pw",
      photo: "/docs/p.jpg",
    });
    doc.createdAt = localDate(2023, 11, 31, 23, 59, 58);
    // Months count from 0, so this is 29 February 2024, a leap day. Both dates stop at whole
    // seconds because the stored text has no milliseconds.
    doc.dueDate = localDate(2024, 1, 29, 0, 0, 1);
    const row = await doc.toDBMap();
    // The row map carries no id, so one is added as a select would return it; that is why the loop
    // expects 9 for id.
    const back = (await new TDoc().fromDBMap({ ...row, id: 9 }))!;
    for (const key of ["zeluId", "code", "name1", "isSent", "userId", "printCount", "active", "copies", "secret", "photo", "id"] as const) {
      // The key is passed as the message, so a failure names the field.
      expect(back[key], key).toEqual(key === "id" ? 9 : doc[key]);
    }
    expect(back.createdAt.getTime()).toBe(doc.createdAt.getTime());
    expect(back.dueDate!.getTime()).toBe(doc.dueDate.getTime());
  });

  // A row without any keys must still give a usable record, with a null customer reference and no
  // undefined fields.
  it("fills missing keys from null: empty texts, false, -1, year 0", async () => {
    const back = (await new TDoc().fromDBMap({}))!;
    expect([back.code, back.isSent, back.id, back.printCount, back.active, back.customer]).toEqual(["", false, -1, 0, false, null]);
    expect(back.createdAt.getFullYear()).toBe(0);
  });

  // Both handlers write "code". The inherited one comes first through the spread, so its "first"
  // is kept and the alias's "second" is dropped.
  it("sends the first of two handlers with the same JSON key", async () => {
    class Twice extends ZeluEntity {
      static override readonly typeName = "Twice";
      static override readonly columns = [
        ...ZeluEntity.columns,
        new StringColumnHandler<Twice>("alias", (r) => r.name2, () => {}, { jsonColumnName: "code" }),
      ];
      create() {
        return new Twice("Twice");
      }
      /**
       * Without this override the inherited method would return ZeluEntity's columns, the alias
       * would not take part, and the test would pass without checking anything.
       */
      override fetchColumnHandlers() {
        return [...Twice.columns];
      }
    }
    const json = await new Twice("Twice", { code: "first", name2: "second" }).toJson();
    expect(json.code).toBe("first");
  });
});

describe("the download watermark", () => {
  const stored = new Map<string, string>();
  beforeEach(() => {
    stored.clear();
    // A missing key reads as "", the same answer a type without a watermark gets.
    modelServices.prefs = { getString: (k) => stored.get(k) ?? "", setString: (k, v) => void stored.set(k, v) };
    modelServices.currentLegalEntityZeluId = () => "LE1";
  });

  it("is keyed by legal entity and type, and only ever grows", async () => {
    const c = new TCustomer();
    expect(await c.lastUpdatePrefKey()).toBe("LE1-TCustomerLastReadDate");
    // A second instance gives the same key, so the key must not depend on the record's uuid.
    expect(await new TCustomer().lastUpdatePrefKey()).toBe(await c.lastUpdatePrefKey());
    // The first date is stored; the older one, the empty text and null must all leave it in place.
    for (const date of ["20240102000000", "20230101000000", "", null]) await c.raiseDownloadWatermark(date);
    expect(stored.get("LE1-TCustomerLastReadDate")).toBe("20240102000000");
  });

  // The answer carries a lastUpdateDate, yet parsing alone writes no preference; raising the
  // watermark is a separate call.
  it("is not moved by reading a record from JSON", async () => {
    await new TCustomer().fromJson({ code: "C1", lastUpdateDate: "20250101000000" });
    expect(stored.size).toBe(0);
  });
});

describe("references to other records", () => {
  it("turns an entity into an online entity and a generic reference", () => {
    const c = Object.assign(new TCustomer(), { zeluId: "z9", id: 5, code: "C9", name1: "N", entityType: "Customer" });
    const online = c.toOnlineEntity();
    expect(online).toBeInstanceOf(OnlineEntity);
    // The server type stays "Customer" while the local type becomes "OnlineEntity". The local id 5
    // is not carried over, so the copy counts as unsaved.
    expect([online.mobileEntityType, online.entityType, online.zeluId, online.code, online.id]).toEqual(["OnlineEntity", "Customer", "z9", "C9", -1]);
    const ref = c.toGenericReference();
    // The generic reference keeps the local id, together with the class's own type name,
    // "TCustomer".
    expect([ref.localType, ref.localId, ref.entityType, ref.id, ref.code]).toEqual(["TCustomer", 5, "Customer", "z9", "C9"]);
    expect(c.printObjectFormulaKey()).toBe("TCustomer_PrintObjectFormula");
    expect(c.printListFormulaKey()).toBe("TCustomer_PrintListFormula");
  });
});
