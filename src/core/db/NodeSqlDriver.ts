/*
 * Opens SQLite files in one folder and runs SQL on them through better-sqlite3, whose synchronous
 * calls are wrapped in async methods. `open` checks that the file is readable before it hands the
 * database to a connection. The connection takes its prepared statements from one cache, except in
 * `execute`, and drops them on closing.
 */
import Database from "better-sqlite3";
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import {
  BaseSqlConnection,
  checkDatabaseName,
  DatabaseFileError,
  type SqlDriver,
  type SqlRow,
  type SqlRunResult,
  type SqlStep,
  type SqlStepResult,
  type SqlValue,
  unexpectedChanges,
} from "./SqlDriver";
import { StatementCache } from "./StatementCache";

/** better-sqlite3 on a file in one folder: the driver of tests and tools. */
export class NodeSqlDriver implements SqlDriver {
  constructor(readonly folder: string) {}

  /** Where the database `name` lives. */
  pathOf(name: string): string {
    return join(this.folder, `${checkDatabaseName(name)}.db`);
  }

  async open(name: string): Promise<NodeSqlConnection> {
    const path = this.pathOf(name);
    mkdirSync(this.folder, { recursive: true });
    // Creates the file when there is none, so a new name opens as an empty database.
    const db = new Database(path);
    try {
      // SQLite reads the header lazily; look now so a damaged or foreign file fails here, untouched
      db.prepare("SELECT count(*) FROM sqlite_master").get();
    } catch (error) {
      // The handle is released on either kind of failure, before the error leaves.
      db.close();
      const code = (error as { code?: string }).code ?? "";
      // Prefixes also match the extended codes, such as SQLITE_CORRUPT_VTAB; other errors, such as
      // SQLITE_BUSY, pass through unchanged.
      if (code.startsWith("SQLITE_NOTADB") || code.startsWith("SQLITE_CORRUPT")) {
        throw new DatabaseFileError(`${path} is not a readable SQLite database: ${(error as Error).message}`, { cause: error });
      }
      throw error;
    }
    return new NodeSqlConnection(name, db);
  }
}

export class NodeSqlConnection extends BaseSqlConnection {
  private readonly statements: StatementCache<Database.Statement>;

  constructor(
    name: string,
    private readonly db: Database.Database,
  ) {
    super(name);
    this.statements = new StatementCache((sql) => db.prepare(sql));
  }

  /**
   * Takes a script of several statements, without parameters.
   */
  async execute(sql: string): Promise<void> {
    this.db.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const info = this.statements.get(sql).run(params);
    // better-sqlite3 may give the row id as a bigint.
    return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
  }

  /**
   * Starts no transaction itself: if one run throws, the earlier ones stay unless the caller rolls
   * back.
   */
  async runBatch(sql: string, paramsList: readonly (readonly SqlValue[])[]): Promise<number> {
    const statement = this.statements.get(sql);
    let changes = 0;
    for (const params of paramsList) changes += statement.run(params).changes;
    return changes;
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.statements.get(sql);
    // `all` throws on a statement that returns no rows, so such a statement is run and answered
    // with an empty list.
    if (!statement.reader) {
      statement.run(params);
      return [];
    }
    return statement.all(params) as SqlRow[];
  }

  /**
   * Results keep the order of the steps, and a read sees the writes before it. A write with an
   * unexpected change count throws after it has been applied, so undoing it is up to the
   * surrounding transaction.
   */
  override async batch(steps: readonly SqlStep[]): Promise<SqlStepResult[]> {
    const results: SqlStepResult[] = [];
    for (const step of steps) {
      const statement = this.statements.get(step.sql);
      if (step.read) {
        results.push({ rows: statement.all(step.params) as SqlRow[], changes: 0 });
        continue;
      }
      const { changes } = statement.run(step.params);
      const error = unexpectedChanges(step, changes);
      if (error) throw error;
      results.push({ rows: [], changes });
    }
    return results;
  }

  async close(): Promise<void> {
    this.statements.clear();
    // The check makes a second close harmless.
    if (this.db.open) this.db.close();
  }
}
