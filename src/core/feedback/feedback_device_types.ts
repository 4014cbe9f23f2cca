/** The app's own short sound files. */
export type SoundFile = 'tx_success' | 'tx_error' | 'support_ding';

/** The platform's stock cues, played when a sound file cannot be. */
export type SystemSound = 'click' | 'alert';

export type Vibration = 'selectionClick' | 'lightImpact' | 'mediumImpact' | 'heavyImpact';

export interface SoundPlayer {
  /**
   * Loads the file and plays it, cutting short what this player was playing. Resolves once it
   * plays; rejects when it cannot be loaded or played.
   */
  play(file: SoundFile): Promise<void>;
}

/** Sound and vibration as the platform offers them. */
export interface FeedbackDevice {
  createPlayer(): SoundPlayer;
  /** Resolves once the cue has started. */
  playSystemSound(sound: SystemSound): Promise<void>;
  /** Resolves once requested; a device without a vibrator does nothing. */
  vibrate(kind: Vibration): Promise<void>;
}
