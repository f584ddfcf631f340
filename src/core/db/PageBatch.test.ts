/*
 * Checks that saving a page in one batch leaves the same table rows as saving its records in turn.
 * Each test has two databases, `bulk` for the batch and `single` for the plain saves, and
 * modelServices.store is pointed at whichever is being written. The pages go to both, then the
 * tables are read raw and compared, local ids included. Where equality alone could hide a shared
 * mistake, a test also states the expected content.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StringColumnHandler, type ColumnHandler } from "../model/ColumnHandler";
import { DetailColumnHandler, RecordRegistry, type ZeluSavable } from "../model/ZeluSavable";
import { modelServices } from "../model/ModelServices";
import { ZeluDetailLine } from "../model/ZeluDetailLine";
import { ZeluEntity } from "../model/ZeluEntity";
import { DatabaseConfig } from "./DatabaseConfig";
import { DatabaseHelper } from "./DatabaseHelper";
import { NodeSqlDriver } from "./NodeSqlDriver";
import type { SqlDriver } from "./SqlDriver";
import { inProcessWasmDriver, tempFolder } from "./testing/testDrivers";
import { testPrototypes } from "./testing/testRecords";

// A downloaded page goes through PageBatch (look-ups read beforehand, writes sent at once); saving
// the same records one by one takes the plain road. Each case stores both ways and compares.

class PartLine extends ZeluDetailLine {
  static override readonly typeName = "PartLine";
  static override readonly columns: ColumnHandler[] = [
    ...ZeluDetailLine.columns,
    new StringColumnHandler<PartLine>("part", (r) => r.part, (r, v) => (r.part = v ?? ""), { jsonColumnName: "part" }),
  ];
  part = "";
  override fetchColumnHandlers(): ColumnHandler[] {
    // A copy, so a caller that changes the returned list does not alter the static one.
    return [...PartLine.columns];
  }
  create(): PartLine {
    return new PartLine();
  }
}

class NoteLine extends ZeluDetailLine {
  static override readonly typeName = "NoteLine";
  static override readonly columns: ColumnHandler[] = [
    ...ZeluDetailLine.columns,
    new StringColumnHandler<NoteLine>("note", (r) => r.note, (r, v) => (r.note = v ?? ""), { jsonColumnName: "note" }),
  ];
  note = "";
  override fetchColumnHandlers(): ColumnHandler[] {
    return [...NoteLine.columns];
  }
  create(): NoteLine {
    return new NoteLine();
  }
}

/** A document with lines in two line tables. */
class TwoLineDoc extends ZeluEntity {
  static override readonly typeName = "TwoLineDoc";
  /**
   * The handlers name their line types by string, which must stay equal to the typeName of
   * PartLine and NoteLine.
   */
  static override readonly columns: ColumnHandler[] = [
    ...ZeluEntity.columns,
    new DetailColumnHandler<TwoLineDoc, PartLine>("parts", (r) => r.parts, (r, v) => (r.parts = v ?? []), "PartLine", "parts"),
    new DetailColumnHandler<TwoLineDoc, NoteLine>("notes", (r) => r.notes, (r, v) => (r.notes = v ?? []), "NoteLine", "notes"),
  ];
  parts: PartLine[] = [];
  notes: NoteLine[] = [];
  constructor() {
    super("TwoLineDoc");
  }
  override fetchColumnHandlers(): ColumnHandler[] {
    return [...TwoLineDoc.columns];
  }
  create(): TwoLineDoc {
    return new TwoLineDoc();
  }
}

/**
 * 16 rows of these columns alone are 16 × 70 = 1120 values, past the limit of 999 before the
 * inherited columns are counted.
 */
const EXTRA_COLUMNS = 70;

/** A record of more than 62 columns: 16 of its rows in one INSERT would bind more than 999 values. */
class WideRecord extends ZeluEntity {
  static override readonly typeName = "WideRecord";
  /**
   * Each handler captures its own index, so column extra5 reads and writes `extra[5]`.
   */
  static override readonly columns: ColumnHandler[] = [
    ...ZeluEntity.columns,
    ...Array.from(
      { length: EXTRA_COLUMNS },
      (_, i) => new StringColumnHandler<WideRecord>(`extra${i}`, (r) => r.extra[i], (r, v) => (r.extra[i] = v ?? ""), { jsonColumnName: `extra${i}` }),
    ),
  ];
  extra: string[] = Array.from({ length: EXTRA_COLUMNS }, () => "");
  constructor() {
    super("WideRecord");
  }
  override fetchColumnHandlers(): ColumnHandler[] {
    return [...WideRecord.columns];
  }
  create(): WideRecord {
    return new WideRecord();
  }
}

/**
 * Builds new prototypes on each call, so the registry and the helpers' configurations do not share
 * instances.
 */
