/** Null-and-empty helpers used across the app. "Empty" is null, "", [] or {}; numbers and bools never are. */
export class ObjectChecker {
  static isEmptyOrNull(value: unknown): boolean {
    if (value === null || value === undefined) return true;
    if (typeof value === "string") return value.length === 0;
    if (Array.isArray(value)) return value.length === 0;
    if (value instanceof Map || value instanceof Set) return value.size === 0;
    // Only plain objects are checked for keys; a Date or a record class instance has another
    // prototype and so counts as not empty.
    if (typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
      return Object.keys(value as object).length === 0;
    }
    return false;
  }

  static isNotEmptyOrNull(value: unknown): boolean {
    return !ObjectChecker.isEmptyOrNull(value);
  }

  static isAnyEmptyOrNull(list: readonly unknown[]): boolean {
    return list.some((v) => ObjectChecker.isEmptyOrNull(v));
  }

  static isAnyNotEmptyOrNull(list: readonly unknown[]): boolean {
    return list.some((v) => ObjectChecker.isNotEmptyOrNull(v));
  }

  /**
   * An empty list gives true, as every() does, while the two "any" checks above give false for it.
   */
  static areAllEmptyOrNull(list: readonly unknown[]): boolean {
    return list.every((v) => ObjectChecker.isEmptyOrNull(v));
  }

  /**
   * Compares trimmed texts, so " a " equals "a". Two empty values are not equal: areEqual("", "")
   * and areEqual(null, null) both give false.
   */
  static areEqual(a: string | null | undefined, b: string | null | undefined): boolean {
    if (ObjectChecker.isEmptyOrNull(a) || ObjectChecker.isEmptyOrNull(b)) return false;
    return a!.trim() === b!.trim();
  }

  /**
   * The plain negation of areEqual, so it is true for two nulls.
   */
  static areNotEqual(a: string | null | undefined, b: string | null | undefined): boolean {
    return !ObjectChecker.areEqual(a, b);
  }

  static isAnyEqualToFirst(first: string | null | undefined, list: readonly (string | null | undefined)[]): boolean {
    return list.some((v) => ObjectChecker.areEqual(first, v));
  }

  /**
   * Whitespace is not trimmed here: " " counts as a text and is returned as it stands.
   */
  static firstNotEmptyString(list: readonly (string | null | undefined)[]): string {
    return list.find((v) => ObjectChecker.isNotEmptyOrNull(v)) ?? "";
  }
}
