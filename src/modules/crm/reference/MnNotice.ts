/*
 * Defines a reference record that adds no columns to those of ZeluEntity and goes by "MnNotice"
 * both as its local type name and as its server type.
 */
import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { ZeluEntity } from "../../../core/model/ZeluEntity";

/** A maintenance notice that a visit answers; downloaded reference data. */
export class MnNotice extends ZeluEntity {
  static override readonly typeName = "MnNotice";
  static override readonly columns: ColumnHandler[] = [...ZeluEntity.columns];

  constructor() {
    super("MnNotice", { entityType: "MnNotice" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...MnNotice.columns];
  }

  create(): MnNotice {
    return new MnNotice();
  }
}
