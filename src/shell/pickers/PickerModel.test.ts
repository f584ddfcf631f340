/*
 * Exercises the picker's model and the searchable list against a real store and a test server,
 * from code look-up through customer creation to paging. Local customers are stored once up front,
 * and the tests then compare what the model selects, what it reports through its callbacks, which
 * toasts appear and which requests reached the server. Failures are staged with one-time server
 * switches. Some tests replace a method on the controller obtained from `getInstance` and must put
 * it back, because other tests obtain their controller the same way.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useStoredUserHarness, type ControllerHarness } from "../../session/testing/controllerHarness";
import { DatabaseUtils } from "../../core/db/DatabaseUtils";
import { Customer } from "../../session/reference/Customer";
import { CustomerController } from "../../session/reference/CustomerController";
import { UserController } from "../../session/UserController";
import { findExactMatch, PickerModel } from "./PickerModel";
import { SearchableList } from "./SearchableList";
import { OnlineEntityController } from "../../core/controllers/OnlineEntityController";
import { OnlineEntity } from "../../core/model/OnlineEntity";
import { DEMO_CUSTOMER_COUNT } from "../../../test-server/demo/demoReference";

/**
 * Builds a real Customer instance, so the model's own methods are there, with a server id derived
 * from the code: "A_1" gets "z-A_1". Distinct codes therefore never share an id.
 */
const customer = (code: string, name1 = "", name2 = "", mobile = "") => Object.assign(new Customer(), { code, name1, name2, mobile, zeluId: `z-${code}` });

