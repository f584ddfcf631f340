import { ZeluEntity, type ZeluEntityOptions } from "../../core/model/ZeluEntity";

/** The driver of an inventory document; travels in the documents' JSON, nothing downloads employees. */
export class Employee extends ZeluEntity {
  static override readonly typeName = "Employee";

  constructor(opts: Omit<ZeluEntityOptions, "entityType"> = {}) {
    super("Employee", { ...opts, entityType: "Employee" });
  }

  create(): Employee {
    return new Employee();
  }
}
