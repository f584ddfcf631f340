/*
 * Checks the records that stock documents point to: items with their units, units, warehouses and
 * locators. The first cases look at names, column order and defaults in memory; the later ones
 * save records to a local store and read them back, which shows what survives in the tables and
 * what exists only in memory or JSON.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import type { ZeluEntity } from "../../../core/model/ZeluEntity";
import type { RecordTestStore } from "../../../session/reference/testing/recordTestStore";
import { named, openSalesStore } from "../testing/salesRecords";
import { Item } from "./Item";
import { ItemUnitLine } from "./ItemUnitLine";
import { Unit } from "./Unit";
import { Warehouse } from "./Warehouse";
import { ZeluLocator } from "./ZeluLocator";

describe("stock reference types", () => {
  it.each([
    [() => new Item(), "Item", "Item", "InvItem"],
    [() => new Unit(), "Unit", "Unit", "UOM"],
    [() => new Warehouse(), "Warehouse", "Warehouse", "Warehouse"],
    [() => new ZeluLocator(), "ZeluLocator", "Locator", "Locator"],
  ])("%# has table %s, mobile type %s and server type %s", (make, table, mobileType, serverType) => {
    // Goes through create() on an instance, so the checks apply to the record that method answers
    // and not only to the constructor. For a locator the table keeps the class name ZeluLocator
    // while both type names are "Locator".
    const record = (make() as ZeluEntity).create() as ZeluEntity;
    expect([record.calcTableName(), record.mobileEntityType, record.entityType, record.id, record.zeluId]).toEqual([table, mobileType, serverType, -1, ""]);
  });

  it.each([
    [new Item(), ["defUnitId"]],
    [new ZeluLocator(), ["warehouseId"]],
    [new ItemUnitLine(), ["ownerEntityId", "unitId", "rateToBase"]],
  ] as [ZeluSavable, string[]][])("%# stores its own columns last", (record, own) => {
    const columns = record.selectQueryColumns();
    // Only the tail is compared, as many names as the record adds itself, so the inherited columns
    // in front may change without touching this case.
    expect(columns.slice(-own.length)).toEqual(own);
  });
});

describe("Item and ItemUnitLine in memory", () => {
  it("keeps the lazily created unit list and takes a missing one as empty", () => {
    const item = new Item();
    const units = item.units;
    expect(item.units).toBe(units);
    item.units = null;
    // Assigning null must leave a list that can be looped over, so the getter answers an empty
    // array instead of null.
    expect(item.units).toEqual([]);
  });

  it("reads an unset unit as an empty unit and a missing rate as 0", async () => {
    const line = await new ItemUnitLine().fromJson({ rateToBase: null });
    expect(line.rateToBase).toBe(0);
    expect([line.unit.mobileEntityType, line.unit.entityType, line.unit.zeluId]).toEqual(["Unit", "UOM", ""]);
    line.unit = null;
    expect(line.unit).toBeInstanceOf(Unit);
  });
});

describe("stock references in the local store", () => {
  let store: RecordTestStore;
  // A store is opened for each test and closed after it, so the test always looks up its rows in
  // the store it has just filled.
  beforeEach(async () => {
    store = await openSalesStore();
  });
  afterEach(() => store.close());

  it("reads an item from server JSON with its units under uom, and back from the table without serials", async () => {
    // The second unit has no rateToBase on purpose of the case below: a missing rate has to come
    // back from the table as 0, next to the 12 of the box.
    const item = await new Item().fromJson({
      zeluId: "I1",
      code: "PEN",
      defUnitId: "U-BOX",
      serialNumber: "SN-1",
      secondSerial: "SN-2",
      units: [
        { zeluId: "IU1", uom: { zeluId: "U-BOX", code: "BOX", entityType: "UOM" }, rateToBase: 12 },
        { zeluId: "IU2", uom: { zeluId: "U-PC", code: "PC", entityType: "UOM" } },
      ],
    });
    expect([item.serialNumber, item.secondSerial, item.units.length, item.units[0].unit.code]).toEqual(["SN-1", "SN-2", 2, "BOX"]);
    item.publicLegalEntityZeluId = "LE1";
    await store.helper.saveOrUpdate(item);

    const back = (await store.helper.findEntityByZeluId("Item", "I1")) as Item;
    // The serials were on the item before saving and are empty after reading, because the item
    // table does not hold them; defUnitId is a stored column and comes back.
    expect([back.defUnitId, back.serialNumber, back.secondSerial]).toEqual(["U-BOX", "", ""]);
    // Each unit line points to its item by the local id given on saving, not by the server id
    // "I1".
    expect(back.units.map((l) => [l.unit.code, l.rateToBase, l.ownerEntityId])).toEqual([
      ["BOX", 12, back.id],
      ["PC", 0, back.id],
    ]);
    const json = await back.toJson();
    expect((json.units as Record<string, unknown>[]).map((u) => (u.uom as Record<string, unknown>).code)).toEqual(["BOX", "PC"]);
  });

  it("keeps a locator's warehouse as its local id", async () => {
    // The warehouse is saved first and the saved record is used, because the locator's row holds
    // the warehouse's local id, which an unsaved record does not have yet: its id is -1.
    const warehouse = (await store.helper.saveOrUpdate(named(new Warehouse(), "W1", "MAIN"))) as Warehouse;
    const locator = named(new ZeluLocator(), "L1", "A-01");
    locator.warehouse = warehouse;
    await store.helper.saveOrUpdate(locator);
    expect(await store.rows("select code, warehouseId from ZeluLocator")).toEqual([{ code: "A-01", warehouseId: warehouse.id }]);
    // The lookup takes the table's name, ZeluLocator, while the record found reports "Locator" as
    // its mobile type. Its warehouse is loaded again from the stored id, with its code.
    const back = (await store.helper.findEntityByZeluId("ZeluLocator", "L1")) as ZeluLocator;
    expect([back.warehouse?.code, back.mobileEntityType]).toEqual(["MAIN", "Locator"]);
  });
});
