import { v1 as uuidv1 } from "uuid";
import { Logger } from "../Logger";
import { GenericReference } from "./GenericReference";
import { isInsideDocumentsFolder, modelServices } from "./ModelServices";
import type { RecordMap, ReferenceLookup, StoredRecord } from "./StoredRecord";
import { formatDbDate, formatJsonDate, isUnsetDate, parseZeluDate } from "./ZeluDates";
import { jsonNumber, jsonText } from "./jsonValues";
import { errorText } from "../errorText";

// Columns of plain values. The columns holding whole records (EntityColumnHandler,
// DetailColumnHandler) are in ZeluSavable.ts, beside the table they make records through.

export type Getter<O, V> = (record: O) => V | null | undefined;
export type Setter<O, V> = (record: O, value: V | null) => void;
/** A conversion's result, or a promise of it when the conversion has to wait. */
export type Converted<V> = V | Promise<V>;

/**
 * One field of a record class: its SQLite column, its JSON key ("" when it is not exchanged with the
 * server), how to read and write it, and how its value converts for the database and for JSON.
 */
export abstract class ColumnHandler<O extends StoredRecord = any, V = any> {
  /** Set only on detail-line handlers: their lines live in their own table. */
  readonly isDetail: boolean = false;

  constructor(
    readonly columnName: string,
    readonly jsonColumnName: string,
    readonly getter: Getter<O, V>,
    readonly setter: Setter<O, V>,
    readonly autoIncrement = false,
    readonly usedInDatabase = true,
  ) {}

  abstract calcDBType(): string;

  dbColumnTemplate(): string {
    return `${this.columnName} ${this.calcDBType()}${this.autoIncrement ? " AUTOINCREMENT" : ""}`;
  }

  /** The row value; plain columns answer it at once, columns that convert may answer a promise. */
  toDBValue(value: V | null | undefined): unknown {
    return value ?? null;
  }

  /**
   * The value of a row's column; `refs` matters only to handlers of referenced records. Like the
   * other conversions, a plain column answers at once and one that has to wait answers a promise:
   * a download converts every column of thousands of rows, and a promise for each held it up.
   */
  fromDBValue(value: unknown, _refs?: ReferenceLookup): Converted<V | null> {
    return (value ?? null) as V | null;
  }

  toJsonValue(value: V | null | undefined): Converted<unknown> {
    return value ?? null;
  }

  /** `map` is the whole JSON map, for a column whose value is read with a neighbour's. */
  fromJsonValue(value: unknown, _map?: RecordMap): Converted<V | null> {
    return (value ?? null) as V | null;
  }

  getValue(record: O, jsonMap: boolean): unknown {
    const value = this.getter(record);
    return jsonMap ? this.toJsonValue(value) : this.toDBValue(value);
  }

  extractValue(map: RecordMap): unknown {
    return map[this.columnName];
  }

  extractJSONValue(map: RecordMap): unknown {
    return map[this.jsonColumnName];
  }

  async setFromDBMap(map: RecordMap, record: O): Promise<void> {
    this.setter(record, await this.fromDBValue(this.extractValue(map)));
  }

  async setFromJSONMap(map: RecordMap, record: O): Promise<void> {
    this.setter(record, await this.fromJsonValue(this.extractJSONValue(map), map));
  }
}

const asText = jsonText;
const asNumber = jsonNumber;

export class StringColumnHandler<O extends StoredRecord = any> extends ColumnHandler<O, string> {
  constructor(name: string, getter: Getter<O, string>, setter: Setter<O, string>, opts: { jsonColumnName?: string; usedInDatabase?: boolean } = {}) {
    super(name, opts.jsonColumnName ?? "", getter, setter, false, opts.usedInDatabase ?? true);
  }
  calcDBType() {
    return "TEXT";
  }
  override fromDBValue(value: unknown) {
    return asText(value);
  }
  override fromJsonValue(value: unknown) {
    return asText(value);
  }
}

export class IntColumnHandler<O extends StoredRecord = any> extends ColumnHandler<O, number> {
  constructor(name: string, getter: Getter<O, number>, setter: Setter<O, number>, opts: { autoIncrement?: boolean; jsonColumnName?: string } = {}) {
    super(name, opts.jsonColumnName ?? "", getter, setter, opts.autoIncrement ?? false, true);
  }
  calcDBType() {
    return "INTEGER";
  }
  override fromDBValue(value: unknown) {
    return asNumber(value, true);
  }
  override fromJsonValue(value: unknown) {
    return asNumber(value, true);
  }
}

