import { RecordRegistry, type ZeluSavable } from "../model/ZeluSavable";
import type { SqlRow, SqlStep, SqlValue } from "./SqlDriver";
import { storeHandlers } from "./storeHandlers";

/**
 * What saving one downloaded page needs to know of the stored rows, read for the whole page at
 * once, and the page's writes, sent at once. In the browser every statement is a trip to the
 * database worker; a page of 300 records would otherwise take a thousand of them.
 *
 * The save itself runs the usual code: this only answers its look-ups (stored row by server id or
 * by local id, an owner's stored lines) from what was read beforehand, keeps those answers true as
 * the page's writes are queued, and gives new rows the ids SQLite would give them, so a row's id is
 * known before it is written. Whatever it was not asked beforehand is not guessed: such a look-up
 * sends the queued writes and then reads the database itself.
 */
export class PageBatch {
  /** Per table: server id -> stored id (-1: asked, none stored). */
  private readonly byZeluId = new Map<string, Map<string, number>>();
  /** Per table: local id -> whether a row has it. */
  private readonly byId = new Map<string, Map<number, boolean>>();
  private readonly nextIds = new Map<string, number>();
  /** Per line table: the owners whose stored lines were read, and those lines. */
  private readonly lines = new Map<string, LineCache>();
  private writes: QueuedWrite[] = [];

  private constructor(private readonly legalEntity: string) {}

  /**
   * The look-ups for `records` and everything saved with them (references and lines, at any depth),
   * as statements for one batch; `read` turns their rows into the batch.
   */
  static plan(records: readonly ZeluSavable[], legalEntity: string, hasSequence: boolean): { steps: SqlStep[]; read: (rows: SqlRow[][]) => PageBatch } {
    const tables = new Map<string, { zeluIds: Set<string>; ids: Set<number> }>();
    const lineTables = new Map<string, { lineTable: string; ownerTable: string } | null>();
    const visit = (record: ZeluSavable | null | undefined): void => {
      if (!record || !RecordRegistry.isRegistered(record.typeName())) return;
      const table = record.calcTableName();
      let wanted = tables.get(table);
      if (!wanted) tables.set(table, (wanted = { zeluIds: new Set(), ids: new Set() }));
      if (record.zeluId) wanted.zeluIds.add(record.zeluId);
      if ((record.id ?? -1) >= 0) wanted.ids.add(record.id);
      const { references, details } = storeHandlers(record);
      for (const handler of references) visit(handler.getter(record) as ZeluSavable | null);
      for (const handler of details) {
        const lineTable = lineTableOf(handler.lineType);
        if (lineTable) {
          const known = lineTables.get(lineTable);
          // a line table shared by two owner types: owner ids alone would not tell them apart
          if (known === undefined) lineTables.set(lineTable, { lineTable, ownerTable: table });
          else if (known && known.ownerTable !== table) lineTables.set(lineTable, null);
        }
        for (const child of (handler.getter(record) as ZeluSavable[] | null) ?? []) visit(child);
      }
    };
    for (const record of records) visit(record);

    const steps: SqlStep[] = [];
    const tableList = [...tables.entries()];
    for (const [table, wanted] of tableList) {
      steps.push(
        { sql: `SELECT zeluId, min(id) AS id FROM ${table} WHERE zeluId IN (SELECT value FROM json_each(?)) GROUP BY zeluId`, params: [JSON.stringify([...wanted.zeluIds])], read: true },
        { sql: `SELECT id FROM ${table} WHERE id IN (SELECT value FROM json_each(?))`, params: [JSON.stringify([...wanted.ids])], read: true },
        { sql: lastIdQuery(table, hasSequence), params: [], read: true },
      );
    }
    const lineList = [...lineTables.values()].filter((entry): entry is { lineTable: string; ownerTable: string } => !!entry && tables.has(entry.ownerTable));
    for (const { lineTable, ownerTable } of lineList) {
      const wanted = tables.get(ownerTable)!;
      steps.push({
        // the owners' stored lines, and any line pointing past the owners' last id (a new owner's id)
        sql: `SELECT ownerEntityId AS owner, id FROM ${lineTable} WHERE publicLegalEntityZeluId = ? AND (ownerEntityId IN (SELECT id FROM ${ownerTable} WHERE zeluId IN (SELECT value FROM json_each(?))) OR ownerEntityId IN (SELECT value FROM json_each(?)) OR ownerEntityId > (${lastIdQuery(ownerTable, hasSequence)}))`,
        params: [legalEntity, JSON.stringify([...wanted.zeluIds]), JSON.stringify([...wanted.ids])],
        read: true,
      });
    }

    const read = (rows: SqlRow[][]): PageBatch => {
      const batch = new PageBatch(legalEntity);
      tableList.forEach(([table, wanted], i) => {
        const found = new Map<string, number>();
        for (const zeluId of wanted.zeluIds) found.set(zeluId, -1);
        for (const row of rows[i * 3]) found.set(String(row.zeluId), Number(row.id));
        batch.byZeluId.set(table, found);
        const ids = new Map<number, boolean>();
        for (const id of wanted.ids) ids.set(id, false);
        for (const row of rows[i * 3 + 1]) ids.set(Number(row.id), true);
        batch.byId.set(table, ids);
        batch.nextIds.set(table, Number(rows[i * 3 + 2][0]?.lastId ?? 0) + 1);
      });
      lineList.forEach(({ lineTable, ownerTable }, i) => {
        const cache = new LineCache(batch.nextIds.get(ownerTable)! - 1);
        for (const id of batch.byZeluId.get(ownerTable)!.values()) if (id >= 0) cache.owners.add(id);
        for (const [id, exists] of batch.byId.get(ownerTable)!) if (exists) cache.owners.add(id);
        for (const row of rows[tableList.length * 3 + i]) cache.add(Number(row.owner), Number(row.id));
        batch.lines.set(lineTable, cache);
      });
      return batch;
    };
    return { steps, read };
  }

