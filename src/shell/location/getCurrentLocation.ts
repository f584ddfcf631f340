import { Logger } from "../../core/Logger";
import { appLocation, type LocationPlatform } from "../../platform/location/appLocation";
import type { DevicePosition, Placemark } from "../../platform/location/LocationService";
import { sessionServices } from "../../session/SessionServices";
import { LocationInfo } from "./LocationInfo";
import { errorText } from "../../core/errorText";

export const LOCATION_DISABLED = "Location services are disabled.";
export const LOCATION_DENIED = "Location permissions are denied";
export const LOCATION_DENIED_FOREVER = "Location permissions are permanently denied, we cannot request permissions.";

/** Capacitor's code for a position asked for while the location service is off. */
const SERVICE_OFF_CODE = "OS-PLUG-GLOC-0007";

export class LocationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "LocationError";
  }
}

/**
 * The device's current position. With the location service off the settings screen opens and the
 * call fails; a denied permission is asked for once; one denied for ever is never asked.
 */
export async function getGeoLocationPosition(platform: LocationPlatform = appLocation()): Promise<DevicePosition> {
  if (!(await platform.isLocationServiceEnabled())) {
    await platform.openLocationSettings();
    throw new LocationError(LOCATION_DISABLED);
  }
  let permission = await platform.checkPermission();
  if (permission === "denied") {
    permission = await platform.requestPermission();
    if (permission === "denied") throw new LocationError(LOCATION_DENIED);
  }
  if (permission === "deniedForever") throw new LocationError(LOCATION_DENIED_FOREVER);
  try {
    return await platform.getCurrentPosition();
  } catch (error) {
    if ((error as { code?: unknown })?.code === SERVICE_OFF_CODE) throw new LocationError(LOCATION_DISABLED);
    throw error;
  }
}

/** The one-line address of a place mark, parts in a fixed order; an empty part keeps its separators. */
export function placemarkAddress(p: Placemark): string {
  return `${p.name} ${p.subLocality},${p.locality}, ${p.subAdministrativeArea},${p.administrativeArea},${p.country}`;
}

/**
 * The position with its address. When the address cannot be found (no network, nothing at that
 * place, a geocoder error) the position is kept and the address left empty: a good fix is not
 * thrown away for want of a street name.
 */
export async function getNamedLocation(position: DevicePosition, platform: LocationPlatform = appLocation()): Promise<LocationInfo> {
  try {
    const placemarks = await platform.placemarksFromCoordinates(position.latitude, position.longitude);
    // Only the count: an address is personal data and stays out of the log.
    Logger.info(`${placemarks.length} place marks found`);
    if (placemarks.length === 0) throw new Error("no place mark was found for the position");
    return new LocationInfo(position.latitude, position.longitude, position.accuracy, placemarkAddress(placemarks[0]));
  } catch (error) {
    Logger.error(`The address of the position could not be found: ${errorText(error)}`);
    return new LocationInfo(position.latitude, position.longitude, position.accuracy, "");
  }
}

/** The usual entry point: the current position with its address; fails as getGeoLocationPosition does. */
export async function getCurrentLocation(platform: LocationPlatform = appLocation()): Promise<LocationInfo> {
  return getNamedLocation(await getGeoLocationPosition(platform), platform);
}

/** Lets the server link send the current location (route arrangement) without importing this layer. */
export function installLocationServices(): void {
  sessionServices.currentLocationJson = async () => (await getCurrentLocation()).toJson();
}
