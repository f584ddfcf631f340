import { modelServices } from "../../model/ModelServices";
import { DatabaseConfig } from "../DatabaseConfig";
import { DatabaseHelper } from "../DatabaseHelper";
import { timeDownloadPath, timeRawInserts } from "./storeBenchmark";
import { searchIndexName } from "../SearchIndex";
import { browserSqlDriver } from "../WasmSqlDriver";
import {
  customer,
  currency,
  invoice,
  item,
  line,
  registerTestRecords,
  testPrototypes,
  TestCustomer,
  TestInvoice,
} from "./testRecords";

// A check of the browser's store, opened with "?dbcheck" instead of the app: the end-to-end test
// drives it through window.zeluDbCheck. It uses its own database files, never the app's.

export interface DbCheck {
  /** Stores one invoice with a customer and lines, and a page of `pageSize` customers. */
  write(pageSize: number): Promise<{ invoiceId: number }>;
  /** What is stored now, as plain values. */
  read(invoiceId: number): Promise<{ customers: number; invoice: { code: string; customer: string; lines: string[] } | null; searchIndex: boolean }>;
  /** Records per second of the download path and of raw INSERTs, for `records` customers. */
  bench(records: number): Promise<{ download: number; raw: number; ratio: number }>;
}

declare global {
  interface Window {
    zeluDbCheck?: DbCheck;
  }
}

export function installDbCheck(): DbCheck {
  registerTestRecords();
  modelServices.currentLegalEntityZeluId = () => "LE1";
  const driver = browserSqlDriver();
  const open = async (name: string) => {
    const helper = new DatabaseHelper(new DatabaseConfig({ databaseName: name, databaseVersion: 12, entities: testPrototypes(), driver }));
    modelServices.store = helper;
    await helper.init();
    return helper;
  };
  const main = open("zelu_dbcheck");

  const check: DbCheck = {
    async write(pageSize) {
      const helper = await main;
      const doc = invoice("INV-E2E", [line("first", 2, item("IT1")), line("second", 3, item("IT2"))], customer("C-E2E", "Browser customer", currency("EGP")));
      await helper.saveOrUpdate(doc);
      await helper.saveAll(Array.from({ length: pageSize }, (_, n) => customer(`P${n}`, `Paged ${n}`)));
      return { invoiceId: doc.id };
    },
    async read(invoiceId) {
      const helper = await main;
      const found = await helper.findEntityById(TestInvoice, invoiceId);
      const db = await helper.db;
      return {
        customers: await helper.countOf(TestCustomer),
        invoice: found && { code: found.code, customer: found.customer?.name1 ?? "", lines: found.lines.map((l) => `${l.note}:${l.quantity}:${l.item?.zeluId}`) },
        // whether this engine passed the index's probe
        searchIndex: (await db.query("SELECT name FROM sqlite_master WHERE name = ?", [searchIndexName(TestCustomer.typeName)])).length === 1,
      };
    },
    async bench(records) {
      const helper = await open("zelu_bench");
      const download = await timeDownloadPath(helper, records);
      const raw = await timeRawInserts(helper, records);
      await helper.close();
      modelServices.store = await main;
      return { download: Math.round(records / download), raw: Math.round(records / raw), ratio: download / raw };
    },
  };
  window.zeluDbCheck = check;
  return check;
}
