import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { MnVisit } from "./MnVisit";

/** The maintenance visits recorded on this phone and the one being edited. */
export class MnVisitProvider extends ZeluEntityProvider<MnVisit> {
  static getInstance(): MnVisitProvider {
    return singletonOf(MnVisitProvider);
  }

  createNew(): MnVisit {
    return new MnVisit();
  }
}