const prototypes = (): ZeluSavable[] => [...testPrototypes(), new PartLine(), new NoteLine(), new TwoLineDoc(), new WideRecord()];

/**
 * A line's text is also its zeluId, so the same text in a later page means the same line again,
 * and a missing text means a stale line.
 */
const doc = (zeluId: string, parts: string[], notes: string[]) =>
  Object.assign(new TwoLineDoc(), {
    zeluId,
    code: zeluId,
    publicLegalEntityZeluId: "LE1",
    parts: parts.map((part) => Object.assign(new PartLine(), { zeluId: part, part })),
    notes: notes.map((note) => Object.assign(new NoteLine(), { zeluId: note, note })),
  });

/**
 * Each value names its row and column, so `wide(3)` holds "3.0" to "3.69" and a value bound to the
 * wrong place shows up in the comparison.
 */
const wide = (n: number) =>
  Object.assign(new WideRecord(), { zeluId: `W${n}`, code: `W${n}`, publicLegalEntityZeluId: "LE1", extra: Array.from({ length: EXTRA_COLUMNS }, (_, i) => `${n}.${i}`) });

beforeAll(() => {
  // The line types are registered along with the documents, before a helper is opened.
  for (const prototype of prototypes()) RecordRegistry.register(prototype);
  modelServices.currentLegalEntityZeluId = () => "LE1";
});

