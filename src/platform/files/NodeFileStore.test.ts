/*
 * Runs the folder-based store against a real temporary directory, so its results can be compared
 * with Node's own synchronous file calls. Each test gets a new store rooted at a `data` folder,
 * and files written beside that folder play the part of files outside the store. The tests cover
 * the path checks and name splitting first, then reading, writing, copying and deleting, and last
 * the hand-over of the store to a model object.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { baseName, OutsideDataFolderError, splitExtension } from "./FileStore";
import { installFileServices, type FileServicesTarget } from "./installFileServices";
import { NodeFileStore } from "./NodeFileStore";

let temp: string;
let data: string;
let store: NodeFileStore;

beforeEach(async () => {
  temp = mkdtempSync(join(tmpdir(), "zelu-files-"));
  // The store's root is one level below the temp directory, which leaves room for outside files
  // that are still removed with everything else.
  data = join(temp, "data");
  store = new NodeFileStore(data);
  await store.ready();
});

afterEach(() => {
  rmSync(temp, { recursive: true, force: true });
});

describe("paths", () => {
  // The paths are functions because this table is built while tests are being collected, before
  // `beforeEach` has given `data` a value. Calling them inside the test body picks up that test's
  // folder.
  it.each([
    ["an absolute path inside", () => `${data}/a.jpg`, true],
    ["a file URI inside", () => `file://${data}/sub/a.jpg`, true],
    ["a name relative to the folder", () => "a.jpg", true],
    ["the folder itself", () => data, false],
    ["a sibling folder sharing the prefix", () => `${data}-other/a.jpg`, false],
    ["a climb out of the folder", () => `${data}/../secret.txt`, false],
    ["a relative climb", () => "../secret.txt", false],
    ["a dot segment", () => `${data}/./a.jpg`, false],
    ["another root", () => "/etc/passwd", false],
    ["a content URI", () => "content://media/external/1", false],
    ["nothing", () => "", false],
  ])("%s", (_label, path, inside) => {
    expect(store.isInside(path())).toBe(inside);
  });

  it("refuses to read, write, copy or delete outside the folder", async () => {
    const outside = join(temp, "outside.txt");
    writeFileSync(outside, "secret");
    await expect(store.readBytes(outside)).rejects.toBeInstanceOf(OutsideDataFolderError);
    // The text starts with the data folder, yet it resolves to `x.txt` one level above it, so a
    // plain prefix check would let this write through.
    await expect(store.writeBytes(`${data}/../x.txt`, new Uint8Array([1]))).rejects.toBeInstanceOf(OutsideDataFolderError);
    // The destination is inside the folder, so the refusal can only come from the source.
    await expect(store.copy(outside, `${data}/copy.txt`)).rejects.toBeInstanceOf(OutsideDataFolderError);
    await expect(store.deleteFile(outside)).rejects.toBeInstanceOf(OutsideDataFolderError);
    // Unlike `readBytes`, which rejects for the same path, the Base64 read answers with an empty
    // text.
    expect(await store.readBase64(outside)).toBe("");
    expect(readFileSync(outside, "utf8")).toBe("secret");
  });

  // Both slash kinds count as separators, and a name that is only `..` leaves nothing usable.
  it.each([
    ["sales/monthly.pdf", "monthly.pdf"],
    ["../../etc/passwd", "passwd"],
    ["a\\b\\c.pdf", "c.pdf"],
    ["..", ""],
  ])("base name of %s is %s", (name, base) => {
    expect(baseName(name)).toBe(base);
  });

  // The split is at the last dot, so `report.v2.pdf` keeps `report.v2` as its base. A leading dot
  // does not start an extension.
  it.each([
    ["report.pdf", "report", "pdf"],
    ["report.v2.pdf", "report.v2", "pdf"],
    ["report", "report", ""],
    [".hidden", ".hidden", ""],
  ])("extension of %s", (name, base, extension) => {
    expect(splitExtension(name)).toEqual({ base, extension });
  });
});

describe("files", () => {
  it("writes, reads (also as Base64), copies, lists and deletes", async () => {
    const path = store.pathOf("sub/a.bin");
    // The `sub` folder does not exist yet, so the write has to create it. The value 250 is above
    // 127 and would show up any signed or text conversion of the bytes.
    await store.writeBytes(path, new Uint8Array([0, 1, 2, 250]));
    expect([...(await store.readBytes(path))]).toEqual([0, 1, 2, 250]);
    expect(await store.readBase64(path)).toBe(Buffer.from([0, 1, 2, 250]).toString("base64"));

    await store.copy(path, store.pathOf("b.bin"));
    // Only files directly in the folder are listed: `sub` and the file within it are left out.
    expect(await store.list()).toEqual(["b.bin"]);
    expect(await store.list(store.pathOf("sub"))).toEqual(["a.bin"]);

    expect(await store.deleteFile(path)).toBe(true);
    // Deleting a file that is already gone answers false and does not reject.
    expect(await store.deleteFile(path)).toBe(false);
    expect(await store.exists(store.pathOf("b.bin"))).toBe(true);
  });

  it("reads a large file as Base64 in one piece", async () => {
    // The pattern repeats every 251 bytes, which does not divide a power-of-two block size. With
    // 32768-byte blocks, for example, each block starts 138 further into the pattern, so a lost or
    // swapped block changes the result.
    const bytes = new Uint8Array(300_000).map((_, i) => i % 251);
    await store.writeBytes("big.bin", bytes);
    expect(await store.readBase64("big.bin")).toBe(Buffer.from(bytes).toString("base64"));
  });

  it("copies a picked file in under a fresh name and leaves the original", async () => {
    const picked = join(temp, "DCIM_0001.jpg");
    writeFileSync(picked, "jpeg bytes");
    const first = await store.copyIn(picked, "-image.jpg");
    // The same source is given as a file URI this time. Both forms must work, and copying one file
    // twice must not overwrite the first copy.
    const second = await store.copyIn(`file://${picked}`, "-image.jpg");
    expect(first).not.toBe(second);
    for (const path of [first, second]) {
      expect(path.startsWith(`${data}/`)).toBe(true);
      expect(path.endsWith("-image.jpg")).toBe(true);
      expect(readFileSync(path, "utf8")).toBe("jpeg bytes");
    }
    expect(existsSync(picked)).toBe(true);
  });

  it("copies picked content (bytes, data address) in; a suffix cannot climb out", async () => {
    // Only the last part of the suffix survives, so the new name ends in `-evil.sh` and stays
    // under the data folder.
    const fromBytes = await store.copyIn(new Uint8Array([7, 8]), "../../evil.sh");
    expect(fromBytes.startsWith(`${data}/`)).toBe(true);
    expect(fromBytes.endsWith("-evil.sh")).toBe(true);
    const fromDataUrl = await store.copyIn(`data:image/png;base64,${Buffer.from("png").toString("base64")}`, ".png");
    expect(readFileSync(fromDataUrl, "utf8")).toBe("png");
  });
});

describe("installFileServices", () => {
  it("plugs the folder into the record model, which then sends only files inside it", async () => {
    // the record model's part that start-up hands over
    const model: FileServicesTarget = { files: null };
    await store.writeBytes("sign.jpg", new TextEncoder().encode("sig"));
    // `beforeEach` has already awaited `ready()` and installing awaits it again, so a second call
    // on the same store must work too.
    await installFileServices(model, store);
    expect(model.files!.documentsFolder()).toBe(data);
    expect(await model.files!.readBase64(`${data}/sign.jpg`)).toBe(Buffer.from("sig").toString("base64"));
    expect(await model.files!.readBase64(`${data}/missing.jpg`)).toBe("");
  });
});
