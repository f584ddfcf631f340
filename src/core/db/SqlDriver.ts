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

/** One statement of a batch; `read` asks for its rows, `expect` is the number of rows it must change. */
export interface SqlStep {
  sql: string;
  params: readonly SqlValue[];
  read?: boolean;
  expect?: number;
}

/** A batch step that changed another number of rows than it had to. */
export function unexpectedChanges(step: SqlStep, changes: number): Error | null {
  if (step.expect === undefined || step.expect === changes) return null;
  return new Error(`a statement changed ${changes} rows instead of ${step.expect}: ${step.sql.slice(0, 60)}`);
}

/** What one statement of a batch did: its rows when it was asked to read, the rows it changed otherwise. */
export interface SqlStepResult {
  rows: SqlRow[];
  changes: number;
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
   * Runs the statements in order in one call (in the browser, one trip to the worker); stops at the
   * first that fails and throws its error.
   */
  batch(steps: readonly SqlStep[]): Promise<SqlStepResult[]>;
  /**
   * Runs `work` between BEGIN and COMMIT and rolls back when it throws. A call made while a
   * transaction is open becomes a savepoint inside it, so callers must serialise independent
   * transactions themselves (DatabaseHelper does, with its write queue).
   */
  transaction<T>(work: () => Promise<T>): Promise<T>;
  /**
   * A transaction of two batches: `opening` runs first, `work` gets its results and answers the
   * closing statements, which run last, before the commit. An engine that takes BEGIN and COMMIT as
   * statements sends them with the two batches, so the transaction costs two calls.
   */
  batchTransaction<T>(opening: readonly SqlStep[], work: (opened: SqlStepResult[]) => Promise<{ closing: SqlStep[]; result: T }>): Promise<T>;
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

/** The browser's store is held by another page of the app (a second tab or window): it cannot be opened here. */
export class StoreInUseError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "StoreInUseError";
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
  /** Open transactions and savepoints. */
  protected depth = 0;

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

  async batch(steps: readonly SqlStep[]): Promise<SqlStepResult[]> {
    const results: SqlStepResult[] = [];
    for (const step of steps) {
      if (step.read) results.push({ rows: await this.query(step.sql, step.params), changes: 0 });
      else {
        const { changes } = await this.run(step.sql, step.params);
        const error = unexpectedChanges(step, changes);
        if (error) throw error;
        results.push({ rows: [], changes });
      }
    }
    return results;
  }

  async batchTransaction<T>(opening: readonly SqlStep[], work: (opened: SqlStepResult[]) => Promise<{ closing: SqlStep[]; result: T }>): Promise<T> {
    return this.transaction(async () => {
      const { closing, result } = await work(await this.batch(opening));
      await this.batch(closing);
      return result;
    });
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

  /**
   * Write-ahead log: a commit needs no sync of its own and a crash still leaves a consistent file.
   * The log is copied back (and synced) once it holds 16 MB rather than 4: a download commits a page
   * of records at a time, and each copy would otherwise rewrite the same table and index pages.
   */
  async applySettings(): Promise<void> {
    await this.execute("PRAGMA journal_mode = WAL");
    await this.execute("PRAGMA synchronous = NORMAL");
    await this.execute("PRAGMA wal_autocheckpoint = 4000");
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
