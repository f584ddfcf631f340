/*
 * Gives records a code, two names, a server type, remarks, a creation date and a print count, and
 * lists the column handlers that move these between the object, its database row and its JSON.
 * Subclasses spread this list into their own and return it from fetchColumnHandlers. The rest
 * derives display text, search matches, print keys and references from the same fields.
 */
import { DateTimeColumnHandler, IntColumnHandler, StringColumnHandler, type ColumnHandler } from "./ColumnHandler";
import { GenericReference } from "./GenericReference";
import { unsetDate } from "./ZeluDates";
import { ZeluSavable } from "./ZeluSavable";

export interface ZeluEntityOptions {
  code?: string;
  entityType?: string;
  zeluId?: string;
  name1?: string;
  name2?: string;
  id?: number;
}

/** A named record with a server type; every document and reference type derives from it. */
export abstract class ZeluEntity extends ZeluSavable {
  /**
   * Typed as string, not as the literal, so that subclasses can declare a different name.
   */
  static override readonly typeName: string = "ZeluEntity";

  /**
   * Order matters: it sets the column order of the table, and of two handlers with the same JSON
   * key the first one is sent. createdAt has no JSON key, so it is stored but not sent.
   */
  static override readonly columns: ColumnHandler[] = [
    ...ZeluSavable.columns,
    new StringColumnHandler<ZeluEntity>("code", (r) => r.code, (r, v) => (r.code = v ?? ""), { jsonColumnName: "code" }),
    new StringColumnHandler<ZeluEntity>("name1", (r) => r.name1, (r, v) => (r.name1 = v ?? ""), { jsonColumnName: "name1" }),
    new StringColumnHandler<ZeluEntity>("name2", (r) => r.name2, (r, v) => (r.name2 = v ?? ""), { jsonColumnName: "name2" }),
    new StringColumnHandler<ZeluEntity>("entityType", (r) => r.entityType, (r, v) => (r.entityType = v ?? ""), { jsonColumnName: "entityType" }),
    new DateTimeColumnHandler<ZeluEntity>("createdAt", (r) => r.createdAt, (r, v) => (r.createdAt = v)),
    new StringColumnHandler<ZeluEntity>("remarks", (r) => r.remarks, (r, v) => (r.remarks = v ?? ""), { jsonColumnName: "remarks" }),
    new IntColumnHandler<ZeluEntity>("printCount", (r) => r.printCount, (r, v) => (r.printCount = v ?? 0), { jsonColumnName: "printCount" }),
  ];

  code: string;
  name1: string;
  entityType: string;
  /**
   * Null until it is set or first read; the getter then fills it.
   */
  private _createdAt: Date | null = null;
  remarks = "";
  mobileEntityType: string;
  name2: string;
  /** Marked in a list screen for a bulk action; never stored or sent. */
  isSelected = false;
  printCount = 0;

  /**
   * Omitted texts become "", so the fields are not undefined after construction.
   */
  constructor(mobileEntityType: string, opts: ZeluEntityOptions = {}) {
    super({ id: opts.id, zeluId: opts.zeluId });
    this.mobileEntityType = mobileEntityType;
    this.code = opts.code ?? "";
    this.entityType = opts.entityType ?? "";
    this.name1 = opts.name1 ?? "";
    this.name2 = opts.name2 ?? "";
  }

  /** Unset reads as (and becomes) January 1 of year 0. */
  get createdAt(): Date {
    if (!this._createdAt) this._createdAt = unsetDate();
    return this._createdAt;
  }
  set createdAt(value: Date | null) {
    this._createdAt = value;
  }

  /**
   * Returns a copy, so a caller that changes the array does not alter the static list shared by
   * all records.
   */
  fetchColumnHandlers(): ColumnHandler[] {
    return [...ZeluEntity.columns];
  }

  override toString(): string {
    const code = this.code ?? "";
    const name1 = this.name1 ?? "";
    const name2 = this.name2 ?? "";
    // Three equal texts are shown once; three empty ones give "".
    if (code === name1 && name1 === name2) return code;
    const parts: string[] = [];
    // Skips empty and repeated parts: code "", name1 "Same", name2 "Same" gives "Same".
    for (const part of [code, name1, name2]) if (part && !parts.includes(part)) parts.push(part);
    return parts.join(" - ");
  }

  /**
   * Case-sensitive, and the filter is not trimmed. An empty filter matches every record.
   */
  containsCodeOrName(filter: string | null | undefined): boolean {
    if (filter === null || filter === undefined || filter === "") return true;
    return [this.code, this.name1, this.name2].some((v) => (v ?? "").includes(filter));
  }

  /**
   * Creates the copy by type name, because OnlineEntity extends this class and importing it here
   * would make a module cycle. The local id is not copied: it belongs to a row of another table.
   */
  toOnlineEntity(): ZeluEntity {
    const online = ZeluSavable.createInstance("OnlineEntity") as ZeluEntity | null;
    if (!online) throw new Error("OnlineEntity is not registered");
    online.mobileEntityType = "OnlineEntity";
    online.entityType = this.entityType ?? "";
    online.name1 = this.name1 ?? "";
    online.name2 = this.name2 ?? "";
    online.code = this.code ?? "";
    online.zeluId = this.zeluId ?? "";
    return online;
  }

  /**
   * Unlike toOnlineEntity, this keeps the local type and id, so the reference can be completed
   * later from either the local or the server id.
   */
  toGenericReference(): GenericReference {
    const ref = new GenericReference();
    ref.localType = this.typeName();
    ref.localId = this.id ?? -1;
    ref.entityType = this.entityType ?? "";
    ref.id = this.zeluId ?? "";
    ref.name1 = this.name1 ?? "";
    ref.name2 = this.name2 ?? "";
    ref.code = this.code ?? "";
    return ref;
  }

  /**
   * Built from the instance's mobileEntityType, not from typeName(): "TCustomer" gives
   * "TCustomer_PrintObjectFormula".
   */
  printObjectFormulaKey(): string {
    return `${this.mobileEntityType}_PrintObjectFormula`;
  }

  printListFormulaKey(): string {
    return `${this.mobileEntityType}_PrintListFormula`;
  }
}
