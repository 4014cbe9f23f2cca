import type { SecureKeyValue } from './secure_kv_types';
import { ALL_SECURE_KEYS, SessionKeys } from './stored_keys';

/** The session's own keys; the other groups and the whole list live in `stored_keys.ts`. */
export const SecureKeys = SessionKeys;
export { ALL_SECURE_KEYS };

/** The app's accessor for the session keys; holds no state of its own. */
export class SecureStore {
  constructor(private readonly kv: SecureKeyValue) {}

  read(key: string): Promise<string | null> {
    return this.kv.get(key);
  }

  write(key: string, value: string): Promise<void> {
    return this.kv.set(key, value);
  }

  delete(key: string): Promise<void> {
    return this.kv.remove(key);
  }

  token(): Promise<string | null> {
    return this.kv.get(SecureKeys.token);
  }

  saveToken(token: string): Promise<void> {
    return this.kv.set(SecureKeys.token, token);
  }

  savedRole(): Promise<string | null> {
    return this.kv.get(SecureKeys.role);
  }

  saveRole(role: string): Promise<void> {
    return this.kv.set(SecureKeys.role, role);
  }

  /** The last profile's capabilities, as `UserCapabilities.toStoredText` wrote them. */
  savedCapabilities(): Promise<string | null> {
    return this.kv.get(SecureKeys.capabilities);
  }

  saveCapabilities(text: string): Promise<void> {
    return this.kv.set(SecureKeys.capabilities, text);
  }

  forgetCapabilities(): Promise<void> {
    return this.kv.remove(SecureKeys.capabilities);
  }

  adminBackup(): Promise<string | null> {
    return this.kv.get(SecureKeys.adminBackup);
  }

  saveAdminBackup(token: string): Promise<void> {
    return this.kv.set(SecureKeys.adminBackup, token);
  }

  async hasAdminBackup(): Promise<boolean> {
    return (await this.kv.get(SecureKeys.adminBackup)) !== null;
  }

  clearAdminBackup(): Promise<void> {
    return this.kv.remove(SecureKeys.adminBackup);
  }

  markWelcomeSeen(): Promise<void> {
    return this.kv.set(SecureKeys.seenWelcome, '1');
  }

  async hasSeenWelcome(): Promise<boolean> {
    return (await this.kv.get(SecureKeys.seenWelcome)) === '1';
  }

  /**
   * Sign-out: forgets everything but the fingerprint pair (only when both halves exist) and the
   * welcome flag. Stops at the first failure.
   */
  async clear(): Promise<void> {
    const bioMobile = await this.kv.get(SecureKeys.bioMobile);
    const bioPin = await this.kv.get(SecureKeys.bioPin);
    const seenWelcome = await this.kv.get(SecureKeys.seenWelcome);
    for (const key of ALL_SECURE_KEYS) await this.kv.remove(key);
    if (bioMobile !== null && bioPin !== null) {
      await this.kv.set(SecureKeys.bioMobile, bioMobile);
      await this.kv.set(SecureKeys.bioPin, bioPin);
    }
    if (seenWelcome !== null) await this.kv.set(SecureKeys.seenWelcome, seenWelcome);
  }
}
