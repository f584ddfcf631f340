import { singletonOf } from "../../../core/controllers/singletonOf";
import { InventoryDocProvider } from "../shared/InventoryDocProvider";
import { SalesReturn } from "./SalesReturn";

/** The sales returns on screen and the one being edited, whose total follows its lines. */
export class SalesReturnProvider extends InventoryDocProvider<SalesReturn> {
  static getInstance(): SalesReturnProvider {
    return singletonOf(SalesReturnProvider);
  }

  createNew(): SalesReturn {
    return new SalesReturn("SalesReturn", "SalesReturn");
  }
}
