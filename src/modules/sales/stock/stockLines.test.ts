/*
 * Checks when `addPendingLine` joins a pending line to an existing one and when it appends it.
 * Each test builds up one shared array call by call, so the order of the calls matters: a later
 * line can merge only with what earlier calls left there.
 */
import { describe, expect, it } from "vitest";
import { Item } from "../items/Item";
import { Unit } from "../items/Unit";
import { Warehouse } from "../items/Warehouse";
import { named } from "../testing/salesRecords";
import { AllocationFileLine } from "./AllocationFileLine";
import { addPendingLine } from "./stockLines";
import { StockTransferLine } from "./StockTransferLine";

const itemA = () => named(new Item(), "110001", "A");
const unitU = () => named(new Unit(), "U1", "U");

/**
 * Sets only the values that were passed, so an omitted field keeps the line's own default and can
 * be tested as unset. A destination warehouse is ignored for a transfer line.
 */
function pending<L extends StockTransferLine | AllocationFileLine>(make: () => L, values: Partial<Pick<L, "quantity">> & { item?: Item | null; unit?: Unit | null; toWarehouse?: Warehouse | null } = {}): L {
  const line = make();
  if (values.item !== undefined) line.item = values.item;
  if (values.unit !== undefined) line.unit = values.unit;
  if (values.quantity !== undefined) line.quantity = values.quantity;
  if (values.toWarehouse !== undefined && line instanceof AllocationFileLine) line.toWarehouse = values.toWarehouse;
  return line;
}

describe("adding a pending stock line", () => {
  it("merges by item and unit; an empty unit only matches another empty one; no quantity counts as 1", () => {
    const lines: StockTransferLine[] = [];
    const make = () => new StockTransferLine();
    expect(addPendingLine(lines, pending(make, { item: itemA(), unit: unitU(), quantity: 3 }), ["item", "unit"])).toBe(false);
    // The item matches the first line but the missing unit does not match "U", so a second line
    // starts at 1. The next call equals that line and raises it to 2. Lines with neither item nor
    // unit also equal each other, which gives the third line its 2.
    expect(addPendingLine(lines, pending(make, { item: itemA() }), ["item", "unit"])).toBe(false);
    expect(addPendingLine(lines, pending(make, { item: itemA() }), ["item", "unit"])).toBe(true);
    expect(addPendingLine(lines, pending(make, {}), ["item", "unit"])).toBe(false);
    expect(addPendingLine(lines, pending(make, {}), ["item", "unit"])).toBe(true);
    expect(lines.map((l) => [l.item.code, l.unit.code, l.quantity])).toEqual([
      ["A", "U", 3],
      ["A", "", 2],
      ["", "", 2],
    ]);
  });

  it("an allocation line with another destination is a line of its own; unset matches only unset", () => {
    const lines: AllocationFileLine[] = [];
    const make = () => new AllocationFileLine();
    const fields = ["item", "toWarehouse", "toLocator", "unit"] as const;
    const wh = () => named(new Warehouse(), "130001");
    addPendingLine(lines, pending(make, { item: itemA(), unit: unitU(), toWarehouse: wh() }), fields);
    addPendingLine(lines, pending(make, { item: itemA(), unit: unitU() }), fields);
    // Skips the line without a destination and joins the first one: its missing quantity had
    // counted as 1, so 1 + 4 gives 5. `toLocator` is unset on all three and therefore never
    // separates them.
    addPendingLine(lines, pending(make, { item: itemA(), unit: unitU(), toWarehouse: wh(), quantity: 4 }), fields);
    expect(lines.map((l) => [l.toWarehouse?.zeluId ?? null, l.quantity])).toEqual([
      ["130001", 5],
      [null, 1],
    ]);
  });
});
