/*
 * Pins which script address is read out of an import error's message, whose wording differs
 * between browsers. A null result matters to retryingImport, which then rethrows the original
 * error instead of importing again.
 */
import { describe, expect, it } from "vitest";
import { freshModuleAddress } from "./moduleRetry";

describe("the address a failed module is fetched again under", () => {
  // An existing mark is replaced, not added to: "?retry=1" on attempt 2 becomes "?retry=2". The
  // full stop ending a sentence is cut before parsing, or the path would end in ".js." and fail
  // the script check.
  it.each([
    ["Chromium", "Failed to fetch dynamically imported module: http://127.0.0.1:4173/assets/Notes-B1x.js", 1, "http://127.0.0.1:4173/assets/Notes-B1x.js?retry=1"],
    ["Firefox", "error loading dynamically imported module: https://localhost/assets/Notes-B1x.js", 2, "https://localhost/assets/Notes-B1x.js?retry=2"],
    ["an iPhone's app", "Failed to fetch dynamically imported module: capacitor://localhost/assets/Notes-B1x.js", 1, "capacitor://localhost/assets/Notes-B1x.js?retry=1"],
    ["a second failure, already marked", "Failed to fetch dynamically imported module: https://localhost/assets/Notes-B1x.js?retry=1", 2, "https://localhost/assets/Notes-B1x.js?retry=2"],
    ["an address that ends the sentence", "Could not load https://localhost/assets/Notes-B1x.js.", 1, "https://localhost/assets/Notes-B1x.js?retry=1"],
    ["a message without an address", "Importing a module script failed.", 1, null],
    ["a stylesheet the preload could not fetch is no module", "Unable to preload CSS for http://127.0.0.1:4173/assets/ReportsScreen-PVh.css", 1, null],
  ])("%s", (_name, message, attempt, expected) => {
    expect(freshModuleAddress(new TypeError(message), attempt)).toBe(expected);
  });
});

