import type {
  FileRecorder,
  FileRecorderFactory,
  FileRecordingSettings,
} from '@/core/voice/file_recorder_types';

/** The few bytes the fake "records": the head of an M4A file, as a data: address. */
export const FAKE_RECORDING = 'data:audio/mp4;base64,AAAAGGZ0eXBNNEEgAAAAAA==';

/**
 * A recorder that writes nothing: `stop` answers `stopPath` (by default `FAKE_RECORDING`, which
 * an upload can read), and it remembers every call, the settings, the name and the deleted files.
 */
export class FakeFileRecorder implements FileRecorder {
  readonly calls: string[] = [];
  readonly deleted: string[] = [];
  settings: FileRecordingSettings | undefined;
  fileName: string | undefined;
  /** undefined: `FAKE_RECORDING`; null: the platform wrote no file. */
  stopPath: string | null | undefined;
  startError: Error | null = null;
  deleteError: Error | null = null;
  released = false;
  /** The recorder's own answer on the microphone, asked after the permission service's. */
  mayRecordAnswer = true;

  async mayRecord(): Promise<boolean> {
    return this.mayRecordAnswer;
  }

  async start(fileName: string, settings: FileRecordingSettings): Promise<void> {
    this.calls.push('start');
    if (this.startError) throw this.startError;
    this.fileName = fileName;
    this.settings = settings;
  }

  async stop(): Promise<string | undefined> {
    this.calls.push('stop');
    if (this.stopPath === null) return undefined;
    return this.stopPath ?? FAKE_RECORDING;
  }

  async deleteFile(path: string): Promise<void> {
    this.calls.push('delete');
    if (this.deleteError) throw this.deleteError;
    this.deleted.push(path);
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
  }

  /** The provider's value: every screen gets this one recorder. */
  get factory(): FileRecorderFactory {
    return () => this;
  }
}
