/*
 * Checks the way from the location permission to the position, its address, the server's JSON and
 * the directions link. A fake location service stands in for the device and records its calls, so
 * the tests can assert the order of the steps as well as the result. Most tests pass the fake as
 * an argument; the server link test has to install it for the whole app, and this is undone after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { FakeConnectivity } from "../../platform/connectivity/FakeConnectivity";
import { FakeLocationService } from "../../platform/location/FakeLocationService";
import type { LocationPermission } from "../../platform/location/LocationService";
import { sessionServices } from "../../session/SessionServices";
import { getCurrentLocation, getGeoLocationPosition, installLocationServices, LOCATION_DENIED, LOCATION_DENIED_FOREVER, LOCATION_DISABLED } from "./getCurrentLocation";
import { LocationInfo } from "./LocationInfo";
import { makePoint, MapUtils, tryCreateOrdersMap } from "./MapUtils";
import { setAppLocation } from "../../platform/location/appLocation";

/**
 * The empty subAdministrativeArea is deliberate: it leaves ", ," between "Riyadh" and "Riyadh
 * Province" in the expected address.
 */
const riyadh = { name: "King Fahd Rd", subLocality: "Olaya", locality: "Riyadh", subAdministrativeArea: "", administrativeArea: "Riyadh Province", country: "Saudi Arabia" };

// Keeps the fake installed by the server link test from reaching the tests after it.
afterEach(() => setAppLocation(null));

describe("getGeoLocationPosition", () => {
  it("opens the settings and fails while the location service is off", async () => {
    const fake = new FakeLocationService();
    fake.enabled = false;
    await expect(getGeoLocationPosition(fake)).rejects.toThrow(LOCATION_DISABLED);
    // The exact list also proves that no permission is checked or requested while the service is
    // off.
    expect(fake.calls).toEqual(["isLocationServiceEnabled", "openLocationSettings"]);
  });

  // Columns: label, permission found at first, answer to a request, expected failure (null for
  // success), expected calls. The last row would answer "granted", so a request made by mistake
  // would show up as a success instead of the expected failure.
  it.each<[string, LocationPermission, LocationPermission, string | null, string[]]>([
    ["granted: no question", "granted", "granted", null, ["checkPermission", "getCurrentPosition"]],
    ["denied, then allowed", "denied", "granted", null, ["checkPermission", "requestPermission", "getCurrentPosition"]],
    ["denied twice", "denied", "denied", LOCATION_DENIED, ["checkPermission", "requestPermission"]],
    ["denied, then for ever", "denied", "deniedForever", LOCATION_DENIED_FOREVER, ["checkPermission", "requestPermission"]],
    ["denied for ever: never asked", "deniedForever", "granted", LOCATION_DENIED_FOREVER, ["checkPermission"]],
  ])("%s", async (_label, permission, answer, failure, calls) => {
    const fake = new FakeLocationService();
    fake.permission = permission;
    fake.answerToRequest = answer;
    const result = getGeoLocationPosition(fake);
    if (failure) await expect(result).rejects.toThrow(failure);
    else expect(await result).toEqual(fake.position);
    // The first call is the check that the service is on, the same in each row, so it is cut off.
    expect(fake.calls.slice(1)).toEqual(calls);
  });

  it("reports a service switched off while the position was read", async () => {
    const fake = new FakeLocationService();
    // The service still counts as on at the first check; only reading the position fails. This
    // code is turned into LOCATION_DISABLED, while other errors pass through unchanged.
    fake.getCurrentPosition = async () => Promise.reject(Object.assign(new Error("off"), { code: "OS-PLUG-GLOC-0007" }));
    await expect(getGeoLocationPosition(fake)).rejects.toThrow(LOCATION_DISABLED);
  });
});

