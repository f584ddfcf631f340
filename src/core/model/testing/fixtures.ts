/*
 * Supplies tests with small record classes, a record store, a cipher and file access. The record
 * classes list their columns in static arrays, and registerFixtures hands an instance of each to
 * RecordRegistry. MemoryStore files saved records under their type name and passes itself to their
 * detail handlers, so nested saves can land in the same store. useFolder changes the shared
 * modelServices object, so its effect outlasts the call.
 */
import { readFile, writeFile } from "node:fs/promises";
import { col } from "../columns";
import type { ColumnHandler } from "../ColumnHandler";
import type { GenericReference } from "../GenericReference";
import { modelServices, type FindOptions, type RecordStore } from "../ModelServices";
import { OnlineEntity } from "../OnlineEntity";
import { RecordRegistry, type ZeluSavable } from "../ZeluSavable";
import { SendableEntity } from "../SendableEntity";
import { ZeluDetailLine } from "../ZeluDetailLine";
import { ZeluEntity } from "../ZeluEntity";

/** Small record classes for tests of the model and the store. */
export class TCustomer extends ZeluEntity {
  static override readonly typeName = "TCustomer";
  static override readonly columns: ColumnHandler[] = [...ZeluEntity.columns, col.text<TCustomer>("phone", "phone"), col.double<TCustomer>("balance", "balance", { nullAs: 0 })];
  phone = "";
  balance = 0;
  constructor() {
    super("TCustomer", { entityType: "Customer" });
  }
  /**
   * Hands out a copy, so a caller that adds or reorders handlers leaves the static list as it was.
   */
  override fetchColumnHandlers() {
    return [...TCustomer.columns];
  }
  create() {
    return new TCustomer();
  }
}

export class TLine extends ZeluDetailLine {
  static override readonly typeName = "TLine";
  static override readonly columns: ColumnHandler[] = [...ZeluDetailLine.columns, col.text<TLine>("item", "item"), col.double<TLine>("qty", "qty", { nullAs: 0 })];
  item = "";
  qty = 0;
  fetchColumnHandlers() {
    return [...TLine.columns];
  }
  create() {
    return new TLine();
  }
}

/**
 * Mixes linked records, a file, a password, plain values and detail lines, so one record exercises
 * many handler kinds. The columns name TCustomer and TLine by string, so a rename there must be
 * repeated here.
 */
export class TDoc extends SendableEntity {
  static override readonly typeName = "TDoc";
  static override readonly columns: ColumnHandler[] = [
    ...SendableEntity.columns,
    col.entity<TDoc>("customer", "customer", "TCustomer"),
    col.online<TDoc>("project", "project"),
    col.ref<TDoc>("reference", "reference"),
    col.file<TDoc>("photo", "jpg", "photoData"),
    col.password<TDoc>("secret", "customerPassword"),
    col.bool<TDoc>("active", "active"),
    col.date<TDoc>("dueDate", "dueDate"),
    col.int<TDoc>("copies", "copies"),
    col.detail<TDoc>("lines", "TLine", "lines"),
  ];
  customer: TCustomer | null = null;
  project: ZeluEntity | null = null;
  reference: GenericReference | null = null;
  photo = "";
  secret = "";
  active = false;
  dueDate: Date | null = null;
  copies: number | null = null;
  lines: TLine[] = [];
  constructor() {
    super("TDocument", "TServerDoc");
  }
  override fetchColumnHandlers() {
    return [...TDoc.columns];
  }
  create() {
    return new TDoc();
  }
}

export function registerFixtures(): void {
  for (const proto of [new OnlineEntity(), new TCustomer(), new TLine(), new TDoc()]) RecordRegistry.register(proto);
}

/** Reversible stand-in for the stored-secret cipher. */
export const testCipher = {
  // "abc" becomes "enc:cba". Spreading splits by code point, so a surrogate pair is not torn
  // apart.
  encrypt: (t: string) => `enc:${[...t].reverse().join("")}`,
  // Text without the prefix comes back unchanged; "enc:cba" loses four characters and is turned
  // round to "abc".
  decrypt: (t: string) => (t.startsWith("enc:") ? [...t.slice(4)].reverse().join("") : t),
};

export function useFolder(folder: string): void {
  modelServices.files = {
    documentsFolder: () => folder,
    readBase64: async (path) => (await readFile(path)).toString("base64"),
    // writeFile replaces an existing file but creates no parent folder, so the folder must exist
    // or the promise rejects.
    writeBase64: (path, base64) => writeFile(path, Buffer.from(base64, "base64")),
  };
}

/** A record store held in arrays, for tests of handler logic that do not need SQLite. */
export class MemoryStore implements RecordStore {
  rows = new Map<string, ZeluSavable[]>();
  /**
   * One counter serves all types: if the first new record gets 1, the next gets 2 even when its
   * type differs.
   */
  private nextId = 1;

  /**
   * Returns the live array, created on first use, so a push or splice by the caller changes the
   * store itself.
   */
  private table(type: string) {
    if (!this.rows.has(type)) this.rows.set(type, []);
    return this.rows.get(type)!;
  }
  async saveOrUpdate(record: ZeluSavable) {
    const table = this.table(record.typeName());
    // Either key is enough for a match. A record with an empty zeluId and a negative id matches
    // nothing and is inserted.
    const found = table.find((r) => (record.zeluId && r.zeluId === record.zeluId) || (record.id >= 0 && r.id === record.id));
    if (found) {
      record.id = found.id;
      // The new object takes the old one's position, so later finds return this instance.
      table[table.indexOf(found)] = record;
    } else {
      record.id = this.nextId++;
      table.push(record);
    }
    // Runs after the id is set, so detail handlers can already read the parent's id.
    for (const h of record.fetchDetailsColumnHandlers()) await h.updateEntityDetails(this, record);
    return record;
  }
  async findAll(type: string, options: FindOptions = {}) {
    // Only the first word of the condition and the first argument count: "phone = ?" with ["55"]
    // keeps rows whose phone is exactly "55". Without a condition every row of the type is
    // returned.
    const [column] = (options.where ?? "").split(" ");
    return this.table(type).filter((r) => !column || (r as unknown as Record<string, unknown>)[column] === options.whereArgs?.[0]);
  }
  async searchFor(type: string, values: Record<string, unknown>) {
    // Values are compared with ===, so two Date objects for the same moment differ; an empty
    // values object matches every row.
    return this.table(type).filter((r) => Object.entries(values).every(([k, v]) => (r as unknown as Record<string, unknown>)[k] === v));
  }
  async deleteAll(records: readonly ZeluSavable[]) {
    for (const r of records) {
      const table = this.table(r.typeName());
      table.splice(table.indexOf(r), 1);
    }
  }
  async findEntityById(type: string, id: number) {
    return this.table(type).find((r) => r.id === id) ?? null;
  }
  async findEntityByZeluId(type: string, zeluId: string) {
    return zeluId ? (this.table(type).find((r) => r.zeluId === zeluId) ?? null) : null;
  }
}
