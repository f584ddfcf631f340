import type { Database, PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { unexpectedChanges, type SqlRow, type SqlValue } from "./SqlDriver";
import { StatementCache } from "./StatementCache";
import { WasmBinder } from "./WasmBinder";
import type { WasmSqlRequest, WasmSqlResponse, WasmSqlResult } from "./WasmSqlProtocol";
import { errorText } from "../errorText";

// SQLITE_CORRUPT and SQLITE_NOTADB: the file is damaged or is not SQLite at all
const FILE_ERROR_CODES = new Set([11, 26]);

interface OpenDatabase {
  name: string;
  db: Database;
  statements: StatementCache<PreparedStatement>;
}

/**
 * The worker's side of the SQLite port: answers one request at a time against sqlite-wasm
 * databases. Kept free of worker globals so Node tests can drive it with an in-memory database.
 */
export class WasmSqlEngine {
  private readonly open = new Map<number, OpenDatabase>();
  private nextHandle = 1;
  private readonly binder: WasmBinder;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly openDatabase: (name: string) => Database,
  ) {
    this.binder = new WasmBinder(sqlite3);
  }

  handle(request: WasmSqlRequest): WasmSqlResponse {
    try {
      return { id: request.id, ok: true, result: this.answer(request) };
    } catch (error) {
      const code = (error as { resultCode?: number }).resultCode;
      const message = errorText(error);
      const fileError = (code !== undefined && FILE_ERROR_CODES.has(code & 0xff)) || /not a database|malformed/i.test(message);
      return { id: request.id, ok: false, error: { message, code, fileError } };
    }
  }

  private answer(request: WasmSqlRequest): WasmSqlResult {
    if (request.op === "open") {
      // the pool's files take one connection: a second one would not see the first one's locks
      if ([...this.open.values()].some((open) => open.name === request.name)) {
        throw new Error(`database ${request.name} is already open`);
      }
      const db = this.openDatabase(request.name);
      try {
        // SQLite reads the header lazily; look now so a damaged or foreign file fails here, untouched
        // before the first read: a file in write-ahead-log mode opens only so (the pool has no shared memory)
        db.exec("PRAGMA locking_mode = EXCLUSIVE");
        db.exec("SELECT count(*) FROM sqlite_master");
      } catch (error) {
        db.close();
        throw error;
      }
      const handle = this.nextHandle++;
      this.open.set(handle, {
        name: request.name,
        db,
        statements: new StatementCache(
          (sql) => db.prepare(sql),
          (statement) => statement.finalize(),
        ),
      });
      return handle;
    }
    const target = this.open.get(request.handle);
    if (!target) throw new Error("database is not open");
    switch (request.op) {
      case "execute":
        target.db.exec(request.sql);
        return null;
      case "run": {
        this.step(target, request.sql, request.params);
        return {
          changes: target.db.changes(),
          lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(target.db)),
        };
      }
      case "runBatch": {
        let changes = 0;
        for (const params of request.paramsList) {
          this.step(target, request.sql, params);
          changes += target.db.changes();
        }
        return changes;
      }
      case "query":
        return this.step(target, request.sql, request.params);
      case "batch":
        return request.steps.map((step) => {
          const rows = this.step(target, step.sql, step.params);
          if (step.read) return { rows, changes: 0 };
          const changes = target.db.changes();
          const error = unexpectedChanges(step, changes);
          if (error) throw error;
          return { rows: [], changes };
        });
      case "close":
        target.statements.clear();
        target.db.close();
        this.open.delete(request.handle);
        return null;
    }
  }

  private step(target: OpenDatabase, sql: string, params: SqlValue[]): SqlRow[] {
    const statement = target.statements.get(sql);
    try {
      const count = statement.parameterCount;
      if (params.length > count) throw new Error(`statement takes ${count} parameters but got ${params.length}`);
      if (count > 0) this.binder.bind(statement, params);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.get({}) as SqlRow);
      return rows;
    } finally {
      statement.reset(true);
    }
  }
}
