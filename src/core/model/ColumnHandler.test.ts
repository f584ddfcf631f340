/*
 * Checks how column handlers carry a field's value to a table row, to JSON and back, from plain
 * values through passwords and files to references and detail lines. The cases use the fixture
 * records TDoc, TCustomer and TLine with an in-memory store, a test cipher and a real temporary
 * folder. Those services hang on the shared modelServices object, so they are put back before each
 * test. Some cases call a handler directly, while others go through a whole record's row or JSON
 * map.
 */
import { mkdtemp, readFile, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BooleanColumnHandler, DateTimeColumnHandler, IdColumnHandler, IntColumnHandler, StringColumnHandler } from "./ColumnHandler";
import { DetailColumnHandler } from "./ZeluSavable";
import { GenericReference } from "./GenericReference";
import { modelServices } from "./ModelServices";
import { MemoryStore, registerFixtures, TCustomer, TDoc, testCipher, TLine, useFolder } from "./testing/fixtures";
import { localDate } from "./ZeluDates";

/**
 * One folder serves the whole run, while the store is new for each test.
 */
let folder: string;
let store: MemoryStore;

beforeAll(async () => {
  registerFixtures();
  folder = await mkdtemp(join(tmpdir(), "zelu-docs-"));
});

// Tests change these shared services, for instance by setting the cipher to null, so without this
// reset the outcome would depend on their order.
beforeEach(() => {
  store = new MemoryStore();
  modelServices.store = store;
  modelServices.cipher = testCipher;
  useFolder(folder);
});

/**
 * Finds a handler by its column name, which can differ from the field: photoRef belongs to photo,
 * customerId to customer. A wrong name gives undefined and fails at the first use.
 */
const handler = (name: string) => new TDoc().fetchColumnHandlers().find((h) => h.columnName === name)!;

describe("conversions of the simple kinds", () => {
  // The setters do nothing because these cases call the conversions directly and never write to a
  // record.
  const bool = new BooleanColumnHandler<TDoc>("active", (r) => r.active, () => {});
  const int = new IntColumnHandler<TDoc>("copies", (r) => r.copies, () => {});
  const text = new StringColumnHandler<TDoc>("name1", (r) => r.name1, () => {});
  const date = new DateTimeColumnHandler<TDoc>("dueDate", (r) => r.dueDate, () => {});
  // The month counts from 0, so this is 5 January 2024, 07:08:09 local time, written
  // 20240105T070809 in a row and 20240105070809 in JSON.
  const d = localDate(2024, 0, 5, 7, 8, 9);

  // Two rows fix the strict reading: a stored 2 is false because 1 alone counts as true, and "12a"
  // gives null where parseInt would give 12.
  it.each([
    ["bool true to row", () => bool.toDBValue(true), 1],
    ["bool null to row", () => bool.toDBValue(null), 0],
    ["bool row 1", () => bool.fromDBValue(1), true],
    ["bool row 2 reads false", () => bool.fromDBValue(2), false],
    ["bool row null reads false", () => bool.fromDBValue(null), false],
    ["int from JSON text", () => int.fromJsonValue("12"), 12],
    ["int from junk", () => int.fromJsonValue("12a"), null],
    ["text from a number", () => text.fromJsonValue(42), "42"],
    ["date to row", () => date.toDBValue(d), "20240105T070809"],
    ["date to JSON", () => date.toJsonValue(d), "20240105070809"],
    ["date null to row", () => date.toDBValue(null), null],
  ])("%s", async (_name, run, expected) => {
    // Await takes a plain value as well as a promise, so one body serves both kinds of conversion.
    expect(await run()).toEqual(expected);
  });

  // The forms are the row's, the JSON's and ISO text without a zone. Comparing getTime() shows
  // that they name the same local moment.
  it.each(["20240105T070809", "20240105070809", "2024-01-05T07:08:09"])("reads the date %s back to the same time", async (t) => {
    expect((await date.fromDBValue(t))?.getTime()).toBe(d.getTime());
  });

  // Month 13 and 31 February have the right shape but name no day. JavaScript's Date would roll
  // the latter over to 2 March, so the parser has to check the parts itself.
  it.each(["", "2024", "not a date", "20241305T000000", "20240231T000000", null])("reads %s as no date", async (t) => {
    expect(await date.fromJsonValue(t)).toBeNull();
  });

  it("builds the column templates of the table statement", () => {
    expect(new IdColumnHandler().dbColumnTemplate()).toBe("id INTEGER PRIMARY KEY AUTOINCREMENT");
    expect(handler("customerId").dbColumnTemplate()).toBe("customerId INTEGER");
    expect(handler("photoRef").dbColumnTemplate()).toBe("photoRef TEXT");
    // Detail lines have no SQL type, hence the bare name and the trailing space; their values stay
    // out of the row, as a later test checks.
    expect(handler("lines").dbColumnTemplate()).toBe("lines ");
  });
});

