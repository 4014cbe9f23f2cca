/**
 * How a compressed recording is made. The encoder and container are the phone's (AAC-LC in an
 * M4A file); a browser records in what it can write and keeps the other settings.
 */
export interface FileRecordingSettings {
  readonly bitRate: number;
  readonly sampleRate: number;
  readonly channels: number;
  readonly autoGainControl: boolean;
  readonly echoCancellation: boolean;
  readonly noiseSuppression: boolean;
  /** A paired headset's microphone may be the input. */
  readonly bluetoothInput: boolean;
  /** A call or another app taking the audio pauses the recording instead of ending it. */
  readonly pauseOnInterruption: boolean;
}

/** One microphone recording into one file at a time, held by the screen that records. */
export interface FileRecorder {
  /**
   * Whether the recorder itself may use the microphone now: asked once the permission service has
   * said yes, since the platform can still withhold it (a policy, a browser's site setting).
   */
  mayRecord(): Promise<boolean>;
  /** Starts recording into `fileName` inside the app's temporary directory. */
  start(fileName: string, settings: FileRecordingSettings): Promise<void>;
  /** Ends the recording; the file's path (or address), or undefined when nothing was written. */
  stop(): Promise<string | undefined>;
  /** Removes a finished recording; a file that is already gone is no failure. */
  deleteFile(path: string): Promise<void>;
  /** Frees the microphone; a recording still running is abandoned. */
  release(): void;
}

/** Makes a recorder for one screen's life. */
export type FileRecorderFactory = () => FileRecorder;

/** The recorder of a build without a microphone: nothing starts, nothing is pretended. */
export const unavailableFileRecorder: FileRecorder = {
  mayRecord: async () => false,
  start: () => Promise.reject(new Error('recording is not available')),
  stop: async () => undefined,
  deleteFile: async () => undefined,
  release: () => undefined,
};
