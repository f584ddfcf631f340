import { format, type Locale } from "date-fns";
import { ar } from "date-fns/locale/ar";
import { enUS } from "date-fns/locale/en-US";
import { currentLanguage, type Language } from "./i18n";

// Month and day names in the app's language. Kept apart from displayFormat so that screens which
// show no names do not load the locale data.

const LOCALES: Record<Language, Locale> = { ar, en: enUS };

/** A date-fns pattern applied in the given language (the current one by default). */
export function formatInLanguage(date: Date, pattern: string, lang: Language = currentLanguage()): string {
  return format(date, pattern, { locale: LOCALES[lang] });
}
