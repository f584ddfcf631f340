/*
 * Runs the login, the app-data load it starts, and the logout against the harness's test server
 * and database, with preferences held in memory. A test opens the harness, logs in or takes a
 * stored user, and then compares three traces: the requests the server logged, the rows and
 * preferences stored, and the notices shown. The load runs on after logIn has returned, so the
 * tests wait on the shared flag in appDataFlags before they count anything. That flag and several
 * static fields outlive a test, which is why the tests that change them put them back.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEMO_LOGIN, emptyCompany } from "../../test-server/demo/DemoCompany";
import { Logger } from "../core/Logger";
import type { TestServerOptions } from "../../test-server/ZeluTestServer";
import { openControllerHarness, type ControllerHarness } from "../session/testing/controllerHarness";
import { ModuleCatalogController } from "../shell/catalog/ModuleCatalogController";
import { installModules } from "./installModules";
import { storedPrototypes } from "./storedRecords";
import { EncryptionUtils } from "../session/EncryptionUtils";
import { AppConfig, LoginAnswerError } from "../session/AppConfig";
import { installSessionServices } from "../session/installSessionServices";
import { NewPrinter } from "../session/Printer";
import { ServiceUtils } from "../session/ServiceUtils";
import { appDataFlags } from "../session/SessionServices";
import { MemoryPreferenceBackend, PrefKeys, SharedPrefUtil } from "../session/SharedPrefUtil";
import { Customer } from "../session/reference/Customer";
import { User } from "../session/User";
import { UserController } from "../session/UserController";

/** Preferences that remember the order of their writes. */
class RecordingBackend extends MemoryPreferenceBackend {
  /**
   * Keys in the order of the calls, repeats included. Each open() makes a new backend, so a test
   * sees none of the writes of the test before it.
   */
  readonly written: string[] = [];
  override async set(key: string, value: string) {
    // Noted before the write itself, so a write that fails is listed too. An empty list therefore
    // means that no write was even attempted. Removals do not pass through here and leave no
    // trace.
    this.written.push(key);
    await super.set(key, value);
  }
}

/** The tables of the downloaded reference types, in the order the load fills them. */
const REFERENCE_TABLES = [
  "Customer", "Currency", "Item", "VacationType", "LoanType", "LeaveReason",
  "Machine", "MnNotice", "MnOrder", "Lead", "Project", "Potential",
  "Unit", "Warehouse", "ZeluLocator", "SalesPriceList",
];

/**
 * Builds a new User per call because storing the login answer writes the server's ids into the
 * object it is given; a shared one would carry them into the next test.
 */
const formUser = (url: string) => Object.assign(new User(), { url, ...DEMO_LOGIN, deviceCode: "DEMO-DEVICE-1" });

/**
 * Waits for the load that logIn leaves running. It returns at once when no load runs, and it has
 * no deadline of its own: a flag left at true keeps it polling until the test runner's time-out.
 */
async function loadFinished(): Promise<void> {
  while (appDataFlags.loadingAppData) await new Promise((resolve) => setTimeout(resolve, 10));
}

