/*
 * Checks that a search by part of a code or name gives exactly the rows a LIKE scan of the table
 * gives, whether or not the engine keeps the trigram index. The first group saves a small set of
 * people through a helper and compares findContaining with scanned(), watching the SQL for MATCH
 * to see which way was taken. The second alters a stored file by hand and opens it again to see
 * what opening repairs. The last replaces parts of a connection so that the engine seems to lack
 * concat_ws. The tests share modelServices, which openHelper points at the helper opened last.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../Logger";
import { modelServices } from "../model/ModelServices";
import { DatabaseConfig } from "./DatabaseConfig";
import { DatabaseHelper } from "./DatabaseHelper";
import { NodeSqlConnection, NodeSqlDriver } from "./NodeSqlDriver";
import type { SqlConnection, SqlDriver, SqlStep } from "./SqlDriver";
import { driverKinds, tempFolder } from "./testing/testDrivers";
import { customer, registerTestRecords, testPrototypes, TestCustomer } from "./testing/testRecords";

const COLUMNS = ["code", "name1", "name2", "mobile"];

// Runs once for the whole file. The fixed company "LE1" is what later keeps the row saved for
// "LE2" out of the answers.
beforeAll(() => {
  registerTestRecords();
  modelServices.currentLegalEntityZeluId = () => "LE1";
});

/**
 * The helper is put into modelServices.store before init() runs, and each further opening replaces
 * it there, so a test that reopens a file must go on with the helper it got last.
 */
async function openHelper(driver: SqlDriver): Promise<DatabaseHelper> {
  const helper = new DatabaseHelper(new DatabaseConfig({ databaseName: "store", databaseVersion: 12, entities: testPrototypes(), driver }));
  modelServices.store = helper;
  await helper.init();
  return helper;
}

/** What the search must answer: the same LIKE conditions read by scanning the table. */
async function scanned(helper: DatabaseHelper, text: string, where = "", whereArgs: unknown[] = [], page?: number, pageSize?: number) {
  // The outer parentheses matter once a filter is added: AND binds tighter than OR, so without
  // them the filter would apply to the last column's condition alone.
  const contains = `(${COLUMNS.map((c) => `${c} like ?`).join(" or ")})`;
  // Placeholders are filled by position, so the four column patterns come first and the filter's
  // own arguments after them. The text goes into the pattern unescaped: a "%" or "_" in it acts as
  // a wildcard.
  const found = await helper.findAll(TestCustomer, {
    where: where ? `${contains} and (${where})` : contains,
    whereArgs: [...COLUMNS.map(() => `%${text}%`), ...whereArgs],
    page,
    pageSize,
  });
  return found.map((c) => c.zeluId);
}

/**
 * Each entry is zeluId, code, name1, name2. The rows cover both cases of ASCII letters, "Élan"
 * beside "élan", Arabic text, wildcards and quotes stored as plain characters, a two-letter name
 * and an empty one.
 */
const people: [string, string, string, string][] = [
  ["Z1", "ABC-100", "Abcde Trading", "شركة النور"],
  ["Z2", "abc-101", "Élan Foods", "élan"],
  ["Z3", "X-a_c", "Mona 100%", "O'Brien \"Quoted\""],
  ["Z4", "Q-7", "Zed", "ab"],
  ["Z5", "R-8", "Beta abcd", "النور للتجارة"],
  ["Z6", "S-9", "Other", ""],
];

