import { PermissionRequestResult, requestMicrophonePermission } from '../permissions/permissions';
import { Notifier } from '../providers/notifier';
import { provider } from '../providers/provider';
import { logError } from '../utils/log';
import { createAudioRecorder } from './audio_recorder';
import type { AudioRecorder, PcmSubscription } from './audio_recorder_types';
import { platformRecordingFiles } from './recording_file';
import type { RecordingFiles } from './recording_file_types';
import { chunkLevel, isWorthAFile, wavBytes } from './wav_file';

export enum VoiceSessionFailure {
  none = 'none',
  permissionDenied = 'permissionDenied',
  permissionPermanentlyDenied = 'permissionPermanentlyDenied',
  recordingFailed = 'recordingFailed',
}

export interface VoiceSessionState {
  readonly isRecording: boolean;
  /** Whole seconds recorded, advanced by the one-second tick. */
  readonly elapsed: number;
  /** The level of each chunk, 0..1, newest last. */
  readonly levels: readonly number[];
  readonly failure: VoiceSessionFailure;
  readonly lastWavPath: string | undefined;
}

export interface VoiceSessionDeps {
  readonly recorder: AudioRecorder;
  readonly files: RecordingFiles;
  readonly requestPermission: () => Promise<PermissionRequestResult>;
  readonly now: () => number;
}

type Handler = () => Promise<void>;

export const MAX_RECORDING_SECONDS = 30;
const MAX_LEVELS = 48;
const LEVEL_NOTICE_MS = 80;

const IDLE: VoiceSessionState = {
  isRecording: false,
  elapsed: 0,
  levels: [],
  failure: VoiceSessionFailure.none,
  lastWavPath: undefined,
};

/**
 * The one shared microphone session of voice entry. Controls that do not own the recording
 * (the shell's centre button) ask through `requestStart` and `requestStop`, which run whatever
 * the voice screen registered while it is shown.
 */
export class VoiceSessionController extends Notifier<VoiceSessionState> {
  onRequestStart: Handler | undefined;
  onRequestStop: Handler | undefined;

  private readonly deps: VoiceSessionDeps;
  /** The session as it is; listeners see it when told (`notify`), as the level limit allows. */
  private live: VoiceSessionState = IDLE;
  private chunks: Uint8Array[] = [];
  private bufferedBytes = 0;
  private lastLevelNotice = 0;
  private subscription: PcmSubscription | undefined;
  private tick: ReturnType<typeof setInterval> | undefined;
  private cap: ReturnType<typeof setTimeout> | undefined;
  private capping = false;

  constructor(deps: Partial<VoiceSessionDeps> = {}) {
    super(IDLE);
    this.deps = {
      recorder: deps.recorder ?? createAudioRecorder(),
      files: deps.files ?? platformRecordingFiles,
      requestPermission: deps.requestPermission ?? (() => requestMicrophonePermission()),
      now: deps.now ?? Date.now,
    };
  }

  /** As listeners last heard it; a stop in progress still counts until its notice. */
  get isRecording(): boolean {
    return this.state.isRecording;
  }
  get elapsed(): number {
    return this.live.elapsed;
  }
  get levels(): readonly number[] {
    return this.live.levels;
  }
  get failure(): VoiceSessionFailure {
    return this.live.failure;
  }
  get lastWavPath(): string | undefined {
    return this.live.lastWavPath;
  }
  /** Bytes held since the start; the cap keeps this at about 30 s of audio. */
  get bufferedByteCount(): number {
    return this.bufferedBytes;
  }

  async requestStart(): Promise<void> {
    await this.onRequestStart?.();
  }

  async requestStop(): Promise<void> {
    await this.onRequestStop?.();
  }

  /** Yes when a recording runs afterwards; otherwise `failure` says why. Listeners hear of success only. */
  async startRecording(): Promise<boolean> {
    if (this.live.isRecording) return true;
    this.set({ failure: VoiceSessionFailure.none, lastWavPath: undefined });
    const permission = await this.deps.requestPermission();
    if (permission === PermissionRequestResult.permanentlyDenied) {
      return this.fail(VoiceSessionFailure.permissionPermanentlyDenied);
    }
    if (permission === PermissionRequestResult.denied) {
      return this.fail(VoiceSessionFailure.permissionDenied);
    }
    if (!(await this.deps.recorder.hasPermission())) {
      return this.fail(VoiceSessionFailure.permissionDenied);
    }
    this.takeBuffer();
    this.set({ levels: [] });
    try {
      this.subscription = await this.deps.recorder.start((chunk) => this.onAudio(chunk));
    } catch (e) {
      logError('VoiceSession recorder start failed: ', e);
      return this.fail(VoiceSessionFailure.recordingFailed);
    }
    this.notify({ isRecording: true, elapsed: 0 });
    this.startTimers();
    return true;
  }

