import type { AudioSoundPlayer } from './audio_sound_player';
import type { FeedbackDevice, SoundPlayer, Vibration } from './feedback_device_types';

// Pulse lengths in milliseconds, from a selection tick to a heavy knock.
const PULSES: Readonly<Record<Vibration, number>> = {
  selectionClick: 10,
  lightImpact: 15,
  mediumImpact: 25,
  heavyImpact: 40,
};

// The audio library comes with the first sound, not with the page's first file.
let audio: Promise<typeof import('./audio_sound_player')> | undefined;
function loadAudio(): Promise<typeof import('./audio_sound_player')> {
  audio ??= import('./audio_sound_player').catch((e: unknown) => {
    audio = undefined;
    throw e;
  });
  return audio;
}

/** A player whose audio code is fetched when it first plays. */
class LoadingSoundPlayer implements SoundPlayer {
  private player: Promise<AudioSoundPlayer> | undefined;

  get(): Promise<AudioSoundPlayer> {
    this.player ??= loadAudio().then(
      (m) => new m.AudioSoundPlayer(),
      (e: unknown) => {
        this.player = undefined;
        throw e;
      },
    );
    return this.player;
  }

  async play(file: Parameters<SoundPlayer['play']>[0]): Promise<void> {
    return (await this.get()).play(file);
  }
}

let systemPlayer: LoadingSoundPlayer | undefined;

// Browsers without the Vibration API (desktop, iOS Safari) simply get no vibration.
export const platformFeedbackDevice: FeedbackDevice = {
  createPlayer: () => new LoadingSoundPlayer(),
  async playSystemSound(sound) {
    (await (systemPlayer ??= new LoadingSoundPlayer()).get()).start(sound);
  },
  async vibrate(kind) {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(PULSES[kind]);
    }
  },
};
