/*
 * Connects the app to Capacitor's app plugin and the store's update plugin, with fixed answers for
 * the browser.
 */
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import { AppUpdate, AppUpdateAvailability, type AppUpdatePlugin } from "@capawesome/capacitor-app-update";
import type { AppPlatform, UpdateCheck } from "./AppPlatform";

const WEB_INFO = { name: "Velmorand Mobile", version: import.meta.env.VITE_APP_VERSION ?? "0.1.0", build: "web" };

export class CapacitorAppPlatform implements AppPlatform {
  /**
   * Only `checkForUpdate` uses these two parameters; the other methods ask Capacitor directly, so
   * replacing `native` does not affect them.
   */
  constructor(
    private readonly store: Pick<AppUpdatePlugin, "getAppUpdateInfo"> = AppUpdate,
    private readonly native: () => boolean = () => Capacitor.isNativePlatform(),
  ) {}

  async checkForUpdate(): Promise<UpdateCheck> {
    if (!this.native()) return "unknown";
    try {
      const { updateAvailability } = await this.store.getAppUpdateInfo();
      // An update already under way still counts as available, since the running version is the
      // old one.
      if (updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE || updateAvailability === AppUpdateAvailability.UPDATE_IN_PROGRESS) return "available";
      return updateAvailability === AppUpdateAvailability.UPDATE_NOT_AVAILABLE ? "none" : "unknown";
    } catch {
      // no store on the device, no network, or an install the store does not know
      return "unknown";
    }
  }

  async getInfo() {
    if (!Capacitor.isNativePlatform()) return WEB_INFO;
    const info = await App.getInfo();
    return { name: info.name, version: info.version, build: info.build };
  }

  async exitApp() {
    if (Capacitor.isNativePlatform()) await App.exitApp();
  }

  onResume(handler: () => void) {
    const handle = App.addListener("resume", handler);
    // Registration is asynchronous, so removal waits for the handle. Unsubscribing at once
    // therefore works too, but the handler stays attached until that promise settles.
    return () => void handle.then((h) => h.remove());
  }
}
