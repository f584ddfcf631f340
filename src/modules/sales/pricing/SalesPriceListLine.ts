import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { ZeluDetailLine } from "../../../core/model/ZeluDetailLine";
import { Item } from "../items/Item";

/** The names of the ten price columns of a price-list row, in order. */
export const SALES_PRICE_COLUMNS = [
  "salesPrice1",
  "salesPrice2",
  "salesPrice3",
  "salesPrice4",
  "salesPrice5",
  "salesPrice6",
  "salesPrice7",
  "salesPrice8",
  "salesPrice9",
  "salesPrice10",
] as const;

export type SalesPriceColumn = (typeof SALES_PRICE_COLUMNS)[number];

/** A row without a priority loses against every row that has one. */
export const UNSET_PRIORITY = 1000000;

/** One item's prices in a price list: up to ten, chosen per customer, and a priority (lower wins). */
export class SalesPriceListLine extends ZeluDetailLine {
  static override readonly typeName = "SalesPriceListLine";
  static override readonly columns: ColumnHandler[] = [
    ...ZeluDetailLine.columns,
    col.entity<SalesPriceListLine>("item", "item", "Item"),
    ...SALES_PRICE_COLUMNS.map((name) => col.double<SalesPriceListLine>(name, name, { nullAs: 0 })),
    col.int<SalesPriceListLine>("priority", "priority", { nullAs: UNSET_PRIORITY }),
  ];

  private _item: Item | null = null;
  salesPrice1 = 0;
  salesPrice2 = 0;
  salesPrice3 = 0;
  salesPrice4 = 0;
  salesPrice5 = 0;
  salesPrice6 = 0;
  salesPrice7 = 0;
  salesPrice8 = 0;
  salesPrice9 = 0;
  salesPrice10 = 0;
  priority = UNSET_PRIORITY;

  get item(): Item {
    return (this._item ??= new Item());
  }
  set item(value: Item | null) {
    this._item = value;
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...SalesPriceListLine.columns];
  }

  create(): SalesPriceListLine {
    return new SalesPriceListLine();
  }
}
