/*
 * Gives units of measure as plain entities with no columns beyond the shared ones, kept here under
 * one type name and asked of the server under another.
 */
import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { ZeluEntity } from "../../../core/model/ZeluEntity";

/** A unit of measure; the server calls it "UOM". */
export class Unit extends ZeluEntity {
  /**
   * The `unit` column of ItemUnitLine names its target by this string.
   */
  static override readonly typeName = "Unit";
  static override readonly columns: ColumnHandler[] = [...ZeluEntity.columns];

  constructor() {
    super("Unit", { entityType: "UOM" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...Unit.columns];
  }

  create(): Unit {
    return new Unit();
  }
}
