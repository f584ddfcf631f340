/*
 * Checks how a provider changes its list and its edited record, and when listeners hear of it.
 * NoteProvider supplies the concrete provider, and a counter records each notification.
 */
import { describe, expect, it } from "vitest";
import { Note, NoteProvider } from "../controllers/testing/testNotes";

describe("ZeluEntityProvider", () => {
  it("removes one entry per given record: that very object, else the first equal one", () => {
    const provider = new NoteProvider();
    const [a, b, c] = [new Note("a"), new Note("b"), Object.assign(new Note("c"), { id: 5 })];
    provider.updateEntities([a, b, c]);
    let told = 0;
    provider.addListener(() => told++);
    // unsaved notes all count as equal to each other; only the given object goes
    provider.removeEntities([b]);
    expect(provider.entities.map((n) => n.body)).toEqual(["a", "c"]);
    // This copy is not in the list, so the identity search fails and equality finds the listed
    // note with id 5.
    provider.removeEntities([Object.assign(new Note("copy of c"), { id: 5 })]);
    expect(provider.entities.map((n) => n.body)).toEqual(["a"]);
    // One notification per removeEntities call; the earlier updateEntities ran before the listener
    // was added.
    expect(told).toBe(2);
  });

  it("opens a new or an existing record without telling the listeners", () => {
    const provider = new NoteProvider();
    let told = 0;
    provider.addListener(() => told++);
    const existing = new Note("kept");
    provider.onEditAction(existing);
    expect([provider.entity, provider.isNew]).toEqual([existing, false]);
    provider.onNewAction();
    expect(provider.entity).not.toBe(existing);
    expect(provider.isNew).toBe(true);
    expect(told).toBe(0);
  });
});
