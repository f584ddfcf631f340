/*
 * Checks the range the date wheel offers and that a request reaches the registered host with it.
 * The host is one module-wide variable, so it is cleared after each test to keep one test's
 * answers out of the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { documentDateRange, initialPickerDay, openDatePicker, setDatePickerHost, type DatePickerRequest } from "./datePicker";
import { AccCommonUtils } from "./AccCommonUtils";

describe("the date wheel's range", () => {
  afterEach(() => setDatePickerHost(null));

  it.each([
    ["on the last day of a year", new Date(2026, 11, 31, 18, 0)],
    ["in the year 2029", new Date(2029, 5, 1)],
  ])("%s the coming January and the years after it can be picked", (_, today) => {
    const { first, last } = documentDateRange(today);
    expect(first).toEqual(new Date(2001, 0, 1));
    expect(last.getTime()).toBeGreaterThan(new Date(today.getFullYear() + 1, 0, 31).getTime());
    expect(initialPickerDay(first, last, today)).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
  });

  it("the shared picker no longer stops at 2030", async () => {
    let asked: DatePickerRequest | null = null;
    // The host has to settle the request itself: openDatePicker's promise waits for resolve, and
    // the await on it below would otherwise hang.
    setDatePickerHost((r) => ((asked = r), r.resolve(null)));
    await AccCommonUtils.showDate();
    expect(asked!.last.getFullYear()).toBeGreaterThanOrEqual(new Date().getFullYear() + 10);
    await expect(openDatePicker(documentDateRange())).resolves.toBeNull();
  });
});