describe.each(driverKinds)("searching by part of a code or name on the $kind driver", ({ make, trigrams }) => {
  let folder: ReturnType<typeof tempFolder>;
  let helper: DatabaseHelper;

  beforeEach(async () => {
    folder = tempFolder();
    helper = await openHelper(await make(folder.path));
    // The mobile is built from the id, as "05Z1" for Z1, so a search for "05Z" reaches all six
    // rows through that column alone.
    for (const [zeluId, code, name1, name2] of people) {
      await helper.saveOrUpdate(Object.assign(customer(zeluId, name1), { code, name2, mobile: `05${zeluId}` }));
    }
    // another company's row never shows
    await helper.saveOrUpdate(Object.assign(customer("Z9", "Abcde elsewhere"), { publicLegalEntityZeluId: "LE2" }));
  });

  afterEach(async () => {
    await helper.close();
    folder.remove();
  });

  // The flag is true when some run between wildcards has three characters or more. "abc_e" splits
  // into "abc" and "e" and gives one trigram; "a%de" splits into "a" and "de" and gives none, so
  // it has to scan although it is four characters long.
  it.each([
    // text, uses the index
    ["abc", true],
    ["ABCD", true],
    ["ab", false],
    ["a", false],
    ["élan", true],
    ["ÉLAN", true],
    ["النور", true],
    ["a_c", false],
    ["abc_e", true],
    ["a%de", false],
    ["100%", true],
    ["_10", false],
    ["%", false],
    ['"Quo', true],
    ["O'Br", true],
    ["05Z", true],
    ["nothing like it", true],
  ])("%j answers what a LIKE scan answers", async (text, indexed) => {
    const db = await helper.db;
    // The spy covers findContaining alone: it is removed before scanned() sends its own query
    // through the same connection.
    const query = vi.spyOn(db, "query");
    const found = (await helper.findContaining(TestCustomer, text, COLUMNS)).map((c) => c.zeluId);
    const usedIndex = query.mock.calls.some(([sql]) => / MATCH \?/.test(sql));
    query.mockRestore();
    // toEqual compares the order too, so the indexed search must return its rows in the same
    // sequence as the scan.
    expect(found).toEqual(await scanned(helper, text));
    // an engine without the trigram tokenizer answers the same by scanning
    expect(usedIndex).toBe(indexed && trigrams);
  });

  it("keeps the case rule of LIKE: ASCII letters fold, other letters do not", async () => {
    expect((await helper.findContaining(TestCustomer, "ABC", COLUMNS)).map((c) => c.zeluId)).toEqual(["Z1", "Z2", "Z5"]);
    // the index folds É to é; the answer must not
    expect((await helper.findContaining(TestCustomer, "Élan", COLUMNS)).map((c) => c.zeluId)).toEqual(["Z2"]);
    // Found through name2, which stores "élan" in small letters; the search above matched name1,
    // "Élan Foods".
    expect((await helper.findContaining(TestCustomer, "élan", COLUMNS)).map((c) => c.zeluId)).toEqual(["Z2"]);
  });

  it("pages and filters as the scan does", async () => {
    // Three rows match "abc" (Z1, Z2 and Z5), so a page size of 1 puts the paging to work between
    // matches instead of returning them all at once.
    for (const page of [0, 1, 2]) {
      expect((await helper.findContaining(TestCustomer, "abc", COLUMNS, { page, pageSize: 1 })).map((c) => c.zeluId)).toEqual(
        await scanned(helper, "abc", "", [], page, 1),
      );
    }
    // The filter has an OR at its top level on purpose. It admits Z1 and Z2 by their codes and Z5
    // by its name.
    const filter = { where: "code like ? or name1 = ?", whereArgs: ["abc%", "Beta abcd"] };
    expect((await helper.findContaining(TestCustomer, "abc", COLUMNS, filter)).map((c) => c.zeluId)).toEqual(["Z1", "Z2", "Z5"]);
    // Only Z1 contains "trading". Were the filter joined without parentheses, its second half,
    // name1 = 'Beta abcd', would stand alone and bring in Z5 as well.
    expect((await helper.findContaining(TestCustomer, "trading", COLUMNS, filter)).map((c) => c.zeluId)).toEqual(["Z1"]);
  });

  it("finds every row of a page saved at once, as a scan does", async () => {
    const page = Array.from({ length: 45 }, (_, n) => Object.assign(customer(`P${n}`, `Paged ${n} abc`), { code: `PG-${n}`, mobile: `07${n}` }));
    await helper.saveAll(page);
    // The texts match very different numbers of rows: "071" finds 11 (071 and 0710 to 0719),
    // "PG-4" finds 6 (PG-4 and PG-40 to PG-44), and "abc" also finds three of the people saved
    // before.
    for (const text of ["paged", "abc", "PG-4", "071", "Paged 44"]) {
      expect((await helper.findContaining(TestCustomer, text, COLUMNS)).map((c) => c.zeluId)).toEqual(await scanned(helper, text));
    }
    // A fixed count, because the comparison above would also pass if search and scan missed the
    // same rows.
    expect(await helper.findContaining(TestCustomer, "paged", COLUMNS)).toHaveLength(45);
  });

  it("follows updates and deletions", async () => {
    const stored = (await helper.findEntityByZeluId(TestCustomer, "Z6"))!;
    stored.name1 = "Renamed Gamma";
    await helper.saveOrUpdate(stored);
    // With the index in use, this depends on the update trigger: a row whose new words never
    // reached the index could not be found by them.
    expect((await helper.findContaining(TestCustomer, "gamma", COLUMNS)).map((c) => c.zeluId)).toEqual(["Z6"]);
    expect(await helper.findContaining(TestCustomer, "Other", COLUMNS)).toEqual([]);
    await helper.delete(stored);
    expect(await helper.findContaining(TestCustomer, "gamma", COLUMNS)).toEqual([]);
  });
});

