import { BiometricPlatformError, type BiometricAuth } from "./BiometricAuth";

/** How the browser layer answers: "pass", "fail" (wrong finger or cancelled), or a platform fault. */
export type BrowserBiometricMode = "pass" | "fail" | "notAvailable" | "notEnrolled" | "lockedOut";

const MODES: readonly BrowserBiometricMode[] = ["pass", "fail", "notAvailable", "notEnrolled", "lockedOut"];

/** Where end-to-end tests set the answer before the app starts (localStorage). */
export const BROWSER_BIOMETRICS_SWITCH = "zelu.biometrics";

/**
 * A browser has no fingerprint sensor the app can use, so by default it answers as a phone without
 * one does: the platform reports "not available". Tests choose another answer with the switch.
 */
export class BrowserBiometricAuth implements BiometricAuth {
  constructor(private readonly readSwitch: () => string | null = () => globalThis.localStorage?.getItem(BROWSER_BIOMETRICS_SWITCH) ?? null) {}

  get mode(): BrowserBiometricMode {
    const value = this.readSwitch();
    return MODES.includes(value as BrowserBiometricMode) ? (value as BrowserBiometricMode) : "notAvailable";
  }

  async authenticate(_reason: string): Promise<boolean> {
    const mode = this.mode;
    if (mode === "pass") return true;
    if (mode === "fail") return false;
    const messages = {
      notAvailable: "This device has no biometric sensor or screen lock the app can use.",
      notEnrolled: "No fingerprint or face is enrolled on this device.",
      lockedOut: "Too many failed attempts; biometric checks are locked for now.",
    } as const;
    throw new BiometricPlatformError(mode, messages[mode]);
  }
}
