import { Preferences } from "@capacitor/preferences";
import { Logger } from "../core/Logger";
import { errorText } from "../core/errorText";

/** The fixed preference keys. Their texts are stored on the device: never rename one. */
export const PrefKeys = {
  loggedIn: "loggedIn",
  userId: "userId",
  userName: "user_name",
  publicLegalEntityZeluId: "publicLegalEntityZeluId",
  serverUrl: "serverUrl",
  mobileAppBarItems: "mobileAppBarItems",
  offlineEntities: "OfflineEntities",
  printRecordsAsReport: "PrintRecordsAsReport",
  printSdkVersion: "print_sdk_version",
  deliveryFromDocumentType: "delivery_from_document_type",
  biometricsAuthorization: "biometricsAuthorization",
  doNotShowDocsSentToZelu: "DoNot_Show_Docs_Sent_To_Zelu",
  showLotIdAndExpireDate: "show_LotId_And_Expire_Date",
  haveTerms: "Have_Terms",
  termsAndConditionsArabic: "Terms_And_Conditions_Arabic",
  termsAndConditionsEnglish: "Terms_And_Conditions_English",
  defaultDeliveryNote: "defaultDeliveryNote",
  logo: "logo",
  paymentTypes: "paymentTypes",
  bankNames: "bankNames",
  currentLanguage: "currentLanguage",
  fromNotification: "fromNotification",
  fcmToken: "fcmToken",
  suffixNo: "suffix_no",
  suffixLength: "suffix_length",
  sleepTimeInt: "sleep_time_int",
  customersInterval: "customers_interval",
  maxPrinterWidthMM: "maxPrinterWidthMM",
  checkoutAllowedAfterHours: "checkoutAllowedAfterHours",
} as const;

/** Removed, in this order, before every login and at logout. */
export const LOGIN_PREF_KEYS: readonly string[] = [
  PrefKeys.userId,
  PrefKeys.publicLegalEntityZeluId,
  PrefKeys.serverUrl,
  PrefKeys.loggedIn,
  PrefKeys.bankNames,
  PrefKeys.paymentTypes,
  PrefKeys.logo,
];

export const listPrintFormulaKey = (mobileEntityType: string) => `${mobileEntityType}_PrintListFormula`;
export const objectPrintFormulaKey = (mobileEntityType: string) => `${mobileEntityType}_PrintObjectFormula`;
export const customFieldsKey = (screenKey: string, fieldName: string) => `${screenKey}_${fieldName}`;

export type PrefValue = string | number | boolean | string[];

/** Where the values live: Capacitor Preferences on the device and in the browser, memory in Node. */
export interface PreferenceBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const capacitorPreferenceBackend: PreferenceBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly values = new Map<string, string>();
  /** Set to make the next writes fail (tests of error paths). */
  failWrites = false;

  async keys() {
    return [...this.values.keys()];
  }
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    if (this.failWrites) throw new Error(`cannot write ${key}`);
    this.values.set(key, value);
  }
  async remove(key: string) {
    if (this.failWrites) throw new Error(`cannot remove ${key}`);
    this.values.delete(key);
  }
}

// Values are kept as JSON so that their type survives; a text that is not JSON reads as that text.
function decode(raw: string): PrefValue {
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === "string" || typeof v === "number" || typeof v === "boolean") return v;
    if (Array.isArray(v) && v.every((x) => typeof x === "string")) return v as string[];
  } catch {
    // not ours: plain text
  }
  return raw;
}

function kindOf(v: PrefValue): string {
  if (Array.isArray(v)) return "list";
  if (typeof v === "number") return Number.isInteger(v) ? "integer" : "decimal";
  return typeof v === "boolean" ? "bool" : "text";
}

function typed<T extends PrefValue>(key: string, value: PrefValue, expected: string, ok: (v: PrefValue) => boolean): T {
  if (!ok(value)) throw new TypeError(`The preference "${key}" holds a ${kindOf(value)}, not a ${expected}.`);
  return value as T;
}

const isText = (v: PrefValue) => typeof v === "string";
const isInt = (v: PrefValue) => typeof v === "number" && Number.isInteger(v);
const isNumber = (v: PrefValue) => typeof v === "number";
const isBool = (v: PrefValue) => typeof v === "boolean";
const isList = (v: PrefValue) => Array.isArray(v);

