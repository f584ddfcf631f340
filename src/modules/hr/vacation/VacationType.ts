/*
 * A vacation type record that adds no columns to those of the base entity.
 */
import { ZeluEntity } from "../../../core/model/ZeluEntity";

export class VacationType extends ZeluEntity {
  static override readonly typeName = "VacationType";

  constructor() {
    super("VacationType", { entityType: "VacationType" });
  }

  create(): VacationType {
    return new VacationType();
  }
}
