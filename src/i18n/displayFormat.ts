import { currentLanguage, directionOf, type Language } from "./i18n";

// Numbers as people read them in the app's language. Only what is shown goes through here: stored
// and sent values keep their own texts (ZeluDates.formatDecimal and friends).

const LRI = "\u2066";
const PDI = "\u2069";

/**
 * Keeps a left-to-right piece (a host name, a date and time, an amount) in one block inside an
 * Arabic sentence, so that the text around it does not reorder its parts. Left-to-right languages
 * need no marks, and get none.
 */
export function isolateLtr(text: string, lang: Language = currentLanguage()): string {
  return text && directionOf(lang) === "rtl" ? `${LRI}${text}${PDI}` : text;
}

const FSI = "\u2068";

/**
 * Keeps a value of its own direction (a code, a name, a file name) in one block inside an Arabic
 * line, its direction taken from its first letter: "WH-001-A-01 - رف A-01" stays in that order.
 * Left-to-right languages get no marks.
 */
export function isolateValue(text: string, lang: Language = currentLanguage()): string {
  return text && directionOf(lang) === "rtl" ? `${FSI}${text}${PDI}` : text;
}

/**
 * Arabic keeps Western digits: dates, codes and the number fields of the forms use them, and one
 * screen should not mix two kinds of digits.
 */
export function numberLocale(lang: Language = currentLanguage()): string {
  return lang === "ar" ? "ar-u-nu-latn" : "en";
}

const formatters = new Map<string, Intl.NumberFormat>();

function formatter(lang: Language, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${lang}|${JSON.stringify(options)}`;
  let found = formatters.get(key);
  if (!found) {
    found = new Intl.NumberFormat(numberLocale(lang), options);
    formatters.set(key, found);
  }
  return found;
}

const finite = (value: number | null | undefined) => (value !== null && value !== undefined && Number.isFinite(value) ? value : 0);

/** A plain number in the current language (grouped, at most `maximumFractionDigits` decimals, 3 by default). */
export function formatNumber(value: number | null | undefined, options: Intl.NumberFormatOptions = {}, lang: Language = currentLanguage()): string {
  return formatter(lang, options).format(finite(value));
}

const ISO_CURRENCY = /^[A-Z]{3}$/;

/**
 * An amount of money: with the currency's symbol and decimals when the record names an ISO currency
 * code, otherwise two decimals followed by whatever name the record gives its currency.
 */
export function formatMoney(value: number | null | undefined, currency?: string | null, lang: Language = currentLanguage()): string {
  const code = (currency ?? "").trim();
  if (ISO_CURRENCY.test(code.toUpperCase())) return formatter(lang, { style: "currency", currency: code.toUpperCase() }).format(finite(value));
  const amount = formatter(lang, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(finite(value));
  return code ? `${amount} ${code}` : amount;
}

/** A percentage given in percent (12.5 is 12.5 %), to two decimals at most. */
export function formatPercent(value: number | null | undefined, lang: Language = currentLanguage()): string {
  return formatter(lang, { style: "percent", maximumFractionDigits: 2 }).format(finite(value) / 100);
}

const pad = (n: number, width = 2) => String(n).padStart(width, "0");
const readable = (date: Date | null | undefined): date is Date => !!date && !Number.isNaN(date.getTime());

/**
 * A day as every screen shows it: "2027-01-04", in one left-to-right block in Arabic (unisolated,
 * an Arabic line turns it round into "04-01-2027"). "" when unset. Stored and sent dates keep their
 * own texts (ZeluDates).
 */
export function formatDisplayDay(date: Date | null | undefined, lang: Language = currentLanguage()): string {
  if (!readable(date)) return "";
  return isolateLtr(`${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`, lang);
}

/** A time of day as "kk:mm": the hour runs from 1 to 24, so half past midnight reads 24:30. */
export function formatDisplayClock(date: Date, lang: Language = currentLanguage()): string {
  return isolateLtr(`${pad(date.getHours() || 24)}:${pad(date.getMinutes())}`, lang);
}

/** A moment as every screen shows it: "2027-01-04 – 09:30" (an en dash between two blanks, the hour as in formatDisplayClock). */
export function formatDisplayMoment(date: Date | null | undefined, lang: Language = currentLanguage()): string {
  if (!readable(date)) return "";
  return isolateLtr(`${formatDisplayDay(date, "en")} – ${formatDisplayClock(date, "en")}`, lang);
}
