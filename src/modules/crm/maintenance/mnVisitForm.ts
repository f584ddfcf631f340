import { Logger } from "../../../core/Logger";
import { ui } from "../../../core/ui/UIServices";
import type { FileStore } from "../../../platform/files/FileStore";
import type { HeldSignatures } from "../../../shell/capture/saveSignatures";
import { sendSignedDocument } from "../../../shell/capture/sendSignedDocument";
import { AlertMessage } from "../../../shell/ui/AlertMessage";
import { AdditionalSparePartLine } from "./AdditionalSparePartLine";
import type { MnVisit } from "./MnVisit";
import type { MnVisitController } from "./MnVisitController";
import { errorText } from "../../../core/errorText";

/** How many spare parts the page offers. */
export const SPARE_PART_CARDS = 5;

export function newSparePartLines(): AdditionalSparePartLine[] {
  return Array.from({ length: SPARE_PART_CARDS }, () => new AdditionalSparePartLine());
}

/** A quantity as typed; text that is not a number leaves the quantity as it was. */
export function setSparePartQuantity(line: AdditionalSparePartLine, text: string): void {
  const trimmed = text.trim();
  const quantity = Number(trimmed);
  if (trimmed === "" || !Number.isFinite(quantity)) {
    Logger.error(`Not a quantity: ${JSON.stringify(text)}`);
    return;
  }
  line.quantity = quantity;
}

/**
 * Adds the filled working lines to the visit's spare parts, each once however often the save is
 * pressed. A line without item and quantity is left out; one with only an item or only a
 * quantity is kept.
 */
export function collectSpareParts(visit: MnVisit, lines: readonly AdditionalSparePartLine[]): void {
  const parts = visit.additionalSpareParts;
  for (const line of lines) {
    if ((line.item.id ?? -1) < 0 && line.quantity === 0) continue;
    if (!parts.includes(line)) parts.push(line);
  }
}

export interface SendMnVisitDeps {
  validate: () => boolean;
  controller: MnVisitController;
  sparePartLines: readonly AdditionalSparePartLine[];
  /** The signatures captured on the signature pages, written into the visit before it goes. */
  signatures: HeldSignatures & { clear(): void };
  /** Closes the page after the success dialog. */
  close: () => void;
  files?: FileStore;
}

/**
 * The save action: validate, add the filled spare parts, write the signatures held for the visit
 * and send and keep it under the wait dialog, then tell the result. Signatures are not required,
 * but a visit whose captured signatures could not be written is not sent. A failed send leaves
 * the page open with everything the technician recorded, the photo and the voice note included,
 * so the same visit can be sent again.
 */
export async function sendMnVisit(visit: MnVisit, deps: SendMnVisitDeps): Promise<boolean | null> {
  try {
    if (!deps.validate()) return null;
    collectSpareParts(visit, deps.sparePartLines);
    const { written, sent } = await sendSignedDocument(visit, {
      signatures: deps.signatures,
      send: () => deps.controller.sendToZeluAndSaveToDBIfNeeded(visit),
      files: deps.files,
    });
    if (!written) return false;
    if (sent) AlertMessage.defaultAlertMessage("MnVisit Successfully Added", { title: "Adding MnVisit", exc: deps.close });
    else AlertMessage.defaultAlertMessage("Failed to Save MnVisit", { title: "Adding MnVisit" });
    return sent;
  } catch (error) {
    Logger.error(`The maintenance visit could not be sent: ${errorText(error)}`);
    ui().showSnackBar(errorText(error));
    return null;
  }
}
