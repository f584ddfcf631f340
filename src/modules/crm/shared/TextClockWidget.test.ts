/*
 * Checks the clock's twelve-hour texts at two fixed moments: 13:05:09 reads "01:05:09", and
 * midnight reads "12:00:00", not "00:00:00".
 */
import { describe, expect, it } from "vitest";
import { clockTexts } from "./TextClockWidget";

describe("the text clock", () => {
  it.each([
    [new Date(2024, 2, 2, 13, 5, 9), { date: "02 Mar 2024", time: "01:05:09" }],
    [new Date(2024, 2, 3, 0, 0, 0), { date: "03 Mar 2024", time: "12:00:00" }],
  ])("shows %s as %j", (now, texts) => {
    expect(clockTexts(now)).toEqual(texts);
  });
});