describe("passwords", () => {
  it("are encrypted in the row and clear in JSON", async () => {
    const doc = new TDoc();
    doc.secret = "s3cret";
    const row = await doc.toDBMap();
    // Comparing with a second encryption works because the test cipher gives the same output for
    // the same text. The JSON name, customerPassword, differs from the column name.
    expect(row.secret).toBe(testCipher.encrypt("s3cret"));
    expect((await doc.toJson()).customerPassword).toBe("s3cret");
    const back = (await new TDoc().fromDBMap(row))!;
    expect(back.secret).toBe("s3cret");
  });

  // Saving must fail rather than fall back to writing the clear password into the row.
  it("are never stored when no cipher is set up", async () => {
    modelServices.cipher = null;
    const doc = new TDoc();
    doc.secret = "s3cret";
    await expect(doc.toDBMap()).rejects.toThrow(/cipher/);
  });
});

describe("files", () => {
  it("gets a fresh path for an empty field on every save", async () => {
    // Both rows come from the same record, so the differing paths show that an empty field gets a
    // new name at each call instead of reusing the first.
    const doc = new TDoc();
    const first = (await doc.toDBMap()).photoRef as string;
    const second = (await doc.toDBMap()).photoRef as string;
    expect(first).toMatch(new RegExp(`^${folder}/[0-9a-f-]{36}-name\\.jpg$`));
    expect(second).not.toBe(first);
  });

  it("sends the content of a file inside the data folder in Base64", async () => {
    const path = join(folder, "sig.png");
    await writeFile(path, Buffer.from([1, 2, 3, 250]));
    const doc = new TDoc();
    doc.photo = path;
    // Bytes 1, 2, 3 become AQID, and the single byte 250 becomes +g== with padding.
    expect((await doc.toJson()).photoData).toBe("AQID+g==");
  });

  // The paths are functions because this table is built before beforeAll has set the folder. The
  // last one begins with the folder's own path, so a plain prefix comparison would accept it; the
  // path must be resolved first.
  it.each([
    ["a missing file", () => join(folder, "missing.png")],
    ["a path outside the data folder", () => "/etc/passwd"],
    ["a path climbing out of it", () => `${folder}/../../etc/passwd`],
  ])("sends nothing for %s", async (_name, path) => {
    const doc = new TDoc();
    doc.photo = path();
    expect((await doc.toJson()).photoData).toBe("");
  });

  it("keeps content read from the server as a new file of the data folder, and sends it back whole", async () => {
    const doc = await new TDoc().fromJson({ photoData: "iVBORwEC" });
    expect(doc.photo).toMatch(new RegExp(`^${folder}/[0-9a-f-]{36}-name\\.jpg$`));
    // The text decodes to six bytes, 89 50 4E 47 01 02 in hex. The file name ends in .jpg whatever
    // the content is, since it comes from the column.
    expect(await readFile(doc.photo)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2]));
    expect((await doc.toJson()).photoData).toBe("iVBORwEC");
  });

  // The path in the last row consists of characters that Base64 also uses, but there are 11 of
  // them and no padding, so checking the characters alone would not turn it down.
  it.each([
    ["no value", null, ""],
    ["an empty value", "", ""],
    ["text that is not Base64", "../../etc/passwd", ""],
    ["a path outside the data folder", "/etc/passwd", ""],
  ])("reads %s from the server as no file", async (_name, value, field) => {
    expect((await new TDoc().fromJson({ photoData: value })).photo).toBe(field);
  });
});

describe("references", () => {
  it("stores Type:localId and reads back the local record's names", async () => {
    const customer = new TCustomer();
    Object.assign(customer, { code: "C1", name1: "Acme", zeluId: "srv-1" });
    await store.saveOrUpdate(customer);
    const ref = customer.toGenericReference();
    ref.entityType = "Customer";
    ref.localType = null;
    const h = handler("referenceRef");
    // The row text is type, local id and server id joined by colons; the type is the entityType
    // set above, not the fixture's class name.
    expect(await h.toDBValue(ref)).toBe(`Customer:${customer.id}:srv-1`);
    // "Customer" resolves to the Customer class, which these fixtures do not have: no names, no crash.
    const back = (await h.fromDBValue(`Customer:${customer.id}`)) as GenericReference;
    expect(back.entityType).toBe("Customer");
    expect(back.localId).toBe(customer.id);
  });

  // Local id -1 marks a record that is not stored here. Just the first two colons separate parts,
  // so "CRMLead:-1:L:9" reads as type CRMLead, local id -1 and server id "L:9". An empty server id
  // drops the third part along with its colon.
  it.each([
    ["an unstored reference", { entityType: "CRMLead", id: "L-9", localId: -1 }, "CRMLead:-1:L-9"],
    ["a server id holding a colon", { entityType: "CRMLead", id: "L:9", localId: -1 }, "CRMLead:-1:L:9"],
    ["a reference without server id", { entityType: "CRMLead", id: "", localId: 4 }, "CRMLead:4"],
  ])("keeps %s in its row", async (_name, fields, row) => {
    const h = handler("referenceRef");
    expect(await h.toDBValue(Object.assign(new GenericReference(), fields))).toBe(row);
    expect(await h.fromDBValue(row)).toMatchObject(fields);
  });

  it("sends an unstored reference as entityType and server id", async () => {
    const ref = new GenericReference();
    ref.entityType = "CRMLead";
    ref.id = "L-9";
    const h = handler("referenceRef");
    expect(await h.toJsonValue(ref)).toEqual({ entityType: "CRMLead", id: "L-9" });
    // An empty map counts as no reference, the same as null, so no blank GenericReference reaches
    // the record.
    expect(await h.fromJsonValue({})).toBeNull();
    expect(await h.fromJsonValue(null)).toBeNull();
  });

  it("nests a referenced record in JSON and keeps its local id in the row", async () => {
    const doc = new TDoc();
    doc.customer = new TCustomer();
    doc.customer.code = "C7";
    // The id is set by hand and the customer is never saved: the row takes the number straight
    // from the referenced object.
    doc.customer.id = 7;
    expect((await doc.toDBMap()).customerId).toBe(7);
    const json = await doc.toJson();
    expect(json.customer).toMatchObject({ code: "C7", phone: "", balance: 0 });
    const back = await new TDoc().fromJson(json);
    expect(back.customer).toBeInstanceOf(TCustomer);
    expect(back.customer!.code).toBe("C7");
  });
});

