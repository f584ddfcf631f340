/*
 * Stores sample documents through a DatabaseHelper and reads them back, checking references,
 * lines, their order and the number of queries. The whole suite runs once per driver kind, and
 * each test gets its own folder, database and helper. The helper and the legal entity are reached
 * through the global modelServices, so a test that changes either must leave it fit for the next
 * one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { modelServices } from "../model/ModelServices";
import { DatabaseConfig } from "./DatabaseConfig";
import { DatabaseHelper } from "./DatabaseHelper";
import { driverKinds, tempFolder } from "./testing/testDrivers";
import { currency, customer, invoice, item, line, registerTestRecords, testPrototypes, TestCustomer, TestInvoice, TestReceipt } from "./testing/testRecords";

beforeAll(() => {
  registerTestRecords();
  // Set once for the whole file, and lines are read only where their publicLegalEntityZeluId
  // equals it.
  modelServices.currentLegalEntityZeluId = () => "LE1";
});

describe.each(driverKinds)("reading stored documents with their references and lines ($kind driver)", ({ make }) => {
  let folder: ReturnType<typeof tempFolder>;
  let helper: DatabaseHelper;

  beforeEach(async () => {
    folder = tempFolder();
    helper = new DatabaseHelper(new DatabaseConfig({ databaseName: "reader", databaseVersion: 12, entities: testPrototypes(), driver: await make(folder.path) }));
    modelServices.store = helper;
    await helper.init();
  });

  afterEach(async () => {
    // Closed before the folder is removed, since a driver may still hold a database file open in
    // it.
    await helper.close();
    folder.remove();
  });

  /** n invoices over three customers (sharing a currency), each with two lines naming items. */
  async function storeInvoices(n: number): Promise<void> {
    const riyal = currency("SAR", 3.75);
    // C3 has no currency, so an empty reference inside a referenced record is read too.
    const customers = [customer("C1", "First", riyal), customer("C2", "Second", riyal), customer("C3", "Third", null)];
    const items = [item("I1"), item("I2")];
    // Every fourth invoice has no customer: D2 gets C3, D3 none, D4 gets C2 (4 % 3 = 1).
    const docs = Array.from({ length: n }, (_, i) =>
      invoice(`D${i}`, [line(`a${i}`, i, items[i % 2]), line(`b${i}`, 1, null)], i % 4 === 3 ? null : customers[i % 3]),
    );
    await helper.saveAll(docs);
  }

  it("reads each row's references and lines as stored, with queries per type rather than per row", async () => {
    const queries = vi.spyOn(await helper.db, "query");
    const countFor = async (n: number) => {
      await storeInvoices(n);
      // Drops the calls made while saving, so that only those of findAll are counted; the spy
      // still passes them on to the database.
      queries.mockClear();
      const read = await helper.findAll(TestInvoice);
      return { read, queries: queries.mock.calls.length };
    };
    const few = await countFor(4);
    // Without this the second read would also return the first four invoices.
    await helper.deleteAll(few.read);
    const many = await countFor(40);
    // Four invoices already name all three customers and both items, and 40 owner ids still fit
    // one IN list of 500, so the larger read has no reason for another query.
    expect(many.queries).toBe(few.queries);

    expect(many.read).toHaveLength(40);
    for (const [i, doc] of many.read.entries()) {
      expect(doc.code).toBe(`D${i}`);
      expect(doc.lines.map((l) => [l.note, l.quantity, l.item?.zeluId ?? null])).toEqual([
        [`a${i}`, i, i % 2 ? "I2" : "I1"],
        [`b${i}`, 1, null],
      ]);
      if (i % 4 === 3) expect(doc.customer).toBeNull();
      else expect([doc.customer?.name1, doc.customer?.currency?.rate ?? null]).toEqual([["First", "Second", "Third"][i % 3], i % 3 === 2 ? null : 3.75]);
    }
  });

  it("reads back more documents than one query's ids, each with its own lines, and one stored without lines with none", async () => {
    // The reader binds 500 ids per query, so the owners' lines come in three: 500, 500 and 201.
    const n = 1201;
    const items = [item("I1"), item("I2")];
    const bare = (i: number) => i % 7 === 0;
    const docs = Array.from({ length: n }, (_, i) => invoice(`D${i}`, bare(i) ? [] : [line(`a${i}`, i, items[i % 2]), line(`b${i}`, 1, null)], null));
    await helper.saveAll(docs);
    // another company's line pointing at a document without lines is not that document's
    const db = await helper.db;
    // Index 7 is bare (7 % 7 = 0), so a line let through by mistake would show in a list that must
    // be empty. The owner id is the one saveAll left on the document.
    await db.run("INSERT INTO TestInvoiceLine (ownerEntityId, publicLegalEntityZeluId, note, quantity) VALUES (?, ?, ?, ?)", [docs[7].id, "LE2", "elsewhere", 1]);

    const read = await helper.findAll(TestInvoice);
    expect(read.map((doc) => doc.code)).toEqual(docs.map((doc) => doc.code));
    const linesOf = (i: number) => (bare(i) ? [] : [[`a${i}`, i, i % 2 ? "I2" : "I1"], [`b${i}`, 1, null]]);
    expect(read.map((doc) => doc.lines.map((l) => [l.note, l.quantity, l.item?.zeluId ?? null]))).toEqual(docs.map((_, i) => linesOf(i)));
    expect(read.filter((doc) => bare(Number(doc.code.slice(1)))).every((doc) => Array.isArray(doc.lines) && doc.lines.length === 0)).toBe(true);
  }, 60_000);

  it("reads a reference to a row that is gone as none, and only the legal entity's lines", async () => {
    await storeInvoices(3);
    const db = await helper.db;
    // Plain SQL leaves D1 still holding the deleted customer's id; the reader finds no row for it
    // and keeps null as the answer.
    await db.run("DELETE FROM TestCustomer WHERE zeluId = ?", ["C2"]);
    await db.run("UPDATE TestInvoiceLine SET publicLegalEntityZeluId = ? WHERE note = ?", ["LE2", "b0"]);
    const [first, second] = await helper.findAll(TestInvoice);
    expect(second.customer).toBeNull();
    expect(first.customer?.name1).toBe("First");
    expect(first.lines.map((l) => l.note)).toEqual(["a0"]);
  });

  it("reads a record by id through a reference chain: receipt, invoice, its lines and their items", async () => {
    const doc = invoice("D1", [line("only", 2, item("I9"))], customer("C1"));
    await helper.saveOrUpdate(doc);
    const receipt = Object.assign(new TestReceipt(), { code: "R1", invoice: doc, publicLegalEntityZeluId: "LE1" });
    await helper.saveOrUpdate(receipt);
    // Each referenced row goes through the same read as the receipt, so the invoice brings its
    // customer and lines, and the lines their items, before the receipt is filled.
    const back = await helper.findEntityById(TestReceipt, receipt.id);
    expect(back?.invoice?.customer?.zeluId).toBe("C1");
    expect(back?.invoice?.lines.map((l) => [l.note, l.item?.zeluId])).toEqual([["only", "I9"]]);
  });

  it("reads a record without lines while the legal entity itself is found through the store", async () => {
    const stored = await helper.saveOrUpdate(customer("C1"));
    // as at start-up: the legal entity comes from the stored user, read through this very store
    modelServices.currentLegalEntityZeluId = async () => ((await helper.findEntityById(TestCustomer, stored.id)) ? "LE1" : "");
    try {
      // Asking for the legal entity here reads the same customer again. Were it asked for before
      // knowing that there are lines to read, the two would call each other without end.
      expect((await helper.findEntityById(TestCustomer, stored.id))?.zeluId).toBe("C1");
    } finally {
      // Put back even when the expectation fails, as beforeAll does not run again for the next
      // driver kind.
      modelServices.currentLegalEntityZeluId = () => "LE1";
    }
  });
});
