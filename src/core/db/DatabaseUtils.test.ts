/*
 * Runs the static calls of DatabaseUtils against real SQLite files, each test in a temporary
 * folder of its own. The module keeps one helper and ignores later configurations, so a test hands
 * its configuration to the first `helper` call, and the calls after it reach the same database
 * with no argument. Closing after each test forgets that helper, which lets the next test
 * configure a new one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { modelServices } from "../model/ModelServices";
import { DatabaseConfig } from "./DatabaseConfig";
import { DatabaseUtils } from "./DatabaseUtils";
import { NodeSqlDriver } from "./NodeSqlDriver";
import { tempFolder } from "./testing/testDrivers";
import { customer, registerTestRecords, testPrototypes, TestCustomer } from "./testing/testRecords";

beforeAll(() => {
  registerTestRecords();
  modelServices.currentLegalEntityZeluId = () => "LE1";
});

describe("DatabaseUtils", () => {
  let folder: ReturnType<typeof tempFolder>;

  // Reads `folder` when called, so it has to run after the beforeEach hook has made the folder.
  function config(name = "velmorand_mobile"): DatabaseConfig {
    return new DatabaseConfig({ databaseName: name, databaseVersion: 12, entities: testPrototypes(), driver: new NodeSqlDriver(folder.path) });
  }

  beforeEach(() => {
    folder = tempFolder();
  });

  afterEach(async () => {
    // Closing comes first: it releases the file before its folder goes, and clears the single
    // helper, which would otherwise serve the next test from a removed folder.
    await DatabaseUtils.close();
    folder.remove();
  });

  it("creates one helper on the first call, plugs it in as the store and ignores later configurations", async () => {
    const first = await DatabaseUtils.helper(config());
    // This configuration is dropped unread because the helper exists already; no database called
    // "other" is opened.
    const later = await DatabaseUtils.helper(config("other"));
    expect(later).toBe(first);
    expect(modelServices.store).toBe(first);
    await DatabaseUtils.initQueriesForTest();
    expect(first.config.databaseName).toBe("velmorand_mobile");
  });

  it("cannot open before start-up gave a configuration", async () => {
    // `count` asks for the helper without a configuration, so an empty one is created and opening
    // it rejects.
    await expect(DatabaseUtils.count(TestCustomer)).rejects.toThrow("the database configuration has no databaseName");
  });

  it("saves, finds, counts and deletes through the single helper", async () => {
    await DatabaseUtils.helper(config());
    const saved = await DatabaseUtils.saveOrUpdateEntity(customer("C1", "Acme"));
    expect(await DatabaseUtils.saveOrUpdateEntityAndReturnBool(customer("C2"))).toBe(true);
    // C1 comes as a new object without the earlier id and is matched by its zeluId, so the table
    // holds three records, not four.
    await DatabaseUtils.saveOrUpdateEntities([customer("C3"), customer("C1", "Acme again")]);
    expect((await DatabaseUtils.findEntityByZeluId(TestCustomer, "C1"))?.name1).toBe("Acme again");
    expect((await DatabaseUtils.findEntityById(TestCustomer, saved.id))?.zeluId).toBe("C1");
    // The filter leaves C1 and C3, and a page size of 1 cuts that to C1.
    expect((await DatabaseUtils.findAll(TestCustomer, "zeluId <> ?", { args: ["C2"], page: 0, pageSize: 1 })).map((c) => c.zeluId)).toEqual(["C1"]);
    expect((await DatabaseUtils.searchFor(TestCustomer, { zeluId: "C3" })).length).toBe(1);
    await DatabaseUtils.deleteAll(await DatabaseUtils.searchFor(TestCustomer, { zeluId: "C3" }));
    expect(await DatabaseUtils.count(TestCustomer)).toBe(2);
  });

  describe("findRecordsConditionsLikeOrd", () => {
    beforeEach(async () => {
      await DatabaseUtils.helper(config());
      await DatabaseUtils.saveOrUpdateEntities([customer("C1", "Alpha"), customer("C2", "alpha"), customer("C3", "Beta")]);
    });

    // "ALPHA" fits both C1 and C2, but the page size of 1 returns C1. "alph" finds nothing, as no
    // wildcard is added. Empty or null lists skip the LIKE query and its limit, hence three
    // records.
    it.each([
      { columns: ["name1"], values: ["ALPHA"], found: ["C1"] },
      { columns: ["code", "name1"], values: ["none", "beta"], found: ["C3"] },
      { columns: ["name1"], values: ["alph"], found: [] },
      { columns: [], values: [], found: ["C1", "C2", "C3"] },
      { columns: null, values: null, found: ["C1", "C2", "C3"] },
    ])("matches whole values ignoring case, at most one: $columns $values", async ({ columns, values, found }) => {
      const result = await DatabaseUtils.findRecordsConditionsLikeOrd(TestCustomer, columns, values);
      expect(result.map((c) => c.zeluId)).toEqual(found);
    });

    it("refuses lists of different lengths and columns the type does not have", async () => {
      // Three columns against two values: the lengths are compared before the column names are
      // checked.
      await expect(DatabaseUtils.findRecordsConditionsLikeOrd(TestCustomer, ["code", "name1", "name2"], ["a", "b"])).rejects.toThrow(
        "column names must be the same size as argument",
      );
      // Column names become part of the SQL text and cannot be bound like values, so a name that
      // is not a column must be refused before the query is built.
      await expect(DatabaseUtils.findRecordsConditionsLikeOrd(TestCustomer, ["name1 or 1=1 --"], ["a"])).rejects.toThrow(/is not a column/);
    });
  });

  it("registers the plugged-in migrations and runs their upgrade on an older file", async () => {
    const driver = new NodeSqlDriver(folder.path);
    const old = await driver.open("velmorand_mobile");
    // Version 11 is below the configured 12, which is what makes the helper run the upgrade on
    // opening.
    await old.setVersion(11);
    await old.execute(new TestCustomer().calcCreateTableStatement());
    await old.close();
    const register = vi.fn();
    const upgrade = vi.fn(async () => undefined);
    // Has to come before the helper opens the file, since it also sets the upgrade callback on
    // DatabaseHelper.
    DatabaseUtils.installMigrations({ register, upgrade });
    DatabaseUtils.initMigrators();
    expect(register).toHaveBeenCalledTimes(1);
    await DatabaseUtils.helper(new DatabaseConfig({ databaseName: "velmorand_mobile", databaseVersion: 12, entities: testPrototypes(), driver }));
    expect(upgrade).toHaveBeenCalledWith(expect.anything(), 11, 12);
  });
});
