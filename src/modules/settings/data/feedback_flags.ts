import type { FeedbackFlags } from '@/core/feedback/app_feedback';

import type { UserSettings } from '../domain/user_settings';
import { useUserSettings } from './user_settings_provider';

export function feedbackFlagsFrom(settings: UserSettings): FeedbackFlags {
  return { sound: settings.soundEffectsEnabled, haptic: settings.hapticFeedbackEnabled };
}

/** The user's sound-effects and haptic-feedback settings as flags; both on until loaded. */
export function useFeedbackFlags(): FeedbackFlags {
  return feedbackFlagsFrom(useUserSettings());
}
