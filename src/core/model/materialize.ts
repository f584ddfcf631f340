import type { ColumnHandler } from "./ColumnHandler";
import type { ZeluSavable } from "./ZeluSavable";

export type RecordMap = Record<string, unknown>;

/**
 * The row map (jsonMap false) or the JSON map (jsonMap true) of a record, built from its column
 * handlers in list order; the first handler with a key wins. The mode belongs to this call only.
 */
export async function deMaterialize(record: ZeluSavable, jsonMap = false): Promise<RecordMap> {
  const handlers: ColumnHandler[] = jsonMap
    ? record.fetchJSONColumnHandlers()
    : record.fetchDBColumnHandlers().filter((h) => !h.autoIncrement && !h.isDetail);
  const map: RecordMap = {};
  for (const handler of handlers) {
    const key = jsonMap ? handler.jsonColumnName : handler.columnName;
    const value = await handler.getValue(record, jsonMap);
    if (!Object.prototype.hasOwnProperty.call(map, key)) map[key] = value;
  }
  return map;
}

/** Fills a record from a row map or a JSON map; a missing key sets the field from null. */
export async function materialize<T extends ZeluSavable>(record: T, map: RecordMap | null | undefined, jsonMap = false): Promise<T> {
  const source = map ?? {};
  if (jsonMap) {
    for (const handler of record.fetchJSONColumnHandlers()) await handler.setFromJSONMap(source, record);
  } else {
    for (const handler of record.fetchDBColumnHandlers()) {
      if (!handler.isDetail) await handler.setFromDBMap(source, record);
    }
  }
  return record;
}
