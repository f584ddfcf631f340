import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { LoanType } from "./LoanType";

/** Loan types of loan requests; read locally by the loan form. */
export class LoanTypeController extends ZeluEntityController<LoanType> {
  constructor() {
    super(new LoanType());
  }

  static getInstance(): LoanTypeController {
    return singletonOf(LoanTypeController);
  }
}
