/*
 * Checks that a database file of any version from 1 to 11 ends up with the same tables and columns
 * as a new one and keeps its rows. Old files are made backwards: today's tables are created, then
 * the HISTORY entries that apply are undone, and the file gets its old version number. Opening it
 * through DatabaseHelper runs the upgrade, and the result is compared with the schema taken once
 * from a new file in beforeAll. Further tests cover the choice of migrators, a repeated upgrade
 * and a step that fails.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { databaseConfig, registerPrototypes, storedPrototypes } from "./storedRecords";
import { Logger } from "../core/Logger";
import { RecordRegistry } from "../core/model/ZeluSavable";
import { modelServices } from "../core/model/ModelServices";
import { testCipher } from "../core/model/testing/fixtures";
import { DatabaseConfig } from "../core/db/DatabaseConfig";
import { DatabaseHelper } from "../core/db/DatabaseHelper";
import { NodeSqlDriver } from "../core/db/NodeSqlDriver";
import type { SqlConnection } from "../core/db/SqlDriver";
import { tempFolder } from "../core/db/testing/testDrivers";
import { BaseMigrator } from "../core/db/migrators/BaseMigrator";
import { initMigrators, upgradeDatabase } from "../core/db/migrators/Migrators";

/**
 * What older builds left behind, newest change first: each entry is undone on a file of that
 * version or older. Together they make a version-N file from today's column lists.
 */
const HISTORY: { upTo: number; undo: (db: SqlConnection) => Promise<void> }[] = [
  { upTo: 11, undo: (db) => dropTables(db, ["Lead", "Project", "Potential"]) },
  { upTo: 10, undo: (db) => dropTables(db, ["Mission"]) },
  { upTo: 9, undo: (db) => dropTables(db, ["mobDeliveryLine"]) },
  { upTo: 8, undo: (db) => dropTables(db, ["PurchaseInvoiceLine", "PurchaseInvoice", "StockTransferLine", "StockTransfer", "AllocationFileLine", "AllocationFile"]) },
  {
    upTo: 6,
    // the shipment document of those builds had fewer columns and no line table
    undo: async (db) => {
      // The table is made anew in its old shape. Its column oldOnly is not among today's columns,
      // so the upgrade has to rebuild the table to match a new file; adding what is missing would
      // not do.
      await dropTables(db, ["DLVDeliveryDocumentLine", "DLVDeliveryDocument"]);
      await db.execute("create table DLVDeliveryDocument (isSent INTEGER,userId INTEGER,zeluId TEXT,publicLegalEntityZeluId TEXT,id INTEGER PRIMARY KEY AUTOINCREMENT,code TEXT,name1 TEXT,oldOnly TEXT)");
    },
  },
  {
    upTo: 4,
    undo: async (db) => {
      for (const t of ["Vacation", "Permission", "Attendance", "CRMVisit", "MnVisit", "SalesOrder", "SalesReturn", "DeliveryDocument"]) await dropColumn(db, t, "attachmentRef");
    },
  },
  { upTo: 3, undo: (db) => dropTables(db, ["FiringDocument", "WorkStartingDocument", "HOExitReVisaReq"]) },
  { upTo: 2, undo: (db) => dropTables(db, ["CRMVisit"]) },
  {
    upTo: 1,
    undo: async (db) => {
      await dropColumn(db, "Currency", "defaultCurrency");
      for (const t of ["DeliveryDocumentLine", "SalesOrderLine", "SalesReturnLine"]) {
        await dropColumn(db, t, "serialNumber");
        await dropColumn(db, t, "secondSerial");
      }
    },
  },
];

async function dropTables(db: SqlConnection, tables: string[]) {
  for (const t of tables) await db.execute(`DROP TABLE IF EXISTS ${t}`);
}

async function dropColumn(db: SqlConnection, table: string, column: string) {
  // ALTER TABLE fails on a table that does not exist, so such a table is passed over. A table that
  // exists but lacks the column still raises the error, which exposes a HISTORY entry that no
  // longer fits.
  const exists = await db.query("SELECT 1 FROM sqlite_master WHERE type='table' AND name=?", [table]);
  if (exists.length) await db.execute(`ALTER TABLE ${table} DROP COLUMN ${column}`);
}

async function schema(db: SqlConnection): Promise<Record<string, string[]>> {
  // the record tables, without the search indexes beside them
  const tables = await db.query("SELECT name FROM sqlite_master WHERE type='table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE '%\\_search%' ESCAPE '\\' ORDER BY name");
  const out: Record<string, string[]> = {};
  for (const { name } of tables) {
    // Sorted, because a column added by an upgrade stands at the end of its table, while a new
    // file has it where the type lists it. Names are compared, not types or defaults.
    out[String(name)] = (await db.query("SELECT name FROM pragma_table_info(?)", [String(name)])).map((r) => String(r.name)).sort();
  }
  return out;
}

const folders: { remove: () => void }[] = [];
const helpers: DatabaseHelper[] = [];

function newFolder() {
  const f = tempFolder("zelu-migrate-");
  folders.push(f);
  return f.path;
}

async function open(folder: string, name: string) {
  const config = databaseConfig(new NodeSqlDriver(folder));
  const helper = new DatabaseHelper(new DatabaseConfig({ ...config, databaseName: name, onUpgrade: (db, old) => upgradeDatabase(db, old) }));
  // Listed before init runs, so that a helper whose opening fails is closed as well.
  helpers.push(helper);
  await helper.init();
  return helper;
}

