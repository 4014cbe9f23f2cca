import { AppFeedback, type AppFeedbackService } from '@/core/feedback/app_feedback';
import { apiErrorMessage } from '@/core/network/api_exception';
import { isAnsweredRefusal, OperationKey } from '@/core/network/operation_key';
import { AsyncValue } from '@/core/providers/async_value';
import { isWriteInFlight } from '@/core/providers/mutation';
import { Notifier } from '@/core/providers/notifier';
import type { ProviderContainer } from '@/core/providers/provider';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { isoDate } from '@/core/pickers/date_picker_types';
import {
  VoiceSessionFailure,
  voiceSessionProvider,
  type VoiceSessionController,
} from '@/core/voice/voice_session_controller';
import type { CategoryOption } from '@/modules/categories/domain/category_option';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { feedbackFlagsFrom } from '@/modules/settings/data/feedback_flags';
import { userSettingsProvider } from '@/modules/settings/data/user_settings_provider';
import { TextFieldController } from '@/widgets/text_field_controller';

import { lastPathSegment } from '../data/recording_form';
import { parsedVoiceProvider, transactionRepositoryProvider } from '../data/transaction_providers';
import { PartialSaveError } from '../data/transaction_repository';
import { saveParsedAllWrite } from '../data/transaction_writes';
import type { ParsedVoiceTransaction, VoiceCommand } from '../domain/parsed_voice_transaction';
import {
  SAVED_PART_TEXT,
  SAVE_FAILED_TEXT,
  applySubmitNote,
  defaultSubmitNote,
  editorTarget,
  replaceVoucher,
  transcriptOf,
  voucherDateRequest,
  withCategory,
} from '../domain/voice_entry_rules';
import type { ZembroliaTransaction } from '../domain/zembrolia_transaction';
import type { SaveImpact } from '../widgets/save_impact_sheet';

/** What the flow asks of the screen around it: dialogs, sheets and the snack bar. */
export interface VoiceFlowHost {
  snack(text: string, opts: { durationMs: number; settingsAction?: boolean }): void;
  /** Runs the operation behind the blocking working dialog with the message. */
  withWorkingDialog<T>(message: string, op: () => Promise<T>): Promise<T>;
  /** Applies a spoken edit or delete after the user confirmed it; true when applied. */
  runVoiceCommand(command: VoiceCommand): Promise<boolean>;
  showSaveSummary(impact: SaveImpact): Promise<ZembroliaTransaction | undefined>;
  showReceipt(tx: ZembroliaTransaction): Promise<void>;
  showManualEntry(onSaved: () => void): Promise<boolean>;
  askAmount(amount: number): Promise<number | undefined>;
  pickCategory(
    categories: readonly CategoryOption[],
    selected: string,
    type: string,
  ): Promise<string | undefined>;
}

export interface VoiceFlowState {
  /** A parse or a save is running. */
  readonly busy: boolean;
}

const READING_AUDIO = 'অডিও থেকে লেখা বের করা হচ্ছে...';

const START_FAILURES: Readonly<Record<string, { text: string; settings: boolean }>> = {
  [VoiceSessionFailure.permissionPermanentlyDenied]: {
    text: 'মাইক্রোফোন বন্ধ আছে। সেটিংস → Zembrolia → Permissions → Microphone চালু করুন।',
    settings: true,
  },
  [VoiceSessionFailure.permissionDenied]: {
    text: 'মাইক্রোফোন অনুমতি দিন। Allow/Chaliye din চাপুন। না এলে সেটিংস থেকে চালু করুন।',
    settings: true,
  },
  [VoiceSessionFailure.recordingFailed]: {
    text: 'ভয়েস রেকর্ডিং চালু করা যায়নি। অন্য কোনো app মাইক ব্যবহার করছে কি না দেখে আবার চেষ্টা করুন।',
    settings: true,
  },
};

/**
 * The voice input screen's whole road, without the screen: recording through the shared session,
 * parsing, the preview in `parsedVoiceProvider`, corrections, spoken commands and the save. The
 * screen draws from it and hands it the dialogs it opens (`VoiceFlowHost`).
 */
export class VoiceInputFlow extends Notifier<VoiceFlowState> {
  readonly transcript = new TextFieldController();
  readonly submitNote = new TextFieldController();
  readonly session: VoiceSessionController;
  private onSaved: () => void = () => {};
  /** The save's Idempotency-Key: a press again after a lost answer saves nothing twice. */
  private readonly saveOperation = new OperationKey();
  /**
   * After a save that stopped part-way without a refusal: the rest left for review and the whole
   * parse it came from. The rest saved unchanged goes again as the whole under the same key, so the
   * server answers the saved vouchers (and the one whose answer was lost) with their first booking.
   */
  private resumable: { rest: ParsedVoiceTransaction; whole: ParsedVoiceTransaction } | undefined;

