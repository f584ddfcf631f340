/*
 * Pins the text, name, link and date helpers with tables of inputs and expected results. The name
 * cases pass the language explicitly, so the language i18next currently holds has no effect on
 * them. The picker cases likewise hand in their own "today", which keeps the results the same on
 * whatever day the tests run.
 */
import { describe, expect, it } from "vitest";
import { ZeluEntity } from "../../core/model/ZeluEntity";
import { convertDoubleToString, convertIntToString, getName, isSafeLink } from "./commonUtils";
import { AccCommonUtils } from "./AccCommonUtils";
import { initialPickerDay } from "./datePicker";
import { localDate } from "../../core/model/ZeluDates";

/**
 * getName reads fields only from instances of ZeluEntity, so these cases need a real subclass; a
 * plain object with the same fields would give the empty text.
 */
class Named extends ZeluEntity {
  static override readonly typeName = "Named";
  constructor(code: string, name1: string, name2: string) {
    super("Named", { code, name1, name2 });
  }
  create() {
    return new Named("", "", "");
  }
}

describe("number texts", () => {
  it.each([
    [null, ""],
    [0, ""],
    [3, "3"],
    [3.25, "3.25"],
    [12.5, "12.5"],
    [-4, "-4"],
  ])("convertDoubleToString(%j) is %j", (n, text) => {
    expect(convertDoubleToString(n)).toBe(text);
  });

  it.each([
    [undefined, ""],
    [0, ""],
    [42, "42"],
  ])("convertIntToString(%j) is %j", (n, text) => {
    expect(convertIntToString(n)).toBe(text);
  });
});

describe("display names", () => {
  // in Arabic each part is isolated (U+2068 … U+2069), so a Latin code keeps its place before a mixed name
  const iso = (text: string) => `\u2068${text}\u2069`;
  // With no names, the name lookup itself falls back to the code, and getName shows a name equal
  // to the code just once: "C001", not "C001 - C001". In English name2 wins over name1, yet name1
  // still serves when name2 is empty, as in the last row.
  it.each([
    ["C1", "", "B", "en", "C1 - B"],
    ["C1", "", "B", "ar", `${iso("C1")} - ${iso("B")}`],
    ["C1", "أ", "B", "ar", `${iso("C1")} - ${iso("أ")}`],
    ["WH-001-A-01", "رف A-01 - الممر 1", "", "ar", `${iso("WH-001-A-01")} - ${iso("رف A-01 - الممر 1")}`],
    ["C1", "أ", "B", "en", "C1 - B"],
    ["C001", "", "", "en", "C001"],
    ["", "", "", "en", ""],
    ["", "أ", "", "en", "أ"],
  ])("code %j, name1 %j, name2 %j in %s: %j", (code, name1, name2, lang, shown) => {
    expect(getName(new Named(code, name1, name2), lang)).toBe(shown);
  });

  it("anything that is not an entity has empty fields", () => {
    expect(getName({ code: "X" }, "en")).toBe("");
  });
});

describe("links that may leave the app", () => {
  // The scheme at the start of the trimmed text decides, so an address without one, such as the
  // empty text, is refused too.
  it.each([
    ["https://example.com/a", true],
    ["http://example.com", true],
    ["mailto:info@example.com", true],
    ["tel:+966500000000", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<b>x</b>", false],
    ["file:///etc/passwd", false],
    ["", false],
  ])("%j: %s", (url, ok) => {
    expect(isSafeLink(url)).toBe(ok);
  });
});

describe("dates", () => {
  it("reads stored dates, and the unset date for none or junk", () => {
    expect(AccCommonUtils.convertStringToDate("20240305T140709")).toEqual(localDate(2024, 2, 5, 14, 7, 9));
    for (const junk of ["", null, "not a date"]) expect(AccCommonUtils.convertStringToDate(junk).getFullYear()).toBe(0);
    expect(AccCommonUtils.convertDateTimeToString(localDate(2024, 2, 5))).toBe("20240305T000000");
    expect(AccCommonUtils.convertDateTimeToString(localDate(2024, 2, 5), { fromUI: true })).toBe("2024-3-5");
  });

  it("the picker opens on today, kept within its range", () => {
    const first = localDate(2001, 0, 1);
    const last = localDate(2030, 0, 1);
    // The time of day is dropped before the range check, so 15:30 on 9 June opens at 00:00 that
    // day.
    expect(initialPickerDay(first, last, localDate(2025, 5, 9, 15, 30))).toEqual(localDate(2025, 5, 9));
    expect(initialPickerDay(first, last, localDate(2031, 1, 1))).toEqual(last);
    expect(initialPickerDay(first, last, localDate(1999, 1, 1))).toEqual(first);
  });
});
