/** A running capture's subscription; cancelling it stops the chunks, not the microphone. */
export interface PcmSubscription {
  cancel(): void;
}

/**
 * The microphone as a stream of raw PCM: 16-bit signed little-endian samples, 16,000 a second,
 * one channel, with gain control, echo cancellation and noise suppression left off.
 */
export interface AudioRecorder {
  /** Whether the platform lets the app record now (asked after the permission request). */
  hasPermission(): Promise<boolean>;
  /** Starts capture; every chunk of PCM bytes goes to `onChunk` until the subscription ends. */
  start(onChunk: (chunk: Uint8Array) => void): Promise<PcmSubscription>;
  stop(): Promise<void>;
  /** Frees the microphone and whatever the platform holds for it. */
  release(): void;
}

/** The recorder of a platform without a microphone stream. */
export const unavailableAudioRecorder: AudioRecorder = {
  hasPermission: async () => false,
  start: () => Promise.reject(new Error('audio capture is not available')),
  stop: async () => undefined,
  release: () => undefined,
};
