/** The text formats of the Zelu wire: error headers, dates and the form body. */
export const WireFormat = {
  /** Name of the answer header that carries the message of a refused request. */
  errorHeader: "zelu-error-message",

  /**
   * Encodes a message for the error header the way the Zelu servlet does (form encoding): blanks
   * become "+", every byte outside [A-Za-z0-9.*_-] (a "+" included) becomes %XX of its UTF-8 form.
   * Header values must be ASCII, and this keeps Arabic messages intact.
   */
  encodeErrorMessage(message: string): string {
    let out = "";
    for (const byte of Buffer.from(message, "utf8")) {
      const ch = String.fromCharCode(byte);
      if (/[A-Za-z0-9.*_-]/.test(ch)) out += ch;
      else if (ch === " ") out += "+";
      else out += `%${byte.toString(16).toUpperCase().padStart(2, "0")}`;
    }
    return out;
  },

  /** Form decoding: "+" to blank first, then the percent escapes, so an encoded "+" survives. */
  decodeErrorMessage(header: string): string {
    return decodeURIComponent(header.replaceAll("+", " "));
  },

  /** "yyyyMMddHHmmss" of the date's UTC fields: the server's change times and JSON dates. */
  formatDate(date: Date): string {
    const p = (n: number, w = 2) => String(n).padStart(w, "0");
    return (
      p(date.getUTCFullYear(), 4) +
      p(date.getUTCMonth() + 1) +
      p(date.getUTCDate()) +
      p(date.getUTCHours()) +
      p(date.getUTCMinutes()) +
      p(date.getUTCSeconds())
    );
  },

  /**
   * Reads "yyyyMMddHHmmss", "yyyyMMddTHHmmss" or "yyyyMMddHHmmssSSS" (the vacation request's
   * form) as UTC; null for anything else.
   */
  parseDate(text: string | undefined): Date | null {
    const m = /^(\d{4})(\d{2})(\d{2})T?(\d{2})(\d{2})(\d{2})(\d{3})?$/.exec((text ?? "").trim());
    if (!m) return null;
    const [, y, mo, d, h, mi, s, ms] = m;
    const date = new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms ? +ms : 0));
    return Number.isNaN(date.getTime()) ? null : date;
  },

  /** ISO 8601 without zone, as the driver's orders carry "valueDate". */
  isoLocal(date: Date): string {
    return date.toISOString().substring(0, 19);
  },

  /** The form fields of a urlencoded body; a repeated field keeps its last value. */
  parseForm(body: string): Record<string, string> {
    const fields: Record<string, string> = {};
    for (const [key, value] of new URLSearchParams(body)) fields[key] = value;
    return fields;
  },
};