describe("a file stored before the search index", () => {
  let folder: ReturnType<typeof tempFolder>;
  beforeEach(() => {
    folder = tempFolder();
  });
  afterEach(() => folder.remove());

  async function openAt(driver: SqlDriver) {
    const helper = await openHelper(driver);
    return { helper, db: await helper.db };
  }
  // The underscore is escaped because LIKE would take it for any character. The trailing "%" also
  // catches the tables FTS5 creates for itself beside the index, which is why the test below asks
  // for the four known names with arrayContaining and not for an exact list.
  const indexNames = async (db: SqlConnection) =>
    (await db.query("SELECT name FROM sqlite_master WHERE name LIKE 'TestCustomer\\_search%' ESCAPE '\\' AND type IN ('table', 'trigger') ORDER BY name")).map(
      (r) => r.name,
    );

  it("gets it at opening, once, filled from the stored rows; a rebuilt table gets it again", async () => {
    const driver = new NodeSqlDriver(folder.path);
    let { helper, db } = await openAt(driver);
    await helper.saveOrUpdate(customer("Z1", "Stored Before"));
    // as an older build left it: the same tables and rows, no search index
    await db.execute("DROP TABLE TestCustomer_search; DROP TRIGGER TestCustomer_search_insert; DROP TRIGGER TestCustomer_search_delete; DROP TRIGGER TestCustomer_search_update");
    await helper.close();

    ({ helper, db } = await openAt(driver));
    expect((await helper.findContaining(TestCustomer, "before", COLUMNS)).map((c) => c.zeluId)).toEqual(["Z1"]);
    const names = await indexNames(db);
    expect(names).toEqual(expect.arrayContaining(["TestCustomer_search", "TestCustomer_search_insert", "TestCustomer_search_delete", "TestCustomer_search_update"]));
    // The version was 12 before and is 12 now, so the missing index was restored without a change
    // of schema version.
    expect(await db.getVersion()).toBe(12);
    await helper.close();

    // The spy sits on the prototype because the connection it must watch does not exist until the
    // file is opened.
    const execute = vi.spyOn(NodeSqlConnection.prototype, "execute");
    ({ helper, db } = await openAt(driver));
    // An index that is already complete must be recognised: one CREATE or INSERT sent through
    // execute during this opening fails the test.
    expect(execute.mock.calls.filter(([sql]) => /create|insert/i.test(sql))).toEqual([]);
    execute.mockRestore();
    expect(await indexNames(db)).toEqual(names);
    // a migration that rebuilds the table drops its triggers with the old copy
    await db.execute(
      `ALTER TABLE TestCustomer RENAME TO TestCustomer_old; ${new TestCustomer().calcCreateTableStatement()}; INSERT INTO TestCustomer SELECT * FROM TestCustomer_old; DROP TABLE TestCustomer_old`,
    );
    await helper.close();

    ({ helper } = await openAt(driver));
    // Saved after the rebuilt table was opened again, so an indexed search finds Z2 only if the
    // insert trigger is back; Z1 shows that the older row is still covered.
    await helper.saveOrUpdate(customer("Z2", "Stored After"));
    expect((await helper.findContaining(TestCustomer, "stored", COLUMNS)).map((c) => c.zeluId)).toEqual(["Z1", "Z2"]);
    await helper.close();
  });

  it("swaps an older build's update trigger for the current one and keeps the index it filled", async () => {
    const driver = new NodeSqlDriver(folder.path);
    const first = await openAt(driver);
    let helper = first.helper;
    const db = first.db;
    await helper.saveOrUpdate(Object.assign(customer("Z1", "Kept Name"), { code: "K-1" }));
    // the update trigger as an older build wrote it: every update of the row rewrote its index entry
    await db.execute(
      "DROP TRIGGER TestCustomer_search_update; CREATE TRIGGER TestCustomer_search_update AFTER UPDATE OF id, code, name1, name2, mobile ON TestCustomer BEGIN DELETE FROM TestCustomer_search WHERE rowid = old.id; INSERT INTO TestCustomer_search(rowid, words) VALUES (new.id, concat_ws(char(31), new.code, new.name1, new.name2, new.mobile)); END",
    );
    await helper.close();

    const execute = vi.spyOn(NodeSqlConnection.prototype, "execute");
    ({ helper } = await openAt(driver));
    // Joined with line breaks because "." in a pattern does not cross them: the WHEN looked for
    // below must then stand on the same line as its CREATE TRIGGER.
    const ran = execute.mock.calls.map(([sql]) => sql).join("\n");
    execute.mockRestore();
    expect(ran).toMatch(/CREATE TRIGGER TestCustomer_search_update .* WHEN /);
    // This is the start of the statement that fills an index from the table. The trigger's own
    // insert goes on with VALUES, so it does not match here.
    expect(ran).not.toMatch(/INSERT INTO TestCustomer_search\(rowid, words\) SELECT/);
    expect(ran).not.toMatch(/DROP TABLE/);
    expect((await helper.findContaining(TestCustomer, "kept", COLUMNS)).map((c) => c.zeluId)).toEqual(["Z1"]);
    const stored = (await helper.findEntityByZeluId(TestCustomer, "Z1"))!;
    // The remark is not an indexed column. The id and the four texts stay equal, so the trigger's
    // WHEN is false and the entry is left alone.
    stored.remarks = "only a remark changed";
    await helper.saveOrUpdate(stored);
    stored.name1 = "New Name";
    await helper.saveOrUpdate(stored);
    expect((await helper.findContaining(TestCustomer, "new name", COLUMNS)).map((c) => c.zeluId)).toEqual(["Z1"]);
    expect(await helper.findContaining(TestCustomer, "kept", COLUMNS)).toEqual([]);
    // Only name1 changed, yet the trigger replaces the whole entry, so the code must have been
    // written again with it. "K-1" is just long enough for one trigram.
    expect((await helper.findContaining(TestCustomer, "K-1", COLUMNS)).map((c) => c.zeluId)).toEqual(["Z1"]);
    await helper.close();
  });
});

