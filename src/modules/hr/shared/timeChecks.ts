import { hoursFrom } from "./hrFormat";

/** A span with a from-time and a to-time (permissions, missions). */
export interface TimeSpan {
  fromTime: Date | null;
  toTime: Date | null;
}

/** From-time after the to-time (now plus 2 hours while unset): "validate_from_time". */
export function checkFromTime(span: TimeSpan, picked: Date, now = new Date()): string | null {
  return picked.getTime() > (span.toTime ?? hoursFrom(now, 2)).getTime() ? "validate_from_time" : null;
}

/** To-time before the from-time (now while unset): "validate_to_time". */
export function checkToTime(span: TimeSpan, picked: Date, now = new Date()): string | null {
  return picked.getTime() < (span.fromTime ?? now).getTime() ? "validate_to_time" : null;
}
