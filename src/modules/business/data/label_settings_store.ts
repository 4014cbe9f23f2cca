import { sharedPrefsProvider } from '@/core/providers/core_providers';
import { Notifier } from '@/core/providers/notifier';
import { provider } from '@/core/providers/provider';
import type { PreferencesStore } from '@/core/storage/preferences_store';

import { LabelSettings } from '../domain/label_settings';

export const LABEL_SETTINGS_KEY = 'business_label_settings_v1';

/** The one label layout that the label editor and label printing share. */
export class LabelSettingsController extends Notifier<LabelSettings> {
  private saved = false;

  /**
   * `opened` is the store when it is already in memory (the app opens it at start-up): the stored
   * layout is then the first state, so an editor opened at once starts from it, not from the
   * defaults it would save back over the user's layout.
   */
  constructor(
    private readonly prefs: () => Promise<PreferencesStore>,
    opened?: PreferencesStore,
  ) {
    super(LabelSettings.defaults);
    const text = opened?.getString(LABEL_SETTINGS_KEY);
    if (text !== undefined) {
      if (text !== null) this.state = LabelSettings.decode(text);
    } else {
      void this.load();
    }
  }

  private async load(): Promise<void> {
    try {
      const text = (await this.prefs()).getString(LABEL_SETTINGS_KEY);
      // A save made while this read ran is newer than what the read found.
      if (text !== null && !this.saved) this.state = LabelSettings.decode(text);
    } catch {
      // The default layout stands.
    }
  }

  /** Takes effect at once; a failed write keeps the new layout for this run of the app. */
  async save(settings: LabelSettings): Promise<void> {
    this.saved = true;
    this.state = settings;
    try {
      await (await this.prefs()).setString(LABEL_SETTINGS_KEY, settings.encode());
    } catch {
      // Silent by design: printing goes on with the layout in memory.
    }
  }
}

export const labelSettingsProvider = provider('labelSettingsProvider', (ref) => {
  const prefs = ref.read(sharedPrefsProvider);
  return new LabelSettingsController(async () => prefs, prefs);
});