  /** The stored id for the record's server id: a number (-1: none), or undefined when not known here. */
  storedIdByZeluId(table: string, zeluId: string): number | undefined {
    return this.byZeluId.get(table)?.get(zeluId);
  }

  /** Whether a row has the local id, or undefined when not known here. */
  hasId(table: string, id: number): boolean | undefined {
    return this.byId.get(table)?.get(id);
  }

  /** The id SQLite would give the table's next row, or undefined for a table not read beforehand. */
  takeNextId(table: string): number | undefined {
    const next = this.nextIds.get(table);
    if (next === undefined) return undefined;
    this.nextIds.set(table, next + 1);
    return next;
  }

  /** The ids of the owner's stored lines in the line table, or undefined when not known here. */
  lineIdsOf(lineTable: string, owner: number): number[] | undefined {
    return this.lines.get(lineTable)?.linesOf(owner);
  }

  queueInsert(table: string, id: number, zeluId: string, map: Record<string, unknown>, step: SqlStep): void {
    // a trigger may drop a row; its lines would then point to nothing
    this.writes.push({ step: { ...step, expect: 1 }, insert: true });
    const found = this.byZeluId.get(table);
    if (zeluId && found && (found.get(zeluId) ?? -1) < 0) found.set(zeluId, id);
    this.byId.get(table)?.set(id, true);
    this.placeLine(table, id, map);
  }

  queueUpdate(table: string, id: number, map: Record<string, unknown>, step: SqlStep): void {
    this.writes.push({ step, insert: false });
    this.placeLine(table, id, map);
  }

  queueDelete(table: string, id: number, step: SqlStep): void {
    this.writes.push({ step, insert: false });
    this.byId.get(table)?.set(id, false);
    const found = this.byZeluId.get(table);
    // another row may hold the same server id: let the database answer for it again
    if (found) for (const [zeluId, stored] of found) if (stored === id) found.delete(zeluId);
    this.lines.get(table)?.remove(id);
  }

  /** Queued writes, sent in one call; taking them empties the queue. */
  takeWrites(): SqlStep[] {
    const taken = this.writes;
    this.writes = [];
    return mergeInserts(taken);
  }

  private placeLine(table: string, id: number, map: Record<string, unknown>): void {
    const cache = this.lines.get(table);
    if (!cache) return;
    cache.remove(id);
    const owner = map.ownerEntityId;
    if (typeof owner === "number" && map.publicLegalEntityZeluId === this.legalEntity) cache.add(owner, id);
  }
}

interface QueuedWrite {
  step: SqlStep;
  /** A new row of the page with its id given: such rows may go in one statement. */
  insert: boolean;
}

/** Parameters one statement may take wherever the app runs (older SQLite builds stop at 999). */
const MAX_PARAMS = 999;
const MAX_ROWS = 16;

