/*
 * Exercises the test server end to end: one server with the demo company is started on a free
 * port, and each test talks to it through fetch, mostly with form POSTs to the servlet path. post
 * sends a request and leaves the status to the caller, while postJson also insists on 200 and
 * parses the answer. Some tests look directly into server.state or add faults to server.switches,
 * which works because the server runs in the same process. Exact counts and codes hold only
 * because state and switches are reset after every test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Json } from "./CompanySeed";
import { DEMO_LOGIN } from "./demo/DemoCompany";
import type { Switch } from "./Switches";
import { WireFormat } from "./WireFormat";
import { startTestServer, type TestServer } from "./ZeluTestServer";

/**
 * Assigned in beforeAll, so server.url may be read only inside hooks and tests; the helpers below
 * read it at call time for that reason.
 */
let server: TestServer;

// No port is given, so the system picks a free one and parallel runs don't collide.
beforeAll(async () => {
  server = await startTestServer({ demo: true });
});
// Tests count from the seed (18 approvals, 20 notifications, first code ATT-00001), so a record or
// switch left behind by one test would break the next.
afterEach(() => server.reset());
afterAll(() => server.close());

/** A form POST as the client sends it. */
function post(operation: string, fields: Record<string, string> = {}, login: Record<string, string> = DEMO_LOGIN, init: RequestInit = {}) {
  // The order of the spreads matters: a field replaces a login entry of the same name, and init
  // comes last so that a caller can add a signal or override the method, headers or body.
  return fetch(`${server.url}/mobileservlet?operation=${operation}`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded; charset=utf-8" },
    body: new URLSearchParams({ ...login, ...fields }).toString(),
    ...init,
  });
}

/**
 * T is only a cast: nothing checks the shape at run time, so tests must assert the parts they rely
 * on.
 */
async function postJson<T = unknown>(operation: string, fields: Record<string, string> = {}): Promise<T> {
  const res = await post(operation, fields);
  // The assertion's label carries the error header, so a failing run shows the server's reason,
  // still in its encoded form, and not just two differing numbers.
  expect(res.status, `${operation}: ${res.headers.get(WireFormat.errorHeader)}`).toBe(200);
  return (await res.json()) as T;
}

/** The message the client shows for a refused request. */
const shownMessage = (res: Response) => WireFormat.decodeErrorMessage(res.headers.get(WireFormat.errorHeader) ?? "");

/**
 * Holds neither page nor lastReadDate: the caller picks numbered paging or paging by change time
 * by passing one of them in extra. As extra is spread last, it can also replace a default such as
 * codeOrName.
 */
const listFields = (entityType: string, extra: Record<string, string> = {}) => ({
  distinct: "false",
  entityType,
  pageSize: "300",
  dateFormat: "yyyyMMddHHmmss",
  codeOrName: "",
  ...extra,
});

describe("mobileLogin", () => {
  it("answers the user and the company settings under the keys the client stores", async () => {
    const answer = await postJson<Json>("mobileLogin");
    // A partial match: other keys may be present. The ids are compared as strings, so a number
    // 7001 would fail.
    expect(answer).toMatchObject({ id: "7001", code: "USR-0001", employeeId: "3001", publicLegalEntityId: "501" });
    for (const key of ["name1", "name2", "deliveryFromDocType", "termsAndConditionsArabic", "termsAndConditionsEnglish", "defaultDeliveryNote"]) {
      expect(typeof answer[key], key).toBe("string");
    }
    // Arrays need their own check, since typeof gives "object" for them.
    for (const key of ["mobileAppBarItems", "offlineEntities", "printRecordsAsReport"]) expect(Array.isArray(answer[key]), key).toBe(true);
    for (const key of ["biometricsAuthorization", "doNotShowDocsSentToZelu", "showLotIdAndExpireDateInMobileAppLines"]) expect(typeof answer[key], key).toBe("boolean");
    expect(answer.customMobileScreenFields).toMatchObject({ SalesReturn: { fromDoc: ["SalesInvoice", "DeliveryDocument"] } });
  });

  // Each login replaces DEMO_LOGIN as a whole, so the empty object posts neither user nor pass.
  // All five cases expect the same message, so the answer doesn't tell which part was wrong.
  it.each([
    ["a wrong password", { user: "demo", pass: "wrong" }],
    ["an unknown user", { user: "nobody", pass: DEMO_LOGIN.pass }],
    ["no credentials", {}],
    ["a repeat of an account that is not seeded", { user: "e2e999r1t0", pass: DEMO_LOGIN.pass }],
    ["a repeat account with a wrong password", { user: "e2e1r1t0", pass: "wrong" }],
  ])("refuses %s with 401 and a message", async (_case, login) => {
    const res = await post("mobileLogin", {}, login as Record<string, string>);
    expect(res.status).toBe(401);
    expect(shownMessage(res)).toBe("Invalid user name or password");
  });

  // The operation must be a real one: the server looks up the operation before the user, so an
  // unknown name would give 500 and not 401.
  it("asks for the credentials on every operation, not only on login", async () => {
    const res = await post("listEntities", listFields("Customer"), { user: "demo", pass: "x" });
    expect(res.status).toBe(401);
  });
});

