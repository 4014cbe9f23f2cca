import { logError } from '@/core/utils/log';

import { platformFeedbackDevice } from './feedback_device';
import type {
  FeedbackDevice,
  SoundFile,
  SoundPlayer,
  SystemSound,
  Vibration,
} from './feedback_device_types';

/** Whether the caller wants the sound and the vibration; callers take both from the settings. */
export interface FeedbackFlags {
  readonly haptic: boolean;
  readonly sound: boolean;
}

const ON: FeedbackFlags = { haptic: true, sound: true };

/**
 * Short sounds and vibrations for taps and outcomes. No call ever fails: a sound file that cannot
 * play is logged and replaced by the stock cue, and a failed vibration is logged.
 */
export class AppFeedbackService {
  private _player: SoundPlayer | undefined;

  constructor(private readonly device: FeedbackDevice) {}

  async tap(flags: FeedbackFlags = ON): Promise<void> {
    if (flags.sound) await this._systemSound('click');
    if (flags.haptic) await this._vibrate('selectionClick');
  }

  success(flags: FeedbackFlags): Promise<void> {
    return this._cue(flags, 'tx_success', 'alert', 'lightImpact');
  }

  alert(flags: FeedbackFlags = ON): Promise<void> {
    return this._cue(flags, 'tx_error', 'click', 'mediumImpact');
  }

  danger(flags: FeedbackFlags): Promise<void> {
    return this._cue(flags, 'tx_error', 'click', 'heavyImpact');
  }

  /** A haptic alone, without a sound (a finished bulk job). */
  impact(kind: Vibration): Promise<void> {
    return this._vibrate(kind);
  }

  /** For a picked suggestion: always both, whatever the settings say. */
  pop(): Promise<void> {
    return this._cue(ON, 'support_ding', 'click', 'selectionClick');
  }

  private async _cue(
    flags: FeedbackFlags,
    file: SoundFile,
    fallback: SystemSound,
    vibration: Vibration,
  ): Promise<void> {
    if (flags.sound) void this._playAsset(file, fallback);
    if (flags.haptic) await this._vibrate(vibration);
  }

  private async _playAsset(file: SoundFile, fallback: SystemSound): Promise<void> {
    try {
      this._player ??= this.device.createPlayer();
      await this._player.play(file);
    } catch (error) {
      logError('feedback sound failed: ', error);
      await this._systemSound(fallback);
    }
  }

  private async _systemSound(sound: SystemSound): Promise<void> {
    try {
      await this.device.playSystemSound(sound);
    } catch (error) {
      logError('feedback sound failed: ', error);
    }
  }

  private async _vibrate(kind: Vibration): Promise<void> {
    try {
      await this.device.vibrate(kind);
    } catch (error) {
      logError('feedback haptic failed: ', error);
    }
  }
}

/** The support chat's arrival sound, on a player of its own; no stand-in, no vibration. */
export class SupportSoundService {
  private _player: SoundPlayer | undefined;

  constructor(private readonly device: FeedbackDevice) {}

  async play(): Promise<void> {
    try {
      this._player ??= this.device.createPlayer();
      await this._player.play('support_ding');
    } catch (error) {
      logError('support sound failed: ', error);
    }
  }
}

export const AppFeedback = new AppFeedbackService(platformFeedbackDevice);
export const SupportSound = new SupportSoundService(platformFeedbackDevice);
