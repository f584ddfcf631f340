/*
 * Checks how LocalAuthUtils turns what the biometric layer answers or throws into a boolean, a log
 * line or an error for its caller. Each case puts a fake in place through the static use method;
 * afterEach removes it and restores the log sink, because both would otherwise carry over into the
 * next case.
 */
import i18next from "i18next";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { Logger } from "../core/Logger";
import { BiometricPlatformError } from "../platform/biometrics/BiometricAuth";
import { FakeBiometricAuth } from "../platform/biometrics/FakeBiometricAuth";
import { LocalAuthUtils } from "./LocalAuthUtils";

describe("LocalAuthUtils.authenticate", () => {
  const sink = Logger.sink;
  beforeAll(async () => {
    await i18next.init({ lng: "en", resources: { en: { translation: { biometricsAuthorization: "Confirm it is you" } } } });
  });
  afterEach(() => {
    LocalAuthUtils.use(null);
    Logger.sink = sink;
  });

  it("shows the translated reason and answers the platform's result", async () => {
    const fake = new FakeBiometricAuth(true, false);
    LocalAuthUtils.use(fake);
    expect(await LocalAuthUtils.authenticate()).toBe(true);
    expect(await LocalAuthUtils.authenticate()).toBe(false);
    expect(fake.reasons).toEqual(["Confirm it is you", "Confirm it is you"]);
  });

  it("answers false for a fault of the platform's service and logs it", async () => {
    const lines: string[] = [];
    Logger.sink = (l) => lines.push(l);
    LocalAuthUtils.use(new FakeBiometricAuth(new BiometricPlatformError("notEnrolled", "No fingerprint enrolled.")));
    // The platform error is caught by its class and becomes false, with only its message logged;
    // the TypeError below is not of that class and is thrown on.
    expect(await LocalAuthUtils.authenticate()).toBe(false);
    expect(lines).toEqual(["Error : No fingerprint enrolled."]);
  });

  it("lets any other error reach the caller", async () => {
    LocalAuthUtils.use(new FakeBiometricAuth(new TypeError("boom")));
    await expect(LocalAuthUtils.authenticate()).rejects.toThrow("boom");
  });
});
