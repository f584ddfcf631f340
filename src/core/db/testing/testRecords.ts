/*
 * Declares a small family of records and the makers that fill them, so that tests and timings work
 * on known data. Each class pairs its fields with a static list of column handlers, which convert
 * between the fields, the table row and the JSON. Prototypes from testPrototypes() go to
 * RecordRegistry and to the database configuration, and the makers then build unsaved records that
 * refer to one another. Registration comes before the records are stored or read, as
 * installDbCheck() does it.
 */
import { BooleanColumnHandler, DoubleColumnHandler, StringColumnHandler, type ColumnHandler } from "../../model/ColumnHandler";
import { DetailColumnHandler, EntityColumnHandler, RecordRegistry, type ZeluSavable } from "../../model/ZeluSavable";
import { OnlineEntityColumnHandler, OnlineEntity } from "../../model/OnlineEntity";
import { SendableEntity } from "../../model/SendableEntity";
import { ZeluDetailLine } from "../../model/ZeluDetailLine";
import { ZeluEntity } from "../../model/ZeluEntity";

// Small record classes for the store's tests and benchmark: a reference chain
// (invoice -> customer -> currency), lines with their own reference, and an online reference.

export class TestCurrency extends ZeluEntity {
  static override readonly typeName = "TestCurrency";
  /**
   * The inherited handlers are spread in first: the list replaces the parent's, so leaving them
   * out would drop the shared columns such as code and name1.
   */
  static override readonly columns: ColumnHandler[] = [
    ...ZeluEntity.columns,
    new DoubleColumnHandler<TestCurrency>("rate", (r) => r.rate, (r, v) => (r.rate = v), { jsonColumnName: "rate" }),
  ];
  rate: number | null = null;
  constructor() {
    super("TestCurrency");
  }
  override fetchColumnHandlers(): ColumnHandler[] {
    // A copy, so a caller that sorts or extends the list leaves the static one as it was.
    return [...TestCurrency.columns];
  }
  create(): TestCurrency {
    return new TestCurrency();
  }
}

export class TestCustomer extends ZeluEntity {
  static override readonly typeName = "TestCustomer";
  /**
   * The setters turn null into "" or false, so mobile and active keep their plain types; currency
   * may stay null, which means no reference.
   */
  static override readonly columns: ColumnHandler[] = [
    ...ZeluEntity.columns,
    new StringColumnHandler<TestCustomer>("mobile", (r) => r.mobile, (r, v) => (r.mobile = v ?? ""), { jsonColumnName: "mobile" }),
    new BooleanColumnHandler<TestCustomer>("active", (r) => r.active, (r, v) => (r.active = v ?? false), { jsonColumnName: "active" }),
    new EntityColumnHandler<TestCustomer, TestCurrency>("currency", (r) => r.currency, (r, v) => (r.currency = v), "currency", "TestCurrency"),
  ];
  mobile = "";
  active = false;
  currency: TestCurrency | null = null;
  constructor() {
    super("TestCustomer");
  }
  override fetchColumnHandlers(): ColumnHandler[] {
    return [...TestCustomer.columns];
  }
  create(): TestCustomer {
    return new TestCustomer();
  }
}

/**
 * Adds no columns and no override of fetchColumnHandlers, so it shows a record that lives on the
 * inherited ones alone.
 */
export class TestItem extends ZeluEntity {
  static override readonly typeName = "TestItem";
  constructor() {
    super("TestItem");
  }
  create(): TestItem {
    return new TestItem();
  }
}

/**
 * A line belongs to an owner rather than standing alone. Its item is a reference in its own right,
 * so saving an invoice also reaches records two steps away: invoice, line, item.
 */
