import type { AudioRecorder, PcmSubscription } from './audio_recorder_types';
import { PcmResampler } from './pcm_resampler';

/** Served beside the page (public/), so the page's script policy can stay at its own origin. */
const WORKLET_URL = '/pcm_capture_worklet.js';

interface Capture {
  stream: MediaStream;
  context: AudioContext;
  node: AudioWorkletNode;
}

/**
 * The browser's microphone through an AudioWorklet. The context runs at the device's own rate;
 * each block is brought down to 16 kHz 16-bit PCM here, so the rest of the app sees exactly what
 * the phone's recorder gives.
 */
export class WebAudioRecorder implements AudioRecorder {
  private capture: Capture | undefined;

  async hasPermission(): Promise<boolean> {
    return typeof navigator !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
  }

  async start(onChunk: (chunk: Uint8Array) => void): Promise<PcmSubscription> {
    await this.stop();
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: 1,
        echoCancellation: false,
        noiseSuppression: false,
        autoGainControl: false,
      },
    });
    let context: AudioContext | undefined;
    try {
      context = new AudioContext();
      await context.audioWorklet.addModule(WORKLET_URL);
      const node = new AudioWorkletNode(context, 'pcm-capture', {
        numberOfInputs: 1,
        numberOfOutputs: 0,
        channelCount: 1,
        channelCountMode: 'explicit',
      });
      context.createMediaStreamSource(stream).connect(node);
      const resampler = new PcmResampler(context.sampleRate);
      let live = true;
      node.port.onmessage = (e: MessageEvent<Float32Array>) => {
        if (!live) return;
        const chunk = resampler.push(e.data);
        if (chunk.length > 0) onChunk(chunk);
      };
      if (context.state === 'suspended') await context.resume();
      this.capture = { stream, context, node };
      return {
        cancel: () => {
          live = false;
        },
      };
    } catch (e) {
      for (const t of stream.getTracks()) t.stop();
      void context?.close();
      throw e;
    }
  }

  async stop(): Promise<void> {
    const c = this.capture;
    this.capture = undefined;
    if (!c) return;
    c.node.port.onmessage = null;
    c.node.disconnect();
    for (const t of c.stream.getTracks()) t.stop();
    await c.context.close();
  }

  release(): void {
    void this.stop();
  }
}

export function createAudioRecorder(): AudioRecorder {
  return new WebAudioRecorder();
}
