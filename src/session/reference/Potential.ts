import { ZeluEntity, type ZeluEntityOptions } from "../../core/model/ZeluEntity";

/** A CRM target that attendances and visits can be about; server type "CRMPotential". */
export class Potential extends ZeluEntity {
  static override readonly typeName = "Potential";

  constructor(opts: Omit<ZeluEntityOptions, "entityType"> = {}) {
    super("Potential", { ...opts, entityType: "CRMPotential" });
  }

  create(): Potential {
    return new Potential();
  }
}
