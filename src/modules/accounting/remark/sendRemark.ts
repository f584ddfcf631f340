import type { FileStore } from "../../../platform/files/FileStore";
import { sendSignedDocument } from "../../../shell/capture/sendSignedDocument";
import { AlertMessage } from "../../../shell/ui/AlertMessage";
import type { SignatureProvider } from "../../../shell/signatures/SignatureProvider";
import type { Remark } from "./Remark";
import type { RemarksController } from "./RemarksController";

/**
 * Sends the remark at once, without keeping it. A remark signed by both sides carries both
 * pictures; one whose pictures could not be written is not sent. The result is told in an
 * alert. Answers whether the server took it.
 */
export async function sendRemark(remark: Remark, deps: { validate: () => boolean; controller: RemarksController; signatures: SignatureProvider; files?: FileStore }): Promise<boolean> {
  if (!deps.validate()) return false;
  const { written, sent } = await sendSignedDocument(remark, {
    signatures: deps.signatures,
    files: deps.files,
    writeSignatures: remark.isFullySigned(),
    alertTitle: "Adding Remark",
    send: () => deps.controller.sendToZeluAndSaveToDBIfNeeded(remark, { saveToDB: false }),
  });
  if (!written) return false;
  AlertMessage.defaultAlertMessage(sent ? "Remark Successfully Added" : "Failed to Save Remark", { title: "Adding Remark" });
  return sent;
}
