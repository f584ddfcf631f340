/*
 * Runs DatabaseHelper against real SQLite databases and checks what ends up in the tables as well
 * as what the helper answers. The first group repeats its tests for each driver kind with a new
 * helper and folder per test, so row ids can be predicted. The later groups count the browser
 * worker's requests and open prepared files through the Node driver. Two values are shared by the
 * whole run: the current legal entity, which tests change while running, and modelServices.store,
 * which openHelper points at the newest helper. A test that opens a second helper therefore has to
 * set the store back itself.
 */
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Logger } from "../Logger";
import { modelServices } from "../model/ModelServices";
import { OnlineEntity } from "../model/OnlineEntity";
import { ZeluEntity } from "../model/ZeluEntity";
import { DatabaseConfig } from "./DatabaseConfig";
import { DatabaseHelper } from "./DatabaseHelper";
import { NodeSqlConnection, NodeSqlDriver } from "./NodeSqlDriver";
import { DatabaseFileError, type SqlConnection, type SqlDriver, type SqlRow } from "./SqlDriver";
import { driverKinds, inProcessWasmDriver, tempFolder } from "./testing/testDrivers";
import { WasmSqlDriver } from "./WasmSqlDriver";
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
  TestInvoiceLine,
  TestReceipt,
} from "./testing/testRecords";

/**
 * The legal entity that counts as current. Tests assign to it to switch company, and the first
 * group's setup puts it back to LE1 so that one test's switch does not reach the next.
 */
let legalEntity = "LE1";

/** A full collection, with the flag turned on at run time (vitest starts Node without it). */
function fullGc(): void {
  // The flag affects only contexts created after it is set, so gc is fetched from a new context;
  // the one already running would still have no such global.
  setFlagsFromString("--expose-gc");
  (runInNewContext("gc") as () => void)();
}

beforeAll(() => {
  registerTestRecords();
  // The function reads the variable on each call and does not copy it, so a later assignment to
  // legalEntity changes the answers of a helper that is already open.
  modelServices.currentLegalEntityZeluId = () => legalEntity;
});

/**
 * The extra values are spread last and so replace the defaults, even with undefined: {
 * databaseName: undefined } gives a configuration without a name, which the tests of a missing
 * name or version depend on.
 */
function configFor(driver: SqlDriver, extra: Partial<DatabaseConfig> = {}): DatabaseConfig {
  return new DatabaseConfig({ databaseName: "store", databaseVersion: 12, entities: testPrototypes(), driver, ...extra });
}

/**
 * Makes the new helper the current store before opening it. Tests that expect the opening to fail
 * build their helper directly instead, so the store is not left pointing at one that never opened.
 */
async function openHelper(driver: SqlDriver, extra: Partial<DatabaseConfig> = {}): Promise<DatabaseHelper> {
  const helper = new DatabaseHelper(configFor(driver, extra));
  modelServices.store = helper;
  await helper.init();
  return helper;
}

/**
 * Queries the connection directly, past the helper's legal entity filter and its mapping to
 * records, so a test sees the rows of all companies exactly as stored.
 */
async function rows(helper: DatabaseHelper, sql: string, params: (string | number)[] = []): Promise<SqlRow[]> {
  return (await helper.db).query(sql, params);
}

