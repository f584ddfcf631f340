/*
 * Checks APIProvider against a stub server whose replies each test scripts through the answer
 * function. The stub keeps the requests it receives, so tests can compare the posted fields as
 * well as the returned result. Requests, log lines, flags and preferences are cleared before each
 * test, while the stub and the device info are set up once for the suite. The current user, the
 * progress notice and the location come from sessionServices, where a test can put its own
 * function. Much of the suite guards the download watermark, the newest date read, which decides
 * where the next download starts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Criteria, Expression } from "../core/criteria/Criteria";
import { Logger } from "../core/Logger";
import { modelServices } from "../core/model/ModelServices";
import { DatabaseConfig } from "../core/db/DatabaseConfig";
import { DatabaseHelper } from "../core/db/DatabaseHelper";
import { NodeSqlDriver } from "../core/db/NodeSqlDriver";
import { tempFolder } from "../core/db/testing/testDrivers";
import { formatJsonDate, localDate, parseZeluDate } from "../core/model/ZeluDates";
import { APIProvider, countPair, fromDateTimeToString, LIST_PAGE_SIZE, toMapPoint } from "./APIProvider";
import { DeviceInfo } from "./DeviceInfo";
import { installSessionServices } from "./installSessionServices";
import { CONNECT_FAILED_MESSAGE } from "./ServiceResponse";
import { appDataFlags, sessionServices } from "./SessionServices";
import { MemoryPreferenceBackend, PrefKeys, SharedPrefUtil } from "./SharedPrefUtil";
import { sendJson, StubServer, type StubRequest } from "./StubServer";
import { Customer, ItemDetailsLine, MobDeliveryLine, registerLinkFixtures, sessionUser, VacationType } from "./testing/linkFixtures";

/** n server rows of a type, their "lastUpdateDate" a second apart from `from` (yyyyMMddHHmmss). */
function rows(n: number, from = 20240101000000, withDate = true) {
  // A number can't keep leading zeros, so it is padded to 14 digits; one that can't be parsed as a
  // date counts from time 0.
  const start = parseZeluDate(String(from).padStart(14, "0"))?.getTime() ?? 0;
  // Row i is i seconds after the start: of 300 rows from 20240101000000 the last is 299 seconds
  // on, which gives 20240101000459.
  const changed = (i: number) => formatJsonDate(new Date(start + i * 1000));
  // The id counts on from the number itself, Z20240101000000 to Z20240101000299 for 300 rows, so
  // pages with different starts have different ids. Without dates the key is left out and not sent
  // as null.
  return Array.from({ length: n }, (_, i) => ({ zeluId: `Z${from + i}`, code: `C${i}`, name1: `Name ${i}`, ...(withDate ? { lastUpdateDate: changed(i) } : {}) }));
}

