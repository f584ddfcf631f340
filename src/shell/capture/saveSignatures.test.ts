/*
 * Runs saveSignatures against a NodeFileStore in a temporary folder and checks the answer, the
 * paths left on the note and the bytes on disk. A test puts pictures into a new SignatureProvider
 * with `capture`, saves, then reads the files back. The store is installed in modelServices before
 * each test and removed after it, and Logger.sink is muted meanwhile because a refused save logs
 * an error.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/Logger";
import { modelServices } from "../../core/model/ModelServices";
import { SignatureProvider } from "../signatures/SignatureProvider";
import { installFileServices } from "../../platform/files/installFileServices";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { saveSignatures } from "./saveSignatures";
import { SignedNote } from "../signatures/testing/signedDocs";

/**
 * The two pictures differ only in their last byte, which is enough to tell whose bytes reached a
 * file.
 */
const CLIENT = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]);
const SALES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2]);

describe("saveSignatures", () => {
  let temp: string;
  let store: NodeFileStore;
  let held: SignatureProvider;
  // Taken while the suite is being set up, before beforeEach replaces the sink, so afterEach can
  // put the real one back.
  const sink = Logger.sink;

  beforeEach(async () => {
    temp = mkdtempSync(join(tmpdir(), "zelu-signatures-"));
    // The data folder is a subfolder of `temp`, so a path directly under `temp` counts as outside
    // the store yet is still deleted with it.
    store = new NodeFileStore(join(temp, "data"));
    await installFileServices(modelServices, store);
    held = new SignatureProvider();
    Logger.sink = () => undefined;
  });
  afterEach(() => {
    rmSync(temp, { recursive: true, force: true });
    modelServices.files = null;
    Logger.sink = sink;
  });

  // Changes the given note and returns that same object. With both flags set, a side that has
  // neither a held picture nor an existing file makes the save fail.
  const signed = (note: SignedNote) => Object.assign(note, { clientSigned: true, salesSigned: true });

  it("writes both sides captured for the document and sends them in Base64", async () => {
    const note = signed(new SignedNote());
    held.capture(note, true, CLIENT);
    held.capture(note, false, SALES);

    expect(await saveSignatures(note, held, store)).toBe(true);

    // 36 is the length of a UUID written with its hyphens; the suffix after it names the side.
    expect(note.clientSignature).toMatch(new RegExp(`^${store.documentsFolder()}/[0-9a-f-]{36}-ClientSignature\\.jpg$`));
    expect(note.salesSignature).toMatch(/-SalesSignature\.jpg$/);
    expect(new Uint8Array(readFileSync(note.clientSignature))).toEqual(CLIENT);
    const json = await note.toJson();
    // The JSON carries the files' contents, not their paths, and calls the sales side
    // employeeSignature.
    expect([json.clientSignature, json.employeeSignature]).toEqual([Buffer.from(CLIENT).toString("base64"), Buffer.from(SALES).toString("base64")]);
  });

  it("never writes another document's signature", async () => {
    const other = signed(new SignedNote());
    held.capture(other, true, CLIENT);
    held.capture(other, false, SALES);
    const note = signed(new SignedNote());

    // Pictures are looked up by document, so those held for `other` are not found for `note`. The
    // client side is signed without a picture or a file, so the loop stops there and both paths
    // stay empty.
    expect(await saveSignatures(note, held, store)).toBe(false);
    expect([note.clientSignature, note.salesSignature]).toEqual(["", ""]);
  });

  it("writes a side signed again to a new file, leaving the document's file as it was, and keeps a side signed earlier", async () => {
    const note = signed(new SignedNote());
    held.capture(note, true, CLIENT);
    held.capture(note, false, SALES);
    await saveSignatures(note, held, store);
    const [clientPath, salesPath] = [note.clientSignature, note.salesSignature];

    // Drops both held pictures, so the second save has new bytes for the client only. The sales
    // side must then pass on the file written by the first save.
    held.clear();
    held.capture(note, true, SALES);
    expect(await saveSignatures(note, held, store)).toBe(true);

    // a send that fails now, or a form left without a save, still finds the stored signature
    expect(note.clientSignature).not.toBe(clientPath);
    expect(new Uint8Array(readFileSync(clientPath))).toEqual(CLIENT);
    expect(new Uint8Array(readFileSync(note.clientSignature))).toEqual(SALES);
    expect(note.salesSignature).toBe(salesPath);
    expect(new Uint8Array(readFileSync(salesPath))).toEqual(SALES);
  });

  it.each([
    ["no document", null],
    ["a signed side whose file is gone", "gone"],
    ["a path outside the data folder", "outside"],
  ] as const)("answers false for %s", async (_name, kind) => {
    if (kind === null) {
      expect(await saveSignatures(null, held, store)).toBe(false);
      return;
    }
    const note = signed(new SignedNote());
    // Only the client is captured, so its side is written first and the refusal comes from the
    // sales side.
    held.capture(note, true, CLIENT);
    // The two kinds fail differently: the "gone" path lies inside the folder but no file exists
    // there, while the outside path is reduced to an empty one before existence is even asked.
    note.salesSignature = kind === "gone" ? `${store.documentsFolder()}/gone-SalesSignature.jpg` : join(temp, "elsewhere.jpg");
    expect(await saveSignatures(note, held, store)).toBe(false);
    expect(existsSync(join(temp, "elsewhere.jpg"))).toBe(false);
  });

  it("moves a captured picture whose path lies outside the folder into it", async () => {
    const note = signed(new SignedNote());
    held.capture(note, true, CLIENT);
    held.capture(note, false, SALES);
    // No file is ever created at this path. The held bytes go to a newly named file in the data
    // folder, and the note's path is replaced by that one.
    note.clientSignature = join(temp, "elsewhere.jpg");

    expect(await saveSignatures(note, held, store)).toBe(true);
    expect(store.isInside(note.clientSignature)).toBe(true);
    expect(existsSync(join(temp, "elsewhere.jpg"))).toBe(false);
  });

  it("keeps a name relative to the folder (server text taken for a path) in its full form, so it is sent", async () => {
    const note = signed(new SignedNote());
    // Only the sales side is held, so the client side can pass only through the file its path
    // names.
    held.capture(note, false, SALES);
    await store.writeBytes(`${store.documentsFolder()}/iVBORwE`, CLIENT);
    note.clientSignature = "iVBORwE";

    expect(await saveSignatures(note, held, store)).toBe(true);
    expect(note.clientSignature).toBe(`${store.documentsFolder()}/iVBORwE`);
    expect((await note.toJson()).clientSignature).toBe(Buffer.from(CLIENT).toString("base64"));
  });

  it("writes nothing for a side that was not signed", async () => {
    // With no sales picture held and salesSigned not set here, the sales side is neither written
    // nor reported as missing.
    const note = Object.assign(new SignedNote(), { clientSigned: true });
    held.capture(note, true, CLIENT);
    expect(await saveSignatures(note, held, store)).toBe(true);
    expect(note.salesSignature).toBe("");
  });
});
