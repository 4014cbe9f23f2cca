import { Notifier } from '../providers/notifier';
import { provider } from '../providers/provider';

export interface VoiceSessionState {
  readonly isRecording: boolean;
}

type Handler = () => Promise<void>;

/**
 * The one shared microphone session of voice entry. Controls that do not own the recording
 * (the shell's centre button) ask through `requestStart` and `requestStop`, which run whatever
 * the voice screen registered while it is shown.
 */
export class VoiceSessionController extends Notifier<VoiceSessionState> {
  onRequestStart: Handler | undefined;
  onRequestStop: Handler | undefined;

  constructor() {
    super({ isRecording: false });
  }

  get isRecording(): boolean {
    return this.state.isRecording;
  }

  async requestStart(): Promise<void> {
    await this.onRequestStart?.();
  }

  async requestStop(): Promise<void> {
    await this.onRequestStop?.();
  }
}

export const voiceSessionProvider = provider(
  'voiceSessionProvider',
  () => new VoiceSessionController(),
);
