/*
 * Checks how a sales line gets its price, from stored price lists and from a faked server. Each
 * test starts with a fresh store holding one item and its default unit, and with a log sink that
 * collects lines in an array. The offline tests store price rows whose numbers reveal which row
 * and column were picked. The online tests set the fake's answer and then look at the price, the
 * fields sent, the refresh count and the log. Store and sink are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Logger } from "../../../core/Logger";
import type { RecordMap } from "../../../core/model/StoredRecord";
import type { RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import { ServiceResponse } from "../../../session/ServiceResponse";
import { Item } from "../items/Item";
import { Unit } from "../items/Unit";
import { SalesOrderLine } from "../order/SalesOrderLine";
import { named, openSalesStore } from "../testing/salesRecords";
import { SalesPriceCalculator, type ItemPriceFields, type SalesPriceServices } from "./SalesPriceCalculator";
import { SalesPriceList } from "./SalesPriceList";
import { SALES_PRICE_COLUMNS, SalesPriceListLine } from "./SalesPriceListLine";

let store: RecordTestStore;
let item: Item;
let boxUnit: Unit;
let logged: string[];
/**
 * Remembered before any test replaces it, because the sink is shared by everything that logs.
 */
const originalSink = Logger.sink;

// Unit and item are made anew each time, so a test may change them without affecting the next one.
beforeEach(async () => {
  store = await openSalesStore("LE1");
  boxUnit = (await store.helper.saveOrUpdate(Object.assign(named(new Unit(), "U-BOX", "BOX"), { publicLegalEntityZeluId: "LE1" }))) as Unit;
  // The item names its default unit by server id, "U-BOX", which is the key calcPriceFromZelu
  // looks it up by.
  item = (await store.helper.saveOrUpdate(Object.assign(named(new Item(), "I1", "PEN"), { defUnitId: "U-BOX", publicLegalEntityZeluId: "LE1" }))) as Item;
  logged = [];
  Logger.sink = (line) => logged.push(line);
});
afterEach(async () => {
  Logger.sink = originalSink;
  await store.close();
});

/**
 * Gives each stored list its own id: PL1, PL2 and so on.
 */
let lists = 0;

/** Stores one price list whose rows price `item`; each row's salesPriceN is N × `scale` unless given. */
async function priceRows(rows: Partial<Pick<SalesPriceListLine, "priority" | (typeof SALES_PRICE_COLUMNS)[number]>>[], scale = 1): Promise<void> {
  // The list carries the same legal entity, LE1, that the store was opened with.
  const list = Object.assign(named(new SalesPriceList(), `PL${++lists}`), { publicLegalEntityZeluId: "LE1" });
  list.lines = rows.map((values, index) => {
    const row = new SalesPriceListLine();
    // Each price tells its origin: with scale 1 the first row holds 1 to 10 and the second 101 to
    // 110, so 101 means second row, salesPrice1. With scale 7 the first row starts at 7.
    SALES_PRICE_COLUMNS.forEach((column, n) => (row[column] = (n + 1) * scale + index * 100));
    // Applied after the generated prices, so that values given by a test win over them.
    Object.assign(row, values);
    row.item = item;
    return row;
  });
  await store.helper.saveOrUpdate(list);
}

/**
 * The unit is deliberately PC while the item's default is BOX, so a move to the default unit shows
 * up. Quantity 0 stands for a line where none was entered.
 */
function saleLine(quantity = 0): SalesOrderLine {
  const line = Object.assign(new SalesOrderLine(), { quantity });
  line.item = item;
  line.unit = named(new Unit(), "U-PC", "PC");
  return line;
}

/**
 * Replaces the server link: it records the posted fields and counts refreshes, and gives back
 * whatever answer the test set. Its default answer is a success without any prices.
 */
class FakePriceServices implements SalesPriceServices {
  sent: ItemPriceFields[] = [];
  refreshes = 0;
  constructor(
    public connected: boolean,
    public answer: ServiceResponse<RecordMap | null | undefined> = ServiceResponse.success({}),
  ) {}
  async isConnectedToNetwork() {
    return this.connected;
  }
  async requestItemPrices(fields: ItemPriceFields) {
    this.sent.push(fields);
    return this.answer;
  }
  refreshPriceLists() {
    this.refreshes++;
  }
}

