import i18next from "i18next";
import { DatabaseUtils } from "../core/db/DatabaseUtils";
import { Logger } from "../core/Logger";
import { ObjectChecker } from "../core/model/ObjectChecker";
import type { ZeluSavable } from "../core/model/ZeluSavable";
import { APIProvider } from "./APIProvider";
import { APIUtils } from "./APIUtils";
import { notifier } from "./NotificationUtil";
import type { Printer } from "./Printer";
import { CurrencyController } from "./reference/CurrencyController";
import { CustomerController } from "./reference/CustomerController";
import { LeadController } from "./reference/LeadController";
import { PotentialController } from "./reference/PotentialController";
import { ProjectController } from "./reference/ProjectController";
import { ServiceResponse } from "./ServiceResponse";
import { appDataFlags, sessionServices } from "./SessionServices";
import { customFieldsKey, PrefKeys, type PrefValue, SharedPrefUtil } from "./SharedPrefUtil";
import { translator } from "./Translator";
import { User } from "./User";
import { UserController } from "./UserController";
import { errorText } from "../core/errorText";

/** A reference controller as the app-data load uses it. */
export interface Downloader {
  readonly prototype: ZeluSavable;
  readEntitiesFromServerAndSaveToDB(opts: { loopOnce?: boolean }): Promise<unknown>;
  /** Asks for the page the call above will read first, so it is on its way before its turn. */
  readAhead(opts: { loopOnce?: boolean }): Promise<void>;
}

/** The steps of the app-data load, in their order. */
export type DownloadStep = "basic" | "human resources" | "receipts" | "maintenance" | "sales";

let moduleDownloads: (step: DownloadStep) => Downloader[] = () => [];

/**
 * How many of the next types' pages a download cycle asks for while it stores one type's page: the
 * answers travel while the store writes, and a cycle of empty answers waits for the network less.
 */
const READ_AHEAD = 3;

/** The company logo as the screens use it. */
export interface LogoImage {
  base64: string;
  bytes: Uint8Array;
  mimeType: string;
  /** For an <img> source. */
  dataUrl: string;
}

/** A login answer with a value of another type than the server's protocol gives it. */
export class LoginAnswerError extends Error {
  constructor(readonly key: string) {
    super(`The server's login answer has an unexpected value for "${key}".`);
    this.name = "LoginAnswerError";
  }
}

/**
 * The server did not answer a call of the app-data load within its time-out: the load stops
 * there instead of waiting out every further call in turn, and the next load starts over.
 */
export class ServerNoAnswerError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "ServerNoAnswerError";
  }
}

function stopWithoutAnswer(response: unknown): void {
  if (response instanceof ServiceResponse && response.timedOut) throw new ServerNoAnswerError(response.message);
}

/** Whether a type's answer says that its stored data may lack some of the server's changes. */
const isIncomplete = (response: unknown): boolean => !!response && typeof response === "object" && (response as { incomplete?: unknown }).incomplete === true;

type Answer = Record<string, unknown>;

const BANK_NAMES_ERROR = "Error while fetch bank names ";
const PAYMENT_TYPES_ERROR = "Error while getting payment type ";

/** A key without a translation (or before the language files are loaded) shows as it is. */
const tr = (key: string) => translator.translate(key) || key;


const isMap = (v: unknown): v is Answer => v !== null && typeof v === "object" && !Array.isArray(v);
const absent = (v: unknown) => v === undefined || v === null;

/** A comma-separated list of the receipt configuration; a missing or empty value is no list. */
function configList(value: unknown): string[] {
  if (absent(value)) return [];
  const text = Array.isArray(value) ? value.join(",") : String(value);
  return text.trim() === "" ? [] : text.split(",");
}

/** The login answer, checked whole before anything of it is stored. */
class LoginAnswer {
  constructor(private readonly map: Answer) {}

