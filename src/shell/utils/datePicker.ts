import { localDate } from "../../core/model/ZeluDates";

export interface DatePickerRequest {
  first: Date;
  last: Date;
  /** Today, or the last allowed day when today lies after it. */
  initial: Date;
  resolve: (picked: Date | null) => void;
}

type Host = (request: DatePickerRequest) => void;
let host: Host | null = null;

/** The app's picker host registers itself here. */
export function setDatePickerHost(given: Host | null): void {
  host = given;
}

function startOfDay(d: Date): Date {
  const day = new Date(d.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** "yyyy-MM-dd", as the wheel reads and gives a day. */
export const isoDay = (d: Date) => `${String(d.getFullYear()).padStart(4, "0")}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;

/** The day of a wheel's answer ("yyyy-MM-dd..."), at 00:00; null for none. */
export function readIsoDay(value: string | string[] | null | undefined): Date | null {
  const text = Array.isArray(value) ? value[0] : value;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? "");
  return m ? localDate(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** How many years past the current one a date wheel reaches. */
export const YEARS_AHEAD = 10;

/**
 * The days a document's date wheel offers: from 1 January 2001 to the last day of the tenth year
 * after today's, so a request, a delivery or an expiry can lie in the coming months and years.
 */
export function documentDateRange(today = new Date()): { first: Date; last: Date } {
  return { first: new Date(2001, 0, 1), last: new Date(today.getFullYear() + YEARS_AHEAD, 11, 31) };
}

/** The day the picker opens on: today, kept inside the allowed range. */
export function initialPickerDay(first: Date, last: Date, today = new Date()): Date {
  const day = startOfDay(today);
  if (day.getTime() > last.getTime()) return startOfDay(last);
  if (day.getTime() < first.getTime()) return startOfDay(first);
  return day;
}

/** Opens the wheel date picker; answers the picked day at 00:00, or null when cancelled. */
export function openDatePicker(range: { first: Date; last: Date }): Promise<Date | null> {
  return new Promise((resolve) => {
    if (!host) {
      resolve(null);
      return;
    }
    host({ ...range, initial: initialPickerDay(range.first, range.last), resolve });
  });
}