describe("listEntities", () => {
  /** The client's download loop: ask again with the newest change time while pages come back full. */
  async function walk(entityType: string, since = ""): Promise<{ pages: number[]; ids: string[]; watermark: string }> {
    // Row counts of each answer in order, the last short page included.
    const pages: number[] = [];
    const ids: string[] = [];
    // An empty change time asks for everything; a watermark from an earlier walk asks only for
    // what is newer.
    let watermark = since;
    for (;;) {
      const rows = await postJson<Json[]>("listEntities", listFields(entityType, { lastReadDate: watermark }));
      pages.push(rows.length);
      for (const row of rows) {
        ids.push(String(row.zeluId));
        // Comparing as text is enough because the times are 14 digits from year down to second, so
        // text order is time order; the empty start value sorts before them all.
        if (String(row.lastUpdateDate) > watermark) watermark = String(row.lastUpdateDate);
      }
      // A page shorter than the requested 300 ends the walk. If the total were exactly 600, the
      // loop would need a third, empty page to learn that. The 300 here must match pageSize in
      // listFields.
      if (rows.length < 300) return { pages, ids, watermark };
    }
  }

  it("walks 650 customers in three pages by their change times, each customer once", async () => {
    const { pages, ids } = await walk("Customer");
    expect(pages).toEqual([300, 300, 50]);
    // The pages add up to 650 ids, so 650 distinct ones mean that no customer came twice at a page
    // border.
    expect(new Set(ids).size).toBe(650);
  });

  it("brings after a finished walk only what changed since: a customer saved in between", async () => {
    const { watermark } = await walk("Customer");
    // An empty zeluId marks the record as new; the server's answer then carries the id it was
    // given.
    const saved = await postJson<Json>("saveZeluEntity", {
      entity: JSON.stringify({ zeluId: "", code: "", name1: "عميل جديد", name2: "New customer", mobile: "0500000001" }),
      entityType: "Customer",
      mobileEntityType: "Customer",
    });
    const again = await walk("Customer", watermark);
    // Exactly one row also proves that lastReadDate is exclusive: the customer whose change time
    // equals the watermark is not sent again.
    expect(again.pages).toEqual([1]);
    expect(again.ids).toEqual([saved.id]);
    // The new record needs a strictly later change time than the seeded ones, or the exclusive
    // comparison would hide it from the next walk.
    expect(again.watermark > watermark).toBe(true);
  });

  it("pages by number without repeating rows, and filters by code or name and by mobile", async () => {
    // Promise.all keeps the order of its input, so the lengths line up with pages 0 to 3 even
    // though the requests run at the same time. Page 3 lies past the end and gives an empty list,
    // not an error.
    const pages = await Promise.all([0, 1, 2, 3].map((page) => postJson<Json[]>("listEntities", listFields("Customer", { page: String(page) }))));
    expect(pages.map((p) => p.length)).toEqual([300, 300, 50, 0]);
    expect(new Set(pages.flat().map((r) => r.zeluId)).size).toBe(650);
    // The search text is a mobile number, yet it goes in codeOrName: the one field covers code,
    // name and mobile.
    const byMobile = await postJson<Json[]>("listEntities", listFields("Customer", { page: "0", codeOrName: "0555000042" }));
    expect(byMobile.map((r) => r.code)).toEqual(["CUS-00042"]);
  });

  it("reads every reference type of the app-data load with the client's JSON keys", async () => {
    const items = await postJson<Json[]>("listEntities", listFields("InvItem", { lastReadDate: "" }));
    // The page size caps the answer at 300, so this says there are at least that many items, not
    // how many.
    expect(items).toHaveLength(300);
    expect(items[0]).toMatchObject({ code: "ITM-00001", entityType: "InvItem", defUnitId: expect.any(String) });
    const unitLine = (items[0].units as Json[])[0];
    // The first unit line is the base unit: its rate is 1 and its uom has the same id as the
    // item's defUnitId.
    expect(unitLine).toMatchObject({ rateToBase: 1, uom: { zeluId: items[0].defUnitId, entityType: "UOM" } });
    const [priceList] = await postJson<Json[]>("listEntities", listFields("MobileAppSalesPriceList", { lastReadDate: "" }));
    expect((priceList.lines as Json[])[0]).toMatchObject({ item: { code: "ITM-00001" }, salesPrice1: expect.any(Number), priority: 10 });
    for (const type of ["Currency", "VacationType", "HRLoanType", "LeaveReason", "MnMachine", "MnNotice", "MnOrder", "CRMLead", "CRMProject", "CRMPotential", "UOM", "Warehouse", "Locator"]) {
      const rows = await postJson<Json[]>("listEntities", listFields(type, { lastReadDate: "" }));
      // Must stand beside the next check, because every() is true for an empty list and would pass
      // a type without rows.
      expect(rows.length, type).toBeGreaterThan(0);
      expect(rows.every((r) => r.entityType === type && /^\d{14}$/.test(String(r.lastUpdateDate))), type).toBe(true);
    }
  });

  it("answers the driver's search with the criteria the client sends, for the logged-in employee", async () => {
    // The placeholder {currentEmployeeId} is posted as plain text, and the server fills in the
    // logged-in employee. The filter names the field delivStatus, while the rows carry it as
    // deliveryStatus.
    const criteria = {
      criteria: {
        anded: true,
        expressions: [
          { expression: { rhs: "{currentEmployeeId}", operation: "=", lhs: "driver.id", anded: true, expressions: [] } },
          { expression: { rhs: "NotDelivered,PartialDelivered", operation: "in", lhs: "delivStatus", anded: true, expressions: [] } },
        ],
      },
    };
    const rows = await postJson<Json[]>("listEntities", listFields("SalesInvoice", { criteria: JSON.stringify(criteria), page: "0" }));
    // Fixes the count first, so the loop below can't pass by running over nothing.
    expect(rows.length).toBe(6);
    for (const row of rows) {
      // 3001 is the employeeId that mobileLogin gives for the demo user, which shows the
      // placeholder was resolved.
      expect((row.driver as Json).zeluId).toBe("3001");
      expect(["NotDelivered", "PartialDelivered"]).toContain(row.deliveryStatus);
      expect((row.items as Json[]).length).toBeGreaterThan(0);
    }
  });
});

