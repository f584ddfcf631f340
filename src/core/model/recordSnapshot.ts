import { GenericReference } from "./GenericReference";
import { ZeluSavable } from "./ZeluSavable";

/** What a record and everything it holds were when the snapshot was taken. */
export interface RecordSnapshot {
  /** Puts every object the snapshot reached back as it was, in place; answers whether anything had changed. */
  restore(): boolean;
}

type Saved =
  | { kind: "fields"; target: Record<string, unknown>; fields: Map<string, unknown> }
  | { kind: "items"; target: unknown[]; items: unknown[] }
  | { kind: "time"; target: Date; time: number };

/**
 * A record's state goes as deep as its data does (lines, their references, nested references,
 * lists and plain maps), but never into services a record might point at: only records,
 * generic references, arrays and plain objects are followed.
 */
function isData(value: object): boolean {
  if (Array.isArray(value) || value instanceof ZeluSavable || value instanceof GenericReference) return true;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** Far deeper than any document's data; a guard against a cycle the seen-set would not catch. */
const MAX_DEPTH = 12;

/**
 * Takes a snapshot of a record: every own field of it and of the data it reaches, by value for
 * plain values and by identity for objects (which are themselves taken), dates by their time.
 * Bytes, files and other objects are kept by identity; the app replaces those rather than
 * changing them in place.
 */
export function takeRecordSnapshot(record: object): RecordSnapshot {
  const saved: Saved[] = [];
  const seen = new Set<object>();
  const take = (value: unknown, depth: number): void => {
    if (value === null || typeof value !== "object" || seen.has(value)) return;
    if (value instanceof Date) {
      seen.add(value);
      saved.push({ kind: "time", target: value, time: value.getTime() });
      return;
    }
    if (depth > MAX_DEPTH || !isData(value)) return;
    seen.add(value);
    if (Array.isArray(value)) {
      saved.push({ kind: "items", target: value, items: [...(value as unknown[])] });
      for (const item of value as unknown[]) take(item, depth + 1);
      return;
    }
    const target = value as Record<string, unknown>;
    const fields = new Map<string, unknown>();
    for (const key of Object.keys(target)) fields.set(key, target[key]);
    saved.push({ kind: "fields", target, fields });
    for (const field of fields.values()) take(field, depth + 1);
  };
  take(record, 0);

  return {
    restore(): boolean {
      let changed = false;
      for (const entry of saved) {
        if (entry.kind === "time") {
          if (entry.target.getTime() !== entry.time && !(Number.isNaN(entry.time) && Number.isNaN(entry.target.getTime()))) {
            entry.target.setTime(entry.time);
            changed = true;
          }
        } else if (entry.kind === "items") {
          const { target, items } = entry;
          if (target.length !== items.length || items.some((item, i) => target[i] !== item)) {
            target.splice(0, target.length, ...items);
            changed = true;
          }
        } else {
          const { target, fields } = entry;
          for (const key of Object.keys(target)) {
            if (fields.has(key)) continue;
            delete target[key];
            changed = true;
          }
          for (const [key, value] of fields) {
            if (Object.is(target[key], value)) continue;
            target[key] = value;
            changed = true;
          }
        }
      }
      return changed;
    },
  };
}
