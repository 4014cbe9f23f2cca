/** The on-device speech recogniser as dictation uses it; see speech_recognizer(.web).ts. */

export type RecognizerStatus = 'listening' | 'notListening' | 'done';

export interface RecognizerHandlers {
  onStatus(status: RecognizerStatus): void;
  onError(error: unknown): void;
}

export interface ListenOptions {
  /** A locale identifier as `locales` gives it ("bn_BD"); undefined: the device's language. */
  readonly localeId: string | undefined;
  /** The words recognised so far in this session (partial results replace each other). */
  readonly onResult: (words: string, isFinal: boolean) => void;
  readonly partialResults: boolean;
  readonly dictation: boolean;
  readonly cancelOnError: boolean;
  readonly onDevice: boolean;
  readonly punctuation: boolean;
  readonly haptics: boolean;
  /** Ends the session after this long without speech. */
  readonly pauseForMs: number;
  /** Ends the session after this long in all. */
  readonly listenForMs: number;
}

export interface SpeechRecognizer {
  /**
   * Sets the recogniser up (asking for the microphone and speech permissions); false when the
   * user refused. Handlers given later replace earlier ones.
   */
  initialize(handlers: RecognizerHandlers): Promise<boolean>;
  /** Locale identifiers with an underscore ("bn_BD"), in the recogniser's order. */
  locales(): Promise<string[]>;
  /** Starts a session; rejects when it cannot start. */
  listen(options: ListenOptions): Promise<void>;
  /** Stops the session and resolves once the recogniser has ended it. */
  stop(): Promise<void>;
}
