/*
 * Connects the user's on/off settings to secure storage and to the components that need them. The
 * codec translates between a `UserSettings` object and one stored text per field, and the
 * controller's setters each pass a changed copy of the whole object to the `change` of the base
 * class. Components read the result through `useUserSettings`, which has a value to give at any
 * time.
 */
import { AsyncValue } from '@/core/providers/async_value';
import {
  PersistedSettings,
  persistedSettingsProvider,
  type SettingsCodec,
} from '@/core/providers/persisted_settings';
import { useNotifier } from '@/core/providers/provider_scope';
import type { SecureStore } from '@/core/storage/secure_store';
import { UserSettingsKeys } from '@/core/storage/stored_keys';

import { readStoredSetting, UserSettings, type UserSettingsFields } from '../domain/user_settings';

/**
 * The key list, `decode` and `encode` all run over these names, so a field missing from
 * `UserSettingsKeys` would be neither loaded nor saved.
 */
const FIELDS = Object.keys(UserSettingsKeys) as (keyof UserSettingsFields)[];

const userSettingsCodec: SettingsCodec<UserSettings> = {
  keys: FIELDS.map((f) => UserSettingsKeys[f]),
  defaults: UserSettings.defaults,
  decode: (stored) =>
    new UserSettings(
      Object.fromEntries(FIELDS.map((f) => [f, readStoredSetting(stored(UserSettingsKeys[f]))])),
    ),
  encode: (value) => Object.fromEntries(FIELDS.map((f) => [UserSettingsKeys[f], String(value[f])])),
};

export class UserSettingsController extends PersistedSettings<UserSettings> {
  constructor(secure: SecureStore) {
    super(secure, userSettingsCodec);
  }

  setSoundEffectsEnabled(soundEffectsEnabled: boolean): Promise<void> {
    // Copying from `current` keeps the other four fields, including changes whose write is still
    // under way.
    return this.change(this.current.copyWith({ soundEffectsEnabled }));
  }

  setHapticFeedbackEnabled(hapticFeedbackEnabled: boolean): Promise<void> {
    return this.change(this.current.copyWith({ hapticFeedbackEnabled }));
  }

  setConfirmDeleteTransaction(confirmDeleteTransaction: boolean): Promise<void> {
    return this.change(this.current.copyWith({ confirmDeleteTransaction }));
  }

  setFutureMarkerEnabled(markFutureTransactions: boolean): Promise<void> {
    return this.change(this.current.copyWith({ markFutureTransactions }));
  }

  setShowHistorySliders(showHistorySliders: boolean): Promise<void> {
    return this.change(this.current.copyWith({ showHistorySliders }));
  }
}

export const userSettingsProvider = persistedSettingsProvider(
  'userSettingsProvider',
  (secure) => new UserSettingsController(secure),
);

function valueOrDefaults(s: AsyncValue<UserSettings>): UserSettings {
  return AsyncValue.valueOr(s, UserSettings.defaults);
}

/** The settings to act on: the loaded value, or all on while loading or failed. */
export function useUserSettings(): UserSettings {
  return useNotifier(userSettingsProvider, valueOrDefaults);
}
