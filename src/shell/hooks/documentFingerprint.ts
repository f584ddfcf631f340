/**
 * What a form's document holds, as one text: two fingerprints differ exactly when a field, a
 * reference or a line was changed. A reference counts by its identity (server id, local id,
 * code), and an empty one (the lazy getters make them on first read) counts as none, as does an
 * empty text; files count by their size.
 */
export function documentFingerprint(document: unknown): string {
  return JSON.stringify(print(document, 0, new WeakSet()));
}

const LINE_DEPTH = 3;

function isEntity(value: object): value is { zeluId?: unknown; id?: unknown; code?: unknown } {
  return "zeluId" in value || "code" in value;
}

function identity(value: { zeluId?: unknown; id?: unknown; code?: unknown }): string | null {
  const zeluId = value.zeluId ?? "";
  const id = typeof value.id === "number" && value.id >= 0 ? value.id : "";
  const code = value.code ?? "";
  return zeluId === "" && id === "" && code === "" ? null : `${String(zeluId)}|${String(id)}|${String(code)}`;
}

function print(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (value === null || value === undefined || value === "") return null;
  if (typeof value === "function" || typeof value === "symbol") return undefined;
  if (typeof value === "bigint") return String(value);
  if (typeof value !== "object") return value;
  if (value instanceof Date) return value.getTime();
  if (ArrayBuffer.isView(value)) return `bytes:${value.byteLength}`;
  if (Array.isArray(value)) return value.map((v) => print(v, depth + 1, seen));
  // the document itself and its lines in full; what they point at by identity
  if (depth > 0 && isEntity(value) && depth !== 2) return identity(value);
  if (depth >= LINE_DEPTH || seen.has(value)) return isEntity(value) ? identity(value) : null;
  seen.add(value);
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value).sort()) out[key] = print((value as Record<string, unknown>)[key], depth + 1, seen);
  return out;
}
