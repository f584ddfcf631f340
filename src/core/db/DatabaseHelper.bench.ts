import { afterAll, beforeAll, bench, describe } from "vitest";
import { modelServices } from "../model/ModelServices";
import { DatabaseConfig } from "./DatabaseConfig";
import { DatabaseHelper } from "./DatabaseHelper";
import { NodeSqlDriver } from "./NodeSqlDriver";
import { describeFigures, timeDownloadPath, timeRawInserts } from "./testing/storeBenchmark";
import { tempFolder } from "./testing/testDrivers";
import { registerTestRecords, testPrototypes } from "./testing/testRecords";

// Saving 30,000 customer-sized records as a download does (pages of 300 through saveAll) against raw
// multi-row INSERTs of the same rows into the same table in one transaction, both on better-sqlite3
// files. The figures printed at the end are the medians of the runs.

const RECORDS = 30_000;

registerTestRecords();
modelServices.currentLegalEntityZeluId = () => "LE1";

const folder = tempFolder("zelu-bench-");
let helper: DatabaseHelper;
const runs = { download: [] as number[], raw: [] as number[] };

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
  if (runs.download.length > 0 && runs.raw.length > 0) console.log(`\n${describeFigures(RECORDS, runs.download, runs.raw)}\n`);
});

describe(`saving ${RECORDS} customer-sized records (Node, better-sqlite3)`, () => {
  const options = { iterations: 5, warmupIterations: 1, time: 0 };
  bench(
    "download path: saveAll in pages of 300",
    async () => {
      runs.download.push(await timeDownloadPath(helper, RECORDS));
    },
    options,
  );
  bench(
    "raw limit: multi-row INSERTs in one transaction",
    async () => {
      runs.raw.push(await timeRawInserts(helper, RECORDS));
    },
    options,
  );
});