describe.each(driverKinds)("DatabaseHelper on the $kind driver", ({ make }) => {
  let folder: ReturnType<typeof tempFolder>;
  let helper: DatabaseHelper;

  beforeEach(async () => {
    legalEntity = "LE1";
    folder = tempFolder();
    // A new folder and helper for each test mean empty tables, so the first row saved gets id 1.
    // Several expectations below name ids and depend on this.
    helper = await openHelper(await make(folder.path));
  });

  afterEach(async () => {
    // The helper is closed first, so that the folder is not removed while the database in it is
    // still open.
    await helper.close();
    folder.remove();
  });

  describe("matching a record to its stored row", () => {
    it("inserts a new record and gives it the new row id", async () => {
      const saved = await helper.saveOrUpdate(customer("", "New one"));
      expect(saved.id).toBe(1);
      expect((await helper.findEntityById(TestCustomer, 1))?.name1).toBe("New one");
    });

    it("updates the row stored under the same server id, whatever local id the record carried", async () => {
      await helper.saveOrUpdate(customer("C1", "first"));
      await helper.saveOrUpdate(customer("C2"));
      const again = customer("C1", "renamed");
      // Id 2 is the row of C2. If the local id decided the match, this save would overwrite C2;
      // the server id has to win, and the record's own id is then corrected to 1.
      again.id = 2;
      await helper.saveOrUpdate(again);
      expect(again.id).toBe(1);
      expect(await rows(helper, "select id, zeluId, name1 from TestCustomer order by id")).toEqual([
        { id: 1, zeluId: "C1", name1: "renamed" },
        { id: 2, zeluId: "C2", name1: "Customer C2" },
      ]);
    });

    // With row 7 stored, the record updates it and stays at 7. With an empty table, id 7 points at
    // nothing, so the record is inserted as a new row and gets id 1, not 7.
    it.each([
      { stored: true, expected: [{ id: 7, name1: "changed" }] },
      { stored: false, expected: [{ id: 1, name1: "changed" }] },
    ])("with no server id and id 7 updates row 7 only when it exists (stored: $stored)", async ({ stored, expected }) => {
      if (stored) await (await helper.db).run("insert into TestCustomer (id, zeluId, name1, publicLegalEntityZeluId) values (7, '', 'old', 'LE1')");
      const record = customer("", "changed");
      record.id = 7;
      await helper.saveOrUpdate(record);
      expect(await rows(helper, "select id, name1 from TestCustomer")).toEqual(expected);
    });

    it("refuses a missing record", async () => {
      await expect(helper.saveOrUpdate(null as unknown as TestCustomer)).rejects.toThrow("you can not insert null entities");
    });

    // Checks three ways in: saving the record itself, listing its type, and saving it as a line of
    // a document whose own type is registered.
    it("refuses a record type that is not registered and stores nothing", async () => {
      class Unlisted extends ZeluEntity {
        static override readonly typeName = "Unlisted";
        create() {
          return new Unlisted("Unlisted");
        }
      }
      await expect(helper.saveOrUpdate(new Unlisted("Unlisted"))).rejects.toThrow('record type "Unlisted" is not registered in the store');
      await expect(helper.findAll("Unlisted")).rejects.toThrow(/not registered/);
      // The unregistered record is the second line, after a good one, so the two zero counts below
      // also show that neither the document nor its first line stays behind.
      const withUnlistedLine = invoice("I1", [line("ok"), Object.assign(new Unlisted("Unlisted"), {}) as unknown as TestInvoiceLine]);
      await expect(helper.saveOrUpdate(withUnlistedLine)).rejects.toThrow(/not registered/);
      expect(await rows(helper, "select count(*) as n from TestInvoice")).toEqual([{ n: 0 }]);
      expect(await rows(helper, "select count(*) as n from TestInvoiceLine")).toEqual([{ n: 0 }]);
    });
  });

  describe("saving a document with its references and lines", () => {
    it("stores the whole tree and reads it back with references and lines", async () => {
      // The tree is three levels deep: the invoice refers to a customer, who refers to a currency,
      // and each line refers to an item. One save of the invoice has to store them all.
      const doc = invoice("INV-1", [line("a", 2, item("IT1")), line("b", 3, item("IT2"))], customer("C1", "Acme", currency("EGP", 1)));
      doc.salesman = Object.assign(new OnlineEntity({ zeluId: "EMP9", name1: "Sam" }), { entityType: "Employee" });
      await helper.saveOrUpdate(doc);

      const back = await helper.findEntityById(TestInvoice, doc.id);
      expect(back?.customer?.name1).toBe("Acme");
      expect(back?.customer?.currency?.zeluId).toBe("EGP");
      expect(back?.salesman?.name1).toBe("Sam");
      expect(back?.lines.map((l) => [l.note, l.quantity, l.item?.zeluId, l.ownerEntityId])).toEqual([
        ["a", 2, "IT1", doc.id],
        ["b", 3, "IT2", doc.id],
      ]);
      // An every check passes on an empty list, but the comparison above has already established
      // that there are two lines.
      expect(back?.lines.every((l) => l.publicLegalEntityZeluId === doc.publicLegalEntityZeluId)).toBe(true);
    });

    it("keeps lines still in the list under their ids and deletes the others; no lines deletes all", async () => {
      const first = line("first", 1, item("IT1"));
      const second = line("second", 1, item("IT2"));
      const doc = invoice("INV-2", [first, second]);
      await helper.saveOrUpdate(doc);
      const secondId = second.id;

      // The second line is the same object with the id from the first save, now in first position.
      // It must keep its row, so lines are matched by identity and not by their place in the list.
      doc.lines = [second];
      await helper.saveOrUpdate(doc);
      expect(await rows(helper, "select id, note from TestInvoiceLine")).toEqual([{ id: secondId, note: "second" }]);

      doc.lines = [];
      await helper.saveOrUpdate(doc);
      expect(await rows(helper, "select count(*) as n from TestInvoiceLine")).toEqual([{ n: 0 }]);
    });

    it("rolls the whole tree back when a line fails, and gives back the ids it had handed out", async () => {
      // raise(abort) makes the insert fail with an error. The good line comes before the bad one,
      // so there is earlier work in the same save that has to be undone.
      await (await helper.db).execute(
        "create trigger refuse_bad before insert on TestInvoiceLine when new.note = 'bad' begin select raise(abort, 'line refused'); end",
      );
      const cust = customer("C1");
      const good = line("good", 1, item("IT1"));
      const doc = invoice("INV-3", [good, line("bad")], cust);
      await expect(helper.saveOrUpdate(doc)).rejects.toThrow("line refused");
      for (const table of ["TestInvoice", "TestInvoiceLine", "TestCustomer", "TestItem"]) {
        expect(await rows(helper, `select count(*) as n from ${table}`)).toEqual([{ n: 0 }]);
      }
      // An id of -1 marks a record as not stored. Without this reset the records would keep ids of
      // rows that were rolled back, and those ids could later belong to other rows.
      expect([doc.id, cust.id, good.id]).toEqual([-1, -1, -1]);
    });

    it("reports a line the database silently drops with its position and the document code", async () => {
      // raise(ignore) skips the row without an error, so the failure shows only in the missing
      // insert. The line with quantity 0 is second in the list, and the message counts from one,
      // hence index 2.
      await (await helper.db).execute("create trigger drop_zero before insert on TestInvoiceLine when new.quantity = 0 begin select raise(ignore); end");
      const doc = invoice("INV-4", [line("one", 1), line("none", 0)]);
      await expect(helper.saveOrUpdate(doc)).rejects.toThrow("failed to insert line with index 2 for entity with id INV-4");
      expect(await rows(helper, "select count(*) as n from TestInvoiceLine")).toEqual([{ n: 0 }]);
    });

    it("does not store an empty placeholder reference and leaves the owner's column unset", async () => {
      // Both references are objects with nothing filled in. They must count as no reference:
      // storing them would add blank rows and make the invoice point at them.
      const doc = invoice("INV-5", [], new TestCustomer());
      doc.salesman = new OnlineEntity();
      await helper.saveOrUpdate(doc);
      expect(await rows(helper, "select count(*) as n from TestCustomer")).toEqual([{ n: 0 }]);
      expect(await rows(helper, "select count(*) as n from OnlineEntity")).toEqual([{ n: 0 }]);
      const back = await helper.findEntityById(TestInvoice, doc.id);
      expect(back?.customer).toBeNull();
      expect(back?.salesman).toBeNull();
    });

    it("takes only the id of a stored reference read from a partial server map: its row and lines stay", async () => {
      const stored = invoice("INV-6", [line("kept 1"), line("kept 2")], customer("C1", "Acme"));
      stored.zeluId = "INV6";
      stored.remarks = "stored remarks";
      await helper.saveOrUpdate(stored);

      // The nested invoice holds nothing but its server id: no remarks, customer or lines. Saving
      // it like a full record would blank the stored columns and delete both lines, so the save
      // may take only the row id found through INV6.
      const receipt = await new TestReceipt().fromJson({ zeluId: "R1", code: "R-1", publicLegalEntityZeluId: "LE1", invoice: { zeluId: "INV6" } });
      await helper.saveOrUpdate(receipt);

      expect(receipt.invoice?.id).toBe(stored.id);
      const invoiceNow = await helper.findEntityById(TestInvoice, stored.id);
      expect([invoiceNow?.remarks, invoiceNow?.code, invoiceNow?.customer?.name1]).toEqual(["stored remarks", "INV-6", "Acme"]);
      expect(invoiceNow?.lines.map((l) => l.note)).toEqual(["kept 1", "kept 2"]);
      expect((await helper.findEntityById(TestReceipt, receipt.id))?.invoice?.id).toBe(stored.id);
    });

    it("stores a reference that is not stored yet, with its own references", async () => {
      const receipt = Object.assign(new TestReceipt(), { publicLegalEntityZeluId: "LE1" });
      // No row has the server id INV7 yet, so unlike the partial reference above this invoice has
      // to be stored in full, with its customer and line, before the receipt can point at it.
      receipt.invoice = invoice("INV-7", [line("x")], customer("C7"));
      receipt.invoice.zeluId = "INV7";
      await helper.saveOrUpdate(receipt);
      const back = await helper.findEntityById(TestReceipt, receipt.id);
      expect(back?.invoice?.customer?.zeluId).toBe("C7");
      expect(back?.invoice?.lines.map((l) => l.note)).toEqual(["x"]);
    });
  });

  describe("serialised writes", () => {
    it("stores one row when the same new server record is saved twice at once", async () => {
      // Both saves start before either has finished. If their look-ups could overlap, each would
      // find no row and insert one. Run in turn, the second finds the first one's row and updates
      // it, so the name ends as b.
      await Promise.all([helper.saveOrUpdate(customer("C1", "a")), helper.saveOrUpdate(customer("C1", "b"))]);
      expect(await rows(helper, "select zeluId, name1 from TestCustomer")).toEqual([{ zeluId: "C1", name1: "b" }]);
    });

    it("answers reads while a save is running, and a failed write does not stop the next one", async () => {
      const saving = helper.saveAll(Array.from({ length: 40 }, (_, n) => customer(`C${n}`)));
      // The read starts while the save is still running. How many rows it sees depends on timing,
      // so the test asks only that it answers with an array.
      const reading = helper.findAll(TestCustomer);
      await expect(reading).resolves.toBeInstanceOf(Array);
      await saving;
      // This rejected write must not leave the queue in a failed state, or the save after it would
      // fail too. The final count of 41 is the 40 customers of the page plus C99.
      await expect(helper.saveOrUpdate(null as unknown as TestCustomer)).rejects.toThrow();
      await expect(helper.saveOrUpdate(customer("C99"))).resolves.toMatchObject({ zeluId: "C99" });
      expect(await helper.countOf(TestCustomer)).toBe(41);
    });

    it("keeps no saved records alive once the save has ended", async () => {
      let saved: WeakRef<TestCustomer>[] = [];
      // The page exists only inside this inner function, so once it returns the test itself holds
      // nothing but weak references. Anything that survives is being kept by the helper or
      // something it uses.
      await (async () => {
        const page = Array.from({ length: 5 }, (_, n) => customer(`C${n}`));
        saved = page.map((record) => new WeakRef(record));
        await helper.saveAll(page);
      })();
      // A weak reference keeps its target alive until the current job ends, and promise callbacks
      // may still be pending. Waiting for a timer lets both pass before the collection.
      await new Promise((resolve) => setTimeout(resolve, 0));
      fullGc();
      expect(saved.filter((ref) => ref.deref() !== undefined)).toHaveLength(0);
    });
  });

  describe("saving a downloaded page", () => {
    // The 300 records use the server ids C0 to C249, so the last 50 repeat C0 to C49: number 250
    // is C0 again under the name "name 250". Every third record shares one currency object, while
    // the others get separate objects with seven repeating codes. Number 10 has no server id, but
    // C10 still occurs at number 260. This makes 251 rows in all.
    function page(): TestCustomer[] {
      const shared = currency("USD", 30);
      const list = Array.from({ length: 300 }, (_, n) => customer(`C${n % 250}`, `name ${n}`, n % 3 === 0 ? shared : currency(`CUR${n % 7}`)));
      list[10] = customer("", "no server id");
      return list;
    }

    async function dump(h: DatabaseHelper): Promise<unknown> {
      return {
        customers: await rows(h, "select * from TestCustomer order by id"),
        currencies: await rows(h, "select * from TestCurrency order by id"),
      };
    }

    it("stores what saving the records one by one stores", async () => {
      const bulk = page();
      await helper.saveAll(bulk);

      const other = tempFolder();
      // The comparison database uses the Node driver whatever driver is being tested, so the test
      // also shows that the drivers store the same rows. Opening it makes it the current store,
      // which is undone below.
      const single = await openHelper(new NodeSqlDriver(other.path));
      const oneByOne = page();
      for (const record of oneByOne) await single.saveOrUpdate(record);
      modelServices.store = helper;

      expect(await dump(helper)).toEqual(await dump(single));
      // The ids written into the records must match too, including those of repeated customers,
      // where two records end up with the same row id.
      expect(bulk.map((r) => r.id)).toEqual(oneByOne.map((r) => r.id));
      await single.close();
      other.remove();
    });

    it("stores documents with lines, their references and lines dropped since, as one by one does", async () => {
      const first = (n: number) =>
        Array.from({ length: 40 }, (_, i) =>
          Object.assign(
            invoice(
              `INV${i % 30}`,
              Array.from({ length: (i % 4) + n }, (_, k) => Object.assign(line(`line ${k}`, k, k % 2 ? item(`IT${k}`) : null), { zeluId: k % 3 ? `L${i % 30}-${k}` : "" })),
              i % 5 ? customer(`C${i % 7}`) : null,
            ),
            { zeluId: `INV${i % 30}` },
          ),
        );
      const other = tempFolder();
      const single = await openHelper(new NodeSqlDriver(other.path));
      const dumpAll = async (h: DatabaseHelper) => ({
        invoices: await rows(h, "select * from TestInvoice order by id"),
        lines: await rows(h, "select * from TestInvoiceLine order by id"),
        items: await rows(h, "select * from TestItem order by id"),
        customers: await rows(h, "select * from TestCustomer order by id"),
      });
      // a second page of the same documents with fewer lines drops the stale ones
      for (const n of [2, 0]) {
        // The page is built anew for each database, because saving writes ids into the records and
        // the second save would otherwise start with ids from the first.
        const bulk = first(n);
        // The current store is switched before each save, so that each copy is saved with its own
        // database as the store.
        modelServices.store = helper;
        await helper.saveAll(bulk);
        const oneByOne = first(n);
        modelServices.store = single;
        for (const record of oneByOne) await single.saveOrUpdate(record);
        expect(await dumpAll(helper)).toEqual(await dumpAll(single));
        expect(bulk.flatMap((r) => [r.id, ...r.lines.map((l) => l.id)])).toEqual(oneByOne.flatMap((r) => [r.id, ...r.lines.map((l) => l.id)]));
      }
      modelServices.store = helper;
      await single.close();
      other.remove();
    });

    it("notices a row of the page that the database silently drops, and gives that record no id", async () => {
      // The insert of C37 disappears without an error in the middle of the page. The records after
      // it must still get the ids of their own rows; ids simply counted on from the first row
      // could be off by one from C38 onwards. Unlike a dropped document line, this does not make
      // the save fail.
      await (await helper.db).execute("create trigger drop_one before insert on TestCustomer when new.zeluId = 'C37' begin select raise(ignore); end");
      const list = Array.from({ length: 50 }, (_, n) => customer(`C${n}`, `name ${n}`));
      await helper.saveAll(list);
      expect(list.filter((c) => c.id < 0).map((c) => c.zeluId)).toEqual(["C37"]);
      const stored = await rows(helper, "select id, zeluId from TestCustomer order by id");
      expect(stored.map((r) => r.zeluId)).toEqual(list.filter((c) => c.zeluId !== "C37").map((c) => c.zeluId));
      expect(stored.map((r) => r.id)).toEqual(list.filter((c) => c.id >= 0).map((c) => c.id));
    });

    it("prints no line per record unless record lines are asked for", async () => {
      const lines: string[] = [];
      // Logger is shared by the whole run, so its settings are kept here and put back in the
      // finally block, even when an expectation fails.
      const { sink, enabled } = Logger;
      Logger.sink = (line) => void lines.push(line);
      Logger.enabled = true;
      try {
        await helper.saveAll(page().slice(0, 20));
        await helper.findAll(TestCustomer);
        expect(lines.filter((line) => /zelu id|Table TestCustomer/i.test(line))).toEqual([]);
        Logger.recordLines = true;
        await helper.saveAll([customer("C1")]);
        expect(lines).toContain("Info : Try to update TestCustomer with zelu id C1");
      } finally {
        Object.assign(Logger, { sink, enabled, recordLines: false });
      }
    });

    it.each([
      { failing: "a missing record", third: () => null as unknown as TestCustomer, message: "you can not insert null entities" },
      { failing: "a row SQLite refuses", third: () => customer("BAD", "bad", currency("CUR-BAD")), message: "customer refused" },
    ])("keeps the records before $failing, undoes it, tries none after it and reports its error", async ({ third, message }) => {
      await (await helper.db).execute(
        "create trigger refuse_customer before insert on TestCustomer when new.zeluId = 'BAD' begin select raise(abort, 'customer refused'); end",
      );
      // The bad record is third of four. A and B must stay, the third must leave nothing, not even
      // its currency CUR-BAD, and D must not be tried. So saveAll undoes single records, not the
      // whole list.
      const list = [customer("A", "a", currency("CUR-A")), customer("B"), third(), customer("D", "d", currency("CUR-D"))];
      await expect(helper.saveAll(list)).rejects.toThrow(message);
      expect(await rows(helper, "select id, zeluId from TestCustomer order by id")).toEqual([
        { id: list[0].id, zeluId: "A" },
        { id: list[1].id, zeluId: "B" },
      ]);
      expect(await rows(helper, "select zeluId from TestCurrency")).toEqual([{ zeluId: "CUR-A" }]);
      // In the case of the missing record the third entry is null, so the fallback to -1 lets one
      // expectation serve both cases.
      expect([list[2]?.id ?? -1, list[2]?.currency?.id ?? -1, list[3].id, list[3].currency?.id]).toEqual([-1, -1, -1, -1]);
    });
  });

  describe("replacing a complete list", () => {
    it("saves the list and deletes the stale records together, or changes nothing", async () => {
      const stale = customer("OLD");
      await helper.saveOrUpdate(stale);
      await (await helper.db).execute(
        "create trigger refuse_bad before insert on TestCustomer when new.zeluId = 'BAD' begin select raise(abort, 'customer refused'); end",
      );
      // NEW-1 is acceptable on its own but must disappear along with BAD, and OLD must stay. This
      // is where replaceAll differs from saveAll, which keeps the records before a failure.
      await expect(helper.replaceAll([customer("NEW-1"), customer("BAD")], [stale])).rejects.toThrow("customer refused");
      expect(await rows(helper, "select zeluId from TestCustomer order by id")).toEqual([{ zeluId: "OLD" }]);

      await helper.replaceAll([customer("NEW-1"), customer("NEW-2")], [stale]);
      expect(await rows(helper, "select zeluId from TestCustomer order by id")).toEqual([{ zeluId: "NEW-1" }, { zeluId: "NEW-2" }]);
    });

    it("stores a list with nothing stale whole or not at all", async () => {
      await (await helper.db).execute(
        "create trigger refuse_bad before insert on TestCustomer when new.zeluId = 'BAD' begin select raise(abort, 'customer refused'); end",
      );
      await expect(helper.replaceAll([customer("NEW-1"), customer("BAD")], [])).rejects.toThrow("customer refused");
      expect(await rows(helper, "select zeluId from TestCustomer")).toEqual([]);

      const [first] = await helper.replaceAll([customer("NEW-1"), customer("NEW-2")], []);
      // NEW-2 is missing from this list yet stays in the table, because replaceAll deletes only
      // the records passed as stale and does not work out for itself what is absent. NEW-1 keeps
      // its row id.
      await helper.replaceAll([customer("NEW-1"), customer("NEW-3")], []);
      expect(await rows(helper, "select id, zeluId from TestCustomer order by id")).toEqual([
        { id: first.id, zeluId: "NEW-1" },
        { id: expect.any(Number), zeluId: "NEW-2" },
        { id: expect.any(Number), zeluId: "NEW-3" },
      ]);
    });
  });

  describe("deleting", () => {
    it("deletes records with their lines and leaves the others", async () => {
      const a = invoice("A", [line("a1"), line("a2")]);
      const b = invoice("B", [line("b1")]);
      await helper.saveOrUpdate(a);
      await helper.saveOrUpdate(b);
      await helper.deleteAll([a]);
      // An empty list must delete nothing; the rows of B checked below would be gone if it were
      // taken as no restriction.
      await helper.deleteAll([]);
      expect(await rows(helper, "select code from TestInvoice")).toEqual([{ code: "B" }]);
      expect(await rows(helper, "select note from TestInvoiceLine")).toEqual([{ note: "b1" }]);
    });
  });

  describe("listing", () => {
    beforeEach(async () => {
      const list = Array.from({ length: 130 }, (_, n) => customer(`C${n + 1}`, `Name ${n + 1}`));
      await helper.saveAll(list);
      // These two follow the 130 customers and so get ids 131 and 132. X2 has the same name as C5,
      // so a search for "Name 5" that ignored the legal entity would find two records.
      const others = [customer("X1", "other company"), customer("X2", "Name 5")];
      for (const other of others) other.publicLegalEntityZeluId = "LE2";
      await helper.saveAll(others);
    });

    it("lists only the current legal entity's rows, in every list, search and count", async () => {
      expect((await helper.findAll(TestCustomer)).length).toBe(130);
      expect(await helper.countOf(TestCustomer)).toBe(130);
      expect((await helper.searchFor(TestCustomer, { name1: "Name 5" })).map((c) => c.zeluId)).toEqual(["C5"]);
      legalEntity = "LE2";
      expect(await helper.countOf(TestCustomer)).toBe(2);
      legalEntity = "nobody";
      expect(await helper.countOf(TestCustomer)).toBe(0);
      expect(await helper.findAll(TestCustomer)).toEqual([]);
    });

    // Pages count from zero: page 2 of 50 skips 100 rows and returns the remaining 30 from C101. A
    // page without a size is ignored, so all 130 come back. "Name 1%" matches 1, 10 to 19 and 100
    // to 130; the first ten are 1 and 10 to 18, so page 1 starts at C19. With an empty condition
    // its arguments must be dropped too, as there is no placeholder to bind them to.
    it.each([
      { options: { page: 2, pageSize: 50 }, first: "C101", size: 30 },
      { options: { page: 0, pageSize: 50 }, first: "C1", size: 50 },
      { options: { pageSize: 20 }, first: "C1", size: 20 },
      { options: { page: 3 }, first: "C1", size: 130 },
      { options: { where: "name1 like ?", whereArgs: ["Name 1%"], page: 1, pageSize: 10 }, first: "C19", size: 10 },
      { options: { where: "", whereArgs: ["ignored", 1] }, first: "C1", size: 130 },
    ])("pages with limit and offset: $options", async ({ options, first, size }) => {
      const found = await helper.findAll(TestCustomer, options);
      expect(found.length).toBe(size);
      expect(found[0].zeluId).toBe(first);
    });

    it("binds searched values and takes only the type's own columns", async () => {
      // The quotes stay part of the value, so nothing matches. Column names cannot be bound as
      // parameters, which is why the keys in the next two calls are checked against the type's
      // columns.
      expect(await helper.searchFor(TestCustomer, { name1: "x' or '1'='1" })).toEqual([]);
      await expect(helper.searchFor(TestCustomer, { "1=1 or name1": "x" })).rejects.toThrow(/is not a column of TestCustomer/);
      await expect(helper.searchFor(TestCustomer, { nope: 1 })).rejects.toThrow(/"nope" is not a column/);
    });

    it("finds by id across legal entities, and by server id only when one is given", async () => {
      // This row has an empty server id, so a look-up by an empty id would find it. The spy below
      // goes further and shows that such a look-up does not query the database at all.
      await (await helper.db).run("insert into TestCustomer (zeluId, name1, publicLegalEntityZeluId) values ('', 'junk', 'LE1')");
      const query = vi.spyOn(helper.database!, "query");
      expect(await helper.findEntityByZeluId(TestCustomer, "")).toBeNull();
      expect(await helper.findEntityByZeluId(TestCustomer, null)).toBeNull();
      expect(query).not.toHaveBeenCalled();
      query.mockRestore();
      expect((await helper.findEntityByZeluId(TestCustomer, "X1"))?.name1).toBe("other company");
      // The current legal entity is still LE1 while X1 belongs to LE2: look-ups by id and by
      // server id do not apply the filter that lists use.
      expect((await helper.findEntityById(TestCustomer, 131))?.zeluId).toBe("X1");
      expect(await helper.findEntityById(TestCustomer, 9999)).toBeNull();
    });
  });
});

