import * as LocalAuthentication from 'expo-local-authentication';

import type { BiometricPlatform } from './biometric_platform_types';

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
