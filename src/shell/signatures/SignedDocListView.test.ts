/*
 * Checks that signedDocListSpec records the open document in the ZeluSignedDocumentProvider
 * singleton, both when a list starts and when an entry is tapped. The singleton and the note
 * provider are shared by the tests, so each one sets the state it relies on.
 */
import { describe, expect, it } from "vitest";
import { UIEntityInfo } from "../../core/controllers/UIEntityInfo";
import type { ListController } from "../list/HomeScreenListView";
import { signedDocListSpec } from "./SignedDocListView";
import { ZeluSignedDocumentProvider } from "./ZeluSignedDocumentProvider";
import { SignedNote, SignedNoteProvider, SignedReport } from "./testing/signedDocs";

describe("signedDocListSpec", () => {
  const provider = new SignedNoteProvider();
  const controller = {
    uiEntityInfo: new UIEntityInfo(true, true, true, "attach_money", "SignedNote"),
    // The specs here have no `init`, so the wrapper falls back to this action and then reads
    // `provider.entity`.
    onNewAction: () => provider.onNewAction(),
    onEditAction: (r: SignedNote) => provider.onEditAction(r),
  } as unknown as ListController<SignedNote>;
  const open = () => ZeluSignedDocumentProvider.getInstance().signedDocument;

  it("a new document of the list becomes the open signed document", async () => {
    const spec = signedDocListSpec({ controller, provider, cardBodyColumn: () => null });
    await spec.init!();
    expect(open()).toBe(provider.entity);
    expect(open()).toBeInstanceOf(SignedNote);
  });

  it("a tapped document becomes the open one before its form opens", async () => {
    const tapped = new SignedNote();
    const seen: unknown[] = [];
    const spec = signedDocListSpec({ controller, provider, cardBodyColumn: () => null });
    // The last argument stands in for opening the form and notes what is open at that moment.
    // Setting the document after this call would leave an older value first in `seen`.
    await spec.goToEditScreen!(tapped, () => undefined, async (entry) => void seen.push(open(), entry));
    expect(seen).toEqual([tapped, tapped]);
  });

  it("a record that is no signed document leaves nothing open", async () => {
    // Starts from a non-null document, so the null below proves the wrapper cleared it.
    ZeluSignedDocumentProvider.getInstance().signedDocument = new SignedReport();
    const plain = signedDocListSpec({ controller, provider, cardBodyColumn: () => null });
    await plain.goToEditScreen!({} as SignedNote, () => undefined, async () => undefined);
    expect(open()).toBeNull();
  });
});
