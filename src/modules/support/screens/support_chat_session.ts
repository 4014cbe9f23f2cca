/*
 * Runs the support chat without any React: it holds one immutable state object, changes it through
 * a single setter and tells its subscribers. After start, a full load fills the state and a timer
 * polls for additions; sends and recordings merge their results into the same list. Since several
 * of these can be waiting at once, the methods read the state again after a wait instead of
 * trusting an earlier copy. Plain flags beside the state block overlapping sends and recordings,
 * and close ends the timers, the recorder and further publishing.
 */
import { PermissionRequestResult } from '@/core/permissions/permissions';
import { isAxiosFailure } from '@/core/network/http_failure';
import type { FileRecorder, FileRecordingSettings } from '@/core/voice/file_recorder_types';
import { logError } from '@/core/utils/log';

import { SupportFormatError, type SupportChatRepository } from '../data/support_chat_repository';
import type { SupportChatStats, SupportMessage } from '../domain/support_message_models';

export const SUPPORT_CHAT_POLL_MS = 10_000;
/** A recording still running after ten minutes is sent as it stands. */
export const MAX_VOICE_SECONDS = 600;

/** Voice messages: AAC-LC in M4A at 128 kbit/s, 44.1 kHz stereo, unprocessed. */
export const SUPPORT_RECORDING: FileRecordingSettings = {
  bitRate: 128_000,
  sampleRate: 44_100,
  channels: 2,
  autoGainControl: false,
  echoCancellation: false,
  noiseSuppression: false,
  bluetoothInput: true,
  pauseOnInterruption: true,
};

export const MIC_NEEDED = 'ভয়েস রেকর্ড করতে মাইক্রোফোনের অনুমতি দরকার';

export interface SupportChatState {
  readonly messages: readonly SupportMessage[];
  readonly stats?: SupportChatStats;
  /**
   * The id a poll asks from; 0 means no message is known yet.
   */
  readonly lastId: number;
  readonly seenUptoId: number;
  /**
   * Taken from the full load; a poll does not change it.
   */
  readonly voiceAllowed: boolean;
  readonly loading: boolean;
  readonly sending: boolean;
  readonly error?: string;
  readonly recording: boolean;
  readonly recordedSeconds: number;
}

/** What the chat needs from the app around it; tests give fakes. */
export interface SupportChatDeps {
  readonly repo: SupportChatRepository;
  readonly recorder: FileRecorder;
  /** The app's Bangla reason for an HTTP failure. */
  readonly serverMessage: (error: unknown) => string;
  /** False only when the user's settings are loaded and sound effects are off. */
  readonly soundOn: () => boolean;
  readonly playSound: () => void;
  readonly haptic: () => Promise<void>;
  readonly snack: (text: string) => void;
  readonly requestMic: () => Promise<PermissionRequestResult>;
  readonly micRefused: (result: PermissionRequestResult) => void;
}

/** The text a failed chat call shows. */
export function supportErrorMessage(error: unknown, serverMessage: (e: unknown) => string): string {
  // HTTP failures come first, with 503 picked out because it has its own wording. A reply that
  // arrived but could not be read is told apart from both.
  if (isAxiosFailure(error)) {
    if (error.response?.status === 503) {
      return 'সাপোর্ট চ্যাট সার্ভারে এখনও চালু নয়। একটু পর আবার চেষ্টা করুন।';
    }
    return serverMessage(error);
  }
  if (error instanceof SupportFormatError) return 'সাপোর্ট ডেটা পড়া যায়নি। আবার চেষ্টা করুন।';
  return 'সাপোর্ট চ্যাট লোড করা যাচ্ছে না। আবার চেষ্টা করুন।';
}

