import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { col } from "../../../core/model/columns";
import { ZeluEntity } from "../../../core/model/ZeluEntity";
import type { Warehouse } from "./Warehouse";

/** A storage place; the server calls it "Locator". */
export class ZeluLocator extends ZeluEntity {
  static override readonly typeName = "ZeluLocator";
  static override readonly columns: ColumnHandler[] = [...ZeluEntity.columns, col.entity<ZeluLocator>("warehouse", "warehouse", "Warehouse")];

  /** The warehouse the locator belongs to; a locator without one may be used in any warehouse. */
  warehouse: Warehouse | null = null;

  constructor() {
    super("Locator", { entityType: "Locator" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...ZeluLocator.columns];
  }

  create(): ZeluLocator {
    return new ZeluLocator();
  }
}
