import { ChangeNotifier } from "../../../core/ChangeNotifier";
import { singletonOf } from "../../../core/controllers/singletonOf";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { APIProvider } from "../../../session/APIProvider";
import type { MapPoint } from "../../../session/SessionServices";
import type { MobDeliveryLine } from "./MobDeliveryLine";

/**
 * The driver's orders of the day and the route of the last arrangement. The driver tasks screen
 * reads the lists after each operation that changes them, so nothing here notifies.
 */
export class OrderProvider extends ChangeNotifier {
  static getInstance(): OrderProvider {
    return singletonOf(OrderProvider);
  }

  private readonly _finishedOrders: ZeluSavable[] = [];
  availableOrders: MobDeliveryLine[] = [];
  routeLocations: MapPoint[] = [];

  get finishedOrders(): ZeluSavable[] {
    return this._finishedOrders;
  }

  /**
   * Reloads the orders from the server (each is stored on the way). A failed or unreadable answer
   * keeps the earlier orders and rejects, so the caller knows nothing changed.
   */
  async updateAvailableOrders(): Promise<MobDeliveryLine[]> {
    const result = await APIProvider.fetchDeliveryListAndSaveToDB();
    if (!result.orders) throw new Error(result.messages[0] || "The driver's orders could not be read.");
    this.availableOrders = result.orders as MobDeliveryLine[];
    return this.availableOrders;
  }
}
