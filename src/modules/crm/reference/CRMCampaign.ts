import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { ZeluEntity } from "../../../core/model/ZeluEntity";

/** A CRM campaign that a visit can be about; searched online, never stored. */
export class CRMCampaign extends ZeluEntity {
  static override readonly typeName = "CRMCampaign";
  static override readonly columns: ColumnHandler[] = [...ZeluEntity.columns];

  constructor() {
    super("CRMCampaign", { entityType: "CRMCampaign" });
  }

  override fetchColumnHandlers(): ColumnHandler[] {
    return [...CRMCampaign.columns];
  }

  create(): CRMCampaign {
    return new CRMCampaign();
  }
}
