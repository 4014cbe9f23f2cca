export interface UserSettingsFields {
  readonly soundEffectsEnabled: boolean;
  readonly hapticFeedbackEnabled: boolean;
  readonly confirmDeleteTransaction: boolean;
  readonly markFutureTransactions: boolean;
  readonly showHistorySliders: boolean;
}

/** The user's on/off preferences of the app's behaviour; everything is on until turned off. */
export class UserSettings implements UserSettingsFields {
  readonly soundEffectsEnabled: boolean;
  readonly hapticFeedbackEnabled: boolean;
  readonly confirmDeleteTransaction: boolean;
  readonly markFutureTransactions: boolean;
  readonly showHistorySliders: boolean;

  constructor(fields: Partial<UserSettingsFields> = {}) {
    this.soundEffectsEnabled = fields.soundEffectsEnabled ?? true;
    this.hapticFeedbackEnabled = fields.hapticFeedbackEnabled ?? true;
    this.confirmDeleteTransaction = fields.confirmDeleteTransaction ?? true;
    this.markFutureTransactions = fields.markFutureTransactions ?? true;
    this.showHistorySliders = fields.showHistorySliders ?? true;
    Object.freeze(this);
  }

  static readonly defaults = new UserSettings();

  copyWith(changes: Partial<UserSettingsFields>): UserSettings {
    return new UserSettings({
      soundEffectsEnabled: changes.soundEffectsEnabled ?? this.soundEffectsEnabled,
      hapticFeedbackEnabled: changes.hapticFeedbackEnabled ?? this.hapticFeedbackEnabled,
      confirmDeleteTransaction: changes.confirmDeleteTransaction ?? this.confirmDeleteTransaction,
      markFutureTransactions: changes.markFutureTransactions ?? this.markFutureTransactions,
      showHistorySliders: changes.showHistorySliders ?? this.showHistorySliders,
    });
  }
}

/** Only the exact text "false" turns a setting off; any other text, or none, reads as on. */
export function readStoredSetting(stored: string | null): boolean {
  return stored !== 'false';
}
