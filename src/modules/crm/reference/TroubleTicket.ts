import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { ZeluEntity } from "../../../core/model/ZeluEntity";

/** A trouble ticket that a visit can be about; searched online, never stored. */
export class TroubleTicket extends ZeluEntity {
  static override readonly typeName = "TroubleTicket";
  static override readonly columns: ColumnHandler[] = [...ZeluEntity.columns];

  constructor() {
    super("CRMTroubleTicket", { entityType: "CRMTroubleTicket" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...TroubleTicket.columns];
  }

  create(): TroubleTicket {
    return new TroubleTicket();
  }
}
