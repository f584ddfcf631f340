import { hoursFrom } from "../shared/hrFormat";
import type { Mission } from "./Mission";

/** Starting values, each only while unset: both days today, two hours from now. */
export function applyMissionDefaults(mission: Mission, now = new Date()): void {
  mission.fromDate ??= now;
  mission.toDate ??= now;
  mission.fromTime ??= now;
  mission.toTime ??= hoursFrom(now, 2);
}

/** A start after the return (tomorrow while unset): "validate_start_date". */
export function checkMissionStart(mission: Mission, picked: Date, now = new Date()): string | null {
  return picked.getTime() > (mission.toDate ?? hoursFrom(now, 24)).getTime() ? "validate_start_date" : null;
}

/** A return before the start (now while unset): "validate_return_date". */
export function checkMissionReturn(mission: Mission, picked: Date, now = new Date()): string | null {
  return picked.getTime() < (mission.fromDate ?? now).getTime() ? "validate_return_date" : null;
}
