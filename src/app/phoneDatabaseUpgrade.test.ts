/*
 * Builds a SQLite file in an older state, writes its bytes into a Chromium page's files and opens
 * it there through the Capacitor driver, so the upgrade runs on a real database file. The version,
 * the table names and one kept row are then compared. A second open on the same page shows that
 * the upgraded state was stored.
 */
import type { Page } from "@playwright/test";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { CapacitorSqlDriver } from "../core/db/CapacitorSqlDriver";
import { DatabaseConfig } from "../core/db/DatabaseConfig";
import { DatabaseHelper } from "../core/db/DatabaseHelper";
import { initMigrators, upgradeDatabase } from "../core/db/migrators/Migrators";
import { capacitorPage, pageFiles, pagePlugin } from "../core/db/testing/testCapacitorDriver";
import { sqliteFileBytes, tempFolder } from "../core/db/testing/testDrivers";
import { Logger } from "../core/Logger";
import { modelServices } from "../core/model/ModelServices";
import { testCipher } from "../core/model/testing/fixtures";
import { databaseConfig, registerPrototypes, storedPrototypes } from "./storedRecords";

const folder = tempFolder("zelu-capacitor-");
afterAll(() => folder.remove());

const fileOf = (name: string, build: Parameters<typeof sqliteFileBytes>[2]) => sqliteFileBytes(folder.path, name, build);

async function openStore(page: Page): Promise<DatabaseHelper> {
  const config = databaseConfig(new CapacitorSqlDriver(pageFiles(page), pagePlugin(page)));
  // The copied config gets an onUpgrade that runs the migrators, which is why beforeAll calls
  // initMigrators before a store is opened.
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
      // All tables are created from the current prototypes first and five are dropped afterwards,
      // so this file lacks whole tables, not columns.
      for (const p of storedPrototypes()) await db.execute(p.calcCreateTableStatement());
      for (const t of ["Lead", "Project", "Potential", "Mission", "mobDeliveryLine"]) await db.execute(`DROP TABLE ${t}`);
      await db.run("INSERT INTO Currency (zeluId, code, publicLegalEntityZeluId) VALUES (?, ?, ?)", ["cur-1", "SAR", "LE1"]);
      // The stored 9 against the 12 expected below is what makes the open an upgrade.
      await db.setVersion(9);
    });
    const page = await capacitorPage();
    // The bytes must be in place before openStore, or there would be no earlier file to upgrade.
    await pageFiles(page).write("velmorand_mobile", earlier);

    const helper = await openStore(page);
    const db = await helper.db;
    expect(await db.getVersion()).toBe(12);
    const tables = (await db.query("SELECT name FROM sqlite_master WHERE type='table'")).map((r) => r.name);
    // Other tables may be present too; only the five dropped ones are required here.
    expect(tables).toEqual(expect.arrayContaining(["mobDeliveryLine", "Mission", "Lead", "Project", "Potential"]));
    expect(await db.query("SELECT code FROM Currency")).toEqual([{ code: "SAR" }]);
    await helper.close();

    // the upgrade was written back to the same file: the next start opens it as current
    const again = await openStore(page);
    expect(await (await again.db).getVersion()).toBe(12);
    expect(await (await again.db).query("SELECT code FROM Currency")).toEqual([{ code: "SAR" }]);
    await again.close();
  });
});
