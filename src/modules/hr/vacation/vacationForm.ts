import { APIProvider } from "../../../session/APIProvider";
import { AlertMessage } from "../../../shell/ui/AlertMessage";
import { hoursFrom } from "../shared/hrFormat";
import type { Vacation } from "./Vacation";

/** The form's starting values, each only while unset. */
export function applyVacationDefaults(vacation: Vacation, now = new Date()): void {
  vacation.startDate ??= now;
  vacation.returnDate ??= hoursFrom(now, 24);
  vacation.vacationPeriod ??= 1;
  vacation.remainderBalance ??= 0;
}

/** A start after the return is refused ("validate_start_date"); the same day passes. */
export function checkStartDate(vacation: Vacation, picked: Date, now = new Date()): string | null {
  const back = vacation.returnDate ?? hoursFrom(now, 24);
  return picked.getTime() > back.getTime() ? "validate_start_date" : null;
}

/** A return before the start is refused ("validate_return_date"); the same day passes. */
export function checkReturnDate(vacation: Vacation, picked: Date, now = new Date()): string | null {
  const start = vacation.startDate ?? now;
  return picked.getTime() < start.getTime() ? "validate_return_date" : null;
}

function whole(value: unknown): number | null {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  if (!/^[+-]?\d+(\.0+)?$/.test(text)) return null;
  return Math.trunc(Number(text));
}

function decimal(value: unknown): number | null {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  if (text === "" || Number.isNaN(Number(text))) return null;
  return Number(text);
}

/**
 * Asks the server what the dates cost and what is left of the type's balance. A refusal is shown
 * in an alert; an answer without readable numbers keeps the values shown before. Answers whether
 * the period or the balance changed.
 */
export async function fetchVacationData(vacation: Vacation): Promise<boolean> {
  if (!vacation.startDate && !vacation.returnDate) return false;
  if (!vacation.vacationType) return false;
  const answer = await APIProvider.getVacationBalanceInfo(vacation.startDate, vacation.returnDate, vacation.vacationType.zeluId ?? "");
  if (answer.failed) {
    AlertMessage.defaultAlertMessage(answer.message, { title: "fetchBalanceInfo" });
    return false;
  }
  const period = whole(answer.result?.vacationPeriod);
  const balance = decimal(answer.result?.remainingVacation);
  if (period !== null) vacation.vacationPeriod = period;
  if (balance !== null) vacation.remainderBalance = balance;
  return period !== null || balance !== null;
}
