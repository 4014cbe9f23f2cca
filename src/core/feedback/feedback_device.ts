/*
 * Plays the app's cues through expo-audio and its vibrations through expo-haptics, each kind
 * looked up in a table. System cues share one player made on first use, while createPlayer hands
 * out a fresh one per call.
 */
import * as Haptics from 'expo-haptics';

import { AudioSoundPlayer } from './audio_sound_player';
import type { FeedbackDevice, Vibration } from './feedback_device_types';

const VIBRATIONS: Readonly<Record<Vibration, () => Promise<void>>> = {
  selectionClick: () => Haptics.selectionAsync(),
  lightImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  mediumImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  heavyImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
};

let systemPlayer: AudioSoundPlayer | undefined;

export const platformFeedbackDevice: FeedbackDevice = {
  createPlayer: () => new AudioSoundPlayer(),
  async playSystemSound(sound) {
    // Being shared, the player drops a cue still sounding when the next starts.
    (systemPlayer ??= new AudioSoundPlayer()).start(sound);
  },
  vibrate: (kind) => VIBRATIONS[kind](),
};
