export const REQUIRED_MESSAGE = "Field is Required";
export const IMPROPER_VALUE_MESSAGE = "Enter Proper Field Value";

// Plain decimal digits with an optional minus sign (and, for decimals, one point). Number() alone
// would take " ", "0x1f", "1e3", "Infinity" as numbers.
const WHOLE = /^-?\d+$/;
const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** The strict reading the validators accept, or null; surrounding blanks are ignored. */
export function parseStrictNumber(text: string | null | undefined, wholeOnly = false): number | null {
  const t = (text ?? "").trim();
  if (!(wholeOnly ? WHOLE : DECIMAL).test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Form validators: a message to show as it is, or null when the value is valid. */
export class ValidatorUtils {
  static textValidator(text: string | null | undefined): string | null {
    return text ? null : REQUIRED_MESSAGE;
  }

  static intPositiveValidator(text: string | null | undefined): string | null {
    return ValidatorUtils.nonNegative(text, true);
  }

  static doublePositiveValidator(text: string | null | undefined): string | null {
    return ValidatorUtils.nonNegative(text, false);
  }

  private static nonNegative(text: string | null | undefined, wholeOnly: boolean): string | null {
    if (!text) return REQUIRED_MESSAGE;
    const n = parseStrictNumber(text, wholeOnly);
    return n === null || n < 0 ? IMPROPER_VALUE_MESSAGE : null;
  }
}
