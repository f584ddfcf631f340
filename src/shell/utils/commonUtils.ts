import { DataProvider } from "../data/DataProvider";
import i18next from "i18next";
import { DatabaseUtils } from "../../core/db/DatabaseUtils";
import { Logger } from "../../core/Logger";
import { ObjectChecker } from "../../core/model/ObjectChecker";
import { ZeluEntity } from "../../core/model/ZeluEntity";
import { formatDecimal } from "../../core/model/ZeluDates";
import { isolateValue } from "../../i18n/displayFormat";
import { connectivity } from "../../platform/connectivity/connectivityInstance";
import { isConnectedToNetwork as connected } from "../../platform/connectivity/Connectivity";
import { appFileStore } from "../../platform/files/appFileStore";
import { APIProvider } from "../../session/APIProvider";
import type { Currency } from "../../session/reference/Currency";
import { errorText } from "../../core/errorText";

/** The empty text for none and for 0; otherwise the shortest text, without a trailing ".0". */
export function convertDoubleToString(value: number | null | undefined): string {
  if (value === null || value === undefined || value === 0 || Number.isNaN(value)) return "";
  const text = String(value);
  return text.endsWith(".0") ? text.slice(0, -2) : text;
}

/** The empty text for none and for 0; otherwise the decimal text. */
export function convertIntToString(value: number | null | undefined): string {
  if (value === null || value === undefined || value === 0) return "";
  return String(Math.trunc(value));
}

/** Decimal text as the server writes it ("1500.0"); re-exported for screens. */
export const toServerDecimal = formatDecimal;

/** A computed amount for the eye: float noise past six decimals dropped ("0.94", not "0.9400000000000004"). */
export function displayDecimal(n: number | null | undefined): string {
  return formatDecimal(Math.round((n ?? 0) * 1e6) / 1e6);
}

const fields = (entity: unknown) => (entity instanceof ZeluEntity ? entity : null);

export const zeluEntityCode = (entity: unknown): string => fields(entity)?.code ?? "";
export const zeluEntityName1 = (entity: unknown): string => fields(entity)?.name1 ?? "";
export const zeluEntityName2 = (entity: unknown): string => fields(entity)?.name2 ?? "";

export function nameEntityArabicName(entity: unknown): string {
  return ObjectChecker.firstNotEmptyString([zeluEntityName1(entity), zeluEntityName2(entity), zeluEntityCode(entity)]);
}

export function nameEntityEnglishName(entity: unknown): string {
  return ObjectChecker.firstNotEmptyString([zeluEntityName2(entity), zeluEntityName1(entity), zeluEntityCode(entity)]);
}

/** A record's name in the language in use (Arabic prefers name1, English name2), else its code. */
export function nameInLanguage(entity: unknown, lang: string = currentLanguageCode()): string {
  return isArabic(lang) ? nameEntityArabicName(entity) : nameEntityEnglishName(entity);
}

/** The language code in use, lower case ("ar", "en"). */
export function currentLanguageCode(): string {
  return (i18next.language ?? "en").split(/[-_]/)[0].toLowerCase();
}

/** Whether the language in use reads the Arabic names. */
export const isArabic = (lang: string = currentLanguageCode()) => lang.toLowerCase().includes("ar");

/**
 * The display name: the code, then " - " and the name in the current language when there is one
 * (Arabic prefers name1, English name2); without a code, the name stands alone.
 */
export function getName(entity: unknown, lang: string = currentLanguageCode()): string {
  const code = zeluEntityCode(entity);
  const name = nameInLanguage(entity, lang);
  // in Arabic each part keeps its own order, or a Latin code and a mixed name run into each other
  const shown = (text: string) => isolateValue(text, isArabic(lang) ? "ar" : "en");
  if (!name || name === code) return shown(code);
  return code ? `${shown(code)} - ${shown(name)}` : shown(name);
}

/**
 * The text key a related type (what a visit or an attendance is about) is shown by: "Customer" is
 * also the customer list's title, whose text is the plural.
 */
export function relatedTypeLabel(type: string): string {
  return type === "Customer" ? "customer_label" : type;
}

/** The date-time picker's locale for the language in use. */
export function getCurrentLocalType(lang: string = currentLanguageCode()): "ar" | "en" {
  return lang.includes("ar") ? "ar" : "en";
}

/** The whole file; an empty byte list (and an error line) when it cannot be read. */
export async function readFileByte(path: string): Promise<Uint8Array> {
  try {
    const bytes = await appFileStore().readBytes(path.startsWith("file://") ? decodeURI(path.substring(7)) : path);
    Logger.info("reading of bytes is completed");
    return bytes;
  } catch (error) {
    Logger.error(`Exception Error while reading image from path:${errorText(error)}`);
    return new Uint8Array(0);
  }
}

/** Writes the bytes to the path, creating or replacing the file. */
export async function saveFile(bytes: Uint8Array, path: string): Promise<void> {
  await appFileStore().writeBytes(path, bytes);
}

/** Wi-Fi or mobile data. */
export function isConnectedToNetwork(): Promise<boolean> {
  return connected(connectivity());
}

/** The first stored currency marked as the default, or null. */
export async function findDefaultCurrency(): Promise<Currency | null> {
  const found = await DatabaseUtils.findAll<Currency>("Currency", "defaultCurrency = ?", { args: [1] });
  return found[0] ?? null;
}

/** What a document's currency is called for formatting: its code, when it has one. */
export function currencyCodeOf(doc: { currency?: { code?: string | null } | null }): string {
  return doc.currency?.code ?? "";
}

/**
 * Refreshes the bells' counters from the server without holding up the caller. After a failed
 * query the counters keep the counts of the last one that worked.
 */
export function updateApprovalsAndNotificationsCount(): void {
  setTimeout(() => {
    void (async () => {
      const answer = await APIProvider.updateNotificationsCount();
      const pair = answer.result;
      if (!pair) return;
      const data = DataProvider.getInstance();
      data.updateApprovalsCount(pair.approvalsCount);
      data.updateNotificationsCounter(pair.notificationsCount);
    })().catch((error: unknown) => Logger.error(`Could not refresh the counters: ${errorText(error)}`));
  }, 0);
}

/** True when the map holds the key and the key is not empty. */
export function validateKey(map: Record<string, unknown> | null | undefined, key: string): boolean {
  return !!key && !!map && Object.prototype.hasOwnProperty.call(map, key);
}

const SAFE_LINK = /^(https?:|mailto:|tel:)/i;

/** Only web, mail and phone links leave the app; anything else is refused. */
export function isSafeLink(url: string | null | undefined): boolean {
  return SAFE_LINK.test((url ?? "").trim());
}

/** Opens the address outside the app; throws "Could not launch …" when it cannot be opened. */
export function launchURL(url: string | null | undefined): void {
  const address = (url ?? "").trim();
  if (!isSafeLink(address)) throw new Error(`Could not launch ${address}`);
  const opened = window.open(address, "_blank", "noopener,noreferrer");
  if (opened === null && !/^(mailto|tel):/i.test(address)) throw new Error(`Could not launch ${address}`);
}
