import { AudioModule, getRecordingPermissionsAsync } from 'expo-audio';

import type { AudioRecorder, PcmSubscription } from './audio_recorder_types';
import { PCM_SAMPLE_RATE } from './wav_file';

type NativeStream = {
  start(): Promise<void>;
  stop(): void;
  release?: () => void;
  addListener(
    event: 'audioStreamBuffer',
    cb: (b: { data: ArrayBuffer }) => void,
  ): {
    remove(): void;
  };
};

/**
 * expo-audio's PCM stream, asked for 16 kHz mono int16 so the chunks need no conversion. The
 * stream records from the plain microphone source, which applies no gain control, echo
 * cancellation or noise suppression of its own.
 */
export class ExpoAudioRecorder implements AudioRecorder {
  private stream: NativeStream | undefined;

  async hasPermission(): Promise<boolean> {
    return (await getRecordingPermissionsAsync()).granted;
  }

  async start(onChunk: (chunk: Uint8Array) => void): Promise<PcmSubscription> {
    this.stream?.stop();
    const Stream = (AudioModule as unknown as { AudioStream: new (o: object) => NativeStream })
      .AudioStream;
    const stream = new Stream({ sampleRate: PCM_SAMPLE_RATE, channels: 1, encoding: 'int16' });
    this.stream = stream;
    const sub = stream.addListener('audioStreamBuffer', (b) => onChunk(new Uint8Array(b.data)));
    try {
      await stream.start();
    } catch (e) {
      sub.remove();
      throw e;
    }
    return { cancel: () => sub.remove() };
  }

  async stop(): Promise<void> {
    this.stream?.stop();
  }

  release(): void {
    this.stream?.release?.();
    this.stream = undefined;
  }
}

export function createAudioRecorder(): AudioRecorder {
  return new ExpoAudioRecorder();
}