describe("APIProvider", () => {
  let stub: StubServer;
  // Read anew at each request, so a test can change the reply between two calls.
  let answer: (q: StubRequest) => unknown;
  const lines: string[] = [];
  const sink = Logger.sink;
  // Fields of one request of the running test, the first by default; throws if that many were not
  // posted.
  const fields = (i = 0) => stub.requests[i].fields;

  beforeAll(async () => {
    registerLinkFixtures();
    stub = await StubServer.start((q, res) => {
      const value = answer(q);
      // A function lets a test write status, headers or raw bytes, or cut the connection, which a
      // JSON value can't express. It has to finish the response itself, or the caller waits for
      // its time-out.
      if (typeof value === "function") return (value as (r: typeof res) => void)(res);
      sendJson(res, value);
    });
    DeviceInfo.use({ platform: () => "android", info: async () => ({ model: "M" }), identifier: async () => "x", androidBuild: async () => ({ host: "H", id: "B1", brand: "b" }) });
    Logger.sink = (l) => lines.push(l);
  });
  afterAll(async () => {
    Logger.sink = sink;
    DeviceInfo.use(null);
    await stub.stop();
  });
  beforeEach(async () => {
    stub.requests.length = 0;
    lines.length = 0;
    Logger.enabled = false;
    answer = () => [];
    appDataFlags.loadingAppData = false;
    // Starts false, so a true seen after a call was set by that call.
    appDataFlags.moreDataToLoad = false;
    SharedPrefUtil.use(new MemoryPreferenceBackend());
    sessionServices.currentUser = async () => sessionUser(stub.url);
    await installSessionServices();
  });

  describe("common fields and address", () => {
    it("posts the five common fields of the current user to the operation's address", async () => {
      answer = () => ({ values: [] });
      const response = await APIProvider.listNotifications(2);
      expect(response.succeeded).toBe(true);
      expect(stub.requests[0].path).toBe("/mobileservlet");
      expect(stub.requests[0].operation).toBe("readEmployeeNotifications");
      // Compared with toEqual, so a surplus field would fail as well. The password contains
      // characters that have a meaning in form data, and its unchanged arrival shows that they
      // were escaped. Notifications use pages of 15, not the 300 of entity lists.
      expect(fields()).toEqual({ user: "sami", userId: "U-9", pass: "s3cret+&=", deviceCode: "DEV-1", employeeId: "E-7", startPage: "2", pageSize: "15" });
    });

    it("never writes the password into the log", async () => {
      Logger.enabled = true;
      try {
        await APIProvider.listCharts();
        await APIProvider.sendEntityToZelu(new Customer());
      } finally {
        Logger.enabled = false;
      }
      // Proves that something was logged; on an empty log the next check would pass without saying
      // anything.
      expect(lines.some((l) => l.includes("listmcharts"))).toBe(true);
      // Looks for the first part of the password only, so a copy with its special characters
      // escaped would be found too.
      expect(lines.join("\n")).not.toContain("s3cret");
    });

    it("fails without posting when the user has no server URL", async () => {
      sessionServices.currentUser = async () => sessionUser("");
      const response = await APIProvider.userReports();
      // The status is 200 even though nothing was sent, so only failed tells the caller.
      expect(response).toMatchObject({ failed: true, statusCode: 200 });
      expect(response.message).toMatch(/No server address/);
      expect(stub.requests).toHaveLength(0);
    });

    it("turns an error of the current-user look-up into a failure", async () => {
      sessionServices.currentUser = async () => {
        throw new Error("database closed");
      };
      // The error of the look-up must come back inside the response. If the promise rejected,
      // callers would need a try block besides testing failed.
      await expect(APIProvider.driverOrders()).resolves.toMatchObject({ failed: true, message: "database closed" });
      await expect(APIProvider.listZeluEntities(new Customer())).resolves.toMatchObject({ failed: true, message: "database closed" });
    });
  });

  describe("listZeluEntities", () => {
    it("asks with the stored watermark, follows a full page with the newest date read, and leaves raising it to the caller", async () => {
      // The first page ends at 20240101000459, which becomes the lastReadDate of the second
      // request. Its 12 rows are fewer than 300 and end the loop, with 20240201000011 as the
      // newest date.
      answer = (q) => (q.fields.lastReadDate === "" ? rows(300, 20240101000000) : rows(12, 20240201000000));
      const response = await APIProvider.listZeluEntities(new Customer());
      expect(response.succeeded).toBe(true);
      expect(stub.requests.map((q) => q.fields.lastReadDate)).toEqual(["", "20240101000459"]);
      expect(response.result).toHaveLength(312);
      expect(response.result![0]).toBeInstanceOf(Customer);
      expect(response.result![0]).toMatchObject({ zeluId: "Z20240101000000", code: "C0", name1: "Name 0" });
      expect(response.newestUpdateDate).toBe("20240201000011");
      // Set by the full first page; the short second page doesn't clear it again.
      expect(appDataFlags.moreDataToLoad).toBe(true);
      // Still empty, because listing only reports the newest date. The caller raises the watermark
      // after saving, so rows that could not be saved aren't skipped next time.
      expect(await SharedPrefUtil.getString("12-CustomerLastReadDate")).toBe("");

      await new Customer().raiseDownloadWatermark(response.newestUpdateDate);
      await APIProvider.listZeluEntities(new Customer(), { loopOnce: true });
      expect(stub.requests[2].fields.lastReadDate).toBe("20240201000011");
    });

    it("after changes of an exact multiple of the page size, keeps the newest date read before the last, empty page", async () => {
      const first = rows(300, 20240101000000);
      const second = rows(300, 20240102000000);
      // The second full page can't show that it is the last one, so a third request follows and
      // finds nothing. An empty page has no newest date, and the one from the second page must
      // survive it.
      answer = (q) => (q.fields.lastReadDate === "" ? first : q.fields.lastReadDate === first[299].lastUpdateDate ? second : []);
      const response = await APIProvider.listZeluEntities(new Customer());
      expect(stub.requests.map((q) => q.fields.lastReadDate)).toEqual(["", first[299].lastUpdateDate, second[299].lastUpdateDate]);
      expect(response.result).toHaveLength(600);
      expect(response.newestUpdateDate).toBe(second[299].lastUpdateDate);
      expect(response.incomplete).toBe(false);
    });

    it("sends the request fields of the list operation", async () => {
      const criteria = new Criteria(true, [new Expression("code", "=", "A")]);
      await APIProvider.listZeluEntities(new Customer(), { codeOrName: "ab", criteria, distinct: true, mobileEntityType: "SalesOrder", mobileFieldId: "customer" });
      await APIProvider.listZeluEntities(new Customer());
      expect(fields(0)).toMatchObject({
        distinct: "true",
        entityType: "Customer",
        pageSize: "300",
        dateFormat: "yyyyMMddHHmmss",
        codeOrName: "ab",
        mobileEntityType: "SalesOrder",
        mobileFieldId: "customer",
        criteria: criteria.toJsonText(),
        lastReadDate: "",
      });
      // Criteria and the mobile fields are left out when not given, while codeOrName still goes as
      // empty text and distinct as "false".
      expect(Object.keys(fields(1))).not.toContain("criteria");
      expect(Object.keys(fields(1))).not.toContain("mobileEntityType");
      expect(fields(1)).toMatchObject({ distinct: "false", codeOrName: "" });
    });

    // Request count and flag are separate matters: loopOnce stops after one full page but sets
    // moreDataToLoad, which tells the load to come back for another cycle.
    it.each([
      ["299 rows end the loop and leave the flag", 299, {}, 1, false],
      ["300 rows with loopOnce post once and set the flag", 300, { loopOnce: true }, 1, true],
      ["a page in page mode with loopOnce is one request", 300, { page: 3, loopOnce: true }, 1, true],
    ])("%s", async (_name, size, options, requests, flag) => {
      // The stub records a request before it asks for the answer, so a length of 1 means the first
      // request. Any later one would get a short or empty page, which keeps a wrong loop from
      // running on.
      answer = (q) => (stub.requests.length === 1 ? rows(size) : q.fields.page ? [] : rows(5, 20250101000000));
      await APIProvider.listZeluEntities(new Customer(), options);
      expect(stub.requests).toHaveLength(requests);
      expect(appDataFlags.moreDataToLoad).toBe(flag);
    });

    // None of these full pages has a date later than the stored 20240101000000, so asking again
    // with that date would bring the same page for ever. In the last two cases the rows start at
    // 20231231235501, and 299 seconds later the final row falls exactly on the watermark.
    it.each([
      ["a full page without dates", rows(300, 0, false), {}],
      ["a full page of older dates", rows(300, 20230101000000), {}],
      ["a full page whose newest date is the watermark", rows(300, 20231231235501), {}],
      ["a full page whose newest date is the watermark, one page asked for", rows(300, 20231231235501), { loopOnce: true }],
    ])("%s: the download stops there and says the data may be incomplete", async (_case, page, options) => {
      await SharedPrefUtil.setString("12-CustomerLastReadDate", "20240101000000");
      Logger.enabled = true;
      answer = () => page;
      const response = await APIProvider.listZeluEntities(new Customer(), options);
      Logger.enabled = false;
      // Skipped for the page without dates. Comparing as text is enough, since all dates have 14
      // digits with the year first.
      if (page[0].lastUpdateDate) expect(response.newestUpdateDate <= "20240101000000").toBe(true);
      expect(stub.requests).toHaveLength(1);
      // Stopping here isn't a failure: the 300 rows are kept, and incomplete carries the warning.
      expect(response.succeeded).toBe(true);
      expect(response.result).toHaveLength(300);
      expect(response.incomplete).toBe(true);
      // the load decides about a further cycle
      expect(appDataFlags.moreDataToLoad).toBe(false);
      expect(lines.filter((l) => l.startsWith("Warning : A full page of Customer did not move"))).toHaveLength(1);
    });

    // One second past the watermark is enough to move it. The 299 rows of the second case are all
    // older than the watermark and still count as complete, because a page that isn't full leaves
    // nothing behind at the server.
    it.each([
      ["a full page newer than the watermark", 300, 20240101000001, true],
      ["a page that is not full", 299, 20231231000000, false],
    ])("%s is complete", async (_case, size, from, more) => {
      await SharedPrefUtil.setString("12-CustomerLastReadDate", "20240101000000");
      answer = (q) => (q.fields.lastReadDate === "20240101000000" ? rows(size, from) : []);
      const response = await APIProvider.listZeluEntities(new Customer(), { loopOnce: true });
      expect(response.incomplete).toBe(false);
      expect(appDataFlags.moreDataToLoad).toBe(more);
    });

    it("in page mode asks for page 3 without a watermark", async () => {
      await APIProvider.listZeluEntities(new Customer(), { page: 3 });
      expect(fields()).toMatchObject({ page: "3" });
      // A page number takes the place of the watermark; the two are not sent together.
      expect(fields()).not.toHaveProperty("lastReadDate");
    });

    it("never asks for the same page twice in page mode", async () => {
      // Page 0 is full, so page 1 follows, and its 3 rows end the search: 300 + 3 = 303.
      answer = (q) => (q.fields.page === "0" ? rows(LIST_PAGE_SIZE) : rows(3, 20250101000000));
      const response = await APIProvider.searchDriverDeliveries();
      expect(stub.requests.map((q) => q.fields.page)).toEqual(["0", "1"]);
      expect(response.result).toHaveLength(303);
    });

    it("keeps the rows of earlier pages when a later request fails", async () => {
      answer = (q) =>
        q.fields.lastReadDate === ""
          ? rows(300)
          : (res: import("node:http").ServerResponse) => {
              // The message travels URL-encoded in a header, so the plus must be read as a blank.
              res.writeHead(401, { "zelu-error-message": "Session+expired" });
              res.end();
            };
      const response = await APIProvider.listZeluEntities(new Customer());
      expect(response).toMatchObject({ failed: true, statusCode: 401, message: "Session expired" });
      // Although the call failed, the first page and its newest date are handed over, so a caller
      // can save them and go on from there.
      expect(response.result).toHaveLength(300);
      expect(response.newestUpdateDate).toBe("20240101000459");
    });

    it("keeps the good rows of a page with bad ones, logs each bad one by position only, and follows a full page", async () => {
      Logger.enabled = true;
      const [a, b, c] = rows(3, 20240301000000);
      // Six entries in front and 294 generated ones make a full page of 300. Counted from 1, rows
      // 2, 4 and 5 are no objects and are dropped, which leaves 297. Row 3 is an object with an
      // unusable date: it stays, but its date is ignored.
      const first = [a, "oops", { ...b, name1: "Secret Name", lastUpdateDate: 5 }, null, [c], c, ...rows(LIST_PAGE_SIZE - 6, 20240101000000)];
      // The second request is expected to carry the date of c, 20240301000002, the latest usable
      // one; the generated rows are from January.
      answer = (q) => (q.fields.lastReadDate === "" ? first : []);
      const response = await APIProvider.listZeluEntities(new Customer());
      Logger.enabled = false;
      expect(response.succeeded).toBe(true);
      expect(response.result!.map((r) => r.zeluId).slice(0, 3)).toEqual([a.zeluId, b.zeluId, c.zeluId]);
      expect(response.result).toHaveLength(LIST_PAGE_SIZE - 3);
      // The page was full as the server counts it, so the next one is asked for.
      expect(stub.requests.map((q) => q.fields.lastReadDate)).toEqual(["", c.lastUpdateDate]);
      const warnings = lines.filter((l) => l.startsWith("Warning : "));
      expect(warnings.filter((l) => /Skipped Customer row (2|4|5) of page 1: it is not an object/.test(l))).toHaveLength(3);
      expect(warnings.some((l) => l.includes("row 3 of page 1") && l.includes("not a date"))).toBe(true);
      // Warnings may name type, row and page but not the contents, which can be customer data.
      expect(lines.join("\n")).not.toMatch(/Secret Name|oops/);
    });

    it("reads a type from the start whose stored watermark is no date, and then stores a real one", async () => {
      // Month 13 makes this no date, but as text it is greater than any date up to the year 9999.
      // Taken at its word, it would keep every real change from being downloaded.
      await SharedPrefUtil.setString("12-CustomerLastReadDate", "99991399999999");
      answer = (q) => (q.fields.lastReadDate === "" ? rows(3, 20240101000000) : []);
      const proto = new Customer();
      await APIProvider.readAheadList(proto, { loopOnce: true });
      const response = await APIProvider.listZeluEntities(proto, { loopOnce: true });
      APIProvider.dropReadAhead();
      // The early call and the list call both treat the bad value as no watermark. They therefore
      // ask for the same page, and one request serves both.
      expect(stub.requests.map((q) => q.fields.lastReadDate)).toEqual([""]);
      expect(response.result).toHaveLength(3);
      // The new date is smaller as text than the stored value and must replace it all the same,
      // because the stored one isn't a date.
      await proto.raiseDownloadWatermark(response.newestUpdateDate);
      expect(await SharedPrefUtil.getString("12-CustomerLastReadDate")).toBe("20240101000002");
    });

    // Worked out from the clock because the limit moves with it: 20 hours ahead is still taken and
    // 48 hours is not.
    const hoursFromNow = (hours: number) => formatJsonDate(new Date(Date.now() + hours * 3_600_000));
    // Only text of exactly 14 digits that names an existing date and time, not too far ahead, may
    // become the watermark. A wrong late one does the most harm: the next request would ask for
    // changes after it and miss the real ones. 29 February passes because 2024 is a leap year.
    it.each([
      ["a number", 5, false],
      ["a short text", "5", false],
      ["15 digits", "202401010000000", false],
      ["a date with blanks", " 20240101000009", false],
      ["an object", { toString: 1 }, false],
      ["a list", ["20990101000000"], false],
      ["month 13", "99991399999999", false],
      ["month 13 of a real year", "20241301000000", false],
      ["day 32", "20240132000000", false],
      ["30 February", "20240230120000", false],
      ["hour 24", "20240301240000", false],
      ["minute 60", "20240301236000", false],
      ["second 60", "20240301235960", false],
      ["a far-future date", "20991231235959", false],
      ["a date two days ahead of the clock", hoursFromNow(48), false],
      ["29 February of a leap year", "20240229235959", true],
      ["a date some hours ahead of the clock (another time zone)", hoursFromNow(20), true],
    ])("%s (%j) as the watermark: taken %s", async (_name, value, taken) => {
      Logger.enabled = true;
      // The third row carries the value under test. If it is refused, the newest date left is that
      // of the second row, 20240101000001; the values that are taken are later than that and win.
      answer = () => [...rows(2, 20240101000000), { ...rows(1, 20240101000005)[0], name1: "Secret Name", lastUpdateDate: value }];
      const response = await APIProvider.listZeluEntities(new Customer());
      Logger.enabled = false;
      expect(response.result).toHaveLength(3);
      expect(response.newestUpdateDate).toBe(taken ? value : "20240101000001");
      const warned = lines.filter((l) => l.startsWith("Warning : The Customer row 3 of page 1 has a last update date that is not a date"));
      expect(warned).toHaveLength(taken ? 0 : 1);
      expect(lines.join("\n")).not.toContain("Secret Name");
      // Short values are left out, as a character like 5 could turn up in a log line by chance.
      // Trimming finds the value also when it was logged without its blanks.
      if (typeof value === "string" && value.length >= 14) expect(lines.join("\n")).not.toContain(value.trim());
      const proto = new Customer();
      // Raising checks the value once more by itself, so a caller that passes an unusable date
      // leaves the preference as it was, here empty. The cast lets the non-text cases through the
      // type check.
      await proto.raiseDownloadWatermark(value as string);
      expect(await SharedPrefUtil.getString(await proto.lastUpdatePrefKey())).toBe(taken ? value : "");
    });

    // The notice needs the loading flag, more than 5 rows and a type other than VacationType. The
    // cases with 6 and 5 rows pin the limit from both sides.
    it.each([
      ["more than 5 rows while loading", true, 6, Customer, 1],
      ["5 rows while loading", true, 5, Customer, 0],
      ["not loading", false, 50, Customer, 0],
      ["vacation types", true, 50, VacationType, 0],
    ])("shows the progress notice for %s: %i time(s)", async (_name, loading, size, Type, shown) => {
      let notices = 0;
      sessionServices.showLoadingDataNotification = async () => void notices++;
      appDataFlags.loadingAppData = loading;
      answer = () => rows(size);
      await APIProvider.listZeluEntities(new Type());
      expect(notices).toBe(shown);
    });

    it("reads the page on while the progress notice waits on the platform", async () => {
      // This promise never settles, so the test would run into its time-out if reading the page
      // awaited the notice.
      sessionServices.showLoadingDataNotification = () => new Promise<void>(() => undefined);
      appDataFlags.loadingAppData = true;
      answer = () => rows(6);
      const response = await APIProvider.listZeluEntities(new Customer());
      expect(response.result).toHaveLength(6);
    });
  });

  describe("driver searches", () => {
    it.each([
      ["searchDriverDeliveries", () => APIProvider.searchDriverDeliveries(), "SalesInvoice", {}],
      ["searchDriverPendingDeliveries", () => APIProvider.searchDriverPendingDeliveries(), "DeliveryDocument", { mobileEntityType: "DeliveryDocument", mobileFieldId: "this" }],
    ])("%s", async (_name, search, entityType, extra) => {
      answer = () => rows(2);
      const response = await search();
      expect(response.result).toHaveLength(2);
      expect(fields()).toMatchObject({ entityType, page: "0", ...extra });
      // The placeholder in braces is sent as it stands and not replaced by the employee id of the
      // session. For the in operation the two states form one comma-separated text.
      expect(JSON.parse(fields().criteria)).toEqual({
        criteria: {
          anded: true,
          expressions: [
            { expression: { rhs: "{currentEmployeeId}", operation: "=", lhs: "driver.id", anded: true, expressions: [] } },
            { expression: { rhs: "NotDelivered,PartialDelivered", operation: "in", lhs: "delivStatus", anded: true, expressions: [] } },
          ],
        },
      });
    });
  });

  describe("saving", () => {
    it("sends the entity with the device code and fingerprint and answers the server's map", async () => {
      // With an empty device code the entity still gets a deviceId, as empty text. The fingerprint
      // doesn't depend on that code: H-B1 joins the host and the id given to DeviceInfo in
      // beforeAll.
      sessionServices.currentUser = async () => sessionUser(stub.url, { deviceCode: "" });
      answer = () => ({ id: "501", code: "CUS-0001" });
      const customer = new Customer();
      customer.name1 = "Ali";
      const response = await APIProvider.sendEntityToZelu(customer);
      expect(response.result).toEqual({ id: "501", code: "CUS-0001" });
      expect(stub.requests[0].operation).toBe("saveZeluEntity");
      expect(fields()).toMatchObject({ deviceFingerprint: "H-B1", entityType: "Customer", mobileEntityType: "Customer" });
      expect(JSON.parse(fields().entity)).toMatchObject({ name1: "Ali", deviceId: "" });
    });

    it("reads an empty save answer as no map", async () => {
      // An empty body isn't valid JSON, yet here it counts as a success without a map, not as an
      // unreadable answer.
      answer = () => (res: import("node:http").ServerResponse) => res.end("");
      await expect(APIProvider.sendEntityToZelu(new Customer())).resolves.toMatchObject({ failed: false, result: null });
    });

    it("sends a delivery line's voice note in its own field only", async () => {
      answer = () => true;
      const line = new MobDeliveryLine();
      line.zeluId = "L1";
      line.status = "Delivered";
      line.voiceAttachment = "QUJD";
      const response = await APIProvider.sendLineEntityToZelu(line);
      expect(response.result).toBe(true);
      expect(fields()).toMatchObject({ zeluId: "L1", voiceAttachment: "QUJD", deviceFingerprint: "H-B1" });
      // Searches the raw JSON text, so the key would be noticed at any depth.
      expect(fields().mobDeliveryDocLine).not.toContain("voiceAttachment");
      // The line was built without a deviceId; sending adds the session's device code.
      expect(JSON.parse(fields().mobDeliveryDocLine)).toMatchObject({ status: "Delivered", deviceId: "DEV-1" });
    });

    it("fails the save when the device cannot be identified", async () => {
      // No fingerprint can be made for this platform. A save needs one, so the error must come
      // back as a failed response before anything is posted.
      DeviceInfo.use({ platform: () => "electron", info: async () => ({}), identifier: async () => "", androidBuild: async () => null });
      try {
        const response = await APIProvider.sendEntityToZelu(new Customer());
        expect(response.failed).toBe(true);
        expect(response.message).toMatch(/not implemented/);
        expect(stub.requests).toHaveLength(0);
      } finally {
        // Repeats the device of beforeAll, since beforeEach doesn't set it again and other tests
        // expect the fingerprint H-B1.
        DeviceInfo.use({ platform: () => "android", info: async () => ({ model: "M" }), identifier: async () => "x", androidBuild: async () => ({ host: "H", id: "B1", brand: "b" }) });
      }
    });
  });

  describe("look-ups tell a failure from an empty answer", () => {
    // Sends a bare 500 without a message or body, which is enough to make a look-up fail.
    const refuse = () => (res: import("node:http").ServerResponse) => {
      res.writeHead(500);
      res.end();
    };

    it.each([
      ["a known customer", () => ({ zeluId: "C7", name1: "Ali", code: "0555" }), false, "Ali"],
      ["an unknown code", () => null, false, null],
      ["a failed call", refuse, true, undefined],
    ])("customer look-up: %s", async (_name, reply, failed, name) => {
      answer = reply;
      const response = await APIProvider.fetchCustomerByMobileOrCode("0555");
      expect(fields().code).toBe("0555");
      expect(response.failed).toBe(failed);
      // The expected name has three forms: text to match, null for a result that must be null, and
      // undefined for the failed call, where only the flag is compared.
      if (name === null) expect(response.result).toBeNull();
      if (name) expect(response.result).toMatchObject({ name1: name, zeluId: "C7" });
    });

    // The answer maps item ids to prices. The numeric id 7 has to find the key "7", and "1500.0"
    // has to become the number 1500. An entry for another item or an empty body gives 0, while a
    // failed call gives undefined.
    it.each([
      ["a price", () => ({ "7": 12.5 }), false, 12.5],
      ["a price as text", () => ({ "7": "1500.0" }), false, 1500],
      ["no entry for the item", () => ({ "8": 3 }), false, 0],
      ["no answer", () => (res: import("node:http").ServerResponse) => res.end(""), false, 0],
      ["a failed call", refuse, true, undefined],
    ])("price request: %s", async (_name, reply, failed, price) => {
      answer = reply;
      const response = await APIProvider.priceRequest({ itemId: 7, quantity: 2, unitId: "U1", customer: "C7" });
      expect(fields()).toMatchObject({ itemId: "7", quantity: "2", unitId: "U1", customer: "C7" });
      expect(response.failed).toBe(failed);
      expect(response.result).toBe(price);
    });

    it("item details: absent answer is an empty list, rows become records of the given line type", async () => {
      // The body is the JSON word null, which must turn into an empty list so that callers can
      // loop over the result directly.
      answer = () => (res: import("node:http").ServerResponse) => res.end("null");
      expect((await APIProvider.fetchItemDetails("I1", undefined, undefined, new ItemDetailsLine())).result).toEqual([]);
      expect(fields()).toEqual(expect.not.objectContaining({ warehouseId: expect.anything() }));
      answer = () => [{ qty: 4 }, { qty: 2.5 }];
      const response = await APIProvider.fetchItemDetails("I1", "W1", "L1", new ItemDetailsLine());
      expect(response.result!.map((r) => (r as unknown as { qty: number }).qty)).toEqual([4, 2.5]);
      // The object passed as the last argument serves as the pattern: each row becomes a record of
      // its class.
      expect(response.result!.every((r) => r instanceof ItemDetailsLine)).toBe(true);
      expect(fields(1)).toMatchObject({ itemId: "I1", warehouseId: "W1", locatorId: "L1" });
    });

    it("item details: an id given empty is sent empty, one not given is left out", async () => {
      answer = () => [];
      await APIProvider.fetchItemDetails("", "W1", undefined, new ItemDetailsLine());
      // Only undefined drops a field. A plain truthiness test in the provider would wrongly drop
      // the empty itemId too.
      expect(fields()).toMatchObject({ itemId: "", warehouseId: "W1" });
      expect(fields()).not.toHaveProperty("locatorId");
    });

    // Quantities are sent with at least one decimal, so 5 becomes 5.0 while 2.25 stays as it is.
    // Null and negative numbers are sent as 0.0.
    it.each([
      [5, "5.0"],
      [2.25, "2.25"],
      [0, "0.0"],
      [-3, "0.0"],
      [null, "0.0"],
    ])("locator suggestion sends qty %s as %s and shows the capacity in the code", async (qty, text) => {
      answer = () => [{ locator: { zeluId: "LOC1", code: "A-01" }, remainingCapacity: 40 }];
      const response = await APIProvider.suggestAllowedLocatorsFromAllocationFiles("I1", "W1", qty);
      expect(fields().qty).toBe(text);
      // The capacity is appended to the code, so A-01 comes back as "A-01 (40)" and no longer
      // equals the server's code; zeluId still identifies the locator.
      expect(response.result![0]).toMatchObject({ zeluId: "LOC1", code: "A-01 (40)" });
    });

    it("answers PurchaseInvoice when the configured type cannot be read", async () => {
      answer = () => "PurchaseInvoiceDoc";
      expect(await APIProvider.fetchMatchedEntityTypeFromConfiguration()).toBe("PurchaseInvoiceDoc");
      answer = refuse;
      // The method gives a plain type name and not a response, so a caller can't tell this
      // fallback from a configured PurchaseInvoice.
      expect(await APIProvider.fetchMatchedEntityTypeFromConfiguration()).toBe("PurchaseInvoice");
      expect(fields()).toMatchObject({ mobileEntityType: "PurchaseInvoice" });
    });
  });

  describe("counters, notifications and printing", () => {
    it("keeps the previous counts after a failed count request", async () => {
      answer = () => ({ notificationsCount: 3, approvalsCount: 2 });
      await APIProvider.updateNotificationsCount();
      expect(countPair).toMatchObject({ notificationsCount: 3, approvalsCount: 2 });
      answer = () => ({ notificationsCount: 1 });
      await APIProvider.updateNotificationsCount();
      // A count missing from a good answer becomes 0; it doesn't keep the 2 from before.
      expect(countPair).toMatchObject({ notificationsCount: 1, approvalsCount: 0 });
      // Cuts the connection without an answer. The update still reports success and leaves both
      // counts alone, unlike an answer with a missing count.
      answer = () => (res: import("node:http").ServerResponse) => res.socket?.destroy();
      const response = await APIProvider.updateNotificationsCount();
      expect(response.succeeded).toBe(true);
      expect(countPair).toMatchObject({ notificationsCount: 1, approvalsCount: 0 });
      // Turning this object into text or a number would throw, because its toString isn't a
      // function. It has to be read as 0, while the text "4" next to it is read as 4.
      answer = () => ({ notificationsCount: { toString: 1 }, approvalsCount: "4" });
      expect((await APIProvider.updateNotificationsCount()).succeeded).toBe(true);
      expect(countPair).toMatchObject({ notificationsCount: 0, approvalsCount: 4 });
    });

    it.each([
      [401, "Session expired", "Session expired"],
      [455, "Server unavailable", CONNECT_FAILED_MESSAGE],
      [500, "Database locked", "Database locked"],
    ])("logs a count request refused with %i and its message, and keeps the counts", async (status, message, logged) => {
      answer = () => ({ notificationsCount: 3, approvalsCount: 2 });
      await APIProvider.updateNotificationsCount();
      answer = () => (res: import("node:http").ServerResponse) => {
        // Encodes the message as form text does, with a plus for each blank, so "Session expired"
        // travels as Session+expired.
        res.writeHead(status, { "zelu-error-message": encodeURIComponent(message).replace(/%20/g, "+") });
        res.end();
      };
      // Drops the lines of the first update, so that the single error counted below belongs to the
      // refused one.
      lines.length = 0;
      const response = await APIProvider.updateNotificationsCount();
      // The caller sees success, so the log line is the trace that the refusal leaves. For 455 it
      // holds the fixed connect text in place of the server's.
      expect(response.succeeded).toBe(true);
      expect(countPair).toMatchObject({ notificationsCount: 3, approvalsCount: 2 });
      expect(lines.filter((l) => l.startsWith("Error : ") && l.includes(`(${status}) ${logged}`))).toHaveLength(1);
    });

    it("posts nothing to mark an empty list as read", async () => {
      // Null takes the place of a response when there was nothing to post, so callers must allow
      // for it before reading failed.
      expect(await APIProvider.markNotificationsAsRead([])).toBeNull();
      expect(await APIProvider.markNotificationsAsRead(null)).toBeNull();
      expect(stub.requests).toHaveLength(0);
      answer = () => true;
      await APIProvider.markNotificationsAsRead([11, 12]);
      // These ids are joined without blanks, unlike the orderIds of a delivery arrangement, which
      // are sent as "[7, 9]".
      expect(fields().notifications).toBe("[11,12]");
    });

    it("sends the push token and whether to remove it", async () => {
      answer = () => true;
      await APIProvider.updateFCMToken("tok", true);
      expect(fields()).toMatchObject({ deviceToken: "tok", removeToken: "true" });
    });

    it.each([
      [null, "bluetooth"],
      [1, "old"],
      [2, "new"],
      [3, "normal"],
      [4, "bluetooth"],
    ])("print_sdk_version %s asks for the %s printer", async (version, type) => {
      // For null the setting is never stored, which tests the default; it leads to the same
      // printer as version 4.
      if (version !== null) await SharedPrefUtil.setInt(PrefKeys.printSdkVersion, version);
      answer = () => ({ images: [] });
      const receipt = new Customer();
      receipt.zeluId = "R1";
      await APIProvider.runHTMLPrintFormula(receipt);
      expect(fields()).toMatchObject({ mobileEntityType: "Customer", zeluId: "R1", printerType: type });
    });

    it("sends vacation dates with milliseconds and an empty text for none", async () => {
      answer = () => ({ balance: 10 });
      // Months count from 0 here, so 2 is March. The text has the 14 digits of a watermark and
      // three more for the milliseconds, with 42 padded to 042.
      await APIProvider.getVacationBalanceInfo(localDate(2024, 2, 7, 8, 5, 9, 42), null, "VT1");
      expect(fields()).toMatchObject({ startDate: "20240307080509042", returnDate: "", vacationTypeId: "VT1" });
      expect(fromDateTimeToString(undefined)).toBe("");
    });

    it("answers the exported file's bytes as they came", async () => {
      // Holds bytes that aren't valid UTF-8. Reading the answer as text would change them, so
      // equal bytes show that it was passed on raw.
      const file = Buffer.from([0x25, 0x50, 0x44, 0x46, 0x0a, 0x25, 0xe2, 0xe3, 0xcf, 0xd3, 0x00, 0xff]);
      answer = () => (res: import("node:http").ServerResponse) => res.end(file);
      const response = await APIProvider.exportEntityPDF("DeliveryDocument", "D5");
      expect(Buffer.from(response.result!).equals(file)).toBe(true);
      expect(fields()).toMatchObject({ entityType: "DeliveryDocument", entityId: "D5" });
    });
  });

  describe("driver's delivery lines", () => {
    it("arranges lines from the current location and reads the route", async () => {
      sessionServices.currentLocationJson = async () => ({ lat: 24.7, lng: 46.6 });
      // The lines come back as 9, 7 although they were sent as 7, 9. The order of the answer is
      // the route and must be kept, and the numeric id ends up as text in zeluId.
      answer = () => ({ orders: [{ id: 9, status: "Open" }, { id: 7, status: "Open" }], routeLocations: [{ lat: 95, lng: 190 }, { lat: 24, lng: -180 }] });
      const a = new MobDeliveryLine();
      a.zeluId = "7";
      const b = new MobDeliveryLine();
      b.zeluId = "9";
      const result = await APIProvider.arrangeDeliveryList([a, b]);
      expect(fields()).toMatchObject({ orderIds: "[7, 9]", address: '{"lat":24.7,"lng":46.6}' });
      expect(result.messages).toEqual([]);
      expect(result.PopEditScreen).toBe(true);
      expect(result.orders!.map((l) => l.zeluId)).toEqual(["9", "7"]);
      // Latitude 95 is cut to 90, and longitude 190 becomes 190 - 360 = -170. A longitude of -180
      // is already in range and stays.
      expect(result.routeLocations).toEqual([
        { latitude: 90, longitude: -170 },
        { latitude: 24, longitude: -180 },
      ]);
    });

    it("reports an empty arrangement answer as no lines and a failure only through messages", async () => {
      sessionServices.currentLocationJson = async () => ({});
      answer = () => (res: import("node:http").ServerResponse) => res.end("");
      // An empty body still gives a full result with empty lists, and no messages.
      expect(await APIProvider.arrangeDeliveryList([])).toEqual({ orders: [], routeLocations: [], PopEditScreen: true, messages: [] });
      sessionServices.currentLocationJson = async () => {
        throw new Error("Location permission denied.");
      };
      // The location look-up fails this time. The result then has messages and no lists, so
      // callers must look at messages before they use orders.
      expect(await APIProvider.arrangeDeliveryList([])).toEqual({ messages: ["Location permission denied."] });
    });

    it("stores the day's lines in place of their local copies", async () => {
      const folder = tempFolder();
      // This test opens a database of its own, because the suite's beforeEach sets up none.
      const store = new DatabaseHelper(new DatabaseConfig({ databaseName: "link", databaseVersion: 12, entities: [new MobDeliveryLine()], driver: new NodeSqlDriver(folder.path) }));
      modelServices.store = store;
      try {
        const old = new MobDeliveryLine();
        // Same zeluId as the first line fetched below, so two rows must remain afterwards and not
        // three, with "Delivered" in place of "Open".
        old.zeluId = "7";
        old.status = "Open";
        await store.saveOrUpdate(old);
        answer = () => ({ orders: [{ id: 7, status: "Delivered" }, { id: 8, status: "Open" }] });
        const result = await APIProvider.fetchDeliveryListAndSaveToDB();
        expect(result.messages).toEqual([]);
        const stored = await store.findAll("MobDeliveryLine");
        // The last two columns aren't in the server's answer; they are filled in on this side
        // before the lines are stored.
        expect(stored.map((l) => [l.zeluId, (l as MobDeliveryLine).status, l.publicLegalEntityZeluId, l.userId])).toEqual([
          ["7", "Delivered", "12", 4],
          ["8", "Open", "12", 4],
        ]);
        answer = () => ({ lines: [] });
        // An answer without the orders key is reported as a problem and not taken for a day
        // without deliveries.
        expect((await APIProvider.fetchDeliveryListAndSaveToDB()).messages[0]).toMatch(/no "orders" list/);
      } finally {
        // Runs also when an expectation fails, so no later test meets a closed store; the folder
        // goes last, after its database is closed.
        modelServices.store = null;
        await store.close();
        folder.remove();
      }
    });
  });

  it("wraps longitudes and holds latitudes", () => {
    // Longitudes run from -180 up to but not including 180: 180 becomes -180, 540 - 720 = -180 and
    // -190 + 360 = 170. Latitudes don't wrap, so -91 stops at -90.
    expect([toMapPoint(-91, 180), toMapPoint(0, 540), toMapPoint(0, -190)]).toEqual([
      { latitude: -90, longitude: -180 },
      { latitude: 0, longitude: -180 },
      { latitude: 0, longitude: 170 },
    ]);
  });
});
