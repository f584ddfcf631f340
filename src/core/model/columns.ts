/*
 * Builds the column handlers that a record class puts in its column list, each tied to one record
 * field by name. A builder makes a getter and a setter for that field and hands them to the
 * handler, which reads through the getter when a row or JSON map is written; materialize calls the
 * setter with the converted value. The name decides the column, while the field option moves only
 * the property behind it. With json left empty, a column stays out of the JSON map.
 */
import { BooleanColumnHandler, DateTimeColumnHandler, DoubleColumnHandler, FileColumnHandler, IntColumnHandler, PasswordColumnHandler, RefColumnHandler, StringColumnHandler } from "./ColumnHandler";
import { DetailColumnHandler, EntityColumnHandler, type ZeluSavable } from "./ZeluSavable";
import { OnlineEntityColumnHandler } from "./OnlineEntity";
import type { GenericReference } from "./GenericReference";
import type { ZeluDetailLine } from "./ZeluDetailLine";
import type { ZeluEntity } from "./ZeluEntity";

/**
 * Short builders for the usual case where a handler reads and writes the record field of the same
 * name. `field` names another field; `nullAs` is what a null from a row or a map becomes.
 */
type Key<O> = Extract<keyof O, string>;
interface FieldOpts<O> {
  field?: Key<O>;
}

/**
 * The cast hides mistakes: builders that take name as a plain string compile with a misspelt one,
 * and the getter then answers undefined.
 */
const get =
  <O, V>(field: string) =>
  (r: O) =>
    (r as Record<string, unknown>)[field] as V;
const set =
  <O, V>(field: string, nullAs?: V) =>
  (r: O, v: V | null) => {
    // Only null and undefined are replaced, so with nullAs 5 a null becomes 5 but a read 0 stays
    // 0. Without nullAs the field becomes null.
    (r as Record<string, unknown>)[field] = v ?? nullAs ?? null;
  };

export const col = {
  text<O extends ZeluSavable>(name: Key<O>, json = "", o: FieldOpts<O> & { db?: boolean; nullAs?: string } = {}) {
    const f = o.field ?? name;
    // Unlike the number builders, an unset text reads back as "" unless nullAs says otherwise;
    // nullableText is the builder that keeps null.
    return new StringColumnHandler<O>(name, get(f), set(f, o.nullAs ?? ""), { jsonColumnName: json, usedInDatabase: o.db ?? true });
  },
  int<O extends ZeluSavable>(name: Key<O>, json = "", o: FieldOpts<O> & { nullAs?: number } = {}) {
    const f = o.field ?? name;
    return new IntColumnHandler<O>(name, get(f), set(f, o.nullAs), { jsonColumnName: json });
  },
  double<O extends ZeluSavable>(name: Key<O>, json = "", o: FieldOpts<O> & { nullAs?: number } = {}) {
    const f = o.field ?? name;
    return new DoubleColumnHandler<O>(name, get(f), set(f, o.nullAs), { jsonColumnName: json });
  },
  bool<O extends ZeluSavable>(name: Key<O>, json = "", o: FieldOpts<O> = {}) {
    const f = o.field ?? name;
    return new BooleanColumnHandler<O>(name, get(f), set(f, false), { jsonColumnName: json });
  },
  date<O extends ZeluSavable>(name: Key<O>, json = "", o: FieldOpts<O> = {}) {
    const f = o.field ?? name;
    return new DateTimeColumnHandler<O>(name, get(f), set<O, Date>(f), { jsonColumnName: json });
  },
  password<O extends ZeluSavable>(name: Key<O>, json: string, o: FieldOpts<O> = {}) {
    const f = o.field ?? name;
    return new PasswordColumnHandler<O>(name, get(f), set(f, ""), json);
  },
  /** Column `${name}Ref`. */
  file<O extends ZeluSavable>(name: string, extension: string, json: string, o: FieldOpts<O> & { db?: boolean } = {}) {
    const f = o.field ?? name;
    return new FileColumnHandler<O>(name, get(f), set(f, ""), extension, json, { usedInDatabase: o.db ?? true });
  },
  /** Column `${name}Ref`. */
  ref<O extends ZeluSavable>(name: string, json: string, o: FieldOpts<O> & { db?: boolean } = {}) {
    const f = o.field ?? name;
    return new RefColumnHandler<O>(name, get<O, GenericReference>(f), set<O, GenericReference>(f), json, { usedInDatabase: o.db ?? true });
  },
  /** Column `${name}Id`; `type` is the referenced class's typeName. */
  entity<O extends ZeluSavable, R extends ZeluSavable = ZeluSavable>(name: string, json: string, type: string, o: FieldOpts<O> & { db?: boolean } = {}) {
    const f = o.field ?? name;
    // A row holds just the referenced record's id, and type tells the handler where to look that
    // id up; JSON nests the whole record.
    return new EntityColumnHandler<O, R>(name, get<O, R>(f), set<O, R>(f), json, type, { usedInDatabase: o.db ?? true });
  },
  /** Column `${name}Id`. */
  online<O extends ZeluSavable>(name: string, json: string, o: FieldOpts<O> & { db?: boolean } = {}) {
    const f = o.field ?? name;
    return new OnlineEntityColumnHandler<O>(name, get<O, ZeluEntity>(f), set<O, ZeluEntity>(f), json, { usedInDatabase: o.db ?? true });
  },
  /** `lineType` is the line class's typeName. */
  detail<O extends ZeluSavable, L extends ZeluDetailLine = ZeluDetailLine>(name: Key<O>, lineType: string, json: string, o: FieldOpts<O> = {}) {
    const f = o.field ?? name;
    // Here lineType comes before json, the reverse of entity; both are strings, so swapped
    // arguments still compile.
    return new DetailColumnHandler<O, L>(name, get<O, L[]>(f), set<O, L[]>(f, [] as L[]), lineType, json);
  },
};
