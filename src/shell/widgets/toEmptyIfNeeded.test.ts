/*
 * Checks which texts count as no value, first through toEmptyIfNeeded alone, then through
 * initialFieldText, where the validator decides whether such a text is kept.
 */
import { describe, expect, it } from "vitest";
import { ValidatorUtils } from "../../session/ValidatorUtils";
import { initialFieldText } from "./EditableTextView";
import { toEmptyIfNeeded } from "./toEmptyIfNeeded";

describe("values that mean nothing show as an empty field", () => {
  // "0x0" stays although Number reads it as 0, because neither number pattern accepts the x.
  it.each([
    ["", ""],
    ["null", ""],
    ["0", ""],
    ["00", ""],
    ["0.0", ""],
    ["-0", ""],
    [".0", ""],
    ["12", "12"],
    ["0.5", "0.5"],
    ["abc", "abc"],
    ["NaN", "NaN"],
    ["0x0", "0x0"],
  ])("%j gives %j", (value, shown) => {
    expect(toEmptyIfNeeded(value)).toBe(shown);
  });

  // initialFieldText only compares the validator by identity and never calls it, so this wrapper
  // counts as a non-text one.
  const decimal = (t: string) => ValidatorUtils.doublePositiveValidator(t);
  it.each([
    ["0", decimal, ""],
    ["null", decimal, ""],
    ["0.0", ValidatorUtils.intPositiveValidator, ""],
    ["0", ValidatorUtils.textValidator, "0"],
    ["0", null, "0"],
    ["null", null, "null"],
    ["12", decimal, "12"],
  ] as const)("a new field for %j starts as %j", (value, validator, start) => {
    expect(initialFieldText(value, validator)).toBe(start);
  });
});
