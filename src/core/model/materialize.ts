import type { ColumnHandler } from "./ColumnHandler";
import type { RecordMap, ReferenceLookup } from "./StoredRecord";

/** What materialize needs of a record: its column handlers. */
interface HandledRecord {
  fetchDBColumnHandlers(): readonly ColumnHandler[];
  fetchJSONColumnHandlers(): readonly ColumnHandler[];
}

type HandlerLists = { row: readonly ColumnHandler[]; read: readonly ColumnHandler[]; json: readonly ColumnHandler[] };

/** Per record class, its handler lists, made once: a class's handler list is fixed. */
const handlersByClass = new WeakMap<object, HandlerLists>();

function handlerLists(record: HandledRecord): HandlerLists {
  let found = handlersByClass.get(record.constructor);
  if (!found) {
    const inDatabase = record.fetchDBColumnHandlers();
    found = {
      // what a row is written from, and what a row is read into
      row: inDatabase.filter((h) => !h.autoIncrement && !h.isDetail),
      read: inDatabase.filter((h) => !h.isDetail),
      json: record.fetchJSONColumnHandlers(),
    };
    handlersByClass.set(record.constructor, found);
  }
  return found;
}

/** The values, awaited only when a conversion answered a promise. */
function settled(values: unknown[]): unknown[] | Promise<unknown[]> {
  return values.some((value) => value instanceof Promise) ? Promise.all(values) : values;
}

/**
 * The row map (jsonMap false) or the JSON map (jsonMap true) of a record, built from its column
 * handlers in list order; the first handler with a key wins. The mode belongs to this call only.
 */
export async function deMaterialize(record: HandledRecord, jsonMap = false): Promise<RecordMap> {
  const lists = handlerLists(record);
  const handlers = jsonMap ? lists.json : lists.row;
  // Conversions are independent of each other; awaiting them together saves a round of the event
  // loop per column on every row of a download, and rows of plain columns are not awaited at all.
  // Entries still follow list order.
  const values = await settled(handlers.map((handler) => handler.getValue(record, jsonMap)));
  const map: RecordMap = {};
  for (let i = 0; i < handlers.length; i++) {
    const key = jsonMap ? handlers[i].jsonColumnName : handlers[i].columnName;
    if (!Object.prototype.hasOwnProperty.call(map, key)) map[key] = values[i];
  }
  return map;
}

/** Fills a record from a row map or a JSON map; a missing key sets the field from null. */
export async function materialize<T extends HandledRecord>(record: T, map: RecordMap | null | undefined, jsonMap = false, refs?: ReferenceLookup): Promise<T> {
  const source = map ?? {};
  const lists = handlerLists(record);
  const handlers = jsonMap ? lists.json : lists.read;
  const values = await settled(
    handlers.map((h) => (jsonMap ? h.fromJsonValue(h.extractJSONValue(source), source) : h.fromDBValue(h.extractValue(source), refs))),
  );
  // Setters run in list order, so where two handlers write one field the later one wins as before.
  handlers.forEach((handler, i) => handler.setter(record, values[i]));
  return record;
}