describe("a downloaded page in the browser's worker", () => {
  it("takes one trip for its look-ups and one for its writes, references and lines included", async () => {
    const folder = tempFolder();
    const helper = await openHelper(await inProcessWasmDriver());
    // Every tenth record is an invoice with two lines, which makes 30 invoices, 60 lines and 270
    // customers. The invoices' own customers are C0, C10, C20, C30 and C40, numbers that the 270
    // do not use.
    const page = (round: number) =>
      Array.from({ length: 300 }, (_, n) =>
        n % 10 === 0
          ? Object.assign(invoice(`INV${n}`, [line(`a${round}`, 1, item(`IT${n % 3}`)), line("b")], customer(`C${n % 50}`)), { zeluId: `INV${n}` })
          : customer(`C${n}`, `name ${n} ${round}`, currency(`CUR${n % 7}`)),
      );
    // The first round fills the tables, so the second, measured one has to find existing rows and
    // replace lines as well as write. The spy is set only afterwards so that it counts that round
    // alone.
    await helper.saveAll(page(1));
    const requests = vi.spyOn(WasmSqlDriver.prototype, "request");
    await helper.saveAll(page(2));
    // One batch carries the look-ups for all 300 records and one carries the writes. A query for
    // each record or line would show up here as further requests.
    expect(requests.mock.calls.map(([message]) => message.op)).toEqual(["batch", "batch"]);
    requests.mockRestore();
    // A count of 60 and not 120 shows that the first round's lines did not stay beside those of
    // the second.
    expect(await rows(helper, "select count(*) as n from TestInvoiceLine")).toEqual([{ n: 60 }]);
    expect(await rows(helper, "select count(*) as n from TestCustomer where name1 like '% 2'")).toEqual([{ n: 270 }]);
    await helper.close();
    folder.remove();
  });
});

