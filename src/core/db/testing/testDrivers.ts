import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { readFileSync } from "node:fs";
import { afterAll } from "vitest";
import { capacitorDriver, stopCapacitorBridge } from "./testCapacitorDriver";
import { NodeSqlDriver } from "../NodeSqlDriver";
import type { SqlConnection, SqlDriver } from "../SqlDriver";
import { WasmSqlDriver } from "../WasmSqlDriver";
import { WasmSqlEngine } from "../WasmSqlEngine";
import type { WasmSqlChannel, WasmSqlRequest } from "../WasmSqlProtocol";

// a temp folder for database files, as for any test's files
export { tempFolder } from "../../../platform/testing/tempFolder";

/**
 * The browser driver with its worker engine in this process: messages are structured-cloned and
 * answered asynchronously as a worker would. sqlite-wasm keeps Node databases in memory only.
 * `maxParams` lowers the engine's limit of bound parameters per statement (older builds: 999).
 */
export async function inProcessWasmDriver(opts: { maxParams?: number } = {}): Promise<WasmSqlDriver> {
  const sqlite3 = await sqlite3InitModule();
  const engine = new WasmSqlEngine(sqlite3, () => {
    const db = new sqlite3.oo1.DB(":memory:", "c");
    if (opts.maxParams) sqlite3.capi.sqlite3_limit(db.pointer!, sqlite3.capi.SQLITE_LIMIT_VARIABLE_NUMBER, opts.maxParams);
    return db;
  });
  return new WasmSqlDriver(() => {
    const channel: WasmSqlChannel = {
      onmessage: null,
      postMessage(message: WasmSqlRequest) {
        const request = structuredClone(message);
        setImmediate(() => channel.onmessage?.({ data: structuredClone(engine.handle(request)) }));
      },
    };
    return channel;
  });
}

/** A database file made in `folder` with better-sqlite3, as bytes to put in another driver's store. */
export async function sqliteFileBytes(folder: string, name: string, build: (db: SqlConnection) => Promise<void>): Promise<Uint8Array> {
  const driver = new NodeSqlDriver(folder);
  const db = await driver.open(name);
  await build(db);
  await db.close();
  return new Uint8Array(readFileSync(driver.pathOf(name)));
}

/** Every driver under one name each, for tests that must hold on all of them. */
export const driverKinds: { kind: string; make: (folder: string) => Promise<SqlDriver>; trigrams: boolean }[] = [
  { kind: "node", make: async (folder) => new NodeSqlDriver(folder), trigrams: true },
  { kind: "wasm", make: async () => inProcessWasmDriver(), trigrams: true },
  // sql.js, under the plugin's web implementation, is built without FTS5
  { kind: "capacitor (jeep-sqlite in Chromium)", make: async () => capacitorDriver(), trigrams: false },
];

// the phone driver's browser, when a test started it
afterAll(stopCapacitorBridge, 60_000);
