import { Logger } from "../Logger";
import { FileColumnHandler } from "../model/ColumnHandler";
import { modelServices, type FindOptions, type RecordStore } from "../model/ModelServices";
import { RecordRegistry, type ZeluSavable } from "../model/ZeluSavable";
import { formatDbDate } from "../model/ZeluDates";
import type { DatabaseConfig, UpgradeCallback } from "./DatabaseConfig";
import { PageBatch } from "./PageBatch";
import { ReadCache, RecordReader } from "./RecordReader";
import { SEARCH_COLUMNS, SEARCH_INDEX_PROBE, searchIndexName, searchIndexProbe, searchIndexStatements, searchIndexTriggers, searchIndexTriggerStatements, searchMatchQuery } from "./SearchIndex";
import { DatabaseFileError, type SqlConnection, type SqlDriver, type SqlValue } from "./SqlDriver";
import { storeHandlers } from "./storeHandlers";
import { browserSqlDriver } from "./WasmSqlDriver";
import { errorText } from "../errorText";

/** Columns that every stored table has had in every version of the file. */
const IDENTITY_COLUMNS = ["id", "zeluId", "publicLegalEntityZeluId"];

/** A record type by its stored name or by its class. */
export type RecordType<T extends ZeluSavable = ZeluSavable> = string | { readonly typeName: string; readonly prototype: T };