/** Whole minutes, ":", and the seconds in two digits. */
export function fmtDuration(seconds: number): string {
  // 65 gives "1:05" and 3.4 gives "0:03"; a negative value counts as 0. There are no hours, so
  // 3600 gives "60:00".
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

const initialState: SupportChatState = {
  messages: [],
  lastId: 0,
  seenUptoId: 0,
  voiceAllowed: true,
  loading: true,
  sending: false,
  recording: false,
  recordedSeconds: 0,
};

/**
 * The open chat: loads it, asks every 10 s for what is new, sends texts and voice messages. A
 * message already listed is never listed again, whichever of a poll and a send answers first.
 */
export class SupportChatSession {
  private current: SupportChatState = initialState;
  private readonly listeners = new Set<() => void>();
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private recordTimer: ReturnType<typeof setInterval> | undefined;
  private recordingPath: string | undefined;
  private closed = false;
  // Set before the first wait, so a second tap in the same frame is refused.
  private sendingNow = false;
  /**
   * True from the first tap, through the permission request, until the recorder has stopped;
   * `recording` in the state turns true later, once the recorder runs.
   */
  private recordingNow = false;

  private scrollToBottom: () => void = () => undefined;

  constructor(private readonly deps: SupportChatDeps) {}

  get state(): SupportChatState {
    return this.current;
  }

  /**
   * Returns the function that removes the listener again.
   */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Builds a new object per change, which is how a subscriber comparing references notices it.
   * After close it does nothing, so a late answer cannot reach a page that is gone.
   */
  private set(patch: Partial<SupportChatState>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...patch };
    for (const l of this.listeners) l();
  }

  /** Starts loading and polling; `scrollToBottom` brings the newest message into view. */
  start(scrollToBottom: () => void = () => undefined): void {
    this.scrollToBottom = scrollToBottom;
    void this.load(true);
    this.pollTimer = setInterval(() => void this.poll(), SUPPORT_CHAT_POLL_MS);
  }

  close(): void {
    this.closed = true;
    clearInterval(this.pollTimer);
    clearInterval(this.recordTimer);
    this.deps.recorder.release();
    this.listeners.clear();
  }

  async load(withLoading: boolean): Promise<void> {
    // Without this step the old messages stay visible during the reload, as pull-to-refresh wants.
    if (withLoading) this.set({ loading: true, error: undefined });
    try {
      const chat = await this.deps.repo.fetchChat();
      if (this.closed) return;
      // Replaces the list as a whole. Without a poll id from the server the last message gives it:
      // ids 9, 10, 11 lead to 11, and an empty chat to 0.
      this.set({
        messages: chat.messages,
        stats: chat.stats,
        lastId: chat.pollAfterId ?? chat.messages.at(-1)?.id ?? 0,
        seenUptoId: chat.seenUptoId,
        voiceAllowed: chat.voiceEnabled,
        error: undefined,
        loading: false,
      });
      this.scrollToBottom();
    } catch (error) {
      logError('SupportChat load failed: ', error);
      this.set({ error: supportErrorMessage(error, this.deps.serverMessage), loading: false });
    }
  }

  async poll(): Promise<void> {
    const s = this.current;
    // No poll runs during a load or a send, nor while an error is shown: leaving the error is up
    // to a new load.
    if (s.loading || s.sending || this.sendingNow || s.error !== undefined) return;
    try {
      // With no message known yet the id is left out instead of sending 0.
      const p = await this.deps.repo.poll(s.lastId >= 1 ? s.lastId : undefined);
      if (this.closed) return;
      // A send may have finished during the request, so the state is read again; merging into `s`
      // would drop that message.
      const now = this.current;
      // A poll cannot move the mark back: 9 held and 7 received stays 9, so a seen tick does not
      // revert.
      const seenUptoId = Math.max(now.seenUptoId, p.seenUptoId);
      if (p.messages.length === 0) {
        this.set({
          lastId: p.pollAfterId ?? now.lastId,
          stats: p.stats ?? now.stats,
          seenUptoId,
        });
        return;
      }
      if (p.hasNewFromStaff) {
        if (this.deps.soundOn()) this.deps.playSound();
        await this.deps.haptic();
        if (this.closed) return;
      }
      // The haptic was another wait, hence another fresh read before merging.
      const after = this.current;
      const messages = appendUnseen(after.messages, p.messages);
      this.set({
        messages,
        lastId: p.pollAfterId ?? messages.at(-1)?.id ?? after.lastId,
        stats: p.stats ?? after.stats,
        seenUptoId: Math.max(after.seenUptoId, p.seenUptoId),
        error: undefined,
      });
      this.scrollToBottom();
    } catch {
      // The next tick asks again.
    }
  }

  /** Sends the typed text; true when it was sent (the field is then emptied). */
  async send(text: string): Promise<boolean> {
    // Text of nothing but spaces is refused before any request, and the trimmed form is what gets
    // sent.
    const body = text.trim();
    if (body === '' || this.sendingNow) return false;
    this.sendingNow = true;
    this.set({ sending: true });
    try {
      const message = await this.deps.repo.sendMessage(body);
      if (this.closed) return false;
      this.appendSent(message);
      return true;
    } catch (error) {
      if (!this.closed) this.deps.snack(supportErrorMessage(error, this.deps.serverMessage));
      return false;
    } finally {
      this.sendingNow = false;
      this.set({ sending: false });
    }
  }

  private appendSent(message: SupportMessage): void {
    const s = this.current;
    // A poll may have listed this message already; the merge by id then leaves the list as it is.
    this.set({
      messages: appendUnseen(s.messages, [message]),
      lastId: Math.max(s.lastId, message.id),
      error: undefined,
      loading: false,
    });
    this.scrollToBottom();
  }

  /**
   * Permission, recorder check and start are separate waits, and the early exits for a refusal or
   * an error clear the flag so the user can try again.
   */
  async startRecording(): Promise<void> {
    if (this.recordingNow || this.sendingNow) return;
    this.recordingNow = true;
    try {
      const permission = await this.deps.requestMic();
      if (permission !== PermissionRequestResult.granted) {
        if (!this.closed) this.deps.micRefused(permission);
        this.recordingNow = false;
        return;
      }
      // Granted, yet the recorder may still be kept from the microphone: told as a plain refusal.
      if (!(await this.deps.recorder.mayRecord())) {
        if (!this.closed) this.deps.micRefused(PermissionRequestResult.denied);
        this.recordingNow = false;
        return;
      }
      const name = `support_${Date.now()}.m4a`;
      await this.deps.recorder.start(name, SUPPORT_RECORDING);
      if (this.closed) return;
      // Kept as a fallback for when stopping the recorder yields no path.
      this.recordingPath = name;
      this.set({ recording: true, recordedSeconds: 0 });
      this.recordTimer = setInterval(() => {
        const seconds = this.current.recordedSeconds + 1;
        this.set({ recordedSeconds: seconds });
        // At 600 the recording sends itself; stopAndSendVoice clears this timer.
        if (seconds >= MAX_VOICE_SECONDS) void this.stopAndSendVoice();
      }, 1000);
    } catch (error) {
      logError('support recording failed to start: ', error);
      this.recordingNow = false;
      if (!this.closed) this.deps.snack('রেকর্ডিং শুরু করা যায়নি।');
    }
  }

  async stopAndSendVoice(): Promise<void> {
    if (!this.recordingNow || !this.current.recording) return;
    clearInterval(this.recordTimer);
    this.recordTimer = undefined;
    // The length is the number of full timer ticks, read after the timer stops and before the
    // waits below.
    const seconds = this.current.recordedSeconds;
    let path = this.recordingPath;
    try {
      // If stopping fails or returns nothing, the name given at the start is used.
      path = (await this.deps.recorder.stop()) ?? path;
    } catch (error) {
      logError('support recording failed to stop: ', error);
    }
    this.recordingPath = undefined;
    this.recordingNow = false;
    if (this.closed) return;
    // No wait lies between clearing the recording flag and setting this one, so a new recording
    // cannot slip in between.
    this.sendingNow = true;
    this.set({ recording: false, sending: true });
    try {
      // Under one full tick, 0.9 s for example, the length is 0 and nothing is sent.
      if (path !== undefined && seconds >= 1) {
        const message = await this.deps.repo.sendVoice(path, seconds);
        if (!this.closed) this.appendSent(message);
      }
    } catch (error) {
      if (!this.closed) this.deps.snack(supportErrorMessage(error, this.deps.serverMessage));
    } finally {
      this.sendingNow = false;
      this.set({ sending: false });
    }
  }

  async cancelRecording(): Promise<void> {
    if (!this.current.recording) return;
    clearInterval(this.recordTimer);
    this.recordTimer = undefined;
    this.recordingPath = undefined;
    // Published before the recorder has stopped, so the recording row closes at once.
    this.set({ recording: false, recordedSeconds: 0 });
    try {
      await this.deps.recorder.stop();
    } catch {
      // Nothing is sent either way.
    }
    // Cleared last: a new recording is refused until the recorder has finished with this one.
    this.recordingNow = false;
  }
}

/** The list with every message of `fresh` whose id it does not hold yet, in their order. */
export function appendUnseen(
  list: readonly SupportMessage[],
  fresh: readonly SupportMessage[],
): readonly SupportMessage[] {
  const ids = new Set(list.map((m) => m.id));
  const added = fresh.filter((m) => {
    if (ids.has(m.id)) return false;
    // Adding the id at once also catches repeats within `fresh`: a list of 1, 2 with fresh 2, 3, 3
    // becomes 1, 2, 3.
    ids.add(m.id);
    return true;
  });
  // With nothing new the same array comes back, not a copy.
  return added.length === 0 ? list : [...list, ...added];
}
