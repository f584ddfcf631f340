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