  /** Server ids may come as numbers; they are kept as their text. */
  id(key: string): string {
    const v = this.map[key];
    if (absent(v)) return "";
    if (typeof v === "string") return v;
    if (typeof v === "number" && Number.isFinite(v)) return String(v);
    throw new LoginAnswerError(key);
  }

  text(key: string, fallback = ""): string {
    const v = this.map[key];
    if (absent(v)) return fallback;
    if (typeof v !== "string") throw new LoginAnswerError(key);
    return v;
  }

  bool(key: string): boolean {
    const v = this.map[key];
    if (absent(v)) return false;
    if (typeof v !== "boolean") throw new LoginAnswerError(key);
    return v;
  }

  list(key: string): string[] {
    const v = this.map[key];
    if (absent(v)) return [];
    if (!Array.isArray(v) || !v.every((x) => typeof x === "string")) throw new LoginAnswerError(key);
    return [...v];
  }

  /** Screen key to field name to its list, null items dropped. */
  customFields(key: string): [string, string, string[]][] {
    const v = this.map[key];
    if (absent(v)) return [];
    if (!isMap(v)) throw new LoginAnswerError(key);
    const out: [string, string, string[]][] = [];
    for (const [screen, fields] of Object.entries(v)) {
      if (!isMap(fields)) throw new LoginAnswerError(key);
      for (const [field, list] of Object.entries(fields)) {
        if (absent(list)) continue;
        if (!Array.isArray(list) || !list.every((x) => x === null || typeof x === "string")) throw new LoginAnswerError(key);
        out.push([screen, field, list.filter((x): x is string => typeof x === "string")]);
      }
    }
    return out;
  }

  /** Mobile entity type to its object and list print formulas. */
  formulas(key: string): [string, Answer][] {
    const v = this.map[key];
    if (absent(v)) return [];
    if (!isMap(v)) throw new LoginAnswerError(key);
    const out: [string, Answer][] = [];
    for (const [type, info] of Object.entries(v)) {
      if (!isMap(info)) throw new LoginAnswerError(key);
      for (const part of ["objectFormula", "listFormula"]) if (!absent(info[part]) && typeof info[part] !== "string") throw new LoginAnswerError(key);
      out.push([type, info]);
    }
    return out;
  }
}

/** A refusal is the server's own answer to the credentials; no answer, a 455 or a 5xx is not. */
function refusesLogin(response: ServiceResponse<unknown>): boolean {
  return response.failed && response.statusCode >= 400 && response.statusCode < 500 && response.statusCode !== 455;
}

function imageOf(base64: string): LogoImage {
  const text = base64.trim();
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 === 1) throw new Error("the logo is not Base64 text");
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  const mimeType = bytes[0] === 0xff && bytes[1] === 0xd8 ? "image/jpeg" : bytes[0] === 0x47 && bytes[1] === 0x49 ? "image/gif" : "image/png";
  return { base64: text, bytes, mimeType, dataUrl: `data:${mimeType};base64,${text}` };
}

/**
 * The login state of the app: stores what the login answer leaves behind, logs in again in the
 * background at start, downloads the master data after every login, logs out, and serves the
 * receipt configuration, the logo, the language and the printer settings.
 */
export class AppConfig {
  /** The language before any is stored; the company works in Arabic. */
  static currentLanguage = "ar";
  /** The delivery source type before the login answer names one. */
  static deliveryFromDocumentType = "SalesInvoice";
  /** Hands the bottom-bar modules to the module catalogue (the catalogue plugs itself in). */
  static barItemsSink: ((names: string[]) => void) | null = null;
  /** The bar modules last handed on, for a catalogue made after they came. */
  static lastBarItems: string[] | null = null;

  static get loadingAppData(): boolean {
    return appDataFlags.loadingAppData;
  }
  static get moreDataToLoad(): boolean {
    return appDataFlags.moreDataToLoad;
  }

  /** Plugs the current user and the loading notice into the server link; start-up calls it once. */
  static installServices(): void {
    UserController.install();
    sessionServices.showLoadingDataNotification = () => notifier().showLoadingDataNotification();
  }