/**
 * The queued writes, with the page's new rows put into INSERTs of several rows each. A search
 * index's triggers cost far more per statement than per row, so a row per statement made a page
 * several times slower to store. Rows are grouped only between two updates or deletes, which may
 * concern them; within such a run, rows of one statement keep their order. Row counts are powers
 * of two, so a table needs only a few statements.
 */
export function mergeInserts(writes: readonly QueuedWrite[]): SqlStep[] {
  const out: SqlStep[] = [];
  let run = new Map<string, SqlStep[]>();
  const endRun = () => {
    for (const [sql, steps] of run) out.push(...multiRowInserts(sql, steps));
    run = new Map();
  };
  for (const { step, insert } of writes) {
    if (!insert) {
      endRun();
      out.push(step);
      continue;
    }
    const same = run.get(step.sql);
    if (same) same.push(step);
    else run.set(step.sql, [step]);
  }
  endRun();
  return out;
}

function multiRowInserts(sql: string, steps: readonly SqlStep[]): SqlStep[] {
  const perRow = steps[0].params.length;
  const values = sql.lastIndexOf(" VALUES (");
  let most = Math.min(MAX_ROWS, perRow > 0 ? Math.floor(MAX_PARAMS / perRow) : 1);
  if (values < 0 || most < 2 || steps.length < 2) return [...steps];
  while ((most & (most - 1)) !== 0) most &= most - 1;
  const out: SqlStep[] = [];
  let at = 0;
  for (let rows = most; rows >= 1; rows >>= 1) {
    for (; steps.length - at >= rows; at += rows) {
      if (rows === 1) {
        out.push(steps[at]);
        continue;
      }
      const params: SqlValue[] = [];
      for (let i = at; i < at + rows; i++) for (const value of steps[i].params) params.push(value);
      out.push({ sql: multiRowSql(sql, values, rows), params, expect: rows });
    }
  }
  return out;
}

const multiRowSqls = new Map<string, string[]>();
function multiRowSql(sql: string, values: number, rows: number): string {
  let bySize = multiRowSqls.get(sql);
  if (!bySize) multiRowSqls.set(sql, (bySize = []));
  let found = bySize[rows];
  if (!found) {
    const tuple = sql.slice(values + " VALUES ".length);
    found = bySize[rows] = `${sql.slice(0, values)} VALUES ${new Array<string>(rows).fill(tuple).join(",")}`;
  }
  return found;
}

/** A line type's table, or null for a type the registry does not know; found once per type. */
const lineTables = new Map<string, string | null>();
function lineTableOf(lineType: string): string | null {
  let table = lineTables.get(lineType);
  if (table === undefined) {
    table = RecordRegistry.create(lineType)?.calcTableName() ?? null;
    lineTables.set(lineType, table);
  }
  return table;
}

/** The last id given in a table: the highest row id, or higher when AUTOINCREMENT remembers a deleted one. */
function lastIdQuery(table: string, hasSequence: boolean): string {
  const highest = `coalesce((SELECT max(id) FROM ${table}), 0)`;
  if (!hasSequence) return `SELECT ${highest} AS lastId`;
  return `SELECT max(${highest}, coalesce((SELECT seq FROM sqlite_sequence WHERE name = '${table}'), 0)) AS lastId`;
}

class LineCache {
  /** Owners whose lines were all read. */
  readonly owners = new Set<number>();
  private readonly byOwner = new Map<number, Set<number>>();
  private readonly ownerOf = new Map<number, number>();

  /** Lines of owners above this id were read too: those are the page's new owners. */
  constructor(private readonly lastOwnerId: number) {}

  covers(owner: number): boolean {
    return this.owners.has(owner) || owner > this.lastOwnerId;
  }

  add(owner: number, id: number): void {
    if (!this.covers(owner)) return;
    let ids = this.byOwner.get(owner);
    if (!ids) this.byOwner.set(owner, (ids = new Set()));
    ids.add(id);
    this.ownerOf.set(id, owner);
  }

  remove(id: number): void {
    const owner = this.ownerOf.get(id);
    if (owner === undefined) return;
    this.byOwner.get(owner)?.delete(id);
    this.ownerOf.delete(id);
  }

  linesOf(owner: number): number[] | undefined {
    if (!this.covers(owner)) return undefined;
    return [...(this.byOwner.get(owner) ?? [])].sort((a, b) => a - b);
  }
}

