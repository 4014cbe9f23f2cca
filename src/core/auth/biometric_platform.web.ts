import { unavailableBiometricPlatform, type BiometricPlatform } from './biometric_platform_types';

// The browser build offers no fingerprint sign-in.
export const biometricPlatform: BiometricPlatform = unavailableBiometricPlatform;
