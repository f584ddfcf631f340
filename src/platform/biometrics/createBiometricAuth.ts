import { Capacitor } from "@capacitor/core";
import type { BiometricAuth } from "./BiometricAuth";
import { BrowserBiometricAuth } from "./BrowserBiometricAuth";
import { NativeBiometricAuth } from "./NativeBiometricAuth";

/** The layer for the running platform: the native plugin on the phone, "not available" in a browser. */
export function createBiometricAuth(): BiometricAuth {
  return Capacitor.isNativePlatform() ? new NativeBiometricAuth() : new BrowserBiometricAuth();
}
