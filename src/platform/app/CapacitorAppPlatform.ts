import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { AppPlatform } from "./AppPlatform";

const WEB_INFO = { name: "Velmorand Mobile", version: import.meta.env.VITE_APP_VERSION ?? "0.1.0", build: "web" };

export class CapacitorAppPlatform implements AppPlatform {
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
    return () => void handle.then((h) => h.remove());
  }
}
