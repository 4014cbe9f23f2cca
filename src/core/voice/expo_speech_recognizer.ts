/*
 * Adapts the module-wide events of expo-speech-recognition to one listening session at a time.
 * initialize stores the handlers and registers the listeners, so it has to run before listen if
 * results are to arrive. listen starts the native session and two timers, one for silence and one
 * for total length, and both act through stop. stop only asks for the end: the session's state is
 * cleared when the native end event arrives, which also releases whoever waits in stop.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';

import type {
  ListenOptions,
  RecognizerHandlers,
  SpeechRecognizer,
} from './speech_recognizer_types';

/** The recogniser's tags use a hyphen ("bn-BD"); the app's locale identifiers an underscore. */
export function localeIdOf(tag: string): string {
  return tag.replace(/-/g, '_');
}

export function tagOf(localeId: string): string {
  return localeId.replace(/_/g, '-');
}

// How long a stop waits for the recogniser's end event before it gives up waiting.
const STOP_WAIT_MS = 1500;

export interface PlatformBits {
  requestPermission(): Promise<boolean>;
  listLocales(): Promise<string[]>;
  /** The tag to listen in when no locale was chosen. */
  defaultTag(): string;
}

/** expo-speech-recognition behind the app's recogniser interface (phone and browser builds). */
export class ExpoSpeechRecognizer implements SpeechRecognizer {
  private handlers: RecognizerHandlers | undefined;
  private subscribed = false;
  private active = false;
  private onResult: ListenOptions['onResult'] | undefined;
  private cancelOnError = false;
  private endWaiters: (() => void)[] = [];
  private silenceTimer: ReturnType<typeof setTimeout> | undefined;
  private totalTimer: ReturnType<typeof setTimeout> | undefined;
  private pauseForMs = 0;

  constructor(private readonly platform: PlatformBits) {}

  private subscribe(): void {
    // The listeners look up the handlers and onResult when an event fires, so a second initialize
    // swaps the handlers without delivering events twice.
    if (this.subscribed) return;
    this.subscribed = true;
    const m = ExpoSpeechRecognitionModule;
    m.addListener('start', () => this.handlers?.onStatus('listening'));
    m.addListener('result', (e) => {
      this.restartSilenceTimer();
      const words = e.results[0]?.transcript ?? '';
      this.onResult?.(words.trim(), e.isFinal);
    });
    m.addListener('error', (e) => {
      this.handlers?.onError(new Error(`${e.error}: ${e.message}`));
      if (this.cancelOnError && this.active) m.abort();
    });
    m.addListener('end', () => this.ended());
  }

  private ended(): void {
    this.active = false;
    this.onResult = undefined;
    this.clearTimers();
    const waiters = this.endWaiters;
    this.endWaiters = [];
    // Code awaiting stop() resumes in a later microtask, so onStatus('done') below has already run
    // by then.
    for (const w of waiters) w();
    this.handlers?.onStatus('done');
  }

  private clearTimers(): void {
    if (this.silenceTimer !== undefined) clearTimeout(this.silenceTimer);
    if (this.totalTimer !== undefined) clearTimeout(this.totalTimer);
    this.silenceTimer = undefined;
    this.totalTimer = undefined;
  }

  /**
   * Each result pushes the deadline back: with pauseForMs at 35000, a result 10 s in moves the
   * stop from 35 s to 45 s. A result that comes after the end arms nothing.
   */
  private restartSilenceTimer(): void {
    if (!this.active) return;
    if (this.silenceTimer !== undefined) clearTimeout(this.silenceTimer);
    this.silenceTimer = setTimeout(() => void this.stop(), this.pauseForMs);
  }

  async initialize(handlers: RecognizerHandlers): Promise<boolean> {
    this.handlers = handlers;
    this.subscribe();
    return this.platform.requestPermission();
  }

  async locales(): Promise<string[]> {
    return (await this.platform.listLocales()).map(localeIdOf);
  }

  async listen(o: ListenOptions): Promise<void> {
    this.onResult = o.onResult;
    this.cancelOnError = o.cancelOnError;
    this.pauseForMs = o.pauseForMs;
    ExpoSpeechRecognitionModule.start({
      lang: o.localeId ? tagOf(o.localeId) : this.platform.defaultTag(),
      interimResults: o.partialResults,
      // One utterance per session: every result then carries the whole text said so far.
      continuous: false,
      requiresOnDeviceRecognition: o.onDevice,
      addsPunctuation: o.punctuation,
      iosTaskHint: o.dictation ? 'dictation' : 'unspecified',
      androidIntentOptions: {
        EXTRA_LANGUAGE_MODEL: o.dictation ? 'free_form' : 'web_search',
        EXTRA_SPEECH_INPUT_COMPLETE_SILENCE_LENGTH_MILLIS: o.pauseForMs,
        EXTRA_SPEECH_INPUT_POSSIBLY_COMPLETE_SILENCE_LENGTH_MILLIS: o.pauseForMs,
      },
    });
    // Set once start has returned, so a start that throws arms no new timer, and before
    // restartSilenceTimer, which does nothing while inactive.
    this.active = true;
    this.restartSilenceTimer();
    this.totalTimer = setTimeout(() => void this.stop(), o.listenForMs);
  }

  stop(): Promise<void> {
    if (!this.active) return Promise.resolve();
    return new Promise<void>((resolve) => {
      // Without an end event the promise still resolves after 1500 ms instead of rejecting, and
      // its waiter leaves the list so a late end does not call it.
      const give = setTimeout(() => {
        this.endWaiters = this.endWaiters.filter((w) => w !== done);
        resolve();
      }, STOP_WAIT_MS);
      const done = () => {
        clearTimeout(give);
        resolve();
      };
      this.endWaiters.push(done);
      ExpoSpeechRecognitionModule.stop();
    });
  }
}
