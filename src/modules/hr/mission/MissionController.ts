/*
 * Connects mission requests to the shared sending controller: it hands over a sample Mission and
 * the provider that the form and list also use.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { UIEntityInfo } from "../../../core/controllers/UIEntityInfo";
import { ZeluSendableEntityController } from "../../../core/controllers/ZeluSendableEntityController";
import type { ZeluSavable } from "../../../core/model/ZeluSavable";
import { Mission } from "./Mission";
import { MissionProvider } from "./MissionProvider";

/** Mission requests, sent as the form leaves them. */
export class MissionController extends ZeluSendableEntityController<Mission, MissionProvider> {
  constructor() {
    super(new Mission(), MissionProvider.getInstance());
  }

  static getInstance(): MissionController {
    return singletonOf(MissionController);
  }

  /**
   * Same string as both names in Mission's constructor, but not its typeName, which is "Mission".
   */
  override get mobileType(): string {
    return "MissionDocument";
  }

  /**
   * Narrows the type only: nothing is copied or tested, so the list must already hold missions.
   */
  override cast(list: readonly ZeluSavable[]): Mission[] {
    return list as Mission[];
  }

  readonly uiEntityInfo = new UIEntityInfo(false, true, false, "work", "Mission");
}
