import { singletonOf } from "../../../core/controllers/singletonOf";
import { ui } from "../../../core/ui/UIServices";
import { APIProvider } from "../../../session/APIProvider";
import type { SalesOrder } from "../../sales/order/SalesOrder";
import { InventoryDocProvider } from "../../sales/shared/InventoryDocProvider";
import { DeliveryDocument } from "./DeliveryDocument";

/**
 * The delivery documents on screen and the one being edited, whose total follows its lines, and
 * the server's two views of the driver's open deliveries. The server lists are refilled on request
 * and announced once read, so a list under the form that saved shows the new state.
 */
export class DeliveryDocumentProvider extends InventoryDocProvider<DeliveryDocument> {
  static getInstance(): DeliveryDocumentProvider {
    return singletonOf(DeliveryDocumentProvider);
  }

  /** The driver's sales invoices not (fully) delivered, read as sales orders. */
  readonly undeliveredInvoices: SalesOrder[] = [];
  /** The driver's delivery documents the server still holds as open. */
  readonly pendingDeliveryDocs: DeliveryDocument[] = [];

  createNew(): DeliveryDocument {
    return new DeliveryDocument("DeliveryDocument", "DeliveryDocument");
  }

  async loadOrders(): Promise<void> {
    this.undeliveredInvoices.length = 0;
    const answer = await APIProvider.searchDriverDeliveries();
    if (answer.failed) ui().showToast(answer.message, { long: true });
    else this.undeliveredInvoices.push(...((answer.result ?? []) as SalesOrder[]));
    this.notifyListeners();
  }

  async loadPendingOrders(): Promise<void> {
    this.pendingDeliveryDocs.length = 0;
    const answer = await APIProvider.searchDriverPendingDeliveries();
    if (answer.failed) ui().showToast(answer.message, { long: true });
    else this.pendingDeliveryDocs.push(...((answer.result ?? []) as DeliveryDocument[]));
    this.notifyListeners();
  }
}
