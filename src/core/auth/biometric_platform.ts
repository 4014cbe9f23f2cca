import * as LocalAuthentication from 'expo-local-authentication';

/** The platform's biometric check. */
export interface BiometricPlatform {
  /** Whether the device has a secure lock or biometric hardware. */
  isDeviceSupported(): Promise<boolean>;
  /** Whether biometrics can be checked now (hardware present). */
  canCheckBiometrics(): Promise<boolean>;
  /** Shows the biometric prompt with the reason line; true only when the user passes. */
  authenticate(reason: string): Promise<boolean>;
}

export const biometricPlatform: BiometricPlatform = {
  async isDeviceSupported() {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },
  canCheckBiometrics: () => LocalAuthentication.hasHardwareAsync(),
  async authenticate(reason) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: reason,
      // Fingerprint only: the screen-lock code must not release the stored PIN.
      disableDeviceFallback: true,
      biometricsSecurityLevel: 'strong',
      // A sensitive transaction: the user confirms after a passive (face) match.
      requireConfirmation: true,
    });
    return result.success;
  },
};