export class TestInvoiceLine extends ZeluDetailLine {
  static override readonly typeName = "TestInvoiceLine";
  static override readonly columns: ColumnHandler[] = [
    ...ZeluDetailLine.columns,
    new StringColumnHandler<TestInvoiceLine>("note", (r) => r.note, (r, v) => (r.note = v ?? ""), { jsonColumnName: "note" }),
    new DoubleColumnHandler<TestInvoiceLine>("quantity", (r) => r.quantity, (r, v) => (r.quantity = v ?? 0), { jsonColumnName: "quantity" }),
    new EntityColumnHandler<TestInvoiceLine, TestItem>("item", (r) => r.item, (r, v) => (r.item = v), "item", "TestItem"),
  ];
  note = "";
  quantity = 0;
  item: TestItem | null = null;
  override fetchColumnHandlers(): ColumnHandler[] {
    return [...TestInvoiceLine.columns];
  }
  create(): TestInvoiceLine {
    return new TestInvoiceLine();
  }
}

export class TestInvoice extends SendableEntity {
  static override readonly typeName = "TestInvoice";
  /**
   * Three kinds of link side by side: customer is a stored record of a fixed class, salesman is an
   * online reference, and lines are detail rows. A null list is read as [], so code that loops
   * over lines needs no null check.
   */
  static override readonly columns: ColumnHandler[] = [
    ...SendableEntity.columns,
    new EntityColumnHandler<TestInvoice, TestCustomer>("customer", (r) => r.customer, (r, v) => (r.customer = v), "customer", "TestCustomer"),
    new OnlineEntityColumnHandler<TestInvoice>("salesman", (r) => r.salesman, (r, v) => (r.salesman = v), "salesman"),
    new DetailColumnHandler<TestInvoice, TestInvoiceLine>("lines", (r) => r.lines, (r, v) => (r.lines = v ?? []), "TestInvoiceLine", "lines"),
  ];
  customer: TestCustomer | null = null;
  salesman: ZeluEntity | null = null;
  lines: TestInvoiceLine[] = [];
  constructor() {
    super("TestInvoice", "SalesInvoice");
  }
  override fetchColumnHandlers(): ColumnHandler[] {
    return [...TestInvoice.columns];
  }
  create(): TestInvoice {
    return new TestInvoice();
  }
}

/** Points at an invoice, which has lines of its own: the partial-reference case. */
export class TestReceipt extends ZeluEntity {
  static override readonly typeName = "TestReceipt";
  static override readonly columns: ColumnHandler[] = [
    ...ZeluEntity.columns,
    new EntityColumnHandler<TestReceipt, TestInvoice>("invoice", (r) => r.invoice, (r, v) => (r.invoice = v), "invoice", "TestInvoice"),
  ];
  invoice: TestInvoice | null = null;
  constructor() {
    super("TestReceipt");
  }
  override fetchColumnHandlers(): ColumnHandler[] {
    return [...TestReceipt.columns];
  }
  create(): TestReceipt {
    return new TestReceipt();
  }
}

/** About the size of a downloaded customer: fifteen text and number columns of its own. */
export class BenchCustomer extends ZeluEntity {
  static override readonly typeName = "BenchCustomer";
  /**
   * These two lists must stand above columns: static fields are initialised from top to bottom,
   * and columns maps over both. The field names double as column names and JSON names.
   */
  static readonly textFields = ["mobile", "phone", "email", "address", "city", "region", "taxNumber", "contactName", "notes"] as const;
  static readonly numberFields = ["creditLimit", "balance", "discount", "paymentDays", "latitude", "longitude"] as const;
  static override readonly columns: ColumnHandler[] = [
    ...ZeluEntity.columns,
    ...BenchCustomer.textFields.map(
      (field) =>
        new StringColumnHandler<BenchCustomer>(field, (r) => r.texts[field], (r, v) => (r.texts[field] = v ?? ""), { jsonColumnName: field }),
    ),
    ...BenchCustomer.numberFields.map(
      (field) =>
        new DoubleColumnHandler<BenchCustomer>(field, (r) => r.numbers[field], (r, v) => (r.numbers[field] = v ?? 0), { jsonColumnName: field }),
    ),
  ];
  /**
   * Values are held by field name instead of in fifteen properties, which lets one mapped handler
   * serve each name. Both maps start empty, so a new record has no values here until a setter or
   * benchCustomer() puts them in.
   */
  texts: Record<string, string> = {};
  numbers: Record<string, number> = {};
  constructor() {
    super("BenchCustomer");
  }
  override fetchColumnHandlers(): ColumnHandler[] {
    return [...BenchCustomer.columns];
  }
  create(): BenchCustomer {
    return new BenchCustomer();
  }
}

