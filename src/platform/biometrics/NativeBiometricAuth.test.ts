/*
 * Checks how the native layer turns the plugin's availability and dialog outcome into true, false
 * or a thrown platform fault. A hand-made plugin stands in for the phone and records the options
 * of each dialog, so the tests can see what the person would be shown.
 */
import { BiometricAuthError } from "@capgo/capacitor-native-biometric";
import { describe, expect, it } from "vitest";
import { BiometricPlatformError } from "./BiometricAuth";
import { NativeBiometricAuth } from "./NativeBiometricAuth";

/** The plugin as the phone answers it: availability, then the dialog's outcome. */
function plugin(available: { isAvailable: boolean; errorCode?: BiometricAuthError }, outcome: "pass" | { code: string }) {
  const shown: unknown[] = [];
  return {
    shown,
    plugin: {
      // The spread comes last so that the case's own availability and error code join or replace
      // these defaults.
      isAvailable: async () => ({ authenticationStrength: 0, biometryType: 0, deviceIsSecure: true, strongBiometryIsAvailable: false, ...available }),
      verifyIdentity: async (options?: unknown) => {
        shown.push(options);
        // The code is attached to an ordinary Error, because the layer reads only its `code`
        // property to tell a fault from a check that was not passed.
        if (outcome !== "pass") throw Object.assign(new Error("dialog closed"), outcome);
      },
    },
  };
}

describe("NativeBiometricAuth", () => {
  it("shows the platform's dialog with the reason, device credential allowed, and answers true when passed", async () => {
    const fake = plugin({ isAvailable: true }, "pass");
    await expect(new NativeBiometricAuth(fake.plugin).authenticate("Confirm your attendance")).resolves.toBe(true);
    expect(fake.shown).toEqual([{ reason: "Confirm your attendance", title: "Confirm your attendance", useFallback: true }]);
  });

  it.each([
    ["a wrong finger", BiometricAuthError.AUTHENTICATION_FAILED],
    ["the person cancelling", BiometricAuthError.USER_CANCEL],
    ["the system closing the dialog", BiometricAuthError.SYSTEM_CANCEL],
  ])("answers false for %s", async (_case, code) => {
    // The code is passed as a string, and the layer converts it with `Number` before its lookup;
    // these three have no entry there, so the result is false.
    await expect(new NativeBiometricAuth(plugin({ isAvailable: true }, { code: String(code) }).plugin).authenticate("why")).resolves.toBe(false);
  });

  // In the first three rows the dialog would pass, which shows that unavailability alone raises
  // the fault. The third has no error code and falls back to "notAvailable".
  it.each([
    ["no sensor and no screen lock", { isAvailable: false, errorCode: BiometricAuthError.BIOMETRICS_UNAVAILABLE }, "pass" as const, "notAvailable"],
    ["nothing enrolled", { isAvailable: false, errorCode: BiometricAuthError.BIOMETRICS_NOT_ENROLLED }, "pass" as const, "notEnrolled"],
    ["an unexplained refusal", { isAvailable: false }, "pass" as const, "notAvailable"],
    ["a lock-out during the dialog", { isAvailable: true }, { code: String(BiometricAuthError.USER_LOCKOUT) }, "lockedOut"],
  ])("reports %s as a platform fault", async (_case, available, outcome, code) => {
    const error = await new NativeBiometricAuth(plugin(available, outcome).plugin).authenticate("why").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BiometricPlatformError);
    expect((error as BiometricPlatformError).code).toBe(code);
  });
});