describe("opening a database file", () => {
  let folder: ReturnType<typeof tempFolder>;
  let driver: NodeSqlDriver;

  beforeEach(() => {
    folder = tempFolder();
    driver = new NodeSqlDriver(folder.path);
  });
  afterEach(() => folder.remove());

  // The doubled backslash reaches SQLite as a single one and makes the underscore before "search"
  // literal. Sorting by rowid gives the order of creation on a new file, which the test compares
  // with the order of the prototypes.
  async function tablesOf(db: SqlConnection): Promise<string[]> {
    // the record tables, without the search indexes beside them
    const found = await db.query("select name from sqlite_master where type = 'table' and name not like 'sqlite_%' and name not like '%\\_search%' escape '\\' order by rowid");
    return found.map((r) => String(r.name));
  }

  it("creates every prototype's table in order on a new file, then reopens without create or upgrade", async () => {
    const onUpgrade = vi.fn(async () => undefined);
    const first = await openHelper(driver, { onUpgrade });
    const db = await first.db;
    expect(await tablesOf(db)).toEqual(testPrototypes().map((p) => p.calcTableName()));
    expect(await db.getVersion()).toBe(12);
    await first.saveOrUpdate(customer("C1"));
    await first.close();

    // The spy sits on the prototype because the connection it has to watch is only created during
    // the opening.
    const execute = vi.spyOn(NodeSqlConnection.prototype, "execute");
    const again = await openHelper(driver, { onUpgrade });
    expect(execute.mock.calls.filter(([sql]) => /create table/i.test(sql))).toEqual([]);
    execute.mockRestore();
    expect(onUpgrade).not.toHaveBeenCalled();
    expect((await again.findAll(TestCustomer)).map((c) => c.zeluId)).toEqual(["C1"]);
    await again.close();
  });

  it("runs the upgrade callback with the old and new version on an older file and marks it current", async () => {
    // The driver is used directly to build the older file, since a helper would create the current
    // tables and version. The table lacks mobile, active and currencyId, the three columns that
    // the upgrade below adds.
    const old = await driver.open("store");
    await old.execute("create table TestCustomer (isSent INTEGER, userId INTEGER, zeluId TEXT, publicLegalEntityZeluId TEXT, id INTEGER PRIMARY KEY AUTOINCREMENT, code TEXT, name1 TEXT, name2 TEXT, entityType TEXT, createdAt TEXT, remarks TEXT, printCount INTEGER)");
    await old.run("insert into TestCustomer (zeluId, name1, publicLegalEntityZeluId) values ('C1', 'kept', 'LE1')");
    await old.setVersion(9);
    await old.close();

    const onUpgrade = vi.fn(async (db: SqlConnection) => {
      await db.execute("alter table TestCustomer add column mobile TEXT");
      await db.execute("alter table TestCustomer add column active INTEGER");
      await db.execute("alter table TestCustomer add column currencyId INTEGER");
    });
    const helper = await openHelper(driver, { onUpgrade });
    expect(onUpgrade).toHaveBeenCalledWith(expect.anything(), 9, 12);
    expect(await (await helper.db).getVersion()).toBe(12);
    expect((await helper.findEntityByZeluId(TestCustomer, "C1"))?.name1).toBe("kept");
    await helper.close();
  });

  it("keeps the old version when the upgrade answers that it did not complete", async () => {
    const old = await driver.open("store");
    await old.execute(new TestCustomer().calcCreateTableStatement());
    await old.setVersion(5);
    await old.close();
    // Only an answer of false means incomplete; the upgrade in the test above returns nothing and
    // its file is marked 12. Here the file stays at 5, so the next opening runs the upgrade again.
    const helper = await openHelper(driver, { onUpgrade: async () => false });
    expect(await (await helper.db).getVersion()).toBe(5);
    await helper.close();
  });

  it.each([
    {
      kind: "a newer schema version",
      prepare: async (db: SqlConnection) => {
        await db.execute("create table TestCustomer (id INTEGER PRIMARY KEY, zeluId TEXT)");
        // One above the configured 12, the smallest version that counts as newer.
        await db.setVersion(13);
      },
      message: /schema version 13, newer than this app's 12/,
    },
    {
      kind: "another program's tables without a version",
      prepare: async (db: SqlConnection) => db.execute("create table notes (body TEXT); insert into notes values ('theirs')"),
      message: /holds tables \(notes\) but no schema version: it is not a database of this app/,
    },
    {
      kind: "another program's tables with a schema version",
      prepare: async (db: SqlConnection) => {
        await db.execute("create table notes (body TEXT); insert into notes values ('theirs')");
        await db.setVersion(3);
      },
      message: /schema version 3 but none of this app's tables: it is not a database of this app/,
    },
    {
      kind: "a table named like ours without the columns every version of ours has",
      prepare: async (db: SqlConnection) => {
        // TestItem has the columns that are looked for and TestCustomer lacks two of them, so the
        // message must name TestCustomer. A matching table name alone is not enough to accept the
        // file.
        await db.execute("create table TestCustomer (id INTEGER PRIMARY KEY, name TEXT); create table TestItem (id INTEGER, zeluId TEXT, publicLegalEntityZeluId TEXT)");
        await db.setVersion(7);
      },
      message: /schema version 7 but its table TestCustomer lacks zeluId, publicLegalEntityZeluId/,
    },
  ])("refuses a file with $kind and leaves it as it was", async ({ prepare, message }) => {
    const db = await driver.open("store");
    await prepare(db);
    await db.close();
    const before = readFileSync(driver.pathOf("store"));
    const helper = new DatabaseHelper(configFor(driver));
    // The file is opened twice, once for the type of the error and once for its text, which also
    // shows that a second attempt is refused like the first.
    await expect(helper.init()).rejects.toThrow(DatabaseFileError);
    await expect(helper.init()).rejects.toThrow(message);
    expect(readFileSync(driver.pathOf("store")).equals(before)).toBe(true);
    // SQLite keeps a -wal file beside a database in write-ahead logging mode. Its absence, with
    // the unchanged bytes, shows that the file was refused before anything was written to it or
    // beside it.
    expect(existsSync(`${driver.pathOf("store")}-wal`)).toBe(false);
  });

  it("refuses a damaged file with a clear error", async () => {
    // 8192 bytes of the value 7 lack the text that every SQLite file starts with, so the content
    // cannot be read as a database.
    writeFileSync(driver.pathOf("store"), Buffer.alloc(8192, 7));
    await expect(new DatabaseHelper(configFor(driver)).init()).rejects.toThrow(/store\.db is not a readable SQLite database/);
  });

  it.each([
    { config: { databaseName: undefined }, message: "the database configuration has no databaseName" },
    { config: { databaseVersion: undefined }, message: "the database configuration has no databaseVersion" },
  ])("fails to open without a name or version: $message", async ({ config, message }) => {
    await expect(new DatabaseHelper(configFor(driver, config)).init()).rejects.toThrow(message);
  });

  it("adds a stored column that a file of the same version lacks, so its values are kept", async () => {
    const first = await openHelper(driver);
    // The version stays at 12, so no upgrade will run. The missing column has to be noticed and
    // added when the file is opened, or the value of active saved below would be lost.
    await (await first.db).execute("alter table TestCustomer drop column active");
    await first.close();
    const again = await openHelper(driver);
    await again.saveOrUpdate(Object.assign(customer("C2"), { active: true }));
    expect((await again.findEntityByZeluId(TestCustomer, "C2"))?.active).toBe(true);
    await again.close();
  });

  it("indexes the server id and owner columns, also on a file created without them", async () => {
    const helper = await openHelper(driver);
    const db = await helper.db;
    // The index is dropped without changing the version, so its return shows that indexes are
    // checked on each opening and not just when the tables are created.
    await db.execute("drop index TestCustomer_zeluId_idx");
    await helper.close();
    const again = await openHelper(driver);
    const indexes = await (await again.db).query("select name from sqlite_master where type = 'index' and name like '%_idx' order by name");
    expect(indexes.map((r) => r.name)).toEqual(expect.arrayContaining(["TestCustomer_zeluId_idx", "TestInvoiceLine_ownerEntityId_idx"]));
    await again.close();
  });
});
