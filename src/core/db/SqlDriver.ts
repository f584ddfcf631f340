/**
 * The one port to SQLite. Every platform (better-sqlite3 in Node, sqlite-wasm in a browser worker,
 * the native plugin on the phone) gives a driver that opens a named database and answers these
 * few asynchronous calls. Values are always bound parameters, never spliced into the SQL.
 */

export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last insert on this connection. */
  lastInsertRowId: number;
}

export interface SqlConnection {
  /** The database name as opened (without ".db"). */
  readonly name: string;
  /** Runs one or more statements without parameters (schema changes, pragmas). */
  execute(sql: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Runs one prepared statement once per parameter list, in order; answers the total of changed rows. */
  runBatch(sql: string, paramsList: readonly (readonly SqlValue[])[]): Promise<number>;
  /** Runs one statement with bound parameters and answers its rows as column maps. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs `work` between BEGIN and COMMIT and rolls back when it throws. A call made while a
   * transaction is open becomes a savepoint inside it, so callers must serialise independent
   * transactions themselves (DatabaseHelper does, with its write queue).
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /** The schema version kept in the file header (PRAGMA user_version); 0 for a new file. */
  getVersion(): Promise<number>;
  /** The journal, locking and cache settings that suit this engine; run once the file is known to be ours. */
  applySettings(): Promise<void>;
  setVersion(version: number): Promise<void>;
  close(): Promise<void>;
}

export interface SqlDriver {
  /** Opens, creating when missing, the database file `name` + ".db" of this platform. */
  open(name: string): Promise<SqlConnection>;
}

/** Thrown for a database file that SQLite cannot read or that belongs to something else. */
export class DatabaseFileError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "DatabaseFileError";
  }
}

/** A database name becomes a file name: keep it to plain characters so it cannot walk out of its folder. */
export function checkDatabaseName(name: string): string {
  if (!/^[A-Za-z0-9_-]+$/.test(name)) {
    throw new DatabaseFileError(`invalid database name "${name}"`);
  }
  return name;
}

/**
 * Transactions, savepoints and the version pragma on top of execute/run/query, so each driver only
 * has to move statements to its engine.
 */
export abstract class BaseSqlConnection implements SqlConnection {
  private depth = 0;

  constructor(readonly name: string) {}

  abstract execute(sql: string): Promise<void>;
  abstract run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  abstract runBatch(sql: string, paramsList: readonly (readonly SqlValue[])[]): Promise<number>;
  abstract query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  abstract close(): Promise<void>;

  /** The outer transaction's statements; a driver whose engine tracks transactions itself replaces them. */
  protected async begin(): Promise<void> {
    await this.run("BEGIN IMMEDIATE");
  }
  protected async commit(): Promise<void> {
    await this.run("COMMIT");
  }
  protected async rollback(): Promise<void> {
    await this.run("ROLLBACK");
  }

  async transaction<T>(work: () => Promise<T>): Promise<T> {
    const nested = this.depth > 0;
    // one savepoint name per depth: names only have to differ within the open stack, and fixed
    // texts stay prepared (a bulk save opens one savepoint per record)
    const savepoint = `sp${this.depth}`;
    if (nested) await this.run(`SAVEPOINT ${savepoint}`);
    else await this.begin();
    this.depth++;
    let result: T;
    try {
      result = await work();
    } catch (error) {
      this.depth--;
      try {
        if (nested) {
          await this.run(`ROLLBACK TO ${savepoint}`);
          await this.run(`RELEASE ${savepoint}`);
        } else {
          await this.rollback();
        }
      } catch {
        // SQLite may already have rolled back on its own (a full disk, an I/O error); the first error is the one to report
      }
      throw error;
    }
    this.depth--;
    try {
      if (nested) await this.run(`RELEASE ${savepoint}`);
      else await this.commit();
    } catch (error) {
      if (!nested) await this.rollback().catch(() => undefined);
      throw error;
    }
    return result;
  }

  /** Write-ahead log: a commit needs no sync of its own and a crash still leaves a consistent file. */
  async applySettings(): Promise<void> {
    await this.execute("PRAGMA journal_mode = WAL");
    await this.execute("PRAGMA synchronous = NORMAL");
  }

  async getVersion(): Promise<number> {
    const rows = await this.query("PRAGMA user_version");
    return Number(rows[0]?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isInteger(version) || version < 0) throw new Error(`invalid schema version ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }
}
