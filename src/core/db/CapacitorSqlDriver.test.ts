import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { databaseConfig, registerPrototypes, storedPrototypes } from "../../app/storedRecords";
import { Logger } from "../Logger";
import { modelServices } from "../model/ModelServices";
import { testCipher } from "../model/testing/fixtures";
import { CapacitorSqlDriver, type SqlitePlugin, type SqliteFiles } from "./CapacitorSqlDriver";
import { NativeSqliteFiles } from "./CapacitorSqlFiles";
import { DatabaseConfig } from "./DatabaseConfig";
import { DatabaseHelper } from "./DatabaseHelper";
import { initMigrators, upgradeDatabase } from "./migrators/Migrators";
import { NodeSqlDriver } from "./NodeSqlDriver";
import { DatabaseFileError } from "./SqlDriver";
import { capacitorPage, pageFiles, pagePlugin } from "./testing/testCapacitorDriver";
import { tempFolder } from "./testing/testDrivers";

const folder = tempFolder("zelu-capacitor-");
afterAll(() => folder.remove());

/** A database file made here with better-sqlite3, as bytes to put in the plugin's store. */
async function fileOf(name: string, build: (db: Awaited<ReturnType<NodeSqlDriver["open"]>>) => Promise<void>): Promise<Uint8Array> {
  const driver = new NodeSqlDriver(folder.path);
  const db = await driver.open(name);
  await build(db);
  await db.close();
  return new Uint8Array(readFileSync(driver.pathOf(name)));
}

async function openStore(page: Page): Promise<DatabaseHelper> {
  const config = databaseConfig(new CapacitorSqlDriver(pageFiles(page), pagePlugin(page)));
  const helper = new DatabaseHelper(new DatabaseConfig({ ...config, onUpgrade: (db, old) => upgradeDatabase(db, old) }));
  await helper.init();
  return helper;
}

describe("the phone's SQLite plugin (web implementation in Chromium) holding an earlier file", () => {
  beforeAll(() => {
    registerPrototypes();
    initMigrators();
    modelServices.cipher = testCipher;
    modelServices.currentLegalEntityZeluId = () => "LE1";
    Logger.sink = () => {};
  });

  it("opens the velmorand_mobile file of an earlier build and upgrades it in place, rows kept", async () => {
    // what a build of schema version 9 left: no mobDeliveryLine, Mission, Lead, Project or Potential yet
    const earlier = await fileOf("earlier", async (db) => {
      for (const p of storedPrototypes()) await db.execute(p.calcCreateTableStatement());
      for (const t of ["Lead", "Project", "Potential", "Mission", "mobDeliveryLine"]) await db.execute(`DROP TABLE ${t}`);
      await db.run("INSERT INTO Currency (zeluId, code, publicLegalEntityZeluId) VALUES (?, ?, ?)", ["cur-1", "SAR", "LE1"]);
      await db.setVersion(9);
    });
    const page = await capacitorPage();
    await pageFiles(page).write("velmorand_mobile", earlier);

    const helper = await openStore(page);
    const db = await helper.db;
    expect(await db.getVersion()).toBe(12);
    const tables = (await db.query("SELECT name FROM sqlite_master WHERE type='table'")).map((r) => r.name);
    expect(tables).toEqual(expect.arrayContaining(["mobDeliveryLine", "Mission", "Lead", "Project", "Potential"]));
    expect(await db.query("SELECT code FROM Currency")).toEqual([{ code: "SAR" }]);
    await helper.close();

    // the upgrade was written back to the same file: the next start opens it as current
    const again = await openStore(page);
    expect(await (await again.db).getVersion()).toBe(12);
    expect(await (await again.db).query("SELECT code FROM Currency")).toEqual([{ code: "SAR" }]);
    await again.close();
  });

  it.each([
    { kind: "bytes that are not SQLite", file: async () => new TextEncoder().encode("these are not the pages of a database ".repeat(200)), message: /is not a readable SQLite database/ },
    {
      kind: "another program's SQLite file",
      file: () => fileOf("foreign", (db) => db.execute("create table notes (body TEXT); insert into notes values ('theirs')")),
      message: /holds tables \(notes\) but no schema version/,
    },
  ])("refuses $kind as the other drivers do and leaves it as it was", async ({ file, message }) => {
    const bytes = await file();
    const page = await capacitorPage();
    await pageFiles(page).write("velmorand_mobile", bytes);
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
      get: (_t, method: string) => async (options: unknown) => {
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
  return { plugin: plugin as SqlitePlugin & ConstructorParameters<typeof NativeSqliteFiles>[0], calls };
}

describe("CapacitorSqlDriver on the phone", () => {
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
      adoptEarlierFile: async () => (order.push("adopt"), true),
      header: async () => (order.push("header"), new TextEncoder().encode("PK\u0003\u0004 a zip file")),
    };
    await expect(new CapacitorSqlDriver(files, fake.plugin).open("velmorand_mobile")).rejects.toThrow(DatabaseFileError);
    expect(order).toEqual(["adopt", "header"]);
    expect(fake.calls).toEqual([]);
  });

  it("turns the plugin's not-a-database refusal into DatabaseFileError and lets go of the connection", async () => {
    const { plugin, calls } = phonePlugin({ open: async () => Promise.reject(new Error("Open: Error in creating the database file is not a database")) });
    await expect(new CapacitorSqlDriver(noFile, plugin).open("velmorand_mobile")).rejects.toThrow(DatabaseFileError);
    expect(calls.at(-1)).toBe('closeConnection {"database":"velmorand_mobile","readonly":false}');
  });

  it("sends a single PRAGMA as a query (the plugin's execute refuses answers with rows on Android) and blobs as byte lists", async () => {
    const db = await new CapacitorSqlDriver(noFile, fake.plugin).open("velmorand_mobile");
    fake.calls.length = 0;
    await db.execute("PRAGMA journal_mode = WAL");
    await db.execute("create table A (x); create table B (y)");
    await db.run("insert into A values (?)", [new Uint8Array([1, 2]), 5n]);
    expect(fake.calls.map((c) => c.split(" ")[0])).toEqual(["query", "execute", "run"]);
    expect(fake.calls[2]).toContain('"values":[[1,2],5]');
    const spy = vi.fn();
    await db.transaction(async () => spy());
    expect(fake.calls.slice(3).map((c) => c.split(" ")[0])).toEqual(["beginTransaction", "commitTransaction"]);
  });
});
