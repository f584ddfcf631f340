/*
 * Gives the one shared controller for units, with everything but its prototype and its singleton
 * access inherited from the base controller.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { Unit } from "./Unit";

/** Units of measure, picked on document lines. */
export class UnitController extends ZeluEntityController<Unit> {
  constructor() {
    super(new Unit());
  }

  static getInstance(): UnitController {
    return singletonOf(UnitController);
  }
}
