import { Logger } from "../../core/Logger";
import { ui, withLoading } from "../../core/ui/UIServices";
import { AppConfig } from "../../session/AppConfig";
import type { Printer } from "../../session/Printer";
import { ServiceUtils } from "../../session/ServiceUtils";
import { PrefKeys, SharedPrefUtil } from "../../session/SharedPrefUtil";
import type { User } from "../../session/User";
import { pushHomeScreen } from "../home/homeNavigation";
import { registerDeviceToken } from "../push/pushService";
import { sessionState } from "../session/sessionState";

export const NO_MESSAGE_FAILURE = "Failed to Connect to Server ";

/** Server addresses the person has agreed to send credentials to without encryption, this run. */
const acceptedInsecure = new Set<string>();

/** True when the person must first agree to send credentials to this address without encryption. */
export function needsInsecureConsent(url: string): boolean {
  const address = url.trim();
  return ServiceUtils.isInsecureServerUrl(address) && !acceptedInsecure.has(address);
}

/**
 * True when credentials may go to this address now. For a plain http:// address the person has
 * not agreed to, it asks instead (once per address and run) and answers false; `proceed` runs
 * once they agree.
 */
export function consentToInsecure(url: string, proceed: () => void): boolean {
  if (!needsInsecureConsent(url)) return true;
  // Plain http:// carries the password readable on the way.
  const address = url.trim();
  ui().question("insecure_url_question", "insecure_url_title", () => {
    acceptedInsecure.add(address);
    proceed();
  }, { yesText: "continue", noText: "cancel" });
  return false;
}

/**
 * Posts the login with the form's user (120 seconds at most), under the wait dialog. A failure
 * shows the server's message, or "Failed to Connect to Server ", and leaves the form as typed; a
 * success stores the answer, starts the master-data load in the background and opens the home
 * page with nothing left below it. The password never reaches a log line.
 */
export async function loginToServer(user: User, printer: Printer): Promise<boolean> {
  if (!consentToInsecure(user.url, () => void loginToServer(user, printer))) return false;
  let message = "";
  try {
    const response = await withLoading(() => AppConfig.logIn(user, printer));
    if (response.failed) message = response.message || NO_MESSAGE_FAILURE;
  } catch (error) {
    // A login answer that does not read as the protocol's (wrong value types) or a store error.
    message = error instanceof Error && error.message ? error.message : NO_MESSAGE_FAILURE;
    Logger.error(`Login could not be completed: ${message}`);
  }
  if (!message && !(await SharedPrefUtil.getBool(PrefKeys.loggedIn))) message = "login_not_stored";
  if (message) {
    ui().alert(message, { title: "Login" });
    return false;
  }
  sessionState.loggedIn = true;
  void registerDeviceToken();
  pushHomeScreen(null, { popUntilFirst: true });
  return true;
}
