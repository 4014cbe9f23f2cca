import { provider } from '../providers/provider';
import { biometricPlatform } from './biometric_platform';
import type { BiometricPlatform } from './biometric_platform_types';

/** The fingerprint check of fingerprint sign-in; tests override it. */
export const biometricPlatformProvider = provider<BiometricPlatform>(
  'biometricPlatformProvider',
  () => biometricPlatform,
);
