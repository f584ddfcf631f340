/*
 * Runs Downloader against a temporary folder on disk, with fakes standing in for the platform's
 * downloads and the hand-off to the user. Each test gets its own folder, so names taken in one
 * test are free in the next. Most tests pick a free name, request the download, then check the
 * saved files, the task states or the next free name.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FakeDownloadHandOff } from "../../platform/downloads/FakeDownloadHandOff";
import { FakeDownloader } from "../../platform/downloads/FakeDownloader";
import { NodeFileStore } from "../../platform/files/NodeFileStore";
import { Downloader, type FullDownloadInfo } from "./Downloader";

/**
 * The one address the fake is given content for; the tests use other addresses to get a failed
 * download.
 */
const URL = "http://127.0.0.1:1/shoppingrep/sales/monthly?user=u&pass=p&aggApp=true";

let temp: string;
let files: NodeFileStore;
let platform: FakeDownloader;
let viewed: FullDownloadInfo[];
let downloader: Downloader;

beforeEach(async () => {
  temp = mkdtempSync(join(tmpdir(), "zelu-downloads-"));
  files = new NodeFileStore(join(temp, "data"));
  // Shares its store with the Downloader below, so the search for a free name sees the files the
  // fake has saved.
  platform = new FakeDownloader(files, new Map([[URL, new TextEncoder().encode("%PDF-1.4")]]));
  viewed = [];
  downloader = new Downloader(files, platform, (info) => void viewed.push(info));
});

afterEach(() => rmSync(temp, { recursive: true, force: true }));

/**
 * Sorted because the folder's own order is not guaranteed; "(" sorts before ".", so
 * "monthly(0).pdf" comes ahead of "monthly.pdf".
 */
const saved = () => readdirSync(join(temp, "data", "Downloads")).sort();

/**
 * The free name has to be asked for first: viewOrDownload saves under the name it is given and
 * does not look for another.
 */
async function downloadAsViewerDoes(fileName: string) {
  const free = await downloader.freeNameFor(fileName);
  await downloader.viewOrDownload({ info: { fileName: free, url: URL, type: "pdf", view: false } });
  return free;
}

describe("Downloader", () => {
  it("hands each finished download to the user under its free name; a failed one is not handed", async () => {
    const handOff = new FakeDownloadHandOff();
    const reaching = new Downloader(files, platform, () => {}, handOff);
    for (const name of ["monthly.pdf", "monthly.pdf"]) {
      await reaching.viewOrDownload({ info: { fileName: await reaching.freeNameFor(name), url: URL, view: false } });
    }
    await reaching.viewOrDownload({ info: { fileName: "missing.pdf", url: "http://127.0.0.1:1/none", view: false } });
    // The hand-off is started without being awaited by viewOrDownload, so pending promises get a
    // turn before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(handOff.handed.map((h) => [h.name, h.path.endsWith(`/Downloads/${h.name}`)])).toEqual([
      ["monthly.pdf", true],
      ["monthly(0).pdf", true],
    ]);
  });

  it("keeps the file saved when the system viewer cannot take it", async () => {
    const handOff = new FakeDownloadHandOff();
    handOff.failWith = "No app can open this file";
    const reaching = new Downloader(files, platform, () => {}, handOff);
    await reaching.viewOrDownload({ info: { fileName: "monthly.pdf", url: URL, view: false } });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(saved()).toEqual(["monthly.pdf"]);
    expect(reaching.state.tasks.size).toBe(1);
  });

  it("opens the viewer on a copy of the request with defaults filled in", async () => {
    expect(await downloader.viewOrDownload({ fileName: "sales/monthly.pdf", url: URL, view: true })).toBeNull();
    expect(await downloader.viewOrDownload({ fileName: "sales/monthly.pdf", title: "Monthly sales", url: URL, view: true })).toBeNull();
    // titled by what the caller names it, else by the file
    expect(viewed).toEqual([
      { fileName: "sales/monthly.pdf", url: URL, type: "", view: true, title: "sales/monthly.pdf" },
      { fileName: "sales/monthly.pdf", url: URL, type: "", view: true, title: "Monthly sales" },
    ]);
    // A view request returns before anything is queued on the platform.
    expect(platform.requests).toEqual([]);
  });

  it("saves the same report three times under three free names", async () => {
    const names = [];
    // The folder part is dropped, then the search tries "monthly.pdf", "monthly(0).pdf" and
    // "monthly(1).pdf" until one is free.
    for (let i = 0; i < 3; i++) names.push(await downloadAsViewerDoes("sales/monthly.pdf"));
    expect(names).toEqual(["monthly.pdf", "monthly(0).pdf", "monthly(1).pdf"]);
    expect(saved()).toEqual(["monthly(0).pdf", "monthly(1).pdf", "monthly.pdf"]);
    expect(readFileSync(join(temp, "data", "Downloads", "monthly(1).pdf"), "utf8")).toBe("%PDF-1.4");
  });

  it("keeps a name taken by a download that has not finished", async () => {
    // This platform accepts the task but never reports an update, so the name stays reserved
    // although no file exists.
    const pending = new Downloader(files, { enqueue: async () => "t1", onUpdate: () => () => {} }, () => {});
    const first = await pending.freeNameFor("report.pdf");
    await pending.viewOrDownload({ fileName: first, url: URL });
    expect(await pending.freeNameFor("report.pdf")).toBe("report(0).pdf");
  });

  // Both "/" and "\" separate folders, and a name without an extension gains no trailing dot.
  it.each([
    ["../../../etc/cron.d/x.pdf", "x.pdf"],
    ["a/b\\c.v2.pdf", "c.v2.pdf"],
    ["report", "report"],
  ])("keeps %s inside the downloads folder as %s", async (given, expected) => {
    expect(await downloadAsViewerDoes(given)).toBe(expected);
    expect(saved()).toEqual([expected]);
  });

  it("splits the extension at the last dot", async () => {
    await downloadAsViewerDoes("c.v2.pdf");
    // The base is "c.v2" and the extension "pdf", so the copy number goes before the last dot.
    expect(await downloader.freeNameFor("c.v2.pdf")).toBe("c.v2(0).pdf");
  });

  it("frees the name again when the platform refuses the task", async () => {
    platform.refuse = true;
    expect(await downloader.viewOrDownload({ fileName: "report.pdf", url: URL })).toBeNull();
    // Were the reservation kept after the refusal, this would answer "report(0).pdf".
    expect(await downloader.freeNameFor("report.pdf")).toBe("report.pdf");
  });

  it("reports the end of each download", async () => {
    await downloader.viewOrDownload({ fileName: "report.pdf", url: "http://127.0.0.1:1/shoppingrep/missing" });
    const [update] = [...downloader.state.tasks.values()];
    expect(update.status).toBe("failed");
    await downloader.viewOrDownload({ fileName: "monthly.pdf", url: URL });
    // The map holds the latest update per task, in the order the tasks were first reported.
    expect([...downloader.state.tasks.values()].map((u) => u.status)).toEqual(["failed", "complete"]);
  });
});
