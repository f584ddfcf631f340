import type { RecordMap } from "./StoredRecord";
import { SendableEntity } from "./SendableEntity";
import { formatDbDate, formatShortDate, parseZeluDate, unsetDate } from "./ZeluDates";

const COLUMNS = "id,zeluId,name1,name2,isSent,code,lastUpdateDate,createdAt,remarks,publicLegalEntityZeluId";

const text = (value: unknown): string => (value === null || value === undefined ? "" : String(value));

/** Empty or unreadable text is the unset date, as the stored format has it. */
const dateOf = (value: unknown): Date => parseZeluDate(text(value)) ?? unsetDate();

/**
 * A record whose maps are written by hand instead of coming from its column handlers: the base of the
 * questionnaire records, which are sent to the server and never stored.
 */
export class DummySavable extends SendableEntity {
  static override readonly typeName: string = "DummySavable";

  lastUpdateDate: Date = unsetDate();

  constructor() {
    super("Questionnaire", "CRMQuestionair", { id: -1, zeluId: "", code: "", name1: "", name2: "" });
  }

  create(): DummySavable {
    return new DummySavable();
  }

  override selectQueryColumns(): string[] {
    return COLUMNS.split(",");
  }

  calcDBColumnsNames(): string[] {
    return COLUMNS.split(",");
  }

  /** Column definitions only, without "create table" and the table name. */
  override calcCreateTableStatement(): string {
    const rest = [
      "zeluId TEXT  ,",
      "name1 TEXT ,",
      "name2 TEXT ,",
      "code TEXT ,",
      "lastUpdateDate TEXT,",
      "createdAt Text,",
      "entityType Text,",
      "remarks Text,",
      "isSent INTEGER,",
      "publicLegalEntityZeluId Text",
    ];
    return `id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL,${rest.map((part) => `\n    ${part}`).join("")}\n    `;
  }

  toMap(): RecordMap {
    return {
      zeluId: text(this.zeluId),
      code: text(this.code),
      name1: text(this.name1),
      name2: text(this.name2),
      isSent: false,
      createdAt: formatDbDate(this.createdAt),
      lastUpdateDate: formatDbDate(this.lastUpdateDate ?? unsetDate()),
      publicLegalEntityZeluId: text(this.publicLegalEntityZeluId),
      remarks: text(this.remarks),
    };
  }

  override async toDBMap(): Promise<RecordMap> {
    return this.toMap();
  }

  /** Reads what it can: a field that fails to read leaves the ones after it as they were. */
  fromMap(map: RecordMap): this {
    try {
      this.name1 = text(map.name1);
      this.name2 = text(map.name2);
      this.code = text(map.code);
      this.id = map.id === null || map.id === undefined ? -1 : Number(map.id);
      this.isSent = map.isSent === true || Number(map.isSent) === 1;
      this.zeluId = text(map.zeluId);
      this.publicLegalEntityZeluId = text(map.publicLegalEntityZeluId);
      this.remarks = text(map.remarks);
      this.createdAt = dateOf(map.createdAt);
      this.lastUpdateDate = dateOf(map.lastUpdateDate);
    } catch {
      // keep what was read so far
    }
    return this;
  }

  override async fromDBMap(map: RecordMap): Promise<this> {
    return this.fromMap(map ?? {});
  }

  /** The server never takes a questionnaire's own id: "zeluId" is always sent empty. */
  toAPIMap(): RecordMap {
    return {
      zeluId: "",
      code: text(this.code),
      name1: text(this.name1),
      name2: text(this.name2),
      createdAt: formatShortDate(this.createdAt),
      lastUpdateDate: formatShortDate(this.lastUpdateDate ?? unsetDate()),
    };
  }

  override async toJson(): Promise<RecordMap> {
    return this.toAPIMap();
  }

  /** The record filled from a server map, or null when the map cannot be read. */
  fromAPIMap(map: RecordMap | null | undefined): this | null {
    try {
      const source = map ?? {};
      this.name1 = text(source.name1);
      this.name2 = text(source.name2);
      this.code = text(source.code);
      this.zeluId = text(source.zeluId);
      this.publicLegalEntityZeluId = text(source.publicLegalEntityZeluId);
      return this;
    } catch {
      return null;
    }
  }

  /** Like every record's fromJson, this leaves the download watermark to the download path. */
  override async fromJson(map: RecordMap | null | undefined): Promise<this> {
    return this.fromAPIMap(map) ?? this;
  }
}
