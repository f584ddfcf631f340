import type { ZeluSavable } from "../model/ZeluSavable";
import type { SqlConnection, SqlDriver } from "./SqlDriver";

/**
 * Brings an older file's tables up to date; runs inside the open step, before any other use. An
 * answer of false keeps the file's old version, so the next open upgrades again.
 */
export type UpgradeCallback = (db: SqlConnection, oldVersion: number, newVersion: number) => Promise<boolean | void>;

export interface DatabaseConfigOptions {
  databaseVersion?: number;
  databaseName?: string;
  entities?: ZeluSavable[];
  /** The platform's SQLite; when absent the helper picks the browser worker where there is one. */
  driver?: SqlDriver;
  /** Replaces the registered migrations for this configuration (tests). */
  onUpgrade?: UpgradeCallback;
}

/**
 * Names the database file (without ".db"), gives its schema version and the prototype records whose
 * tables a new file gets, in creation order. Name and version have no default: opening a helper
 * whose configuration lacks them fails.
 */
export class DatabaseConfig {
  databaseVersion: number | undefined;
  databaseName: string | undefined;
  entities: ZeluSavable[];
  driver: SqlDriver | undefined;
  onUpgrade: UpgradeCallback | undefined;

  constructor(options: DatabaseConfigOptions = {}) {
    this.databaseVersion = options.databaseVersion;
    this.databaseName = options.databaseName;
    this.entities = options.entities ?? [];
    this.driver = options.driver;
    this.onUpgrade = options.onUpgrade;
  }
}
