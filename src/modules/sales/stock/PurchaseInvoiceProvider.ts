import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { PurchaseInvoice } from "./PurchaseInvoice";

/** The purchase invoices on screen and the one being edited. */
export class PurchaseInvoiceProvider extends ZeluEntityProvider<PurchaseInvoice> {
  static getInstance(): PurchaseInvoiceProvider {
    return singletonOf(PurchaseInvoiceProvider);
  }
  createNew(): PurchaseInvoice {
    return new PurchaseInvoice();
  }
}
