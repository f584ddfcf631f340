import { CapacitorLocationService } from "./CapacitorLocationService";
import type { Geocoder, LocationService, MapsLauncher } from "./LocationService";

export type LocationPlatform = LocationService & Geocoder & MapsLauncher;

let current: LocationPlatform | null = null;

/** The app-wide location service, geocoder and maps launcher; tests swap in a fake. */
export function appLocation(): LocationPlatform {
  return (current ??= new CapacitorLocationService());
}

export function setAppLocation(platform: LocationPlatform | null): void {
  current = platform;
}
