import { CapacitorSQLite, type CapacitorSQLitePlugin } from "@capacitor-community/sqlite";
import { Logger } from "../Logger";
import {
  BaseSqlConnection,
  checkDatabaseName,
  DatabaseFileError,
  type SqlDriver,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from "./SqlDriver";
import { errorText } from "../errorText";

/** The plugin calls the driver makes; the web implementation (jeep-sqlite) answers the same ones. */
export type SqlitePlugin = Pick<
  CapacitorSQLitePlugin,
  | "createConnection"
  | "closeConnection"
  | "open"
  | "execute"
  | "executeSet"
  | "run"
  | "query"
  | "beginTransaction"
  | "commitTransaction"
  | "rollbackTransaction"
>;

/** Where the plugin keeps its files, looked at before the plugin opens one. */
export interface SqliteFiles {
  /** The first bytes of the plugin's file of database `name`; null when there is none yet. */
  header(name: string): Promise<Uint8Array | null>;
  /**
   * An earlier install kept the database as `name`.db, where the plugin keeps `name`SQLite.db:
   * copies it under the plugin's name when the plugin has none yet. Answers whether it did.
   */
  adoptEarlierFile(name: string): Promise<boolean>;
}

const SQLITE_HEADER = "SQLite format 3\u0000";

function isSqliteHeader(bytes: Uint8Array): boolean {
  return bytes.length >= SQLITE_HEADER.length && [...SQLITE_HEADER].every((c, i) => bytes[i] === c.charCodeAt(0));
}

/** What SQLite says about a file that is not a database, in the plugin's and the engine's words. */
const FOREIGN_FILE = /not a database|malformed|corrupt|SQLITE_NOTADB|SQLITE_CORRUPT/i;

const messageOf = (error: unknown) => (errorText(error));

/** The bridge carries JSON: blobs travel as lists of bytes, big integers as numbers. */
function toBridge(params: readonly SqlValue[]): unknown[] {
  return params.map((v) => (v instanceof Uint8Array ? Array.from(v) : typeof v === "bigint" ? Number(v) : v));
}

/**
 * SQLite on the phone through @capacitor-community/sqlite. The plugin keeps one connection per
 * database name; its own version upgrades and per-statement transactions are not used: versions
 * and transactions are the store's, as on the other drivers.
 */
export class CapacitorSqlDriver implements SqlDriver {
  constructor(
    private readonly files: SqliteFiles,
    private readonly plugin: SqlitePlugin = CapacitorSQLite,
  ) {}

  async open(name: string): Promise<CapacitorSqlConnection> {
    checkDatabaseName(name);
    if (await this.files.adoptEarlierFile(name)) Logger.info(`The database ${name} of the earlier install is opened in place`);
    const header = await this.files.header(name);
    // The plugin's engine deletes a file it takes for corrupt; one that is not SQLite is never handed to it.
    if (header && header.length > 0 && !isSqliteHeader(header)) {
      throw new DatabaseFileError(`${name}.db is not a readable SQLite database: it does not start with the SQLite header; it was left untouched`);
    }
    const options = { database: name, version: 1, encrypted: false, mode: "no-encryption", readonly: false };
    try {
      await this.plugin.createConnection(options);
    } catch {
      // a connection left over from an earlier start of the app in this process
      await this.plugin.closeConnection({ database: name, readonly: false }).catch(() => undefined);
      await this.plugin.createConnection(options);
    }
    try {
      await this.plugin.open({ database: name, readonly: false });
    } catch (error) {
      await this.plugin.closeConnection({ database: name, readonly: false }).catch(() => undefined);
      if (FOREIGN_FILE.test(messageOf(error))) {
        throw new DatabaseFileError(`${name}.db is not a readable SQLite database: ${messageOf(error)}`, { cause: error });
      }
      throw error;
    }
    return new CapacitorSqlConnection(name, this.plugin);
  }
}

/** A single PRAGMA answers a row, which the plugin's execute refuses on Android: it goes as a query. */
const SINGLE_PRAGMA = /^\s*pragma\b[^;]*;?\s*$/i;

export class CapacitorSqlConnection extends BaseSqlConnection {
  constructor(
    name: string,
    private readonly plugin: SqlitePlugin,
  ) {
    super(name);
  }

  private get database() {
    return { database: this.name };
  }

  async execute(sql: string): Promise<void> {
    if (SINGLE_PRAGMA.test(sql)) {
      await this.plugin.query({ ...this.database, statement: sql, values: [], readonly: false });
      return;
    }
    await this.plugin.execute({ ...this.database, statements: sql, transaction: false, readonly: false });
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const answer = await this.plugin.run({ ...this.database, statement: sql, values: toBridge(params), transaction: false, readonly: false, returnMode: "no" });
    return { changes: Number(answer.changes?.changes ?? 0), lastInsertRowId: Number(answer.changes?.lastId ?? 0) };
  }

  async runBatch(sql: string, paramsList: readonly (readonly SqlValue[])[]): Promise<number> {
    if (paramsList.length === 0) return 0;
    // one crossing of the bridge for the whole batch
    const set = paramsList.map((params) => ({ statement: sql, values: toBridge(params) }));
    const answer = await this.plugin.executeSet({ ...this.database, set, transaction: false, readonly: false, returnMode: "no" });
    return Number(answer.changes?.changes ?? 0);
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const answer = await this.plugin.query({ ...this.database, statement: sql, values: toBridge(params), readonly: false });
    const rows = (answer.values ?? []) as SqlRow[];
    // iOS puts the column names in a first row of their own
    return rows.length > 0 && "ios_columns" in rows[0] ? rows.slice(1) : rows;
  }

  protected override async begin(): Promise<void> {
    await this.plugin.beginTransaction(this.database);
  }
  protected override async commit(): Promise<void> {
    await this.plugin.commitTransaction(this.database);
  }
  protected override async rollback(): Promise<void> {
    await this.plugin.rollbackTransaction(this.database);
  }

  async close(): Promise<void> {
    await this.plugin.closeConnection({ ...this.database, readonly: false });
  }
}