describe("a downloaded page stores what saving its records one by one stores", () => {
  // Whatever `open` creates is collected here, so a database that a test opens for itself is
  // cleaned up with the other two.
  const folders: ReturnType<typeof tempFolder>[] = [];
  const helpers: DatabaseHelper[] = [];
  // Also makes the new helper the current store before it is initialised. A given driver replaces
  // the one on the temporary folder, which then stays unused.
  async function open(driver?: SqlDriver): Promise<DatabaseHelper> {
    const folder = tempFolder();
    folders.push(folder);
    const helper = new DatabaseHelper(new DatabaseConfig({ databaseName: "page", databaseVersion: 12, entities: prototypes(), driver: driver ?? new NodeSqlDriver(folder.path) }));
    modelServices.store = helper;
    await helper.init();
    helpers.push(helper);
    return helper;
  }
  let bulk: DatabaseHelper;
  let single: DatabaseHelper;
  beforeEach(async () => {
    single = await open();
    bulk = await open();
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its content, so the next test starts with
    // none. The databases close before their folders are removed.
    for (const helper of helpers.splice(0)) await helper.close();
    for (const folder of folders.splice(0)) folder.remove();
  });

  /**
   * Stores the records in one call on `bulk`, which must take the page's one batch: a failed batch
   * would fall back to the plain road unseen, and with it whatever the batch got wrong.
   */
  async function saveInOneBatch(records: ZeluSavable[]): Promise<void> {
    modelServices.store = bulk;
    // The spy still calls the real method; it just records the calls and the promises they return.
    const batched = vi.spyOn(await bulk.db, "batchTransaction");
    try {
      await bulk.saveAll(records);
      expect(batched).toHaveBeenCalledTimes(1);
      await expect(batched.mock.results[0].value).resolves.toBeDefined();
    } finally {
      // Restored even after a failed expectation. A spy left in place would carry its count into
      // the next save, where one call is expected.
      batched.mockRestore();
    }
  }
  async function saveOneByOne(records: ZeluSavable[]): Promise<void> {
    // The current store has to match the helper that saves, and goes back to `bulk` afterwards for
    // the reads that follow.
    modelServices.store = single;
    for (const record of records) await single.saveOrUpdate(record);
    modelServices.store = bulk;
  }
  /** Stores the page (built afresh for each store) both ways. */
  async function storeBothWays(page: () => ZeluSavable[]): Promise<void> {
    // `page` is called once per store, so no record object is saved into both and nothing set on
    // it by one save can reach the other.
    await saveInOneBatch(page());
    await saveOneByOne(page());
  }
  // Reads whole rows past the record layer, ordered by id. Equal dumps therefore also mean that
  // both ways gave the rows the same local ids.
  const dump = async (helper: DatabaseHelper, ...tables: string[]) => {
    const db = await helper.db;
    const out: Record<string, unknown> = {};
    for (const table of tables) out[table] = await db.query(`SELECT * FROM ${table} ORDER BY id`);
    return out;
  };

  it("records with lines in two line tables: each table's stale lines go, and only those", async () => {
    // so many parts and notes that the two tables' ids belong to different documents
    const many = (n: number, text: (k: number) => string) => Array.from({ length: n }, (_, k) => text(k));
    // The counts vary by document: D0 has 1 part and 2 notes, D1 has 2 and 1, D2 has 3 and 2. That
    // makes 39 parts and 30 notes in total.
    const first = () => Array.from({ length: 20 }, (_, i) => doc(`D${i}`, many((i % 3) + 1, (k) => `P${i}-${k}`), many(((i + 1) % 2) + 1, (k) => `note ${i}-${k}`)));
    // some of the documents again, keeping a part or a note of theirs or neither, and a new one
    const second = () => [...Array.from({ length: 14 }, (_, i) => doc(`D${i}`, i % 2 ? [`P${i}-0`] : [], i % 3 ? [`note ${i}-0`] : [`new note ${i}`])), doc("D20", ["P20a"], ["new"])];
    await storeBothWays(first);
    await storeBothWays(second);
    const tables = ["TwoLineDoc", "PartLine", "NoteLine"];
    expect(await dump(bulk, ...tables)).toEqual(await dump(single, ...tables));
    const [parts, notes] = [(await dump(bulk, "PartLine")).PartLine as unknown[], (await dump(bulk, "NoteLine")).NoteLine as unknown[]];
    // Parts: 7 kept by the odd documents D1 to D13, 12 untouched in D14 to D19, and 1 in D20.
    // Notes: one each in D0 to D13, 9 untouched, and 1 in D20.
    expect([parts.length, notes.length]).toEqual([7 + 12 + 1, 14 + 9 + 1]);
  });

  it.each([
    ["downloaded again (no local ids)", false],
    ["read back and edited (with their local ids)", true],
  ])("a line that moves to a later document of the page is kept: %s", async (_case, readBack) => {
    // X starts under A and ends under B. A is saved first and no longer lists X, so X looks stale
    // there although B claims it later in the same page.
    const stored = () => [doc("A", ["X", "Y"], []), doc("B", [], [])];
    await storeBothWays(stored);
    const moved = async (helper: DatabaseHelper): Promise<ZeluSavable[]> => {
      if (!readBack) return [doc("A", ["Y"], []), doc("B", ["X"], [])];
      const [a, b] = (await helper.findAll(TwoLineDoc)) as TwoLineDoc[];
      // B has to take X before the next line filters it out of A.
      b.parts = a.parts.filter((p) => p.zeluId === "X");
      a.parts = a.parts.filter((p) => p.zeluId !== "X");
      return [a, b];
    };
    // Each page is read from the store it goes back to, since local ids belong to one database.
    // Both are read before either is saved.
    const page = { bulk: await moved(bulk), single: await moved(single) };
    await saveInOneBatch(page.bulk);
    await saveOneByOne(page.single);
    expect(await dump(bulk, "TwoLineDoc", "PartLine")).toEqual(await dump(single, "TwoLineDoc", "PartLine"));
    const [a, b] = (await bulk.findAll(TwoLineDoc)) as TwoLineDoc[];
    expect([a.parts.map((p) => p.zeluId), b.parts.map((p) => p.zeluId)]).toEqual([["Y"], ["X"]]);
  });

  it("a document twice in one page: its update and its stale lines' deletes follow its insert, so the later copy is what is stored", async () => {
    // The third record repeats D1 without P1, n1 and n2 and adds n3; the fourth repeats D2 without
    // P3 and adds n4. The lines to delete are thus ones that this very page inserts.
    const page = () => [doc("D1", ["P1", "P2"], ["n1", "n2"]), doc("D2", ["P3"], []), Object.assign(doc("D1", ["P2"], ["n3"]), { code: "D1 again" }), Object.assign(doc("D2", [], ["n4"]), { code: "renamed" })];
    await storeBothWays(page);
    const tables = ["TwoLineDoc", "PartLine", "NoteLine"];
    expect(await dump(bulk, ...tables)).toEqual(await dump(single, ...tables));
    const docs = (await bulk.findAll(TwoLineDoc)) as TwoLineDoc[];
    expect(docs.map((d) => [d.code, d.parts.map((p) => p.part), d.notes.map((n) => n.note)])).toEqual([
      ["D1 again", ["P2"], ["n3"]],
      ["renamed", [], ["n4"]],
    ]);
  });

  it("a page of a record type with more than 62 columns, on an engine that binds at most 999 values a statement", async () => {
    // Replaces `bulk` for this test, while `single` stays on better-sqlite3, so the dumps compare
    // two engines as well. The helper replaced here is still closed after the test.
    bulk = await open(await inProcessWasmDriver({ maxParams: 999 }));
    // At 70 or more values a row, 999 parameters hold at most 14 rows, so inserting 40 rows takes
    // at least three statements.
    const page = () => Array.from({ length: 40 }, (_, n) => wide(n));
    await storeBothWays(page);
    expect(await dump(bulk, "WideRecord")).toEqual(await dump(single, "WideRecord"));
    // Two empty tables would also be equal, so the row count is checked separately.
    expect(((await dump(bulk, "WideRecord")).WideRecord as unknown[]).length).toBe(40);
  });
});
