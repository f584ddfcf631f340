import { Logger } from "../../../core/Logger";
import type { FileStore } from "../../../platform/files/FileStore";
import type { HeldSignatures } from "../../../shell/capture/saveSignatures";
import { sendSignedDocument } from "../../../shell/capture/sendSignedDocument";
import { AlertMessage } from "../../../shell/ui/AlertMessage";
import type { DLVDeliveryDocument } from "./DLVDeliveryDocument";
import type { DLVDeliveryDocumentController } from "./DLVDeliveryDocumentController";
import { shipmentSaveProblem } from "./shipmentOrders";
import { errorText } from "../../../core/errorText";

export interface SaveShipmentDeps {
  validate: () => boolean;
  controller: DLVDeliveryDocumentController;
  signatures: HeldSignatures & { clear(): void };
  /** The screen's busy view, on while the signatures are written and the document sent. */
  busy: (on: boolean) => void;
  close: () => void;
  files?: FileStore;
}

/**
 * The save button of a shipment delivery: the form and the lines' checks, then the signature
 * files and the send road through the shared signed-document step. A document whose signatures
 * could not be written is not sent, and the screen stays open. Answers whether it was sent or kept.
 */
export async function saveShipmentDelivery(doc: DLVDeliveryDocument, deps: SaveShipmentDeps): Promise<boolean> {
  if (!deps.validate()) return false;
  const problem = shipmentSaveProblem(doc);
  if (problem) {
    AlertMessage.defaultAlertMessage(problem.message, { title: problem.title });
    return false;
  }
  try {
    const { sent } = await sendSignedDocument(doc, {
      signatures: deps.signatures,
      busy: deps.busy,
      files: deps.files,
      send: async () => {
        await deps.controller.updateFieldsBeforeInsert(doc);
        return deps.controller.sendToZeluAndSaveToDBIfNeeded(doc);
      },
    });
    if (sent) deps.close();
    return sent;
  } catch (error) {
    // The send road reports its own failures; this is what got past it.
    const message = errorText(error);
    Logger.error(`The shipment delivery was not sent: ${message}`);
    AlertMessage.defaultAlertMessage(message, { title: "error" });
    return false;
  }
}
