/*
 * Ties the vacation record to its provider in one shared controller that the form and the list
 * both use. Sending and storing come from the base class; what is specific to vacations is set
 * here.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { Vacation } from "./Vacation";
import { VacationProvider } from "./VacationProvider";

/** Vacation requests: sent as the form leaves them, kept offline after a 401 when allowed. */
export class VacationController extends ZeluSendableEntityController<Vacation, VacationProvider> {
  constructor() {
    super(new Vacation(), VacationProvider.getInstance());
  }

  static getInstance(): VacationController {
    return singletonOf(VacationController);
  }

  override get mobileType(): string {
    return "Vacation";
  }

  /**
   * A type assertion with no check or copy, so the list must already hold Vacation records.
   */
  override cast(list: readonly ZeluSavable[]): Vacation[] {
    return list as Vacation[];
  }

  readonly uiEntityInfo = new UIEntityInfo(false, true, false, "beach_access", "Vacation");
}
