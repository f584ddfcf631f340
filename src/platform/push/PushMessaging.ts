/** One push message as the app reads it. */
export interface PushMessage {
  id: string;
  /** The message's data fields; "route" names the page it is about. */
  data: Record<string, unknown>;
  title: string;
  body: string;
  /** The message carries a notification part that Android would show. */
  hasNotification: boolean;
}

/** The platform's push service: the device token and the messages. */
export interface PushMessaging {
  /** Asks for permission where the platform needs it and registers with the service. */
  register(): Promise<void>;
  /** The current device token, or "" when the service gives none. */
  currentToken(): Promise<string>;
  /** Each renewed token; answers the unsubscribe. */
  onTokenRefresh(handler: (token: string) => void, onError?: (error: Error) => void): () => void;
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(handler: (message: PushMessage) => void): () => void;
  /** Messages the person tapped to open the app. */
  onMessageOpened(handler: (message: PushMessage) => void): () => void;
}

/** The route a message names, or "" when it names none. */
export function routeOf(message: PushMessage): string {
  const route = message.data?.route;
  return typeof route === "string" ? route.trim() : "";
}
