import { formatDbDate, formatShortDate, parseZeluDate, unsetDate } from "../../core/model/ZeluDates";
import type { RecordMap } from "../../core/model/StoredRecord";
import { ZeluEntity } from "../../core/model/ZeluEntity";

const DB_COLUMNS = ["id", "zeluId", "name1", "name2", "code", "creationdate", "lastupdatedate", "createdAt", "remarks", "publicLegalEntityZeluId"];

const COLUMN_DEFINITIONS = [
  "id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL",
  ...["zeluId", "name1", "name2", "code", "creationdate", "lastupdatedate", "createdAt", "entityType", "remarks", "publicLegalEntityZeluId"].map((c) => `${c} TEXT`),
].join(",");

/** Thrown by the readers below when a map holds a value of the wrong kind. */
class WrongValue extends Error {}

function text(map: RecordMap, key: string): string {
  const value = map[key];
  if (value === null || value === undefined) return "";
  if (typeof value !== "string") throw new WrongValue(key);
  return value;
}

function date(map: RecordMap, key: string): Date {
  return parseZeluDate(text(map, key)) ?? unsetDate();
}

/**
 * Base of the questionnaire records: a named record with hand-written maps instead of column
 * handlers. The server reads its dates as short "2024-3-7" texts and never gets its server id back.
 */
export abstract class Entity extends ZeluEntity {
  static override readonly typeName: string = "Entity";

  creationDate: Date = unsetDate();
  lastUpdateDate: Date = unsetDate();

  constructor(name1 = "", opts: { entityType?: string } = {}) {
    super("", { name1, entityType: opts.entityType ?? "" });
  }

  /** The record key of per-record screen data is the record's time-based uuid. */
  get recordKey(): string {
    return this.uuid;
  }

  calcDBColumnsNames(): string[] {
    return [...DB_COLUMNS];
  }

  override selectQueryColumns(): string[] {
    return this.calcDBColumnsNames();
  }

  /**
   * Column definitions only, without "create table" and the table name, as the other hand-mapped
   * records give them; these records have no table of their own.
   */
  override calcCreateTableStatement(): string {
    return COLUMN_DEFINITIONS;
  }

  toMap(): RecordMap {
    return {
      zeluId: this.zeluId ?? "",
      code: this.code ?? "",
      name1: this.name1 ?? "",
      name2: this.name2 ?? "",
      createdAt: formatDbDate(this.createdAt),
      creationdate: formatDbDate(this.creationDate),
      lastupdatedate: formatDbDate(this.lastUpdateDate),
      publicLegalEntityZeluId: this.publicLegalEntityZeluId ?? "",
      remarks: this.remarks ?? "",
    };
  }

  override async toDBMap(): Promise<RecordMap> {
    return this.toMap();
  }

  /** Reads a row; a value of the wrong kind ends the reading, keeping what was read before it. */
  fromMap(map: RecordMap | null | undefined): this {
    const row = map ?? {};
    try {
      this.name1 = text(row, "name1");
      this.name2 = text(row, "name2");
      this.code = text(row, "code");
      const id = row.id;
      if (id !== null && id !== undefined && typeof id !== "number") throw new WrongValue("id");
      this.id = id ?? -1;
      this.zeluId = text(row, "zeluId");
      this.publicLegalEntityZeluId = text(row, "publicLegalEntityZeluId");
      this.remarks = text(row, "remarks");
      this.createdAt = date(row, "createdAt");
      this.creationDate = date(row, "creationdate");
      this.lastUpdateDate = date(row, "lastupdatedate");
    } catch (e) {
      if (!(e instanceof WrongValue)) throw e;
    }
    return this;
  }

  override async fromDBMap(map: RecordMap): Promise<this> {
    return this.fromMap(map);
  }

  /** The server map; subclasses add their own keys to it. */
  toAPIMap(): RecordMap {
    return {
      zeluId: "",
      code: this.code ?? "",
      name1: this.name1 ?? "",
      name2: this.name2 ?? "",
      creationdate: formatShortDate(this.creationDate),
      lastupdatedate: formatShortDate(this.lastUpdateDate),
    };
  }

  /** Fills the record from a server map; null when a value is not text (the fields read so far stay). */
  fromAPIMap(map: RecordMap | null | undefined): this | null {
    const m = map ?? {};
    try {
      this.name1 = text(m, "name1");
      this.name2 = text(m, "name2");
      this.code = text(m, "code");
      this.zeluId = text(m, "zeluId");
      this.publicLegalEntityZeluId = text(m, "publicLegalEntityZeluId");
      return this;
    } catch (e) {
      if (!(e instanceof WrongValue)) throw e;
      return null;
    }
  }

  override async toJson(): Promise<RecordMap> {
    return this.toAPIMap();
  }

  /** The download watermark is left to the download path, as for every record. */
  override async fromJson(map: RecordMap | null | undefined): Promise<this> {
    this.fromAPIMap(map);
    return this;
  }
}
