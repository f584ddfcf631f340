import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { StockTransfer } from "./StockTransfer";
import { StockTransferProvider } from "./StockTransferProvider";

/**
 * Stock transfers: a plain controller, so every document that passed the connection check is kept,
 * accepted or refused; a refused one stays on the phone without a server id.
 */
export class StockTransferController extends ZeluEntityController<StockTransfer, StockTransferProvider> {
  constructor() {
    super(new StockTransfer("StockTransfer", "StockTransfer"), StockTransferProvider.getInstance());
  }
  static getInstance(): StockTransferController {
    return singletonOf(StockTransferController);
  }
  readonly uiEntityInfo = new UIEntityInfo(true, true, true, "transfer_within_a_station", "StockTransfer");
  override cast(list: readonly ZeluSavable[]): StockTransfer[] {
    return list.filter((r): r is StockTransfer => r instanceof StockTransfer);
  }
}
