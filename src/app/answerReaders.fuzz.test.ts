/*
 * Feeds generated malformed and hostile JSON to the app's readers of server answers and checks
 * that none fails in an undeclared way. A seeded generator builds the bodies, a replaced HTTP port
 * hands the current one to whatever request a reader makes, and a table pairs each reader's name
 * with a call to it. Set-up opens the controller harness and logs in before the port is swapped;
 * tear-down puts the real port back before closing the harness. Each table row becomes one test
 * that runs through its whole list of bodies and reports the faults together.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openControllerHarness, type ControllerHarness } from "../session/testing/controllerHarness";
import { Logger } from "../core/Logger";
import { DLVDeliveryDocument } from "../modules/delivery/shipment/DLVDeliveryDocument";
import { copyToDeliveryDocuments, linesFromLookup } from "../modules/delivery/shipment/shipmentOrders";
import { ApprovalController } from "../modules/hr/approval/ApprovalController";
import { fetchVacationData } from "../modules/hr/vacation/vacationForm";
import { Vacation } from "../modules/hr/vacation/Vacation";
import { VacationType } from "../modules/hr/vacation/VacationType";
import { ItemDetailsLine } from "../modules/sales/finder/ItemDetailsLine";
import { searchItemDetails } from "../modules/sales/finder/itemDetailsSearch";
import { Item } from "../modules/sales/items/Item";
import { ItemController } from "../modules/sales/items/ItemController";
import { MobDeliveryLine } from "../modules/delivery/driver/MobDeliveryLine";
import { loadCharts } from "../shell/dashboard/loadCharts";
import { NotificationPager } from "../shell/notifications/NotificationPager";
import { PickerModel } from "../shell/pickers/PickerModel";
import { fetchReports } from "../shell/reports/ReportsScreen";
import { ReportsController } from "../shell/reports/ReportsController";
import { storedPrototypes } from "./storedRecords";
import { APIProvider } from "../session/APIProvider";
import { APIUtils } from "../session/APIUtils";
import { AppConfig, LoginAnswerError } from "../session/AppConfig";
import { DeviceInfo } from "../session/DeviceInfo";
import { HttpAnswer, type HttpPort } from "../session/HttpPort";
import { NewPrinter } from "../session/Printer";
import { Customer } from "../session/reference/Customer";
import { CustomerController } from "../session/reference/CustomerController";
import { ServiceResponse } from "../session/ServiceResponse";
import { ServiceUtils } from "../session/ServiceUtils";
import { sessionServices } from "../session/SessionServices";
import { User } from "../session/User";
import { VacationTypeController } from "../modules/hr/vacation/VacationTypeController";

/** A small seeded generator (mulberry32), so that a failing case comes back on every run. */
function random(seed: number) {
  // The shift turns any seed into an unsigned 32-bit integer, and each draw moves this state on,
  // so the order of draws decides the values: an extra draw anywhere changes every later one.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain multiplication would lose them once
    // the product passed 2^53, and the sequence would differ.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last shift makes the result unsigned, so dividing by 2^32 gives a fraction from 0 up to
    // but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  // Whole numbers from 0 to n - 1: with n = 5, a draw of 0.5 gives 2. An n of 0 gives 0.
  const int = (n: number) => Math.floor(next() * n);
  // Needs a list with at least one entry; an empty one would give undefined, which JSON cannot
  // carry.
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}

/** Keys the readers look for, so that random maps reach past the first check. */
const KEYS = [
  "id", "code", "name1", "name2", "zeluId", "lastUpdateDate", "orders", "routeLocations", "lat", "lng", "locator",
  "remainingCapacity", "notificationsCount", "approvalsCount", "totalRecordsCount", "subjects", "ids", "values",
  "arabicTitle", "englishTitle", "urlPrefix", "reportExtension", "receiptDocTypes", "bankAccounts", "images",
  "vacationPeriod", "remainingVacation", "phoneNumber", "address", "shipment", "deliverTo", "owner", "charts",
  "mobileAppBarItems", "offlineEntities", "customMobileScreenFields", "entityInfo", "employeeId", "publicLegalEntityId",
  "7", "1", "toString", "valueOf", "__proto__", "constructor", "length",
];

/** Values that have broken readers before: objects whose toString or valueOf is not a function, and friends. */
const HOSTILE: unknown[] = [
  { toString: 1 },
  { valueOf: 1 },
  { toString: {}, valueOf: {} },
  { length: -1 },
  { length: 1e12 },
  JSON.parse('{"__proto__": {"toString": 1}}'),
  [{ toString: 1 }],
  1e308,
  -1e308,
  -0,
  Number.MAX_SAFE_INTEGER + 2,
  "",
  " ",
  "NaN",
  "1e999",
  "20240101000000",
  "<img src=x onerror=alert(1)>",
  "\u0000\uffff\ud800",
  "x".repeat(5000),
];

