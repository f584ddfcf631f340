import { Capacitor } from "@capacitor/core";
import { BiometricPlatformError, type BiometricAuth } from "./BiometricAuth";
import { BrowserBiometricAuth } from "./BrowserBiometricAuth";

/**
 * The layer for the running platform. The phone build needs a biometric plugin; until one is part
 * of the app, a native run answers as a device without a usable sensor.
 */
export function createBiometricAuth(): BiometricAuth {
  if (!Capacitor.isNativePlatform()) return new BrowserBiometricAuth();
  return {
    async authenticate(): Promise<boolean> {
      throw new BiometricPlatformError("notAvailable", "Biometric checks are not available in this build of the app.");
    },
  };
}
