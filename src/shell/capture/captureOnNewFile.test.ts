/*
 * Checks that editing a photo through captureOnNewFile leaves the stored document's own file and
 * held photo untouched, whatever is done on the page. Each case runs a PictureSession on the
 * target path it is given, in place of a real screen, and then looks at the path reported back.
 * That path is a new one for a kept photo, the stored one if nothing was kept, and empty after a
 * delete.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/Logger";
import { FakeCameraCapture } from "../../platform/camera-capture/FakeCameraCapture";
import { setFileStore } from "../../platform/files/appFileStore";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { DataProvider } from "../data/DataProvider";
import { PictureSession } from "./PictureSession";
import { captureOnNewFile } from "./useCapturePath";

/** The photo page of a stored document whose photo is held, used as the user does. */
describe("a capture page opened on a document that has its photo", () => {
  let temp: string;
  let files: NodeFileStore;
  let data: DataProvider;
  let stored: string;
  // Ends in 9 so that it differs from the fake camera's shot, which the case of a kept photo
  // relies on.
  const first = new Uint8Array([0xff, 0xd8, 0xff, 9]);
  const sink = Logger.sink;

  beforeEach(async () => {
    temp = mkdtempSync(join(tmpdir(), "zelu-capture-"));
    files = new NodeFileStore(join(temp, "data"));
    await files.ready();
    // captureOnNewFile takes no file store as an argument, so the app-wide one is set to the same
    // store the session writes to. It is cleared again in afterEach.
    setFileStore(files);
    data = new DataProvider();
    stored = `${files.documentsFolder()}/00000000-0000-1000-8000-000000000001-image.jpg`;
    // The photo is put both on disk and in memory, as for a document already saved, since the test
    // compares both afterwards.
    await files.writeBytes(stored, first);
    data.addImage(stored, first);
    Logger.sink = () => undefined;
  });
  afterEach(() => {
    setFileStore(null);
    rmSync(temp, { recursive: true, force: true });
    Logger.sink = sink;
  });

  // A function rather than a constant, called inside the test once beforeEach has made data.
  const held = () => ({ get: (p: string) => data.getImage(p), add: (p: string, b: Uint8Array) => data.addImage(p, b), remove: (p: string) => data.removeImage(p) });

  // The path column names the outcome expected for the document: a new file, the stored one, or
  // none.
  it.each([
    { name: "a new photo kept", use: async (s: PictureSession) => (await s.capture(), await s.save()), path: "new" },
    { name: "the photo looked at and left", use: async () => undefined, path: "stored" },
    { name: "a new photo taken and not kept", use: async (s: PictureSession) => void (await s.capture()), path: "stored" },
    { name: "the photo deleted", use: (s: PictureSession) => s.delete(), path: "none" },
  ])("$name: the document's own file and held photo stay as they were", async ({ use, path }) => {
    // Starts as the stored path and changes only through the callback, so the "stored" cases hold
    // whether the callback is skipped or gets the same path.
    let document = stored;
    await captureOnNewFile(
      stored,
      "-image.jpg",
      held(),
      (target) => use(new PictureSession(target, data.getImage(target) ?? null, { camera: new FakeCameraCapture(), data, files })),
      (chosen) => (document = chosen),
    );
    // a form left without a save still finds the photo it had
    expect(new Uint8Array(readFileSync(stored))).toEqual(first);
    expect(data.getImage(stored)).toEqual(first);
    if (path === "stored") expect(document).toBe(stored);
    if (path === "none") expect(document).toBe("");
    // A kept photo must be in a file of its own, with bytes other than the first ones.
    if (path === "new") {
      expect(document).not.toBe(stored);
      expect(existsSync(document)).toBe(true);
      expect(new Uint8Array(readFileSync(document))).not.toEqual(first);
    }
  });
});