/**
 * Builds one random JSON-like value, calling itself for the entries of arrays and maps. All draws
 * come from the caller's generator, so the same seed and the same calls give the same tree.
 */
function value(r: ReturnType<typeof random>, depth: number): unknown {
  // Rolls 6 to 9 make containers and 0 to 5 do not. Past depth 3 only 0 to 5 can come up, which
  // ends the recursion: a container at depth 3 may hold entries at depth 4, but those build no
  // further random containers.
  const roll = r.int(depth > 3 ? 6 : 10);
  switch (roll) {
    case 0:
      return null;
    case 1:
      return r.next() < 0.5;
    case 2:
      return r.pick([0, 1, -1, 2.5, 300, 1e21, -7]);
    case 3:
      return r.pick(["", "a", "5", "12", "sales/monthly", "true", "null", "[]", "{}"]);
    case 4:
    // Two rolls share the hostile values: 2 in 10 near the top, 2 in 6 once containers are ruled
    // out.
    case 5:
      return r.pick(HOSTILE);
    case 6:
    case 7:
      return Array.from({ length: r.int(5) }, () => value(r, depth + 1));
    default: {
      const map: Record<string, unknown> = {};
      // Plain assignment to "__proto__" would go to the prototype setter and the key would be
      // missing from the JSON; defining the property makes it an ordinary own key. It must stay
      // configurable or writable because the same key can be picked twice: the later value
      // replaces the earlier, so five rounds may leave fewer than five keys.
      for (let i = r.int(6); i > 0; i--) Object.defineProperty(map, r.pick(KEYS), { value: value(r, depth + 1), enumerable: true, configurable: true, writable: true });
      return map;
    }
  }
}

/** Bodies that are not JSON at all, or only nearly. */
const BROKEN = ["", "   ", '{"broken": [1, 2', "<html><body>Bad gateway</body></html>", "undefined", "{'a': 1}", "[1,]", "\u0000", "0x10", "-"];

/** A map that carries every known key, each with a hostile or random value. */
function everyKey(r: ReturnType<typeof random>): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  // About 6 in 10 keys get a hostile value. The others start at depth 2, leaving room for two
  // levels of random containers, which keeps these wide maps from growing too large.
  for (const key of KEYS) Object.defineProperty(map, key, { value: r.next() < 0.6 ? r.pick(HOSTILE) : value(r, 2), enumerable: true, configurable: true, writable: true });
  return map;
}

/**
 * Lists the bodies for one reader, the same for the same seed. The count is a minimum: the 10
 * broken texts, 19 hostile values and 45 full maps are included even when fewer are asked for.
 */
function bodies(seed: number, count: number): string[] {
  const r = random(seed);
  // The broken texts go in as they are, while the hostile values are serialised and so parse as
  // valid JSON: the text NaN arrives as a quoted string, and -0 as 0.
  const out = [...BROKEN, ...HOSTILE.map((v) => JSON.stringify(v))];
  for (let i = 0; i < 15; i++) {
    out.push(JSON.stringify(everyKey(r)));
    out.push(JSON.stringify([everyKey(r), everyKey(r)]));
    // Puts the hostile maps one level down, inside lists under names the readers look for, so that
    // code handling single entries is reached too.
    out.push(JSON.stringify({ orders: [everyKey(r)], routeLocations: [everyKey(r)], values: [everyKey(r)], "7": [everyKey(r)] }));
  }
  // Fills up with random values: with a count of 120, the 74 bodies above leave 46 to draw.
  while (out.length < count) out.push(JSON.stringify(value(r, 0)) ?? "null");
  return out;
}

/** Answers every post with the current body, as a 200 JSON answer. */
class FuzzPort implements HttpPort {
  /**
   * Set by the test before each read. A reader that posts several times gets this same body for
   * each request.
   */
  body = "";
  async post(): Promise<HttpAnswer> {
    // Status and content type claim a good JSON answer even when the body is broken, so the reader
    // gets as far as handling the body instead of stopping at an HTTP error.
    return new HttpAnswer(200, "OK", [["content-type", "application/json; charset=utf-8"]], new TextEncoder().encode(this.body));
  }
}

/**
 * The test runner spreads each row into the test's arguments, so the order here must match the
 * test's parameters. The optional last entry says which thrown errors the reader may use to refuse
 * a bad answer.
 */