export function typeNameOf(type: RecordType): string {
  return typeof type === "string" ? type : type.typeName;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** The last statement text built for a table and the columns it was built for. */
interface BuiltStatement {
  columns: string[];
  sql: string;
}

function sameColumns(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Two schema statements that differ only in spacing. */
const sameStatement = (a: string, b: string): boolean => a.replace(/\s+/g, " ").trim() === b.replace(/\s+/g, " ").trim();

/** Rows a search without an index reads at a time (some tens of milliseconds in the browser). */
const SCAN_WINDOW = 50_000;

/**
 * The store's columns that are looked up by value: the server id on every save, the owner on every
 * line load, the legal entity in every list and count.
 */
const INDEXED_COLUMNS = ["zeluId", "ownerEntityId", "publicLegalEntityZeluId"];

/**
 * One write job's view of the store. Handlers that save references and lines call back through it,
 * so nested writes run inside the job's transaction instead of queueing behind it. It also keeps the
 * ids it changed, to put them back when the transaction rolls back.
 */
class WriteScope implements RecordStore {
  private readonly changedIds: [ZeluSavable, number][] = [];

  constructor(
    private readonly helper: DatabaseHelper,
    readonly db: SqlConnection,
    /** A downloaded page's look-ups and queued writes; reads send the queued writes first. */
    readonly batch: PageBatch | null = null,
  ) {}

  saveOrUpdate(record: ZeluSavable): Promise<ZeluSavable> {
    return this.helper.saveInScope(record, this);
  }
  deleteAll(records: readonly ZeluSavable[]): Promise<void> {
    return this.helper.deleteInScope(records, this);
  }
  async findAll(type: string, options?: FindOptions): Promise<ZeluSavable[]> {
    await this.flush();
    return this.helper.findAll(type, options);
  }
  async searchFor(type: string, values: Record<string, unknown>): Promise<ZeluSavable[]> {
    const lines = this.batch ? this.storedLines(type, values) : null;
    if (lines) return lines;
    await this.flush();
    return this.helper.searchFor(type, values);
  }
  async findEntityById(type: string, id: number): Promise<ZeluSavable | null> {
    await this.flush();
    return this.helper.findEntityById(type, id);
  }
  async findEntityByZeluId(type: string, zeluId: string): Promise<ZeluSavable | null> {
    await this.flush();
    return this.helper.findEntityByZeluId(type, zeluId);
  }

  /** Sends the queued writes of a page; an insert that added no row fails the page. */
  async flush(): Promise<void> {
    const steps = this.batch?.takeWrites() ?? [];
    if (steps.length > 0) await this.db.batch(steps);
  }

  /** An owner's stored lines as the page read them beforehand: records holding their ids, enough to delete them. */
  private storedLines(type: string, values: Record<string, unknown>): ZeluSavable[] | null {
    const keys = Object.keys(values);
    const owner = values.ownerEntityId;
    if (keys.length !== 1 || typeof owner !== "number") return null;
    const prototype = RecordRegistry.create(type);
    const ids = prototype ? this.batch?.lineIdsOf(prototype.calcTableName(), owner) : undefined;
    if (!ids) return null;
    return ids.map((id) => Object.assign(RecordRegistry.create(type)!, { id, ownerEntityId: owner }));
  }

  /** Records `record.id` before the job changes it. */
  remember(record: ZeluSavable): void {
    this.changedIds.push([record, record.id]);
  }
  mark(): number {
    return this.changedIds.length;
  }
  /** Puts back the ids changed since `mark`, newest first, so a record changed twice ends as it began. */
  restoreSince(mark: number): void {
    for (let i = this.changedIds.length - 1; i >= mark; i--) {
      const [record, id] = this.changedIds[i];
      record.id = id;
    }
    this.changedIds.length = mark;
  }
}

/**
 * Whether this SQLite can keep the trigram index, tried rather than read from its version: builds
 * of one version differ (FTS5 left out), and the triggers need more than the index itself. An
 * engine that cannot (the plugin's web implementation, an older phone library) still opens the
 * store: its searches scan the table.
 */
async function hasTrigramIndex(db: SqlConnection): Promise<boolean> {
  try {
    await db.batch(searchIndexProbe().map((sql) => ({ sql, params: [] })));
    return true;
  } catch (error) {
    await db.run(`DROP TABLE IF EXISTS ${SEARCH_INDEX_PROBE}`).catch(() => undefined);
    const version = await db.query("SELECT sqlite_version() AS version").then((rows) => String(rows[0]?.version ?? ""), () => "");
    Logger.warning(`Searches scan their tables: this SQLite (${version}) cannot keep a trigram index (${errorText(error)})`);
    return false;
  }
}

function browserDriver(): SqlDriver {
  if (typeof Worker !== "undefined") return browserSqlDriver();
  throw new Error("no SQLite driver for this platform: give one in DatabaseConfig.driver");
}

/**
 * Opens the database (creating or upgrading it on the way) and performs every read and write of
 * records with their references and lines. Writes are serialised through one queue and each write
 * call (a record with its whole tree, a page of records, a list of deletions) is one transaction.
 * Reads do not wait for the queue: handlers read while a save is running. Code that runs inside a
 * save (column handlers) writes through the store it is handed, never through DatabaseUtils or
 * modelServices.store: a write queued from inside a write job would wait behind itself.
 */
export class DatabaseHelper implements RecordStore {
  /** The prototype table, keyed by type name, in registration order. */
  static get factories(): Map<string, ZeluSavable> {
    return RecordRegistry.factories;
  }

  /** What runs when an older file is opened; the migrations plug in here (DatabaseUtils.installMigrations). */
  static upgradeCallback: UpgradeCallback = async () => undefined;

  /** Where a configuration without a driver gets one. */
  static driverFactory: () => SqlDriver = browserDriver;

  database: SqlConnection | undefined;
  private readonly inserts = new Map<string, BuiltStatement>();
  private readonly updates = new Map<string, BuiltStatement>();
  private readonly batchInserts = new Map<string, BuiltStatement>();
  /** Whether the file has AUTOINCREMENT's table of last ids. */
  private hasSequence = false;
  private opening: Promise<SqlConnection> | undefined;
  /** The tables with a search index, and the columns it covers. */
  private readonly searchColumns = new Map<string, Set<string>>();
  private writes: Promise<unknown> = Promise.resolve();

  constructor(readonly config: DatabaseConfig) {}

  /** The open handle; the first use opens the file. */
  get db(): Promise<SqlConnection> {
    if (this.database) return Promise.resolve(this.database);
    this.opening ??= this._startDatabase().then(
      (db) => {
        this.database = db;
        return db;
      },
      (error: unknown) => {
        this.opening = undefined;
        throw error;
      },
    );
    return this.opening;
  }

  async init(): Promise<void> {
    await this.db;
  }

  /** Closes the handle; the next use opens the file again. Waits for queued writes first. */
  async close(): Promise<void> {
    await this.writes;
    const db = this.database ?? (this.opening ? await this.opening.catch(() => undefined) : undefined);
    this.database = undefined;
    this.opening = undefined;
    await db?.close();
  }

  // ---- opening

  private async _startDatabase(): Promise<SqlConnection> {
    const name = this.config.databaseName;
    const version = this.config.databaseVersion;
    if (!name) throw new Error("the database configuration has no databaseName");
    if (version === undefined || !Number.isInteger(version) || version < 1) {
      throw new Error("the database configuration has no databaseVersion");
    }
    Logger.info(`Try to Open Database ${name}`);
    const db = await (this.config.driver ?? DatabaseHelper.driverFactory()).open(name);
    try {
      const oldVersion = await db.getVersion();
      if (oldVersion > version) {
        throw new DatabaseFileError(
          `${name}.db has schema version ${oldVersion}, newer than this app's ${version}; it was left untouched`,
        );
      }
      if (oldVersion === 0) await this.refuseForeignFile(db, name);
      else await this.refuseForeignVersionedFile(db, name, oldVersion);
      await db.applySettings();
      if (oldVersion === 0) {
        await this._createDatabase(db, version);
      } else if (oldVersion < version) {
        const complete = await (this.config.onUpgrade ?? DatabaseHelper.upgradeCallback)(db, oldVersion, version);
        if (complete !== false) await db.setVersion(version);
      }
      await this.ensureIndexes(db);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    Logger.info(`${name} opened`);
    return db;
  }

  /** Version 0 with tables is some other program's file: creating ours beside them would mix the two. */
  private async refuseForeignFile(db: SqlConnection, name: string): Promise<void> {
    const tables = await this.tableNames(db);
    if (tables.size > 0) {
      throw new DatabaseFileError(
        `${name}.db holds tables (${[...tables].slice(0, 5).join(", ")}) but no schema version: it is not a database of this app and was left untouched`,
      );
    }
  }

  /**
   * A schema version alone does not make a file ours: other programs set one too, and upgrading
   * theirs would add our tables and switch its journal. Ours holds at least one of our tables, and
   * each of ours that it holds has the columns every version gave them. Only reads happen here.
   */
  private async refuseForeignVersionedFile(db: SqlConnection, name: string, version: number): Promise<void> {
    const ours = new Map(this.config.entities.map((p) => [p.calcTableName().toLowerCase(), p.calcTableName()]));
    const shared = [...(await this.tableNames(db))].filter((table) => ours.has(table));
    const refuse = (why: string) => {
      throw new DatabaseFileError(`${name}.db has schema version ${version} but ${why}: it is not a database of this app and was left untouched`);
    };
    if (shared.length === 0) refuse("none of this app's tables");
    for (const table of shared) {
      const columns = new Set((await db.query("SELECT name FROM pragma_table_info(?)", [ours.get(table)!])).map((row) => String(row.name).toLowerCase()));
      const missing = IDENTITY_COLUMNS.filter((column) => !columns.has(column.toLowerCase()));
      if (missing.length > 0) refuse(`its table ${ours.get(table)} lacks ${missing.join(", ")}`);
    }
  }

  /** The create callback: every prototype's table, their indexes and the version, in one transaction. */
  private async _createDatabase(db: SqlConnection, version: number): Promise<void> {
    Logger.info("Create Database");
    await db.transaction(async () => {
      const statements = this.config.entities.map((prototype) => prototype.calcCreateTableStatement()).filter((s) => s);
      // one call for all of them: in the browser each call is a trip to the database worker
      if (statements.length > 0) await db.execute(statements.join(";\n"));
      await this.ensureIndexes(db);
      await db.setVersion(version);
    });
  }

  /** Table names in lower case: SQLite matches them regardless of case. */
  private async tableNames(db: SqlConnection): Promise<Set<string>> {
    const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
    return new Set(rows.map((row) => String(row.name).toLowerCase()));
  }

  /**
   * Every save looks its record up by server id and every line load by owner; without an index each
   * look-up reads the whole table. Searches by part of a code or name use a trigram index. Indexes
   * change no row, so files of any version take the missing ones, all in one transaction. A column
   * that a record class stores but the table lacks (added within the same schema version) is added
   * on the way, so its values are not lost on every save.
   */
  private async ensureIndexes(db: SqlConnection): Promise<void> {
    const columnsOf = new Map<string, Set<string>>();
    for (const row of await db.query(
      "SELECT m.name AS tableName, p.name AS columnName FROM sqlite_master m JOIN pragma_table_info(m.name) p WHERE m.type = 'table'",
    )) {
      const table = String(row.tableName).toLowerCase();
      let columns = columnsOf.get(table);
      if (!columns) columnsOf.set(table, (columns = new Set()));
      columns.add(String(row.columnName));
    }
    const definitions = new Map((await db.query("SELECT name, sql FROM sqlite_master")).map((row) => [String(row.name).toLowerCase(), String(row.sql ?? "")]));
    const existing = new Set(definitions.keys());
    this.hasSequence = existing.has("sqlite_sequence");
    const statements: string[] = [];
    const seen = new Set<string>();
    this.searchColumns.clear();
    const trigrams = await hasTrigramIndex(db);
    for (const prototype of [...this.config.entities, ...RecordRegistry.factories.values()]) {
      const table = prototype.calcTableName();
      const columns = columnsOf.get(table.toLowerCase());
      if (seen.has(table.toLowerCase()) || !columns || !IDENTIFIER.test(table)) continue;
      seen.add(table.toLowerCase());
      const present = new Set([...columns].map((c) => c.toLowerCase()));
      for (const handler of prototype.fetchDBColumnHandlers()) {
        const column = handler.columnName;
        if (handler.autoIncrement || handler.isDetail || present.has(column.toLowerCase()) || !IDENTIFIER.test(column)) continue;
        statements.push(`ALTER TABLE ${table} ADD COLUMN ${column} ${handler.calcDBType()}`);
        present.add(column.toLowerCase());
        columns.add(column);
      }
      for (const column of INDEXED_COLUMNS) {
        const index = `${table}_${column}_idx`;
        if (columns.has(column) && !existing.has(index.toLowerCase())) statements.push(`CREATE INDEX IF NOT EXISTS ${index} ON ${table} (${column})`);
      }
      const searched = SEARCH_COLUMNS.filter((column) => columns.has(column));
      if (searched.length === 0 || !trigrams) continue;
      const index = searchIndexName(table);
      if (![index, ...searchIndexTriggers(table)].every((name) => existing.has(name.toLowerCase()))) {
        // new, or out of step: a rebuilt table (a migration) takes its triggers with the old copy
        statements.push(`DROP TABLE IF EXISTS ${index}`, ...searchIndexStatements(table, searched));
      } else {
        // an older build's trigger: the index it kept is in step, only the trigger changes
        for (const [name, create] of searchIndexTriggerStatements(table, searched)) {
          if (sameStatement(definitions.get(name.toLowerCase()) ?? "", create)) continue;
          statements.push(`DROP TRIGGER ${name}`, create);
        }
      }
      this.searchColumns.set(table, new Set(searched));
    }
    if (statements.length > 0) await db.transaction(() => db.execute(statements.join(";\n")));
  }

  // ---- the write queue

  private enqueue<T>(job: () => Promise<T>): Promise<T> {
    const run = this.writes.then(job, job);
    // the tail holds no result: a saved page of records would stay alive until the next write
    this.writes = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** One queued job in one transaction; ids changed by a job that rolls back are put back. */
  private write<T>(work: (scope: WriteScope) => Promise<T>): Promise<T> {
    return this.enqueue(async () => this.inTransaction(await this.db, work));
  }

  private async inTransaction<T>(db: SqlConnection, work: (scope: WriteScope) => Promise<T>): Promise<T> {
    const scope = new WriteScope(this, db);
    try {
      return await db.transaction(() => work(scope));
    } catch (error) {
      scope.restoreSince(0);
      throw error;
    }
  }

  // ---- saving

  /** Saves the record with its references and lines in one transaction; answers the record, its id set. */
  saveOrUpdate<T extends ZeluSavable>(record: T): Promise<T> {
    if (record === null || record === undefined) return Promise.reject(new Error("you can not insert null entities"));
    return this.write((scope) => this.saveInScope(record, scope));
  }

  /**
   * Saves a downloaded page in one transaction, each record as `saveOrUpdate` would, in order. As
   * with saving them one by one, a record that fails leaves nothing of itself, the records before it
   * stay stored, the ones after it are not tried, and its error reaches the caller.
   */
  saveAll<T extends ZeluSavable>(records: readonly T[]): Promise<T[]> {
    if (!records || records.length === 0) return Promise.resolve([]);
    const list = [...records];
    return this.enqueue(async () => {
      const db = await this.db;
      const saved = await this.saveInOneBatch(db, list).catch(() => null);
      if (saved) return saved;
      let failedAt = -1;
      let failure: unknown;
      const attempt = async (count: number): Promise<T[]> => {
        const scope = new WriteScope(this, db);
        try {
          return await db.transaction(async () => {
            const done: T[] = [];
            for (let i = 0; i < count; i++) {
              try {
                done.push(await this.saveInScope(list[i], scope));
              } catch (error) {
                failedAt = i;
                failure = error;
                throw error;
              }
            }
            return done;
          });
        } catch (error) {
          scope.restoreSince(0);
          throw error;
        }
      };
      try {
        return await attempt(list.length);
      } catch (error) {
        if (failedAt < 0) throw error;
        // Failures are rare, so no savepoint per record: roll the page back and store again the
        // records before the failing one, still inside this job so no other write comes between.
        const stored = failedAt;
        const reason = failure;
        if (stored > 0) await attempt(stored);
        throw reason;
      }
    });
  }

  /**
   * The page as saveAll stores it, with one call for every look-up and one for every write: the
   * transaction opens with the look-ups and commits with the writes. Any failure rolls it all back
   * and answers null, and the page is stored the plain way, which also reports the error as usual.
   */
  private async saveInOneBatch<T extends ZeluSavable>(db: SqlConnection, list: T[]): Promise<T[] | null> {
    // new rows get their ids here, which takes AUTOINCREMENT's memory of the last ones
    if (!this.hasSequence || list.some((record) => !record)) return null;
    const plan = PageBatch.plan(list, await this.currentLegalEntity(), this.hasSequence);
    let scope: WriteScope | undefined;
    try {
      return await db.batchTransaction(plan.steps, async (looked) => {
        scope = new WriteScope(this, db, plan.read(looked.map((result) => result.rows)));
        const done: T[] = [];
        for (const record of list) done.push(await this.saveInScope(record, scope));
        return { closing: scope.batch!.takeWrites(), result: done };
      });
    } catch (error) {
      scope?.restoreSince(0);
      throw error;
    }
  }

  /**
   * Saves a complete downloaded list and deletes the stored records it no longer holds, in one
   * transaction: a failure leaves the stored list as it was.
   */
  replaceAll<T extends ZeluSavable>(records: readonly T[], stale: readonly ZeluSavable[]): Promise<T[]> {
    const list = [...records];
    return this.enqueue(async () => {
      const db = await this.db;
      // Nothing to delete (the usual case): the page's one batch, which is all or nothing as well.
      if (stale.length === 0 && list.length > 0) {
        const saved = await this.saveInOneBatch(db, list).catch(() => null);
        if (saved) return saved;
      }
      return this.inTransaction(db, async (scope) => {
        const done: T[] = [];
        for (const record of list) done.push(await this.saveInScope(record, scope));
        await this.deleteInScope(stale, scope);
        return done;
      });
    });
  }

  /** saveOrUpdate inside a running write job. */
  async saveInScope<T extends ZeluSavable>(record: T, scope: WriteScope): Promise<T> {
    if (record === null || record === undefined) throw new Error("you can not insert null entities");
    this.requireRegistered(record.typeName());
    const table = record.calcTableName();
    const storedId = await this.findStoredId(scope, record, table);
    scope.remember(record);
    record.id = storedId;
    return storedId < 0 ? this._insert(record, table, scope) : this._update(record, table, scope);
  }

  /** The row id of the stored copy: by server id first, then by the record's own local id; -1 when none. */
  private async findStoredId(scope: WriteScope, record: ZeluSavable, table: string): Promise<number> {
    const { db, batch } = scope;
    if (record.zeluId) {
      const known = batch?.storedIdByZeluId(table, record.zeluId);
      if (known !== undefined && known >= 0) return known;
      if (known === undefined) {
        await scope.flush();
        const rows = await db.query(`SELECT id FROM ${table} WHERE zeluId = ? LIMIT 1`, [record.zeluId]);
        if (rows.length > 0) return Number(rows[0].id);
      }
    }
    const id = record.id ?? -1;
    if (id >= 0) {
      const known = batch?.hasId(table, id);
      if (known !== undefined) return known ? id : -1;
      await scope.flush();
      const rows = await db.query(`SELECT id FROM ${table} WHERE id = ?`, [id]);
      if (rows.length > 0) return id;
    }
    return -1;
  }

  private async _insert<T extends ZeluSavable>(record: T, table: string, scope: WriteScope): Promise<T> {
    // type and server id only: a record's text holds names, and logs carry no personal data
    Logger.record(`Try to insert ${table} with zelu id ${record.zeluId}`);
    const handlers = storeHandlers(record);
    if (handlers.references.length > 0) await this._saveOrUpdateNestedEntities(record, scope);
    const map = await record.toDBMap();
    const columns = Object.keys(map);
    const sql = this.statementFor(this.inserts, table, columns, () =>
      columns.length
        ? `INSERT INTO ${table} (${columns.join(",")}) VALUES (${columns.map(() => "?").join(",")})`
        : `INSERT INTO ${table} DEFAULT VALUES`,
    );
    const values: SqlValue[] = new Array(columns.length);
    for (let i = 0; i < columns.length; i++) values[i] = toSqlValue(map[columns[i]], table, columns[i]);
    const batchId = scope.batch?.takeNextId(table);
    if (batchId !== undefined) {
      // a page's insert is queued with the id SQLite would give it, so its lines can point to it now
      const batchSql = this.statementFor(this.batchInserts, table, columns, () => {
        const withId = [...columns, "id"];
        return `INSERT INTO ${table} (${withId.join(",")}) VALUES (${withId.map(() => "?").join(",")})`;
      });
      values.push(batchId);
      scope.batch!.queueInsert(table, batchId, record.zeluId, map, { sql: batchSql, params: values });
      record.id = batchId;
      if (handlers.details.length > 0) await this._updateOrDeleteDetails(record, scope);
      Logger.record(`Entity with ${record.id} and ZELU id ${record.zeluId} is inserted`);
      return record;
    }
    await scope.flush();
    const result = await scope.db.run(sql, values);
    if (result.changes === 0) {
      // a trigger or conflict clause dropped the row; the last insert id would belong to another row
      record.id = -1;
      return record;
    }
    record.id = result.lastInsertRowId;
    if (handlers.details.length > 0) await this._updateOrDeleteDetails(record, scope);
    Logger.record(`Entity with ${record.id} and ZELU id ${record.zeluId} is inserted`);
    return record;
  }

  private async _update<T extends ZeluSavable>(record: T, table: string, scope: WriteScope): Promise<T> {
    Logger.record(`Try to update ${table} with zelu id ${record.zeluId}`);
    const handlers = storeHandlers(record);
    if (handlers.references.length > 0) await this._saveOrUpdateNestedEntities(record, scope);
    const map = await record.toDBMap();
    const columns = Object.keys(map).filter((column) => column !== "id");
    if (columns.length > 0) {
      const values = columns.map((column) => toSqlValue(map[column], table, column));
      const sql = this.statementFor(this.updates, table, columns, () => `UPDATE ${table} SET ${columns.map((c) => `${c} = ?`).join(", ")} WHERE id = ?`);
      if (scope.batch) scope.batch.queueUpdate(table, record.id, map, { sql, params: [...values, record.id] });
      else await scope.db.run(sql, [...values, record.id]);
    }
    if (handlers.details.length > 0) await this._updateOrDeleteDetails(record, scope);
    Logger.record(`${table} with zelu id ${record.zeluId} updated`);
    return record;
  }

  /** The statement text for these columns of the table, built again only when the columns change. */
  private statementFor(cache: Map<string, BuiltStatement>, table: string, columns: string[], build: () => string): string {
    const built = cache.get(table);
    if (built && sameColumns(built.columns, columns)) return built.sql;
    const sql = build();
    cache.set(table, { columns, sql });
    return sql;
  }

  /**
   * References are stored before their owner so its row can hold their ids. A reference that exists
   * only gives its id: it usually comes from a partial server map, and saving it would blank its
   * other columns and drop its lines. An empty placeholder (no server id, never stored) is not saved
   * and the owner's column stays unset.
   */
  private async _saveOrUpdateNestedEntities(owner: ZeluSavable, scope: WriteScope): Promise<void> {
    for (const handler of storeHandlers(owner).references) {
      const reference = handler.getter(owner) as ZeluSavable | null | undefined;
      if (!reference) continue;
      if (!reference.zeluId && (reference.id ?? -1) < 0) continue;
      reference.publicLegalEntityZeluId = owner.publicLegalEntityZeluId ?? "";
      this.requireRegistered(reference.typeName());
      const storedId = await this.findStoredId(scope, reference, reference.calcTableName());
      if (storedId >= 0) {
        scope.remember(reference);
        reference.id = storedId;
      } else {
        await this.saveInScope(reference, scope);
      }
    }
  }

  /** Saves the record's lines after its row, or with `deleteOperation` deletes them all. */
  private async _updateOrDeleteDetails(owner: ZeluSavable, scope: WriteScope, deleteOperation = false): Promise<void> {
    for (const handler of storeHandlers(owner).details) {
      if (deleteOperation) await handler.deleteEntityDetails(scope, owner);
      else await handler.updateEntityDetails(scope, owner);
    }
  }

  // ---- deleting

  delete(record: ZeluSavable): Promise<void> {
    return this.deleteAll([record]);
  }

  /** Deletes the records with their lines, in list order, in one transaction. */
  deleteAll(records: readonly ZeluSavable[] | null | undefined): Promise<void> {
    if (!records || records.length === 0) return Promise.resolve();
    const list = [...records];
    return this.write((scope) => this.deleteInScope(list, scope));
  }

  async deleteInScope(records: readonly ZeluSavable[], scope: WriteScope): Promise<void> {
    for (const record of records) {
      if (!record) continue;
      const table = record.calcTableName();
      const id = record.id ?? -1;
      Logger.record(`Try to delete entity with id ${id} from Table ${table}`);
      await this._updateOrDeleteDetails(record, scope, true);
      if (scope.batch) scope.batch.queueDelete(table, id, { sql: `DELETE FROM ${table} WHERE id = ?`, params: [id] });
      else await scope.db.run(`DELETE FROM ${table} WHERE id = ?`, [id]);
      Logger.record(`${table} with id ${id} is deleted`);
    }
  }

  // ---- reading

  /**
   * The records of a type for the current legal entity, with their lines. `where` is SQL written by
   * the app with "?" for each of `whereArgs`; it is ignored, with its arguments, when empty.
   */
  async findAll<T extends ZeluSavable = ZeluSavable>(type: RecordType<T>, options: FindOptions = {}): Promise<T[]> {
    return this.findRecords<T>(typeNameOf(type), options, null);
  }

  /**
   * The records of the type (as findAll) whose `columns` hold the text as a part, compared as LIKE
   * compares ("%" and "_" in the text stay wildcards, ASCII case ignored), further narrowed by
   * `where`. Uses the table's search index when the text allows it.
   */
  async findContaining<T extends ZeluSavable = ZeluSavable>(
    type: RecordType<T>,
    text: string,
    columns: readonly string[],
    options: FindOptions = {},
  ): Promise<T[]> {
    const typeName = typeNameOf(type);
    if (!text || columns.length === 0) return this.findRecords<T>(typeName, options, null);
    this.requireColumns(typeName, columns);
    const contains = `(${columns.map((c) => `${c} like ?`).join(" or ")} )`;
    const where = options.where ? `${contains} and (${options.where})` : contains;
    const whereArgs = [...columns.map(() => `%${text}%`), ...(options.whereArgs ?? [])];
    await this.db;
    const table = this.fresh(typeName).calcTableName();
    const indexed = this.searchColumns.get(table);
    const match = indexed && columns.every((c) => indexed.has(c)) ? searchMatchQuery(text) : null;
    const first = !options.page && !options.offset;
    if (!match && options.until && first && options.pageSize) return this.findInWindows<T>(typeName, table, { ...options, where, whereArgs }, options.until);
    return this.findRecords<T>(typeName, { ...options, where, whereArgs }, match);
  }

  /**
   * A first page read without an index (a text too short for it), a window of ids at a time, so a
   * caller that no longer needs it (`until` says so) stops it after the window being read: over a
   * million rows a text that matches little reads them all, and a newer text would wait for that.
   */
  private async findInWindows<T extends ZeluSavable>(typeName: string, table: string, options: FindOptions, until: () => boolean): Promise<T[]> {
    const db = await this.db;
    const [bounds] = await db.query(`SELECT MIN(id) AS low, MAX(id) AS high FROM ${table}`);
    const high = Number(bounds?.high ?? 0);
    const found: T[] = [];
    const pageSize = options.pageSize ?? 0;
    const cache = options.cache ?? new ReadCache();
    for (let low = Number(bounds?.low ?? 1) - 1; low < high && found.length < pageSize && !until(); low += SCAN_WINDOW) {
      const where = `${table}.id <= ?${options.where ? ` and (${options.where})` : ""}`;
      const whereArgs = [low + SCAN_WINDOW, ...(options.whereArgs ?? [])];
      found.push(...(await this.findRecords<T>(typeName, { ...options, where, whereArgs, afterId: low, offset: undefined, page: undefined, pageSize: pageSize - found.length, cache }, null)));
    }
    return found;
  }

  /** findAll's query; with `match`, only the rows the table's search index gives for it are read, in row order. */
  private async findRecords<T extends ZeluSavable>(typeName: string, options: FindOptions, match: string | null): Promise<T[]> {
    const prototype = this.fresh(typeName);
    const table = prototype.calcTableName();
    const { where, whereArgs, page, pageSize } = options;
    const offset = options.offset ?? (page !== undefined && page !== null ? (pageSize ?? 0) * page : null);
    const limit = pageSize ?? null;
    Logger.record(`Get data from Table ${table}`);
    const args: SqlValue[] = [];
    let from = table;
    let condition = " publicLegalEntityZeluId = ? ";
    if (match) {
      // the index leads: its rows come in row id order and the query stops at the page's end
      const index = searchIndexName(table);
      from = `${index} CROSS JOIN ${table} ON ${table}.id = ${index}.rowid`;
      condition = ` ${index} MATCH ? AND${condition}`;
      args.push(match);
    }
    args.push(await this.currentLegalEntity());
    if (where) {
      condition += ` and (${where})`;
      for (const [index, value] of (whereArgs ?? []).entries()) args.push(toSqlValue(value, table, `argument ${index + 1}`));
    }
    if (options.afterId !== undefined) {
      condition += ` and ${table}.id > ?`;
      args.push(options.afterId);
    }
    const columns = prototype.selectQueryColumns();
    let sql = `SELECT ${(match ? columns.map((c) => `${table}.${c}`) : columns).join(",")} FROM ${from} WHERE${condition}`;
    if (options.afterId !== undefined) sql += ` ORDER BY ${table}.id`;
    if (limit !== null || offset !== null) {
      // SQLite takes OFFSET only after a LIMIT; -1 is "no limit"
      sql += " LIMIT ?";
      args.push(limit ?? -1);
      if (offset !== null) {
        sql += " OFFSET ?";
        args.push(offset);
      }
    }
    const db = await this.db;
    const records = await this.reader(db, options.cache).read<T>(typeName, await db.query(sql, args));
    Logger.record(`Data of ${table} with size ${records.length} is found`);
    return records;
  }

  /** The records whose columns equal all the given values (columns of the type only). */
  async searchFor<T extends ZeluSavable = ZeluSavable>(type: RecordType<T>, values: Record<string, unknown>): Promise<T[]> {
    const typeName = typeNameOf(type);
    const columns = Object.keys(values);
    this.requireColumns(typeName, columns);
    return this.findAll<T>(typeName, {
      where: columns.map((column) => `${column} = ?`).join(" and "),
      whereArgs: columns.map((column) => values[column]),
    });
  }

  /** The stored record with that local id and its lines; not limited to the legal entity. */
  async findEntityById<T extends ZeluSavable = ZeluSavable>(type: RecordType<T>, id: number): Promise<T | null> {
    const typeName = typeNameOf(type);
    Logger.record(`Try to find id ${id} in type ${typeName}`);
    const found = await this.findOne<T>(typeName, "id", id);
    if (found) Logger.record(`Entity with id ${id} is found`);
    return found;
  }

  /** The stored record with that server id and its lines; an empty server id answers nothing without a query. */
  async findEntityByZeluId<T extends ZeluSavable = ZeluSavable>(type: RecordType<T>, zeluId: string | null | undefined): Promise<T | null> {
    if (!zeluId) return null;
    const typeName = typeNameOf(type);
    Logger.record(`Try to find zelu id ${zeluId} in type ${typeName}`);
    const found = await this.findOne<T>(typeName, "zeluId", zeluId);
    if (found) Logger.record(`Entity with zelu id ${zeluId} is found`);
    return found;
  }

  private async findOne<T extends ZeluSavable>(typeName: string, column: "id" | "zeluId", value: SqlValue): Promise<T | null> {
    const record = this.fresh(typeName) as T;
    const sql = `SELECT ${record.selectQueryColumns().join(",")} FROM ${record.calcTableName()} WHERE ${column} = ? LIMIT 1`;
    const db = await this.db;
    const [filled] = await this.reader(db).read<T>(typeName, await db.query(sql, [value]));
    return filled ?? null;
  }

  /** Reads rows into records, their references and lines read per type rather than per row. */
  private reader(db: SqlConnection, cache?: ReadCache): RecordReader {
    return new RecordReader(db, (type) => this.fresh(type), () => this.currentLegalEntity(), cache);
  }

  /** Rows of the type for the current legal entity. */
  async countOf(type: RecordType): Promise<number> {
    const table = this.fresh(typeNameOf(type)).calcTableName();
    Logger.info(`Try to count ${table} entities`);
    const rows = await (await this.db).query(`SELECT COUNT(*) AS count from ${table} where publicLegalEntityZeluId = ?`, [
      await this.currentLegalEntity(),
    ]);
    const count = Number(rows[0]?.count ?? 0) || 0;
    Logger.info(`${count} ${table}s is found`);
    return count;
  }

  /**
   * Every path that a file column of a stored row names, in every table and legal entity: the
   * files of the data folder that must stay. Waits for the queued writes, so a save in progress is
   * counted.
   */
  namedFilePaths(): Promise<Set<string>> {
    return this.enqueue(async () => {
      const db = await this.db;
      const columnsOf = new Map<string, Set<string>>();
      for (const row of await db.query("SELECT m.name AS t, p.name AS c FROM sqlite_master m JOIN pragma_table_info(m.name) p WHERE m.type = 'table'")) {
        const table = String(row.t).toLowerCase();
        if (!columnsOf.has(table)) columnsOf.set(table, new Set());
        columnsOf.get(table)!.add(String(row.c).toLowerCase());
      }
      const queries = new Set<string>();
      for (const prototype of DatabaseHelper.factories.values()) {
        const table = prototype.calcTableName();
        for (const handler of prototype.fetchDBColumnHandlers()) {
          if (!(handler instanceof FileColumnHandler) || !columnsOf.get(table.toLowerCase())?.has(handler.columnName.toLowerCase())) continue;
          queries.add(`SELECT DISTINCT ${handler.columnName} AS path FROM ${table} WHERE ${handler.columnName} IS NOT NULL AND ${handler.columnName} <> ''`);
        }
      }
      const named = new Set<string>();
      for (const sql of queries) for (const row of await db.query(sql)) named.add(String(row.path));
      return named;
    });
  }

  /** Opens the database and runs one empty transaction, to know the file is usable. */
  initQueriesForTest(): Promise<void> {
    return this.write(async () => undefined);
  }

  // ---- checks

  private fresh(typeName: string): ZeluSavable {
    const record = RecordRegistry.create(typeName);
    if (!record) throw new Error(`record type "${typeName}" is not registered in the store`);
    return record;
  }

  private requireRegistered(typeName: string): void {
    if (!RecordRegistry.isRegistered(typeName)) throw new Error(`record type "${typeName}" is not registered in the store`);
  }

  /** Column names reach the SQL text, so only the type's own columns are taken. */
  requireColumns(typeName: string, columns: readonly string[]): void {
    const known = new Set(this.fresh(typeName).selectQueryColumns());
    for (const column of columns) {
      if (!IDENTIFIER.test(column) || !known.has(column)) throw new Error(`"${column}" is not a column of ${typeName}`);
    }
  }

  private async currentLegalEntity(): Promise<string> {
    return (await modelServices.currentLegalEntityZeluId()) ?? "";
  }
}

/** A map or argument value as SQLite takes it; anything else is a programming error, reported by column. */
export function toSqlValue(value: unknown, table: string, column: string): SqlValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case "string":
    case "bigint":
      return value;
    case "number":
      return Number.isFinite(value) ? value : null;
    case "boolean":
      return value ? 1 : 0;
  }
  if (value instanceof Uint8Array) return value;
  if (value instanceof Date) return formatDbDate(value);
  throw new Error(`${table}.${column} holds a value SQLite cannot store (${Object.prototype.toString.call(value)})`);
}
