/*
 * Gives the one shared controller for warehouses; its behaviour comes from the base class, which
 * receives an empty Warehouse as its prototype.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../../core/controllers/ZeluEntityController";
import { Warehouse } from "./Warehouse";

/** Warehouses, picked in document headers. */
export class WarehouseController extends ZeluEntityController<Warehouse> {
  constructor() {
    super(new Warehouse());
  }

  static getInstance(): WarehouseController {
    return singletonOf(WarehouseController);
  }
}