  private mounted = true;
  /** Bumped when a preview is dropped: a parse that started before answers into nothing. */
  private generation = 0;
  private ownStart: (() => Promise<void>) | undefined;
  private ownStop: (() => Promise<void>) | undefined;
  private previousStart: (() => Promise<void>) | undefined;
  private previousStop: (() => Promise<void>) | undefined;

  constructor(
    private readonly container: ProviderContainer,
    private readonly host: VoiceFlowHost,
    private readonly feedback: AppFeedbackService = AppFeedback,
  ) {
    super({ busy: false });
    this.session = container.read(voiceSessionProvider);
  }

  /** What runs after a save or an applied command (the shell's tab switch, the page's mark). */
  setOnSaved(onSaved: (() => void) | undefined): void {
    this.onSaved = onSaved ?? (() => {});
  }

  get busy(): boolean {
    return this.state.busy;
  }

  private get preview(): AsyncValue<ParsedVoiceTransaction | undefined> {
    return this.container.read(parsedVoiceProvider).state;
  }

  /** The parse held for review, none while loading or failed. */
  get heldParse(): ParsedVoiceTransaction | undefined {
    const p = this.preview;
    return p.status === 'data' ? p.value : undefined;
  }

  private setPreview(next: AsyncValue<ParsedVoiceTransaction | undefined>): void {
    this.container.read(parsedVoiceProvider).set(next);
  }

  private setBusy(busy: boolean): void {
    if (this.mounted && this.state.busy !== busy) this.state = { busy };
  }

  private get flags() {
    return feedbackFlagsFrom(this.container.read(userSettingsProvider).current);
  }

  private tap = () => this.feedback.tap(this.flags);
  private success = () => this.feedback.success(this.flags);
  private alert = () => this.feedback.alert(this.flags);
  private danger = () => this.feedback.danger(this.flags);

  private snack(text: string, durationMs: number, settingsAction = false): void {
    if (this.mounted) this.host.snack(text, { durationMs, settingsAction });
  }

  /** Installs the screen's start and stop handlers on the session, remembering the ones found. */
  attach(): void {
    this.previousStart = this.session.onRequestStart;
    this.previousStop = this.session.onRequestStop;
    this.ownStart = () => this.startListening();
    this.ownStop = () => this.stopListeningOnly(true);
    this.session.onRequestStart = this.ownStart;
    this.session.onRequestStop = this.ownStop;
  }

  /** The screen is gone: the handlers found go back (if ours are still there), recording ends. */
  dispose(): void {
    this.mounted = false;
    if (this.session.onRequestStart === this.ownStart)
      this.session.onRequestStart = this.previousStart;
    if (this.session.onRequestStop === this.ownStop) this.session.onRequestStop = this.previousStop;
    void this.session.cancelRecording();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The screen stopped being the visible tab. */
  deactivate(): void {
    void this.stopListeningOnly(false);
  }

  async toggleListen(): Promise<void> {
    await this.tap();
    if (this.session.isRecording) await this.stopListeningOnly(true);
    else await this.startListening();
  }

  async startListening(): Promise<void> {
    if (this.busy || this.session.isRecording) return;
    this.generation += 1;
    this.setPreview(AsyncValue.data(undefined));
    this.transcript.setText('');
    const started = await this.session.startRecording();
    if (started || !this.mounted) return;
    const failure = START_FAILURES[this.session.failure];
    if (failure !== undefined) this.snack(failure.text, 5000, failure.settings);
    else this.snack('ভয়েস ইনপুট চালু করা যায়নি। আবার চেষ্টা করুন।', 5000);
    await this.alert();
  }

  async stopListeningOnly(autoProcess: boolean): Promise<void> {
    if (!this.session.isRecording) return;
    await this.session.stopRecording();
    const path = this.session.lastWavPath?.trim() ?? '';
    if (!this.mounted || !autoProcess || this.heldParse !== undefined) return;
    if (path !== '') {
      await this.processVoiceFile(path);
      return;
    }
    this.snack('কিছু শোনা যায়নি — মাইকের কাছে স্পষ্টভাবে বলুন।', 3000);
    await this.alert();
  }

  private writeTranscript(text: string): void {
    if (text === '' || text === this.transcript.text) return;
    this.transcript.setText(text);
  }

  private syncSubmitNote(parse: ParsedVoiceTransaction): void {
    const note = defaultSubmitNote(parse);
    if (this.submitNote.text.trim() !== note) this.submitNote.setText(note);
  }

  async processVoiceFile(path: string): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    const generation = this.generation;
    const current = () => this.mounted && generation === this.generation;
    this.writeTranscript(READING_AUDIO);
    this.setPreview(AsyncValue.loading());
    try {
      const parse = await this.container
        .read(transactionRepositoryProvider)
        .parseVoiceFile(lastPathSegment(path), path);
      if (!current()) return;
      // The status line is no sentence: left behind a command, Submit Now would parse it.
      if (parse.command !== undefined && this.transcript.text === READING_AUDIO) {
        this.transcript.setText('');
      }
      if (await this.handleVoiceCommand(parse)) return;
      this.writeTranscript(transcriptOf(parse));
      this.setPreview(AsyncValue.data(parse));
      this.syncSubmitNote(parse);
      if (parse.canPost) {
        await this.success();
      } else {
        await this.alert();
        this.snack(parse.errorMessage ?? 'অডিও পরিষ্কার বোঝা যায়নি। আবার ভয়েস দিন।', 4000);
      }
    } catch (error) {
      if (!current()) return;
      this.setPreview(AsyncValue.data(undefined));
      this.transcript.setText('');
      this.snack(apiErrorMessage(error), 5000);
      await this.danger();
    } finally {
      if (generation === this.generation) this.setBusy(false);
    }
  }

