/*
 * Bundles the location layer once, loads it into an otherwise empty page and checks what it makes
 * of Playwright's emulated position: with an address, without a geocoder, as the start of a route,
 * and when permission is refused. Each test calls locationPage first, because the layer is reached
 * through window.ZeluLocation, which exists only once the script tag has run. locate then carries
 * the outcome back to the test as plain data.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "./fixtures";
import { pageBundle } from "./shared-support";

type Located = { latitude: number | null; longitude: number | null; accuracy: number | null; address: string | null } | { error: string };

let bundle: string;
test.beforeAll(async () => {
  bundle = await pageBundle(["src/shell/location/getCurrentLocation.ts", "src/shell/location/MapUtils.ts"], "ZeluLocation");
});

/** A blank page of the app's origin with the location layer loaded, and the test's place marks as the geocoder's answer. */
async function locationPage(page: Page, placemarks?: unknown[]) {
  // The navigation has to come first: setContent replaces only the markup, so the page keeps this
  // address's origin instead of that of about:blank.
  await page.goto("/__test/switches");
  await page.setContent("<!doctype html><html><body></body></html>");
  // Set before the bundle is added, so the marks are in place whenever the layer looks for them.
  // Left out, the property stays unset, which is the case without a geocoder.
  if (placemarks) await page.evaluate((p) => void ((window as unknown as Record<string, unknown>).__zeluTestPlacemarks = p), placemarks);
  await page.addScriptTag({ content: bundle });
}

const locate = (page: Page) =>
  page.evaluate<Located>(async () => {
    const api = (window as unknown as { ZeluLocation: { getCurrentLocation(): Promise<Located> } }).ZeluLocation;
    try {
      // Only these four fields are copied, so anything else on the returned object cannot upset
      // the toEqual comparisons.
      const { latitude, longitude, accuracy, address } = (await api.getCurrentLocation()) as Extract<Located, { address: unknown }>;
      return { latitude, longitude, accuracy, address };
    } catch (error) {
      // A rejection becomes a value here; otherwise evaluate itself would throw and the refusal
      // could not be compared.
      return { error: (error as Error).message };
    }
  });

const riyadh = { name: "King Fahd Rd", subLocality: "Olaya", locality: "Riyadh", subAdministrativeArea: "", administrativeArea: "Riyadh Province", country: "Saudi Arabia" };

test.describe("with the location allowed", () => {
  test.use({ geolocation: { latitude: 24.7136, longitude: 46.6753, accuracy: 15 }, permissions: ["geolocation"] });

  test("the position comes with its address", async ({ page }) => {
    await locationPage(page, [riyadh]);
    // The empty subAdministrativeArea keeps its place in the address as a lone space between two
    // commas.
    expect(await locate(page)).toEqual({ latitude: 24.7136, longitude: 46.6753, accuracy: 15, address: "King Fahd Rd Olaya,Riyadh, ,Riyadh Province,Saudi Arabia" });
  });

  test("without a geocoder the position is kept and the address left empty", async ({ page }) => {
    await locationPage(page);
    expect(await locate(page)).toEqual({ latitude: 24.7136, longitude: 46.6753, accuracy: 15, address: "" });
  });

  test("directions to the stops open outside the app from where the device is", async ({ page }) => {
    await locationPage(page, [riyadh]);
    // No maps service here: the address asked for is what counts.
    await page.context().route("https://www.google.com/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>maps</title>" }));
    // The wait starts before the call that opens the window, so a popup that appears at once is
    // not missed.
    const popup = page.waitForEvent("popup");
    await page.evaluate(() =>
      (window as unknown as { ZeluLocation: { tryCreateOrdersMap(s: unknown[]): Promise<void> } }).ZeluLocation.tryCreateOrdersMap([
        { latitude: 24.8, longitude: 46.5 },
        { latitude: 21.5, longitude: 39.17 },
      ]),
    );
    const opened = await popup;
    // The last stop is both the destination and the final waypoint; %7C is the encoded bar between
    // waypoints.
    expect(opened.url()).toBe("https://www.google.com/maps/dir/?api=1&origin=24.7136,46.6753&destination=21.5,39.17&travelmode=driving&waypoints=24.8,46.5%7C21.5,39.17");
  });
});

test("a refused location is reported, not answered with a made-up position", async ({ page }) => {
  await locationPage(page, [riyadh]);
  const result = await locate(page);
  // This test stands outside the describe block, so the position and permission granted there do
  // not apply.
  expect(result).toEqual({ error: expect.stringMatching(/^Location permissions are (permanently )?denied/) });
});
