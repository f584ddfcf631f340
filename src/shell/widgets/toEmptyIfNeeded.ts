const INTEGER = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * A value that means nothing shows as an empty field: the empty text, "null", and a number equal
 * to zero (0, 00, 0.0). Any other text, also one that reads as no number, stays as it is.
 */
export function toEmptyIfNeeded(value: string | null | undefined): string {
  const text = value ?? "";
  if (text === "" || text === "null") return "";
  const t = text.trim();
  if ((INTEGER.test(t) || DECIMAL.test(t)) && Number(t) === 0) return "";
  return text;
}
