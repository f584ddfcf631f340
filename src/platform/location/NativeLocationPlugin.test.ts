/*
 * Checks the phone's location plugin with plain functions in place of the device plugins it
 * normally calls. The `phone` helper builds the plugin from working defaults, each test replaces
 * just the functions it cares about, and the shared `opened` list shows which screens and
 * addresses were requested, in order.
 */
import { describe, expect, it } from "vitest";
import type { Address } from "@capgo/nativegeocoder";
import { LOCATION_DISABLED_CODE, NativeLocationPlugin, type NativeLocationPlugins } from "./NativeLocationPlugin";
import { toPlacemark } from "./LocationService";

/**
 * The overrides are spread last, so they win over the defaults. A test that replaces one of the
 * two opening functions loses its recording in `opened`.
 */
function phone(overrides: Partial<NativeLocationPlugins> = {}) {
  const opened: string[] = [];
  const plugins: NativeLocationPlugins = {
    checkPermissions: async () => ({ location: "granted" }),
    openLocationSettings: async () => opened.push("settings"),
    reverseGeocode: async () => ({ addresses: [] }),
    openUrl: async (url) => opened.push(url),
    ...overrides,
  };
  return { plugin: new NativeLocationPlugin(plugins), opened };
}

const address = (parts: Partial<Address>): Address => ({
  latitude: 24.7,
  longitude: 46.7,
  countryCode: "",
  countryName: "",
  postalCode: "",
  administrativeArea: "",
  subAdministrativeArea: "",
  locality: "",
  subLocality: "",
  thoroughfare: "",
  subThoroughfare: "",
  areasOfInterest: [],
  ...parts,
});

describe("NativeLocationPlugin", () => {
  // The service state is inferred from whether the permission check resolves. Only a rejection
  // carrying the disabled code means off, so the code is attached to the error here.
  it.each([
    ["on", async () => ({ location: "granted" }), true],
    ["off (the Geolocation plugin refuses with its code)", async () => Promise.reject(Object.assign(new Error("Location services are not enabled."), { code: LOCATION_DISABLED_CODE })), false],
  ])("reads the location service as %s", async (_case, checkPermissions, enabled) => {
    expect(await phone({ checkPermissions }).plugin.isLocationServiceEnabled()).toEqual({ enabled });
  });

  it("passes on any other failure of the permission check", async () => {
    // This code differs from the disabled one, so the error must reach the caller and not be taken
    // for a switched-off service.
    const failing = phone({ checkPermissions: async () => Promise.reject(Object.assign(new Error("boom"), { code: "OS-PLUG-GLOC-0001" })) });
    await expect(failing.plugin.isLocationServiceEnabled()).rejects.toThrow("boom");
  });

  it("turns the geocoder's addresses into place marks with every part a text, the feature name as the name", async () => {
    const { plugin } = phone({
      reverseGeocode: async () => ({
        addresses: [address({ areasOfInterest: ["Kingdom Centre"], subLocality: "Al Olaya", locality: "Riyadh", administrativeArea: "Riyadh Province", countryName: "Saudi Arabia" })],
      }),
    });
    const { placemarks } = await plugin.reverseGeocode({ latitude: 24.7, longitude: 46.7 });
    // The plugin's place marks are untyped, so they go through `toPlacemark` just as the location
    // service does it. The sub-administrative area was not given to `address` and stays an empty
    // text.
    expect(placemarks.map(toPlacemark)).toEqual([
      { name: "Kingdom Centre", subLocality: "Al Olaya", locality: "Riyadh", subAdministrativeArea: "", administrativeArea: "Riyadh Province", country: "Saudi Arabia" },
    ]);
  });

  it("answers no place marks over the open sea, opens the settings screen and hands directions to the view intent", async () => {
    const { plugin, opened } = phone();
    // The empty result comes from the default geocoder function, which ignores the coordinates.
    expect(await plugin.reverseGeocode({ latitude: 0, longitude: -30 })).toEqual({ placemarks: [] });
    await plugin.openLocationSettings();
    await plugin.openUrl({ url: "https://maps.example/maps/dir/?api=1", androidPackage: "com.google.android.apps.maps" });
    // Only the address arrives: the package name passed to `openUrl` is not handed on.
    expect(opened).toEqual(["settings", "https://maps.example/maps/dir/?api=1"]);
  });
});
