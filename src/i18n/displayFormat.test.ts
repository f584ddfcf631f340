/*
 * Pins the exact texts that the display formatters give in English and Arabic. Each table passes
 * the language explicitly, so no translations need loading first. Date texts are compared with
 * their direction marks included, while money and percentages go through a helper that strips the
 * marks and turns no-break spaces into plain ones.
 */
import { describe, expect, it } from "vitest";
import { formatDisplayDay, formatDisplayMoment, formatMoney, formatNumber, formatPercent, isolateLtr } from "./displayFormat";

// Intl puts direction marks around Arabic currency signs; compare the visible characters only.
const visible = (text: string) => text.replace(/[\u200e\u200f\u061c\u2066-\u2069]/g, "").replace(/\u00a0/g, " ");

describe("dates as they are shown", () => {
  const LRI = "\u2066";
  const PDI = "\u2069";
  // Months count from 0, so 5 is June. Five past midnight has hour 0, which is shown as 24, giving
  // 24:05. A null or invalid date gives an empty text without marks.
  it.each([
    [new Date(2027, 0, 4, 9, 30), "en", "2027-01-04", "2027-01-04 – 09:30"],
    [new Date(2027, 0, 4, 9, 30), "ar", `${LRI}2027-01-04${PDI}`, `${LRI}2027-01-04 – 09:30${PDI}`],
    [new Date(2024, 5, 13, 0, 5), "ar", `${LRI}2024-06-13${PDI}`, `${LRI}2024-06-13 – 24:05${PDI}`],
    [null, "ar", "", ""],
    [new Date(Number.NaN), "en", "", ""],
  ] as const)("%s in %s: the day %j, the moment %j (zero-padded, one left-to-right block in Arabic)", (date, lang, day, moment) => {
    expect(formatDisplayDay(date, lang)).toBe(day);
    expect(formatDisplayMoment(date, lang)).toBe(moment);
  });
});

describe("numbers as they are shown", () => {
  // A three-letter code, in either case, sets the symbol and decimals, so KWD keeps three. "Riyal"
  // is no such code and follows a two-decimal amount; null and NaN count as 0.
  it.each([
    [1234.5, "SAR", "en", "SAR 1,234.50"],
    [1234.5, "SAR", "ar", "1,234.50 ر.س."],
    [0.125, "KWD", "en", "KWD 0.125"],
    [1234.5678, null, "en", "1,234.57"],
    [1234.5678, "", "ar", "1,234.57"],
    [50, "Riyal", "en", "50.00 Riyal"],
    [null, "SAR", "en", "SAR 0.00"],
    [Number.NaN, null, "en", "0.00"],
    [-12.4, "usd", "en", "-$12.40"],
  ] as const)("money %s in %s (%s) reads %j", (value, currency, lang, text) => {
    expect(visible(formatMoney(value, currency, lang))).toBe(text);
  });

  it.each([
    [98.52216748768474, "en", "98.52%"],
    [12.5, "en", "12.5%"],
    [0, "en", "0%"],
    [98.52216748768474, "ar", "98.52%"],
    [null, "ar", "0%"],
  ] as const)("the percentage %s (%s) reads %j, two decimals at most", (value, lang, text) => {
    expect(visible(formatPercent(value, lang))).toBe(text);
  });

  it("keeps Western digits in Arabic, as the dates and the number fields have them", () => {
    // The pattern accepts Latin or Arabic separators, since those may vary with the locale data;
    // only the digits are fixed.
    expect(formatNumber(1234567.891, {}, "ar")).toMatch(/^1[,٬]234[,٬]567[.٫]891$/);
    expect(formatNumber(1234567.891, {}, "ar")).not.toMatch(/[٠-٩]/);
  });

  it("isolates a left-to-right piece in Arabic only", () => {
    expect(isolateLtr("2024-03-02 – 13:05", "ar")).toBe("\u20662024-03-02 – 13:05\u2069");
    expect(isolateLtr("2024-03-02 – 13:05", "en")).toBe("2024-03-02 – 13:05");
    expect(isolateLtr("", "ar")).toBe("");
  });
});