describe("saveZeluEntity", () => {
  // Without an id this is a new check-in; with the id of an earlier one it is the check-out of the
  // same record, so checkedOut follows from zeluId. The code stays empty in both cases.
  const attendance = (zeluId = "") => ({
    entity: JSON.stringify({ zeluId, code: "", name1: "", attendanceLat: 24.7, checkedOut: zeluId !== "", deviceId: "DEV-1" }),
    entityType: "ElectronicAttendance",
    mobileEntityType: "Attendance",
    deviceFingerprint: "host-build",
  });

  it("gives a new record an id and a code, and keeps both when the record is sent again", async () => {
    const first = await postJson<{ id: string; code: string }>("saveZeluEntity", attendance());
    expect(first.id).toMatch(/^\d+$/);
    expect(first.code).toBe("ATT-00001");
    const checkOut = await postJson<{ id: string; code: string }>("saveZeluEntity", attendance(first.id));
    // The second save posts an empty code, yet the answer must repeat the first code: the stored
    // record decides, not the posted field.
    expect(checkOut).toEqual(first);
    const second = await postJson<{ id: string; code: string }>("saveZeluEntity", attendance());
    // Number 2, not 3: sending a record again uses up no code.
    expect(second.code).toBe("ATT-00002");
    // The save log has one entry per post, so the record that was sent twice appears twice, in
    // posting order.
    expect(server.state.savedOf("ElectronicAttendance").map((s) => s.id)).toEqual([first.id, first.id, second.id]);
    // Unlike the log, the record store has one entry per id and shows the state after the last
    // save.
    expect(server.state.findRecord("ElectronicAttendance", first.id)).toMatchObject({ checkedOut: true, code: "ATT-00001" });
  });

  it("lets tests read what was posted, field by field", async () => {
    await postJson("saveZeluEntity", attendance());
    // The log starts empty in each test, so the first entry is the request just sent.
    const [request] = server.state.requestsOf("saveZeluEntity");
    expect(request.user).toBe("demo");
    expect(request.fields).toMatchObject({ entityType: "ElectronicAttendance", deviceFingerprint: "host-build", pass: DEMO_LOGIN.pass });
    // The entity travels as JSON text inside a form field, so it needs a parse of its own.
    expect(JSON.parse(request.fields.entity)).toMatchObject({ deviceId: "DEV-1" });
  });

  // Each case breaks one rule: the second posts an entity that parses, so it is the missing type
  // that gets refused. The operation ends these with 500 and a message for the user, not with 400.
  it.each([
    ["an entity that is not JSON", { entity: "{not json", entityType: "CRMVisit" }, "The field entity is not valid JSON"],
    ["no entity type at all", { entity: "{}", entityType: "", mobileEntityType: "" }, "The field entityType is required"],
    ["a decision on a case that is not pending", { entity: JSON.stringify({ approvedElementId: "1", decision: "Approve" }), entityType: "ApprovalCase" }, "This approval case is no longer waiting for your decision"],
  ])("refuses %s with 500 and a message", async (_case, fields, message) => {
    const res = await post("saveZeluEntity", fields);
    expect(res.status).toBe(500);
    expect(shownMessage(res)).toBe(message);
  });

  it("takes a decided approval case out of the pending list and the counter", async () => {
    const before = await postJson<{ totalRecordsCount: number; values: Json[] }>("listEmployeeApprovals", { startPage: "0", pageSize: "15" });
    expect(before.totalRecordsCount).toBe(18);
    expect(before.values).toHaveLength(15);
    // A decision names the element waiting for approval, by id and entity type, not the approval
    // case itself.
    const element = before.values[0].approvedElement as Json;
    await postJson("saveZeluEntity", {
      entity: JSON.stringify({ approvedElementId: element.id, approvedElementEntity: element.entityType, decision: "Reject", comment: "no" }),
      entityType: "ApprovalCase",
      mobileEntityType: "Approval",
    });
    const counts = await postJson<Json>("fetchApprovalsNotificationsCount");
    // Only the approvals go down, from 18 to 17; the notifications stay at 20.
    expect(counts).toEqual({ approvalsCount: 17, notificationsCount: 20 });
    const secondPage = await postJson<{ values: Json[] }>("listEmployeeApprovals", { startPage: "1", pageSize: "15" });
    // Pages count from 0, so page 1 starts at the 16th case: 17 pending minus 15 on the first page
    // leaves 2.
    expect(secondPage.values).toHaveLength(2);
  });

  it("gives a test's repeat its own account, which starts as a fresh server's", async () => {
    // The suffix r1t0 marks a repeat of the account e2e3. It logs in with the same password but
    // has its own user name, and that name keeps its data apart.
    const [first, repeat] = [{ user: "e2e3", pass: DEMO_LOGIN.pass }, { user: "e2e3r1t0", pass: DEMO_LOGIN.pass }];
    // Takes the login as an argument because postJson can only post as the demo user.
    const counts = async (login: Record<string, string>) => (await post("fetchApprovalsNotificationsCount", {}, login)).json();
    const { values } = (await (await post("listEmployeeApprovals", { startPage: "0", pageSize: "15" }, first)).json()) as { values: Json[] };
    const element = values[0].approvedElement as Json;
    const entity = JSON.stringify({ approvedElementId: element.id, approvedElementEntity: element.entityType, decision: "Approve", comment: "" });
    expect((await post("saveZeluEntity", { entity, entityType: "ApprovalCase", mobileEntityType: "Approval" }, first)).status).toBe(200);
    expect(await counts(first)).toEqual({ approvalsCount: 17, notificationsCount: 20 });
    const login = (await (await post("mobileLogin", {}, repeat)).json()) as Json;
    // The repeat is the same person as its base account, with the same code and employee, although
    // its data is separate.
    expect(login).toMatchObject({ code: "USR-E2E3", employeeId: "3001" });
    // The decision made as e2e3 must not show here: the repeat still has 18 approvals while e2e3
    // is down to 17.
    expect(await counts(repeat)).toEqual({ approvalsCount: 18, notificationsCount: 20 });
  });
});

