/**
 * Every key the app writes to the secure store, in groups by owner. The platform store cannot
 * list its keys, so clearing it means deleting each of these: a key written anywhere must belong
 * to a group here, and a renamed key is cleared under its new name.
 */

export const SessionKeys = {
  token: 'zembrolia_token',
  role: 'zembrolia_role',
  capabilities: 'zembrolia_capabilities',
  adminBackup: 'zembrolia_admin_backup',
  seenWelcome: 'zembrolia_seen_welcome',
  bioMobile: 'zembrolia_bio_mobile',
  bioPin: 'zembrolia_bio_pin',
  deviceUuid: 'zembrolia_device_uuid',
  sessionKey: 'zembrolia_session_key',
  sessionStartedMs: 'zembrolia_session_started_ms',
} as const;

export const AppearanceKeys = {
  fontSize: 'appearance_font_size',
  accent: 'appearance_accent',
  themeMode: 'appearance_theme_mode',
  compactLayout: 'appearance_compact_layout',
  cornerRadius: 'appearance_corner_radius',
  skin: 'appearance_skin',
} as const;

/** The user-settings switches, by the name of their setting. */
export const UserSettingsKeys = {
  soundEffectsEnabled: 'app_sound_effects',
  hapticFeedbackEnabled: 'app_haptic_feedback',
  confirmDeleteTransaction: 'app_confirm_delete_transaction',
  markFutureTransactions: 'mark_future_transactions',
  showHistorySliders: 'app_show_history_sliders',
} as const;

export const ALL_SECURE_KEYS: readonly string[] = [
  ...Object.values(SessionKeys),
  ...Object.values(AppearanceKeys),
  ...Object.values(UserSettingsKeys),
];
