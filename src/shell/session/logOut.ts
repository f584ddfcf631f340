import { Logger } from "../../core/Logger";
import { APIProvider } from "../../session/APIProvider";
import { AppConfig } from "../../session/AppConfig";
import { PrefKeys, SharedPrefUtil } from "../../session/SharedPrefUtil";
import { navigate } from "../routes/navigation";
import { sessionState } from "./sessionState";
import { errorText } from "../../core/errorText";

/**
 * Removes the device token at the server (a failure does not stop logout), clears the login
 * preferences, makes an empty user current and leaves only the login page: Back cannot reach the
 * logged-out session's pages. The bar modules and the stored token stay as they are.
 */
export async function logOut(): Promise<void> {
  try {
    const token = await SharedPrefUtil.getString(PrefKeys.fcmToken);
    await APIProvider.updateFCMToken(token, true);
  } catch (error) {
    Logger.error(`Could not remove the device token: ${errorText(error)}`);
  }
  await AppConfig.onLogOut();
  sessionState.loggedIn = false;
  navigate("/login", { root: true, noAnimation: true });
}
