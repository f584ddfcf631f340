import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { ZeluEntity } from "../../../core/model/ZeluEntity";

/** A customer's machine that maintenance visits are recorded against; downloaded reference data. */
export class Machine extends ZeluEntity {
  static override readonly typeName = "Machine";
  static override readonly columns: ColumnHandler[] = [...ZeluEntity.columns];

  constructor() {
    super("MnMachine", { entityType: "MnMachine" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...Machine.columns];
  }

  create(): Machine {
    return new Machine();
  }
}