  async stopRecording(): Promise<void> {
    if (!this.live.isRecording) return;
    this.stopTimers();
    await this.stopCapture();
    this.set({ isRecording: false });
    const pcm = this.takeBuffer();
    const path = isWorthAFile(pcm) ? await this.writeWav(pcm) : undefined;
    this.notify({ lastWavPath: path, levels: [] });
  }

  async cancelRecording(): Promise<void> {
    this.stopTimers();
    await this.stopCapture();
    this.takeBuffer();
    this.notify({ isRecording: false, levels: [], elapsed: 0, lastWavPath: undefined });
  }

  dispose(): void {
    this.stopTimers();
    this.subscription?.cancel();
    this.subscription = undefined;
    this.deps.recorder.stop().catch(() => undefined);
    this.deps.recorder.release();
    this.takeBuffer();
    this.onRequestStart = undefined;
    this.onRequestStop = undefined;
  }

  private fail(failure: VoiceSessionFailure): false {
    this.set({ failure });
    return false;
  }

  /** A change listeners hear of at the next `notify`; failed starts leave them untold. */
  private set(change: Partial<VoiceSessionState>): void {
    this.live = { ...this.live, ...change };
  }

  private notify(change: Partial<VoiceSessionState> = {}): void {
    this.set(change);
    this.state = this.live;
  }

  private onAudio(chunk: Uint8Array): void {
    if (!this.live.isRecording) return;
    this.chunks.push(chunk);
    this.bufferedBytes += chunk.length;
    const level = chunkLevel(chunk);
    if (level === undefined) return;
    const levels = [...this.live.levels, level];
    if (levels.length > MAX_LEVELS) levels.splice(0, levels.length - MAX_LEVELS);
    const now = this.deps.now();
    if (now - this.lastLevelNotice > LEVEL_NOTICE_MS) {
      this.lastLevelNotice = now;
      this.notify({ levels });
    } else {
      this.set({ levels });
    }
  }

  private startTimers(): void {
    this.stopTimers();
    this.capping = false;
    this.tick = setInterval(() => {
      this.notify({ elapsed: this.live.elapsed + 1 });
      if (this.live.elapsed >= MAX_RECORDING_SECONDS) void this.reachCap();
    }, 1000);
    this.cap = setTimeout(() => void this.reachCap(), MAX_RECORDING_SECONDS * 1000);
  }

  /**
   * The cap asks whoever owns the recording flow to stop, so the screen can upload what it got;
   * when nobody stops it (no handler, or one that left it running), the session stops itself
   * rather than letting the buffer grow without end.
   */
  private async reachCap(): Promise<void> {
    if (this.capping) return;
    this.capping = true;
    try {
      await this.requestStop();
    } catch (e) {
      logError('VoiceSession stop request failed: ', e);
    }
    if (this.live.isRecording) await this.stopRecording();
  }

  private stopTimers(): void {
    if (this.tick !== undefined) clearInterval(this.tick);
    if (this.cap !== undefined) clearTimeout(this.cap);
    this.tick = undefined;
    this.cap = undefined;
  }

  private async stopCapture(): Promise<void> {
    this.subscription?.cancel();
    this.subscription = undefined;
    try {
      await this.deps.recorder.stop();
    } catch (e) {
      logError('VoiceSession recorder stop failed: ', e);
    }
  }

  private takeBuffer(): Uint8Array {
    const out = new Uint8Array(this.bufferedBytes);
    let offset = 0;
    for (const c of this.chunks) {
      out.set(c, offset);
      offset += c.length;
    }
    this.chunks = [];
    this.bufferedBytes = 0;
    return out;
  }

  private async writeWav(pcm: Uint8Array): Promise<string | undefined> {
    try {
      return await this.deps.files.write(`zembrolia_${this.deps.now()}.wav`, wavBytes(pcm));
    } catch (e) {
      logError('VoiceSession wav write failed: ', e);
      return undefined;
    }
  }
}

export const voiceSessionProvider = provider(
  'voiceSessionProvider',
  () => new VoiceSessionController(),
);
