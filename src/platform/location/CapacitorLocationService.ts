import { Geolocation } from "@capacitor/geolocation";
import type { PermissionState } from "@capacitor/core";
import { toPlacemark, type DevicePosition, type Geocoder, type LocationPermission, type LocationService, type MapsLauncher, type Placemark } from "./LocationService";
import { ZeluLocation } from "./ZeluLocationPlugin";

/** The Android package of the maps app that directions are addressed to. */
export const GOOGLE_MAPS_PACKAGE = "com.google.android.apps.maps";

function permissionOf(state: PermissionState | undefined): LocationPermission {
  if (state === "granted") return "granted";
  // Capacitor reports "denied" once the platform will not ask again; the prompt states may still ask.
  return state === "denied" ? "deniedForever" : "denied";
}

/** Capacitor Geolocation for the position and permission; the ZeluLocation plugin for the rest. */
export class CapacitorLocationService implements LocationService, Geocoder, MapsLauncher {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      return (await ZeluLocation.isLocationServiceEnabled()).enabled;
    } catch {
      // A host without the helper: the position call itself reports a switched-off service.
      return true;
    }
  }

  async openLocationSettings(): Promise<void> {
    try {
      await ZeluLocation.openLocationSettings();
    } catch {
      // nothing to open on this platform
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await Geolocation.checkPermissions()).location);
    } catch {
      return "denied";
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf((await Geolocation.requestPermissions({ permissions: ["location"] })).location);
    } catch {
      // The browser asks when the position is read; its answer is then the permission's state.
      try {
        await this.getCurrentPosition();
        return "granted";
      } catch {
        return this.checkPermission();
      }
    }
  }

  async getCurrentPosition(): Promise<DevicePosition> {
    const { coords } = await Geolocation.getCurrentPosition();
    return { latitude: coords.latitude, longitude: coords.longitude, accuracy: Number.isFinite(coords.accuracy) ? coords.accuracy : null };
  }

  async placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]> {
    const { placemarks } = await ZeluLocation.reverseGeocode({ latitude, longitude });
    return (placemarks ?? []).map(toPlacemark);
  }

  async openDirections(url: string): Promise<void> {
    await ZeluLocation.openUrl({ url, androidPackage: GOOGLE_MAPS_PACKAGE });
  }
}
