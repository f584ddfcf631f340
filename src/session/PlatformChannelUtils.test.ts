/*
 * Checks which printing call is made, with which data, and which message the user sees when
 * nothing can be printed. One harness with a test server serves all cases, and one note is sent to
 * that server at the start so that it can be rendered as a report. beforeEach clears the recorded
 * events and printer calls and restores the formulas; a case then logs in with a printer version,
 * changes what it needs, prints, and reads the recorded calls and messages.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { openControllerHarness, type ControllerHarness } from "./testing/controllerHarness";
import { Note, NoteController } from "../core/controllers/testing/testNotes";
import { channelUtils } from "./PlatformChannelUtils";
import { PrefKeys, SharedPrefUtil } from "./SharedPrefUtil";

/** What gets printed, decided against the test server, with the printing channel's test double. */
describe("PlatformChannelUtils", () => {
  let h: ControllerHarness;
  let sentNote: Note;
  beforeAll(async () => {
    h = await openControllerHarness([new Note()]);
    await h.logInStoredUser();
    sentNote = new Note("printed from the server's images");
    expect(await new NoteController(new Note()).sendToZeluAndSaveToDBIfNeeded(sentNote)).toBe(true);
  });
  afterAll(async () => {
    await h.close();
  });
  beforeEach(async () => {
    h.ui.events = [];
    h.printer.calls.length = 0;
    h.printer.failWith = null;
    await SharedPrefUtil.setStringList(PrefKeys.printRecordsAsReport, []);
    await SharedPrefUtil.setString("TestNote_PrintObjectFormula", "NOTE {body}");
    await SharedPrefUtil.setString("TestNote_PrintListFormula", "NOTES {#each}{body}{/each}");
  });

  async function withPrinter(version: number) {
    await h.logInStoredUser({ printerVersion: version });
  }

  describe("printObject", () => {
    // An omitted formula keeps the one set in beforeEach, while an empty string removes it. The
    // calls field lists the expected channel methods in order; without a shown text, the case
    // expects no UI event at all.
    type Case = { name: string; version: number; formula?: string; asReport?: boolean; note?: () => Note; fail?: string; calls: string[]; shown?: string };
    const cases: Case[] = [
      { name: "no printer chosen, whatever was stored before", version: 0, calls: [], shown: "no_printer_configured" },
      { name: "a formula for the type", version: 3, calls: ["printObject"] },
      { name: "no formula for the type", version: 3, formula: "", calls: [], shown: "no_object_formula_configured" },
      { name: "a type printed as report, without a formula", version: 4, formula: "", asReport: true, calls: ["printImages"] },
      { name: "a report the server refuses to render", version: 4, asReport: true, note: () => new Note("never sent"), calls: [], shown: "The record is not on the server yet, send it first" },
      { name: "the channel fails", version: 3, fail: "printer out of paper", calls: ["printObject"], shown: "printer out of paper" },
    ];

    it.each(cases)("$name", async (c) => {
      // Starts from a stored version of 3, so the first case proves that the logged-in user's 0
      // replaces it instead of the old printer being used.
      await SharedPrefUtil.setInt(PrefKeys.printSdkVersion, 3);
      await withPrinter(c.version);
      if (c.formula !== undefined) await SharedPrefUtil.setString("TestNote_PrintObjectFormula", c.formula);
      // The spaces around the name are deliberate: the entry must still match the type TestNote,
      // as the report cases expect printImages or a refusal by the server.
      if (c.asReport) await SharedPrefUtil.setStringList(PrefKeys.printRecordsAsReport, [" TestNote "]);
      h.printer.failWith = c.fail ?? null;
      const note = c.note?.() ?? sentNote;

      await channelUtils().printObject(note);

      expect(h.printer.calls.map((call) => call.method)).toEqual(c.calls);
      // The version is stored even when nothing gets printed, as in the cases that end with a
      // message.
      expect(await SharedPrefUtil.getInt(PrefKeys.printSdkVersion)).toBe(c.version);
      if (c.shown) expect(h.ui.messages()).toEqual([c.shown]);
      else expect(h.ui.events).toEqual([]);
      const [call] = h.printer.calls;
      if (call?.method === "printObject") {
        // The channel receives the name TestNoteServer, whereas the formula keys and the report
        // list use TestNote.
        expect(call.args).toEqual({ data: await note.toChannelMap(), entityType: "TestNoteServer", formula: "NOTE {body}" });
      }
      if (call?.method === "printImages") {
        expect(call.args.data).toEqual([expect.any(String)]);
        // beforeEach does not clear the server's requests, so the last render request is taken as
        // the one belonging to this case.
        const render = h.server.state.requests.filter((r) => r.operation === "printMobileRecord").at(-1);
        expect(render?.fields).toMatchObject({ mobileEntityType: "TestNote", zeluId: note.zeluId, printerType: "bluetooth" });
      }
    });

    it("does nothing without a record", async () => {
      await withPrinter(3);
      await channelUtils().printObject(null);
      expect(h.printer.calls).toEqual([]);
      expect(h.ui.events).toEqual([]);
    });
  });

  describe("printList", () => {
    it("reads the printer version after storing it, so a printer chosen just now prints", async () => {
      // The stored 0 contradicts the user's version 2. Reading the preference before updating it
      // would end in the no-printer message and no call.
      await SharedPrefUtil.setInt(PrefKeys.printSdkVersion, 0);
      await withPrinter(2);
      const notes = [new Note("a"), new Note("b")];
      await channelUtils().printList(notes, new Note());
      expect(h.printer.calls).toEqual([
        { method: "printList", args: { data: [await notes[0].toChannelMap(), await notes[1].toChannelMap()], entityType: "TestNoteServer", formula: "NOTES {#each}{body}{/each}" } },
      ]);
    });

    it("sends an empty list as an empty one", async () => {
      await withPrinter(1);
      await channelUtils().printList([], new Note());
      // An empty list is not an error: the channel is still called once, with no records in its
      // data.
      expect(h.printer.calls).toEqual([{ method: "printList", args: expect.objectContaining({ data: [] }) }]);
    });

    it.each([
      ["no printer", 0, "NOTES", null, "no_printer_configured"],
      ["no list formula", 3, "", null, "no_list_formula_configured"],
      ["a channel error", 3, "NOTES", "paper jam", "paper jam"],
    ])("%s is shown", async (_name, version, formula, fail, shown) => {
      // The rows mix strings, numbers and null, so each value is cast back to the type its column
      // holds.
      await withPrinter(version as number);
      await SharedPrefUtil.setString("TestNote_PrintListFormula", formula as string);
      h.printer.failWith = fail as string | null;
      await channelUtils().printList([new Note("a")], new Note());
      expect(h.ui.messages()).toEqual([shown]);
    });
  });
});
