import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { CRMVisit } from "./CRMVisit";

/** The CRM visits on screen: the open ones in `entities`, the checked-out ones in `historyEntities`. */
export class CRMVisitProvider extends ZeluEntityProvider<CRMVisit> {
  historyEntities: CRMVisit[] = [];

  static getInstance(): CRMVisitProvider {
    return singletonOf(CRMVisitProvider);
  }

  createNew(): CRMVisit {
    return new CRMVisit();
  }

  /** Moves every checked-out visit to the history, walking from the end (so the history runs backwards). */
  override reAllocateEntities(): void {
    this.historyEntities = [];
    for (let i = this.entities.length - 1; i >= 0; i--) {
      if (this.entities[i].checkedOut === true) this.historyEntities.push(...this.entities.splice(i, 1));
    }
  }
}
