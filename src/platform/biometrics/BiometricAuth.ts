/**
 * The platform's identity check: biometrics, or the device's PIN, pattern or password where the
 * device allows it. `authenticate` answers whether the person passed (false also when they
 * cancelled); a fault of the platform's service itself (no sensor, nothing enrolled, locked out)
 * is thrown as a BiometricPlatformError.
 */
export interface BiometricAuth {
  authenticate(reason: string): Promise<boolean>;
}

export type BiometricPlatformErrorCode = "notAvailable" | "notEnrolled" | "lockedOut";

export class BiometricPlatformError extends Error {
  constructor(
    readonly code: BiometricPlatformErrorCode,
    message: string,
  ) {
    super(message);
    this.name = "BiometricPlatformError";
  }
}
