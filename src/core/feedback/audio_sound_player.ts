import { createAudioPlayer, type AudioPlayer, type AudioSource } from 'expo-audio';

import type { SoundFile, SoundPlayer, SystemSound } from './feedback_device_types';
import { wavSource } from './wav_source';

const FILES: Readonly<Record<SoundFile, number>> = {
  tx_success: require('../../../assets/sounds/tx_success.wav'),
  tx_error: require('../../../assets/sounds/tx_error.wav'),
  support_ding: require('../../../assets/sounds/support_ding.wav'),
};

// Neither platform lets an app trigger its stock click or alert tone, so the app carries two
// short cues of its own in their place.
const SYSTEM_SOUNDS: Readonly<Record<SystemSound, number>> = {
  click: require('../../../assets/sounds/system_click.wav'),
  alert: require('../../../assets/sounds/system_alert.wav'),
};

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** One audio player, made on first use and kept; a new sound replaces the one it plays. */
export class AudioSoundPlayer implements SoundPlayer {
  private player: AudioPlayer | undefined;
  private cutShort: (() => void) | undefined;

  play(file: SoundFile): Promise<void> {
    return this.playSource(FILES[file]);
  }

  /** Plays a WAV file generated in memory; `name` tells the tones apart in the cache folder. */
  async playWav(name: string, wav: Uint8Array): Promise<void> {
    return this.playSource(await wavSource(name, wav));
  }

  /** Starts a stock cue without waiting for it to load. */
  start(source: SystemSound): void {
    this.cutShort?.();
    const player = (this.player ??= createAudioPlayer(null));
    player.replace(SYSTEM_SOUNDS[source]);
    player.play();
  }

  private playSource(source: AudioSource): Promise<void> {
    // The sound being cut short did play; its caller is answered now rather than never.
    this.cutShort?.();
    return new Promise<void>((resolve, reject) => {
      const player = (this.player ??= createAudioPlayer(null));
      let done = false;
      const finish = (error?: Error) => {
        if (done) return;
        done = true;
        sub.remove();
        if (this.cutShort === answer) this.cutShort = undefined;
        if (error) reject(error);
        else resolve();
      };
      const answer = () => finish();
      const sub = player.addListener('playbackStatusUpdate', (s) => {
        if (s.error) finish(new Error(s.error));
        else if (s.isLoaded || s.playing) finish();
      });
      this.cutShort = answer;
      try {
        player.replace(source);
        player.play();
      } catch (e) {
        finish(asError(e));
      }
    });
  }
}
