import type { ColumnHandler } from "../../../core/model/ColumnHandler";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { ZeluSignedDocument } from "../ZeluSignedDocument";

/** Two small signed documents for the signature kit's tests: a delivery note and a visit report. */
export class SignedNote extends ZeluSignedDocument {
  static override readonly typeName = "SignedNote";
  constructor() {
    super("SignedNote", "ServerNote");
  }
  override fetchColumnHandlers(): ColumnHandler[] {
    return [...ZeluSignedDocument.columns];
  }
  create(): SignedNote {
    return new SignedNote();
  }
}

export class SignedReport extends ZeluSignedDocument {
  static override readonly typeName = "SignedReport";
  constructor() {
    super("SignedReport", "SignedVisitReport");
  }
  override fetchColumnHandlers(): ColumnHandler[] {
    return [...ZeluSignedDocument.columns];
  }
  create(): SignedReport {
    return new SignedReport();
  }
}

/** The notes of a list and the one being edited. */
export class SignedNoteProvider extends ZeluEntityProvider<SignedNote> {
  createNew(): SignedNote {
    return new SignedNote();
  }
}
