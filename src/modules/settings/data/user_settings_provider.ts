import { AsyncValue } from '@/core/providers/async_value';
import { secureStoreProvider } from '@/core/providers/core_providers';
import { AsyncNotifier } from '@/core/providers/notifier';
import { provider } from '@/core/providers/provider';
import { useNotifier } from '@/core/providers/provider_scope';
import type { SecureStore } from '@/core/storage/secure_store';
import { settleAll } from '@/core/utils/settle_all';

import { readStoredSetting, UserSettings, type UserSettingsFields } from '../domain/user_settings';

/** Storage key of each setting, in the order they are read. */
export const UserSettingsKeys: Readonly<Record<keyof UserSettingsFields, string>> = {
  soundEffectsEnabled: 'app_sound_effects',
  hapticFeedbackEnabled: 'app_haptic_feedback',
  confirmDeleteTransaction: 'app_confirm_delete_transaction',
  markFutureTransactions: 'mark_future_transactions',
  showHistorySliders: 'app_show_history_sliders',
};

export class UserSettingsController extends AsyncNotifier<UserSettings> {
  constructor(private readonly secure: SecureStore) {
    super();
  }

  protected async build(): Promise<UserSettings> {
    const read = async (key: string) => readStoredSetting(await this.secure.read(key));
    const soundEffectsEnabled = await read(UserSettingsKeys.soundEffectsEnabled);
    const hapticFeedbackEnabled = await read(UserSettingsKeys.hapticFeedbackEnabled);
    const confirmDeleteTransaction = await read(UserSettingsKeys.confirmDeleteTransaction);
    const markFutureTransactions = await read(UserSettingsKeys.markFutureTransactions);
    const showHistorySliders = await read(UserSettingsKeys.showHistorySliders);
    // A switch flipped while these reads ran is already shown and is being written over what
    // they found, so it wins over the older stored value.
    return (
      this.loadedValue ??
      new UserSettings({
        soundEffectsEnabled,
        hapticFeedbackEnabled,
        confirmDeleteTransaction,
        markFutureTransactions,
        showHistorySliders,
      })
    );
  }

  setSoundEffectsEnabled(soundEffectsEnabled: boolean): Promise<void> {
    return this.change({ soundEffectsEnabled });
  }

  setHapticFeedbackEnabled(hapticFeedbackEnabled: boolean): Promise<void> {
    return this.change({ hapticFeedbackEnabled });
  }

  setConfirmDeleteTransaction(confirmDeleteTransaction: boolean): Promise<void> {
    return this.change({ confirmDeleteTransaction });
  }

  setFutureMarkerEnabled(markFutureTransactions: boolean): Promise<void> {
    return this.change({ markFutureTransactions });
  }

  setShowHistorySliders(showHistorySliders: boolean): Promise<void> {
    return this.change({ showHistorySliders });
  }

  // The switch moves before anything is written; a failed write leaves it moved and rejects.
  private async change(field: Partial<UserSettingsFields>): Promise<void> {
    const next = AsyncValue.valueOr(this.state, UserSettings.defaults).copyWith(field);
    this.state = AsyncValue.data(next);
    const keys = Object.keys(UserSettingsKeys) as (keyof UserSettingsFields)[];
    await settleAll(keys.map((k) => this.secure.write(UserSettingsKeys[k], String(next[k]))));
  }
}

export const userSettingsProvider = provider('userSettingsProvider', (ref) => {
  const controller = new UserSettingsController(ref.read(secureStoreProvider));
  void controller.start();
  return controller;
});

function valueOrDefaults(s: AsyncValue<UserSettings>): UserSettings {
  return AsyncValue.valueOr(s, UserSettings.defaults);
}

/** The settings to act on: the loaded value, or all on while loading or failed. */
export function useUserSettings(): UserSettings {
  return useNotifier(userSettingsProvider, valueOrDefaults);
}
