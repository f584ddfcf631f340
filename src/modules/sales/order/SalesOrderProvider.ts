import { singletonOf } from "../../../core/controllers/singletonOf";
import { InventoryDocProvider } from "../shared/InventoryDocProvider";
import { SalesOrder } from "./SalesOrder";

/** The sales orders on screen and the one being edited, whose total follows its lines. */
export class SalesOrderProvider extends InventoryDocProvider<SalesOrder> {
  static getInstance(): SalesOrderProvider {
    return singletonOf(SalesOrderProvider);
  }

  createNew(): SalesOrder {
    return new SalesOrder("SalesOrder", "SalesOrder");
  }
}
