/*
 * Holds one stock row, filled from the server's JSON through the column list. Item, warehouse and
 * locator are read through getters that put an empty record in place of a missing one, so a card
 * can show them without null checks. Missing quantities read as 0.
 */
import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { ZeluSavable } from "../../../core/model/ZeluSavable";
import { Item } from "../items/Item";
import { Warehouse } from "../items/Warehouse";
import { ZeluLocator } from "../items/ZeluLocator";

/** How much of an item the server holds in one warehouse and locator; read from the answer, never stored. */
export class ItemDetailsLine extends ZeluSavable {
  static override readonly typeName = "ItemDetailsLine";
  static override readonly columns: ColumnHandler[] = [
    ...ZeluSavable.columns,
    col.entity<ItemDetailsLine>("item", "item", "Item"),
    col.entity<ItemDetailsLine>("locator", "locator", "ZeluLocator"),
    col.entity<ItemDetailsLine>("warehouse", "warehouse", "Warehouse"),
    col.double<ItemDetailsLine>("net", "net", { nullAs: 0 }),
    col.double<ItemDetailsLine>("netWithReservation", "netWithReservation", { nullAs: 0 }),
  ];

  /**
   * Null until set or first read. The getter never returns null, so this field is the place where
   * absence shows.
   */
  private _item: Item | null = null;
  private _locator: ZeluLocator | null = null;
  private _warehouse: Warehouse | null = null;
  /** Net quantity on hand. */
  net = 0;
  /** Net quantity less reservations. */
  netWithReservation = 0;

  get item(): Item {
    // Makes the empty record on the first read and keeps it, so later reads return the same
    // object. Reading thus changes the field.
    return (this._item ??= new Item());
  }
  set item(value: Item | null) {
    // Null is accepted and makes the next read create a fresh empty record.
    this._item = value;
  }

  get locator(): ZeluLocator {
    return (this._locator ??= new ZeluLocator());
  }
  set locator(value: ZeluLocator | null) {
    this._locator = value;
  }

  get warehouse(): Warehouse {
    return (this._warehouse ??= new Warehouse());
  }
  set warehouse(value: Warehouse | null) {
    this._warehouse = value;
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...ItemDetailsLine.columns];
  }

  create(): ItemDetailsLine {
    return new ItemDetailsLine();
  }
}
