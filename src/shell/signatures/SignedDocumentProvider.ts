import { ChangeNotifier } from "../../core/ChangeNotifier";
import { singletonOf } from "../../core/controllers/singletonOf";
import type { SignedDocument } from "./SignedDocument";

/** The questionnaire being signed: its form sets it, the signature page reads it. */
export class SignedDocumentProvider extends ChangeNotifier {
  private _doc: SignedDocument | null = null;

  static getInstance(): SignedDocumentProvider {
    return singletonOf(SignedDocumentProvider);
  }

  get signedDocument(): SignedDocument | null {
    return this._doc;
  }
  set signedDocument(document: SignedDocument | null) {
    this._doc = document;
    this.notifyListeners();
  }
}
