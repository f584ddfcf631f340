/** What the app store says about a newer version of the app; "unknown" when it cannot tell. */
export type UpdateCheck = "available" | "none" | "unknown";

/** The host app: its name and version, the store's update check, leaving it, and coming back to the front. */
export interface AppPlatform {
  /** Asks the platform's app store; a browser has none and answers "unknown". */
  checkForUpdate(): Promise<UpdateCheck>;
  getInfo(): Promise<{ name: string; version: string; build: string }>;
  /** Leaves the app (Android); in a browser nothing happens. */
  exitApp(): Promise<void>;
  /** Called each time the app comes back to the foreground; answers the unsubscribe. */
  onResume(handler: () => void): () => void;
}
