import { singletonOf } from "../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import { Lead } from "./Lead";

/** CRM leads: downloaded with the maintenance reference data, picked as visit targets. */
export class LeadController extends ZeluEntityController<Lead> {
  constructor() {
    super(new Lead());
  }

  static getInstance(): LeadController {
    return singletonOf(LeadController);
  }
}