type Reader = [name: string, read: () => Promise<unknown>, allowed?: (error: unknown) => boolean];

/**
 * Every reader of a server answer, from the link's operations to the screens' readers, fed random
 * and malformed JSON of every shape. A reader may answer a failure or a default, or throw the
 * error it declares for a bad answer; anything else it throws (a TypeError from a value of the
 * wrong type, a rejection the caller never expects) is a fault.
 */
describe("answer readers under random and malformed JSON", () => {
  // Assigned only in the set-up, after the reader table is built. Rows may therefore use it inside
  // their functions, but not while the table itself is being made.
  let h: ControllerHarness;
  const port = new FuzzPort();
  // Taken while the tests are being collected, before the set-up replaces it, so that the
  // tear-down can restore it.
  const http = ServiceUtils.http;

  beforeAll(async () => {
    h = await openControllerHarness(storedPrototypes());
    await h.logInStoredUser();
    DeviceInfo.use({ platform: () => "android", info: async () => ({ model: "M" }), identifier: async () => "x", androidBuild: async () => ({ host: "H", id: "B1", brand: "b" }) });
    sessionServices.currentLocationJson = async () => ({ lat: 24.7, lng: 46.7 });
    // Swapped only after the harness is open and the user logged in, so neither step can meet a
    // fuzzed body.
    ServiceUtils.http = port;
    // Drops log output, which thousands of bad answers could otherwise flood.
    Logger.sink = () => undefined;
  });
  afterAll(async () => {
    // Goes back first, so that nothing done while closing the harness is answered with a fuzzed
    // body.
    ServiceUtils.http = http;
    DeviceInfo.use(null);
    await h.close();
  });

  // Makes a new, filled-in vacation for each call, so changes a reader makes to it under one body
  // do not carry over to the next. Months count from 0, so both dates are in January.
  const vacation = () => Object.assign(new Vacation(), { startDate: new Date(2024, 0, 1), returnDate: new Date(2024, 0, 5), vacationType: Object.assign(new VacationType(), { zeluId: "3" }) });
  // Each row wraps its call in a function, so nothing runs until the test calls it, once per body,
  // and the entities created inside are new each time. Rows for the screens' readers repeat some
  // operations on purpose: they also cover what is done with the answer afterwards.
  const readers: Reader[] = [
    ["listZeluEntities", () => APIProvider.listZeluEntities(new Customer())],
    ["listZeluEntities, page mode", () => APIProvider.listZeluEntities(new Item(), { page: 1, loopOnce: true })],
    ["searchDriverDeliveries", () => APIProvider.searchDriverDeliveries()],
    ["searchDriverPendingDeliveries", () => APIProvider.searchDriverPendingDeliveries()],
    ["sendEntityToZelu", () => APIProvider.sendEntityToZelu(new Customer())],
    ["sendLineEntityToZelu", () => APIProvider.sendLineEntityToZelu(new MobDeliveryLine())],
    ["fetchCustomerByMobileOrCode", () => APIProvider.fetchCustomerByMobileOrCode("0501")],
    ["fetchItemByCode", () => APIProvider.fetchItemByCode("IT-1")],
    ["fetchItemDetails", () => APIProvider.fetchItemDetails("1", "2", "3", new ItemDetailsLine())],
    ["suggestAllowedLocatorsFromAllocationFiles", () => APIProvider.suggestAllowedLocatorsFromAllocationFiles("1", "2", 3)],
    ["listItemPrices", () => APIProvider.listItemPrices({ itemId: "7" })],
    ["priceRequest", () => APIProvider.priceRequest({ itemId: "7" })],
    ["fetchMatchedEntityTypeFromConfiguration", () => APIProvider.fetchMatchedEntityTypeFromConfiguration()],
    ["updateNotificationsCount", () => APIProvider.updateNotificationsCount()],
    ["listNotifications", () => APIProvider.listNotifications(0)],
    ["markNotificationsAsRead", () => APIProvider.markNotificationsAsRead(["1"])],
    ["listApprovals", () => APIProvider.listApprovals(0)],
    ["updateFCMToken", () => APIProvider.updateFCMToken("t")],
    ["createDeviceIdDocument", () => APIProvider.createDeviceIdDocument("d")],
    ["runHTMLPrintFormula", () => APIProvider.runHTMLPrintFormula(new Customer())],
    ["exportEntityPDF", () => APIProvider.exportEntityPDF("SalesInvoice", "1")],
    ["userReports", () => APIProvider.userReports()],
    ["listCharts", () => APIProvider.listCharts()],
    ["getVacationBalanceInfo", () => APIProvider.getVacationBalanceInfo(new Date(2024, 0, 1), null, "3")],
    ["fetchAllowedVacationTypes", () => APIProvider.fetchAllowedVacationTypes()],
    ["driverOrders", () => APIProvider.driverOrders()],
    ["fetchShipmentLocation", () => APIProvider.fetchShipmentLocation("S1")],
    ["fetchOrderByShipmentOrPhoneNumber", () => APIProvider.fetchOrderByShipmentOrPhoneNumber("0501")],
    ["submitCheckInOutToZelu", () => APIProvider.submitCheckInOutToZelu(null, true, new MobDeliveryLine())],
    ["arrangeDeliveryList", () => APIProvider.arrangeDeliveryList([new MobDeliveryLine()])],
    ["fetchDeliveryListAndSaveToDB", () => APIProvider.fetchDeliveryListAndSaveToDB()],
    ["APIUtils.login", () => APIUtils.login(h.server.url, { user: "u", pass: "p" })],
    ["APIUtils.fetchConfig", () => APIUtils.fetchConfig(h.server.url, { user: "u", pass: "p" })],
    ["APIUtils.fetchLegalLogo", () => APIUtils.fetchLegalLogo(h.server.url, { user: "u", pass: "p" })],
    // the readers behind the operations
    ["the login answer", () => AppConfig.logIn(Object.assign(new User(), { url: h.server.url, user: "u", pass: "p" }), new NewPrinter()), (e) => e instanceof LoginAnswerError],
    ["bank names", () => AppConfig.getBankNames({ forceReload: true })],
    ["payment types", () => AppConfig.getPaymentTypes({ newData: true })],
    ["the logo", () => AppConfig.fetchLogo({ newData: true })],
    ["the reports list", () => fetchReports(ReportsController.getInstance())],
    ["the dashboard charts", () => loadCharts()],
    ["the notifications page", () => new NotificationPager().read()],
    ["the approvals page", () => ApprovalController.getInstance().readPage(0)],
    ["the vacation balance", () => fetchVacationData(vacation())],
    ["the vacation type filter", () => new PickerModel(VacationTypeController.getInstance()).filterForOpening()],
    ["the item finder", () => searchItemDetails({ itemId: "1" }, (...args) => APIProvider.fetchItemDetails(...args))],
    ["an item looked up by code", () => ItemController.getInstance().findOnlineEntity("IT-1")],
    ["a customer looked up by code", () => CustomerController.getInstance().findOnlineEntity("0501")],
    ["a scanned item", () => new PickerModel(ItemController.getInstance()).onScanned("IT-1")],
    ["a new customer from a picker", () => new PickerModel(CustomerController.getInstance()).createCustomer(new Customer())],
    ["a customer's send answer", () => CustomerController.getInstance().sendEntityToZelu(new Customer())],
    ["a download stored in the database", () => CustomerController.getInstance().readEntitiesFromServerAndSaveToDB({ loopOnce: true })],
    ["the driver's orders", async () => { const a = await APIProvider.driverOrders(); if (a.succeeded) await copyToDeliveryDocuments(a.result ?? {}); }],
    ["a shipment look-up", async () => { const a = await APIProvider.fetchOrderByShipmentOrPhoneNumber("0501"); if (a.succeeded) linesFromLookup(new DLVDeliveryDocument(), a.result ?? []); }],
  ];

  // Without a predicate of its own, a reader may throw nothing at all.
  it.each(readers)("%s", async (_name, read, allowed = () => false) => {
    // Collected rather than thrown at once, so that one run shows every body that breaks the
    // reader.
    const faults: string[] = [];
    // The seed depends on the length of the name: "bank names" and "listCharts", both 10
    // characters, get the same bodies, and renaming a reader to another length changes its random
    // ones.
    for (const body of bodies(0x5eed + _name.length, 120)) {
      // The port is shared, so reads must stay one after another; running them in parallel would
      // mix up which body caused a fault.
      port.body = body;
      try {
        const answer = await read();
        // A reported failure must carry its message as a string. This check sits inside the try,
        // so when it does not hold, it is recorded as a fault with its body; answers of other
        // kinds pass unchecked.
        if (answer instanceof ServiceResponse && answer.failed) expect(typeof answer.message).toBe("string");
      } catch (error) {
        // Only the first 80 characters of the body are kept, since some run to thousands. Thrown
        // values that are not errors are turned into text.
        if (!allowed(error)) faults.push(`${body.slice(0, 80)} -> ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`);
      }
    }
    // Comparing with an empty list, rather than checking a count, makes the failure message print
    // the bodies and their errors.
    expect(faults).toEqual([]);
  });
});
