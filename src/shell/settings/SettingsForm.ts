import { DatabaseUtils } from "../../core/db/DatabaseUtils";
import { Logger } from "../../core/Logger";
import { ui } from "../../core/ui/UIServices";
import { AppConfig } from "../../session/AppConfig";
import { PrefKeys, SharedPrefUtil } from "../../session/SharedPrefUtil";
import { User } from "../../session/User";
import { UserController } from "../../session/UserController";
import { parseStrictNumber } from "../../session/ValidatorUtils";
import { consentToInsecure } from "../login/loginToServer";
import { errorText } from "../../core/errorText";

/** The sleep time shown for a user who has none. */
export const DEFAULT_SLEEP_TIME = 1000;
export const DEFAULT_PRINTER_WIDTH = 48;

/** What the settings page edits: a copy of the current user and the printer settings as stored. */
export interface SettingsDraft {
  /** The live user; it changes only once the copy was stored. */
  original: User;
  user: User;
  suffixNo: number;
  printerWidth: number;
  customersInterval: number;
  language: string | null;
}

/** The texts of the form's fields, as typed. */
export interface SettingsFields {
  url: string;
  user: string;
  pass: string;
  deviceCode: string;
  email: string;
  printerWidth: string;
  sleepTime: string;
}

/** A user of its own with the same row id and values, so that editing it leaves the live one alone. */
export function copyUser(user: User): User {
  return Object.assign(new User(), user);
}

/**
 * The current user (as a copy) and the stored printer settings. A stored setting of the wrong
 * type is reported in a long toast; the values read before it stay.
 */
export async function loadSettings(): Promise<SettingsDraft> {
  const original = await UserController.getInstance().currentUser();
  const draft: SettingsDraft = { original, user: copyUser(original), suffixNo: 0, printerWidth: DEFAULT_PRINTER_WIDTH, customersInterval: 0, language: null };
  const config = await AppConfig.getPrinterConfig();
  const read = (key: string, whole: boolean, fallback: number): number => {
    const v = config[key];
    if (v === null || v === undefined) return fallback;
    if (typeof v !== "number" || (whole && !Number.isInteger(v))) throw new TypeError(`The setting ${key} holds ${JSON.stringify(v)}, not a ${whole ? "whole number" : "number"}.`);
    return v;
  };
  try {
    draft.suffixNo = read(PrefKeys.suffixNo, true, 0);
    draft.printerWidth = read(PrefKeys.maxPrinterWidthMM, false, DEFAULT_PRINTER_WIDTH);
    draft.customersInterval = read(PrefKeys.customersInterval, true, 0);
  } catch (error) {
    ui().showToast(errorText(error), { long: true });
  }
  if (await SharedPrefUtil.containsKey(PrefKeys.currentLanguage)) draft.language = await SharedPrefUtil.getString(PrefKeys.currentLanguage);
  return draft;
}

/** The sleep time the field starts with. */
export function shownSleepTime(user: User): number {
  return user.printerSleepTime > 0 ? user.printerSleepTime : DEFAULT_SLEEP_TIME;
}

/**
 * Saves the edited copy. Only when its row was stored does it become the current user and are
 * the printer settings written; a failure leaves the live user, its credentials and the settings
 * as they were. Answers whether it was stored.
 */
export async function saveSettings(draft: SettingsDraft, fields: SettingsFields, store: (user: User) => Promise<boolean> = (u) => DatabaseUtils.saveOrUpdateEntityAndReturnBool(u)): Promise<boolean> {
  // A new plain http:// address is asked about as on the login form; nothing is saved before the yes.
  if (fields.url.trim() !== (draft.original.url ?? "").trim() && !consentToInsecure(fields.url, () => void saveSettings(draft, fields, store))) return false;
  const user = draft.user;
  user.user = fields.user;
  user.pass = fields.pass;
  const width = parseStrictNumber(fields.printerWidth);
  draft.printerWidth = width ?? DEFAULT_PRINTER_WIDTH;
  user.email = fields.email;
  user.deviceCode = fields.deviceCode;
  user.url = fields.url;
  user.printerSleepTime = parseStrictNumber(fields.sleepTime, true) ?? 0;

  let stored = false;
  try {
    stored = await store(user);
  } catch (error) {
    Logger.error(`The settings could not be stored: ${errorText(error)}`);
  }
  if (stored) {
    // like every other setting, the language changes only with a stored row
    await AppConfig.changeLanguage(draft.language);
    UserController.getInstance().setUser(user);
    draft.original = user;
    draft.user = copyUser(user);
    await SharedPrefUtil.setInt(PrefKeys.printSdkVersion, user.printerVersion || 0);
    await SharedPrefUtil.setInt(PrefKeys.suffixNo, draft.suffixNo);
    await SharedPrefUtil.setDouble(draft.printerWidth);
    await SharedPrefUtil.setInt(PrefKeys.sleepTimeInt, user.printerSleepTime || 0);
    await SharedPrefUtil.setInt(PrefKeys.customersInterval, draft.customersInterval);
  }
  ui().stateAlert("Settings Update", stored, "Update Status");
  return stored;
}
