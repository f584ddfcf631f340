/*
 * Holds a price list as the shared entity columns plus one detail column of SalesPriceListLine
 * rows. Its local type name differs from the one the server uses.
 */
import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { ZeluEntity } from "../../../core/model/ZeluEntity";
import type { SalesPriceListLine } from "./SalesPriceListLine";

/** A downloaded price list; its rows price items for the offline price. */
export class SalesPriceList extends ZeluEntity {
  static override readonly typeName = "SalesPriceList";
  static override readonly columns: ColumnHandler[] = [...ZeluEntity.columns, col.detail<SalesPriceList>("lines", "SalesPriceListLine", "lines")];

  private _lines: SalesPriceListLine[] | null = null;

  constructor() {
    super("SalesPriceList", { entityType: "MobileAppSalesPriceList" });
  }

  get lines(): SalesPriceListLine[] {
    // The empty array is stored on first read, so rows pushed onto the returned array stay in the
    // list.
    return (this._lines ??= []);
  }
  set lines(value: SalesPriceListLine[] | null) {
    this._lines = value ?? [];
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...SalesPriceList.columns];
  }

  create(): SalesPriceList {
    return new SalesPriceList();
  }
}