describe("switches", () => {
  const login = () => post("mobileLogin");

  // The two 500 cases name no operation and so match any request. The plus sign is the hard case:
  // "+966 11" is sent as "%2B966+11", and decoding turns "+" into a blank before it resolves %2B,
  // so the real plus comes back.
  it.each<[string, Switch, number, string]>([
    ["401 with a message", { operation: "mobileLogin", status: 401, message: "Session expired" }, 401, "Session expired"],
    ["455", { operation: "mobileLogin", status: 455, message: "down" }, 455, "down"],
    ["500 with an Arabic message and symbols", { status: 500, message: "خطأ في الخادم: 50% (مؤقت) & أعد" }, 500, "خطأ في الخادم: 50% (مؤقت) & أعد"],
    ["500 with a plus sign that must not become a blank", { status: 500, message: "Call +966 11 000 0000" }, 500, "Call +966 11 000 0000"],
  ])("refuses with %s", async (_case, sw, status, message) => {
    // Without times the switch stays in force until the reset after the test.
    server.switches.add(sw);
    const res = await login();
    expect(res.status).toBe(status);
    expect(shownMessage(res)).toBe(message);
  });

  it("refuses without a header when no message is given, so the client shows the reason phrase", async () => {
    server.switches.add({ status: 500 });
    const res = await login();
    expect(res.status).toBe(500);
    expect(res.headers.get(WireFormat.errorHeader)).toBeNull();
    // The phrase comes from Node's own table, as the server defines a phrase of its own only for
    // 455.
    expect(res.statusText).toBe("Internal Server Error");
  });

  // The order of the four requests is the test: the first two miss on entity type and user and
  // must not use up the single turn, the third takes it, and the fourth finds the switch retired.
  it("acts only on the entity type, the user and the number of times it names", async () => {
    server.switches.add({ operation: "listEntities", entityType: "Customer", user: "demo", status: 401, times: 1 });
    expect((await post("listEntities", listFields("Currency", { page: "0" }))).status).toBe(200);
    expect((await post("listEntities", listFields("Customer", { page: "0" }), { user: "e2e1", pass: DEMO_LOGIN.pass })).status).toBe(200);
    expect((await post("listEntities", listFields("Customer", { page: "0" }))).status).toBe(401);
    expect((await post("listEntities", listFields("Customer", { page: "0" }))).status).toBe(200);
  });

  it("answers slowly", async () => {
    // A switch with only a delay doesn't replace the answer: the operation still runs, hence the
    // 200 below.
    server.switches.add({ operation: "mobileLogin", delayMs: 300 });
    const started = Date.now();
    const res = await login();
    expect(res.status).toBe(200);
    // Leaves 10 ms of slack, since the timer and Date.now don't share a clock and the measured
    // time can come out just under 300.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  it("sends a 200 whose body is not JSON", async () => {
    server.switches.add({ operation: "mobileLogin", brokenJson: true });
    const res = await login();
    expect(res.status).toBe(200);
    // Read as text, because res.json() would fail before the body could be examined.
    const body = await res.text();
    expect(() => JSON.parse(body)).toThrow(SyntaxError);
  });

  it("drops the connection", async () => {
    server.switches.add({ operation: "mobileLogin", drop: true });
    // fetch reports a connection that breaks before the answer as a TypeError; there is no
    // response to inspect.
    await expect(login()).rejects.toThrow(TypeError);
  });

  it("never answers, until the client gives up", async () => {
    server.switches.add({ operation: "mobileLogin", hang: true });
    // The signal is what ends the wait. Without it the test would sit until the runner's own time
    // limit.
    await expect(post("mobileLogin", {}, DEMO_LOGIN, { signal: AbortSignal.timeout(250) })).rejects.toThrow(/abort|timeout/i);
    // The server logs a request before it applies the switch, so even one that got no answer can
    // be found.
    expect(server.state.requestsOf("mobileLogin")).toHaveLength(1);
  });

  it("is flipped and reset over HTTP, as the browser tests do", async () => {
    const set = await fetch(`${server.url}/__test/switches`, { method: "POST", body: JSON.stringify({ operation: "userReports", status: 500, message: "Reports are off" }) });
    // The answer is the whole list now in force, wrapped in an array even though a single object
    // was posted.
    expect(await set.json()).toEqual([{ operation: "userReports", status: 500, message: "Reports are off" }]);
    expect(shownMessage(await post("userReports"))).toBe("Reports are off");
    // The misspelt key is deliberate: an unknown key has to be reported, as a switch that was
    // quietly ignored would let a test pass without its fault.
    const bad = await fetch(`${server.url}/__test/switches`, { method: "POST", body: JSON.stringify({ operation: "x", stauts: 500 }) });
    expect(bad.status).toBe(400);
    expect(await bad.json()).toEqual({ error: 'unknown switch key "stauts"' });
    const api = `${server.url}/__test/switches`;
    // POST also takes an array and appends it, so the earlier userReports switch stays first.
    await fetch(api, { method: "POST", body: JSON.stringify([{ user: "e2e1", drop: true }, { user: "e2e2", drop: true }]) });
    const left = await (await fetch(`${api}?user=e2e1`, { method: "DELETE" })).json();
    // Deleting by user removes only switches that name that user. The userReports switch names
    // none, so it stays.
    expect(left).toEqual([{ operation: "userReports", status: 500, message: "Reports are off" }, { user: "e2e2", drop: true }]);
    await fetch(`${server.url}/__test/reset`, { method: "POST" });
    expect((await post("userReports")).status).toBe(200);
  });
});

