import i18next from "i18next";
import { initReactI18next } from "react-i18next";
import ar from "./ar.json";
import en from "./en.json";

type Texts = Record<string, string>;

// Each business module keeps its own texts beside the shell's, as modules/<module>.<lang>.json, so
// modules can add keys without touching the shared files.
const moduleFiles = import.meta.glob<{ default: Texts }>("./modules/*.json", { eager: true });

function textsOf(lang: "ar" | "en", base: Texts): Texts {
  const merged: Texts = { ...base };
  for (const [path, file] of Object.entries(moduleFiles)) {
    if (path.endsWith(`.${lang}.json`)) Object.assign(merged, file.default);
  }
  return merged;
}

/** Every text of a language: the shell's file and the modules' files. */
export const languageTexts: Record<"ar" | "en", Texts> = { ar: textsOf("ar", ar), en: textsOf("en", en) };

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
      resources: { ar: { translation: languageTexts.ar }, en: { translation: languageTexts.en } },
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

const PLACEHOLDER = /\{\{\s*(\w+)\s*\}\}/g;

/**
 * The text of a key in the current language with its {{values}} put in. Before the app's texts are
 * loaded (tools, unit tests of the link) the English file answers, so a message is never a bare key.
 */
export function textOf(key: string, params: Record<string, string | number> = {}): string {
  if (i18next.isInitialized) return i18next.t(key, { ...params, keySeparator: false, nsSeparator: false });
  const template = languageTexts.en[key] ?? key;
  return template.replace(PLACEHOLDER, (whole, name: string) => (name in params ? String(params[name]) : whole));
}

/** The language the app shows now ("en" before the texts are loaded). */
export function currentLanguage(): Language {
  const lang = (i18next.language ?? "").split(/[-_]/)[0];
  return isSupportedLanguage(lang) ? lang : "en";
}
