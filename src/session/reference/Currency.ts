/*
 * Defines the currency record as the common entity columns plus one boolean flag.
 */
import type { ColumnHandler } from "../../core/model/ColumnHandler";
import { col } from "../../core/model/columns";
import { ZeluEntity, type ZeluEntityOptions } from "../../core/model/ZeluEntity";

export class Currency extends ZeluEntity {
  static override readonly typeName = "Currency";

  static override readonly columns: ColumnHandler[] = [...ZeluEntity.columns, col.bool<Currency>("defaultCurrency", "defaultCurrency")];

  /** The company's default currency; a row or map without the value counts as false. */
  defaultCurrency = false;

  constructor(opts: Omit<ZeluEntityOptions, "entityType"> = {}) {
    // entityType comes after the spread, so a value slipped in through opts cannot replace it.
    super("Currency", { ...opts, entityType: "Currency" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    // A fresh array lets a caller change its list without touching the shared static columns.
    return [...Currency.columns];
  }

  create(): Currency {
    return new Currency();
  }
}