/** A file as a build of `version` left it, with a currency and an old shipment document stored. */
async function oldFile(folder: string, version: number) {
  // Opened through the driver and not the helper, so no upgrade runs while the old file is being
  // made.
  const db = await new NodeSqlDriver(folder).open(`v${version}`);
  for (const p of storedPrototypes()) await db.execute(p.calcCreateTableStatement());
  // For version 5 the entries up to 11, 10, 9, 8 and 6 are undone, while those up to 4, 3, 2 and 1
  // are left out, since a version 5 file already has those changes.
  for (const step of HISTORY) if (version <= step.upTo) await step.undo(db);
  await db.run("INSERT INTO Currency (zeluId, code, publicLegalEntityZeluId) VALUES (?, ?, ?)", ["cur-1", "SAR", "LE1"]);
  // Marked as not sent, so this row exists on the device alone and would be lost for good if the
  // rebuild dropped it.
  await db.run("INSERT INTO DLVDeliveryDocument (zeluId, code, publicLegalEntityZeluId, isSent) VALUES (?, ?, ?, ?)", ["", "UNSENT-1", "LE1", 0]);
  await db.setVersion(version);
  await db.close();
}

let fresh: Record<string, string[]>;

// The types, migrators and model services are set up before the first file is opened. That first
// folder holds the reference database, and afterEach relies on its being the first in the list.
beforeAll(async () => {
  registerPrototypes();
  initMigrators();
  modelServices.cipher = testCipher;
  modelServices.currentLegalEntityZeluId = () => "LE1";
  Logger.sink = () => {};
  const helper = await open(newFolder(), "fresh");
  fresh = await schema(await helper.db);
});

afterEach(async () => {
  // Files are closed before their folders go, as some systems refuse to delete an open file.
  // splice(0) empties the list for the next test, while splice(1) leaves the reference folder in
  // place.
  for (const h of helpers.splice(0)) await h.close();
  for (const f of folders.splice(1)) f.remove();
});

describe("a new database", () => {
  it("has one table per stored type, named as the type names it", () => {
    const prototypes = storedPrototypes();
    // A new stored type changes this number, and a file of the version before it needs a way to
    // get the table.
    expect(prototypes).toHaveLength(50);
    expect(Object.keys(fresh).sort()).toEqual(prototypes.map((p) => p.calcTableName()).sort());
    expect(fresh).toHaveProperty("mobDeliveryLine");
    expect(RecordRegistry.types().slice(0, 4)).toEqual(["OnlineEntity", "Employee", "DeliveryCar", "Customer"]);
  });
});

describe("upgrading an older file", () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])("from version %i ends with the full schema and keeps its rows", async (version) => {
    const folder = newFolder();
    await oldFile(folder, version);
    const helper = await open(folder, `v${version}`);
    const db = await helper.db;
    expect(await schema(db)).toEqual(fresh);
    expect(await db.getVersion()).toBe(12);
    expect((await db.query("SELECT code FROM Currency")).map((r) => r.code)).toEqual(["SAR"]);
    // unsent shipment documents survive the shipment table's rebuild
    expect((await db.query("SELECT code FROM DLVDeliveryDocument")).map((r) => r.code)).toEqual(["UNSENT-1"]);
  });

  it("runs the migrators that apply, in registration order", () => {
    // At version 11 no migrator applies, yet the test above shows such a file gaining Lead,
    // Project and Potential. Tables that are merely missing can thus come from the upgrade without
    // a migrator of their own.
    const names = (v: number) => BaseMigrator.fetchCompatibleMigrators(v).map((m) => m.migratorName);
    expect(names(1)).toHaveLength(9);
    expect(names(4)).toEqual(["addAttachmentColumnToVacationAndPermission", "PurchaseInvoiceAndStockTransferAndAllocationFileMigrator", "DLVDeliveryMigrator", "MobDeliveryMigrator", "MissionMigrator"]);
    expect(names(9)).toEqual(["MobDeliveryMigrator", "MissionMigrator"]);
    expect(names(11)).toEqual([]);
  });

  it("opens at once a file that is already complete, and a second upgrade changes nothing", async () => {
    const folder = newFolder();
    await oldFile(folder, 5);
    let helper = await open(folder, "v5");
    await helper.close();
    const db = await new NodeSqlDriver(folder).open("v5");
    // Sets the number back on a file that already has everything, so the steps for version 5 run a
    // second time. Each must cope with finding its work done; adding a column twice, for example,
    // would be an error in SQLite.
    await db.setVersion(5);
    await db.close();
    helper = await open(folder, "v5");
    expect(await schema(await helper.db)).toEqual(fresh);
  });

  it("keeps the old version when a step fails, so the next start tries again", async () => {
    const folder = newFolder();
    await oldFile(folder, 9);
    const db = await new NodeSqlDriver(folder).open("v9");
    // a view under the table's name makes creating that table fail
    await db.execute("CREATE VIEW mobDeliveryLine AS SELECT 1 AS x");
    await db.close();
    // The opening itself does not fail. The sign of the failed step is the version, which stays at
    // 9 and so brings the upgrade back at the next start.
    const helper = await open(folder, "v9");
    expect(await (await helper.db).getVersion()).toBe(9);
  });
});
