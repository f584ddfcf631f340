import { afterAll, beforeAll, bench, describe } from "vitest";
import { modelServices } from "../model/ModelServices";
import { DatabaseConfig } from "./DatabaseConfig";
import { DatabaseHelper } from "./DatabaseHelper";
import { NodeSqlDriver } from "./NodeSqlDriver";
import { describeFigures, timeDownloadPath, timeRawInserts } from "./storeBenchmark";
import { tempFolder } from "./testDrivers";
import { registerTestRecords, testPrototypes } from "./testRecords";

// Saving 30,000 customer-sized records as a download does (pages of 300 through saveAll) against raw
// prepared INSERTs of the same rows in one transaction, both on better-sqlite3 files.
// The figures printed at the end are the best run of each.

const RECORDS = 30_000;

registerTestRecords();
modelServices.currentLegalEntityZeluId = () => "LE1";

const folder = tempFolder("zelu-bench-");
let helper: DatabaseHelper;
const best = { download: Infinity, raw: Infinity };

beforeAll(async () => {
  helper = new DatabaseHelper(
    new DatabaseConfig({ databaseName: "bench", databaseVersion: 12, entities: testPrototypes(), driver: new NodeSqlDriver(folder.path) }),
  );
  modelServices.store = helper;
  await helper.init();
});

afterAll(async () => {
  await helper.close();
  folder.remove();
  if (best.download < Infinity && best.raw < Infinity) console.log(`\n${describeFigures(RECORDS, best.download, best.raw)}\n`);
});

describe(`saving ${RECORDS} customer-sized records (Node, better-sqlite3)`, () => {
  const options = { iterations: 5, warmupIterations: 1, time: 0 };
  bench(
    "download path: saveAll in pages of 300",
    async () => {
      best.download = Math.min(best.download, await timeDownloadPath(helper, RECORDS));
    },
    options,
  );
  bench(
    "baseline: raw prepared INSERTs in one transaction",
    async () => {
      best.raw = Math.min(best.raw, await timeRawInserts(helper, RECORDS));
    },
    options,
  );
});
