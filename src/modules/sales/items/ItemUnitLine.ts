import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { ZeluDetailLine } from "../../../core/model/ZeluDetailLine";
import { Unit } from "./Unit";

/** One unit an item may be counted in, with how many base units it holds. */
export class ItemUnitLine extends ZeluDetailLine {
  static override readonly typeName = "ItemUnitLine";
  static override readonly columns: ColumnHandler[] = [
    ...ZeluDetailLine.columns,
    col.entity<ItemUnitLine>("unit", "uom", "Unit"),
    col.double<ItemUnitLine>("rateToBase", "rateToBase", { nullAs: 0 }),
  ];

  private _unit: Unit | null = null;
  /** Base units in one `unit`; a line downloaded without a rate reads 0. */
  rateToBase = 0;

  /** Unset reads as (and becomes) an empty unit; a missing value is stored as an empty unit. */
  get unit(): Unit {
    return (this._unit ??= new Unit());
  }
  set unit(value: Unit | null) {
    this._unit = value ?? new Unit();
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...ItemUnitLine.columns];
  }

  create(): ItemUnitLine {
    return new ItemUnitLine();
  }
}