  // ---- login

  /** The login form's way in: clear, post, store the answer and start the load. Answers the login response. */
  static async logIn(user: User, printer: Printer | null): Promise<ServiceResponse<Answer>> {
    await AppConfig.clearLoginPrefs();
    const response = await APIUtils.login(user.url, { user: user.user, pass: user.pass });
    if (response.succeeded) await AppConfig.onSuccessLogin(user, printer, response.result ?? {});
    return response;
  }

  /** Stores the answer, then starts the app-data load without waiting for it. */
  static async onSuccessLogin(user: User, printer: Printer | null, answer: Answer | null | undefined): Promise<void> {
    await AppConfig.updateLoginData(user, printer, answer);
    void AppConfig.loadAppData(printer);
  }

  /**
   * Stores the login answer: the user's keys, the preferences in their order, the bar modules,
   * the print formulas, then the user row and the session flags. A value of an unexpected type
   * throws LoginAnswerError before anything is stored.
   */
  static async updateLoginData(user: User, printer: Printer | null, answerMap: Answer | null | undefined): Promise<void> {
    const answer = new LoginAnswer(isMap(answerMap) ? answerMap : {});
    const userKeys = {
      zeluId: answer.id("id"),
      code: answer.id("code"),
      name1: answer.text("name1"),
      name2: answer.text("name2"),
      employeeId: answer.id("employeeId"),
      publicLegalEntityZeluId: answer.id("publicLegalEntityId"),
    };
    const barItems = answer.list("mobileAppBarItems");
    const offlineEntities = answer.list("offlineEntities");
    const printRecordsAsReport = answer.list("printRecordsAsReport");
    const deliveryFromDocType = answer.text("deliveryFromDocType", AppConfig.deliveryFromDocumentType);
    const biometrics = answer.bool("biometricsAuthorization");
    const hideSent = answer.bool("doNotShowDocsSentToZelu");
    const lotIds = answer.bool("showLotIdAndExpireDateInMobileAppLines");
    const customFields = answer.customFields("customMobileScreenFields");
    const termsArabic = answer.text("termsAndConditionsArabic");
    const termsEnglish = answer.text("termsAndConditionsEnglish");
    const deliveryNote = answer.text("defaultDeliveryNote");
    const formulas = answer.formulas("entityInfo");

    Object.assign(user, userKeys);
    await SharedPrefUtil.setStringList(PrefKeys.mobileAppBarItems, barItems);
    await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, offlineEntities);
    await SharedPrefUtil.setStringList(PrefKeys.printRecordsAsReport, printRecordsAsReport);
    await SharedPrefUtil.setInt(PrefKeys.printSdkVersion, printer?.id ?? 1);
    await SharedPrefUtil.setString(PrefKeys.deliveryFromDocumentType, deliveryFromDocType);
    await SharedPrefUtil.setBool(PrefKeys.biometricsAuthorization, biometrics);
    await SharedPrefUtil.setBool(PrefKeys.doNotShowDocsSentToZelu, hideSent);
    await SharedPrefUtil.setBool(PrefKeys.showLotIdAndExpireDate, lotIds);
    for (const [screen, field, list] of customFields) await SharedPrefUtil.setStringList(customFieldsKey(screen, field), list);
    await SharedPrefUtil.setBool(PrefKeys.haveTerms, termsArabic !== "" || termsEnglish !== "");
    await SharedPrefUtil.setString(PrefKeys.termsAndConditionsArabic, termsArabic);
    await SharedPrefUtil.setString(PrefKeys.defaultDeliveryNote, deliveryNote);
    await SharedPrefUtil.setString(PrefKeys.termsAndConditionsEnglish, termsEnglish);
    AppConfig.handBarItems(barItems);
    for (const [type, info] of formulas) {
      await SharedPrefUtil.setObjectPrintFormula(type, info);
      await SharedPrefUtil.setListPrintFormula(type, info);
    }

