import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { SalesPriceList } from "./SalesPriceList";

/** Sales price lists with their rows: the offline prices of sales lines. */
export class SalesPriceListController extends ZeluEntityController<SalesPriceList> {
  constructor() {
    super(new SalesPriceList());
  }

  static getInstance(): SalesPriceListController {
    return singletonOf(SalesPriceListController);
  }
}
