import { Logger } from "../../core/Logger";
import { connectivity } from "../../platform/connectivity/connectivityInstance";
import { isConnectedToNetwork, type Connectivity } from "../../platform/connectivity/Connectivity";
import { appLocation, type LocationPlatform } from "../../platform/location/appLocation";
import type { MapPoint } from "../../session/SessionServices";
import { getCurrentLocation } from "./getCurrentLocation";
import { errorText } from "../../core/errorText";

/** The web maps service's directions address; a build setting. */
export const MAPS_DIRECTIONS_URL: string = import.meta.env?.VITE_MAPS_DIRECTIONS_URL || "https://www.google.com/maps/dir/";

/** A map point: latitude held within -90..90, longitude brought into -180 (included) .. 180 (excluded). */
export function makePoint(latitude: number, longitude: number): MapPoint {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Wrap only what is out of range: the arithmetic would add float noise to every longitude.
  const lon = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

const point = (p: MapPoint) => `${p.latitude},${p.longitude}`;

export class MapUtils {
  /** The directions address from the origin through every stop, the last stop also the destination. */
  static directionsUrl(stops: readonly MapPoint[], origin: MapPoint, base: string = MAPS_DIRECTIONS_URL): string {
    const waypoints = stops.map(point).join("|");
    const url = `${base}?api=1&origin=${point(origin)}&destination=${point(stops[stops.length - 1])}&travelmode=driving&waypoints=${waypoints}`;
    return encodeURI(url);
  }

  /** Opens driving directions in the maps app; without stops there is nowhere to go. */
  static async openMap(stops: readonly MapPoint[], origin: MapPoint, platform: LocationPlatform = appLocation()): Promise<void> {
    if (stops.length === 0) return;
    await platform.openDirections(MapUtils.directionsUrl(stops, origin));
  }
}

/**
 * Opens directions to the stops from where the device is, when it is online. Returns at once;
 * nothing is shown when the map cannot be opened (offline, no location, no permission).
 */
export function tryCreateOrdersMap(stops: readonly MapPoint[], deps: { network?: Connectivity; platform?: LocationPlatform } = {}): Promise<void> {
  const work = (async () => {
    if (!(await isConnectedToNetwork(deps.network ?? connectivity()))) return;
    const here = await getCurrentLocation(deps.platform);
    if (!here.hasPosition) return;
    await MapUtils.openMap(stops, makePoint(here.latitude!, here.longitude!), deps.platform);
  })().catch((error: unknown) => Logger.error(`The route map could not be opened: ${errorText(error)}`));
  return work;
}
