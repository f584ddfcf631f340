/*
 * Supplies blank work-starting documents to the provider base class; the controller, list and form
 * all obtain it through getInstance.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { WorkStartingDocument } from "./WorkStartingDocument";

/** The requests on screen and the one being filled. */
export class WorkStartingProvider extends ZeluEntityProvider<WorkStartingDocument> {
  static getInstance(): WorkStartingProvider {
    return singletonOf(WorkStartingProvider);
  }

  createNew(): WorkStartingDocument {
    // startDate is still null here; the form sets it when it renders.
    return new WorkStartingDocument();
  }
}
