/*
 * Checks the replacement of keys in braces, first on a separate i18next instance with a few Arabic
 * texts, then through the static `parse`, which uses the global instance.
 */
import i18next from "i18next";
import { beforeAll, describe, expect, it } from "vitest";
import { Translator } from "./Translator";

describe("Translator.parse", () => {
  const i18n = i18next.createInstance();
  const t = new Translator(i18n);
  beforeAll(async () => {
    // The translator above already holds this instance; that works because texts are looked up at
    // each `parse`. Without a fallback language, an unknown key comes back as itself.
    await i18n.init({
      lng: "ar",
      fallbackLng: false,
      resources: { ar: { translation: { docType: "نوع المستند", SalesInvoice: "فاتورة مبيعات", "Address: ": "العنوان: ", "a.b": "نقطة", "x{y": "قوس" } } },
    });
  });

  // In "{x{y}" the second brace joins the key, giving "x{y", and the first "}" ends it.
  it.each([
    ["no braces", "plain text", "plain text"],
    ["a key and a type", "{docType} : {SalesInvoice}", "نوع المستند : فاتورة مبيعات"],
    ["a key without translation stays", "{Unknown} x", "Unknown x"],
    ["keys with dots, colons and blanks are whole keys", "{a.b}|{Address: }", "نقطة|العنوان: "],
    ["a brace inside braces is part of the key", "{x{y}", "قوس"],
    ["an unclosed key is dropped", "before {docType", "before "],
    ["a lone closing brace disappears", "a}b", "ab"],
    ["empty braces give nothing", "a{}b", "ab"],
    ["grapheme clusters are copied whole", "👍🏽 {docType} é", "👍🏽 نوع المستند é"],
    ["empty text", "", ""],
  ])("%s", (_name, text, expected) => expect(t.parse(text)).toBe(expected));

  it("Translator.parse uses the app's i18next instance", async () => {
    await i18next.init({ lng: "en", resources: { en: { translation: { docType: "Document type" } } } });
    expect(Translator.parse("{docType}: 5")).toBe("Document type: 5");
  });
});
