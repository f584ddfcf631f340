/*
 * Checks the driver in two settings. The first group opens a whole store in a Chromium page over
 * files prepared beforehand, and expects a refusal that leaves the bytes unchanged. The second
 * replaces the plugin with a recorder that logs each call as the method name followed by its
 * options in JSON, so the tests can assert which calls are made and in what order.
 */
import type { Page } from "@playwright/test";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../Logger";
import { CapacitorSqlDriver, type SqlitePlugin, type SqliteFiles } from "./CapacitorSqlDriver";
import { NativeSqliteFiles } from "./CapacitorSqlFiles";
import { DatabaseConfig } from "./DatabaseConfig";
import { DatabaseHelper } from "./DatabaseHelper";
import { DatabaseFileError } from "./SqlDriver";
import { capacitorPage, pageFiles, pagePlugin } from "./testing/testCapacitorDriver";
import { sqliteFileBytes, tempFolder } from "./testing/testDrivers";
import { registerTestRecords } from "./testing/testRecords";

const folder = tempFolder("zelu-capacitor-");
afterAll(() => folder.remove());

const fileOf = (name: string, build: Parameters<typeof sqliteFileBytes>[2]) => sqliteFileBytes(folder.path, name, build);

async function openStore(page: Page): Promise<DatabaseHelper> {
  const entities = registerTestRecords();
  const helper = new DatabaseHelper(new DatabaseConfig({ databaseName: "velmorand_mobile", databaseVersion: 12, entities, driver: new CapacitorSqlDriver(pageFiles(page), pagePlugin(page)) }));
  await helper.init();
  return helper;
}

describe("the phone's SQLite plugin (web implementation in Chromium) given a file that is not its own", () => {
  beforeAll(() => {
    Logger.sink = () => {};
  });

  it.each([
    { kind: "bytes that are not SQLite", file: async () => new TextEncoder().encode("these are not the pages of a database ".repeat(200)), message: /is not a readable SQLite database/ },
    {
      kind: "another program's SQLite file",
      // This file starts with a valid SQLite header, so the driver's header check lets it through.
      // The refusal comes later in the store's init, unlike the plain text above, which fails on
      // its first bytes.
      file: () => fileOf("foreign", (db) => db.execute("create table notes (body TEXT); insert into notes values ('theirs')")),
      message: /holds tables \(notes\) but no schema version/,
    },
  ])("refuses $kind as the other drivers do and leaves it as it was", async ({ file, message }) => {
    const bytes = await file();
    const page = await capacitorPage();
    // The bytes must be in place before the store opens, under the same name that openStore
    // configures; otherwise the driver would find no file to refuse.
    await pageFiles(page).write("velmorand_mobile", bytes);
    // The promise is kept and awaited twice, so the error's class and its message are checked on
    // one single attempt to open.
    const opening = openStore(page);
    await expect(opening).rejects.toThrow(DatabaseFileError);
    await expect(opening).rejects.toThrow(message);
    expect(await pageFiles(page).read("velmorand_mobile")).toEqual(bytes);
  });
});

/** Records the plugin calls of the phone, where the plugin cannot run here. */
function phonePlugin(overrides: Partial<Record<keyof SqlitePlugin | "isDatabase" | "getMigratableDbList" | "addSQLiteSuffix", (o: never) => Promise<unknown>>> = {}) {
  const calls: string[] = [];
  const plugin = new Proxy(
    {},
    {
      // Every property read yields an async function, even "then". The proxy must therefore never
      // be awaited or returned bare from an async function, since it would be taken for a promise
      // that never settles.
      get: (_t, method: string) => async (options: unknown) => {
        // Logged before the override runs, so a call that is made to fail still shows up in the
        // list.
        calls.push(`${method} ${JSON.stringify(options)}`);
        const override = overrides[method as keyof typeof overrides];
        if (override) return override(options as never);
        if (method === "query") return { values: [] };
        if (method === "isDatabase") return { result: false };
        if (method === "getMigratableDbList") return { values: [] };
        return {};
      },
    },
  );
  // The intersection type lets one fake serve both the driver and NativeSqliteFiles.
  return { plugin: plugin as SqlitePlugin & ConstructorParameters<typeof NativeSqliteFiles>[0], calls };
}

