/** The host app: its name and version, leaving it, and coming back to the front. */
export interface AppPlatform {
  getInfo(): Promise<{ name: string; version: string; build: string }>;
  /** Leaves the app (Android); in a browser nothing happens. */
  exitApp(): Promise<void>;
  /** Called each time the app comes back to the foreground; answers the unsubscribe. */
  onResume(handler: () => void): () => void;
}
