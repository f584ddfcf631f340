import { v1 as uuidv1 } from "uuid";
import { BooleanColumnHandler, ColumnHandler, IdColumnHandler, IntColumnHandler, StringColumnHandler, type Getter, type Setter } from "./ColumnHandler";
import { jsonNumber } from "./jsonValues";
import { deMaterialize, materialize } from "./materialize";
import { modelServices, type RecordStore } from "./ModelServices";
import type { RecordMap, ReferenceLookup, StoredRecord } from "./StoredRecord";
import { isCalendarWireDate, isWatermarkDate } from "./ZeluDates";

// The record root, its prototype table and the two columns that hold whole records (a referenced
// record, a document's lines) share this file: a record lists its line columns and makes records
// by type name through the table, as those columns do.

/**
 * Root of every stored record. A concrete class declares `static readonly typeName` with its exact
 * stored name (the table name, part of watermark and screen keys) and its own static `columns`.
 */
export abstract class ZeluSavable implements StoredRecord {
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

/** Constructor side of a record class: every concrete class declares its own stored `typeName`. */
export interface RecordClass {
  readonly typeName: string;
  readonly name: string;
}

/**
 * The prototype table: one empty record per stored type, keyed by its type name, in registration
 * order (which is also the order in which a new database creates its tables).
 */
export class RecordRegistry {
  static readonly factories = new Map<string, ZeluSavable>();

  static register(prototype: ZeluSavable): void {
    RecordRegistry.factories.set(prototype.typeName(), prototype);
  }

  static isRegistered(type: string): boolean {
    return RecordRegistry.factories.has(type);
  }

  static prototypeOf(type: string): ZeluSavable | undefined {
    return RecordRegistry.factories.get(type);
  }

  /** A fresh empty record of the type, or null when the type is not registered. */
  static create(type: string): ZeluSavable | null {
    return RecordRegistry.factories.get(type)?.create() ?? null;
  }

  static types(): string[] {
    return [...RecordRegistry.factories.keys()];
  }

  static clear(): void {
    RecordRegistry.factories.clear();
  }
}

function isMap(value: unknown): value is RecordMap {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

/** A referenced record of one type: its local id in the row, its whole JSON map nested in JSON. */
export class EntityColumnHandler<O extends ZeluSavable = any, R extends ZeluSavable = any> extends ColumnHandler<O, R> {
  constructor(
    name: string,
    getter: Getter<O, R>,
    setter: Setter<O, R>,
    jsonColumnName: string,
    /** Type name of the referenced record class. */
    readonly referencedType: string,
    opts: { usedInDatabase?: boolean } = {},
  ) {
    super(`${name}Id`, jsonColumnName, getter, setter, false, opts.usedInDatabase ?? true);
  }
  calcDBType() {
    return "INTEGER";
  }
  override async toDBValue(value: R | null | undefined) {
    if (!value) return null;
    return value.id ?? -1;
  }
  override async fromDBValue(value: unknown, refs?: ReferenceLookup) {
    const id = jsonNumber(value, true);
    if (id === null || id < 0) return null;
    const ahead = refs?.find(this.referencedType, id);
    if (ahead !== undefined) return ahead as R | null;
    const store = modelServices.store;
    if (!store) return null;
    return (await store.findEntityById(this.referencedType, id)) as R | null;
  }
  override async toJsonValue(value: R | null | undefined) {
    return value ? await value.toJson() : null;
  }
  override async fromJsonValue(value: unknown) {
    if (!isMap(value)) return null;
    const record = RecordRegistry.create(this.referencedType);
    if (!record) return null;
    return (await record.fromJson(value)) as R;
  }

  /** Stores the referenced record before its owner's row, so the row can hold its id. */
  async saveOrUpdate(helper: RecordStore, owner: O): Promise<void> {
    const ref = this.getter(owner);
    if (!ref) return;
    ref.publicLegalEntityZeluId = owner.publicLegalEntityZeluId ?? "";
    await helper.saveOrUpdate(ref);
  }
}

/** What a line column needs of a line: the owner it is tied to. */
type LineRecord = ZeluSavable & { ownerEntityId: number };

/** The lines of a document: a list in JSON; in the database they live in the line type's table. */
export class DetailColumnHandler<O extends ZeluSavable = any, L extends LineRecord = any> extends ColumnHandler<O, L[]> {
  override readonly isDetail = true;
  readonly ownerColumnName = "ownerEntityId";

  constructor(
    name: string,
    getter: Getter<O, L[]>,
    setter: Setter<O, L[]>,
    /** Type name of the line class. */
    readonly lineType: string,
    jsonColumnName: string,
  ) {
    super(name, jsonColumnName, getter, setter);
  }
  calcDBType() {
    return "";
  }
  override dbColumnTemplate(): string {
    return `${this.columnName} `;
  }
  override toDBValue() {
    return null;
  }
  override fromDBValue() {
    return null;
  }
  override async toJsonValue(value: L[] | null | undefined) {
    const out: RecordMap[] = [];
    for (const line of value ?? []) out.push(await line.toJson());
    return out;
  }
  override async fromJsonValue(value: unknown) {
    if (!Array.isArray(value)) return null;
    const lines: L[] = [];
    for (const item of value) {
      const line = RecordRegistry.create(this.lineType);
      if (!line) throw new Error(`line type ${this.lineType} is not registered`);
      lines.push((await line.fromJson(isMap(item) ? item : {})) as L);
    }
    return lines;
  }

  /** Saves the owner's lines after its row, then deletes the stored lines that were not saved now. */
  async updateEntityDetails(helper: RecordStore, owner: O): Promise<void> {
    const ownerId = owner.id ?? -1;
    const stored = await helper.searchFor(this.lineType, { [this.ownerColumnName]: ownerId });
    const lines = this.getter(owner) ?? [];
    const kept = new Set<number>();
    for (const [index, line] of lines.entries()) {
      line.ownerEntityId = ownerId;
      line.publicLegalEntityZeluId = owner.publicLegalEntityZeluId ?? "";
      const saved = await helper.saveOrUpdate(line);
      line.id = saved?.id ?? -1;
      if (line.id < 0) {
        const code = (owner as unknown as { code?: string }).code ?? "";
        throw new Error(`failed to insert line with index ${index + 1} for entity with id ${code}`);
      }
      kept.add(line.id);
    }
    // Chosen after the save, by id: a line that the save matched by server id is never deleted.
    await helper.deleteAll(stored.filter((s) => !kept.has(s.id)));
  }

  async deleteEntityDetails(helper: RecordStore, owner: O): Promise<void> {
    const stored = await helper.searchFor(this.lineType, { [this.ownerColumnName]: owner.id ?? -1 });
    await helper.deleteAll(stored);
  }
}