/** The local row id: column "id", never sent, assigned by SQLite. */
export class IdColumnHandler extends IntColumnHandler<StoredRecord> {
  constructor() {
    super(
      "id",
      (r) => r.id ?? -1,
      (r, v) => {
        r.id = v ?? -1;
      },
      { autoIncrement: true },
    );
  }
  override dbColumnTemplate(): string {
    return [this.columnName, "INTEGER", "PRIMARY KEY", ...(this.autoIncrement ? ["AUTOINCREMENT"] : [])].join(" ");
  }
}

export class DoubleColumnHandler<O extends StoredRecord = any> extends ColumnHandler<O, number> {
  constructor(name: string, getter: Getter<O, number>, setter: Setter<O, number>, opts: { jsonColumnName?: string } = {}) {
    super(name, opts.jsonColumnName ?? "", getter, setter);
  }
  calcDBType() {
    return "REAL";
  }
  override fromDBValue(value: unknown) {
    return asNumber(value, false);
  }
  override fromJsonValue(value: unknown) {
    return asNumber(value, false);
  }
}

export class BooleanColumnHandler<O extends StoredRecord = any> extends ColumnHandler<O, boolean> {
  constructor(name: string, getter: Getter<O, boolean>, setter: Setter<O, boolean>, opts: { jsonColumnName?: string } = {}) {
    super(name, opts.jsonColumnName ?? "", getter, setter);
  }
  calcDBType() {
    return "INTEGER";
  }
  override toDBValue(value: boolean | null | undefined) {
    return value === true ? 1 : 0;
  }
  override fromDBValue(value: unknown) {
    return Number(value ?? 0) === 1;
  }
  override fromJsonValue(value: unknown) {
    if (value === null || value === undefined) return null;
    if (typeof value === "boolean") return value;
    if (value === "true" || value === 1) return true;
    if (value === "false" || value === 0) return false;
    return null;
  }
}

export class DateTimeColumnHandler<O extends StoredRecord = any> extends ColumnHandler<O, Date> {
  static readonly dbFormat = "yyyyMMddTHHmmss";
  static readonly jsonFormat = "yyyyMMddHHmmss";

  constructor(name: string, getter: Getter<O, Date>, setter: Setter<O, Date>, opts: { jsonColumnName?: string } = {}) {
    super(name, opts.jsonColumnName ?? "", getter, setter);
  }
  calcDBType() {
    return "TEXT";
  }
  override toDBValue(value: Date | null | undefined) {
    return value ? formatDbDate(value) : null;
  }
  override fromDBValue(value: unknown, refs?: ReferenceLookup) {
    const date = readDate(value, this.columnName);
    return date && refs?.unsetDate && isUnsetDate(date) ? refs.unsetDate : date;
  }
  override toJsonValue(value: Date | null | undefined) {
    return value ? formatJsonDate(value) : null;
  }
  override fromJsonValue(value: unknown) {
    return readDate(value, this.jsonColumnName);
  }
}

function readDate(value: unknown, column: string): Date | null {
  const text = asText(value);
  if (text === null || text === "") return null;
  const d = parseZeluDate(text);
  if (!d) Logger.error(`cannot read the date "${text}" of ${column}`);
  return d;
}

/** Secrets are encrypted in the row and travel in clear only to the server. */
export class PasswordColumnHandler<O extends StoredRecord = any> extends ColumnHandler<O, string> {
  constructor(name: string, getter: Getter<O, string>, setter: Setter<O, string>, jsonColumnName: string) {
    super(name, jsonColumnName, getter, setter);
  }
  calcDBType() {
    return "TEXT";
  }
  override async toDBValue(value: string | null | undefined) {
    if (value === null || value === undefined) return null;
    return await cipher().encrypt(value);
  }
  override async fromDBValue(value: unknown) {
    const text = asText(value);
    if (text === null) return null;
    return await cipher().decrypt(text);
  }
  override fromJsonValue(value: unknown) {
    return asText(value);
  }
}

