import { DatabaseHelper, toSqlValue } from "../DatabaseHelper";
import { insertRaw, type RawTable } from "../rawLimit";
import { benchCustomer } from "./testRecords";

// The store's download path against the cheapest plain way to write the same rows into the same
// table (its columns, indexes and search triggers): multi-row INSERTs in a single transaction, on the
// same driver. Shared by the Node benchmark and the browser check page. Both start from an empty
// BenchCustomer table; records are made off the clock.

export const DOWNLOAD_PAGE = 300;

async function emptyTable(helper: DatabaseHelper): Promise<void> {
  await (await helper.db).execute("DELETE FROM BenchCustomer");
}

/** Seconds to store `count` downloaded customers through saveAll, a page at a time. */
export async function timeDownloadPath(helper: DatabaseHelper, count: number): Promise<number> {
  await emptyTable(helper);
  const records = Array.from({ length: count }, (_, n) => benchCustomer(n));
  const started = performance.now();
  for (let i = 0; i < records.length; i += DOWNLOAD_PAGE) await helper.saveAll(records.slice(i, i + DOWNLOAD_PAGE));
  return (performance.now() - started) / 1000;
}

/** Seconds to INSERT the same rows, their values computed beforehand, many rows a statement, in one transaction. */
export async function timeRawInserts(helper: DatabaseHelper, count: number): Promise<number> {
  await emptyTable(helper);
  const db = await helper.db;
  const table: RawTable = { columns: [], rows: [] };
  for (let n = 0; n < count; n++) {
    const map = await benchCustomer(n).toDBMap();
    table.columns = Object.keys(map);
    table.rows.push(table.columns.map((column) => toSqlValue(map[column], "BenchCustomer", column)));
  }
  const started = performance.now();
  await insertRaw(db, new Map([["BenchCustomer", table]]));
  return (performance.now() - started) / 1000;
}

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** The figures of a Node run: medians of the runs, with their spread. */
export function describeFigures(count: number, downloadRuns: readonly number[], rawRuns: readonly number[]): string {
  const rate = (seconds: number) => Math.round(count / seconds).toLocaleString("en-US");
  const spread = (runs: readonly number[]) => `runs ${runs.map((r) => r.toFixed(2)).join(", ")} s`;
  const download = median(downloadRuns);
  const raw = median(rawRuns);
  const ratio = download / raw;
  return [
    `saving ${count.toLocaleString("en-US")} customer-sized records (Node, better-sqlite3 on a file; median of ${downloadRuns.length}):`,
    `store download path  : ${rate(download)} records/s (${download.toFixed(2)} s; ${spread(downloadRuns)})`,
    `raw multi-row INSERTs: ${rate(raw)} records/s (${raw.toFixed(2)} s; ${spread(rawRuns)}), the same table, indexes and triggers`,
    `${ratio <= 2 ? "ok  " : "MISS"} ratio (download / raw time): ${ratio.toFixed(2)}x (target <= 2x)`,
  ].join("\n");
}
