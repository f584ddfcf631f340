import { format } from "date-fns";
import { formatDisplayClock, formatDisplayDay, formatDisplayMoment } from "../../../i18n/displayFormat";

const HOUR = 3_600_000;

/** "yyyy-MM-dd"; `fallback` stands in for an unset date (it is shown, never stored). */
export function formatDay(date: Date | null | undefined, fallback: () => Date = () => new Date()): string {
  return format(date ?? fallback(), "yyyy-MM-dd");
}

/** "kk:mm": the hour runs from 1 to 24, so half past midnight reads 24:30. */
export function formatClock(date: Date | null | undefined, fallback: () => Date = () => new Date()): string {
  return format(date ?? fallback(), "kk:mm");
}

/** A moment on a card: the shared display form, "yyyy-MM-dd – kk:mm" in one left-to-right block. */
export const formatCardMoment = formatDisplayMoment;

/** A day on a card: the shared display form ("yyyy-MM-dd", one left-to-right block); `fallback` stands in for an unset day. */
export function cardDay(date: Date | null | undefined, fallback: () => Date = () => new Date()): string {
  return formatDisplayDay(date ?? fallback());
}

/** A time on a card ("kk:mm", one left-to-right block); `fallback` stands in for an unset time. */
export function cardClock(date: Date | null | undefined, fallback: () => Date = () => new Date()): string {
  return formatDisplayClock(date ?? fallback());
}

export const hoursFrom = (date: Date, hours: number) => new Date(date.getTime() + hours * HOUR);

/** A server number as Dart prints a double: always with a fractional part ("30.0"); "null" when unset. */
export function doubleText(value: number | null | undefined): string {
  if (value === null || value === undefined) return "null";
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** A typed decimal, or null when the text is no number ("" counts as 0). */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim() === "" ? "0.0" : text.trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(trimmed)) return null;
  return Number(trimmed);
}

/** A typed whole number, or null when the text is none ("" counts as 0). */
export function parseWhole(text: string): number | null {
  const trimmed = text.trim() === "" ? "0" : text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : null;
}