function cipher() {
  // Without the cipher a secret would be stored in clear: refuse instead.
  if (!modelServices.cipher) throw new Error("the stored-secret cipher is not set up");
  return modelServices.cipher;
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The name part of a file kept from the server, from a name the server gave: its last path
 * segment, without control characters, at most 120 characters (the end kept, with the extension).
 */
export function serverFileName(given: string | null | undefined, fallback: string): string {
  // eslint-disable-next-line no-control-regex
  const last = (given ?? "").split(/[\\/]/).pop()!.replace(/[\u0000-\u001f\u007f]/g, "").trim();
  return (last || fallback).slice(-120);
}

/**
 * A uuid-shaped id of the content (the first 128 bits of its SHA-256), so that the same content
 * from the server is kept in the same file; null where the platform has no digest.
 */
async function contentId(content: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  const digest = new Uint8Array(await subtle.digest("SHA-256", new TextEncoder().encode(content)));
  const hex = Array.from(digest.subarray(0, 16), (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
}

/**
 * A file in the documents folder; the server receives its content in Base64. What the server
 * sends is content too, never a path: it is kept in a file of the folder, so the field always
 * names a file of ours and the record can be sent back whole (a pending delivery signed earlier
 * keeps its pictures). The file is named after its content: reading the same record again, or a
 * search showing it again, finds its file instead of adding one; a file no row names any more is
 * removed by the data-folder sweep. Content that cannot be kept is dropped.
 */
export class FileColumnHandler<O extends StoredRecord = any> extends ColumnHandler<O, string> {
  constructor(
    name: string,
    getter: Getter<O, string>,
    setter: Setter<O, string>,
    readonly extension: string,
    jsonColumnName: string,
    opts: { usedInDatabase?: boolean } = {},
  ) {
    super(`${name}Ref`, jsonColumnName, getter, setter, false, opts.usedInDatabase ?? true);
  }
  calcDBType() {
    return "TEXT";
  }
  override async toDBValue(value: string | null | undefined) {
    if (value) return value;
    const folder = modelServices.files?.documentsFolder() ?? "";
    return `${folder}/${uuidv1()}-name.${this.extension}`;
  }
  override async fromDBValue(value: unknown) {
    return asText(value);
  }
  override async toJsonValue(value: string | null | undefined) {
    // A path that came from outside (server JSON, an old row) is only read inside the data folder.
    if (!value || !isInsideDocumentsFolder(value)) return "";
    try {
      return await modelServices.files!.readBase64(value);
    } catch {
      return "";
    }
  }
  override fromJsonValue(value: unknown) {
    return this.keepServerFile(value, `name${this.extension ? `.${this.extension}` : ""}`);
  }

  /** The path of the server's content `value` kept under `name` ("<content id>-<name>"); see the class. */
  protected async keepServerFile(value: unknown, name: string): Promise<string | null> {
    const text = asText(value);
    if (!text || isInsideDocumentsFolder(text)) return text;
    const content = text.replace(/\s+/g, "");
    const files = modelServices.files;
    if (!files || !BASE64.test(content)) return "";
    try {
      const id = await contentId(content);
      const path = `${files.documentsFolder()}/${id ?? uuidv1()}-${name}`;
      // a file cut short by an earlier write is written again
      if (!id || (await files.readBase64(path).catch(() => "")) !== content) await files.writeBase64(path, content);
      return path;
    } catch (error) {
      Logger.error(`A file from the server could not be kept: ${errorText(error)}`);
      return "";
    }
  }
}

/**
 * A reference to a record of any type: "Type:localId:serverId" in the row ("Type:localId" in rows
 * written before the server id was kept, or when the reference has none), {"entityType","id"} in
 * JSON. The server id is kept because a reference to a record that is not stored locally has
 * nothing else to be sent by.
 */
export class RefColumnHandler<O extends StoredRecord = any> extends ColumnHandler<O, GenericReference> {
  constructor(name: string, getter: Getter<O, GenericReference>, setter: Setter<O, GenericReference>, jsonColumnName: string, opts: { usedInDatabase?: boolean } = {}) {
    super(`${name}Ref`, jsonColumnName, getter, setter, false, opts.usedInDatabase ?? true);
  }
  calcDBType() {
    return "TEXT";
  }
  override async toDBValue(value: GenericReference | null | undefined) {
    if (!value || !value.entityType || value.localId === null || value.localId === undefined) return null;
    const local = `${value.entityType}:${value.localId}`;
    return value.id ? `${local}:${value.id}` : local;
  }
  override async fromDBValue(value: unknown) {
    const text = asText(value);
    if (!text) return null;
    const [entityType, local, ...server] = text.split(":");
    const ref = new GenericReference();
    ref.entityType = entityType;
    ref.localId = (local === undefined ? null : asNumber(local, true)) ?? -1;
    // A server id may itself hold ":"; it is the rest of the text.
    ref.id = server.join(":");
    if (ref.localId < 0) return ref.id ? await ref.fromJsonRef() : ref;
    return await ref.fromDBRef();
  }
  override async toJsonValue(value: GenericReference | null | undefined) {
    if (!value) return null;
    return { entityType: value.entityType ?? "", id: value.id ?? "" };
  }
  override async fromJsonValue(value: unknown) {
    if (!value || typeof value !== "object" || Array.isArray(value) || Object.keys(value).length === 0) return null;
    const map = value as RecordMap;
    const ref = new GenericReference();
    ref.entityType = asText(map.entityType) ?? "";
    ref.id = asText(map.id) ?? "";
    return await ref.fromJsonRef();
  }
}
