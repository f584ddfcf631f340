import { ZeluEntity, type ZeluEntityOptions } from "../../core/model/ZeluEntity";

/** A CRM target that attendances and visits can be about; server type "CRMProject". */
export class Project extends ZeluEntity {
  static override readonly typeName = "Project";

  constructor(opts: Omit<ZeluEntityOptions, "entityType"> = {}) {
    super("Project", { ...opts, entityType: "CRMProject" });
  }

  create(): Project {
    return new Project();
  }
}