describe("module answers", () => {
  it("serves each listed report as a PDF under /shoppingrep/ for the user in the address", async () => {
    const reports = await postJson<Json[]>("userReports");
    expect(reports[0]).toEqual({ arabicTitle: "تقرير المبيعات الشهري", englishTitle: "Monthly sales", urlPrefix: "sales/monthly", reportExtension: "pdf" });
    // A report is fetched with a plain GET, so user and password are in the address and not in a
    // form body.
    const address = (pass: string) => `${server.url}/shoppingrep/${reports[0].urlPrefix}?user=demo&pass=${pass}&aggApp=true`;
    const res = await fetch(address(DEMO_LOGIN.pass));
    expect(res.headers.get("content-type")).toBe("application/pdf");
    expect((await res.text()).startsWith("%PDF-1.4")).toBe(true);
    expect((await fetch(address("wrong"))).status).toBe(401);
  });

  it("marks shown notifications as read", async () => {
    const page = await postJson<{ totalRecordsCount: number; subjects: string[]; ids: string[] }>("readEmployeeNotifications", { startPage: "1", pageSize: "15" });
    expect(page.totalRecordsCount).toBe(20);
    // Page 1 of 20 notifications at 15 per page holds the last 5.
    expect(page.subjects).toHaveLength(5);
    await postJson("markNotificationsAsRead", { notifications: JSON.stringify(page.ids) });
    // Only the 5 ids that were sent count as read: 20 - 5 = 15, with the approvals untouched.
    expect(await postJson("fetchApprovalsNotificationsCount")).toEqual({ approvalsCount: 18, notificationsCount: 15 });
  });

  it("prices an item for the customer's price column and unit", async () => {
    // black tea: counted in pieces, boxes of 12 and cartons of 24
    const [item] = await postJson<Json[]>("listEntities", listFields("InvItem", { page: "0", codeOrName: "ITM-00005" }));
    const box = (item.units as Json[]).find((u) => (u.uom as Json).code === "BOX");
    const price = (unitId: string, quantity: string) =>
      postJson<Record<string, number>>("listItemPrices", { itemId: String(item.zeluId), quantity, unitId, customer: "100001" });
    // The answer is a map from item id to price, so the id serves as the key.
    const single = (await price(String(item.defUnitId), "1.0"))[String(item.zeluId)];
    expect(single).toBeGreaterThan(0);
    // Prices may be rounded, so the box has to match 12 pieces only to within 0.05.
    expect((await price(String((box!.uom as Json).zeluId), "1.0"))[String(item.zeluId)]).toBeCloseTo(single * 12, 1);
    // An unknown item gives an empty map with status 200, not a refusal.
    expect(await postJson("listItemPrices", { itemId: "no-such-item", quantity: "1.0", unitId: "", customer: "" })).toEqual({});
  });

  it("gives the vacation period and the balance left after requests already sent", async () => {
    const fields = { startDate: "20240701000000000", returnDate: "20240706000000000", vacationTypeId: "300001" };
    // From 1 to 6 July is 5 days, the day of return not counted. The remaining 30 doesn't have
    // these 5 taken off, because asking is not yet requesting.
    expect(await postJson("fetchVacationData", fields)).toEqual({ vacationPeriod: 5, remainingVacation: 30 });
    // Books 1 to 4 July, which is 3 days, for the same vacation type.
    await postJson("saveZeluEntity", {
      entity: JSON.stringify({ zeluId: "", startDate: "20240701000000", returnDate: "20240704000000", vacationTypeRef: { zeluId: "300001" } }),
      entityType: "VacationRequest",
      mobileEntityType: "Vacation",
    });
    // The saved request now counts: 30 - 3 = 27. With an empty return date the period is 1 day.
    expect(await postJson("fetchVacationData", { ...fields, returnDate: "" })).toEqual({ vacationPeriod: 1, remainingVacation: 27 });
  });

  it("arranges the driver's orders into a route and takes the line updates", async () => {
    const { orders } = await postJson<{ orders: Json[] }>("deliveryListMobDeliveryLines");
    expect(orders).toHaveLength(8);
    const ids = orders.slice(0, 3).map((o) => String(o.id));
    // orderIds is a bracketed list of bare ids, such as [1, 2, 3], so it is joined by hand;
    // JSON.stringify would put quotes around each id.
    const arranged = await postJson<{ orders: Json[]; routeLocations: { lat: number; lng: number }[] }>("deliveryArrangeOrders", {
      address: JSON.stringify({ address2: "", mapLocation: "24.70 , 46.60" }),
      orderIds: `[${ids.join(", ")}]`,
    });
    // Both sides are sorted because only the set of orders is fixed here, not the route chosen.
    expect(arranged.orders.map((o) => String(o.id)).sort()).toEqual([...ids].sort());
    expect(arranged.routeLocations).toHaveLength(3);
    expect(await postJson("deliveryUpdateMobDeliveryLine", { zeluId: ids[0], voiceAttachment: "", mobDeliveryDocLine: JSON.stringify({ deliveryState: "Delivered" }) })).toBe(true);
    // Reads the list again, as the answer true alone doesn't show that the update was stored.
    const after = await postJson<{ orders: Json[] }>("deliveryListMobDeliveryLines");
    expect(after.orders.find((o) => o.id === ids[0])?.deliveryState).toBe("Delivered");
  });
});
