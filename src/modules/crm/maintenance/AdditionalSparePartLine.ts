/*
 * Models a detail row that pairs an item with a quantity, adding its two columns to those of
 * ZeluDetailLine.
 */
import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { ZeluDetailLine } from "../../../core/model/ZeluDetailLine";
import type { Item } from "../../sales/items/Item";
import { emptyRecord } from "../../../core/model/emptyRecord";

/** One additional spare part used on a maintenance visit. */
export class AdditionalSparePartLine extends ZeluDetailLine {
  static override readonly typeName = "AdditionalSparePartLine";
  static override readonly columns: ColumnHandler[] = [
    ...ZeluDetailLine.columns,
    col.entity<AdditionalSparePartLine>("item", "item", "Item"),
    col.double<AdditionalSparePartLine>("quantity", "quantity", { nullAs: 0 }),
  ];

  private _item: Item | null = null;
  quantity = 0;

  /** Unset reads as (and becomes) an empty item. */
  get item(): Item {
    // The empty item is kept on first read, so changes made to it are not lost. Assigning null
    // drops it, and the next read creates another.
    return (this._item ??= emptyRecord<Item>("Item"));
  }
  set item(value: Item | null) {
    this._item = value;
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    // Returns a copy, so a caller that changes the array leaves the shared static list as it was.
    return [...AdditionalSparePartLine.columns];
  }

  create(): AdditionalSparePartLine {
    return new AdditionalSparePartLine();
  }
}
