/*
 * Holds each SQLite driver to the same behaviour of the SqlConnection port: bound values, batches,
 * transactions, the schema version and error messages. The first group runs once per driver kind,
 * each test on a new folder with an empty table T. The second is for NodeSqlDriver alone and looks
 * at the files: what survives a close, what happens to a file that is not a database, and which
 * names are refused.
 */
import { readFileSync, writeFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeSqlDriver } from "./NodeSqlDriver";
import { DatabaseFileError, type SqlConnection } from "./SqlDriver";
import { driverKinds, tempFolder } from "./testing/testDrivers";

describe.each(driverKinds)("SqlDriver port on the $kind driver", ({ make }) => {
  let folder: ReturnType<typeof tempFolder>;
  let db: SqlConnection;

  beforeEach(async () => {
    folder = tempFolder();
    db = await (await make(folder.path)).open("port_test");
    await db.execute("create table T (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, amount REAL)");
  });

  afterEach(async () => {
    await db.close();
    folder.remove();
  });

  it("binds values instead of splicing them and reports changes and the new row id", async () => {
    // Spliced into the SQL, this text would end the string literal and drop T. Bound, it is stored
    // as it stands, and the last query of the test shows that the table is still there.
    const hostile = "O'Brien'); DROP TABLE T; --";
    const first = await db.run("insert into T (name, amount) values (?, ?)", [hostile, 1.5]);
    const second = await db.run("insert into T (name, amount) values (?, ?)", ["b", null]);
    expect(first).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(second.lastInsertRowId).toBe(2);
    expect(await db.query("select id, name, amount from T where name = ?", [hostile])).toEqual([
      { id: 1, name: hostile, amount: 1.5 },
    ]);
    expect(await db.query("select name from T order by id")).toEqual([{ name: hostile }, { name: "b" }]);
  });

  it("gives back every kind of value as it was bound, whatever its size or script", async () => {
    // Column v has no declared type, so SQLite applies no conversion and typeof reports what the
    // driver really bound.
    await db.execute("create table V (id INTEGER PRIMARY KEY, v)");
    const long = "عميل ".repeat(5000) + "😀";
    const values: [string, unknown, string][] = [
      ["empty text", "", "text"],
      ["Arabic", "شركة الأمل للتجارة", "text"],
      ["outside the basic plane", "𝔸😀", "text"],
      ["text longer than any earlier one", long, "text"],
      ["short text after the long one", "ok", "text"],
      ["zero", 0, "number"],
      ["negative", -42, "number"],
      ["above 32 bits", 2 ** 40 + 3, "number"],
      ["largest 32-bit", 2 ** 31 - 1, "number"],
      ["fraction", 1.25, "number"],
      ["null", null, "null"],
    ];
    await db.runBatch("insert into V (id, v) values (?, ?)", values.map(([, v], i) => [i + 1, v as string | number | null]));
    // Integer and real count as one kind, so a driver may bind a whole number either way.
    const rows = await db.query("select id, v, iif(typeof(v) in ('integer', 'real'), 'number', typeof(v)) as kind, length(v) as len from V order by id");
    // Ids were given as position plus one, so each row finds its expected entry at id - 1.
    expect(rows.map((row) => [values[Number(row.id) - 1][0], row.v, row.kind])).toEqual(values.map(([name, v, kind]) => [name, v, kind]));
    // Row 3 is the long text: 5000 times five characters and one emoji. JavaScript counts the
    // emoji as two units and gets 25002; SQLite counts characters and gets 25001.
    expect(rows[3].len).toBe(long.length - 1);
  });

  it("runs one prepared statement over many parameter lists", async () => {
    const changes = await db.runBatch("insert into T (name) values (?)", [["a"], ["b"], ["c"]]);
    expect(changes).toBe(3);
    expect((await db.query("select count(*) as n from T"))[0].n).toBe(3);
  });

  it("commits a transaction and rolls one back with the error that stopped it", async () => {
    await db.transaction(async () => {
      await db.run("insert into T (name) values (?)", ["kept"]);
    });
    const failure = new Error("stop");
    await expect(
      db.transaction(async () => {
        await db.run("insert into T (name) values (?)", ["lost"]);
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(await db.query("select name from T")).toEqual([{ name: "kept" }]);
  });

  it("turns a nested transaction into a savepoint: the inner failure undoes only its own rows", async () => {
    await db.transaction(async () => {
      await db.run("insert into T (name) values (?)", ["outer"]);
      // In BaseSqlConnection the inner call sees a depth of 1 and opens savepoint sp1, so rolling
      // back to it removes "inner" and keeps "outer". The failure is caught inside the outer work;
      // let through, it would roll back the outer transaction as well.
      await db
        .transaction(async () => {
          await db.run("insert into T (name) values (?)", ["inner"]);
          throw new Error("inner fails");
        })
        .catch(() => undefined);
      await db.run("insert into T (name) values (?)", ["after"]);
    });
    expect(await db.query("select name from T order by id")).toEqual([{ name: "outer" }, { name: "after" }]);
  });

  it("keeps the schema version in the file header", async () => {
    // Creating table T in the setup does not touch this number: it stays 0 until it is set.
    expect(await db.getVersion()).toBe(0);
    await db.setVersion(12);
    expect(await db.getVersion()).toBe(12);
  });

  it("rejects a statement SQLite refuses with SQLite's message", async () => {
    await expect(db.query("select * from Missing")).rejects.toThrow(/no such table: Missing/);
    await expect(db.run("insert into T (nope) values (?)", [1])).rejects.toThrow(/no column named nope/);
  });
});

describe("NodeSqlDriver files", () => {
  let folder: ReturnType<typeof tempFolder>;
  beforeEach(() => {
    folder = tempFolder();
  });
  afterEach(() => folder.remove());

  it("keeps rows and version in name.db across a close and a reopen", async () => {
    const driver = new NodeSqlDriver(folder.path);
    const first = await driver.open("velmorand_mobile");
    await first.execute("create table T (v TEXT)");
    await first.run("insert into T values (?)", ["x"]);
    await first.setVersion(7);
    // Closed before the second opening, so what is read next comes from the file and not from a
    // connection still open.
    await first.close();
    const again = await driver.open("velmorand_mobile");
    expect(await again.query("select v from T")).toEqual([{ v: "x" }]);
    expect(await again.getVersion()).toBe(7);
    await again.close();
    expect(driver.pathOf("velmorand_mobile")).toBe(`${folder.path}/velmorand_mobile.db`);
  });

  it("refuses a file that is not SQLite with a clear error and leaves it as it was", async () => {
    const driver = new NodeSqlDriver(folder.path);
    const junk = Buffer.from("these are not the pages of a database, just bytes ".repeat(100));
    writeFileSync(driver.pathOf("broken"), junk);
    await expect(driver.open("broken")).rejects.toThrow(DatabaseFileError);
    // Opened a second time to check the message, which also shows that the first refusal did not
    // replace the file with a usable one.
    await expect(driver.open("broken")).rejects.toThrow(/broken\.db is not a readable SQLite database/);
    expect(readFileSync(driver.pathOf("broken")).equals(junk)).toBe(true);
  });

  // A name must be one or more letters, digits, "_" or "-". Slashes and dots could lead out of the
  // folder, the empty name has no character at all, and "name.db" fails on its dot, as the driver
  // adds the ending itself.
  it.each(["../escape", "a/b", "", "name.db"])("refuses the database name %j", async (name) => {
    await expect(new NodeSqlDriver(folder.path).open(name)).rejects.toThrow(/invalid database name/);
  });
});
