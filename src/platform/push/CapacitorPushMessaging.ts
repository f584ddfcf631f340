/*
 * Connects the app's push interface to Capacitor's push plugin, turning plugin events into the
 * app's messages and the first registration event into a token promise. `register` checks
 * configuration and permission, creates that promise and only then starts the registration;
 * `currentToken` hands the same promise out. The subscription methods do not use this state, and
 * each returns a function that removes its listeners.
 */
import { Capacitor } from "@capacitor/core";
import { PushNotifications, type PushNotificationSchema } from "@capacitor/push-notifications";
import { ZeluBuildInfo } from "../device/ZeluBuildInfoPlugin";
import type { PushMessage, PushMessaging } from "./PushMessaging";

function toMessage(n: PushNotificationSchema): PushMessage {
  // The notification test is for undefined, not for emptiness: title "" without a body gives true,
  // a data-only message gives false.
  return {
    id: n.id ?? "",
    data: (n.data as Record<string, unknown>) ?? {},
    title: n.title ?? "",
    body: n.body ?? "",
    hasNotification: n.title !== undefined || n.body !== undefined,
  };
}

/**
 * After 15 seconds without an answer the token promise resolves to an empty string, so callers of
 * `currentToken` are not left waiting.
 */
const TOKEN_WAIT_MS = 15_000;

/**
 * Whether the push service can be set up: an Android build without its configuration file would
 * stop the app on the first registration, so it runs without push (no token) instead.
 */
async function pushConfigured(): Promise<boolean> {
  if (Capacitor.getPlatform() !== "android") return true;
  try {
    return (await ZeluBuildInfo.hasPushConfiguration()).configured;
  } catch {
    // A failed lookup counts as not configured: going without push is preferred to risking the
    // registration.
    return false;
  }
}

/** Firebase messaging through Capacitor's push plugin (Android and iOS). */
export class CapacitorPushMessaging implements PushMessaging {
  /**
   * Null until `register` has passed both checks; then the one promise its callers share, pending
   * or settled.
   */
  private token: Promise<string> | null = null;

  constructor(private readonly configured: () => Promise<boolean> = pushConfigured) {}

  async register() {
    // no token: the server is told "", as for a device the service gives none
    if (!(await this.configured())) return;
    let permission = await PushNotifications.checkPermissions();
    // Only an undecided permission opens the system's question; a denied one goes straight to the
    // return below.
    if (permission.receive === "prompt" || permission.receive === "prompt-with-rationale") permission = await PushNotifications.requestPermissions();
    if (permission.receive !== "granted") return;
    // The listeners are requested before registering, because the token arrives as an event and an
    // early one could be missed.
    this.token = this.firstToken();
    await PushNotifications.register();
  }

  private firstToken(): Promise<string> {
    return new Promise<string>((resolve) => {
      const handles: Promise<{ remove(): Promise<void> }>[] = [];
      const done = (token: string) => {
        clearTimeout(timer);
        // `addListener` gives its handle asynchronously, so each removal waits for its handle.
        for (const h of handles) void h.then((x) => x.remove());
        resolve(token);
      };
      const timer = setTimeout(() => done(""), TOKEN_WAIT_MS);
      handles.push(PushNotifications.addListener("registration", (t) => done(t.value ?? "")));
      handles.push(PushNotifications.addListener("registrationError", () => done("")));
    });
  }

  currentToken(): Promise<string> {
    return this.token ?? Promise.resolve("");
  }

  /**
   * Unlike those of `firstToken`, these listeners stay until the returned function runs, so a
   * handler subscribed early also gets the first token.
   */
  onTokenRefresh(handler: (token: string) => void, onError?: (error: Error) => void) {
    const a = PushNotifications.addListener("registration", (t) => handler(t.value ?? ""));
    const b = PushNotifications.addListener("registrationError", (e) => onError?.(new Error(e.error)));
    return () => {
      void a.then((h) => h.remove());
      void b.then((h) => h.remove());
    };
  }

  onForegroundMessage(handler: (message: PushMessage) => void) {
    const h = PushNotifications.addListener("pushNotificationReceived", (n) => handler(toMessage(n)));
    return () => void h.then((x) => x.remove());
  }

  onMessageOpened(handler: (message: PushMessage) => void) {
    const h = PushNotifications.addListener("pushNotificationActionPerformed", (a) => handler(toMessage(a.notification)));
    return () => void h.then((x) => x.remove());
  }
}