describe("getCurrentLocation", () => {
  it("builds the address from the first place mark, keeping the separators of empty parts", async () => {
    const fake = new FakeLocationService();
    // The second place mark differs in name only, so the expected address proves that the first
    // one is used.
    fake.placemarks = [riyadh, { ...riyadh, name: "second" }];
    const info = await getCurrentLocation(fake);
    expect(info).toEqual(new LocationInfo(24.7136, 46.6753, 12, "King Fahd Rd Olaya,Riyadh, ,Riyadh Province,Saudi Arabia"));
    expect(info.toJson()).toEqual({ address2: "King Fahd Rd Olaya,Riyadh, ,Riyadh Province,Saudi Arabia", mapLocation: "24.7136 , 46.6753" });
  });

  // The two rows reach the same fallback in different ways: an empty list makes getNamedLocation
  // throw inside its own try, the other is a failure of the geocoder. The address becomes "" and
  // not null, which keeps it apart from a location that was never found.
  it.each([
    ["finds no place mark (open sea)", []],
    ["fails", new Error("no network")],
  ])("keeps the position when the geocoder %s", async (_label, placemarks) => {
    const fake = new FakeLocationService();
    fake.placemarks = placemarks;
    const info = await getCurrentLocation(fake);
    expect(info).toEqual(new LocationInfo(24.7136, 46.6753, 12, ""));
  });

  it("gives the empty location's JSON as null , null", () => {
    // The coordinates go through String(), so null becomes the word "null" and the separator
    // stays.
    expect(new LocationInfo().toJson()).toEqual({ address2: null, mapLocation: "null , null" });
  });

  it("hands the server link the location JSON", async () => {
    const fake = new FakeLocationService();
    fake.placemarks = [riyadh];
    setAppLocation(fake);
    // The installed function calls getCurrentLocation without a platform, so the fake must already
    // be the app's location service when the JSON is asked for.
    installLocationServices();
    expect((await sessionServices.currentLocationJson()).mapLocation).toBe("24.7136 , 46.6753");
  });
});

describe("maps", () => {
  const origin = { latitude: 24.7, longitude: 46.6 };
  const stops = [
    { latitude: 24.71, longitude: 46.67 },
    { latitude: 24.8, longitude: 46.5 },
    { latitude: 21.5, longitude: 39.17 },
  ];

  // The last stop appears twice, as the destination and as the final waypoint. encodeURI turns the
  // "|" between waypoints into %7C and leaves the commas as they are.
  it.each([
    ["one stop", stops.slice(0, 1), "destination=24.71,46.67&travelmode=driving&waypoints=24.71,46.67"],
    ["three stops", stops, "destination=21.5,39.17&travelmode=driving&waypoints=24.71,46.67%7C24.8,46.5%7C21.5,39.17"],
  ])("%s", (_label, given, tail) => {
    expect(MapUtils.directionsUrl(given, origin, "https://maps.example/maps/dir/")).toBe(`https://maps.example/maps/dir/?api=1&origin=24.7,46.6&${tail}`);
  });

  it("opens nothing without stops, or offline", async () => {
    const fake = new FakeLocationService();
    await MapUtils.openMap([], origin, fake);
    // The network is asked first, so offline not even the position is read and the call list stays
    // empty.
    await tryCreateOrdersMap(stops, { network: new FakeConnectivity("none"), platform: fake });
    expect(fake.opened).toEqual([]);
    expect(fake.calls).toEqual([]);
  });

  it("opens the directions from the current position when online", async () => {
    const fake = new FakeLocationService();
    await tryCreateOrdersMap(stops.slice(0, 1), { network: new FakeConnectivity("wifi"), platform: fake });
    expect(fake.opened).toHaveLength(1);
    // The origin is the fake's position, which is within range and so passes makePoint unchanged.
    expect(fake.opened[0]).toContain("origin=24.7136,46.6753&destination=24.71,46.67");
  });
});

describe("makePoint", () => {
  // Latitude is clamped (95 gives 90), longitude wraps. For 190: 190 + 180 = 370, the remainder by
  // 360 is 10, and 10 - 180 = -170. The upper edge is excluded, so 180 becomes -180.
  it.each([
    [24.7136, 46.6753, 24.7136, 46.6753],
    [95, 10, 90, 10],
    [-91, 10, -90, 10],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -540, 0, -180],
  ])("(%d, %d) gives (%d, %d)", (lat, lon, latitude, longitude) => {
    expect(makePoint(lat, lon)).toEqual({ latitude, longitude });
  });
});
