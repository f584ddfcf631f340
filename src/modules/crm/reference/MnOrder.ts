/*
 * Defines a reference record with the plain ZeluEntity columns and nothing more, named "MnOrder"
 * both locally and in the entity type it passes to the base class.
 */
import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { ZeluEntity } from "../../../core/model/ZeluEntity";

/** A maintenance order that a visit answers; downloaded reference data. */
export class MnOrder extends ZeluEntity {
  static override readonly typeName = "MnOrder";
  static override readonly columns: ColumnHandler[] = [...ZeluEntity.columns];

  constructor() {
    super("MnOrder", { entityType: "MnOrder" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...MnOrder.columns];
  }

  create(): MnOrder {
    return new MnOrder();
  }
}