/**
 * The one wrapper around the key-value preferences. All values are loaded once into memory
 * (`prefInstance`); reads are served from there, and a write changes the memory copy at once and
 * then reaches the device, so a read right after a write sees the new value.
 */
export class SharedPrefUtil {
  private static backend: PreferenceBackend = typeof window !== "undefined" ? capacitorPreferenceBackend : new MemoryPreferenceBackend();
  private static cache: Map<string, PrefValue> | null = null;
  private static loading: Promise<Map<string, PrefValue>> | null = null;
  private static writes: Promise<unknown> = Promise.resolve();

  /** Swaps the backend (tests, tools) and forgets the loaded values. */
  static use(backend: PreferenceBackend): void {
    SharedPrefUtil.backend = backend;
    SharedPrefUtil.cache = null;
    SharedPrefUtil.loading = null;
  }

  /** The loaded store: read from the device on first use, then served from memory. */
  static prefInstance(): Promise<Map<string, PrefValue>> {
    if (SharedPrefUtil.cache) return Promise.resolve(SharedPrefUtil.cache);
    SharedPrefUtil.loading ??= (async () => {
      const backend = SharedPrefUtil.backend;
      const map = new Map<string, PrefValue>();
      for (const key of await backend.keys()) {
        const raw = await backend.get(key);
        if (raw !== null) map.set(key, decode(raw));
      }
      if (SharedPrefUtil.backend === backend) SharedPrefUtil.cache = map;
      return map;
    })();
    return SharedPrefUtil.loading;
  }

  static get isLoaded(): boolean {
    return SharedPrefUtil.cache !== null;
  }

  private static loaded(): Map<string, PrefValue> {
    if (!SharedPrefUtil.cache) throw new Error("The preferences are read before they were loaded (await SharedPrefUtil.prefInstance() at start).");
    return SharedPrefUtil.cache;
  }

  /** Synchronous read of the loaded copy, for code that cannot wait (record watermarks). */
  static peek(key: string): PrefValue | undefined {
    return SharedPrefUtil.loaded().get(key);
  }

  /** Synchronous text read of the loaded copy; "" when absent. */
  static peekString(key: string): string {
    const v = SharedPrefUtil.peek(key);
    return v === undefined ? "" : typed<string>(key, v, "text", isText);
  }

  private static persist(key: string, value: PrefValue | undefined): Promise<boolean> {
    const backend = SharedPrefUtil.backend;
    const write = SharedPrefUtil.writes.then(async () => {
      try {
        if (value === undefined) await backend.remove(key);
        else await backend.set(key, JSON.stringify(value));
        return true;
      } catch (error) {
        Logger.error(`Could not store the preference ${key}: ${errorText(error)}`);
        return false;
      }
    });
    SharedPrefUtil.writes = write;
    return write;
  }

  private static async put(key: string, value: PrefValue): Promise<boolean> {
    (await SharedPrefUtil.prefInstance()).set(key, value);
    return SharedPrefUtil.persist(key, value);
  }

  private static async read<T extends PrefValue>(key: string, expected: string, ok: (v: PrefValue) => boolean, defaultValue?: T): Promise<T | undefined> {
    const cache = await SharedPrefUtil.prefInstance();
    const v = cache.get(key);
    if (v !== undefined) return typed<T>(key, v, expected, ok);
    if (defaultValue !== undefined) {
      cache.set(key, defaultValue);
      void SharedPrefUtil.persist(key, defaultValue);
    }
    return defaultValue;
  }

  /** The stored text; when absent, the default is stored and given, or "" without one. */
  static async getString(key: string, defaultValue?: string): Promise<string> {
    return (await SharedPrefUtil.read<string>(key, "text", isText, defaultValue)) ?? "";
  }

  /** The stored whole number; when absent, the default is stored and given, or 0 without one. */
  static async getInt(key: string, defaultValue?: number): Promise<number> {
    return (await SharedPrefUtil.read<number>(key, "integer", isInt, defaultValue)) ?? 0;
  }

