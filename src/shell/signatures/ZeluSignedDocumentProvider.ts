import { ChangeNotifier } from "../../core/ChangeNotifier";
import { singletonOf } from "../../core/controllers/singletonOf";
import type { SendableEntity } from "../../core/model/SendableEntity";

/** The signed document that is open: lists and forms set it, the receipt form and the signature page read it. */
export class ZeluSignedDocumentProvider extends ChangeNotifier {
  private _signedDocument: SendableEntity | null = null;

  static getInstance(): ZeluSignedDocumentProvider {
    return singletonOf(ZeluSignedDocumentProvider);
  }

  get signedDocument(): SendableEntity | null {
    return this._signedDocument;
  }
  set signedDocument(document: SendableEntity | null) {
    this._signedDocument = document;
    this.notifyListeners();
  }
}
