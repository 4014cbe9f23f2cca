import { valueModel } from '@/core/utils/value_model';

export interface UserSettingsFields {
  readonly soundEffectsEnabled: boolean;
  readonly hapticFeedbackEnabled: boolean;
  readonly confirmDeleteTransaction: boolean;
  readonly markFutureTransactions: boolean;
  readonly showHistorySliders: boolean;
}

/** The user's on/off preferences of the app's behaviour; everything is on until turned off. */
export class UserSettings extends valueModel<UserSettingsFields>({
  soundEffectsEnabled: true,
  hapticFeedbackEnabled: true,
  confirmDeleteTransaction: true,
  markFutureTransactions: true,
  showHistorySliders: true,
}) {
  static readonly defaults = new UserSettings();
}

/** Only the exact text "false" turns a setting off; any other text, or none, reads as on. */
export function readStoredSetting(stored: string | null): boolean {
  return stored !== 'false';
}
