import type {
  FeedbackDevice,
  SoundFile,
  SoundPlayer,
  SystemSound,
  Vibration,
} from '@/core/feedback/feedback_device_types';

/**
 * A sound-and-vibration device that records what it was asked to do, in order, as lines such as
 * "player 1: tx_success", "system: alert" and "vibrate: lightImpact". Files in `failing` fail to
 * play; `vibratorFails` makes every vibration fail.
 */
export class FakeFeedbackDevice implements FeedbackDevice {
  readonly events: string[] = [];
  readonly failing = new Set<SoundFile>();
  vibratorFails = false;
  private players = 0;

  createPlayer(): SoundPlayer {
    const id = ++this.players;
    return {
      play: async (file) => {
        if (this.failing.has(file)) throw new Error(`cannot open ${file}.wav`);
        this.events.push(`player ${id}: ${file}`);
      },
    };
  }

  async playSystemSound(sound: SystemSound): Promise<void> {
    this.events.push(`system: ${sound}`);
  }

  async vibrate(kind: Vibration): Promise<void> {
    if (this.vibratorFails) throw new Error('no vibrator');
    this.events.push(`vibrate: ${kind}`);
  }
}
