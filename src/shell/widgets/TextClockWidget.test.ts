/*
 * Feeds fixed local dates to clockTexts and compares both texts, so the device clock plays no
 * part.
 */
import { describe, expect, it } from "vitest";
import { clockTexts } from "./TextClockWidget";

describe("the text clock", () => {
  // Months count from zero, so 2 is March; hour 0 reads 12 and 13 reads 01.
  it.each([
    [new Date(2024, 2, 2, 13, 5, 9), "en", { date: "02 Mar 2024", time: "01:05:09" }],
    [new Date(2024, 2, 3, 0, 0, 0), "en", { date: "03 Mar 2024", time: "12:00:00" }],
    [new Date(2024, 11, 26, 15, 30, 0), "ar", { date: "26 ديسمبر 2024", time: "03:30:00" }],
  ] as const)("shows %s in %s as %j", (now, lang, texts) => {
    expect(clockTexts(now, lang)).toEqual(texts);
  });
});
