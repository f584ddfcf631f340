/*
 * Checks that a count picks the right plural form. The Arabic counts 0, 1, 2, 3, 11 and 100 fall
 * into its six plural categories, one each.
 */
import { describe, expect, it } from "vitest";
import { initTranslations, t } from "./i18n";

describe("a count of records reads by the language's plural rules", () => {
  it.each([
    ["en", 1, "1 record saved"],
    ["en", 3, "3 records saved"],
    ["ar", 0, "لم يُحفظ أي سجل"],
    ["ar", 1, "حُفظ سجل واحد"],
    ["ar", 2, "حُفظ سجلان"],
    ["ar", 3, "حُفظت 3 سجلات"],
    ["ar", 11, "حُفظ 11 سجلًا"],
    ["ar", 100, "حُفظ 100 سجل"],
  ])("%s, %i", async (lang, count, text) => {
    // Must finish before t is called, because t reads the current language.
    await initTranslations(lang);
    expect(t("records_saved_count", { count, keySeparator: false, nsSeparator: false })).toBe(text);
  });
});
