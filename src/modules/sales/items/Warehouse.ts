/*
 * Describes a warehouse as a plain entity with the shared columns only, under the same type name
 * here and on the server.
 */
import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { ZeluEntity } from "../../../core/model/ZeluEntity";

export class Warehouse extends ZeluEntity {
  /**
   * ZeluLocator's `warehouse` column refers to this string, so both must change together.
   */
  static override readonly typeName = "Warehouse";
  static override readonly columns: ColumnHandler[] = [...ZeluEntity.columns];

  constructor() {
    super("Warehouse", { entityType: "Warehouse" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...Warehouse.columns];
  }

  create(): Warehouse {
    return new Warehouse();
  }
}
