/*
 * Pins down how SignatureProvider ties its held pictures to one document. Each test builds its own
 * provider instead of using the singleton, so no held picture carries over. Two fresh SignedNotes
 * must have different keys for these expectations to hold.
 */
import { describe, expect, it } from "vitest";
import { SignatureProvider } from "./SignatureProvider";
import { SignedNote, SignedReport } from "./testing/signedDocs";

/**
 * Must not be empty, because `heldFor` answers null for a picture of zero length. `toBe` compares
 * references, so the provider has to hand back this very array.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe("SignatureProvider", () => {
  it("holds signatures for the document they were captured for only", () => {
    const held = new SignatureProvider();
    const note = new SignedNote();
    const other = new SignedNote();
    held.capture(note, true, PNG);

    expect(held.heldFor(note, true)).toBe(PNG);
    expect(held.heldFor(note, false)).toBeNull();
    expect(held.heldFor(other, true)).toBeNull();
    expect([held.clientSignatureUpdated, held.salesSignatureUpdated]).toEqual([true, false]);
  });

  it("drops the held signatures when a form opens another document, not when it reopens the same one", () => {
    const held = new SignatureProvider();
    const note = new SignedNote();
    held.capture(note, false, PNG);

    held.openDocument(note);
    expect(held.heldFor(note, false)).toBe(PNG);

    held.openDocument(new SignedReport());
    expect(held.heldFor(note, false)).toBeNull();
    expect(held.salesSignatureUpdated).toBe(false);
    expect(() => held.localSignatureSales).toThrow(/never|No salesman signature/);
  });

  it("capturing for another document starts afresh", () => {
    const held = new SignatureProvider();
    const first = new SignedNote();
    const second = new SignedNote();
    held.capture(first, true, PNG);
    // The new key makes `capture` drop the first note's client picture before storing the sales
    // one, so the second note does not inherit it.
    held.capture(second, false, PNG);
    expect([held.heldFor(first, true), held.heldFor(second, true), held.heldFor(second, false)]).toEqual([null, null, PNG]);
  });

  it("reading a side never captured is an error; every change notifies", () => {
    const held = new SignatureProvider();
    let told = 0;
    held.addListener(() => told++);
    expect(() => held.localSignatureClient).toThrow();
    held.isClientSignature = true;
    held.localSignatureClient = PNG;
    held.capture(new SignedNote(), false, PNG);
    // One call each from the two setters and `capture`. The throwing getter tells nobody, and
    // `capture` drops the old picture through `dropHeld`, which is silent; going through `clear`
    // would make it 4.
    expect(told).toBe(3);
    // The bare setter bound the picture to no document, so a capture for one drops it.
    expect(() => held.localSignatureClient).toThrow();
  });
});
