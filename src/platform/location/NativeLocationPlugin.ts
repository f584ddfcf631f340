import { AppLauncher } from "@capacitor/app-launcher";
import { WebPlugin } from "@capacitor/core";
import { Geolocation } from "@capacitor/geolocation";
import { NativeGeocoder, type Address } from "@capgo/nativegeocoder";
import { AndroidSettings, IOSSettings, NativeSettings } from "capacitor-native-settings";
import type { ZeluLocationPlugin } from "./ZeluLocationPlugin";

/** The Geolocation plugin's code for a switched-off location service. */
export const LOCATION_DISABLED_CODE = "OS-PLUG-GLOC-0007";

/** The plugins the phone's location helpers are made of. */
export interface NativeLocationPlugins {
  checkPermissions: () => Promise<unknown>;
  openLocationSettings: () => Promise<unknown>;
  reverseGeocode: (options: { latitude: number; longitude: number }) => Promise<{ addresses: Address[] }>;
  openUrl: (url: string) => Promise<unknown>;
}

const phonePlugins: NativeLocationPlugins = {
  checkPermissions: () => Geolocation.checkPermissions(),
  openLocationSettings: () => NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.LocationServices }),
  reverseGeocode: (options) => NativeGeocoder.reverseGeocode({ ...options, useLocale: true, maxResults: 1 }),
  openUrl: (url) => AppLauncher.openUrl({ url }),
};

/** A geocoder address in the place-mark form the address line is built from. */
export function placemarkOf(address: Address): Record<string, string> {
  return {
    name: address.areasOfInterest?.[0] ?? "",
    subLocality: address.subLocality ?? "",
    locality: address.locality ?? "",
    subAdministrativeArea: address.subAdministrativeArea ?? "",
    administrativeArea: address.administrativeArea ?? "",
    country: address.countryName ?? "",
  };
}

/**
 * The location helpers on the phone, from maintained plugins: the location service's switch (the
 * Geolocation plugin refuses with its own code while it is off), the settings screen, the
 * platform's reverse geocoder and the maps app through a view intent.
 */
export class NativeLocationPlugin extends WebPlugin implements ZeluLocationPlugin {
  constructor(private readonly plugins: NativeLocationPlugins = phonePlugins) {
    super();
  }

  async isLocationServiceEnabled(): Promise<{ enabled: boolean }> {
    try {
      await this.plugins.checkPermissions();
      return { enabled: true };
    } catch (error) {
      if ((error as { code?: unknown }).code === LOCATION_DISABLED_CODE) return { enabled: false };
      throw error;
    }
  }

  async openLocationSettings(): Promise<void> {
    await this.plugins.openLocationSettings();
  }

  async reverseGeocode(options: { latitude: number; longitude: number }): Promise<{ placemarks: unknown[] }> {
    const { addresses } = await this.plugins.reverseGeocode(options);
    return { placemarks: (addresses ?? []).map(placemarkOf) };
  }

  /** A view intent: Android gives a maps address to the maps app (the manifest names its package), else to the browser. */
  async openUrl(options: { url: string; androidPackage?: string }): Promise<void> {
    await this.plugins.openUrl(options.url);
  }
}
