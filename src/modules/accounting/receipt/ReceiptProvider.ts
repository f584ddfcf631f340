import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { Receipt } from "./Receipt";

/** The receipts on screen and the one being edited. */
export class ReceiptProvider extends ZeluEntityProvider<Receipt> {
  static getInstance(): ReceiptProvider {
    return singletonOf(ReceiptProvider);
  }

  createNew(): Receipt {
    return new Receipt();
  }
}
