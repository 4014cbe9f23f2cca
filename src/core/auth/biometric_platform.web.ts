import type { BiometricPlatform } from './biometric_platform';

export type { BiometricPlatform } from './biometric_platform';

// The browser build offers no fingerprint sign-in.
export const biometricPlatform: BiometricPlatform = {
  isDeviceSupported: async () => false,
  canCheckBiometrics: async () => false,
  authenticate: async () => false,
};
