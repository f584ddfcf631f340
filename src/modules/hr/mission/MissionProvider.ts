import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { Mission } from "./Mission";

/** The mission requests on screen and the one being filled. */
export class MissionProvider extends ZeluEntityProvider<Mission> {
  static getInstance(): MissionProvider {
    return singletonOf(MissionProvider);
  }

  createNew(): Mission {
    return new Mission();
  }
}