  /** The stored decimal, or null when absent. */
  static async getDouble(key: string): Promise<number | null> {
    return (await SharedPrefUtil.read<number>(key, "number", isNumber)) ?? null;
  }

  /** The stored bool, false when absent (nothing is stored). */
  static async getBool(key: string): Promise<boolean> {
    return (await SharedPrefUtil.read<boolean>(key, "bool", isBool)) ?? false;
  }

  /** The stored list, [] when absent. */
  static async getStringList(key: string): Promise<string[]> {
    return [...((await SharedPrefUtil.read<string[]>(key, "list", isList)) ?? [])];
  }

  static setString(key: string, value: string): Promise<boolean> {
    return SharedPrefUtil.put(key, String(value));
  }

  static setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isInteger(value)) return Promise.reject(new TypeError(`The preference "${key}" takes a whole number, not ${value}.`));
    return SharedPrefUtil.put(key, value);
  }

  static setBool(key: string, value: boolean): Promise<boolean> {
    return SharedPrefUtil.put(key, Boolean(value));
  }

  static setStringList(key: string, value: readonly string[]): Promise<boolean> {
    return SharedPrefUtil.put(key, value.map(String));
  }

  /** The app's only decimal preference, the printer width; the key is fixed. */
  static setDouble(value: number): Promise<boolean> {
    return SharedPrefUtil.put(PrefKeys.maxPrinterWidthMM, value);
  }

  static async remove(key: string): Promise<boolean> {
    (await SharedPrefUtil.prefInstance()).delete(key);
    return SharedPrefUtil.persist(key, undefined);
  }

  static async containsKey(key: string): Promise<boolean> {
    return (await SharedPrefUtil.prefInstance()).has(key);
  }

  static async isLoggedIn(): Promise<boolean> {
    return SharedPrefUtil.getBool(PrefKeys.loggedIn);
  }

  /** Each key, in order, to its stored value of whatever type (null when absent). */
  static async readMapForKeys(keys: readonly string[]): Promise<Record<string, PrefValue | null>> {
    const cache = await SharedPrefUtil.prefInstance();
    const out: Record<string, PrefValue | null> = {};
    for (const key of keys) {
      const v = cache.get(key);
      out[key] = Array.isArray(v) ? [...v] : (v ?? null);
    }
    return out;
  }

  /** Removes each key; false (and an error line) when one could not be removed. */
  static async clearPrefs(keys: readonly string[]): Promise<boolean> {
    try {
      let all = true;
      for (const key of keys) all = (await SharedPrefUtil.remove(key)) && all;
      return all;
    } catch (error) {
      Logger.error(errorText(error));
      return false;
    }
  }

  static clearLoginPrefs(): Promise<boolean> {
    return SharedPrefUtil.clearPrefs(LOGIN_PREF_KEYS);
  }

  /** Stores each field's list, without its null items, under screen key + "_" + field name; answers at once. */
  static setCustomFields(screenKey: string, fields: Record<string, readonly (string | null | undefined)[] | null | undefined>): boolean {
    for (const [field, list] of Object.entries(fields)) {
      const items = (list ?? []).filter((x): x is string => x !== null && x !== undefined).map(String);
      void SharedPrefUtil.setStringList(customFieldsKey(screenKey, field), items);
    }
    return true;
  }

  static setListPrintFormula(entityType: string, info: Record<string, unknown> | null | undefined): Promise<boolean> {
    return SharedPrefUtil.setString(listPrintFormulaKey(entityType), String(info?.listFormula ?? ""));
  }

  static setObjectPrintFormula(entityType: string, info: Record<string, unknown> | null | undefined): Promise<boolean> {
    return SharedPrefUtil.setString(objectPrintFormulaKey(entityType), String(info?.objectFormula ?? ""));
  }

  static getListPrintFormula(entity: { mobileEntityType: string }): Promise<string> {
    return SharedPrefUtil.getString(listPrintFormulaKey(entity.mobileEntityType));
  }

  static getObjectPrintFormula(entity: { mobileEntityType: string }): Promise<string> {
    return SharedPrefUtil.getString(objectPrintFormulaKey(entity.mobileEntityType));
  }

  /** Resolves once every write started so far has reached the backend. */
  static flush(): Promise<unknown> {
    return SharedPrefUtil.writes;
  }
}
