import { useUserSettings } from '@/modules/settings/data/user_settings_provider';
import type { UserSettings } from '@/modules/settings/domain/user_settings';

import type { FeedbackFlags } from './app_feedback';

export function feedbackFlagsFrom(settings: UserSettings): FeedbackFlags {
  return { sound: settings.soundEffectsEnabled, haptic: settings.hapticFeedbackEnabled };
}

/** The user's sound-effects and haptic-feedback settings as flags; both on until loaded. */
export function useFeedbackFlags(): FeedbackFlags {
  return feedbackFlagsFrom(useUserSettings());
}
