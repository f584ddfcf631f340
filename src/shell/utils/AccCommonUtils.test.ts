/*
 * Runs the file helpers against a temporary folder on disk, and the date helper against a picker
 * host that answers by itself. Both the file store and the picker host are shared module state, so
 * each suite installs its own and sets it back to null at the end.
 */
import { existsSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { tempFolder } from "../../core/db/testing/testDrivers";
import { setFileStore } from "../../platform/files/appFileStore";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { AccCommonUtils } from "./AccCommonUtils";
import { readFileByte, saveFile } from "./commonUtils";

describe("files of the data folder", () => {
  const folder = tempFolder("zelu-shell-files-");
  const store = new NodeFileStore(folder.path);
  beforeAll(async () => {
    await store.ready();
    setFileStore(store);
  });
  afterAll(() => {
    setFileStore(null);
    folder.remove();
  });

  it("writes, reads back and deletes; the deletion has happened when it answers", async () => {
    const path = `${store.documentsFolder()}/a-image.jpg`;
    await saveFile(new Uint8Array([1, 2, 3]), path);
    expect([...(await readFileByte(path))]).toEqual([1, 2, 3]);
    expect([...(await AccCommonUtils.readFileByte(`file://${path}`))]).toEqual([1, 2, 3]);
    expect(await AccCommonUtils.deleteFile(store.documentsFolder(), { filename: "a-image.jpg" })).toBe(true);
    expect(existsSync(path)).toBe(false);
    expect(await AccCommonUtils.deleteFile(path)).toBe(false);
  });

  it("a file that cannot be read gives no bytes; a path outside the folder is refused", async () => {
    expect((await readFileByte(`${store.documentsFolder()}/missing.wav`)).length).toBe(0);
    // A failed read is logged and becomes an empty array, so a caller cannot tell it from an empty
    // file.
    expect((await AccCommonUtils.readFileByte("/etc/passwd")).length).toBe(0);
    expect(await AccCommonUtils.deleteFile(`${store.documentsFolder()}/../outside.txt`)).toBe(false);
    // The 24 bits split into 63, 48, 0 and 1, which are "/", "w", "A" and "B"; three bytes need no
    // padding.
    expect(AccCommonUtils.formatImageBase64(new Uint8Array([255, 0, 1]))).toBe("/wAB");
  });
});

describe("picking a date", () => {
  it("a cancelled picker stores nothing and reports nothing; a picked day is stored and reported", async () => {
    const { setDatePickerHost } = await import("./datePicker");
    const { DataProvider } = await import("../data/DataProvider");
    const { localDate } = await import("../../core/model/ZeluDates");
    const store = new DataProvider();
    const reported: string[] = [];
    // Null stands for a cancel: selectDate returns before it reaches the store or onchange.
    setDatePickerHost((request) => request.resolve(null));
    expect(await AccCommonUtils.selectDate("fromDate", { onchange: (t) => reported.push(t), store })).toBeNull();
    expect([store.containsDate("fromDate"), reported]).toEqual([false, []]);

    // Months count from 0, so 11 is December and the text below reads 1231.
    setDatePickerHost((request) => request.resolve(localDate(2029, 11, 31)));
    await AccCommonUtils.selectDate("fromDate", { onchange: (t) => reported.push(t), store });
    expect(store.getDate("fromDate")).toEqual(localDate(2029, 11, 31));
    expect(reported).toEqual(["20291231T000000"]);
    setDatePickerHost(null);
  });
});
