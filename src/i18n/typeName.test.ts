/*
 * Checks that a record type reads as its translated name where the language table has one, and as
 * its code split into words where it has none. The cases load a language with initTranslations
 * first, because typeName consults i18next only once it is initialized.
 */
import { describe, expect, it } from "vitest";
import { initTranslations, languageTexts } from "./i18n";
import { typeName } from "./typeName";

// The types the forms offer (source documents of returns, deliveries and receipts, what an
// attendance or a visit is about) and those the driver's cards name.
const CONFIGURED = ["SalesInvoice", "SalesOrder", "DeliveryDocument", "SalesReturn", "DeliveryTask", "StockReceipt", "PurchaseOrder", "PurchaseInvoice", "Customer", "Lead", "Project", "Potential"];

describe.each(["en", "ar"] as const)("a record type shown in %s", (lang) => {
  it.each(CONFIGURED)("%s has a name of its own, not its code", async (type) => {
    await initTranslations(lang);
    const name = typeName(type);
    // A type missing from the table fails here: the table gives undefined, while typeName falls
    // back to the code in words.
    expect(name).toBe(languageTexts[lang][`type_${type}`]);
    expect(name).not.toBe("");
    // Only a code with an inner capital, such as SalesOrder, must differ from its name; "Lead" may
    // read "Lead" in English.
    if (/[a-z][A-Z]/.test(type)) expect(name).not.toBe(type);
    if (lang === "ar") expect(name).not.toMatch(/[A-Za-z]/);
  });
});

describe("one record of a type, not its list", () => {
  it.each([
    ["en", "SalesOrder", "Sales order"],
    ["en", "DeliveryDocument", "Delivery document"],
    ["en", "Lead", "Lead"],
    ["ar", "SalesOrder", "أمر بيع"],
    ["ar", "DeliveryDocument", "مستند تسليم"],
    ["ar", "Potential", "فرصة"],
  ] as const)("%s %s reads %s", async (lang, type, name) => {
    await initTranslations(lang);
    expect(typeName(type)).toBe(name);
  });
});

describe("a type the app has no name for", () => {
  it.each([
    ["PurchaseRequisition", "Purchase requisition"],
    ["CRMLead", "CRM lead"],
    ["WKDNonDeliveryReason", "WKD non delivery reason"],
    ["stock_transfer_v2", "Stock transfer v2"],
    ["Invoice", "Invoice"],
    ["", ""],
  ])("%s reads as its code in words (%s)", async (type, name) => {
    // The fallback is built from the code alone, so both languages expect the same words.
    for (const lang of ["en", "ar"]) {
      await initTranslations(lang);
      expect(typeName(type)).toBe(name);
    }
  });
});
