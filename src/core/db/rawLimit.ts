import { DetailColumnHandler, EntityColumnHandler, type ZeluSavable } from "../model/ZeluSavable";
import type { ZeluDetailLine } from "../model/ZeluDetailLine";
import { toSqlValue } from "./DatabaseHelper";
import type { SqlConnection, SqlValue } from "./SqlDriver";

// The raw limit a store path is measured against: the same rows in the same tables (their columns,
// indexes and search triggers), written by the plainest fast means: ids given here, many rows an
// INSERT, every INSERT in one transaction and, in the browser, one trip to the worker.

/** Rows per INSERT: as many as SQLite binds at once, up to this many. */
const ROWS_PER_INSERT = 500;
const MAX_BOUND = 32_766;

/** The rows of one table, in its column order. */
export interface RawTable {
  columns: string[];
  rows: SqlValue[][];
}

/** Writes the tables' rows with multi-row INSERTs in one transaction; answers the rows written. */
export async function insertRaw(db: SqlConnection, tables: ReadonlyMap<string, RawTable>): Promise<number> {
  const steps: { sql: string; params: SqlValue[] }[] = [];
  let count = 0;
  for (const [table, { columns, rows }] of tables) {
    const perInsert = Math.max(1, Math.min(ROWS_PER_INSERT, Math.floor(MAX_BOUND / Math.max(1, columns.length))));
    const tuple = `(${columns.map(() => "?").join(",")})`;
    for (let i = 0; i < rows.length; i += perInsert) {
      const chunk = rows.slice(i, i + perInsert);
      steps.push({ sql: `INSERT INTO ${table} (${columns.join(",")}) VALUES ${chunk.map(() => tuple).join(",")}`, params: chunk.flat() });
      count += chunk.length;
    }
  }
  await db.transaction(() => db.batch(steps));
  return count;
}

/**
 * The rows a download stores for these records: each record's row, the rows of its lines, and of
 * the records it refers to (once per server id), with local ids counted on from `nextIds` (the
 * first free id of each table).
 */
export async function rawRows(records: readonly ZeluSavable[], nextIds: (table: string) => Promise<number>): Promise<Map<string, RawTable>> {
  const tables = new Map<string, RawTable>();
  const next = new Map<string, number>();
  const known = new Map<string, number>();
  const put = async (record: ZeluSavable, ownerId: number | null): Promise<number> => {
    const table = record.calcTableName();
    const key = record.zeluId ? `${table}|${record.zeluId}` : null;
    const seen = key ? known.get(key) : undefined;
    if (seen !== undefined && ownerId === null) return (record.id = seen);
    const handlers = record.fetchDBColumnHandlers();
    for (const handler of handlers) {
      if (!(handler instanceof EntityColumnHandler)) continue;
      const ref = handler.getter(record) as ZeluSavable | null;
      if (ref) {
        ref.publicLegalEntityZeluId = record.publicLegalEntityZeluId;
        await put(ref, null);
      }
    }
    const id = next.get(table) ?? (await nextIds(table));
    next.set(table, id + 1);
    record.id = id;
    if (ownerId !== null) (record as ZeluDetailLine).ownerEntityId = ownerId;
    if (key) known.set(key, id);
    const map = await record.toDBMap();
    let rows = tables.get(table);
    // the id is the store's to give: it is not in the record's row map
    if (!rows) tables.set(table, (rows = { columns: ["id", ...Object.keys(map)], rows: [] }));
    rows.rows.push(rows.columns.map((column) => (column === "id" ? id : toSqlValue(map[column], table, column))));
    for (const handler of handlers) {
      if (!(handler instanceof DetailColumnHandler)) continue;
      for (const line of (handler.getter(record) as ZeluDetailLine[] | null) ?? []) {
        line.publicLegalEntityZeluId = record.publicLegalEntityZeluId;
        await put(line, id);
      }
    }
    return id;
  };
  for (const record of records) await put(record, null);
  return tables;
}
