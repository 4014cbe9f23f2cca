/*
 * Keeps one mobile number and PIN pair in the secure store and wraps the platform's fingerprint
 * prompt. The prompt and the pair are joined only by the caller: authenticate() answers true or
 * false, while credentials() reads the pair without prompting, so the prompt has to come first. No
 * copy of the pair is kept in a field, so each answer comes from a new store read.
 */
import { biometricPlatform } from '@/core/auth/biometric_platform';
import { biometricPlatformProvider } from '@/core/auth/biometric_platform_provider';
import type { BiometricPlatform } from '@/core/auth/biometric_platform_types';
import { secureStoreProvider } from '@/core/providers/core_providers';
import { provider } from '@/core/providers/provider';
import { SecureKeys, type SecureStore } from '@/core/storage/secure_store';

export interface BiometricCredentials {
  readonly mobileNumber: string;
  readonly pin: string;
}

/**
 * Fingerprint sign-in: the enrolled user's number and PIN, kept only in the encrypted secure
 * store and released to a PIN sign-in after a passed fingerprint check. Neither value is ever
 * logged or put into an error.
 */
export class BiometricAuthService {
  constructor(
    private readonly store: SecureStore,
    private readonly platform: BiometricPlatform = biometricPlatform,
  ) {}

  /**
   * canCheckBiometrics() is asked only when the first check says false; a throw from either one
   * counts as unsupported.
   */
  async isDeviceSupported(): Promise<boolean> {
    try {
      return (
        (await this.platform.isDeviceSupported()) || (await this.platform.canCheckBiometrics())
      );
    } catch {
      return false;
    }
  }

  async isEnabled(): Promise<boolean> {
    return (await this.credentials()) !== undefined;
  }

  async enabledMobileNumber(): Promise<string | undefined> {
    return (await this.store.read(SecureKeys.bioMobile)) ?? undefined;
  }

  async credentials(): Promise<BiometricCredentials | undefined> {
    const mobileNumber = await this.store.read(SecureKeys.bioMobile);
    const pin = await this.store.read(SecureKeys.bioPin);
    // Both halves are required, so a number stored without its PIN makes isEnabled() false,
    // although enabledMobileNumber() still returns that number.
    if (!mobileNumber || !pin) return undefined;
    return { mobileNumber, pin };
  }

  async enable(mobileNumber: string, pin: string): Promise<void> {
    await this.store.write(SecureKeys.bioMobile, mobileNumber);
    await this.store.write(SecureKeys.bioPin, pin);
  }

  async disable(): Promise<void> {
    await this.store.delete(SecureKeys.bioMobile);
    await this.store.delete(SecureKeys.bioPin);
  }

  async authenticate(reason: string): Promise<boolean> {
    try {
      // The await keeps a rejection inside this try; a bare return would pass it to the caller
      // instead of false.
      return await this.platform.authenticate(reason);
    } catch {
      return false;
    }
  }
}

export const biometricAuthServiceProvider = provider(
  'biometricAuthServiceProvider',
  (ref) =>
    new BiometricAuthService(ref.read(secureStoreProvider), ref.read(biometricPlatformProvider)),
);
