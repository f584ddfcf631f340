import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { Vacation } from "./Vacation";

/** The vacation requests on screen and the one being filled. */
export class VacationProvider extends ZeluEntityProvider<Vacation> {
  static getInstance(): VacationProvider {
    return singletonOf(VacationProvider);
  }

  createNew(): Vacation {
    return new Vacation();
  }
}