  /** True when the parse was a spoken command (handled here, whether applied or not). */
  private async handleVoiceCommand(parse: ParsedVoiceTransaction): Promise<boolean> {
    if (parse.command === undefined) return false;
    this.setPreview(AsyncValue.data(undefined));
    await this.tap();
    if (this.mounted && (await this.host.runVoiceCommand(parse.command))) {
      this.transcript.setText('');
      this.onSaved();
      await this.success();
    }
    return true;
  }

  /** The submit button: parse the typed text, drop an unpostable preview, or save. */
  async parseOrSave(): Promise<void> {
    // One submission: the mark is set before the first await, so a second tap finds it.
    if (this.busy) return;
    const preview = this.heldParse;
    this.setBusy(true);
    try {
      if (this.session.isRecording) await this.stopListeningOnly(false);
      if (preview === undefined) await this.parseTyped();
      else if (!preview.canPost) await this.dropUnpostable(preview);
      else await this.save(preview);
    } finally {
      this.setBusy(false);
    }
  }

  private async parseTyped(): Promise<void> {
    const text = this.transcript.text.trim();
    if (text === '') {
      await this.alert();
      this.snack('ভয়েস বলুন অথবা একটি মেমো/স্লিপ ছবি নির্বাচন করুন।', 4000);
      return;
    }
    this.generation += 1;
    const generation = this.generation;
    this.setPreview(AsyncValue.loading());
    try {
      const parse = await this.host.withWorkingDialog('AI আপনার কথা বুঝে নিচ্ছে...', () =>
        this.container.read(transactionRepositoryProvider).parseVoice(text),
      );
      if (!this.mounted || generation !== this.generation) return;
      if (await this.handleVoiceCommand(parse)) return;
      this.writeTranscript(transcriptOf(parse));
      this.setPreview(AsyncValue.data(parse));
      this.syncSubmitNote(parse);
      if (parse.canPost) {
        await this.success();
      } else {
        await this.alert();
        this.snack(parse.errorMessage ?? 'লেনদেন পরিষ্কার বোঝা যায়নি। আবার ভয়েস দিন।', 4000);
      }
    } catch (error) {
      if (generation !== this.generation) return;
      await this.danger();
      this.setPreview(AsyncValue.error(error));
      this.snack(apiErrorMessage(error), 5000);
    }
  }

  private async dropUnpostable(preview: ParsedVoiceTransaction): Promise<void> {
    await this.alert();
    this.setPreview(AsyncValue.data(undefined));
    this.transcript.setText('');
    this.snack(preview.errorMessage ?? 'সেভ করার আগে পরিষ্কার আয়/ব্যয়, টাকা ও খাত বলুন।', 4000);
  }

