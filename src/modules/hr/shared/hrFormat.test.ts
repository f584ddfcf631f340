/*
 * Pins the display formats of the request cards and the reading of typed numbers, including unset,
 * empty and malformed input.
 */
import { describe, expect, it } from "vitest";
import { doubleText, formatCardMoment, formatClock, parseDecimal, parseWhole } from "./hrFormat";

describe("self-service display and input formats", () => {
  // Months count from 0, so 2 is March. Half past midnight prints as 24:30 under the same date,
  // and the Arabic text is wrapped in Unicode isolate characters.
  it.each([
    [new Date(2024, 2, 2, 0, 30), "en", "2024-03-02 – 24:30"],
    [new Date(2024, 2, 2, 13, 5), "en", "2024-03-02 – 13:05"],
    [new Date(2024, 2, 2, 13, 5), "ar", "\u20662024-03-02 – 13:05\u2069"],
    [null, "ar", ""],
  ] as const)("a card shows %s in %s as %j (the hour runs from 1 to 24; one left-to-right block in Arabic)", (date, lang, text) => {
    expect(formatCardMoment(date, lang)).toBe(text);
  });

  it("an unset time shows its stand-in", () => {
    expect(formatClock(null, () => new Date(2024, 0, 1, 0, 5))).toBe("24:05");
  });

  it.each([
    [30, "30.0"],
    [12.5, "12.5"],
    [null, "null"],
  ])("the server number %j prints as %s", (value, text) => {
    expect(doubleText(value)).toBe(text);
  });

  // Empty text reads as 0, but a decimal comma is refused as null, not cut to 1.
  it.each([
    ["1500", 1500],
    [" 2.5 ", 2.5],
    ["", 0],
    ["abc", null],
    ["1,5", null],
  ])("the typed decimal %j reads as %j", (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });

  // "3.5" is refused, not rounded.
  it.each([
    ["3", 3],
    ["", 0],
    ["3.5", null],
  ])("the typed count %j reads as %j", (text, value) => {
    expect(parseWhole(text)).toBe(value);
  });
});
