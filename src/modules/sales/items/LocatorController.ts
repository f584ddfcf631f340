import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { ZeluLocator } from "./ZeluLocator";

/**
 * Storage places inside warehouses. Document pickers narrow them with the filter
 * "(warehouseId is null or warehouseId = ?)" and the document warehouse's local id (-1 for none).
 */
export class LocatorController extends ZeluEntityController<ZeluLocator> {
  constructor() {
    super(new ZeluLocator());
  }

  static getInstance(): LocatorController {
    return singletonOf(LocatorController);
  }
}
