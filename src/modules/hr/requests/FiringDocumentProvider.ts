/*
 * Supplies the controller and list view with a common provider of end-of-service requests, whose
 * blank documents come from createNew.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { FiringDocument } from "./FiringDocument";

/** The requests on screen and the one being filled. */
export class FiringDocumentProvider extends ZeluEntityProvider<FiringDocument> {
  static getInstance(): FiringDocumentProvider {
    return singletonOf(FiringDocumentProvider);
  }

  createNew(): FiringDocument {
    return new FiringDocument();
  }
}
