import { WebPlugin } from "@capacitor/core";
import type { ZeluLocationPlugin } from "./ZeluLocationPlugin";

/**
 * What a test page may set (Playwright's addInitScript) to stand for the phone's geocoder: the
 * place marks every position resolves to. Without it the browser has no geocoder.
 */
export const TEST_PLACEMARKS_KEY = "__zeluTestPlacemarks";

/** A browser has no location switch or geocoder of its own; maps open in a new tab. */
export class BrowserLocationPlugin extends WebPlugin implements ZeluLocationPlugin {
  async isLocationServiceEnabled() {
    return { enabled: typeof navigator !== "undefined" && "geolocation" in navigator };
  }

  async openLocationSettings() {}

  async reverseGeocode() {
    const given = (globalThis as Record<string, unknown>)[TEST_PLACEMARKS_KEY];
    if (!Array.isArray(given)) throw this.unavailable("There is no geocoder in this browser.");
    return { placemarks: given as unknown[] };
  }

  async openUrl(options: { url: string }) {
    window.open(options.url, "_blank", "noopener,noreferrer");
  }
}
