/*
 * Checks that a selection keeps its list, its mode flag and the entries' own marks in step, and
 * which bulk buttons follow from the entries in question. The first group toggles and clears
 * shared entry objects and reads the marks back from them. The second feeds listBarCallbacks into
 * defaultButtons, so a row covers both the sent rule and the selection mode rule.
 */
import { describe, expect, it } from "vitest";
import { ZeluEntity } from "../../core/model/ZeluEntity";
import { defaultButtons, ListSelection, listBarCallbacks, unmarkAll } from "./ListSelection";

class Doc extends ZeluEntity {
  static override readonly typeName = "Doc";
  constructor(id: number, zeluId = "") {
    super("Doc", { id, zeluId });
  }
  create() {
    return new Doc(-1);
  }
}

/**
 * Only an empty zeluId makes an entry unsent; the local id plays no part in it.
 */
const unsent = (id: number) => new Doc(id);
const sent = (id: number) => new Doc(id, `Z${id}`);

describe("ListSelection", () => {
  it("enters selection with the first entry and leaves it with the last", () => {
    const [a, b] = [unsent(1), unsent(2)];
    const s = new ListSelection<Doc>();
    s.toggle(a);
    s.toggle(b);
    expect([s.isSelecting, s.selected, a.isSelected, b.isSelected]).toEqual([true, [a, b], true, true]);
    s.toggle(a);
    expect([s.selected, a.isSelected]).toEqual([[b], false]);
    s.toggle(b);
    expect([s.isSelecting, s.selected.length]).toEqual([false, 0]);
  });

  it("clearing unmarks every selected entry, so a later screen starts without marks", () => {
    const entries = [unsent(1), unsent(2), unsent(3)];
    const s = new ListSelection<Doc>();
    s.toggle(entries[0]);
    s.toggle(entries[2]);
    s.clear();
    expect(entries.map((e) => e.isSelected)).toEqual([false, false, false]);
    // Marked without toggle, so clear would not reach it; unmarkAll goes by the list it is given.
    entries[1].isSelected = true;
    unmarkAll(entries);
    expect(entries[1].isSelected).toBe(false);
  });
});

describe("which bulk actions the app bar offers", () => {
  // entries in question, selection mode, print flag -> buttons shown
  const cases: [string, Doc[], boolean, boolean, string[]][] = [
    ["nothing listed", [], false, false, []],
    ["nothing listed, a printable type", [], false, true, ["print"]],
    ["all listed entries unsent", [unsent(1), unsent(2)], false, false, ["save"]],
    ["a listed entry on the server", [unsent(1), sent(2)], false, true, ["print"]],
    ["selected, none on the server", [unsent(1)], true, false, ["save", "delete"]],
    ["selected, one on the server", [unsent(1), sent(2)], true, true, ["print"]],
    ["selected, all printable and unsent", [unsent(1), unsent(2)], true, true, ["save", "print", "delete"]],
  ];
  it.each(cases)("%s", (_name, entries, selecting, canPrint, buttons) => {
    // The order of the names counts too. An empty list does allow delete, yet the button stays
    // hidden outside selection mode.
    expect(defaultButtons(listBarCallbacks(entries, canPrint), selecting)).toEqual(buttons);
  });
});
