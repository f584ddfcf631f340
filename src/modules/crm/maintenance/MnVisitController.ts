/*
 * Ties MnVisit and its provider to the shared sending controller and hands out one instance of the
 * pair.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { MnVisit } from "./MnVisit";
import { MnVisitProvider } from "./MnVisitProvider";

/** Maintenance visits: sent as the page leaves them, kept offline after a 401 when allowed. */
export class MnVisitController extends ZeluSendableEntityController<MnVisit, MnVisitProvider> {
  constructor() {
    super(new MnVisit(), MnVisitProvider.getInstance());
  }

  static getInstance(): MnVisitController {
    return singletonOf(MnVisitController);
  }

  override get mobileType(): string {
    // Must equal the mobile type that MnVisit's constructor passes, as the list of types allowed
    // offline uses this text.
    return "MaintenanceVisit";
  }

  override cast(list: readonly ZeluSavable[]): MnVisit[] {
    // A compile-time assertion with no check at run time, so the list must already hold visits.
    return list as MnVisit[];
  }

  readonly uiEntityInfo = new UIEntityInfo(true, true, true, "car_repair_rounded", "MnVisit");
}
