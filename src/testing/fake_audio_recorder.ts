import type { AudioRecorder, PcmSubscription } from '@/core/voice/audio_recorder_types';
import type { RecordingFiles } from '@/core/voice/recording_file_types';

/** A microphone whose chunks the test sends; it records what it was asked to do. */
export class FakeAudioRecorder implements AudioRecorder {
  permitted = true;
  startError: Error | null = null;
  stopError: Error | null = null;
  readonly calls: string[] = [];
  private listener: ((chunk: Uint8Array) => void) | undefined;

  hasPermission = async () => this.permitted;

  async start(onChunk: (chunk: Uint8Array) => void): Promise<PcmSubscription> {
    this.calls.push('start');
    if (this.startError) throw this.startError;
    this.listener = onChunk;
    return {
      cancel: () => {
        this.listener = undefined;
      },
    };
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    if (this.stopError) throw this.stopError;
  }

  release(): void {
    this.calls.push('release');
  }

  /** Delivers one chunk, as the platform would while capture runs. */
  send(chunk: Uint8Array): void {
    this.listener?.(chunk);
  }

  get subscribed(): boolean {
    return this.listener !== undefined;
  }
}

/** Recording files kept in memory under their names. */
export class MemoryRecordingFiles implements RecordingFiles {
  readonly files = new Map<string, Uint8Array>();
  failWith: Error | null = null;

  async write(name: string, bytes: Uint8Array): Promise<string> {
    if (this.failWith) throw this.failWith;
    this.files.set(name, bytes);
    return `/tmp/${name}`;
  }
}

/** 16-bit little-endian PCM of the given samples. */
export function pcmOf(samples: readonly number[]): Uint8Array {
  const out = new Uint8Array(samples.length * 2);
  const view = new DataView(out.buffer);
  samples.forEach((s, i) => view.setInt16(i * 2, s, true));
  return out;
}
