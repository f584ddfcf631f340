import type { Getter, Setter } from "./ColumnHandler";
import { EntityColumnHandler, type ZeluSavable } from "./ZeluSavable";
import { ZeluEntity, type ZeluEntityOptions } from "./ZeluEntity";

/** A server record that documents point at but that is not downloaded as a reference list. */
export class OnlineEntity extends ZeluEntity {
  static override readonly typeName = "OnlineEntity";

  constructor(opts: ZeluEntityOptions = {}) {
    super("OnlineEntity", opts);
  }

  create(): OnlineEntity {
    return new OnlineEntity();
  }
}

/** A column holding an OnlineEntity. */
export class OnlineEntityColumnHandler<O extends ZeluSavable = any> extends EntityColumnHandler<O, ZeluEntity> {
  constructor(name: string, getter: Getter<O, ZeluEntity>, setter: Setter<O, ZeluEntity>, jsonColumnName: string, opts: { usedInDatabase?: boolean } = {}) {
    super(name, getter, setter, jsonColumnName, "OnlineEntity", opts);
  }
}
