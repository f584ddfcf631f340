/*
 * Runs PictureSession against a real file store in a temporary folder, a fresh DataProvider and a
 * fake camera, so a photo can be checked both in memory and on disk. Tests make their session
 * through open, and a photo put into data before that call decides whether the session starts on
 * the photo or on the camera.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../core/Logger";
import { FakeCameraCapture } from "../../platform/camera-capture/FakeCameraCapture";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { DataProvider } from "../data/DataProvider";
import { PictureSession } from "./PictureSession";

describe("PictureSession", () => {
  let temp: string;
  let files: NodeFileStore;
  let data: DataProvider;
  let camera: FakeCameraCapture;
  let path: string;
  // Read once while the suite is being set up, before beforeEach silences the logger, so that
  // afterEach can put the real sink back.
  const sink = Logger.sink;

  beforeEach(async () => {
    temp = mkdtempSync(join(tmpdir(), "zelu-picture-"));
    files = new NodeFileStore(join(temp, "data"));
    await files.ready();
    data = new DataProvider();
    camera = new FakeCameraCapture();
    path = `${files.documentsFolder()}/p1-image.jpg`;
    Logger.sink = () => undefined;
  });
  afterEach(() => {
    rmSync(temp, { recursive: true, force: true });
    Logger.sink = sink;
  });

  // With bytes left null the constructor looks for a photo in data under path; path and data are
  // read at call time, after beforeEach has filled them.
  const open = (bytes: Uint8Array | null = null) => new PictureSession(path, bytes, { camera, data, files });

  // The last byte tells the shots apart: 2 is the second one. Retaking only sets a flag, so the
  // first bytes stay until the next capture replaces them.
  it("a photo taken, retaken and saved keeps only the second one", async () => {
    const session = open();
    expect(session.showsCapture).toBe(true);
    await session.capture();
    expect(session.showsCapture).toBe(false);
    session.retake();
    expect(session.showsCapture).toBe(true);
    await session.capture();
    await session.save();
    expect(data.getImage(path)).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 2]));
    expect(new Uint8Array(readFileSync(path))).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 2]));
  });

  it("opened for a held photo shows it at once, and save writes nothing", async () => {
    data.addImage(path, new Uint8Array([7]));
    const session = open();
    expect([session.hasImage, session.showsCapture, session.imageBytes]).toEqual([true, false, new Uint8Array([7])]);
    await session.save();
    expect(existsSync(path)).toBe(false);
  });

  // The camera error is caught inside capture, so the await still resolves, and the busy flag is
  // cleared, which lets the second capture run.
  it("a failed capture changes nothing; leaving without save keeps nothing", async () => {
    const session = open();
    camera.failure = new Error("camera busy");
    await session.capture();
    expect([session.captured, session.imageBytes, session.showsCapture]).toEqual([false, null, true]);
    camera.failure = null;
    await session.capture();
    expect([data.containsImage(path), existsSync(path)]).toEqual([false, false]);
  });

  it("delete removes the held photo and its file", async () => {
    const session = open();
    await session.capture();
    await session.save();
    await session.delete();
    expect([data.containsImage(path), existsSync(path)]).toEqual([false, false]);
  });
});