    const stored = await UserController.getInstance().saveUser(user);
    const id = stored.id ?? -1;
    await SharedPrefUtil.setBool(PrefKeys.loggedIn, id !== -1);
    await SharedPrefUtil.setInt(PrefKeys.userId, id);
    await SharedPrefUtil.setString(PrefKeys.userName, stored.user ?? "");
  }

  private static handBarItems(names: string[]): void {
    AppConfig.lastBarItems = [...names];
    AppConfig.barItemsSink?.(names);
  }

  /**
   * Logs the stored user in again (at a start with a stored session, and on "Reload App Data").
   * The stored session is dropped only when the server refuses the credentials; without an answer
   * (offline, server down) it stays, with its bank names and logo, for the next start.
   */
  static async _login(printer: Printer | null): Promise<void> {
    const user = await UserController.getInstance().currentUser();
    if ((user.id ?? -1) === -1) {
      Logger.info("No stored user to log in again");
      return;
    }
    Logger.info(`Log in again as ${user.user}`);
    const response = await APIUtils.login(user.url, { user: user.user, pass: user.pass });
    Logger.info(response.failed ? `Login answer: refused or failed (${response.statusCode}) ${response.message}` : "Login answer: accepted");
    stopWithoutAnswer(response);
    if (response.succeeded && response.result) await AppConfig.updateLoginData(user, printer, response.result);
    else if (refusesLogin(response)) await AppConfig.clearLoginPrefs();
  }

  static async isLoggedIn(): Promise<boolean> {
    if (!(await SharedPrefUtil.getBool(PrefKeys.loggedIn))) return false;
    AppConfig.handBarItems(await SharedPrefUtil.getStringList(PrefKeys.mobileAppBarItems));
    return AppConfig._userExists(await SharedPrefUtil.getInt(PrefKeys.userId));
  }

  static async _userExists(id: number): Promise<boolean> {
    if (id === -1) return false;
    const user = await AppConfig.findUserById(id);
    return (user.id ?? -1) === id;
  }

  static getCurrentUser(): Promise<User> {
    return UserController.findSessionUser();
  }

  static findUserById(id: number): Promise<User> {
    return UserController.getInstance().getUserFromDB(id);
  }

  static clearLoginPrefs(): Promise<boolean> {
    return SharedPrefUtil.clearLoginPrefs();
  }

  static async onLogOut(): Promise<void> {
    await AppConfig.forgetStoredPassword();
    await AppConfig.clearLoginPrefs();
    UserController.getInstance().setUser(new User());
  }

  /**
   * The password is needed only to talk to the server while logged in, and the next login asks
   * for it again: a logged-out phone keeps none of it, not even encrypted.
   */
  private static async forgetStoredPassword(): Promise<void> {
    try {
      const user = await UserController.getInstance().currentUser();
      if ((user.id ?? -1) === -1 || !user.pass) return;
      user.pass = "";
      await DatabaseUtils.saveOrUpdateEntity(user);
    } catch (error) {
      Logger.error(`Could not remove the stored password: ${errorText(error)}`);
    }
  }

  // ---- the app-data load

  /**
   * The download steps in their order (basic, human resources, receipts, maintenance, sales), each
   * with its reference controllers in order; the receipts step reads configuration, not records.
   * The business modules' controllers come from `installModuleDownloads`.
   */
  static downloadPlan(): { step: DownloadStep; downloaders: Downloader[] }[] {
    const more = (step: DownloadStep) => moduleDownloads(step);
    return [
      { step: "basic", downloaders: [CustomerController.getInstance(), CurrencyController.getInstance(), ...more("basic")] },
      { step: "human resources", downloaders: more("human resources") },
      { step: "receipts", downloaders: [] },
      {
        step: "maintenance",
        downloaders: [...more("maintenance"), LeadController.getInstance(), ProjectController.getInstance(), PotentialController.getInstance()],
      },
      { step: "sales", downloaders: more("sales") },
    ];
  }

  /** Start-up gives the session the modules' reference controllers for each download step. */
  static installModuleDownloads(downloads: (step: DownloadStep) => Downloader[]): void {
    moduleDownloads = downloads;
  }

  /**
   * One download cycle: one page of each type, stored one after the other in the plan's order, while
   * the next few types' pages are already asked for (at the end of a cycle that is due to be
   * followed by another, the next cycle's first pages); each type catches and logs its own failure.
   * The receipt settings are asked for with the first pages and waited for at their step. A call
   * the server did not answer ends the cycle (ServerNoAnswerError): every further type would wait
   * out its own time-out in turn. `askedAhead` is how many of this cycle's first pages the previous
   * cycle asked for, `before` the watermarks at its start; the answer is how many of the next
   * cycle's first pages this one asked for, and the types whose data may be incomplete.
   */
  private static async downloadCycle(askedAhead: number, before: readonly string[]): Promise<{ askedAhead: number; incomplete: ZeluSavable[] }> {
    const plan = AppConfig.downloadPlan();
    const order = plan.flatMap(({ downloaders }) => downloaders);
    // the first type asks for its own page unless the previous cycle did
    let asked = Math.max(1, askedAhead);
    let turn = 0;
    let nextIsDue = false;
    // another cycle follows a full page only when this one stored something (see loadAppData)
    const nextCycleDue = async () =>
      (nextIsDue ||= appDataFlags.moreDataToLoad && (await AppConfig.watermarks()).some((mark, i) => mark !== before[i]));
    const askAhead = async () => {
      for (turn++; asked < turn + READ_AHEAD; asked++) {
        if (asked < order.length) void order[asked].readAhead({ loopOnce: true });
        // a type of the next cycle, once its page of this one is stored
        else if (asked - order.length < turn - 1 && (await nextCycleDue())) void order[asked - order.length].readAhead({ loopOnce: true });
        else break;
      }
    };
    const receipts = AppConfig._loadReceiptsAppData();
    // a cycle that ends before the receipts step leaves them to finish on their own
    receipts.catch(() => undefined);
    const incomplete: ZeluSavable[] = [];
    for (const { step, downloaders } of plan) {
      if (step === "receipts") await receipts;
      for (const downloader of downloaders) {
        await askAhead();
        const response = await downloader.readEntitiesFromServerAndSaveToDB({ loopOnce: true });
        stopWithoutAnswer(response);
        if (isIncomplete(response)) incomplete.push(downloader.prototype);
      }
    }
    return { askedAhead: Math.max(0, asked - order.length), incomplete };
  }

  /** Bank names, payment types and the logo, asked for together; a missing answer ends the cycle once all have settled. */
  private static async _loadReceiptsAppData(): Promise<void> {
    const settled = await Promise.allSettled([
      AppConfig.receiptList(PrefKeys.bankNames, "bankAccounts", true, BANK_NAMES_ERROR, { stopWithoutAnswer: true }).then(() => Logger.info("finished print")),
      AppConfig.receiptList(PrefKeys.paymentTypes, "receiptDocTypes", true, PAYMENT_TYPES_ERROR, { stopWithoutAnswer: true }).then(() => Logger.info("finished payment")),
      AppConfig.fetchLogo({ newData: true, stopWithoutAnswer: true }).then(() => Logger.info("finished LOGO")),
    ]);
    const failed = settled.find((outcome): outcome is PromiseRejectedResult => outcome.status === "rejected");
    if (failed) throw failed.reason;
  }

  /** The download watermark of every type, to see whether a cycle moved any of them. */
  private static async watermarks(): Promise<string[]> {
    const marks: string[] = [];
    for (const { downloaders } of AppConfig.downloadPlan()) for (const d of downloaders) marks.push(await SharedPrefUtil.getString(await d.prototype.lastUpdatePrefKey()));
    return marks;
  }

  /**
   * Downloads the master data: one page of every type per cycle, cycles repeated while a page came
   * back full. Only one load runs at a time; a second call returns at once. A cycle that stored
   * nothing new ends the load even when a page was full (a page that cannot be stored would
   * otherwise be asked for forever).
   */
  static async loadAppData(printer?: Printer | null, opts: { shouldLogin?: boolean } = {}): Promise<void> {
    if (appDataFlags.loadingAppData) return;
    appDataFlags.loadingAppData = true;
    try {
      if (opts.shouldLogin) await AppConfig._login(printer ?? null);
      let askedAhead = 0;
      let incomplete: ZeluSavable[] = [];
      while (appDataFlags.moreDataToLoad) {
        appDataFlags.moreDataToLoad = false;
        const before = await AppConfig.watermarks();
        ({ askedAhead, incomplete } = await AppConfig.downloadCycle(askedAhead, before));
        if (appDataFlags.moreDataToLoad && (await AppConfig.watermarks()).every((mark, i) => mark === before[i])) {
          Logger.warning("A download cycle stored no new records although a page was full; the load stops here.");
          appDataFlags.moreDataToLoad = false;
        }
      }
      AppConfig.deliveryFromDocumentType = await SharedPrefUtil.getString(PrefKeys.deliveryFromDocumentType, AppConfig.deliveryFromDocumentType);
      if (incomplete.length > 0) {
        // the rows after such a page are asked for again at the next load
        appDataFlags.moreDataToLoad = true;
        Logger.warning(`The data of ${incomplete.map((p) => p.typeName()).join(", ")} may be incomplete: a full page did not move its last-read date.`);
        const names = incomplete.map((p) => tr(p.typeName())).join(tr("list_separator"));
        await notifier().notifyLoadingDataFinish(`${tr("loading_data_incomplete")} : ${names}`);
      } else {
        await notifier().notifyLoadingDataFinish();
      }
    } catch (error) {
      // Nothing of the unanswered cycle is lost: the next load runs its cycles again.
      if (error instanceof ServerNoAnswerError) appDataFlags.moreDataToLoad = true;
      Logger.error(`Error while loading modules configurations : ${errorText(error)}`);
      await notifier().showNotification(
        tr("loading_modules_config"),
        `${tr("loading_modules_error")} : ${errorText(error)}`,
      );
    } finally {
      // pages asked for ahead that no cycle took
      APIProvider.dropReadAhead();
      appDataFlags.loadingAppData = false;
    }
  }

  // ---- receipt configuration and logo

  static async getBankNames(opts: { forceReload?: boolean } = {}): Promise<string[]> {
    return AppConfig.receiptList(PrefKeys.bankNames, "bankAccounts", opts.forceReload ?? false, BANK_NAMES_ERROR);
  }

  static async getPaymentTypes(opts: { newData?: boolean } = {}): Promise<string[]> {
    return AppConfig.receiptList(PrefKeys.paymentTypes, "receiptDocTypes", opts.newData ?? false, PAYMENT_TYPES_ERROR);
  }

  static setBankNames(list: readonly string[]): Promise<boolean> {
    return SharedPrefUtil.setStringList(PrefKeys.bankNames, list);
  }

  static setPaymentTypes(list: readonly string[]): Promise<boolean> {
    return SharedPrefUtil.setStringList(PrefKeys.paymentTypes, list);
  }

  /** With `stopWithoutAnswer` a call the server did not answer throws ServerNoAnswerError (the app-data load). */
  private static async receiptList(prefKey: string, serverKey: string, force: boolean, errorPrefix: string, opts: { stopWithoutAnswer?: boolean } = {}): Promise<string[]> {
    if (!force && (await SharedPrefUtil.containsKey(prefKey))) return SharedPrefUtil.getStringList(prefKey);
    if (appDataFlags.loadingAppData && !force) return [];
    try {
      const user = await UserController.getInstance().currentUser();
      const list = await AppConfig.loadReceiptConfig(user.url, user, serverKey);
      await SharedPrefUtil.setStringList(prefKey, list);
      return list;
    } catch (error) {
      Logger.error(errorPrefix + errorText(error));
      if (opts.stopWithoutAnswer && error instanceof ServerNoAnswerError) throw error;
      return [];
    }
  }

  /** The comma-separated list under the key of the receipt configuration; a missing or empty value is no list. */
  static async loadReceiptConfig(url: string, user: User, key: string): Promise<string[]> {
    const response = await APIUtils.fetchConfig(url, { user: user.user, pass: user.pass });
    // what was read, not the company's accounts themselves
    const read = () => Object.entries(response.result ?? {}).map(([name, value]) => `${name} (${configList(value).length})`).join(", ");
    Logger.info(response.failed ? `Receipt configuration failed: ${response.message}` : `Receipt configuration read: ${read() || "nothing"}`);
    stopWithoutAnswer(response);
    if (response.failed || !response.result) throw new Error(response.message || "the server sent no receipt configuration");
    return configList(response.result[key]);
  }

  /** The company logo: stored, or fetched when asked for (or when none is stored and no load runs). */
  static async fetchLogo(opts: { newData?: boolean; stopWithoutAnswer?: boolean } = {}): Promise<LogoImage | null> {
    const newData = opts.newData ?? false;
    try {
      if (!newData && (await SharedPrefUtil.containsKey(PrefKeys.logo))) return imageOf(await SharedPrefUtil.getString(PrefKeys.logo));
      if (appDataFlags.loadingAppData && !newData) return null;
      const user = await UserController.getInstance().currentUser();
      const base64 = await AppConfig.loadLogo(user.url, user);
      if (!base64) return null;
      const image = imageOf(base64);
      await SharedPrefUtil.setString(PrefKeys.logo, image.base64);
      return image;
    } catch (error) {
      Logger.error(`Error while fetch logo : ${errorText(error)}`);
      if (opts.stopWithoutAnswer && error instanceof ServerNoAnswerError) throw error;
      return null;
    }
  }

  /** The logo as Base64 text; "" when the server has none or refused; ServerNoAnswerError when it did not answer in time. */
  static async loadLogo(url: string, user: User): Promise<string> {
    const response = await APIUtils.fetchLegalLogo(url, { user: user.user, pass: user.pass });
    Logger.info(response.failed ? `Logo failed: ${response.message}` : "Logo received");
    stopWithoutAnswer(response);
    return response.succeeded ? (response.result ?? "").trim() : "";
  }

  // ---- language, printer settings, notification flag

  static async getCurrentLang(): Promise<string> {
    return SharedPrefUtil.getString(PrefKeys.currentLanguage, AppConfig.currentLanguage);
  }

  static async changeLanguage(language?: string | null): Promise<void> {
    const lang = ObjectChecker.firstNotEmptyString([language, await AppConfig.getCurrentLang()]);
    AppConfig.currentLanguage = lang;
    await SharedPrefUtil.setString(PrefKeys.currentLanguage, lang);
    const locale = ObjectChecker.firstNotEmptyString([language, AppConfig.currentLanguage]);
    try {
      if (locale && i18next.isInitialized) await i18next.changeLanguage(locale);
    } catch (error) {
      Logger.error(`Could not switch the language to ${locale}: ${errorText(error)}`);
    }
  }

  static async getPrinterConfig(): Promise<Record<string, PrefValue | null>> {
    return SharedPrefUtil.readMapForKeys([PrefKeys.suffixNo, PrefKeys.suffixLength, PrefKeys.maxPrinterWidthMM, PrefKeys.sleepTimeInt, PrefKeys.customersInterval]);
  }

  static setFromNotification(value: boolean): Promise<boolean> {
    return SharedPrefUtil.setBool(PrefKeys.fromNotification, value);
  }

  static getFromNotification(): Promise<boolean> {
    return SharedPrefUtil.getBool(PrefKeys.fromNotification);
  }
}
