import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { ZeluEntity } from "../../../core/model/ZeluEntity";

/** The car of a delivery; inventory documents send it as a reference. */
export class DeliveryCar extends ZeluEntity {
  static override readonly typeName = "DeliveryCar";
  static override readonly columns: ColumnHandler[] = [...ZeluEntity.columns];

  constructor() {
    super("DeliveryCar", { entityType: "DeliveryCar" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...DeliveryCar.columns];
  }

  create(): DeliveryCar {
    return new DeliveryCar();
  }
}
