import { AppMessenger } from '../app/app_messenger';
import { AppFeedback } from '../feedback/app_feedback';
import { openZembroliaAppSettings } from '../permissions/permissions';
import { Notifier } from '../providers/notifier';
import { logError } from '../utils/log';
import { dictatedText, pickBanglaLocale } from './dictation_text';
import { platformSpeechRecognizer } from './speech_recognizer';
import type { RecognizerStatus, SpeechRecognizer } from './speech_recognizer_types';

/** The field dictation writes into: a note field's text controller. */
export interface DictationTarget {
  readonly text: string;
  /** Replaces the text and puts the cursor after its last character. */
  setText(text: string): void;
}

export interface DictationState {
  readonly isListening: boolean;
  readonly activeController: DictationTarget | undefined;
}

/** What the service does around the recogniser: feedback, messages, the settings page. */
export interface DictationEffects {
  tap(): void;
  alert(): void;
  showMessage(
    text: string,
    opts: { durationMs: number; action?: { label: string; onPress: () => void } },
  ): void;
  openAppSettings(): void;
}

export const dictationTexts = {
  noBangla: 'এই ডিভাইসে বাংলা ডিকটেশন নেই — বাংলার জন্য নিচের বড় মাইক বাটন ব্যবহার করুন।',
  cannotStart: 'ভয়েস ইনপুট চালু করা যায়নি',
  noPermission: 'ভয়েস ইনপুটের অনুমতি নেই — সেটিংস থেকে মাইক্রোফোন ও স্পিচ রেকগনিশন চালু করুন',
  settings: 'সেটিংস',
  setupFailed: 'স্পিচ রেকগনিশন চালু করা যায়নি। মাইক অনুমতি দিন।',
} as const;

const SWITCH_PAUSE_MS = 90;

const idle: DictationState = { isListening: false, activeController: undefined };

const appEffects: DictationEffects = {
  tap: () => void AppFeedback.tap(),
  alert: () => void AppFeedback.alert(),
  showMessage: (text, opts) => AppMessenger.show(text, opts),
  openAppSettings: () => {
    openZembroliaAppSettings().catch((e: unknown) => logError('open app settings failed: ', e));
  },
};

/**
 * The one on-device dictation of the app: it owns the recogniser, picks the Bangla locale once,
 * and writes the recognised words into exactly one note field at a time, after the text that
 * field already held. Note-field buttons subscribe to its store.
 */
export class VoiceDictationService extends Notifier<DictationState> {
  private static current: VoiceDictationService | undefined;

  /** The app's one service, created on first use. */
  static get instance(): VoiceDictationService {
    VoiceDictationService.current ??= new VoiceDictationService(
      platformSpeechRecognizer(),
      appEffects,
    );
    return VoiceDictationService.current;
  }

  /** Puts a service (tests: one over a fake recogniser) in place of the app's one. */
  static replaceInstance(service: VoiceDictationService | undefined): void {
    VoiceDictationService.current = service;
  }

  private baseText = '';
  private locale: string | undefined;
  private banglaAvailable = true;
  private warned = false;
  private initialised = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly recognizer: SpeechRecognizer,
    private readonly effects: DictationEffects = appEffects,
    private readonly sleep: (ms: number) => Promise<void> = (ms) =>
      new Promise((r) => setTimeout(r, ms)),
  ) {
    super(idle);
  }

  get isListening(): boolean {
    return this.state.isListening;
  }

  get activeController(): DictationTarget | undefined {
    return this.state.activeController;
  }

  /**
   * Starts dictating into the field, or stops when that field is the one listening. Presses are
   * handled one after another, so a quick double tap cannot start the recogniser twice.
   */
  toggle(target: DictationTarget): Promise<void> {
    const run = this.queue.then(() => this.toggleNow(target));
    this.queue = run.catch(() => {});
    return run;
  }

  /** A field that goes away ends its dictation; later results never reach it. */
  detachController(target: DictationTarget): void {
    if (this.state.activeController !== target) return;
    this.end();
    this.recognizer.stop().catch((e: unknown) => logError('dictation stop failed: ', e));
  }

  private end(): void {
    this.baseText = '';
    this.state = idle;
  }

  private async toggleNow(target: DictationTarget): Promise<void> {
    this.effects.tap();
    const { isListening, activeController } = this.state;
    if (isListening && activeController === target) {
      await this.recognizer.stop();
      this.end();
      return;
    }
    if (isListening && activeController !== undefined) {
      await this.recognizer.stop();
      await this.sleep(SWITCH_PAUSE_MS);
    }
    if (!(await this.ensureReady())) return;
    if (!this.banglaAvailable && !this.warned) {
      this.warned = true;
      this.effects.showMessage(dictationTexts.noBangla, { durationMs: 4000 });
    }
    this.baseText = target.text;
    this.state = { isListening: true, activeController: target };
    try {
      await this.recognizer.listen({
        localeId: this.locale,
        onResult: (words) => this.onResult(target, words),
        partialResults: true,
        dictation: true,
        cancelOnError: true,
        onDevice: false,
        punctuation: false,
        haptics: false,
        pauseForMs: 35_000,
        listenForMs: 300_000,
      });
    } catch (e) {
      logError('dictation listen failed: ', e);
      this.effects.showMessage(dictationTexts.cannotStart, { durationMs: 4000 });
      this.effects.alert();
      if (this.state.activeController === target) this.end();
    }
  }

  private onResult(target: DictationTarget, words: string): void {
    if (!this.state.isListening || this.state.activeController !== target) return;
    target.setText(dictatedText(this.baseText, words));
  }

  private onStatus(status: RecognizerStatus): void {
    if (status === 'notListening' || status === 'done') {
      if (this.state.isListening) this.end();
    }
  }

  private async ensureReady(): Promise<boolean> {
    if (this.initialised) return true;
    try {
      const ok = await this.recognizer.initialize({
        onStatus: (s) => this.onStatus(s),
        onError: (e) => logError('dictation recogniser error: ', e),
      });
      if (!ok) {
        this.effects.showMessage(dictationTexts.noPermission, {
          durationMs: Number.POSITIVE_INFINITY,
          action: { label: dictationTexts.settings, onPress: () => this.effects.openAppSettings() },
        });
        this.effects.alert();
        return false;
      }
    } catch (e) {
      logError('dictation set-up failed: ', e);
      this.effects.showMessage(dictationTexts.setupFailed, { durationMs: 4000 });
      this.effects.alert();
      return false;
    }
    await this.chooseLocale();
    this.initialised = true;
    return true;
  }

  private async chooseLocale(): Promise<void> {
    let locales: string[] = [];
    try {
      locales = await this.recognizer.locales();
    } catch (e) {
      logError('dictation locales failed: ', e);
    }
    const pick = pickBanglaLocale(locales);
    this.locale = pick.locale;
    this.banglaAvailable = pick.banglaAvailable;
  }
}