// Fixtures belong to legal entity "LE1", as the controllers would stamp them.

/** Prototypes in table-creation order. */
export function testPrototypes(): ZeluSavable[] {
  // Records that are referred to come before those that refer to them: currency before customer,
  // item before line, customer and line before invoice, invoice before receipt. Keep that order
  // when adding a class.
  return [
    new OnlineEntity(),
    new TestCurrency(),
    new TestCustomer(),
    new TestItem(),
    new TestInvoiceLine(),
    new TestInvoice(),
    new TestReceipt(),
    new BenchCustomer(),
  ];
}

/**
 * Returns the same instances it registered, so a caller can pass them on without making a second
 * set.
 */
export function registerTestRecords(): ZeluSavable[] {
  const prototypes = testPrototypes();
  for (const prototype of prototypes) RecordRegistry.register(prototype);
  return prototypes;
}

/**
 * The server id doubles as the code, and the name is built from it: currency("EGP") gives code
 * EGP, name "Currency EGP" and rate 1. The local id is left for the store to give.
 */
export function currency(zeluId: string, rate = 1): TestCurrency {
  const c = new TestCurrency();
  Object.assign(c, { zeluId, code: zeluId, name1: `Currency ${zeluId}`, rate, publicLegalEntityZeluId: "LE1" });
  return c;
}

export function customer(zeluId: string, name1 = `Customer ${zeluId}`, currencyOf: TestCurrency | null = null): TestCustomer {
  const c = new TestCustomer();
  // Object.assign accepts keys the class does not have, so a misspelt name here would pass the
  // type check and leave the real field at its default.
  Object.assign(c, { zeluId, code: zeluId, name1, mobile: "0100", active: true, currency: currencyOf, publicLegalEntityZeluId: "LE1" });
  return c;
}

export function item(zeluId: string): TestItem {
  const i = new TestItem();
  Object.assign(i, { zeluId, code: zeluId, name1: `Item ${zeluId}`, publicLegalEntityZeluId: "LE1" });
  return i;
}

/**
 * Sets neither a server id nor a legal entity, unlike the item it may carry; a line gets its place
 * from the invoice that holds it.
 */
export function line(note: string, quantity = 1, itemOf: TestItem | null = null): TestInvoiceLine {
  const l = new TestInvoiceLine();
  Object.assign(l, { note, quantity, item: itemOf });
  return l;
}

/**
 * No server id is set, as for a document made on the device. After a save it is found by its local
 * id, which is how DbCheck reads it back.
 */
export function invoice(code: string, lines: TestInvoiceLine[] = [], customerOf: TestCustomer | null = null): TestInvoice {
  const i = new TestInvoice();
  Object.assign(i, { code, name1: `Invoice ${code}`, lines, customer: customerOf, publicLegalEntityZeluId: "LE1" });
  return i;
}

/**
 * The values depend on n alone, so the download timing and the raw timing write equal rows for
 * equal counts. The Arabic second name puts text outside ASCII into the measured data.
 */
export function benchCustomer(n: number): BenchCustomer {
  const c = new BenchCustomer();
  c.zeluId = `C${n}`;
  c.code = `CUST-${n}`;
  c.name1 = `Customer number ${n}`;
  c.name2 = `العميل ${n}`;
  c.entityType = "Customer";
  c.publicLegalEntityZeluId = "LE1";
  for (const field of BenchCustomer.textFields) c.texts[field] = `${field} of customer ${n}`;
  // Position counts from 0, hence the + 1. For n = 2 creditLimit is 2.5, balance 4.5 and longitude
  // 12.5; the added half keeps the numbers from being whole, even for n = 0.
  for (const [i, field] of BenchCustomer.numberFields.entries()) c.numbers[field] = n * (i + 1) + 0.5;
  return c;
}