/**
 * Builds just the two customer properties that the calculator reads.
 */
const customer = (zeluId: string, offlineAppSourceSalesPrice: string) => ({ zeluId, offlineAppSourceSalesPrice });

describe("offline price", () => {
  // The expected 101 is salesPrice1 of the second row and 1 that of the first. In the second case
  // the row without a priority comes first and still loses, so a missing priority ranks behind
  // 999999.
  it.each([
    ["the lowest priority wins", [{ priority: 5 }, { priority: 2 }], 101],
    ["a row without priority loses against 999999", [{}, { priority: 999999 }], 101],
    ["a row without priority wins against none", [{}], 1],
    ["equal priorities keep the first row", [{ priority: 3 }, { priority: 3 }], 1],
  ])("%s", async (_, rows, expected) => {
    await priceRows(rows);
    expect(await SalesPriceCalculator.calcPrice(new FakePriceServices(false), null, saleLine())).toBe(expected);
  });

  // An empty text counts as no choice and gives salesPrice1, but blanks alone are a text that
  // matches no column and so give salesPrice10. The match keeps case, which is why "SalesPrice3"
  // ends at 10 as well.
  it.each([
    ["no customer", null, 1],
    ["an empty text", customer("C1", ""), 1],
    ["salesPrice3 with blanks around it", customer("C1", " salesPrice3 "), 3],
    ["salesPrice9", customer("C1", "salesPrice9"), 9],
    ["SalesPrice3 in another case", customer("C1", "SalesPrice3"), 10],
    ["blanks only", customer("C1", "   "), 10],
    ["salesPrice10", customer("C1", "salesPrice10"), 10],
  ])("the customer's column: %s", async (_, who, expected) => {
    // One row with scale 1, so the price equals the number of the column that was read.
    await priceRows([{}]);
    expect(await SalesPriceCalculator.calcPrice(new FakePriceServices(false), who, saleLine())).toBe(expected);
  });

  it("is 0 when the chosen column is unset in the row", async () => {
    const row = new SalesPriceListLine();
    row.item = item;
    row.salesPrice1 = 4;
    const list = Object.assign(named(new SalesPriceList(), "PL"), { publicLegalEntityZeluId: "LE1" });
    list.lines = [row];
    await store.helper.saveOrUpdate(list);
    // Written by SQL after saving, so the stored column is surely null whatever the model does
    // with unset values.
    await store.rows("update SalesPriceListLine set salesPrice4 = null");
    // The unset column gives 0 and does not fall back to salesPrice1, although that holds 4, as
    // the next check shows.
    expect(await SalesPriceCalculator.calcPriceOffline(customer("C1", "salesPrice4"), saleLine())).toBe(0);
    expect(await SalesPriceCalculator.calcPriceOffline(null, saleLine())).toBe(4);
  });

  // The cases are functions because the table is built before beforeEach has created the item.
  it.each([
    ["no line", () => null],
    ["an item without rows", () => Object.assign(saleLine(), { item: named(new Item(), "I2") })],
    ["an item known only to the server", () => Object.assign(saleLine(), { item: Object.assign(named(new Item(), "I1"), { id: -1 }) })],
    ["an item without server id", () => Object.assign(saleLine(), { item: Object.assign(new Item(), { id: item.id }) })],
  ])("is 0 for %s", async (_, make) => {
    // A priced row for the item exists, so a result of 0 comes from the line under test and not
    // from an empty store.
    await priceRows([{ priority: 1 }]);
    expect(await SalesPriceCalculator.calcPriceOffline(null, make())).toBe(0);
  });
});

