/** The app's location permission: "denied" may still be asked for, "deniedForever" may not. */
export type LocationPermission = "granted" | "denied" | "deniedForever";

export interface DevicePosition {
  latitude: number;
  longitude: number;
  /** Accuracy radius in metres, as the location service reports it. */
  accuracy: number | null;
}

/** A reverse-geocoded place; a part the geocoder does not know is "". */
export interface Placemark {
  name: string;
  subLocality: string;
  locality: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  country: string;
}

/** The device's location service and its permission. */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>;
  /** Opens the platform's location settings screen; answers when that call returns. */
  openLocationSettings(): Promise<void>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** The current position with the service's default accuracy. */
  getCurrentPosition(): Promise<DevicePosition>;
}

/** The platform's reverse geocoder. */
export interface Geocoder {
  placemarksFromCoordinates(latitude: number, longitude: number): Promise<Placemark[]>;
}

/** Opens driving directions in the maps app, or in the browser where there is none. */
export interface MapsLauncher {
  openDirections(url: string): Promise<void>;
}

/** A placemark from whatever the platform sent, every part a text. */
export function toPlacemark(raw: unknown): Placemark {
  const map = raw !== null && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
  const text = (key: string) => (typeof map[key] === "string" ? (map[key] as string) : map[key] == null ? "" : String(map[key]));
  return {
    name: text("name"),
    subLocality: text("subLocality"),
    locality: text("locality"),
    subAdministrativeArea: text("subAdministrativeArea"),
    administrativeArea: text("administrativeArea"),
    country: text("country"),
  };
}
