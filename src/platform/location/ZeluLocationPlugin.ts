import { registerPlugin } from "@capacitor/core";

/**
 * The location helpers that Capacitor's Geolocation lacks: whether the location service is on, its
 * settings screen, the platform geocoder and the maps app. On the phone they come from maintained
 * plugins; the browser has its own implementation.
 */
export interface ZeluLocationPlugin {
  isLocationServiceEnabled(): Promise<{ enabled: boolean }>;
  openLocationSettings(): Promise<void>;
  reverseGeocode(options: { latitude: number; longitude: number }): Promise<{ placemarks: unknown[] }>;
  /** A view intent for the address, addressed to the package when it is installed. */
  openUrl(options: { url: string; androidPackage?: string }): Promise<void>;
}

export const ZeluLocation = registerPlugin<ZeluLocationPlugin>("ZeluLocation", {
  web: () => import("./BrowserLocationPlugin").then((m) => new m.BrowserLocationPlugin()),
  android: () => import("./NativeLocationPlugin").then((m) => new m.NativeLocationPlugin()),
  ios: () => import("./NativeLocationPlugin").then((m) => new m.NativeLocationPlugin()),
});
