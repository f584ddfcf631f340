import { DetailColumnHandler, EntityColumnHandler, type ZeluSavable } from "../model/ZeluSavable";
import type { ReferenceLookup, StoredRecord } from "../model/StoredRecord";
import type { ListReadCache } from "../model/ModelServices";
import { jsonNumber } from "../model/jsonValues";
import { unsetDate } from "../model/ZeluDates";
import type { SqlConnection, SqlRow, SqlValue } from "./SqlDriver";

/** Ids bound in one IN list: well under SQLite's limit of bound parameters. */
const IN_CHUNK = 500;
/** Longer texts (remarks, addresses, pictures' paths) are seldom repeated. */
const MAX_SHARED_TEXT = 64;

/**
 * What several reads of one list share: the referenced records read so far, the texts seen and one
 * unset date, so a list read in slices holds each customer, each repeated text and the unset date
 * once. Kept only for that list.
 */
export class ReadCache implements ListReadCache {
  readonly found = new Map<string, Map<number, StoredRecord | null>>();
  readonly texts = new Map<string, string>();
  readonly unsetDate = unsetDate();
}

/**
 * Turns the rows of one query into records. The records they refer to are read before the rows
 * are filled, with one query per referenced type (and per 500 ids), and so are their lines, with one
 * query per line type: a page of rows costs a handful of queries, not one or more per row. Within
 * one reader a stored record is read once, so rows naming the same customer share it.
 */
export class RecordReader implements ReferenceLookup {
  private readonly found: Map<string, Map<number, StoredRecord | null>>;
  private readonly texts: Map<string, string>;
  readonly unsetDate: Date;
  /** type -> ids being read further up: a record that refers back to one reads it on its own. */
  private readonly pending = new Map<string, Set<number>>();

  constructor(
    private readonly db: SqlConnection,
    private readonly fresh: (type: string) => ZeluSavable,
    /**
     * The legal entity whose lines are read, as every list read of lines is narrowed to it; asked
     * only when there are lines to read (finding it may read the user, through this store).
     */
    private readonly legalEntity: () => Promise<string>,
    cache: ListReadCache = new ReadCache(),
  ) {
    this.found = cache.found;
    this.texts = cache.texts;
    this.unsetDate = cache.unsetDate;
  }

  find(type: string, id: number): StoredRecord | null | undefined {
    const known = this.found.get(type);
    return known && known.has(id) ? known.get(id) : undefined;
  }

  /** The rows of `type` as records, in row order, with their references and lines. */
  async read<T extends ZeluSavable>(type: string, rows: readonly SqlRow[]): Promise<T[]> {
    if (rows.length === 0) return [];
    const prototype = this.fresh(type);
    await this.readReferences(prototype, rows);
    const records: T[] = [];
    for (const row of rows) {
      this.shareTexts(row);
      const record = (await this.fresh(type).fromDBMap(row, this)) as T | null;
      if (record) records.push(record);
    }
    await this.readLines(prototype, records);
    return records;
  }

  /** Equal texts of many rows (types, legal entity, flags' words) are kept once. */
  private shareTexts(row: SqlRow): void {
    for (const key in row) {
      const value = row[key];
      if (typeof value !== "string" || value.length > MAX_SHARED_TEXT) continue;
      const kept = this.texts.get(value);
      if (kept === undefined) this.texts.set(value, value);
      else row[key] = kept;
    }
  }

  private async readReferences(prototype: ZeluSavable, rows: readonly SqlRow[]): Promise<void> {
    const wanted = new Map<string, Set<number>>();
    for (const handler of prototype.fetchDBColumnHandlers()) {
      if (!(handler instanceof EntityColumnHandler)) continue;
      const known = this.found.get(handler.referencedType);
      const pending = this.pending.get(handler.referencedType);
      for (const row of rows) {
        const id = jsonNumber(handler.extractValue(row), true);
        if (id === null || id < 0 || known?.has(id) || pending?.has(id)) continue;
        let ids = wanted.get(handler.referencedType);
        if (!ids) wanted.set(handler.referencedType, (ids = new Set()));
        ids.add(id);
      }
    }
    for (const [type, ids] of wanted) {
      const table = this.fresh(type);
      const rowsOfType: SqlRow[] = [];
      for (const chunk of chunks([...ids])) {
        const sql = `SELECT ${table.selectQueryColumns().join(",")} FROM ${table.calcTableName()} WHERE id IN (${marks(chunk.length)})`;
        rowsOfType.push(...(await this.db.query(sql, chunk)));
      }
      const pending = this.pending.get(type) ?? new Set<number>();
      this.pending.set(type, pending);
      for (const id of ids) pending.add(id);
      const records = await this.read(type, rowsOfType);
      for (const id of ids) pending.delete(id);
      const known = this.found.get(type) ?? new Map<number, StoredRecord | null>();
      this.found.set(type, known);
      for (const id of ids) known.set(id, null);
      for (const record of records) known.set(record.id ?? -1, record);
    }
  }

  private async readLines(prototype: ZeluSavable, owners: readonly ZeluSavable[]): Promise<void> {
    const handlers = prototype.fetchDetailsColumnHandlers();
    if (handlers.length === 0 || owners.length === 0) return;
    for (const handler of handlers) await this.readLinesOf(handler, owners);
  }

  private async readLinesOf(handler: DetailColumnHandler, owners: readonly ZeluSavable[]): Promise<void> {
    const line = this.fresh(handler.lineType);
    const legalEntity = await this.legalEntity();
    const byOwner = new Map<number, ZeluSavable[]>();
    for (const chunk of chunks(owners.map((o) => o.id ?? -1))) {
      const sql =
        `SELECT ${line.selectQueryColumns().join(",")} FROM ${line.calcTableName()}` +
        ` WHERE publicLegalEntityZeluId = ? AND ${handler.ownerColumnName} IN (${marks(chunk.length)})`;
      const lines = await this.read(handler.lineType, await this.db.query(sql, [legalEntity, ...chunk]));
      for (const read of lines) {
        const owner = (read as unknown as Record<string, unknown>)[handler.ownerColumnName] as number;
        const list = byOwner.get(owner);
        if (list) list.push(read);
        else byOwner.set(owner, [read]);
      }
    }
    for (const owner of owners) handler.setter(owner, byOwner.get(owner.id ?? -1) ?? []);
  }
}

function chunks(ids: readonly number[]): SqlValue[][] {
  const out: SqlValue[][] = [];
  for (let i = 0; i < ids.length; i += IN_CHUNK) out.push(ids.slice(i, i + IN_CHUNK));
  return out;
}

const marks = (n: number) => Array.from({ length: n }, () => "?").join(",");
