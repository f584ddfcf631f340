import { ZeluEntity, type ZeluEntityOptions } from "../../core/model/ZeluEntity";

/** A CRM target that attendances and visits can be about; server type "CRMLead". */
export class Lead extends ZeluEntity {
  static override readonly typeName = "Lead";

  constructor(opts: Omit<ZeluEntityOptions, "entityType"> = {}) {
    super("Lead", { ...opts, entityType: "CRMLead" });
  }

  create(): Lead {
    return new Lead();
  }
}
