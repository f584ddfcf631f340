/*
 * Checks the messages of the form validators with tables of input texts, running each numeric text
 * through the whole-number and the decimal validator side by side.
 */
import { describe, expect, it } from "vitest";
import { IMPROPER_VALUE_MESSAGE as BAD, REQUIRED_MESSAGE as REQ, ValidatorUtils } from "./ValidatorUtils";

describe("ValidatorUtils", () => {
  // A single blank counts as text here because textValidator does not trim.
  it.each([
    [null, REQ],
    [undefined, REQ],
    ["", REQ],
    [" ", null],
    ["x", null],
  ])("textValidator(%j) = %j", (text, message) => expect(ValidatorUtils.textValidator(text)).toBe(message));

  // text, intPositiveValidator, doublePositiveValidator
  it.each([
    [null, REQ, REQ],
    ["", REQ, REQ],
    [" ", BAD, BAD],
    ["0", null, null],
    ["-0", null, null],
    ["42", null, null],
    [" 42 ", null, null],
    ["-3", BAD, BAD],
    ["2.5", BAD, null],
    ["-2.5", BAD, BAD],
    [".5", BAD, null],
    ["5.", BAD, null],
    ["12a", BAD, BAD],
    ["1.2.3", BAD, BAD],
    ["abc", BAD, BAD],
    ["NaN", BAD, BAD],
    ["Infinity", BAD, BAD],
    ["0x1F", BAD, BAD],
    ["1e3", BAD, BAD],
    ["+5", BAD, BAD],
    ["1 000", BAD, BAD],
  ])("%j: whole %j, decimal %j", (text, whole, decimal) => {
    // The blank " " gets past the required check, is trimmed to nothing and then fails the
    // pattern, hence the improper-value message. "-0" passes because -0 is not less than 0.
    expect(ValidatorUtils.intPositiveValidator(text)).toBe(whole);
    expect(ValidatorUtils.doublePositiveValidator(text)).toBe(decimal);
  });
});
