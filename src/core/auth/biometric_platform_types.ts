/** The platform's biometric check. */
export interface BiometricPlatform {
  /** Whether the device has a secure lock or biometric hardware. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether biometrics can be checked now (hardware present). */
  canCheckBiometrics(): Promise<boolean>;
  /** Shows the biometric prompt with the reason line; true only when the user passes. */
  authenticate(reason: string): Promise<boolean>;
}

/** The check of a build without biometrics: fingerprint sign-in is never offered. */
export const unavailableBiometricPlatform: BiometricPlatform = {
  isDeviceSupported: async () => false,
  canCheckBiometrics: async () => false,
  authenticate: async () => false,
};
