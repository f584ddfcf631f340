import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { PurchaseInvoice } from "./PurchaseInvoice";
import { PurchaseInvoiceProvider } from "./PurchaseInvoiceProvider";

/**
 * Purchase invoices: a plain controller, so every document that passed the connection check is kept,
 * accepted or refused; a refused one stays on the phone without a server id.
 */
export class PurchaseInvoiceController extends ZeluEntityController<PurchaseInvoice, PurchaseInvoiceProvider> {
  constructor() {
    super(new PurchaseInvoice(), PurchaseInvoiceProvider.getInstance());
  }
  static getInstance(): PurchaseInvoiceController {
    return singletonOf(PurchaseInvoiceController);
  }
  readonly uiEntityInfo = new UIEntityInfo(true, true, true, "receipt_long", "PurchaseInvoice");
  override cast(list: readonly ZeluSavable[]): PurchaseInvoice[] {
    return list.filter((r): r is PurchaseInvoice => r instanceof PurchaseInvoice);
  }
}
