/*
 * Exercises the clean-up of record files against a SQLite test store and a folder on disk. Reading
 * a record's JSON turns its Base64 attachment into a file, and the saved row keeps that file's
 * path. The sweep then sets the folder against the paths the rows name. File services have to be
 * installed before the first download of a case.
 */
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { attachmentColumns } from "../../core/model/attachmentColumns";
import type { ColumnHandler } from "../../core/model/ColumnHandler";
import { modelServices } from "../../core/model/ModelServices";
import { SendableEntity } from "../../core/model/SendableEntity";
import { installFileServices } from "../../platform/files/installFileServices";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { openRecordTestStore, type RecordTestStore } from "../../session/reference/testing/recordTestStore";
import { sweepDataFolder } from "./sweepDataFolder";

/** A server record with one attached file, as the modules' requests carry one. */
class AttachedNote extends SendableEntity {
  static override readonly typeName = "AttachedNote";
  static override readonly columns: ColumnHandler[] = [...SendableEntity.columns, ...attachmentColumns<AttachedNote>()];
  attachment: string | null = null;
  constructor() {
    super("AttachedNote", "AttachedNoteRequest");
  }
  override fetchColumnHandlers(): ColumnHandler[] {
    // Returns a copy, so a caller that changes its list leaves the shared static columns as they
    // are.
    return [...AttachedNote.columns];
  }
  create(): AttachedNote {
    return new AttachedNote();
  }
}

/**
 * Two different contents. The download helper keeps the id and title fixed, so between its calls
 * only the content varies.
 */
const A = Buffer.from("%PDF-first").toString("base64");
const B = Buffer.from("%PDF-second").toString("base64");

/** Server records with a file column, stored in a SQLite file, their files kept through the platform's file store. */
describe("the files of records read from the server", () => {
  let store: RecordTestStore;
  let files: NodeFileStore;
  // Lists regular files only, so a subfolder and its contents never show up here.
  const names = () => readdirSync(store.documents, { withFileTypes: true }).filter((e) => e.isFile()).map((e) => e.name).sort();
  /** What a download does with each record of a page: read its JSON, store it. */
  const download = async (attachment: string) =>
    (await store.helper.saveOrUpdate(await new AttachedNote().fromJson({ zeluId: "P1", attachment, attachmentTitle: "note.pdf" }))) as AttachedNote;
  // The paths are passed as a function, so the rows are queried when the sweep asks for them, not
  // when the helper is defined.
  const sweep = () => sweepDataFolder(() => store.helper.namedFilePaths(), files);

  beforeEach(async () => {
    store = await openRecordTestStore([new AttachedNote()]);
    files = new NodeFileStore(store.documents);
    // modelServices is a shared object, so each case installs the file store that belongs to its
    // own folder.
    await installFileServices(modelServices, files);
  });
  afterEach(() => store.close());

  it("keep one file per record: read again it is the same file, new content replaces it, and it goes with the record", async () => {
    const first = await download(A);
    await download(A);
    await download(A);
    // Three downloads give one row, and its attachmentRef column equals the path in the record's
    // attachment field.
    expect(await store.rows("SELECT attachmentRef FROM AttachedNote")).toEqual([{ attachmentRef: first.attachment }]);
    expect(names()).toHaveLength(1);

    // a file cut short is written whole again
    writeFileSync(first.attachment!, "%P");
    await download(A);
    expect(readFileSync(first.attachment!, "utf8")).toBe("%PDF-first");

    const second = await download(B);
    expect(second.attachment).not.toBe(first.attachment);
    // Saving the new content left the earlier file in place; it goes only now, as the single file
    // no row names.
    expect(await sweep()).toBe(1);
    expect(names()).toEqual([second.attachment!.split("/").pop()]);
    expect(await store.rows("SELECT count(*) AS n FROM AttachedNote")).toEqual([{ n: 1 }]);

    // Deleting the row does not delete its file. The sweep does, hence the count of 1 once more.
    await store.helper.deleteAll([second]);
    expect(await sweep()).toBe(1);
    expect(names()).toEqual([]);
  });

  it("removes only the record files no row names: downloads, other files and subfolders stay", async () => {
    const kept = await download(A);
    // The only file expected to go: zelu.pdf is named by no row either, yet it stays.
    const unnamed = `${store.documents}/2f1c6a40-e2b1-11f0-9a3b-0d4c1e7a5b21-image.jpg`;
    writeFileSync(unnamed, "x");
    writeFileSync(join(store.documents, "zelu.pdf"), "%PDF");
    mkdirSync(join(store.documents, "Download"));
    writeFileSync(join(store.documents, "Download", "3a1c6a40-e2b1-11f0-9a3b-0d4c1e7a5b21-report.pdf"), "%PDF");
    // a row of another legal entity names its file too
    const other = Object.assign(await new AttachedNote().fromJson({ zeluId: "P9", attachment: B, attachmentTitle: "b.pdf" }), { publicLegalEntityZeluId: "LE2" });
    await store.helper.saveOrUpdate(other);

    expect(await sweep()).toBe(1);
    expect(names()).toEqual([kept.attachment!.split("/").pop(), other.attachment!.split("/").pop(), "zelu.pdf"].sort());
    // Needs its own check because names() skips folders. The file inside has the same form of name
    // as the removed one but lies in a subfolder.
    expect(readdirSync(join(store.documents, "Download"))).toHaveLength(1);
  });
});
