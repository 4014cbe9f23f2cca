import type {
  ListenOptions,
  RecognizerHandlers,
  RecognizerStatus,
  SpeechRecognizer,
} from '@/core/voice/speech_recognizer_types';
import type { DictationEffects } from '@/core/voice/voice_dictation_service';

/** Dictation whose taps, alerts, messages and settings requests go nowhere. */
export const quietDictationEffects: DictationEffects = {
  tap: () => {},
  alert: () => {},
  showMessage: () => {},
  openAppSettings: () => {},
};

/**
 * A recogniser for tests: the test decides what set-up answers and which locales exist, then
 * speaks (`say`) and ends sessions (`finish`) as the phone's recogniser would.
 */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  initializeAnswer: boolean | Error = true;
  localeList: string[] | Error = ['bn_BD'];
  listenFails = false;
  initializeCalls = 0;
  readonly calls: string[] = [];
  lastOptions: ListenOptions | undefined;
  private handlers: RecognizerHandlers | undefined;
  private session: ListenOptions | undefined;

  async initialize(handlers: RecognizerHandlers): Promise<boolean> {
    this.initializeCalls += 1;
    this.handlers = handlers;
    if (this.initializeAnswer instanceof Error) throw this.initializeAnswer;
    return this.initializeAnswer;
  }

  async locales(): Promise<string[]> {
    if (this.localeList instanceof Error) throw this.localeList;
    return this.localeList;
  }

  async listen(options: ListenOptions): Promise<void> {
    this.calls.push(`listen ${options.localeId ?? 'default'}`);
    if (this.listenFails) throw new Error('recogniser busy');
    this.lastOptions = options;
    this.session = options;
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.session = undefined;
  }

  get listening(): boolean {
    return this.session !== undefined;
  }

  /** Delivers a result to the session that is (or was last) listening. */
  say(words: string, isFinal = false): void {
    this.lastOptions?.onResult(words, isFinal);
  }

  finish(status: RecognizerStatus = 'done'): void {
    this.session = undefined;
    this.handlers?.onStatus(status);
  }
}
