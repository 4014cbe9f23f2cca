/*
 * Runs a spoken reminder from microphone permission to a parsed result, publishing its progress as
 * one state object that a sheet can watch. The normal path is idle, recording, transcribing,
 * parsing, confirm; a failure on the way returns to idle with an error text. Recording goes
 * through a voice session shared with other code, so its two request hooks are borrowed for the
 * length of a recording and then restored. Whoever creates a flow must dispose it, which also
 * silences answers that arrive late.
 */
import {
  PermissionRequestResult,
  requestMicrophonePermission,
  showMicPermissionMessage,
} from '@/core/permissions/permissions';
import { Notifier } from '@/core/providers/notifier';
import type { ProviderContainer } from '@/core/providers/provider';
import { voiceSessionProvider } from '@/core/voice/voice_session_controller';
import { transactionRepositoryProvider } from '@/modules/transactions/data/transaction_providers';

import { reminderRepositoryProvider } from '../data/reminder_providers';
import type { ParsedReminderVoice } from '../domain/bill_reminder';

export type VoiceStage = 'idle' | 'recording' | 'transcribing' | 'parsing' | 'confirm';

export interface ReminderVoiceState {
  readonly stage: VoiceStage;
  readonly transcript: string;
  readonly parse: ParsedReminderVoice | undefined;
  readonly error: string | undefined;
}

const FAILED = 'সমস্যা হয়েছে, আবার চেষ্টা করুন';
type Hook = (() => Promise<void>) | undefined;

/** What the sheet needs besides the container; tests give fakes. */
export interface VoiceFlowDeps {
  requestPermission: () => Promise<PermissionRequestResult>;
  showPermission: (result: PermissionRequestResult) => void;
}

const platformDeps: VoiceFlowDeps = {
  requestPermission: () => requestMicrophonePermission(),
  showPermission: (result) => showMicPermissionMessage(result),
};

/**
 * The steps of the reminder voice sheet over the shared voice session. While it records, the
 * sheet holds the session's hooks, so the session's own 30-second stop runs this sheet's stop
 * (and not the voice screen's, which would read the bill as a voucher); the hooks found are
 * given back when the recording ends.
 */
export class ReminderVoiceFlow extends Notifier<ReminderVoiceState> {
  /**
   * Only dispose clears this and nothing sets it again, so a closed flow cannot be reused.
   */
  private open = true;
  private held: { start: Hook; stop: Hook; ownStop: Hook } | undefined;

  constructor(
    private readonly container: ProviderContainer,
    private readonly deps: VoiceFlowDeps = platformDeps,
  ) {
    super({ stage: 'idle', transcript: '', parse: undefined, error: undefined });
  }

  private get session() {
    return this.container.read(voiceSessionProvider);
  }

  /**
   * Merges the given fields over the current state. A key passed as undefined clears that field,
   * while a key left out keeps its value: a parse failure therefore leaves the transcript visible
   * beside the error.
   */
  private put(changes: Partial<ReminderVoiceState>): void {
    if (this.open) this.state = { ...this.state, ...changes };
  }

  /**
   * The stop closure is new for this recording and is remembered, so release can tell whether the
   * hook on the session is still this one. The start hook becomes a no-op, so outside start
   * requests do nothing meanwhile.
   */
  private hold(): void {
    const session = this.session;
    const ownStop = () => this.stop();
    this.held = { start: session.onRequestStart, stop: session.onRequestStop, ownStop };
    session.onRequestStart = async () => undefined;
    session.onRequestStop = ownStop;
  }

  private release(): void {
    const held = this.held;
    if (!held) return;
    // Cleared first, so a second call, such as dispose after stop, does nothing.
    this.held = undefined;
    const session = this.session;
    // If someone else has replaced the stop hook since, both hooks are left alone; restoring the
    // old ones would wipe out the newer owner's.
    if (session.onRequestStop === held.ownStop) {
      session.onRequestStart = held.start;
      session.onRequestStop = held.stop;
    }
  }

  async start(): Promise<void> {
    if (this.state.stage !== 'idle') return;
    const permission = await this.deps.requestPermission();
    // The sheet may close while the permission prompt is up; recording must not begin after that.
    if (!this.open) return;
    if (permission !== PermissionRequestResult.granted) {
      this.put({ error: 'মাইক্রোফোন অনুমতি দিন' });
      this.deps.showPermission(permission);
      return;
    }
    this.put({ stage: 'recording', transcript: '', parse: undefined, error: undefined });
    // Held before recording starts, so a stop request from the session already finds this flow's
    // hook.
    this.hold();
    const started = await this.session.startRecording();
    if (!started) {
      this.release();
      this.put({ stage: 'idle', error: FAILED });
    }
  }

  async stop(): Promise<void> {
    if (this.state.stage !== 'recording') return;
    // The stage changes before the first await, so when a tap and the session's own stop arrive
    // together, the second call fails the check above and returns.
    this.put({ stage: 'transcribing' });
    this.release();
    const session = this.session;
    try {
      await session.stopRecording();
      const path = session.lastWavPath;
      // Closing during the stop skips the transcription call; the same check below skips the
      // parse.
      if (!this.open) return;
      if (path === undefined || path === '') {
        this.put({ stage: 'idle', error: 'রেকর্ডিং পাওয়া যায়নি' });
        return;
      }
      const transcript = (
        await this.container.read(transactionRepositoryProvider).transcribeAudio(path)
      ).trim();
      if (!this.open) return;
      if (transcript === '') {
        this.put({ stage: 'idle', error: 'বাংলায় স্পষ্টভাবে বলুন' });
        return;
      }
      this.put({ stage: 'parsing', transcript });
      const parse = await this.container.read(reminderRepositoryProvider).parseVoice(transcript);
      // No check for a closed sheet is needed here, since put drops the change itself.
      this.put({ stage: 'confirm', parse });
    } catch {
      this.put({ stage: 'idle', error: FAILED });
    }
  }

  retry(): void {
    this.put({ stage: 'idle', transcript: '', parse: undefined, error: undefined });
  }

  /** The sheet closed: later answers are dropped, a recording is discarded, the hooks go back. */
  dispose(): void {
    this.open = false;
    this.release();
    void this.session.cancelRecording();
  }
}
