/*
 * Changes the lines of the edited document in place and then notifies the listeners, which is how
 * screens subscribed to it learn of the change. With no document being edited, both line methods
 * return without notifying.
 */
import { singletonOf } from "../../../core/controllers/singletonOf";
import { ZeluEntityProvider } from "../../../core/providers/ZeluEntityProvider";
import { DLVDeliveryDocument } from "./DLVDeliveryDocument";
import type { DLVDeliveryDocumentLine } from "./DLVDeliveryDocumentLine";

/** The shipment delivery documents on screen and the one being edited with its shipment lines. */
export class DLVDeliveryDocumentProvider extends ZeluEntityProvider<DLVDeliveryDocument> {
  static getInstance(): DLVDeliveryDocumentProvider {
    return singletonOf(DLVDeliveryDocumentProvider);
  }

  createNew(): DLVDeliveryDocument {
    return new DLVDeliveryDocument();
  }

  addLine(line: DLVDeliveryDocumentLine): void {
    const doc = this.entity;
    if (!doc) return;
    doc.lines.push(line);
    this.notifyListeners();
  }

  removeLine(index: number): void {
    const doc = this.entity;
    // Turns away -1, 1.5 and an index equal to the length. `splice` itself would count -1 from the
    // end and remove the last line.
    if (!doc || !Number.isInteger(index) || index < 0 || index >= doc.lines.length) return;
    doc.lines.splice(index, 1);
    this.notifyListeners();
  }
}
