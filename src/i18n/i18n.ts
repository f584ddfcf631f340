import i18next from "i18next";
import { initReactI18next } from "react-i18next";
import ar from "./ar.json";
import en from "./en.json";

export const SUPPORTED_LANGUAGES = ["ar", "en"] as const;
export type Language = (typeof SUPPORTED_LANGUAGES)[number];

export function isSupportedLanguage(lang: string | null | undefined): lang is Language {
  return (SUPPORTED_LANGUAGES as readonly string[]).includes(lang ?? "");
}

/** The writing direction of a language: Arabic reads right to left. */
export function directionOf(lang: string): "rtl" | "ltr" {
  return lang.toLowerCase().startsWith("ar") ? "rtl" : "ltr";
}

function applyToDocument(lang: string): void {
  if (typeof document === "undefined") return;
  const code = lang.split(/[-_]/)[0] || "en";
  document.documentElement.lang = code;
  document.documentElement.dir = directionOf(code);
}

/**
 * Loads both language files into the app's i18next instance. The current language becomes the
 * fallback, so a key missing from one file shows the other file's text, never a blank.
 */
export async function initTranslations(current: string): Promise<typeof i18next> {
  const lang: Language = isSupportedLanguage(current) ? current : "en";
  if (!i18next.isInitialized) {
    i18next.on("languageChanged", applyToDocument);
    await i18next.use(initReactI18next).init({
      resources: { ar: { translation: ar }, en: { translation: en } },
      lng: lang,
      fallbackLng: lang,
      supportedLngs: [...SUPPORTED_LANGUAGES],
      // Screen keys are whole texts ("Enter URL", "records?"): no namespaces, no nesting.
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnEmptyString: false,
      react: { useSuspense: false },
    });
  } else {
    await i18next.changeLanguage(lang);
  }
  applyToDocument(lang);
  return i18next;
}

/** Switches the app's language (a component tree under react-i18next re-renders). */
export async function setAppLanguage(lang: string): Promise<void> {
  const next = isSupportedLanguage(lang) ? lang : "en";
  if (i18next.language !== next) await i18next.changeLanguage(next);
  applyToDocument(next);
}

export const t = (key: string, options?: Record<string, unknown>): string => (key ? i18next.t(key, options) : "");
