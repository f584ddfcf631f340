/*
 * Checks the reference records at three levels: the names and defaults of a new record, the
 * conversion to and from JSON and row maps, and storage in a real test store. The local type names
 * the table, while the server type is what entityType holds; the two differ for leads, projects
 * and potentials. The last group opens a store before each test and closes it afterwards, so rows
 * do not carry over between cases.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GenericReference } from "../../core/model/GenericReference";
import type { ZeluEntity } from "../../core/model/ZeluEntity";
import { Currency } from "./Currency";
import { Customer } from "./Customer";
import { Employee } from "./Employee";
import { Lead } from "./Lead";
import { Potential } from "./Potential";
import { Project } from "./Project";
import { openRecordTestStore, type RecordTestStore } from "./testing/recordTestStore";

/**
 * Each entry holds a factory, the local type and the server type. The factories delay construction
 * until the test runs.
 */
const referenceTypes: [() => ZeluEntity, string, string][] = [
  [() => new Customer(), "Customer", "Customer"],
  [() => new Currency(), "Currency", "Currency"],
  [() => new Employee(), "Employee", "Employee"],
  [() => new Lead(), "Lead", "CRMLead"],
  [() => new Project(), "Project", "CRMProject"],
  [() => new Potential(), "Potential", "CRMPotential"],
];

describe("reference types", () => {
  it.each(referenceTypes)("%# is stored as %s and sent as %s", (make, type, serverType) => {
    // Going through create() checks that a template yields a new record of its own type, as the
    // controllers and the store work from templates.
    const record = make().create() as ZeluEntity;
    expect([record.typeName(), record.calcTableName(), record.mobileEntityType, record.entityType]).toEqual([type, type, type, serverType]);
    // An id of -1 marks a record without a local row; the text fields start empty rather than
    // null.
    expect([record.id, record.zeluId, record.code, record.name1, record.name2]).toEqual([-1, "", "", "", ""]);
  });
});

describe("Customer", () => {
  it("reads unset contact fields as empty text and keeps them", () => {
    const c = new Customer();
    // The setter accepts null, yet the getter answers "", so readers need no null check.
    c.mobile = null;
    expect([c.mobile, c.email, c.address, c.offlineAppSourceSalesPrice]).toEqual(["", "", "", ""]);
  });

  // The customer has code "C1", name "Acme" and mobile "0555123". A null or empty filter matches;
  // "0555" matches through the mobile number; "acme" fails because the comparison is
  // case-sensitive.
  it.each([
    [null, true],
    ["", true],
    ["C1", true],
    ["Acme", true],
    ["0555", true],
    ["acme", false],
    ["0666", false],
  ])("containsCodeOrName(%j) is %j", (filter, expected) => {
    const c = new Customer({ code: "C1", name1: "Acme" });
    c.mobile = "0555123";
    expect(c.containsCodeOrName(filter)).toBe(expected);
  });

  it("sends its contact fields under their own names", async () => {
    const c = new Customer({ code: "C1" });
    Object.assign(c, { mobile: "0555", email: "a@b.c", address: "Main St", offlineAppSourceSalesPrice: "salesPrice3" });
    const json = await c.toJson();
    expect(json).toMatchObject({ entityType: "Customer", mobile: "0555", email: "a@b.c", address: "Main St", offlineAppSourceSalesPrice: "salesPrice3" });
    // The map lacks the contact fields, and they still read as empty text.
    const back = await new Customer().fromJson({ code: "C1" });
    expect([back.mobile, back.offlineAppSourceSalesPrice]).toEqual(["", ""]);
  });
});

describe("Currency", () => {
  it.each([
    ["a row", (c: Currency) => c.fromDBMap({ zeluId: "EUR" })],
    ["a map", (c: Currency) => c.fromJson({ zeluId: "EUR" })],
  ])("is not the default when %s lacks the flag", async (_, read) => {
    const c = new Currency();
    // Set to true first, so the false below must come from the read and not from the field's
    // initial value.
    c.defaultCurrency = true;
    await read(c);
    expect(c.defaultCurrency).toBe(false);
  });
});

describe("in the local store", () => {
  let store: RecordTestStore;

  beforeEach(async () => {
    store = await openRecordTestStore([new Customer(), new Currency(), new Employee(), new Lead(), new Project(), new Potential()]);
  });
  afterEach(() => store.close());

  it("gets one table per type with the stored columns", async () => {
    const columns = async (table: string) => (await store.rows("select name from pragma_table_info(?)", [table])).map((r) => r.name);
    // A type's own columns follow the inherited ones, so Customer's four are the last in the
    // table.
    expect((await columns("Customer")).slice(-4)).toEqual(["mobile", "email", "address", "offlineAppSourceSalesPrice"]);
    expect((await columns("Currency")).at(-1)).toBe("defaultCurrency");
    for (const table of ["Employee", "Lead", "Project", "Potential"]) expect(await columns(table)).toContain("printCount");
  });

  it("reads back a customer and a default currency", async () => {
    // Email is left unset here, to show below that it comes back from the store as "".
    const c = Object.assign(new Customer({ zeluId: "z1", code: "C1", name1: "Acme" }), { mobile: "0555" });
    const eur = Object.assign(new Currency({ zeluId: "EUR" }), { defaultCurrency: true });
    await store.helper.saveOrUpdate(c);
    await store.helper.saveOrUpdate(eur);
    const back = (await store.helper.findEntityByZeluId("Customer", "z1")) as Customer;
    expect([back.code, back.name1, back.mobile, back.email]).toEqual(["C1", "Acme", "0555", ""]);
    expect(((await store.helper.findEntityByZeluId("Currency", "EUR")) as Currency).defaultCurrency).toBe(true);
    // SQLite has no boolean type; the flag is stored as the integer 1 and turned back into true on
    // reading.
    expect(await store.rows("select defaultCurrency from Currency")).toEqual([{ defaultCurrency: 1 }]);
  });

  it.each([
    ["CRMLead", new Lead({ zeluId: "L1", code: "LD1", name1: "lead" })],
    ["CRMProject", new Project({ zeluId: "P1", code: "PR1", name1: "project" })],
    ["CRMPotential", new Potential({ zeluId: "T1", code: "PT1", name1: "potential" })],
    ["Customer", new Customer({ zeluId: "C1", code: "CU1", name1: "customer" })],
  ])("completes a %s reference from the stored record", async (serverType, record) => {
    // The record must be stored before the reference is resolved, since its local id, code and
    // name are taken from that row.
    await store.helper.saveOrUpdate(record);
    const ref = new GenericReference();
    // The reference starts with just the server type and server id. For "CRMLead" and "L1",
    // fromJsonRef finds the Lead row and fills in the local type, local id, code and name.
    ref.entityType = serverType;
    ref.id = record.zeluId;
    await ref.fromJsonRef();
    expect([ref.localType, ref.localId, ref.code, ref.name1]).toEqual([record.typeName(), record.id, record.code, record.name1]);
  });
});
