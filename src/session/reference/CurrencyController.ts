import { singletonOf } from "../../core/controllers/singletonOf";
import { ZeluEntityController } from "../../core/controllers/ZeluEntityController";
import { Currency } from "./Currency";

/** Currencies: downloaded with the basic reference data, picked on receipts and documents. */
export class CurrencyController extends ZeluEntityController<Currency> {
  constructor() {
    super(new Currency());
  }

  static getInstance(): CurrencyController {
    return singletonOf(CurrencyController);
  }
}
