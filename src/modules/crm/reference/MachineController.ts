import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { Machine } from "./Machine";

/** Customers' machines, picked on maintenance visits and listed from the side bar. */
export class MachineController extends ZeluEntityController<Machine> {
  constructor() {
    super(new Machine());
  }

  static getInstance(): MachineController {
    return singletonOf(MachineController);
  }
}