describe("online price", () => {
  it("posts the item, quantity, default unit and customer, and refreshes the price lists", async () => {
    const services = new FakePriceServices(true, ServiceResponse.success({ I1: 12.5 }));
    const line = saleLine(0);
    expect(await SalesPriceCalculator.calcPrice(services, customer("C1", ""), line)).toBe(12.5);
    expect(services.sent).toHaveLength(1);
    // Comparing entries instead of the object also fixes the order in which the fields are posted.
    expect(Object.entries(services.sent[0])).toEqual([
      ["itemId", "I1"],
      ["quantity", "1.0"],
      ["unitId", "U-BOX"],
      ["customer", "C1"],
    ]);
    // The call changes the line itself: quantity 0 became 1 and the unit moved from PC to the
    // stored BOX.
    expect([line.quantity, line.unit.id, line.unit.code]).toEqual([1, boxUnit.id, "BOX"]);
    expect(services.refreshes).toBe(1);
  });

  // A whole number is sent with one decimal, 3 as "3.0", while the line keeps its number. Without
  // a customer an empty text is sent.
  it.each([
    [2.5, "2.5"],
    [3, "3.0"],
  ])("sends quantity %d as %s and keeps it", async (quantity, text) => {
    const services = new FakePriceServices(true, ServiceResponse.success({ I1: 1 }));
    const line = saleLine(quantity);
    await SalesPriceCalculator.calcPrice(services, null, line);
    expect([services.sent[0].quantity, services.sent[0].customer, line.quantity]).toEqual([text, "", quantity]);
  });

  it("keeps the chosen unit when the item's default unit is not stored", async () => {
    // No unit with this id is stored, so the lookup finds nothing and the line's own PC is sent.
    item.defUnitId = "U-NONE";
    const services = new FakePriceServices(true, ServiceResponse.success({ I1: 1 }));
    const line = saleLine(1);
    await SalesPriceCalculator.calcPrice(services, null, line);
    expect([services.sent[0].unitId, line.unit.code]).toEqual(["U-PC", "PC"]);
  });

  it.each([
    ["a price", { I1: 8.75 }, 8.75],
    ["a price as text", { I1: "15.25" }, 15.25],
    ["a price of 0", { I1: 0 }, 0],
  ])("answers %s from the server", async (_, result, expected) => {
    // The offline price would be 1, so 8.75, 15.25 and 0 can only come from the server. A server
    // price of 0 is a valid answer and does not trigger the fallback.
    await priceRows([{}], 1);
    expect(await SalesPriceCalculator.calcPrice(new FakePriceServices(true, ServiceResponse.success(result)), null, saleLine())).toBe(expected);
  });

  // Each case makes calcPriceFromZelu throw, either on the answer as a whole or on the value found
  // for I1.
  it.each([
    ["a refused call", ServiceResponse.failure<RecordMap>("Internal error", 500)],
    ["a lost connection", ServiceResponse.failure<RecordMap>("Connection refused")],
    ["an empty answer", ServiceResponse.success<RecordMap | null>(null)],
    ["an answer without the item", ServiceResponse.success<RecordMap>({ I9: 4 })],
    ["an answer that is not a number", ServiceResponse.success<RecordMap>({ I1: "n/a" })],
    ["an answer of null", ServiceResponse.success<RecordMap>({ I1: null })],
  ])("falls back to the offline price after %s and logs why", async (_, answer) => {
    // With scale 7 the row's salesPrice1 is 7, a number that none of the server answers contains.
    await priceRows([{ priority: 1 }], 7);
    const services = new FakePriceServices(true, answer);
    expect(await SalesPriceCalculator.calcPrice(services, null, saleLine())).toBe(7);
    // The refresh starts only after a usable price was read, so a failed answer must not start
    // one.
    expect(services.refreshes).toBe(0);
    expect(logged.filter((l) => l.startsWith("Error : "))).toHaveLength(1);
  });

  it("does not ask the server while the device is offline", async () => {
    await priceRows([{}], 2);
    // The fake would answer 99, so a price of 2 shows that the stored row was used.
    const services = new FakePriceServices(false, ServiceResponse.success({ I1: 99 }));
    expect(await SalesPriceCalculator.calcPrice(services, null, saleLine())).toBe(2);
    expect(services.sent).toEqual([]);
  });

  it("gives the server's price even when the refresh of the price lists fails", async () => {
    const services = new FakePriceServices(true, ServiceResponse.success({ I1: 5 }));
    // Rejects instead of throwing, which takes the road of the catch on the promise that nobody
    // awaits.
    services.refreshPriceLists = () => Promise.reject(new Error("download broke"));
    expect(await SalesPriceCalculator.calcPrice(services, null, saleLine())).toBe(5);
    // The price returns without waiting for the refresh, so a zero timer lets the pending
    // rejection reach the log before it is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logged).toContain("Error : download broke");
  });
});
