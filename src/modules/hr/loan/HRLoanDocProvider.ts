import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { HRLoanDocument } from "./HRLoanDocument";

/** The loan requests on screen and the one open in the form. */
export class HRLoanDocProvider extends ZeluEntityProvider<HRLoanDocument> {
  static getInstance(): HRLoanDocProvider {
    return singletonOf(HRLoanDocProvider);
  }

  createNew(): HRLoanDocument {
    return new HRLoanDocument();
  }
}
