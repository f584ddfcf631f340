import { singletonOf } from "../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import { Potential } from "./Potential";

/** CRM potentials: downloaded with the maintenance reference data, picked as visit targets. */
export class PotentialController extends ZeluEntityController<Potential> {
  constructor() {
    super(new Potential());
  }

  static getInstance(): PotentialController {
    return singletonOf(PotentialController);
  }
}
