/*
 * Drives the entity controllers from end to end: a record goes to the test server, its answer
 * decides whether a row is written, and the screen list, messages and busy flag follow. Further
 * groups cover downloads with their watermark, refused online pages, local search and paging, and
 * long lists loaded in slices. The harness, with its server, database, user interface recorder and
 * network state, is shared by the suite, so the setup before each test puts these back to a known
 * state. Failures are provoked through server switches, a changed network kind or a table renamed
 * away.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Customer } from "./reference/Customer";
import { CustomerController } from "./reference/CustomerController";
import { PrefKeys, SharedPrefUtil } from "./SharedPrefUtil";
import { DatabaseUtils } from "../core/db/DatabaseUtils";
import { Logger } from "../core/Logger";
import { openControllerHarness, type ControllerHarness } from "./testing/controllerHarness";
import { Note, NoteController, NoteProvider, PlainNoteController } from "../core/controllers/testing/testNotes";
import { controllerServices } from "../core/controllers/ControllerServices";
import { ZeluEntityController } from "../core/controllers/ZeluEntityController";

/** The save-and-send road, the downloads and the local pages, on the test server and a SQLite file. */
describe("ZeluEntityController", () => {
  let h: ControllerHarness;
  beforeAll(async () => {
    h = await openControllerHarness([new Note(), new Customer()]);
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    h.server.reset();
    h.ui.events = [];
    h.ui.openLoadings = 0;
    h.net.kind = "wifi";
    await h.rows("DELETE FROM TestNote");
    await h.rows("DELETE FROM Customer");
    // Logging in again undoes what a test did to the session, such as pointing the user at an
    // unreachable server.
    await h.logInStoredUser();
    // TestNote starts out listed for offline keeping; one case below replaces this list to show
    // the opposite.
    await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, ["TestNote"]);
  });

  /** Runs `work` while the record's table is gone, so that storing it fails; the table (with its triggers) comes back after. */
  async function withoutTable<T>(prototype: Note | Customer, work: () => Promise<T>): Promise<T> {
    const table = prototype.calcTableName();
    // Renaming instead of dropping keeps the rows and lets the table come back as it was.
    await h.rows(`ALTER TABLE ${table} RENAME TO ${table}_away`);
    try {
      // The await is needed: returning the bare promise would run the finally block, and so bring
      // the table back, before the work had finished.
      return await work();
    } finally {
      await h.rows(`ALTER TABLE ${table}_away RENAME TO ${table}`);
    }
  }

  // Counts the save requests recorded so far in the test, so a test with earlier sends has to
  // subtract a starting value.
  const noteSends = () => h.server.state.requests.filter((r) => r.operation === "saveZeluEntity").length;

  describe("the keeping rule", () => {
    // The optional fields describe departures from the normal road: no status means the server
    // accepts, only listed: false changes the offline list, and plain picks the controller that
    // does not need the server's consent to store.
    type Case = {
      name: string;
      plain?: boolean;
      status?: number;
      listed?: boolean;
      saveToDB?: boolean;
      answer: boolean;
      stored: boolean;
      isSent?: boolean;
    };
    // A refused record of a sendable type survives only when the status is 401 and its type is
    // listed offline; a 500 loses it even then. The plain controller keeps its record despite a
    // 500, and saveToDB false skips the row although the send succeeded.
    const cases: Case[] = [
      { name: "accepted", answer: true, stored: true, isSent: true },
      { name: "401 for a type listed offline", status: 401, answer: true, stored: true, isSent: false },
      { name: "401 for a type not listed", status: 401, listed: false, answer: false, stored: false },
      { name: "500 even when listed", status: 500, answer: false, stored: false },
      { name: "not sendable, refused with 500", plain: true, status: 500, answer: true, stored: true, isSent: false },
      { name: "saveToDB false, accepted", saveToDB: false, answer: true, stored: false },
    ];

    it.each(cases)("$name", async (c) => {
      // The list now names another type, so the same 401 no longer allows the note to be kept.
      if (c.listed === false) await SharedPrefUtil.setStringList(PrefKeys.offlineEntities, ["Vacation"]);
      if (c.status) h.server.switches.add({ operation: "saveZeluEntity", status: c.status, message: `refused ${c.status}` });
      const provider = new NoteProvider();
      const controller = c.plain ? new PlainNoteController(new Note(), provider) : new NoteController(new Note(), provider);
      const note = new Note("pump 4 leaks");
      const busy: boolean[] = [];

      const answer = await controller.sendToZeluAndSaveToDBIfNeeded(note, { saveToDB: c.saveToDB, busy: (on) => busy.push(on), sentMessage: "note_sent" });

      expect(answer).toBe(c.answer);
      // Recording each call shows that the flag goes on once and off once, after refusals as well
      // as successes.
      expect(busy).toEqual([true, false]);
      const rows = await h.rows("SELECT * FROM TestNote");
      expect(rows.length).toBe(c.stored ? 1 : 0);
      // The list on screen must agree with the table: a record that was not stored must not appear
      // as a card.
      expect(provider.entities.length).toBe(c.stored ? 1 : 0);
      if (c.stored) {
        expect(rows[0].isSent).toBe(c.isSent ? 1 : 0);
        expect(rows[0].userId).toBeGreaterThan(0);
        // The note was created with only a text, so its user, legal entity and creation date must
        // have been filled in on the way to the row.
        expect(rows[0].publicLegalEntityZeluId).toBe(h.server.state.seed.legalEntityId);
        expect(rows[0].createdAt).not.toMatch(/^0000/);
      }
      if (c.status) expect(h.ui.messages()).toContain(`refused ${c.status}`);
      // An accepted note gets its server id in memory even in the case where no row is written.
      if (!c.status) expect(note.zeluId).not.toBe("");
      // the confirmation only for what the server took, never for a refusal kept on the phone
      expect(h.ui.messages().filter((m) => m === "note_sent")).toHaveLength(c.status ? 0 : 1);
    });

    it("sends and stores nothing without a connection, and says so", async () => {
      h.net.kind = "none";
      const answer = await new NoteController(new Note()).sendToZeluAndSaveToDBIfNeeded(new Note("x"));
      expect(answer).toBe(false);
      // Shows that the connection is checked before the request, not discovered through a failed
      // one.
      expect(noteSends()).toBe(0);
      expect(h.ui.messages()).toEqual(["no_connection_available"]);
    });

    it.each([
      ["a server that cannot be reached", "http://127.0.0.1:9", "send_not_reached", true],
      ["a refusal with 401 of a type that is kept", "", "refused 401", false],
    ])("%s: the message says what became of the record; the platform's cause stays in the log", async (_name, url, message, unreached) => {
      // The unreachable address goes in through the logged-in user, whose URL is the base of the
      // requests.
      if (url) await h.logInStoredUser({ url });
      else h.server.switches.add({ operation: "saveZeluEntity", status: 401, message: "refused 401" });
      const lines: string[] = [];
      const sink = Logger.sink;
      Logger.sink = (line) => lines.push(line);
      // The sink is shared by the whole program, so it is put back in finally; otherwise a
      // rejected send would leave later log lines going into this array.
      const answer = await new NoteController(new Note()).sendToZeluAndSaveToDBIfNeeded(new Note("x"), { sentMessage: "note_sent" }).finally(() => (Logger.sink = sink));
      expect(h.ui.messages()).toEqual([message]);
      expect(answer).toBe(!unreached);
      // Being listed offline is not enough to keep a record: without any answer from the server
      // nothing is stored, while the 401 leaves one unsent row.
      expect(await h.count("TestNote")).toBe(unreached ? 0 : 1);
      if (unreached) expect(lines.some((l) => l.startsWith("Error : cause: "))).toBe(true);
    });

    it.each([
      ["the completing hook throws (no location)", "hook"],
      ["the store fails after the send", "store"],
    ])("%s: answers false, shows the error, clears the busy flag", async (_name, where) => {
      class Failing extends NoteController {
        /**
         * This hook runs before the send. Throwing here stands for a record that cannot be
         * completed, which is why no request may be counted in that case.
         */
        override async completeInfoBeforeSend(record: Note): Promise<Note | null> {
          if (where === "hook") throw new Error("The location service is off");
          return record;
        }
      }
      let busy = false;
      const send = () => new Failing(new Note()).sendToZeluAndSaveToDBIfNeeded(new Note("x"), { busy: (on) => (busy = on), sentMessage: "note_sent" });
      // In the store case the send itself succeeds and only the write fails, so the answer must
      // still be false and the confirmation must not appear.
      const answer = where === "store" ? await withoutTable(new Note(), send) : await send();
      expect(answer).toBe(false);
      expect(busy).toBe(false);
      // Exactly one message: the error must be neither swallowed nor reported a second time by an
      // outer step.
      expect(h.ui.events.filter((e) => e.kind === "snackBar")).toHaveLength(1);
      expect(h.ui.messages()).not.toContain("note_sent");
      if (where === "hook") {
        expect(h.ui.messages()).toEqual(["The location service is off"]);
        expect(noteSends()).toBe(0);
      }
    });

    it.each([
      ["no id and no code", "{}", "Z-7", "N-1"],
      ["an empty id and a new code", '{"id": "", "code": "N-2"}', "Z-7", "N-2"],
      ["a new id", '{"id": 8, "code": "N-3"}', "8", "N-3"],
    ])("an answer with %s keeps the server id it does not replace", async (_name, body, zeluId, code) => {
      // The switch replaces the server's answer by the given body, so each case controls exactly
      // which keys come back.
      h.server.switches.add({ operation: "saveZeluEntity", body });
      const note = new Note("known to the server");
      note.zeluId = "Z-7";
      note.code = "N-1";
      expect(await new NoteController(new Note()).sendToZeluAndSaveToDBIfNeeded(note)).toBe(true);
      // A missing or empty id leaves "Z-7" in place, and a missing code leaves "N-1". The number 8
      // arrives as the text "8", since server ids are held as text.
      expect([note.zeluId, note.code]).toEqual([zeluId, code]);
      const [row] = await h.rows("SELECT zeluId FROM TestNote");
      expect(row.zeluId).toBe(zeluId);
    });

    it("adds a record saved a second time only once", async () => {
      const provider = new NoteProvider();
      const controller = new NoteController(new Note(), provider);
      const note = new Note("twice");
      await controller.sendToZeluAndSaveToDBIfNeeded(note);
      note.body = "twice, edited";
      // The same object is sent again with its ids from the first save, so both the row and the
      // card must be updated in place.
      await controller.sendToZeluAndSaveToDBIfNeeded(note);
      expect(provider.entities).toHaveLength(1);
      expect(await h.count("TestNote")).toBe(1);
    });
  });

  describe("saveAll", () => {
    it("sends the new and the kept-offline records, skips the sent one, and reports the count", async () => {
      const controller = new NoteController(new Note(), new NoteProvider());
      const sent = new Note("already sent");
      await controller.sendToZeluAndSaveToDBIfNeeded(sent);
      // Limited to one use, so the note below is refused and kept, while its second attempt in
      // saveAll gets through.
      h.server.switches.add({ operation: "saveZeluEntity", status: 401, times: 1 });
      const kept = new Note("kept offline");
      await controller.sendToZeluAndSaveToDBIfNeeded(kept);
      expect(kept.zeluId).toBe("");
      // Two saves have already been sent at this point; the difference taken later counts only
      // those made by saveAll.
      const before = noteSends();
      h.ui.events = [];

      // Of the three records one is already sent, so two requests go out and the count is 2.
      const count = await controller.saveAll([sent, kept, new Note("new")]);

      expect(count).toBe(2);
      expect(noteSends() - before).toBe(2);
      expect(h.ui.openLoadings).toBe(0);
      expect(h.ui.events.at(-1)).toEqual({ kind: "alert", message: "records_saved_count", title: "save_TestNote" });
      // Ordering by local id shows that the kept note was updated where it stood: it is still
      // second, ahead of the new one, and not inserted again at the end.
      const rows = await h.rows("SELECT body, isSent, zeluId FROM TestNote ORDER BY id");
      expect(rows.map((r) => [r.body, r.isSent])).toEqual([
        ["already sent", 1],
        ["kept offline", 1],
        ["new", 1],
      ]);
      expect(rows.every((r) => r.zeluId !== "")).toBe(true);
    });

    it("closes the wait dialog when the store fails on the way", async () => {
      // Both notes fail to store, so neither counts as saved, and the number of open wait dialogs
      // must return to zero all the same.
      const count = await withoutTable(new Note(), () => new NoteController(new Note()).saveAll([new Note("a"), new Note("b")]));
      expect(count).toBe(0);
      expect(h.ui.openLoadings).toBe(0);
    });
  });

  describe("downloads", () => {
    // Reads the preference afresh on each call, so a test can compare its value before and after a
    // download.
    const watermark = async () => SharedPrefUtil.getString(await new Customer().lastUpdatePrefKey());

    it("stores a page and then raises the watermark to its newest date", async () => {
      // loopOnce ends the download after one page, which here holds 300 customers.
      const response = await CustomerController.getInstance().readEntitiesFromServerAndSaveToDB({ loopOnce: true });
      expect(response?.result).toHaveLength(300);
      expect(await h.count("Customer")).toBe(300);
      expect(await watermark()).toBe(response!.newestUpdateDate);
      // Without this line the comparison above would also pass if both dates were empty.
      expect(await watermark()).not.toBe("");
    });

    it("leaves the watermark where it was when a later page fails", async () => {
      // The first page passes, the second is refused: the switches cannot skip a request, so the
      // second one is refused by hand.
      let seen = 0;
      // Bound to its object because it is called further down as a plain function, which would
      // otherwise lose its this.
      const take = h.server.switches.take.bind(h.server.switches);
      // The counter moves only for listEntities, because the operation is tested first. Page one
      // goes to the original function, page two gets the 500, and other operations pass through
      // unchanged.
      h.server.switches.take = (target) => (target.operation === "listEntities" && ++seen === 2 ? { status: 500, message: "page lost" } : take(target));
      const before = await watermark();
      const response = await CustomerController.getInstance().readEntitiesFromServerAndSaveToDB().finally(() => (h.server.switches.take = take));
      expect(response?.failed).toBe(true);
      expect(await watermark()).toBe(before);
      // The first page arrived intact but must not be stored either. Rows and watermark stay
      // together, so the next download starts again from the old date.
      expect(await h.count("Customer")).toBe(0);
    });

    it("leaves the watermark where it was when the page cannot be stored", async () => {
      const before = await watermark();
      const response = await withoutTable(new Customer(), () => CustomerController.getInstance().readEntitiesFromServerAndSaveToDB({ loopOnce: true }));
      // A failed store answers null, unlike a refused page, which gives a response marked as
      // failed.
      expect(response).toBeNull();
      expect(await watermark()).toBe(before);
    });

    it("a look-up for a picker stores nothing and leaves the watermark alone", async () => {
      const before = await watermark();
      const found = await CustomerController.getInstance().getPage(null, { codeOrName: "CUS-0001", online: true });
      // Needed before the next check, since every() is true for an empty list.
      expect(found.length).toBeGreaterThan(0);
      expect(found.every((c) => c.containsCodeOrName("CUS-0001"))).toBe(true);
      expect(await h.count("Customer")).toBe(0);
      expect(await watermark()).toBe(before);
    });
  });

  describe("an online page the server refuses", () => {
    // When the server gives no message the user sees a fallback text for the status, as the 455
    // case and the second 500 case show.
    it.each([
      ["401 with a message", { status: 401, message: "Session expired" }, "Session expired", 401],
      ["455", { status: 455 }, "Error, Could not connect to zelu server, try again later!", 455],
      ["500 with a message", { status: 500, message: "Database is down" }, "Database is down", 500],
      ["500 without one", { status: 500 }, "Internal Server Error", 500],
    ])("%s shows the server's message and logs it, instead of an empty list alone", async (_name, refusal, message, status) => {
      h.server.switches.add({ operation: "listEntities", ...refusal });
      const lines: string[] = [];
      const sink = Logger.sink;
      Logger.sink = (line) => lines.push(line);
      const found = await CustomerController.getInstance().getPage(null, { codeOrName: "CUS", online: true }).finally(() => (Logger.sink = sink));
      expect(found).toEqual([]);
      // Comparing the whole event list shows that the message appears once and that nothing else
      // is shown beside it.
      expect(h.ui.events).toEqual([{ kind: "snackBar", text: message }]);
      // The log line must name the entity type and the status as well, for example "(500) Internal
      // Server Error", and must be written only once.
      expect(lines.filter((l) => l.startsWith("Error : ") && l.includes("Customer") && l.includes(`(${status}) ${message}`))).toHaveLength(1);
    });
  });

  describe("local lists and pages", () => {
    async function storeCustomers(n: number, name = (i: number) => `Customer ${i}`) {
      const list = Array.from({ length: n }, (_, i) => Object.assign(new Customer(), { code: `C${i}`, name1: name(i), name2: "", mobile: `0555${i}` }));
      // Inserted one after the other, so the stored order follows the index: C0, C1, C2 and so on.
      for (const c of list) await CustomerController.getInstance().insert(c);
    }

    // Pages hold 50 records and are numbered from 0. With 120 records the last page is 2 and holds
    // 20; exactly 100 end on a full page 1, not on an empty page 2; no records leave page 0.
    it.each([
      [120, 2, 20],
      [100, 1, 50],
      [0, 0, 0],
    ])("with %i records the last page is %i and holds %i", async (n, last, onLast) => {
      await storeCustomers(n);
      const controller = new ZeluEntityController(new Customer());
      await controller.getPage(null);
      let page: Customer[] = [];
      // Steps further than there are pages. With 120 records the page must stop at 2 and still
      // deliver its 20 customers instead of running on to an empty page.
      for (let i = 0; i < 4; i++) page = await controller.nextPage("", null);
      expect(controller.paginationInfo.lastPage).toBe(last);
      expect(controller.paginationInfo.currentPage).toBe(last);
      expect(page).toHaveLength(onLast);
    });

    it("searches code, names and the extra column, and keeps a filter's own 'or' apart", async () => {
      await storeCustomers(3, (i) => ["Alpha", "Beta", "Gamma"][i]);
      const controller = CustomerController.getInstance();
      // "0555" occurs only in the mobile numbers, so these hits come from the extra column.
      expect((await controller.getPage(null, { codeOrName: "0555" })).map((c) => c.name1)).toEqual(["Alpha", "Beta", "Gamma"]);
      const filter = { where: "name1 = ? or name1 = ?", whereArgs: ["Alpha", "Beta"] };
      // C2 is Gamma, which the filter excludes, so nothing may be found. If the filter's "or" were
      // not kept in brackets, Alpha could slip in without matching the text.
      expect((await controller.getPage(filter, { codeOrName: "C2" })).map((c) => c.name1)).toEqual([]);
      expect((await controller.getPage(filter, { codeOrName: "C1" })).map((c) => c.name1)).toEqual(["Beta"]);
    });

    it("counts for the list without text and for paging, not for a typed text", async () => {
      await storeCustomers(60);
      const controller = CustomerController.getInstance();
      // The spy still calls the real count, so paging works as usual while the calls are counted.
      const count = vi.spyOn(DatabaseUtils, "count");
      await controller.getPage(null);
      expect(count).toHaveBeenCalledTimes(1);
      for (const text of ["C", "C5", "C55"]) await controller.getPage(null, { codeOrName: text });
      expect(count).toHaveBeenCalledTimes(1);
      // Of 60 customers 50 fit on page 0, so the last page is 1. The value still comes from the
      // first count, because the typed searches did not count.
      expect(controller.paginationInfo.lastPage).toBe(1);
      // Eleven codes contain C5 (C5 and C50 to C59). They fit on one page, so the next page is
      // empty; asking for it causes the second count.
      expect((await controller.nextPage("C5", null)).map((c) => c.code)).toEqual([]);
      expect(count).toHaveBeenCalledTimes(2);
      // Puts the original method back, so the following tests do not run through the spy.
      count.mockRestore();
    });

    it("finds by the whole code only", async () => {
      await storeCustomers(1);
      // This row goes straight to the store and therefore carries the legal entity itself.
      await DatabaseUtils.saveOrUpdateEntity(Object.assign(new Customer(), { code: "abc", publicLegalEntityZeluId: h.server.state.seed.legalEntityId }));
      const controller = CustomerController.getInstance();
      // "ab" is only the beginning of a code and finds nothing, while "ABC" matches regardless of
      // case. "05550" shows that the whole mobile number of C0 is accepted too.
      expect(await controller.findEntityIfCodeOrName1OrName2Equal("ab")).toBeNull();
      expect((await controller.findEntityIfCodeOrName1OrName2Equal("ABC"))?.code).toBe("abc");
      expect((await controller.findEntityIfCodeOrName1OrName2Equal("05550"))?.code).toBe("C0");
    });

    it("hides sent documents when asked, except for controllers that show them", async () => {
      const mine = new NoteController(new Note());
      const sent = new Note("sent");
      await mine.sendToZeluAndSaveToDBIfNeeded(sent);
      h.server.switches.add({ operation: "saveZeluEntity", status: 401, times: 1 });
      await mine.sendToZeluAndSaveToDBIfNeeded(new Note("unsent"));
      // Same legal entity but another user: NoteController must leave this note out, while the
      // plain controller lists it.
      const someoneElses = Object.assign(new Note("other user"), { userId: 999, publicLegalEntityZeluId: h.server.state.seed.legalEntityId });
      await DatabaseUtils.saveOrUpdateEntity(someoneElses);

      class ShowsSent extends NoteController {
        override get showSentDocuments() {
          return true;
        }
      }
      // Sorted because the test is about which notes are shown, not about their order.
      const bodies = async (c: NoteController) => (await c.loadDBEntities()).map((n) => n.body).sort();
      expect(await bodies(mine)).toEqual(["sent", "unsent"]);
      await SharedPrefUtil.setBool(PrefKeys.doNotShowDocsSentToZelu, true);
      expect(await bodies(mine)).toEqual(["unsent"]);
      expect(await bodies(new ShowsSent(new Note()))).toEqual(["sent", "unsent"]);
      // The plain controller does not limit the list to one user, so the other user's note
      // appears; the sent note is still hidden by the setting.
      expect((await new PlainNoteController(new Note()).loadDBEntities()).map((n) => n.body).sort()).toEqual(["other user", "unsent"]);
      // Switched off by hand, since the setup before each test does not name this setting and
      // later lists would otherwise miss their sent notes.
      await SharedPrefUtil.setBool(PrefKeys.doNotShowDocsSentToZelu, false);
    });
  });
  describe("loading a long list", () => {
    async function storeNotes(n: number): Promise<void> {
      const user = await controllerServices.currentUser();
      // The notes need the current user's id and legal entity, because NoteController lists only
      // that user's own notes.
      const notes = Array.from({ length: n }, (_, i) =>
        Object.assign(new Note(`n${i}`), { userId: user.id ?? -1, publicLegalEntityZeluId: user.publicLegalEntityZeluId ?? "" }),
      );
      await DatabaseUtils.saveOrUpdateEntities(notes);
    }

    it("hands over the first cards at once, then what is read so far after each slice, ending with the whole list in stored order", async () => {
      await storeNotes(1_130);
      const provider = new NoteProvider();
      const controller = new NoteController(new Note(), provider);
      const handed: number[] = [];
      // Notes the list length at each notification, which gives the sequence of hand-overs checked
      // below.
      provider.addListener(() => handed.push(provider.entities.length));
      let atFirstSlice: string[] = [];
      // The callback copies the bodies at the moment it is called, when only the first 60 cards
      // may be on the provider.
      const list = await controller.loadDBEntities({ onFirstSlice: () => (atFirstSlice = provider.entities.map((n) => n.body)) });
      expect(atFirstSlice).toEqual(Array.from({ length: 60 }, (_, i) => `n${i}`));
      // First 60 cards, then a slice of 1,000 makes 1,060, and the remaining 70 complete the
      // 1,130.
      expect(handed).toEqual([60, 1_060, 1_130]);
      expect(list.map((n) => n.body)).toEqual(Array.from({ length: 1_130 }, (_, i) => `n${i}`));
      // the first cards stay the same objects, so what was selected on them stays selected
      expect(provider.entities.slice(0, 60).map((n) => n.body)).toEqual(atFirstSlice);
      expect(controller.entities).toHaveLength(1_130);
    });

    it("hands a short list over once, and a list closed while loading keeps nothing from that load", async () => {
      await storeNotes(5);
      const provider = new NoteProvider();
      const controller = new NoteController(new Note(), provider);
      const told = vi.fn();
      expect(await controller.loadDBEntities({ onFirstSlice: told })).toHaveLength(5);
      // Five notes fit within the first hand-over, so there is no early slice to announce.
      expect(told).not.toHaveBeenCalled();

      // Together with the five from before there are now 105 notes, more than the first 60, so the
      // load has to go on after its first slice.
      await storeNotes(100);
      const handed: number[] = [];
      provider.addListener(() => handed.push(provider.entities.length));
      // Closes the list from within the load. What is read afterwards must neither be handed to
      // the provider nor stay on the controller, hence the single 60 and the empty list.
      await controller.loadDBEntities({ onFirstSlice: () => controller.dispose() });
      expect(handed).toEqual([60]);
      expect(controller.entities).toEqual([]);
    });
  });
});
