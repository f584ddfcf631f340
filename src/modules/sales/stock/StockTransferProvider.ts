import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { StockTransfer } from "./StockTransfer";

/** The stock transfers on screen and the one being edited. */
export class StockTransferProvider extends ZeluEntityProvider<StockTransfer> {
  static getInstance(): StockTransferProvider {
    return singletonOf(StockTransferProvider);
  }
  createNew(): StockTransfer {
    return new StockTransfer("StockTransfer", "StockTransfer");
  }
}
