import i18next from "i18next";

/**
 * The name of one record of a server type ("SalesInvoice") in the app's language, for drop-downs
 * and labels. The bare type key is often a list's title, in the plural, so the names have keys of
 * their own ("type_SalesInvoice"). A type the company configured and the app has no name for reads
 * as its code in words, never as an empty text.
 */
export function typeName(type: string): string {
  if (!type) return "";
  const key = `type_${type}`;
  return i18next.isInitialized && i18next.exists(key) ? i18next.t(key) : readableTypeCode(type);
}

/** "PurchaseOrder" reads "Purchase order", "CRMLead" "CRM lead": words split where the case changes. */
export function readableTypeCode(code: string): string {
  const words = code
    .replace(/[_\-.]+/g, " ")
    .replace(/([a-z\d])([A-Z])/g, "$1 $2")
    .replace(/([A-Z]+)([A-Z][a-z])/g, "$1 $2")
    .trim()
    .split(/\s+/)
    .filter(Boolean);
  return words
    .map((word, i) => {
      if (/^[A-Z\d]+$/.test(word)) return word;
      return i === 0 ? word.charAt(0).toUpperCase() + word.slice(1) : word.toLowerCase();
    })
    .join(" ");
}