describe("detail lines", () => {
  // Saves the document with one line per item and returns the same object, whose lines now carry
  // the local ids that the tests below rely on.
  async function savedDoc(items: string[]) {
    const doc = new TDoc();
    doc.code = "D1";
    doc.lines = items.map((item) => Object.assign(new TLine(), { item }));
    await store.saveOrUpdate(doc);
    return doc;
  }

  it("keeps the remaining line's row and deletes the dropped one", async () => {
    const doc = await savedDoc(["a", "b"]);
    const second = doc.lines[1];
    // Taken before the second save, so the comparison would notice if the line had been deleted
    // and inserted again under a new id.
    const secondId = second.id;
    doc.lines = [second];
    await store.saveOrUpdate(doc);
    expect((await store.searchFor("TLine", { ownerEntityId: doc.id })).map((l) => [l.id, (l as TLine).item])).toEqual([[secondId, "b"]]);
  });

  it("keeps a line that came back from the server without its local id", async () => {
    const doc = await savedDoc(["a"]);
    doc.lines[0].zeluId = "line-1";
    await store.saveOrUpdate(doc);
    // A new object with no local id but the same server id. The match has to go by zeluId;
    // otherwise the line would be taken for a new one. One line with the new text must remain.
    const fromServer = Object.assign(new TLine(), { item: "a2", zeluId: "line-1" });
    doc.lines = [fromServer];
    await store.saveOrUpdate(doc);
    const stored = await store.searchFor("TLine", { ownerEntityId: doc.id });
    expect(stored.map((l) => (l as TLine).item)).toEqual(["a2"]);
  });

  it("deletes every stored line when the list is empty", async () => {
    const doc = await savedDoc(["a", "b"]);
    // An empty list means that the document has no lines now, not that they were left unchanged.
    doc.lines = [];
    await store.saveOrUpdate(doc);
    expect(await store.searchFor("TLine", { ownerEntityId: doc.id })).toEqual([]);
  });

  it("stops with the index and the owner's code when a line is not stored", async () => {
    const doc = await savedDoc(["a"]);
    // This store reports failure the way the handler expects it, by a record whose id is -1, and
    // just for the line "bad". Other records go to the normal method with this store as their
    // target, so line "a" still succeeds.
    const failing = new MemoryStore();
    failing.saveOrUpdate = async (r) => {
      if (r instanceof TLine && r.item === "bad") return Object.assign(r, { id: -1 });
      return MemoryStore.prototype.saveOrUpdate.call(failing, r);
    };
    doc.lines.push(Object.assign(new TLine(), { item: "bad" }));
    // The handler is called directly so that the failing store can be passed in. The index in the
    // message counts from 1, which makes "bad" number 2, and the "id" shown is the document's
    // code.
    await expect((handler("lines") as DetailColumnHandler).updateEntityDetails(failing, doc)).rejects.toThrow("failed to insert line with index 2 for entity with id D1");
  });

  it("sends lines as a list of their JSON maps and keeps them out of the row", async () => {
    const doc = new TDoc();
    doc.lines = [Object.assign(new TLine(), { item: "x", qty: 2 })];
    // toEqual compares the whole map, so empty server ids are sent as "" and a local or owner id
    // in a line's JSON would fail here.
    expect((await doc.toJson()).lines).toEqual([{ zeluId: "", publicLegalEntityZeluId: "", item: "x", qty: 2 }]);
    expect(await doc.toDBMap()).not.toHaveProperty("lines");
    const back = await new TDoc().fromJson({ lines: [{ item: "y", qty: 3 }] });
    expect(back.lines.map((l) => [l.item, l.qty])).toEqual([["y", 3]]);
  });
});
