import { RecordRegistry } from "../model/RecordRegistry";
import type { ZeluSavable } from "../model/ZeluSavable";
import type { SqlRow, SqlStep } from "./SqlDriver";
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
  private writes: SqlStep[] = [];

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
    this.writes.push({ ...step, expect: 1 });
    const found = this.byZeluId.get(table);
    if (zeluId && found && (found.get(zeluId) ?? -1) < 0) found.set(zeluId, id);
    this.byId.get(table)?.set(id, true);
    this.placeLine(table, id, map);
  }

  queueUpdate(table: string, id: number, map: Record<string, unknown>, step: SqlStep): void {
    this.writes.push(step);
    this.placeLine(table, id, map);
  }

  queueDelete(table: string, id: number, step: SqlStep): void {
    this.writes.push(step);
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
    return taken;
  }

  private placeLine(table: string, id: number, map: Record<string, unknown>): void {
    const cache = this.lines.get(table);
    if (!cache) return;
    cache.remove(id);
    const owner = map.ownerEntityId;
    if (typeof owner === "number" && map.publicLegalEntityZeluId === this.legalEntity) cache.add(owner, id);
  }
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

