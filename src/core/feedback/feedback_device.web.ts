import { AudioSoundPlayer } from './audio_sound_player';
import type { FeedbackDevice, Vibration } from './feedback_device_types';

// Pulse lengths in milliseconds, from a selection tick to a heavy knock.
const PULSES: Readonly<Record<Vibration, number>> = {
  selectionClick: 10,
  lightImpact: 15,
  mediumImpact: 25,
  heavyImpact: 40,
};

let systemPlayer: AudioSoundPlayer | undefined;

// Browsers without the Vibration API (desktop, iOS Safari) simply get no vibration.
export const platformFeedbackDevice: FeedbackDevice = {
  createPlayer: () => new AudioSoundPlayer(),
  async playSystemSound(sound) {
    (systemPlayer ??= new AudioSoundPlayer()).start(sound);
  },
  async vibrate(kind) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(PULSES[kind]);
    }
  },
};
