/**
 * What the column handlers, the store's interface and materialize need of records and their maps.
 * They name these shapes rather than the record classes, which build their columns from the
 * handlers and so sit above them.
 */

export type RecordMap = Record<string, unknown>;

/** A record as the store and a column handler see it; every ZeluSavable is one. */
export interface StoredRecord {
  /** The local row id; -1 before the first save. */
  id: number;
  /** The server id; "" while the server does not have the record. */
  zeluId: string;
}

/**
 * Referenced records read ahead of the rows that name them: the record, null when no row has that
 * id, or undefined when it was not read ahead (then it is read on its own).
 */
export interface ReferenceLookup {
  find(type: string, id: number): StoredRecord | null | undefined;
  /**
   * One unset date for all the rows read together, as most documents leave some dates unset. The
   * app replaces a record's dates and never changes one in place, so sharing it is safe.
   */
  readonly unsetDate?: Date;
}
