import { Logger } from "../../../core/Logger";
import { ui } from "../../../core/ui/UIServices";
import { connectivity } from "../../../platform/connectivity/connectivityInstance";
import { isConnectedToNetwork, type Connectivity } from "../../../platform/connectivity/Connectivity";
import { APIProvider } from "../../../session/APIProvider";
import { AlertMessage } from "../../../shell/ui/AlertMessage";
import { CRMComplaint } from "../../crm/reference/CRMComplaint";

/** The kinds of message of the help screen, as the server names them ("sugestion" with one g). */
export const HELP_KINDS = ["Complaint", "sugestion", "Remark"] as const;
export type HelpKind = (typeof HELP_KINDS)[number];

/**
 * Sends one complaint, suggestion or remark, with its picture when one was chosen. Nothing is kept
 * on the phone; answers whether the server took it. Without a connection nothing is sent.
 */
export async function sendHelpMessage(kind: HelpKind, text: string, picturePath: string, net: Connectivity = connectivity()): Promise<boolean> {
  Logger.info("try to send remark , complain or suggest");
  if (!(await isConnectedToNetwork(net))) {
    ui().showToast(ui().translate("no_connection_available"));
    return false;
  }
  const message = new CRMComplaint();
  message.suggest = text;
  message.suggestType = kind;
  message.picture = picturePath;
  const answer = await APIProvider.sendEntityToZelu(message);
  if (answer.succeeded) {
    ui().showToast(ui().translate("txt_approval_result"));
    return true;
  }
  AlertMessage.defaultAlertMessage(answer.message, { title: "error" });
  return false;
}
