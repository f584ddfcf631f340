/*
 * Opens a SQLite database in a temp folder and points the shared modelServices and RecordRegistry
 * at it, so that records can be stored and read for real in a test. The types are registered and
 * the cipher, legal entity and documents folder are set before the helper is initialised with the
 * same list of types. The returned store queries through that helper, and its close must be called
 * to remove the folder.
 */
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { DatabaseConfig } from "../../../core/db/DatabaseConfig";
import { DatabaseHelper } from "../../../core/db/DatabaseHelper";
import { NodeSqlDriver } from "../../../core/db/NodeSqlDriver";
import type { SqlRow } from "../../../core/db/SqlDriver";
import { tempFolder } from "../../../core/db/testing/testDrivers";
import { modelServices } from "../../../core/model/ModelServices";
import { OnlineEntity } from "../../../core/model/OnlineEntity";
import { RecordRegistry, type ZeluSavable } from "../../../core/model/ZeluSavable";
import { testCipher, useFolder as setDocumentsFolder } from "../../../core/model/testing/fixtures";

/** A real SQLite file in a temp folder holding the given record types, with the model's services plugged in. */
export interface RecordTestStore {
  helper: DatabaseHelper;
  /** The documents folder of file columns. */
  documents: string;
  rows(sql: string, params?: (string | number)[]): Promise<SqlRow[]>;
  close(): Promise<void>;
}

export async function openRecordTestStore(prototypes: ZeluSavable[], legalEntity = "LE1"): Promise<RecordTestStore> {
  const folder = tempFolder("zelu-records-");
  const documents = join(folder.path, "documents");
  mkdirSync(documents);
  const all = [new OnlineEntity(), ...prototypes];
  for (const prototype of all) RecordRegistry.register(prototype);
  modelServices.cipher = testCipher;
  modelServices.currentLegalEntityZeluId = () => legalEntity;
  setDocumentsFolder(documents);
  const helper = new DatabaseHelper(new DatabaseConfig({ databaseName: "records", databaseVersion: 12, entities: all, driver: new NodeSqlDriver(folder.path) }));
  modelServices.store = helper;
  await helper.init();
  return {
    helper,
    documents,
    rows: async (sql, params = []) => (await helper.db).query(sql, params),
    close: async () => {
      await helper.close();
      // A store opened later may have put its own helper here, so the slot is emptied only while
      // it still holds this one.
      if (modelServices.store === helper) modelServices.store = null;
      folder.remove();
    },
  };
}