  private async save(preview: ParsedVoiceTransaction): Promise<void> {
    const toSave = applySubmitNote(preview, this.submitNote.text);
    const sent = this.resumable?.rest === toSave ? this.resumable.whole : toSave;
    let saved: ZembroliaTransaction[];
    try {
      saved = await this.host.withWorkingDialog('হিসাব সেভ হচ্ছে...', () =>
        this.saveOperation.run(saveParsedAllWrite, this.container, sent),
      );
    } catch (error) {
      if (isWriteInFlight(error)) return;
      await this.danger();
      if (error instanceof PartialSaveError) {
        // The saved ones are in the books: only the rest stays for review, corrections and all.
        const rest = sent.withItems(error.unsaved);
        this.resumable = isAnsweredRefusal(error.cause) ? undefined : { rest, whole: sent };
        this.setPreview(AsyncValue.data(rest));
        this.snack(
          `${apiErrorMessage(error.cause)} ${SAVED_PART_TEXT(error.saved.length, error.unsaved.length)}`,
          6000,
        );
        return;
      }
      // Nothing reached the books: the preview stays as reviewed, every correction with it, and
      // the next press saves it again instead of parsing the sentence anew.
      this.snack(SAVE_FAILED_TEXT(apiErrorMessage(error)), 5000);
      return;
    }
    this.resumable = undefined;
    // Those sent again as part of the whole were already shown as saved.
    if (sent !== toSave) saved = saved.slice(sent.voucherItems.length - toSave.voucherItems.length);
    // The vouchers are in the books: the preview goes, even when the screen has gone meanwhile.
    const cashBalance = await this.container
      .fetch(dashboardProvider)
      .then((d) => d.cashBalance)
      .catch(() => undefined);
    this.clearParsedPreview();
    await this.success();
    if (this.mounted) {
      const chosen = await this.host.showSaveSummary({
        totalIncome: toSave.totalIncome,
        totalExpense: toSave.totalExpense,
        cashBalance,
        saved,
      });
      if (chosen !== undefined && this.mounted) await this.host.showReceipt(chosen);
    }
    this.onSaved();
  }

  /** Replaces the preview, or one voucher of a split, by a changed copy. */
  updateParsed(
    index: number | undefined,
    change: (v: ParsedVoiceTransaction) => ParsedVoiceTransaction,
  ) {
    const parse = this.heldParse;
    if (parse === undefined) return;
    this.setPreview(AsyncValue.data(replaceVoucher(parse, index, change)));
  }

  clearParsedPreview(): void {
    this.generation += 1;
    this.setPreview(AsyncValue.data(undefined));
    if (this.mounted) {
      this.submitNote.setText('');
      this.transcript.setText('');
    }
  }

  /** The cancel button: always enabled; a parse on its way is abandoned. */
  cancel(): void {
    void this.danger();
    const parsing = this.busy && !saveParsedAllWrite.isRunning(this.container);
    this.clearParsedPreview();
    if (parsing) this.setBusy(false);
  }

  async openManualEntry(): Promise<void> {
    if (this.busy) return;
    await this.tap();
    if (this.session.isRecording) await this.session.cancelRecording();
    if (this.mounted) await this.host.showManualEntry(() => this.onSaved());
  }

  async editAmount(index: number | undefined): Promise<void> {
    const parse = this.heldParse;
    if (parse === undefined) return;
    void this.tap();
    const target = editorTarget(parse, index);
    const value = await this.host.askAmount(target.amount);
    if (value !== undefined && value !== target.amount && this.mounted) {
      this.updateParsed(index, (v) => v.withAmount(value));
    }
  }

  async pickDate(index: number | undefined): Promise<void> {
    const parse = this.heldParse;
    if (parse === undefined) return;
    await this.tap();
    if (!this.mounted) return;
    const target = editorTarget(parse, index);
    const picked = await this.container
      .read(datePickerProvider)
      .pickDate(voucherDateRequest(target.transactionDate));
    if (picked === null || !this.mounted) return;
    const day = isoDate(picked);
    this.updateParsed(index, (v) => v.copyWith({ transactionDate: day }));
  }

  async pickCategory(index: number | undefined): Promise<void> {
    const parse = this.heldParse;
    if (parse === undefined) return;
    await this.tap();
    const target = editorTarget(parse, index);
    let categories: CategoryOption[];
    try {
      categories = await this.container.read(transactionRepositoryProvider).categories(target.type);
    } catch {
      return; // no list, no sheet; the preview stays as it was
    }
    if (!this.mounted) return;
    const result = (await this.host.pickCategory(categories, target.category, target.type))?.trim();
    if (result === undefined || result === '' || !this.mounted) return;
    this.updateParsed(index, (v) => withCategory(v, result));
  }
}
