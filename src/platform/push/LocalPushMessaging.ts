import type { PushMessage, PushMessaging } from "./PushMessaging";

/**
 * A push service without a server: the browser build has no device token, and messages are handed
 * in by `deliver` (the test double, and the browser's stand-in for the platform service).
 */
export class LocalPushMessaging implements PushMessaging {
  token = "";
  registered = 0;
  private readonly tokenHandlers = new Set<(token: string) => void>();
  private readonly foreground = new Set<(m: PushMessage) => void>();
  private readonly opened = new Set<(m: PushMessage) => void>();

  async register() {
    this.registered++;
  }
  async currentToken() {
    return this.token;
  }
  onTokenRefresh(handler: (token: string) => void) {
    this.tokenHandlers.add(handler);
    return () => void this.tokenHandlers.delete(handler);
  }
  onForegroundMessage(handler: (m: PushMessage) => void) {
    this.foreground.add(handler);
    return () => void this.foreground.delete(handler);
  }
  onMessageOpened(handler: (m: PushMessage) => void) {
    this.opened.add(handler);
    return () => void this.opened.delete(handler);
  }

  /** Hands a message in, as if it arrived in the foreground or was tapped. */
  deliver(message: Partial<PushMessage> & { data?: Record<string, unknown> }, how: "foreground" | "opened" = "foreground") {
    const full: PushMessage = { id: message.id ?? `local-${Date.now()}`, data: message.data ?? {}, title: message.title ?? "", body: message.body ?? "", hasNotification: message.hasNotification ?? !!(message.title || message.body) };
    for (const h of [...(how === "opened" ? this.opened : this.foreground)]) h(full);
  }

  /** A renewed token, as the service would hand it out. */
  renewToken(token: string) {
    this.token = token;
    for (const h of [...this.tokenHandlers]) h(token);
  }

  get listenerCount() {
    return this.tokenHandlers.size + this.foreground.size + this.opened.size;
  }
}