describe("CapacitorSqlDriver on the phone", () => {
  // A null header makes the driver skip the SQLite check and go straight on to creating the
  // connection.
  const noFile: SqliteFiles = { header: async () => null, adoptEarlierFile: async () => false };
  let fake: ReturnType<typeof phonePlugin>;
  beforeEach(() => {
    fake = phonePlugin();
  });

  it.each([
    { case: "the plugin already has its file", isDatabase: true, earlier: ["velmorand_mobile.db"], copied: false },
    { case: "only the earlier install's file exists", isDatabase: false, earlier: ["other.db", "velmorand_mobile.db"], copied: true },
    { case: "there is no file at all", isDatabase: false, earlier: [], copied: false },
  ])("copies the earlier install's velmorand_mobile.db under the plugin's name when $case", async ({ isDatabase, earlier, copied }) => {
    const { plugin, calls } = phonePlugin({ isDatabase: async () => ({ result: isDatabase }), getMigratableDbList: async () => ({ values: earlier }) });
    expect(await new NativeSqliteFiles(plugin).adoptEarlierFile("velmorand_mobile")).toBe(copied);
    expect(calls.filter((c) => c.startsWith("addSQLiteSuffix"))).toEqual(
      copied ? ['addSQLiteSuffix {"folderPath":"default","dbNameList":["velmorand_mobile.db"]}'] : [],
    );
  });

  it("looks for the earlier file before reading the header, and never opens a file that is not SQLite", async () => {
    const order: string[] = [];
    const files: SqliteFiles = {
      // The comma expression logs the step and then answers true, as if a file had been copied.
      adoptEarlierFile: async () => (order.push("adopt"), true),
      header: async () => (order.push("header"), new TextEncoder().encode("PK\u0003\u0004 a zip file")),
    };
    await expect(new CapacitorSqlDriver(files, fake.plugin).open("velmorand_mobile")).rejects.toThrow(DatabaseFileError);
    expect(order).toEqual(["adopt", "header"]);
    // The header is judged before createConnection, so a refused file causes no plugin call at
    // all.
    expect(fake.calls).toEqual([]);
  });

  it("turns the plugin's not-a-database refusal into DatabaseFileError and lets go of the connection", async () => {
    // The words "not a database" in this text are what the driver's pattern matches; an error
    // without such wording would be rethrown unchanged.
    const { plugin, calls } = phonePlugin({ open: async () => Promise.reject(new Error("Open: Error in creating the database file is not a database")) });
    await expect(new CapacitorSqlDriver(noFile, plugin).open("velmorand_mobile")).rejects.toThrow(DatabaseFileError);
    expect(calls.at(-1)).toBe('closeConnection {"database":"velmorand_mobile","readonly":false}');
  });

  it("sends a single PRAGMA as a query (the plugin's execute refuses answers with rows on Android) and blobs as byte lists", async () => {
    const db = await new CapacitorSqlDriver(noFile, fake.plugin).open("velmorand_mobile");
    // Drops the createConnection and open entries, so the positions below count from the first
    // statement.
    fake.calls.length = 0;
    await db.execute("PRAGMA journal_mode = WAL");
    await db.execute("create table A (x); create table B (y)");
    await db.run("insert into A values (?)", [new Uint8Array([1, 2]), 5n]);
    expect(fake.calls.map((c) => c.split(" ")[0])).toEqual(["query", "execute", "run"]);
    // The bigint has to become a number before it reaches the fake, because JSON.stringify throws
    // on a bigint. A Uint8Array left as it is would be logged as an object with index keys, not as
    // [1,2].
    expect(fake.calls[2]).toContain('"values":[[1,2],5]');
    const spy = vi.fn();
    await db.transaction(async () => spy());
    // The first three entries are the statements above. The spy never touches the plugin, so only
    // the begin and the commit remain.
    expect(fake.calls.slice(3).map((c) => c.split(" ")[0])).toEqual(["beginTransaction", "commitTransaction"]);
  });
});
