import { AudioSoundPlayer } from '@/core/feedback/audio_sound_player';
import { platformFeedbackDevice } from '@/core/feedback/feedback_device';
import type { Vibration } from '@/core/feedback/feedback_device_types';

import { toneWav, type ToneKind } from '../domain/business_tones';

export interface TonePlayer {
  playWav(name: string, wav: Uint8Array): Promise<void>;
}

export interface ToneDevice {
  vibrate(kind: Vibration): Promise<void>;
  createPlayer(): TonePlayer;
}

const platformTones: ToneDevice = {
  vibrate: (kind) => platformFeedbackDevice.vibrate(kind),
  createPlayer: () => new AudioSoundPlayer(),
};

/**
 * The shop's confirmation tones with a medium tap before each. A tone is a courtesy: whatever
 * fails (no vibrator, no audio, a refused file) ends it quietly and the screen goes on.
 */
export class BusinessSoundService {
  private static shared: BusinessSoundService | undefined;
  private player: TonePlayer | undefined;

  constructor(private readonly device: ToneDevice = platformTones) {}

  static get instance(): BusinessSoundService {
    return (BusinessSoundService.shared ??= new BusinessSoundService());
  }

  itemAdded(): Promise<void> {
    return this.play('itemAdded');
  }

  success(): Promise<void> {
    return this.play('success');
  }

  alert(): Promise<void> {
    return this.play('alert');
  }

  danger(): Promise<void> {
    return this.play('danger');
  }

  private async play(kind: ToneKind): Promise<void> {
    try {
      await this.device.vibrate('mediumImpact');
      this.player ??= this.device.createPlayer();
      await this.player.playWav(`business_tone_${kind}`, toneWav(kind));
    } catch {
      // Deliberately silent: a missing tone is no failure of the work it confirms.
    }
  }
}
