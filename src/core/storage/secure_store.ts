import type { SecureKeyValue } from './secure_kv_types';

export const SecureKeys = {
  token: 'zembrolia_token',
  role: 'zembrolia_role',
  adminBackup: 'zembrolia_admin_backup',
  seenWelcome: 'zembrolia_seen_welcome',
  bioMobile: 'zembrolia_bio_mobile',
  bioPin: 'zembrolia_bio_pin',
  deviceUuid: 'zembrolia_device_uuid',
  sessionKey: 'zembrolia_session_key',
  sessionStartedMs: 'zembrolia_session_started_ms',
} as const;

/**
 * Every key the app ever writes to the secure store. The platform store cannot list its keys, so
 * clearing it means deleting each of these; a new key must be added here to be cleared at sign-out.
 */
export const ALL_SECURE_KEYS: readonly string[] = [
  ...Object.values(SecureKeys),
  'appearance_font_size',
  'appearance_accent',
  'appearance_theme_mode',
  'appearance_compact_layout',
  'appearance_corner_radius',
  'appearance_skin',
  'app_sound_effects',
  'app_haptic_feedback',
  'app_confirm_delete_transaction',
  'mark_future_transactions',
  'app_show_history_sliders',
];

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
