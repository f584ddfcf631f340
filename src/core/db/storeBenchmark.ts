import { DatabaseHelper, toSqlValue } from "./DatabaseHelper";
import type { SqlValue } from "./SqlDriver";
import { benchCustomer } from "./testRecords";

// The store's download path against the cheapest way to write the same rows: one prepared INSERT
// per row in a single transaction, on the same driver. Shared by the Node benchmark and the
// browser check page. Both start from an empty BenchCustomer table; records are made off the clock.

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

/** Seconds to INSERT the same rows, their values computed beforehand, in one transaction. */
export async function timeRawInserts(helper: DatabaseHelper, count: number): Promise<number> {
  await emptyTable(helper);
  const db = await helper.db;
  const rows: SqlValue[][] = [];
  let columns: string[] = [];
  for (let n = 0; n < count; n++) {
    const map = await benchCustomer(n).toDBMap();
    columns = Object.keys(map);
    rows.push(columns.map((column) => toSqlValue(map[column], "BenchCustomer", column)));
  }
  const sql = `INSERT INTO BenchCustomer (${columns.join(",")}) VALUES (${columns.map(() => "?").join(",")})`;
  const started = performance.now();
  await db.transaction(async () => {
    for (const row of rows) await db.run(sql, row);
  });
  return (performance.now() - started) / 1000;
}

export function describeFigures(count: number, downloadSeconds: number, rawSeconds: number): string {
  const rate = (seconds: number) => Math.round(count / seconds).toLocaleString("en-US");
  return [
    `store download path : ${rate(downloadSeconds)} records/s (${downloadSeconds.toFixed(2)} s for ${count})`,
    `raw prepared INSERTs: ${rate(rawSeconds)} records/s (${rawSeconds.toFixed(2)} s)`,
    `ratio (download / raw time): ${(downloadSeconds / rawSeconds).toFixed(2)}x (target <= 2x)`,
  ].join("\n");
}
