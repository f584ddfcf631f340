import { Logger } from "../../core/Logger";
import { stringHash } from "../../core/model/ZeluSavable";
import { routeOf, type PushMessage } from "../../platform/push/PushMessaging";
import { pushMessaging } from "../../platform/push/pushMessagingInstance";
import { APIProvider } from "../../session/APIProvider";
import { AppConfig } from "../../session/AppConfig";
import { notifier } from "../../session/NotificationUtil";
import { PrefKeys, SharedPrefUtil } from "../../session/SharedPrefUtil";
import { ModuleCatalogController } from "../catalog/ModuleCatalogController";
import { navigate } from "../routes/navigation";
import { findRoute } from "../routes/routeTable";
import { sessionState } from "../session/sessionState";
import { updateApprovalsAndNotificationsCount } from "../utils/commonUtils";
import { errorText } from "../../core/errorText";

let subscribed = false;
let splashDecided = false;

/** The splash has left (login or home); messages opened from now on do not concern it. */
export function markSplashDecided(): void {
  splashDecided = true;
}

/**
 * Whether a message may open the page it names: a page of the route table that a logged-in user
 * reads (never the login or another page outside the session), not a bottom-bar module name.
 * Anything on the phone can hand in a "tapped message", so its route is not trusted further.
 */
function opensFromMessage(route: string): boolean {
  if (!route) return false;
  if (ModuleCatalogController.getInstance().isRouteMainScreen(route)) return false;
  const entry = findRoute(route);
  if (!entry) {
    Logger.warning(`A push message names an unknown page: ${route}`);
    return false;
  }
  return !entry.public && sessionState.loggedIn;
}

/**
 * Opens the page a message names. Nothing opens for a message without a route, for a route the
 * route table does not hold or one of the pages before the session, for a bottom-bar module
 * name, or while nobody is logged in; the PIN-guarded pages still ask for the PIN (their route
 * does). Answers whether a page opened.
 */
export function goToNotificationPage(route: string): boolean {
  if (!opensFromMessage(route)) return false;
  navigate(route.trim());
  return true;
}

/** A message that arrived while the app is in front: counters, a local notice, its page. */
export async function onForegroundMessage(message: PushMessage): Promise<void> {
  Logger.info("A new onMessage event was published!");
  if (sessionState.loggedIn) updateApprovalsAndNotificationsCount();
  if (message.hasNotification) {
    try {
      await notifier().showNotification(message.title ?? "", message.body ?? "", stringHash(`${message.id}|${message.title}|${message.body}`));
    } catch (error) {
      Logger.error(`Could not show the message: ${errorText(error)}`);
    }
  }
  goToNotificationPage(routeOf(message));
}

/**
 * A message the person tapped. While the splash is still up, the flag tells it that a page is
 * already open, so it does not open the home page over it; a message that opens nothing sets no
 * flag, so the app never stays on the splash.
 */
export async function onMessageOpened(message: PushMessage): Promise<void> {
  Logger.info("A new onMessageOpenedApp event was published!");
  const route = routeOf(message);
  if (!opensFromMessage(route)) return;
  if (!splashDecided) await AppConfig.setFromNotification(true);
  navigate(route.trim());
}

/** Sends the token to the server, then keeps it as "fcmToken"; failures are not retried until the next start. */
async function sendToken(token: string): Promise<void> {
  await APIProvider.updateFCMToken(token ?? "", false);
  await SharedPrefUtil.setString(PrefKeys.fcmToken, token ?? "");
}

/** Registers the device's current token with the server (after login, and at a start with a stored session). */
export async function registerDeviceToken(): Promise<void> {
  try {
    await sendToken(await pushMessaging().currentToken());
  } catch (error) {
    Logger.error(`Could not register the device token: ${errorText(error)}`);
  }
}

/**
 * Sets up push messaging once per run: a flag left from an earlier run is cleared, the service
 * is registered, and one app-wide subscription handles foreground messages, opened messages and
 * token renewals for every screen.
 */
export async function initFirebaseMessaging(): Promise<void> {
  await AppConfig.setFromNotification(false);
  if (subscribed) return;
  subscribed = true;
  const messaging = pushMessaging();
  messaging.onForegroundMessage((m) => void onForegroundMessage(m));
  messaging.onMessageOpened((m) => void onMessageOpened(m));
  messaging.onTokenRefresh(
    (token) => {
      if (sessionState.loggedIn) void sendToken(token).catch((e: unknown) => Logger.error(String(e)));
    },
    (error) => Logger.error(error.message),
  );
  try {
    await messaging.register();
  } catch (error) {
    Logger.error(`Push messaging is not available: ${errorText(error)}`);
  }
}

/** Forgets the subscription state (tests). */
export function resetPushServiceForTests(): void {
  subscribed = false;
  splashDecided = false;
}
