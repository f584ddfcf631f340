/*
 * Answers location, geocoding and directions requests from fields that a test sets beforehand,
 * without touching a device. The service and geocoder methods add their names to `calls` in order,
 * while directions add only their address to `opened`.
 */
import type { DevicePosition, Geocoder, LocationPermission, LocationService, MapsLauncher, Placemark } from "./LocationService";

/** Test double of the location service, the geocoder and the maps app, recording what was asked. */
export class FakeLocationService implements LocationService, Geocoder, MapsLauncher {
  enabled = true;
  permission: LocationPermission = "granted";
  /** What the permission becomes when asked for. */
  answerToRequest: LocationPermission = "granted";
  position: DevicePosition = { latitude: 24.7136, longitude: 46.6753, accuracy: 12 };
  /**
   * A list is returned as the geocoder's answer; an `Error` is thrown, to play a failing geocoder.
   */
  placemarks: Placemark[] | Error = [];
  readonly calls: string[] = [];
  readonly opened: string[] = [];

  async isLocationServiceEnabled() {
    this.calls.push("isLocationServiceEnabled");
    return this.enabled;
  }
  async openLocationSettings() {
    this.calls.push("openLocationSettings");
  }
  async checkPermission() {
    this.calls.push("checkPermission");
    return this.permission;
  }
  async requestPermission() {
    this.calls.push("requestPermission");
    // The answer is stored, so a later `checkPermission` reports it as well.
    this.permission = this.answerToRequest;
    return this.permission;
  }
  async getCurrentPosition() {
    this.calls.push("getCurrentPosition");
    // A copy keeps a caller's changes from reaching the configured position.
    return { ...this.position };
  }
  async placemarksFromCoordinates() {
    this.calls.push("placemarksFromCoordinates");
    if (this.placemarks instanceof Error) throw this.placemarks;
    return this.placemarks;
  }
  async openDirections(url: string) {
    this.opened.push(url);
  }
}
