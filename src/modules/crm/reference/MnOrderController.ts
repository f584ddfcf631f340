import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { MnOrder } from "./MnOrder";

/** Maintenance orders, picked on maintenance visits and listed from the side bar. */
export class MnOrderController extends ZeluEntityController<MnOrder> {
  constructor() {
    super(new MnOrder());
  }

  static getInstance(): MnOrderController {
    return singletonOf(MnOrderController);
  }
}
