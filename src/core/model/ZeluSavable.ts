import { v1 as uuidv1 } from "uuid";
import { BooleanColumnHandler, IdColumnHandler, IntColumnHandler, StringColumnHandler, type ColumnHandler, DetailColumnHandler } from "./ColumnHandler";
import { deMaterialize, materialize, type RecordMap, type ReferenceLookup } from "./materialize";
import { modelServices } from "./ModelServices";
import { RecordRegistry } from "./RecordRegistry";
import { isCalendarWireDate, isWatermarkDate } from "./ZeluDates";

/**
 * Root of every stored record. A concrete class declares `static readonly typeName` with its exact
 * stored name (the table name, part of watermark and screen keys) and its own static `columns`.
 */
export abstract class ZeluSavable {
  static readonly typeName: string = "ZeluSavable";

  static readonly columns: ColumnHandler[] = [
    new BooleanColumnHandler<ZeluSavable>("isSent", (r) => r.isSent, (r, v) => (r.isSent = v ?? false)),
    new IntColumnHandler<ZeluSavable>("userId", (r) => r.userId, (r, v) => (r.userId = v ?? -1)),
    new StringColumnHandler<ZeluSavable>("zeluId", (r) => r.zeluId, (r, v) => (r.zeluId = v ?? ""), { jsonColumnName: "zeluId" }),
    new StringColumnHandler<ZeluSavable>("publicLegalEntityZeluId", (r) => r.publicLegalEntityZeluId, (r, v) => (r.publicLegalEntityZeluId = v ?? ""), {
      jsonColumnName: "publicLegalEntityZeluId",
    }),
    new IdColumnHandler(),
  ];

  zeluId: string;
  isSent = false;
  id: number;
  publicLegalEntityZeluId = "";
  private _userId: number | null = null;
  private _uuid: string | null = null;

  /**
   * Key of per-record screen data; never stored or sent. Made on first use: a long list reads
   * thousands of records whose key is never asked for.
   */
  get uuid(): string {
    return (this._uuid ??= uuidv1());
  }

  constructor(opts: { id?: number; zeluId?: string } = {}) {
    this.id = opts.id ?? -1;
    this.zeluId = opts.zeluId ?? "";
  }

  get userId(): number {
    if (this._userId === null) this._userId = -1;
    return this._userId;
  }
  set userId(value: number | null) {
    this._userId = value;
  }

  abstract fetchColumnHandlers(): ColumnHandler[];
  abstract create(): ZeluSavable;

  /** The stored type name of this record's class. */
  typeName(): string {
    const ctor = this.constructor as { typeName?: string };
    // A class that forgot its own name would silently share its parent's table.
    if (!Object.prototype.hasOwnProperty.call(ctor, "typeName") || !ctor.typeName) {
      throw new Error("record class without its own typeName");
    }
    return ctor.typeName;
  }

  calcTableName(): string {
    return this.typeName();
  }

  fetchDBColumnHandlers(): ColumnHandler[] {
    return this.fetchColumnHandlers().filter((h) => h.usedInDatabase);
  }

  fetchJSONColumnHandlers(): ColumnHandler[] {
    return this.fetchColumnHandlers().filter((h) => h.jsonColumnName !== "");
  }

  fetchDetailsColumnHandlers(): DetailColumnHandler[] {
    return this.fetchColumnHandlers().filter((h): h is DetailColumnHandler => h instanceof DetailColumnHandler);
  }

  calcCreateTableStatement(): string {
    const templates = this.fetchDBColumnHandlers().map((h) => h.dbColumnTemplate());
    if (templates.length === 0) return "";
    return `create table ${this.calcTableName()} (${templates.join(",")})`;
  }

  selectQueryColumns(): string[] {
    return this.fetchDBColumnHandlers()
      .filter((h) => !h.isDetail)
      .map((h) => h.columnName);
  }

  toDBMap(): Promise<RecordMap> {
    return deMaterialize(this);
  }

  /** Fills the record from its row; `refs` answers the referenced records already read. */
  async fromDBMap(map: RecordMap, refs?: ReferenceLookup): Promise<this | null> {
    return materialize(this, map, false, refs);
  }

  toJson(): Promise<RecordMap> {
    return deMaterialize(this, true);
  }

  /**
   * Fills the record from a server map. The download watermark is not touched here: a look-up or a
   * page that fails to store must not move it (see raiseDownloadWatermark).
   */
  async fromJson(map: RecordMap | null | undefined): Promise<this> {
    return materialize(this, map ?? {}, true);
  }

  /** The map for the printing channel: the JSON map. */
  toChannelMap(): Promise<RecordMap> {
    return this.toJson();
  }

  copyFrom(other: ZeluSavable): void {
    this.publicLegalEntityZeluId = other.publicLegalEntityZeluId ?? "";
  }

  getKey(): string {
    return this.typeName() + this.uuid;
  }

  /** Preference key of this type's download watermark, per legal entity. */
  async lastUpdatePrefKey(): Promise<string> {
    const legalEntity = (await modelServices.currentLegalEntityZeluId()) ?? "";
    return `${legalEntity}-${this.typeName()}LastReadDate`;
  }

  /**
   * Raises the type's download watermark to `lastUpdateDate` when it sorts after the stored one,
   * or when the stored one is no date (an older build kept any 14 digits) and so can never be passed.
   * Called by the download path once the page holding that date is stored.
   */
  async raiseDownloadWatermark(lastUpdateDate: string | null | undefined): Promise<void> {
    const prefs = modelServices.prefs;
    if (!prefs || !isWatermarkDate(lastUpdateDate)) return;
    const key = await this.lastUpdatePrefKey();
    const stored = prefs.getString(key) ?? "";
    if (lastUpdateDate > stored || !isCalendarWireDate(stored)) await prefs.setString(key, lastUpdateDate);
  }

  static createInstance(type: string): ZeluSavable | null {
    return RecordRegistry.create(type);
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof ZeluSavable) || other.constructor !== this.constructor) return false;
    return (other.zeluId ?? "") === (this.zeluId ?? "") && (other.id ?? -1) === (this.id ?? -1);
  }

  hashCode(): number {
    return stringHash(this.zeluId ?? "") ^ (this.id ?? -1);
  }
}

export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(31, h) + text.charCodeAt(i)) | 0;
  return h;
}
