import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import { Receipt } from "./Receipt";
import { ReceiptProvider } from "./ReceiptProvider";

/** Electronic receipts: sent as "ElectronicReceiptVoucher", kept offline after a 401 when allowed. */
export class ReceiptController extends ZeluSendableEntityController<Receipt, ReceiptProvider> {
  constructor() {
    super(new Receipt(), ReceiptProvider.getInstance());
  }

  static getInstance(): ReceiptController {
    return singletonOf(ReceiptController);
  }

  override get mobileType(): string {
    return "ElectronicReceipt";
  }

  readonly uiEntityInfo = new UIEntityInfo(true, true, true, "attach_money", "Receipt");

  /**
   * Sends, in order, the receipts the server has no id for, and stops at the first one that was
   * neither sent nor kept (the receipts after it stay unsent). The send road's own messages are
   * the only feedback. Answers how many were sent or kept.
   */
  override async saveAll(receipts: readonly Receipt[]): Promise<number> {
    let count = 0;
    for (const receipt of receipts) {
      if (receipt.zeluId) continue;
      if (!(await this.sendToZeluAndSaveToDBIfNeeded(receipt))) break;
      count++;
    }
    return count;
  }
}