describe("AppConfig", () => {
  let h: ControllerHarness;
  let prefs: RecordingBackend;

  // Called by the tests or their beforeEach rather than once for the file, because some tests need
  // a server with its own seed.
  async function open(server?: TestServerOptions) {
    // the app's own 50 stored types, as start-up registers them
    h = await openControllerHarness(storedPrototypes(), server);
    // Swapped in after the harness has opened, so whatever was written to preferences before this
    // point is not in the recorded list.
    prefs = new RecordingBackend();
    // eslint-disable-next-line react-hooks/rules-of-hooks -- the preferences' backend switch, not a hook
    SharedPrefUtil.use(prefs);
    await installSessionServices();
    AppConfig.installServices();
    installModules();
  }
  // Filters the server's log anew at each call, so a count taken before an action can be compared
  // with one taken after it. Without an entity type it matches every request of the operation.
  const requests = (operation: string, entityType?: string) =>
    h.server.state.requests.filter((r) => r.operation === operation && (entityType === undefined || r.fields.entityType === entityType));

  // A login leaves a load running in the background. Closing first would take the server and the
  // database away from under it, and its failures would show up in some other test.
  afterEach(async () => {
    await loadFinished();
    await h.close();
  });

  describe("storing the login answer", () => {
    beforeEach(() => open());

    it("stores every key in order, then the user row and the session", async () => {
      const response = await AppConfig.logIn(formUser(h.server.url), new NewPrinter());
      expect(response.succeeded).toBe(true);
      // Cuts the list after the user name, since the background load goes on writing preferences
      // of its own. If the user name were missing, indexOf would give -1, the slice would be empty
      // and the comparison below would fail.
      const upToSession = prefs.written.slice(0, prefs.written.indexOf(PrefKeys.userName) + 1);
      // The three session keys stand last: the answer's settings are already stored when loggedIn
      // is written, and userId needs the id of a User row that must exist by then.
      expect(upToSession).toEqual([
        "mobileAppBarItems",
        "OfflineEntities",
        "PrintRecordsAsReport",
        "print_sdk_version",
        "delivery_from_document_type",
        "biometricsAuthorization",
        "DoNot_Show_Docs_Sent_To_Zelu",
        "show_LotId_And_Expire_Date",
        "SalesReturn_fromDoc",
        "DeliveryDocument_fromDoc",
        "Have_Terms",
        "Terms_And_Conditions_Arabic",
        "defaultDeliveryNote",
        "Terms_And_Conditions_English",
        "ElectronicReceipt_PrintObjectFormula",
        "ElectronicReceipt_PrintListFormula",
        "SalesOrder_PrintObjectFormula",
        "SalesOrder_PrintListFormula",
        "loggedIn",
        "userId",
        "user_name",
      ]);
      const [row] = await h.rows("SELECT id, zeluId, code, employeeId, publicLegalEntityZeluId, username FROM User");
      expect(row).toMatchObject({ zeluId: "7001", code: "USR-0001", publicLegalEntityZeluId: "501", username: "demo" });
      // The preference holds the local row id, not the server's id, which is 7001 here and sits in
      // zeluId.
      expect(await SharedPrefUtil.getInt(PrefKeys.userId)).toBe(row.id);
      expect(await SharedPrefUtil.getInt(PrefKeys.printSdkVersion)).toBe(2);
      expect(await SharedPrefUtil.getStringList(PrefKeys.offlineEntities)).toContain("Vacation");
      expect(await SharedPrefUtil.getString("SalesOrder_PrintListFormula")).toBe("");
      expect(ModuleCatalogController.getInstance().barModules).toEqual(["Dashboard", "Attendance", "Vacation", "SalesOrder"]);
      expect((await UserController.getInstance().currentUser()).id).toBe(row.id);
    });

    // Each row gives a partial answer and just the preferences it is meant to settle. The first
    // row shows the defaults that missing keys fall back to, such as print_sdk_version 1, where
    // the demo company's answer stores 2.
    it.each([
      [
        "an empty answer",
        {},
        { print_sdk_version: 1, OfflineEntities: [], Have_Terms: false, biometricsAuthorization: false, delivery_from_document_type: "SalesInvoice", Terms_And_Conditions_Arabic: "" },
      ],
      ["terms in one language only", { termsAndConditionsEnglish: "Terms" }, { Have_Terms: true, Terms_And_Conditions_English: "Terms", Terms_And_Conditions_Arabic: "" }],
      ["a field list with a null", { customMobileScreenFields: { SalesReturn: { fromDoc: ["SalesInvoice", null, "DeliveryDocument"] } } }, { SalesReturn_fromDoc: ["SalesInvoice", "DeliveryDocument"] }],
      ["an object formula only", { entityInfo: { Receipt: { objectFormula: "R {code}" } } }, { Receipt_PrintObjectFormula: "R {code}", Receipt_PrintListFormula: "" }],
      ["server ids as numbers", { id: 7001, publicLegalEntityId: 501 }, { loggedIn: true }],
    ])("%s", async (_name, answer, expected) => {
      const user = formUser(h.server.url);
      // Called directly, without a login request, so that the answer can be any hand-made object.
      await AppConfig.updateLoginData(user, null, answer);
      // Reads back the expected keys alone, so an extra key would go unnoticed here; the next line
      // checks one such key, for a type that none of the answers mentions.
      expect(await SharedPrefUtil.readMapForKeys(Object.keys(expected))).toEqual(expected);
      expect(prefs.written).not.toContain("Customer_fromDoc");
      // Applies to the row with numeric ids: 7001 and 501 must reach the user as the texts "7001"
      // and "501", the form in which the ids are kept and compared.
      if ("id" in answer) expect([user.zeluId, user.publicLegalEntityZeluId]).toEqual(["7001", "501"]);
    });

    // The last column is the top-level key the error must name. A bad formula deep inside
    // entityInfo is reported as entityInfo, not by its inner path.
    it.each([
      ["a text where a list belongs", { offlineEntities: "Vacation" }, "offlineEntities"],
      ["a list of numbers", { mobileAppBarItems: [1, 2] }, "mobileAppBarItems"],
      ["a text where a flag belongs", { biometricsAuthorization: "true" }, "biometricsAuthorization"],
      ["a formula that is a number", { entityInfo: { Receipt: { listFormula: 3 } } }, "entityInfo"],
    ])("refuses %s and stores nothing", async (_name, answer, key) => {
      // Turns the rejection into a value. Should the call succeed instead, error holds its result
      // and the instance check fails, so a missing refusal cannot pass.
      const error = await AppConfig.updateLoginData(formUser(h.server.url), null, answer).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(LoginAnswerError);
      expect((error as LoginAnswerError).key).toBe(key);
      // The whole answer has to be checked before the first write. Were keys stored as they are
      // checked, those ahead of the bad one would already be in this list, and a refused login
      // would leave half of its settings behind.
      expect(prefs.written).toEqual([]);
      expect(await h.count("User")).toBe(0);
    });
  });

  describe("the app-data load", () => {
    beforeEach(() => open());

    it("after a login, stores the demo company's reference data in cycles of one page per type", async () => {
      await AppConfig.logIn(formUser(h.server.url), null);
      // logIn resolves while the load is still under way, so the flag is set as soon as the caller
      // gets control back.
      expect(AppConfig.loadingAppData).toBe(true);
      await loadFinished();

      const counts = Object.fromEntries(await Promise.all(REFERENCE_TABLES.map(async (t) => [t, await h.count(t)] as const)));
      expect(counts).toMatchObject({ Customer: 650, Item: 420, Currency: 5 });
      for (const table of REFERENCE_TABLES) expect(counts[table], table).toBeGreaterThan(0);
      // Three pages bring the 650 customers. The first request carries no date, as nothing has
      // been read yet; the next two carry the watermark that the page before them left.
      expect(requests("listEntities", "Customer").map((r) => r.fields.lastReadDate === "")).toEqual([true, false, false]);
      // pages asked for ahead of their turn are the ones each cycle asks for: no type is asked twice a cycle
      const lists = requests("listEntities");
      // A cycle asks for every type again as long as one of them has more to give. The five
      // currencies are thus asked for three times as well, because the customers need three
      // cycles, and the logo is fetched once in each.
      const perType = new Map<string, number>();
      for (const r of lists) perType.set(r.fields.entityType, (perType.get(r.fields.entityType) ?? 0) + 1);
      expect([...perType.values()].every((n) => n === 3), JSON.stringify([...perType])).toBe(true);
      expect(requests("fetchLogo")).toHaveLength(3);
      expect(await AppConfig.getBankNames()).toEqual(["Al Rajhi Bank", "Saudi National Bank", "Riyad Bank"]);
      expect(await AppConfig.getPaymentTypes()).toEqual(["Cash", "Cheque", "Bank transfer"]);
      expect((await AppConfig.fetchLogo())?.mimeType).toBe("image/png");
      // The full history is compared, so the three cycles together may show one opening and one
      // closing notice, not a pair for each cycle.
      expect(h.notices.history.map((n) => n.body)).toEqual(["please_wait", "loading_modules_finished"]);
    });

    it("runs once at a time: a second call during a load returns at once", async () => {
      await AppConfig.logIn(formUser(h.server.url), null);
      // Awaiting this call proves that it does not join the running load: the flag is still set
      // afterwards, and the customers are asked for three times in total rather than six.
      await AppConfig.loadAppData(null);
      expect(AppConfig.loadingAppData).toBe(true);
      await loadFinished();
      expect(requests("listEntities", "Customer")).toHaveLength(3);
    });

    it("downloads nothing at a second login when no page has been full since", async () => {
      await AppConfig.logIn(formUser(h.server.url), null);
      await loadFinished();
      // The first load ended with a cycle in which no page was full, so there is nothing to
      // continue. The count must stay equal through the second login, which shows that logging in
      // does not by itself start the download over.
      const before = requests("listEntities").length;
      await AppConfig.logIn(formUser(h.server.url), null);
      await loadFinished();
      expect(requests("listEntities").length).toBe(before);
    });

    it("stops at a full page that does not move a type's watermark, says that type's data may be incomplete, and asks again at the next load", async () => {
      // Starts from a stored user instead of logIn, so that the loadAppData call below is itself
      // the load, awaited to its end, and not a second call that returns at once.
      await h.logInStoredUser();
      const watermark = "20240301120000";
      // Puts the stored watermark at the very change time the 300 rows carry, so storing that page
      // cannot move it forward.
      await new Customer().raiseDownloadWatermark(watermark);
      // a bulk change on the server: more rows of one change time than a page holds
      const changed = Array.from({ length: 300 }, (_, i) => ({ zeluId: `BULK${i}`, code: `B${i}`, name1: `Bulk ${i}`, entityType: "Customer", lastUpdateDate: watermark }));
      // Has no times limit, so each customer request gets the same full page until the switches
      // are cleared. A load that went on for as long as pages are full would not end.
      h.server.switches.add({ operation: "listEntities", entityType: "Customer", body: JSON.stringify(changed) });
      await AppConfig.loadAppData(null);
      const bodies = h.notices.history.map((n) => n.body);
      expect(bodies.at(-1)).toBe("loading_data_incomplete : Customer");
      expect(bodies).not.toContain("loading_modules_finished");
      // The flag stays set, which is what makes the next load ask again. The other types are not
      // held back by the stuck one: the 420 items are complete.
      expect(AppConfig.moreDataToLoad).toBe(true);
      expect(await h.count("Item")).toBe(420);
      expect(await h.count("Customer")).toBe(300);
      expect(await SharedPrefUtil.getString(await new Customer().lastUpdatePrefKey())).toBe(watermark);

      // the server has moved on: the next load reads the type on and ends as usual
      h.server.switches.set([]);
      // Ten of the same rows come back with a change time one minute later, so the watermark can
      // move again. They are updates of known zeluIds, hence the count stays at 300.
      h.server.state.addRecords("Customer", changed.slice(0, 10).map((row) => ({ ...row, lastUpdateDate: "20240301120100" })));
      await AppConfig.loadAppData(null);
      expect(await h.count("Customer")).toBe(300);
      expect(h.notices.history.at(-1)!.body).toBe("loading_modules_finished");
      expect(AppConfig.moreDataToLoad).toBe(false);
    });

    it("ends when a full page cannot be stored, and stores the other types", async () => {
      await h.logInStoredUser();
      // With the table renamed, every attempt to store customers fails while the server still
      // sends full pages. The load must end by itself instead of asking for the same page again
      // and again.
      await h.rows("ALTER TABLE Customer RENAME TO Customer_away");
      await AppConfig.loadAppData(null);
      expect(requests("listEntities", "Customer").length).toBeLessThanOrEqual(3);
      expect(await h.count("Item")).toBe(420);
      await h.rows("ALTER TABLE Customer_away RENAME TO Customer");
    });
  });

  describe("a server that does not answer", () => {
    // Taken when the suite is collected, before a beforeEach replaces it. The wrapper below
    // therefore calls the real link and not itself, and afterEach has the original to put back.
    const http = ServiceUtils.http;
    beforeEach(async () => {
      await open();
      await h.logInStoredUser();
      // The link's deadline shortened, so that the test does not wait 30 seconds a call; long enough
      // that a busy machine stores the types before the receipts step within it, as a phone would.
      ServiceUtils.http = { post: (request) => http.post({ ...request, answerTimeoutMs: 2_500, totalTimeoutMs: 5_000 }) };
    });
    afterEach(() => {
      ServiceUtils.http = http;
    });
    const bodies = () => h.notices.history.map((n) => n.body);

    // Each type's turn asks for the next three types' pages ahead, and the receipt settings are asked
    // for with the first pages, so those may already be on their way.
    const lists = (...types: string[]) => types.map((type) => `listEntities ${type}`);
    // The configuration is expected twice and the logo once. The lists are compared with their
    // repeats, so a third configuration request would fail the test.
    const receipts = ["fetchReceiptsConfig", "fetchReceiptsConfig", "fetchLogo"];
    // These are the names sent to the server, which differ in places from the table names above:
    // InvItem fills Item, HRLoanType fills LoanType, MnMachine fills Machine. Nine lists are what
    // six turns ask for: the sixth, LeaveReason, asks ahead for the seventh to the ninth.
    const upToMaintenance = [...lists("Customer", "Currency", "InvItem", "VacationType", "HRLoanType", "LeaveReason", "MnMachine", "MnNotice", "MnOrder"), ...receipts];
    // Each row lists what may have been sent before the time-out stops the load. With the first
    // page hanging that is Customer and the three types after it; with the re-login hanging it is
    // the login alone, since nothing is asked for until it is answered.
    it.each([
      { hangs: "the first page", hang: { operation: "listEntities", entityType: "Customer" }, shouldLogin: false, posted: [...lists("Customer", "Currency", "InvItem", "VacationType"), ...receipts] },
      { hangs: "the re-login", hang: { operation: "mobileLogin" }, shouldLogin: true, posted: ["mobileLogin"] },
      { hangs: "the bank names", hang: { operation: "fetchReceiptsConfig" }, shouldLogin: false, posted: upToMaintenance },
      { hangs: "the logo", hang: { operation: "fetchLogo" }, shouldLogin: false, posted: upToMaintenance },
    ])("when $hangs hangs, the load stops at the first time-out, says it failed, and the next load retries", async ({ hang, shouldLogin, posted }) => {
      // One time only: the first matching request hangs, and the retry below gets its answer.
      h.server.switches.add({ ...hang, hang: true, times: 1 });
      await AppConfig.loadAppData(null, { shouldLogin });
      const sent = h.server.state.requests.map((r) => (r.operation === "listEntities" ? `${r.operation} ${r.fields.entityType}` : r.operation));
      // Requests asked for ahead can reach the server in varying order, so both sides are sorted.
      // The expected list is copied first, because two rows share the same array and sort changes
      // it in place.
      expect(sent.sort()).toEqual([...posted].sort());
      // A flag left set after the failure would make the next load return at once, and the retry
      // would do nothing.
      expect(AppConfig.loadingAppData).toBe(false);
      expect(bodies()).not.toContain("loading_modules_finished");
      expect(bodies().at(-1)).toMatch(/^loading_modules_error : .+/);

      await AppConfig.loadAppData(null, { shouldLogin });
      expect(await h.count("Customer")).toBe(650);
      expect(await AppConfig.getBankNames()).toHaveLength(3);
      expect(bodies().at(-1)).toBe("loading_modules_finished");
    });
  });

  describe("the background login at a start with a stored session", () => {
    beforeEach(async () => {
      await open();
      await AppConfig.logIn(formUser(h.server.url), null);
      await loadFinished();
      // Empties the server's own array in place, so the counts below start after the first login
      // and its load.
      h.server.state.requests.length = 0;
    });

    // A server that is away or failing says nothing about the password, so the stored session
    // survives it. Of these answers, 401 alone ends the session.
    it.each([
      { answer: "accepted", fault: undefined, stays: true },
      { answer: "no answer (offline)", fault: { drop: true }, stays: true },
      { answer: "the server unavailable (455)", fault: { status: 455 }, stays: true },
      { answer: "a server error (500)", fault: { status: 500 }, stays: true },
      { answer: "refused (401)", fault: { status: 401, message: "Invalid user name or password" }, stays: false },
    ])("$answer: the stored session stays: $stays", async ({ fault, stays }) => {
      if (fault) h.server.switches.add({ operation: "mobileLogin", ...fault });
      // Drops the controller's state in memory as a restart would, so the user has to come from
      // what was stored.
      UserController.reset();
      expect(await AppConfig.isLoggedIn()).toBe(true);
      await AppConfig.loadAppData(null, { shouldLogin: true });
      // Exactly one request, also after a failure: the background login is not repeated within the
      // load.
      expect(requests("mobileLogin")).toHaveLength(1);
      expect(await AppConfig.isLoggedIn()).toBe(stays);
      // A refused login clears the downloaded company data along with the session, as a logout
      // does; in the other cases the earlier load's bank names and logo are still there.
      expect(await SharedPrefUtil.containsKey(PrefKeys.bankNames)).toBe(stays);
      expect(await SharedPrefUtil.containsKey(PrefKeys.logo)).toBe(stays);
    });
  });

  describe("receipt configuration and logo", () => {
    it("reads a missing key as no list", async () => {
      // The configuration lacks the bank accounts, which must read as an empty list, and gives the
      // document types as a bare text, which must read as a list of one.
      await open({ seed: () => ({ ...emptyCompany(), receiptConfig: { receiptDocTypes: "Cash" } as never }) });
      await h.logInStoredUser();
      expect(await AppConfig.getBankNames({ forceReload: true })).toEqual([]);
      expect(await AppConfig.getPaymentTypes({ newData: true })).toEqual(["Cash"]);
    });

    it("logs how much of the receipt configuration was read, never the company's accounts", async () => {
      await open();
      await h.logInStoredUser();
      const lines: string[] = [];
      // The sink and the enabled flag are static. They are put back in finally, so that a failed
      // expectation does not leave later tests logging into this list.
      const sink = Logger.sink;
      Logger.sink = (line) => lines.push(line);
      Logger.enabled = true;
      try {
        expect(await AppConfig.getBankNames({ forceReload: true })).toEqual(["Al Rajhi Bank", "Saudi National Bank", "Riyad Bank"]);
      } finally {
        Logger.enabled = false;
        Logger.sink = sink;
      }
      const log = lines.join("\n");
      // The log may name a key and how many entries it has, here three bank accounts and three
      // document types, but none of the entries themselves.
      expect(log).toMatch(/Receipt configuration read: .*bankAccounts \(3\)/);
      expect(log).toMatch(/receiptDocTypes \(3\)/);
      expect(log).not.toMatch(/Rajhi|Riyad|Cheque/);
    });

    it("answers from the store during a load, and asks the server only when forced", async () => {
      await open();
      await h.logInStoredUser();
      // Set by hand; no load is running. Without the reset in finally, the loadFinished call in
      // afterEach would poll without end.
      appDataFlags.loadingAppData = true;
      try {
        expect(await AppConfig.getBankNames()).toEqual([]);
        expect(await AppConfig.fetchLogo()).toBeNull();
        expect(requests("fetchReceiptsConfig")).toHaveLength(0);
        // forceReload goes past the flag and costs one request, while the plain calls above it
        // sent none.
        expect(await AppConfig.getBankNames({ forceReload: true })).toHaveLength(3);
        expect(requests("fetchReceiptsConfig")).toHaveLength(1);
      } finally {
        appDataFlags.loadingAppData = false;
      }
    });

    it("stores no logo when the server sends none", async () => {
      await open({ seed: () => ({ ...emptyCompany(), logoPng: Buffer.alloc(0) }) });
      await h.logInStoredUser();
      expect(await AppConfig.fetchLogo({ newData: true })).toBeNull();
      expect(await SharedPrefUtil.containsKey(PrefKeys.logo)).toBe(false);
    });
  });

  describe("session", () => {
    beforeEach(() => open());

    it("logs out: login preferences gone, no password kept, an empty current user, listeners told", async () => {
      await AppConfig.logIn(formUser(h.server.url), null);
      await loadFinished();
      await AppConfig.changeLanguage("en");
      // Read before the logout, since the current user has the id -1 afterwards and the stored row
      // could no longer be found through it.
      const id = (await UserController.getInstance().currentUser()).id!;
      let told = 0;
      // Added after the login and the load, so the count of one belongs to the logout alone.
      UserController.getInstance().addListener(() => told++);
      await AppConfig.onLogOut();
      // The row outlives the logout with its user name. Its password column still holds an
      // encrypted value, so it has to be decrypted before it can be shown to hold no password.
      const [row] = await h.rows("SELECT username, password FROM User WHERE id = ?", [id]);
      expect(row.username).toBe(formUser(h.server.url).user);
      expect(await EncryptionUtils.decrypt(String(row.password))).toBe("");
      expect(told).toBe(1);
      expect(UserController.getInstance().getUser().id).toBe(-1);
      expect(await AppConfig.isLoggedIn()).toBe(false);
      expect(await SharedPrefUtil.containsKey(PrefKeys.bankNames)).toBe(false);
      expect(await SharedPrefUtil.getString(PrefKeys.currentLanguage)).toBe("en");
      // The language is a static field that the next test would inherit, and a later test expects
      // "ar" on its first read.
      AppConfig.currentLanguage = "ar";
    });

    it("at a restart hands the stored bar modules to the catalogue", async () => {
      await AppConfig.logIn(formUser(h.server.url), null);
      await loadFinished();
      const catalogue = ModuleCatalogController.getInstance();
      // Empties the bar to imitate a fresh start. The isLoggedIn call that follows does more than
      // answer: it puts the stored modules back into the catalogue.
      catalogue.updateBarItems([]);
      expect(await AppConfig.isLoggedIn()).toBe(true);
      expect(catalogue.barModules).toEqual(["Dashboard", "Attendance", "Vacation", "SalesOrder"]);
    });

    it("keeps the language: the default on first read, the chosen one after", async () => {
      expect(await AppConfig.getCurrentLang()).toBe("ar");
      await AppConfig.changeLanguage("en");
      expect(await AppConfig.getCurrentLang()).toBe("en");
      // Without an argument the language already chosen stays; it does not fall back to the
      // default.
      await AppConfig.changeLanguage();
      expect(AppConfig.currentLanguage).toBe("en");
      AppConfig.currentLanguage = "ar";
    });
  });
});
