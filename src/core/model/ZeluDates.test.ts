/*
 * Pins the date and decimal texts that the database and the server protocol depend on. Expected
 * dates are mostly built with localDate, so those cases hold in whatever time zone the tests run;
 * texts with a zone are compared with UTC instants.
 */
import { describe, expect, it } from "vitest";
import { formatDbDate, formatDecimal, formatJsonDate, formatShortDate, isUnsetDate, localDate, parseZeluDate, unsetDate } from "./ZeluDates";

describe("stored and wire dates", () => {
  it("keeps year 0 as year 0, not 1900", () => {
    const d = unsetDate();
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours()]).toEqual([0, 0, 1, 0]);
    expect(formatDbDate(d)).toBe("00000101T000000");
    expect(parseZeluDate("00000101T000000")?.getFullYear()).toBe(0);
    // This text has no "T"; the parser inserts one after the eighth character, so it reads like
    // the stored form.
    expect(isUnsetDate(parseZeluDate("00000101000000"))).toBe(true);
    expect(formatShortDate(d)).toBe("0-1-1");
  });

  it("writes local time with Western digits in both forms", () => {
    const d = localDate(2024, 0, 5, 7, 8, 9);
    expect(formatDbDate(d)).toBe("20240105T070809");
    expect(formatJsonDate(d)).toBe("20240105070809");
    expect(formatShortDate(d)).toBe("2024-1-5");
  });

  // Missing seconds read as 0. An offset is subtracted to reach UTC: 07:08:09 at +0300 is 04:08:09
  // UTC.
  it.each([
    ["20240105070809", localDate(2024, 0, 5, 7, 8, 9)],
    ["20240105T0708", localDate(2024, 0, 5, 7, 8, 0)],
    ["2024-01-05T07:08:09", localDate(2024, 0, 5, 7, 8, 9)],
    ["2024-01-05T07:08:09Z", new Date(Date.UTC(2024, 0, 5, 7, 8, 9))],
    ["20240105T070809+0300", new Date(Date.UTC(2024, 0, 5, 4, 8, 9))],
  ])("reads %s", (text, expected) => {
    expect(parseZeluDate(text)?.getTime()).toBe(expected.getTime());
  });
});

// The text becomes "2024-01-T05 07:08:09", which matches neither pattern.
it("does not guess at an extended date without T (the T goes after the eighth character)", () => {
  expect(parseZeluDate("2024-01-05 07:08:09")).toBeNull();
});

describe("decimal texts", () => {
  it.each([
    [1500, "1500.0"],
    [0, "0.0"],
    [-2, "-2.0"],
    [1.25, "1.25"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("%d reads %s", (n, text) => {
    expect(formatDecimal(n)).toBe(text);
  });
});
