/**
 * The stored and wire date formats. These texts are part of the database files and of the server
 * protocol, so they are written and read here only (never with Date.parse):
 * stored "yyyyMMddTHHmmss", wire "yyyyMMddHHmmss", both in local time with Western digits.
 */

const pad = (n: number, width: number) => String(Math.abs(Math.trunc(n))).padStart(width, "0");

function compact(d: Date, separator: string): string {
  const year = d.getFullYear();
  const y = (year < 0 ? "-" : "") + pad(year, 4);
  return (
    y + pad(d.getMonth() + 1, 2) + pad(d.getDate(), 2) + separator + pad(d.getHours(), 2) + pad(d.getMinutes(), 2) + pad(d.getSeconds(), 2)
  );
}

/** "yyyyMMddTHHmmss": the form kept in SQLite. */
export function formatDbDate(d: Date): string {
  return compact(d, "T");
}

/** "yyyyMMddHHmmss": the form the server reads and writes. */
export function formatJsonDate(d: Date): string {
  return compact(d, "");
}

/** A local date; years below 100 are kept as given (the Date constructor would move them to 19xx). */
export function localDate(year: number, month0: number, day: number, h = 0, m = 0, s = 0, ms = 0): Date {
  const d = new Date(2000, 0, 1, h, m, s, ms);
  d.setFullYear(year, month0, day);
  return d;
}

/** The "unset" date: January 1 of year 0, 00:00 local time. */
export function unsetDate(): Date {
  return localDate(0, 0, 1);
}

export function isUnsetDate(d: Date | null | undefined): boolean {
  return !d || (d.getFullYear() === 0 && d.getMonth() === 0 && d.getDate() === 1 && d.getHours() === 0 && d.getMinutes() === 0);
}

const BASIC = /^([+-]?\d{4,6})(\d{2})(\d{2})T(\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d{1,6}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;
const EXTENDED = /^([+-]?\d{4,6})-(\d{2})-(\d{2})[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * Reads a stored or wire date. A text without "T" gets one after its eighth character, so both
 * forms read back to the same date. Empty or unparsable text gives null.
 */
export function parseZeluDate(text: string | null | undefined): Date | null {
  if (text === null || text === undefined) return null;
  let t = String(text).trim();
  if (t.length === 0) return null;
  if (!t.includes("T")) {
    if (t.length < 8) return null;
    t = t.slice(0, 8) + "T" + t.slice(8);
  }
  const m = BASIC.exec(t) ?? EXTENDED.exec(t);
  if (!m) return null;
  const [year, month, day, hour] = [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])];
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  const ms = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) return null;
  let d: Date;
  if (m[8]) {
    const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
    utc.setUTCFullYear(year, month - 1, day);
    if (m[8] !== "Z") {
      const sign = m[8].startsWith("-") ? -1 : 1;
      const digits = m[8].slice(1).replace(":", "");
      const offset = Number(digits.slice(0, 2)) * 60 + (digits.length > 2 ? Number(digits.slice(2, 4)) : 0);
      utc.setTime(utc.getTime() - sign * offset * 60_000);
    }
    d = utc;
  } else {
    d = localDate(year, month - 1, day, hour, minute, second, ms);
  }
  if (Number.isNaN(d.getTime())) return null;
  // Reject day overflow such as February 31 instead of rolling into March.
  if (!m[8] && (d.getDate() !== day || d.getMonth() !== month - 1)) return null;
  return d;
}

/** How far after the device's clock a change time may lie (the server may keep another time zone). */
const WATERMARK_AHEAD_MS = 86_400_000;

/**
 * A download watermark the server can be asked with: a real date and time of 14 digits
 * (yyyyMMddHHmmss), not more than a day after `now`. The watermark is compared as text and only
 * ever rises, so a text that sorts after every real change time ("99991399999999", a year 9999)
 * would keep the type from ever being asked for its new records again.
 */
export function isWatermarkDate(value: unknown, now: Date = new Date()): value is string {
  return isCalendarWireDate(value) && value <= formatJsonDate(new Date(now.getTime() + WATERMARK_AHEAD_MS));
}

/** A wire date of 14 digits (yyyyMMddHHmmss) that names a real day and time, whatever the clock says. */
export function isCalendarWireDate(value: unknown): value is string {
  if (typeof value !== "string" || !/^\d{14}$/.test(value)) return false;
  const part = (from: number, to: number) => Number(value.slice(from, to));
  const [year, month, day, hour, minute, second] = [part(0, 4), part(4, 6), part(6, 8), part(8, 10), part(10, 12), part(12, 14)];
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59 || day < 1) return false;
  const lastDay = new Date(Date.UTC(2000, 0, 1));
  lastDay.setUTCFullYear(year, month, 0);
  return day <= lastDay.getUTCDate();
}

/** List cards show year-month-day without leading zeros, e.g. 2024-1-5. */
export function formatShortDate(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** Decimal text as the server writes it: 1500 gives "1500.0", 1.25 gives "1.25". */
export function formatDecimal(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return n.toFixed(1);
  return String(n);
}
