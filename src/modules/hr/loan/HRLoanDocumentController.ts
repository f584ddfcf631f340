/*
 * Ties the loan request record to its provider and to the shared sending logic of the base class.
 * Using the provider's single instance matters: the form reads its entity from that same instance.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { HRLoanDocProvider } from "./HRLoanDocProvider";
import { HRLoanDocument } from "./HRLoanDocument";

/** Loan requests; unlike the other requests a stored one opens in its form again. */
export class HRLoanDocumentController extends ZeluSendableEntityController<HRLoanDocument, HRLoanDocProvider> {
  constructor() {
    super(new HRLoanDocument(), HRLoanDocProvider.getInstance());
  }

  static getInstance(): HRLoanDocumentController {
    return singletonOf(HRLoanDocumentController);
  }

  override get mobileType(): string {
    return "HRLoanDocument";
  }

  /**
   * The cast is unchecked and returns the same array, so the caller must pass loan requests.
   */
  override cast(list: readonly ZeluSavable[]): HRLoanDocument[] {
    return list as HRLoanDocument[];
  }

  readonly uiEntityInfo = new UIEntityInfo(false, true, true, "payments_outlined", "HRLoanDocument");
}