/**
 * SQLite 3.43 as far as the index goes: FTS5 with the trigram tokenizer and contentless deletes,
 * but no concat_ws (it came with 3.44). No such engine is at hand here, so the machine's one
 * refuses that function as 3.43 does and gives 3.43's version.
 */
class Sqlite343Driver extends NodeSqlDriver {
  override async open(name: string) {
    const db = await super.open(name);
    const refuse = (sql: string) => {
      if (/concat_ws\s*\(/i.test(sql)) throw new Error("no such function: concat_ws");
    };
    // The methods are taken before they are replaced; a wrapper that looked them up on db later
    // would call itself without end. Taken off their object they lose "this", hence the call(db,
    // ...) in each wrapper.
    const { execute, run, runBatch, query, batch } = db;
    Object.assign(db, {
      execute: (sql: string) => (refuse(sql), execute.call(db, sql)),
      run: (sql: string, params?: SqlStep["params"]) => (refuse(sql), run.call(db, sql, params)),
      runBatch: (sql: string, list: SqlStep["params"][]) => (refuse(sql), runBatch.call(db, sql, list)),
      query: async (sql: string, params?: SqlStep["params"]) => {
        refuse(sql);
        const rows = await query.call(db, sql, params);
        return /sqlite_version\(\)/.test(sql) ? rows.map((row) => ({ ...row, version: "3.43.2" })) : rows;
      },
      // All steps are checked before the first one runs, so a refused batch leaves nothing half
      // done.
      batch: (steps: readonly SqlStep[]) => (steps.forEach((step) => refuse(step.sql)), batch.call(db, steps)),
    });
    return db;
  }
}

describe("an engine that cannot keep the index", () => {
  let folder: ReturnType<typeof tempFolder>;
  const sink = Logger.sink;
  const lines: string[] = [];
  beforeEach(() => {
    folder = tempFolder();
    // Emptied in place, since the sink set on the next line adds to this same array.
    lines.length = 0;
    Logger.sink = (line) => lines.push(line);
  });
  afterEach(() => {
    Logger.sink = sink;
    folder.remove();
  });

  it("SQLite 3.43 (no concat_ws) opens the store without the index, stores, and finds by scanning", async () => {
    Logger.enabled = true;
    const helper = await openHelper(new Sqlite343Driver(folder.path));
    Logger.enabled = false;
    for (const [zeluId, code, name1, name2] of people) await helper.saveOrUpdate(Object.assign(customer(zeluId, name1), { code, name2 }));
    const db = await helper.db;
    const query = vi.spyOn(db, "query");
    expect((await helper.findContaining(TestCustomer, "abc", COLUMNS)).map((c) => c.zeluId)).toEqual(await scanned(helper, "abc"));
    // "abc" holds a trigram and would use an index if there were one, so the scan here comes from
    // the engine and not from the text.
    expect(query.mock.calls.some(([sql]) => / MATCH \?/.test(sql))).toBe(false);
    query.mockRestore();
    expect(await db.query("SELECT name FROM sqlite_master WHERE name LIKE '%search%'")).toEqual([]);
    // Both details come from Sqlite343Driver: the version from its changed query result, the
    // reason from the error that refuse() throws.
    expect(lines.some((l) => l.includes("Searches scan their tables: this SQLite (3.43.2) cannot keep a trigram index (no such function: concat_ws)"))).toBe(true);
    await helper.close();
  });

  it("a current engine passes the probe and leaves nothing of it behind", async () => {
    const helper = await openHelper(new NodeSqlDriver(folder.path));
    const db = await helper.db;
    // The temporary schema belongs to one connection, so a leftover probe table would show only
    // when asked for through the helper's own connection.
    const names = async (schema: string) => (await db.query(`SELECT name FROM ${schema}.sqlite_master WHERE name LIKE '%probe%'`)).map((r) => r.name);
    expect([await names("main"), await names("temp")]).toEqual([[], []]);
    expect((await db.query("SELECT name FROM sqlite_master WHERE name = 'TestCustomer_search'"))).toHaveLength(1);
    await helper.close();
  });
});
