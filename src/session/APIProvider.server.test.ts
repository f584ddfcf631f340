/*
 * Exercises APIProvider and APIUtils end to end: one login in beforeAll supplies the session user,
 * and the tests then check both the answers and what the server recorded. The server runs for the
 * whole suite and is reset after each test, while the database folder, store and preferences are
 * new for each one, so downloads start without a watermark. User, store and download flags reach
 * the provider through shared globals, which the hooks set up beforehand. Failures are staged by
 * adding a switch for a named operation to the server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../test-server/ZeluTestServer";
import { DEMO_LOGIN } from "../../test-server/demo/DemoCompany";
import { DatabaseConfig } from "../core/db/DatabaseConfig";
import { DatabaseHelper } from "../core/db/DatabaseHelper";
import { NodeSqlDriver } from "../core/db/NodeSqlDriver";
import { tempFolder } from "../core/db/testing/testDrivers";
import { Logger } from "../core/Logger";
import { modelServices } from "../core/model/ModelServices";
import { APIProvider, countPair } from "./APIProvider";
import { APIUtils } from "./APIUtils";
import { DeviceInfo } from "./DeviceInfo";
import { installSessionServices } from "./installSessionServices";
import { CONNECT_FAILED_MESSAGE } from "./ServiceResponse";
import { parsers, ServiceUtils } from "./ServiceUtils";
import { appDataFlags, noSessionUser, sessionServices, type SessionUser } from "./SessionServices";
import { MemoryPreferenceBackend, SharedPrefUtil } from "./SharedPrefUtil";
import { Customer, Item, MobDeliveryLine, registerLinkFixtures } from "./testing/linkFixtures";

/** The link against the local Zelu test server over real HTTP, with a real SQLite store. */
describe("APIProvider against the Zelu test server", () => {
  let server: TestServer;
  let folder: ReturnType<typeof tempFolder>;
  let store: DatabaseHelper;
  let user: SessionUser;
  // Read while the suite is being collected, before beforeAll replaces it, so afterAll can put the
  // real sink back.
  const sink = Logger.sink;

  beforeAll(async () => {
    registerLinkFixtures();
    server = await startTestServer({ demo: true });
    Logger.sink = () => undefined;
    DeviceInfo.use({ platform: () => "android", info: async () => ({ model: "SM-A525F" }), identifier: async () => "a1", androidBuild: async () => ({ host: "21DJB", id: "SP1A", brand: "samsung" }) });
    // The server has to be up first, since its url is used here and again in the user built from
    // the answer.
    const login = await APIUtils.login(server.url, DEMO_LOGIN);
    expect(login.succeeded).toBe(true);
    const answer = login.result!;
    user = { id: 1, url: server.url, ...DEMO_LOGIN, zeluId: String(answer.id), deviceCode: "DEMO-DEVICE-1", employeeId: String(answer.employeeId), publicLegalEntityZeluId: String(answer.publicLegalEntityId) };
  });
  // Restores the globals before closing the server, so that nothing run later in this process gets
  // a user whose url no longer answers.
  afterAll(async () => {
    Logger.sink = sink;
    DeviceInfo.use(null);
    sessionServices.currentUser = async () => noSessionUser();
    await server.close();
  });
  beforeEach(async () => {
    folder = tempFolder();
    store = new DatabaseHelper(new DatabaseConfig({ databaseName: "velmorand_mobile", databaseVersion: 12, entities: [new Customer(), new MobDeliveryLine()], driver: new NodeSqlDriver(folder.path) }));
    modelServices.store = store;
    SharedPrefUtil.use(new MemoryPreferenceBackend());
    sessionServices.currentUser = async () => user;
    await installSessionServices();
    appDataFlags.loadingAppData = false;
    // Has to start true, or the while loop of the first download test would never be entered.
    appDataFlags.moreDataToLoad = true;
  });
  // The store is unlinked, then closed, and only then is its folder deleted, because removing the
  // files of an open database can fail on some systems.
  afterEach(async () => {
    server.reset();
    modelServices.store = null;
    await store.close();
    folder.remove();
  });

  describe("the watermark download", () => {
    it("stores 650 customers in three cycles of one page and then asks for no more", async () => {
      const pages: number[] = [];
      const proto = new Customer();
      while (appDataFlags.moreDataToLoad) {
        // Cleared before each cycle because a full page sets the flag but a shorter one leaves it
        // as it was. With 650 customers the pages hold 300, 300 and 50; without this line the loop
        // would go on after the last.
        appDataFlags.moreDataToLoad = false;
        const response = await APIProvider.listZeluEntities(proto, { loopOnce: true });
        expect(response.succeeded).toBe(true);
        pages.push(response.result!.length);
        await store.saveAll(response.result!);
        // The provider returns the newest date but doesn't store it. Raising it after the save
        // means that a save that throws leaves the old watermark, and the page would be read
        // again.
        await proto.raiseDownloadWatermark(response.newestUpdateDate);
      }
      expect(pages).toEqual([300, 300, 50]);
      expect(await store.countOf("Customer")).toBe(650);
      // No loopOnce this time, yet nothing is newer than the raised watermark, so the list is
      // empty.
      const again = await APIProvider.listZeluEntities(proto);
      expect(again.result).toEqual([]);
      const sent = server.state.requests.filter((r) => r.operation === "listEntities").map((r) => r.fields.lastReadDate);
      expect(sent[0]).toBe("");
      // Four requests went out, three in the loop and one after it. All their dates differ, so no
      // page was asked for twice.
      expect(new Set(sent).size).toBe(sent.length);
    });

    it("follows full pages within one call when not asked for one page only", async () => {
      const response = await APIProvider.listZeluEntities(new Customer());
      expect(response.requests).toBe(3);
      // Counting distinct ids shows that none of the 650 customers was lost where one page ends
      // and the next begins.
      expect(new Set(response.result!.map((c) => c.zeluId)).size).toBe(650);
    });

    describe("a page asked for ahead of its turn", () => {
      // A page kept by a test that failed halfway must not answer the next test's call.
      afterEach(() => APIProvider.dropReadAhead());
      // Counts at the moment of the call, and from zero in each test because the outer afterEach
      // resets the server.
      const posted = () => server.state.requests.filter((r) => r.operation === "listEntities").length;

      it("is taken by the call that would post it: one request, the same rows", async () => {
        const proto = new Customer();
        await APIProvider.readAheadList(proto, { loopOnce: true });
        const response = await APIProvider.listZeluEntities(proto, { loopOnce: true });
        // Two calls but one post: the list call took the page that readAheadList had already asked
        // for.
        expect(posted()).toBe(1);
        expect(response.result).toHaveLength(300);
        // taken once: the next call asks the server again
        await APIProvider.listZeluEntities(proto, { loopOnce: true });
        expect(posted()).toBe(2);
      });

      // Both cases end with two posts, the early one and the list call's own. In the first, the
      // early page was asked for with an empty lastReadDate, while the list call now needs
      // 20250101000000, so the kept rows would answer a different question.
      it.each([
        ["the watermark moved since", async (proto: InstanceType<typeof Customer>) => proto.raiseDownloadWatermark("20250101000000")],
        ["it was dropped", async () => APIProvider.dropReadAhead()],
      ])("is not used when %s", async (_case, between) => {
        const proto = new Customer();
        await APIProvider.readAheadList(proto, { loopOnce: true });
        await between(proto);
        const response = await APIProvider.listZeluEntities(proto, { loopOnce: true });
        expect(posted()).toBe(2);
        expect(response.succeeded).toBe(true);
      });

      it("answers a failure the way its own request would", async () => {
        // The switch works for one request only and the early one uses it up. The 500 seen by the
        // list call can therefore only come from the kept answer, and readAheadList itself doesn't
        // throw on it.
        server.switches.add({ operation: "listEntities", status: 500, message: "Database locked", times: 1 });
        const proto = new Customer();
        await APIProvider.readAheadList(proto, { loopOnce: true });
        const response = await APIProvider.listZeluEntities(proto, { loopOnce: true });
        expect(response).toMatchObject({ failed: true, statusCode: 500, message: "Database locked", result: [] });
        expect(posted()).toBe(1);
      });
    });

    it("brings a customer saved at the server with the next download", async () => {
      const proto = new Customer();
      const first = await APIProvider.listZeluEntities(proto);
      // Without this step the second download would start from the beginning again and bring all
      // customers, not just the new one.
      await proto.raiseDownloadWatermark(first.newestUpdateDate);
      const customer = new Customer();
      customer.name1 = "عميل جديد";
      customer.name2 = "New customer";
      const saved = await APIProvider.sendEntityToZelu(customer);
      expect(saved.succeeded).toBe(true);
      expect(saved.result).toMatchObject({ id: expect.any(String), code: expect.stringMatching(/^CUS/) });
      // The test never set a deviceId; sending adds the device code of the session user to the
      // entity.
      expect(server.state.saved.at(-1)!.entity).toMatchObject({ name2: "New customer", deviceId: "DEMO-DEVICE-1" });
      const next = await APIProvider.listZeluEntities(proto);
      expect(next.result!.map((c) => c.name2)).toEqual(["New customer"]);
    });
  });

  describe("refusals and broken answers", () => {
    // A 455 has its message replaced by the fixed connect text, while the other refusals keep the
    // server's own. Broken JSON and a dropped connection fail with statusCode 200, so callers must
    // test failed and not the status. The text with "+966" and "50%" would lose its plus or break
    // at the percent sign if it were decoded twice.
    it.each([
      ["455 with a message", { status: 455, message: "Maintenance tonight" }, { statusCode: 455, message: CONNECT_FAILED_MESSAGE }],
      ["500 with a message holding a plus", { status: 500, message: "Customer +966 5001 exists (50% off)" }, { statusCode: 500, message: "Customer +966 5001 exists (50% off)" }],
      ["401 with an Arabic message", { status: 401, message: "انتهت الجلسة" }, { statusCode: 401, message: "انتهت الجلسة" }],
      ["500 without a message", { status: 500 }, { statusCode: 500, message: "Internal Server Error" }],
      ["broken JSON", { brokenJson: true }, { statusCode: 200, message: expect.stringMatching(/could not be read/) }],
      ["a dropped connection", { drop: true }, { statusCode: 200, message: expect.stringMatching(/closed before the answer|Could not reach/) }],
    ])("%s", async (_name, sw, expected) => {
      server.switches.add({ operation: "listEntities", ...sw });
      const response = await APIProvider.listZeluEntities(new Customer());
      expect(response).toMatchObject({ failed: true, result: [], ...expected });
    });

    it("gives up on a server that never answers", async () => {
      server.switches.add({ operation: "listmcharts", hang: true });
      // Goes through ServiceUtils directly because its last argument sets the time-out, here half
      // a second. Again statusCode stays 200 although no answer came.
      const response = await ServiceUtils.performPost(`${server.url}/mobileservlet?operation=listmcharts`, APIProvider._commonParams(user), parsers.jsonMap, 0.5);
      expect(response).toMatchObject({ failed: true, statusCode: 200 });
      expect(response.message).toMatch(/did not answer within 0.5 seconds/);
    });

    it("waits for a slow server within the time-out", async () => {
      server.switches.add({ operation: "listmcharts", delayMs: 300 });
      expect((await APIProvider.listCharts()).succeeded).toBe(true);
    });

    it("refuses a wrong password with the server's message", async () => {
      const response = await APIUtils.login(server.url, { user: "demo", pass: "wrong" });
      expect(response).toMatchObject({ failed: true, statusCode: 401, message: "Invalid user name or password" });
    });
  });

  describe("look-ups", () => {
    // Null with failed false means that there is no such customer; failed true means that the
    // question could not be answered. Callers need the difference, so the two must not be merged.
    it("finds a customer by code or mobile, answers null for an unknown one and a failure for a refusal", async () => {
      const known = server.state.list("Customer")[4];
      for (const code of [String(known.code), String(known.mobile)]) {
        const found = await APIProvider.fetchCustomerByMobileOrCode(code);
        expect(found.result).toBeInstanceOf(Customer);
        expect(found.result).toMatchObject({ zeluId: known.zeluId, code: known.code });
      }
      expect(await APIProvider.fetchCustomerByMobileOrCode("no-such-code")).toMatchObject({ failed: false, result: null });
      server.switches.add({ operation: "fetchCustomerByMobileOrCode", status: 500, message: "Search is down" });
      expect(await APIProvider.fetchCustomerByMobileOrCode(String(known.code))).toMatchObject({ failed: true, message: "Search is down" });
    });

    it("prices an item, gives 0 for one without a price and a failure for a refusal", async () => {
      // Takes the first line found across all price lists; a list without lines adds nothing,
      // thanks to the empty fallback.
      const priced = server.state.list("MobileAppSalesPriceList").flatMap((l) => (l.lines as { item: { id?: string; zeluId?: string } }[]) ?? [])[0];
      // The line may name its item by id or by zeluId, so either is accepted.
      const itemId = String(priced.item.id ?? priced.item.zeluId);
      const price = await APIProvider.priceRequest({ itemId, quantity: 1, unitId: "", customer: "" });
      expect(price.succeeded).toBe(true);
      expect(price.result).toBeGreaterThan(0);
      expect((await APIProvider.priceRequest({ itemId: "unknown", quantity: 1 })).result).toBe(0);
      server.switches.add({ operation: "listItemPrices", status: 500 });
      // A refusal leaves the result undefined and not 0, so it can't be mistaken for an item
      // without a price.
      expect(await APIProvider.priceRequest({ itemId, quantity: 1 })).toMatchObject({ failed: true, result: undefined });
    });

    it("finds an item by code", async () => {
      const item = server.state.list("InvItem")[0];
      const found = await APIProvider.fetchItemByCode(String(item.code));
      // The server keeps this record under InvItem, while the look-up hands back the Item class of
      // the fixtures.
      expect(found.result).toBeInstanceOf(Item);
      expect(found.result).toMatchObject({ zeluId: item.zeluId });
    });
  });

  describe("session requests", () => {
    it("fetches the receipt configuration and the logo with the login credentials", async () => {
      const config = await APIUtils.fetchConfig(server.url, DEMO_LOGIN);
      // All accounts come in one comma-separated text, so they are counted by splitting it.
      expect(String(config.result!.bankAccounts).split(",")).toHaveLength(3);
      const logo = await APIUtils.fetchLegalLogo(server.url, DEMO_LOGIN);
      // A PNG file carries these three letters in its second to fourth bytes, so finding them
      // shows that the base64 text decodes to PNG data.
      expect(Buffer.from(logo.result!, "base64").subarray(1, 4).toString("latin1")).toBe("PNG");
    });

    it("counts notifications and marks them read", async () => {
      await APIProvider.updateNotificationsCount();
      // The count lands in the shared countPair, which the next update overwrites, so the first
      // number is copied out here.
      const before = countPair.notificationsCount;
      expect(before).toBeGreaterThan(0);
      const page = await APIProvider.listNotifications(0);
      const ids = page.result!.ids as string[];
      await APIProvider.markNotificationsAsRead(ids.slice(0, 2));
      await APIProvider.updateNotificationsCount();
      // Falls by exactly 2, which holds only if the two ids marked were unread before.
      expect(countPair.notificationsCount).toBe(before - 2);
    });

    it("registers and removes the push token", async () => {
      await APIProvider.updateFCMToken("token-1");
      expect(server.state.userData("demo").deviceTokens).toEqual(["token-1"]);
      await APIProvider.updateFCMToken("token-1", true);
      expect(server.state.userData("demo").deviceTokens).toEqual([]);
    });
  });

  describe("the driver's day", () => {
    it("stores the day's lines once however often they are fetched", async () => {
      const expected = server.state.userData("demo").driverLines.length;
      // The second round fetches lines that are already stored. The row count must stay the same,
      // so saving has to replace a line and not add another copy.
      for (let round = 0; round < 2; round++) {
        const result = await APIProvider.fetchDeliveryListAndSaveToDB();
        expect(result.messages).toEqual([]);
        expect(result.orders).toHaveLength(expected);
      }
      expect(await store.countOf("MobDeliveryLine")).toBe(expected);
    });

    it("arranges two lines into a route from the current location", async () => {
      const { orders } = await APIProvider.fetchDeliveryListAndSaveToDB();
      // A fixed position stands in for the device's own, which a test run in Node can't supply.
      sessionServices.currentLocationJson = async () => ({ mapLocation: "24.7136,46.6753" });
      const result = await APIProvider.arrangeDeliveryList(orders!.slice(0, 2));
      expect(result.messages).toEqual([]);
      // The server may change the order, so the ids are compared sorted; what counts is that no
      // line was lost or exchanged.
      expect(result.orders!.map((l) => l.zeluId).sort()).toEqual(orders!.slice(0, 2).map((l) => l.zeluId).sort());
      expect(result.routeLocations).toHaveLength(2);
      const sent = server.state.requests.at(-1)!.fields.orderIds;
      // The ids travel as one text with a comma and a blank between them, in the order the caller
      // gave and not in the order of the route.
      expect(sent).toBe(`[${orders![0].zeluId}, ${orders![1].zeluId}]`);
    });

    it("sends a line update with its voice note apart", async () => {
      const { orders } = await APIProvider.fetchDeliveryListAndSaveToDB();
      const line = orders![0] as MobDeliveryLine;
      line.voiceAttachment = "UklGRg==";
      const response = await APIProvider.sendLineEntityToZelu(line);
      expect(response.result).toBe(true);
      const update = server.state.userData("demo").lineUpdates.at(-1)!;
      expect(update).toMatchObject({ zeluId: line.zeluId, voiceAttachment: "UklGRg==" });
      // The voice note has a request field of its own, so it is kept out of the line's JSON and
      // isn't sent twice.
      expect(update.line).not.toHaveProperty("voiceAttachment");
    });

    it("finds the driver's invoices still to deliver", async () => {
      const response = await APIProvider.searchDriverDeliveries();
      expect(response.succeeded).toBe(true);
      // Depends on the demo data holding at least one such invoice; the exact number isn't fixed
      // here.
      expect(response.result!.length).toBeGreaterThan(0);
    });
  });
});
