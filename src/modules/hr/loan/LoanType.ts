/*
 * Defines loan types as entities whose create hands back a fresh, unfilled instance.
 */
import { ZeluEntity } from "../../../core/model/ZeluEntity";

export class LoanType extends ZeluEntity {
  static override readonly typeName = "LoanType";

  constructor() {
    super("LoanType", { entityType: "HRLoanType" });
  }

  create(): LoanType {
    return new LoanType();
  }
}
