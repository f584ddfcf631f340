import { Logger } from "../core/Logger";
import { BiometricPlatformError, type BiometricAuth } from "../platform/biometrics/BiometricAuth";
import { createBiometricAuth } from "../platform/biometrics/createBiometricAuth";
import { translator } from "./Translator";

/** Asks the platform for a fingerprint, face or device-credential check before an attendance check. */
export class LocalAuthUtils {
  private static _auth: BiometricAuth | null = null;

  /** Replaces the platform layer (tests); null reopens the platform's own. */
  static use(auth: BiometricAuth | null): void {
    LocalAuthUtils._auth = auth;
  }

  /** True when the person passed; false when they did not or the platform's service reported a fault. */
  static async authenticate(): Promise<boolean> {
    LocalAuthUtils._auth ??= createBiometricAuth();
    try {
      return await LocalAuthUtils._auth.authenticate(translator.translate("biometricsAuthorization"));
    } catch (error) {
      if (error instanceof BiometricPlatformError) {
        Logger.error(error.message);
        return false;
      }
      throw error;
    }
  }
}
