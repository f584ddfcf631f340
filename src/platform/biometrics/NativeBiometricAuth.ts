import { BiometricAuthError, NativeBiometric, type NativeBiometricPlugin } from "@capgo/capacitor-native-biometric";
import { BiometricPlatformError, type BiometricAuth, type BiometricPlatformErrorCode } from "./BiometricAuth";

type BiometricPlugin = Pick<NativeBiometricPlugin, "isAvailable" | "verifyIdentity">;

/** The plugin's codes that mean the service itself cannot check anyone; the rest mean "not passed". */
const FAULTS: Partial<Record<BiometricAuthError, BiometricPlatformErrorCode>> = {
  [BiometricAuthError.BIOMETRICS_UNAVAILABLE]: "notAvailable",
  [BiometricAuthError.PASSCODE_NOT_SET]: "notAvailable",
  [BiometricAuthError.BIOMETRICS_NOT_ENROLLED]: "notEnrolled",
  [BiometricAuthError.USER_LOCKOUT]: "lockedOut",
  [BiometricAuthError.USER_TEMPORARY_LOCKOUT]: "lockedOut",
};

const MESSAGES: Record<BiometricPlatformErrorCode, string> = {
  notAvailable: "This device has no biometric sensor or screen lock the app can use.",
  notEnrolled: "No fingerprint or face is enrolled on this device.",
  lockedOut: "Too many failed attempts; biometric checks are locked for now.",
};

function faultOf(code: unknown): BiometricPlatformError | null {
  const fault = FAULTS[Number(code) as BiometricAuthError];
  return fault ? new BiometricPlatformError(fault, MESSAGES[fault]) : null;
}

/** The phone's check through the native biometric plugin: biometrics, or the screen lock where the device allows it. */
export class NativeBiometricAuth implements BiometricAuth {
  constructor(private readonly plugin: BiometricPlugin = NativeBiometric) {}

  async authenticate(reason: string): Promise<boolean> {
    const available = await this.plugin.isAvailable({ useFallback: true });
    if (!available.isAvailable) throw faultOf(available.errorCode) ?? new BiometricPlatformError("notAvailable", MESSAGES.notAvailable);
    try {
      await this.plugin.verifyIdentity({ reason, title: reason, useFallback: true });
      return true;
    } catch (error) {
      // cancelled, a wrong finger, the system closing the dialog: the person did not pass
      const fault = faultOf((error as { code?: unknown }).code);
      if (fault) throw fault;
      return false;
    }
  }
}
