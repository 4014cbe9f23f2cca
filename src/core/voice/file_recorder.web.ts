import type { FileRecorder, FileRecordingSettings } from './file_recorder_types';

interface Take {
  stream: MediaStream;
  recorder: MediaRecorder;
  chunks: Blob[];
}

/**
 * The browser's MediaRecorder over the microphone with the platform's processing switched off.
 * Browsers write what they can (Chromium WebM/Opus, Safari MP4/AAC), so the bytes are kept as
 * recorded and handed on as a blob: address; the file name has no meaning in a browser.
 */
export class WebFileRecorder implements FileRecorder {
  private take: Take | undefined;

  async mayRecord(): Promise<boolean> {
    if (!navigator.mediaDevices?.getUserMedia || typeof MediaRecorder === 'undefined') return false;
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state !== 'denied';
    } catch {
      // A browser that cannot be asked about the microphone asks the user when recording starts.
      return true;
    }
  }

  async start(_fileName: string, settings: FileRecordingSettings): Promise<void> {
    this.abandon();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: settings.channels,
        sampleRate: settings.sampleRate,
        autoGainControl: settings.autoGainControl,
        echoCancellation: settings.echoCancellation,
        noiseSuppression: settings.noiseSuppression,
      },
    });
    try {
      const mimeType = MediaRecorder.isTypeSupported('audio/mp4') ? 'audio/mp4' : undefined;
      const recorder = new MediaRecorder(stream, {
        mimeType,
        audioBitsPerSecond: settings.bitRate,
      });
      const take: Take = { stream, recorder, chunks: [] };
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) take.chunks.push(e.data);
      };
      recorder.start();
      this.take = take;
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      throw e;
    }
  }

  async stop(): Promise<string | undefined> {
    const take = this.take;
    this.take = undefined;
    if (!take) return undefined;
    if (take.recorder.state !== 'inactive') {
      await new Promise<void>((resolve) => {
        take.recorder.onstop = () => resolve();
        take.recorder.stop();
      });
    }
    for (const t of take.stream.getTracks()) t.stop();
    if (take.chunks.length === 0) return undefined;
    const type = take.recorder.mimeType || take.chunks[0].type;
    return URL.createObjectURL(new Blob(take.chunks, { type }));
  }

  async deleteFile(path: string): Promise<void> {
    if (path.startsWith('blob:')) URL.revokeObjectURL(path);
  }

  release(): void {
    this.abandon();
  }

  private abandon(): void {
    const take = this.take;
    this.take = undefined;
    if (!take) return;
    take.recorder.ondataavailable = null;
    if (take.recorder.state !== 'inactive') take.recorder.stop();
    for (const t of take.stream.getTracks()) t.stop();
  }
}

export function createFileRecorder(): FileRecorder {
  return new WebFileRecorder();
}