describe("entity pickers on a real store and the test server", () => {
  const harness = useStoredUserHarness(() => [new Customer()]);
  let h: ControllerHarness;
  let changes: (string | null)[];
  let notFound: string[];

  // Writes the current user's company id into the passed objects themselves before saving them in
  // one call.
  async function storeCustomers(list: Customer[]) {
    const user = await UserController.getInstance().currentUser();
    for (const c of list) c.publicLegalEntityZeluId = user.publicLegalEntityZeluId;
    await DatabaseUtils.saveOrUpdateEntities(list);
  }

  // Records what a form would hear: the chosen code, or null for a cleared choice. The callbacks
  // read the `changes` and `notFound` variables when they run, so they follow the fresh arrays set
  // before each test.
  const picker = <T extends Customer>(model: PickerModel<T>) => {
    model.callbacks = { onChange: (e) => void changes.push(e?.code ?? null), onNotFound: (t) => void notFound.push(t) };
    return model;
  };

  // Seeds once for the whole block, not before each test. The 3 named customers and L-001 to L-117
  // make 120 rows, enough for two full pages of 50 and a partial third. Tests that need the total
  // count the table, since others add customers.
  beforeAll(async () => {
    h = harness();
    await storeCustomers([
      customer("A_1", "Alpha underscore"),
      customer("AB1", "Alpha bee"),
      customer("C-100", "Noor Trading", "نور", "0555999000"),
      ...Array.from({ length: 117 }, (_, i) => customer(`L-${String(i + 1).padStart(3, "0")}`, `Local customer ${i + 1}`)),
    ]);
  });
  beforeEach(() => {
    changes = [];
    notFound = [];
    h.ui.events = [];
  });

  describe("looking a code up", () => {
    // A_1 and AB1 are a pair on purpose: in an SQL LIKE pattern the underscore stands for any one
    // character, so "A_1" would match both. Likewise "L-%" would match all 117 local customers,
    // and "L-00" is the start of L-001 to L-009, yet neither may count as an exact match.
    it.each([
      ["a code with an underscore matches only itself", "A_1", "A_1"],
      ["the case of letters is ignored", "ab1", "AB1"],
      ["a name matches", "noor trading", "C-100"],
      ["the customer's mobile matches", "0555999000", "C-100"],
      ["a part of a code does not", "L-00", null],
      ["a pattern sign is no wildcard", "L-%", null],
    ])("%s", async (_label, text, code) => {
      expect((await findExactMatch(CustomerController.getInstance(), text))?.code ?? null).toBe(code);
    });

    it("selects a stored match and tells the form", async () => {
      const model = picker(new PickerModel(CustomerController.getInstance()));
      // The spaces around the code check that the text is trimmed before the look-up.
      await model.changeData(" A_1 ");
      expect(model.selected?.code).toBe("A_1");
      expect(changes).toEqual(["A_1"]);
    });

    it("fetches a code only the server knows, stores it for the user's company and selects it", async () => {
      const model = picker(new PickerModel(CustomerController.getInstance()));
      // Proves the precondition: the code is not in the store yet, and `findExactMatch` alone does
      // not ask the server. The same call at the end finds the record, so `changeData` must have
      // stored it.
      expect(await findExactMatch(CustomerController.getInstance(), "CUS-00007")).toBeNull();
      await model.changeData("CUS-00007");
      expect(model.selected?.code).toBe("CUS-00007");
      expect(model.selected!.id).toBeGreaterThan(0);
      expect((await findExactMatch(CustomerController.getInstance(), "CUS-00007"))?.zeluId).toBe("100007");
    });

    it("tells the form the choice is gone when nothing matches, and says what was not found", async () => {
      const model = picker(new PickerModel(CustomerController.getInstance(), { selected: customer("A_1") }));
      await model.changeData("NOBODY-42");
      expect(model.selected).toBeNull();
      expect(changes).toEqual([null]);
      expect(notFound).toEqual(["NOBODY-42"]);
      expect(h.ui.events).toContainEqual({ kind: "toast", text: "could_not_find_item_with_barcode NOBODY-42", long: true });
    });

    it.each([
      ["a refusal", { status: 500, message: "database busy" }, "database busy"],
      ["a dropped connection", { drop: true }, ""],
    ])("says the look-up failed on %s, not that nothing was found", async (_name, sw, message) => {
      // The switch serves a single request, so the failure cannot leak into a later test.
      // CUS-00008 is used because an earlier test stores CUS-00007, which would then be found
      // without asking the server.
      h.server.switches.add({ operation: "fetchCustomerByMobileOrCode", times: 1, ...sw });
      const model = picker(new PickerModel(CustomerController.getInstance(), { selected: customer("A_1") }));
      await model.changeData("CUS-00008");
      // The old choice is dropped and the form told once, but `onNotFound` stays silent, because a
      // failed look-up does not show that the code is unknown.
      expect([model.selected, changes, notFound]).toEqual([null, [null], []]);
      const toasts = h.ui.events.filter((e) => e.kind === "toast").map((e) => (e as { text: string }).text);
      expect(toasts).toHaveLength(1);
      expect(toasts[0]).toMatch(/^lookup_failed CUS-00008: /);
      expect(toasts[0]).toContain(message);
    });

    it("clears the choice for an empty text", async () => {
      const model = picker(new PickerModel(CustomerController.getInstance(), { selected: customer("A_1") }));
      await model.changeData("");
      expect([model.selected, changes]).toEqual([null, [null]]);
    });
  });

  describe("creating a customer", () => {
    it("stores each new customer with the server's id and code; the choice stays", async () => {
      const chosen = customer("A_1");
      const model = picker(new PickerModel(CustomerController.getInstance(), { selected: chosen }));
      const first = Object.assign(new Customer(), { code: "0500000001", name1: "First new", mobile: "0500000001" });
      const second = Object.assign(new Customer(), { code: "0500000002", name1: "Second new", mobile: "0500000002" });
      expect(await model.createCustomer(first)).toBe(true);
      expect(await model.createCustomer(second)).toBe(true);
      // Compared by identity: creating a customer neither replaces the chosen object nor calls
      // `onChange`.
      expect(model.selected).toBe(chosen);
      expect(changes).toEqual([]);
      const rows = await h.rows("SELECT code, name1, zeluId FROM Customer WHERE name1 LIKE '% new' ORDER BY name1");
      expect(rows.map((r) => r.name1)).toEqual(["First new", "Second new"]);
      // Two different server ids show that the second creation made its own row instead of
      // overwriting the first.
      expect(new Set(rows.map((r) => r.zeluId)).size).toBe(2);
      expect(rows.every((r) => r.zeluId !== "")).toBe(true);
    });

    it("shows a refusal and stores nothing", async () => {
      h.server.switches.add({ operation: "saveZeluEntity", status: 500, message: "Customer code exists", times: 1 });
      const model = picker(new PickerModel(CustomerController.getInstance()));
      // Counted just before the refused creation, so the check holds however many customers
      // earlier tests stored.
      const before = await h.count("Customer");
      expect(await model.createCustomer(Object.assign(new Customer(), { code: "X" }))).toBe(false);
      expect(await h.count("Customer")).toBe(before);
      expect(h.ui.events).toContainEqual({ kind: "toast", text: "Customer code exists", long: true });
    });
  });

  describe("the searchable list", () => {
    it("pages the store 50 at a time, forward and back", async () => {
      const list = new SearchableList(CustomerController.getInstance());
      await list.loadItems();
      const total = await h.count("Customer");
      expect(list.items).toHaveLength(50);
      expect(await list.loadNextPage()).toBe(true);
      expect(await list.loadNextPage()).toBe(true);
      // Two full pages come before this one; with 123 rows, for example, the third page holds 23.
      // Being less than full, it refuses a further move and the page index stays at 2.
      expect(list.items).toHaveLength(total - 100);
      expect(await list.loadNextPage()).toBe(false);
      expect(list.page.current).toBe(2);
      expect(await list.loadPreviousPage()).toBe(true);
      expect(list.items).toHaveLength(50);
    });

    it("shows the first page without waiting for the count, and the pager once the count is in", async () => {
      const controller = CustomerController.getInstance();
      const total = await h.count("Customer");
      let release = () => {};
      // Keeps `getCount` pending until `release` is called. The promise executor runs at once, so
      // `release` is already the real resolver by the next line.
      const held = new Promise<void>((resolve) => (release = resolve));
      const getCount = controller.getCount.bind(controller);
      controller.getCount = async () => {
        await held;
        return getCount();
      };
      // Clears any count left on the controller by an earlier list, so the later check for 0
      // really shows that the count is still outstanding.
      controller.paginationInfo.count = 0;
      try {
        const list = new SearchableList(controller);
        let told = 0;
        list.addListener(() => told++);
        // Not awaited, since the load may not finish while the count is held. The items must
        // arrive regardless.
        void list.loadItems();
        await vi.waitFor(() => expect(list.items).toHaveLength(50));
        expect(list.page.count).toBe(0);
        const before = told;
        release();
        // The last page index is zero-based: 123 rows give 122 / 50, cut to 2, and exactly 150
        // rows also give 2 rather than an empty page 3.
        await vi.waitFor(() => expect(list.page).toEqual({ current: 0, last: Math.trunc((total - 1) / 50), count: total }));
        await vi.waitFor(() => expect(told).toBeGreaterThan(before));
      } finally {
        // Releases again in case a check failed before the first release, which would leave the
        // count pending; resolving a promise twice has no effect.
        release();
        controller.getCount = getCount;
      }
    });

    it("pages a picker's server answers past the first page, up to the last one not full", async () => {
      const list = new SearchableList(new OnlineEntityController(new OnlineEntity({ entityType: "Customer" })), { online: true });
      // The server's log also holds requests of earlier tests, so only those after this mark are
      // compared.
      const before = h.server.state.requestsOf("listEntities").length;
      await list.loadItems();
      const seen = [...list.items.map((c) => c.code)];
      expect(seen).toHaveLength(300);
      expect(await list.loadNextPage()).toBe(true);
      seen.push(...list.items.map((c) => c.code));
      expect(await list.loadNextPage()).toBe(true);
      seen.push(...list.items.map((c) => c.code));
      expect(new Set(seen).size).toBe(seen.length);
      expect(seen.length).toBeGreaterThanOrEqual(DEMO_CUSTOMER_COUNT);
      expect(await list.loadNextPage()).toBe(false);
      expect(await list.loadPreviousPage()).toBe(true);
      expect([list.page.current, list.items.length]).toEqual([1, 300]);
      // Going back asks for page 1 again rather than reusing it, and the refused move past the
      // last page sends no request, as no "3" appears.
      expect(h.server.state.requestsOf("listEntities").slice(before).map((r) => r.fields.page)).toEqual(["0", "1", "2", "1"]);
    });

    it("pages a search function's answer 50 at a time", async () => {
      // 130 rows split into 50, 50 and 30, so the third page starts at row 100 and, being short,
      // is the last.
      const rows = Array.from({ length: 130 }, (_, i) => new OnlineEntity({ entityType: "Locator", code: `L${i}` }));
      const list = new SearchableList(new OnlineEntityController(new OnlineEntity({ entityType: "Locator" }), null, { searchHandler: async () => rows }), { online: true });
      await list.loadItems();
      expect(await list.loadNextPage()).toBe(true);
      expect(await list.loadNextPage()).toBe(true);
      expect(list.items.map((r) => r.code)).toEqual(rows.slice(100).map((r) => r.code));
      expect(await list.loadNextPage()).toBe(false);
    });

    it("runs one query for the first letter and one for all that was typed meanwhile", async () => {
      const controller = CustomerController.getInstance();
      const asked: string[] = [];
      const getPage = controller.getPage.bind(controller);
      controller.getPage = (filter, opts) => {
        asked.push(opts?.codeOrName ?? "");
        return getPage(filter, opts);
      };
      try {
        const list = new SearchableList(controller);
        // The first query is still running when the next two texts arrive. "L-" is skipped because
        // "L-11" has replaced it by the time the list asks again, and the first call's promise
        // covers that follow-up query as well.
        const first = list.onChanged("L");
        void list.onChanged("L-");
        void list.onChanged("L-11");
        await first;
        expect(asked).toEqual(["L", "L-11"]);
        expect(list.items.map((c) => c.code)).toEqual(["L-110", "L-111", "L-112", "L-113", "L-114", "L-115", "L-116", "L-117"]);
        await list.onChanged("");
        expect(list.items).toHaveLength(50);
      } finally {
        controller.getPage = getPage;
      }
    });

    it("keeps a search's last page instead of paging into nothing", async () => {
      const list = new SearchableList(CustomerController.getInstance());
      await list.onChanged("Alpha");
      expect(list.items).toHaveLength(2);
      // Two matches do not fill a page of 50, so the list knows without another query that nothing
      // follows.
      expect(await list.loadNextPage()).toBe(false);
      expect([list.items.length, list.page.current]).toEqual([2, 0]);
    });

    it("downloads the type once per opening, however often it is asked, and tells the owner it stored records", async () => {
      let told = 0;
      const list = new SearchableList(CustomerController.getInstance(), { readFromWeb: true, onStored: () => told++ });
      const before = h.server.state.requestsOf("listEntities").length;
      // Two overlapping calls and a later one must share one download. It may take several
      // requests, so the count is only bounded from below, while `told` being 1 shows that records
      // were reported as stored once.
      await Promise.all([list.readFromWebIfNeeded(), list.readFromWebIfNeeded()]);
      await list.readFromWebIfNeeded();
      expect(h.server.state.requestsOf("listEntities").length - before).toBeGreaterThanOrEqual(1);
      const afterFirst = h.server.state.requestsOf("listEntities").length;
      await list.readFromWebIfNeeded();
      expect(h.server.state.requestsOf("listEntities").length).toBe(afterFirst);
      expect(await findExactMatch(CustomerController.getInstance(), "CUS-00120")).not.toBeNull();
      expect(told).toBe(1);
    });

    it("starts over from the first page on the owner's reset", async () => {
      const list = new SearchableList(CustomerController.getInstance());
      await list.onChanged("Alpha");
      // A text that does not call for a reset leaves the list alone and answers false; the empty
      // text clears the search and reloads the first 50 records.
      expect(await list.resetListIfNeeded("x")).toBe(false);
      expect(await list.resetListIfNeeded("")).toBe(true);
      expect([list.typedText, list.items.length]).toEqual(["", 50]);
    });
  });
});
