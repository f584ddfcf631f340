/**
 * Plain values out of decoded server JSON. A server value may be anything JSON can hold, and
 * String() or Number() of an object such as {"toString": 1} throws; these answer null instead.
 */

/** Texts as they are, numbers and flags as their text; null for null, lists and objects. */
export function jsonText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean" || typeof value === "bigint") return String(value);
  return null;
}

/** A finite number from a number, a flag or a decimal text (truncated when `integer`); null otherwise. */
export function jsonNumber(value: unknown, integer = false): number | null {
  if (value === null || value === undefined || value === "") return null;
  if (typeof value === "number") return Number.isFinite(value) ? (integer ? Math.trunc(value) : value) : null;
  if (typeof value === "bigint") return Number(value);
  if (typeof value === "boolean") return value ? 1 : 0;
  if (typeof value === "string") {
    const t = value.trim();
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
    const n = Number(t);
    if (!Number.isFinite(n)) return null;
    return integer ? Math.trunc(n) : n;
  }
  return null;
}
