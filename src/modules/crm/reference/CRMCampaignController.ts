import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { CRMCampaign } from "./CRMCampaign";

/** Campaigns a CRM visit can be about; searched online. */
export class CRMCampaignController extends ZeluEntityController<CRMCampaign> {
  constructor() {
    super(new CRMCampaign());
  }

  static getInstance(): CRMCampaignController {
    return singletonOf(CRMCampaignController);
  }
}
