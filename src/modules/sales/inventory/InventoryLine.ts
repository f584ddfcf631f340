import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { ZeluDetailLine } from "../../../core/model/ZeluDetailLine";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import type { Customer } from "../../../session/reference/Customer";
import { emptyRecord } from "../../../core/model/emptyRecord";
import { Item } from "../items/Item";
import { Unit } from "../items/Unit";
import { Warehouse } from "../items/Warehouse";

/**
 * The line of every stock document: an item counted in a unit, priced and discounted. Its
 * references read as empty records until chosen, so stored and sent lines always carry them.
 */
export abstract class InventoryLine extends ZeluDetailLine {
  static override readonly typeName: string = "InventoryLine";

  static override readonly columns: ColumnHandler[] = [
    ...ZeluDetailLine.columns,
    col.entity<InventoryLine>("item", "item", "Item"),
    col.entity<InventoryLine>("unit", "uom", "Unit"),
    col.entity<InventoryLine>("warehouse", "warehouse", "Warehouse"),
    // "SalesMan" with a capital S is the name of the stored column ("SalesManId")
    col.entity<InventoryLine>("SalesMan", "salesMan", "Customer", { field: "salesMan" }),
    col.text<InventoryLine>("sourceLineId", "sourceLineId"),
    col.text<InventoryLine>("serialNumber", "serialNumber"),
    col.text<InventoryLine>("secondSerial", "secondSerial"),
    col.text<InventoryLine>("lotId", "lotId"),
    col.date<InventoryLine>("expireDate", "expireDate"),
    col.double<InventoryLine>("quantity", "quantity", { nullAs: 0 }),
    col.double<InventoryLine>("unitPrice", "unitPrice", { nullAs: 0 }),
    col.double<InventoryLine>("totalPrice", "totalPrice", { nullAs: 0 }),
    col.double<InventoryLine>("discount1", "discountValue", { nullAs: 0 }),
    col.double<InventoryLine>("discountPercentage", "discountPercent", { nullAs: 0 }),
  ];

  private _item: Item | null = null;
  private _unit: Unit | null = null;
  private _warehouse: Warehouse | null = null;
  /** Quantity counted in `unit`. */
  quantity = 0;
  /** Discount amount of the line. */
  discount1 = 0;
  /** The discount as a percentage of quantity × unit price. */
  discountPercentage = 0;
  /** Price of one `unit`. */
  unitPrice = 0;
  /** Line total after the discount. */
  totalPrice = 0;
  private _salesMan: Customer | null = null;
  /** Server id of the line this one was copied from. */
  sourceLineId = "";
  serialNumber = "";
  secondSerial = "";
  lotId = "";
  expireDate: Date | null = null;

  get item(): Item {
    return (this._item ??= new Item());
  }
  set item(value: Item | null) {
    this._item = value;
  }

  get unit(): Unit {
    return (this._unit ??= new Unit());
  }
  set unit(value: Unit | null) {
    this._unit = value;
  }

  get warehouse(): Warehouse {
    return (this._warehouse ??= new Warehouse());
  }
  set warehouse(value: Warehouse | null) {
    this._warehouse = value;
  }

  get salesMan(): Customer {
    return (this._salesMan ??= emptyRecord<Customer>("Customer"));
  }
  set salesMan(value: Customer | null) {
    this._salesMan = value;
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...InventoryLine.columns];
  }

  /**
   * Recomputes the discount pair and the total: from the percentage when `fromPercentage`, else
   * the percentage from the amount. Nothing is rounded.
   */
  updateTotalPrice(fromPercentage: boolean): void {
    const gross = (this.quantity ?? 0) * (this.unitPrice ?? 0);
    if (fromPercentage) {
      this.discount1 = (gross * (this.discountPercentage ?? 0)) / 100;
    } else {
      // Without a gross amount (no quantity or no price yet) there is no percentage to derive;
      // 0 keeps the stored and sent value a number instead of NaN or Infinity.
      const percentage = (100 * (this.discount1 ?? 0)) / gross;
      this.discountPercentage = Number.isFinite(percentage) ? percentage : 0;
    }
    this.totalPrice = gross - (this.discount1 ?? 0);
  }

  /**
   * Takes the item, unit, warehouse, quantity, price, salesman, discounts and serials of another
   * line and remembers its server id as `sourceLineId`; its lot, expiry and total are not taken,
   * the total is computed again.
   */
  override copyFrom(other: ZeluSavable): void {
    super.copyFrom(other);
    if (!(other instanceof InventoryLine)) return;
    this.item = other.item;
    this.unit = other.unit;
    this.warehouse = other.warehouse;
    this.quantity = other.quantity ?? 0;
    this.unitPrice = other.unitPrice ?? 0;
    this.salesMan = other.salesMan;
    this.discount1 = other.discount1 ?? 0;
    this.discountPercentage = other.discountPercentage ?? 0;
    this.sourceLineId = other.zeluId ?? "";
    this.serialNumber = other.serialNumber ?? "";
    this.secondSerial = other.secondSerial ?? "";
    this.updateTotalPrice(false);
  }
}

/** The sum of the lines' totals; 0 for no lines. */
export function sumOfLineTotals(lines: readonly InventoryLine[] | null | undefined): number {
  let total = 0;
  for (const line of lines ?? []) total += line.totalPrice ?? 0;
  return total;
}

/**
 * New lines of a document's own line class, one per source line in order, each filled by
 * `copyFrom` (so the source line's server id becomes its `sourceLineId`).
 */
export function copyLines<L extends InventoryLine>(source: readonly InventoryLine[], make: () => L): L[] {
  return source.map((sourceLine) => {
    const line = make();
    line.copyFrom(sourceLine);
    return line;
  });
}
