/*
 * Drives the browser's biometric layer through an injected switch reader, covering plain answers,
 * platform faults and values it does not know.
 */
import { describe, expect, it } from "vitest";
import { BiometricPlatformError } from "./BiometricAuth";
import { BrowserBiometricAuth } from "./BrowserBiometricAuth";

describe("BrowserBiometricAuth", () => {
  it.each([
    ["pass", true],
    ["fail", false],
  ])("switch %s answers %s", async (mode, passed) => {
    await expect(new BrowserBiometricAuth(() => mode).authenticate("why")).resolves.toBe(passed);
  });

  it.each([
    [null, "notAvailable"],
    ["nonsense", "notAvailable"],
    ["notEnrolled", "notEnrolled"],
    ["lockedOut", "lockedOut"],
  ])("switch %s reports the platform fault %s", async (mode, code) => {
    // Catching turns the rejection into a value to inspect; if the call resolved instead, the
    // boolean would fail the instance check.
    const error = await new BrowserBiometricAuth(() => mode).authenticate("why").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BiometricPlatformError);
    expect((error as BiometricPlatformError).code).toBe(code);
  });

  it("answers as a device without a sensor when nothing is set (no localStorage in Node)", async () => {
    // With the default reader, a missing localStorage gives null, which falls back to
    // "notAvailable".
    await expect(new BrowserBiometricAuth().authenticate("why")).rejects.toBeInstanceOf(BiometricPlatformError);
  });
});
