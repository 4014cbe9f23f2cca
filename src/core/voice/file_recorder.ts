/*
 * Records the microphone into one cache file at a time through expo-audio's native recorder. start
 * drops any earlier recorder, switches the audio mode, then prepares and starts a new one; stop
 * finishes the file, moves it to the caller's name and returns its URI. The native recorder and
 * the chosen name are set and cleared together, so either both belong to the current recording or
 * neither is there.
 */
import { AudioModule, getRecordingPermissionsAsync, setAudioModeAsync } from 'expo-audio';
import { File, Paths } from 'expo-file-system';

import { logError } from '../utils/log';
import type { FileRecorder, FileRecordingSettings } from './file_recorder_types';

interface NativeRecorder {
  uri: string | null;
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  release(): void;
}

type NativeRecorderClass = new (options: Record<string, unknown>) => NativeRecorder;

/**
 * expo-audio's recorder writing AAC-LC into an M4A file. The plain microphone source applies
 * none of the platform's gain control, echo cancellation or noise suppression, which is what the
 * settings ask for; expo-audio names its own file in the cache, which is then moved to the name
 * the caller chose in the same directory.
 */
export class ExpoFileRecorder implements FileRecorder {
  private recorder: NativeRecorder | undefined;
  private fileName: string | undefined;

  async mayRecord(): Promise<boolean> {
    return (await getRecordingPermissionsAsync()).granted;
  }

  async start(fileName: string, settings: FileRecordingSettings): Promise<void> {
    this.dropRecorder();
    await setAudioModeAsync({
      allowsRecording: true,
      interruptionMode: settings.pauseOnInterruption ? 'doNotMix' : 'mixWithOthers',
    });
    const Recorder = (AudioModule as unknown as { AudioRecorder: NativeRecorderClass })
      .AudioRecorder;
    const recorder = new Recorder({
      extension: '.m4a',
      sampleRate: settings.sampleRate,
      numberOfChannels: settings.channels,
      bitRate: settings.bitRate,
      isMeteringEnabled: false,
      directory: 'cache',
      outputFormat: 'mpeg4',
      audioEncoder: 'aac',
      audioSource:
        settings.echoCancellation || settings.noiseSuppression ? 'voice_communication' : 'mic',
    });
    // Stored before the preparation is awaited, so if that fails the native recorder is still
    // reachable, and the next start or release frees it.
    this.recorder = recorder;
    this.fileName = fileName;
    await recorder.prepareToRecordAsync();
    recorder.record();
  }

  async stop(): Promise<string | undefined> {
    const recorder = this.recorder;
    const name = this.fileName;
    // Cleared before the first await: a second stop then returns undefined, and a release during
    // the wait finds nothing to drop twice.
    this.recorder = undefined;
    this.fileName = undefined;
    if (!recorder || !name) return undefined;
    try {
      await recorder.stop();
      const uri = recorder.uri;
      if (!uri) return undefined;
      const written = new File(uri);
      if (!written.exists) return undefined;
      const target = new File(Paths.cache, name);
      // A leftover file with the same name is removed first so it cannot block the move.
      if (target.exists) target.delete();
      written.move(target);
      return target.uri;
    } finally {
      // Runs on every way out of the block, including the early returns and a stop that rejects.
      recorder.release();
    }
  }

  async deleteFile(path: string): Promise<void> {
    try {
      const file = new File(path);
      if (file.exists) file.delete();
    } catch (e) {
      logError('recording delete failed: ', e);
    }
  }

  release(): void {
    this.dropRecorder();
  }

  private dropRecorder(): void {
    const recorder = this.recorder;
    this.recorder = undefined;
    this.fileName = undefined;
    if (!recorder) return;
    // The recording is being thrown away, so a failing stop is ignored; nothing is moved to the
    // caller's name.
    recorder.stop().catch(() => undefined);
    recorder.release();
  }
}

export function createFileRecorder(): FileRecorder {
  return new ExpoFileRecorder();
}
