import type { Vibration } from '@/core/feedback/feedback_device_types';
import { Notifier } from '@/core/providers/notifier';

import { ScanFeedback, type ScanHandler } from '../../domain/scan_feedback';

export interface BarcodeScanView {
  readonly busy: boolean;
  readonly accepted: number;
  readonly feedback: ScanFeedback | undefined;
}

/** A code seen again this soon after it was handled is the same code still in view. */
export const REPEAT_WINDOW_MS = 1600;
export const FEEDBACK_MS = 2200;

export interface ScanSessionDeps {
  /** Continuous mode when given. */
  readonly handler?: ScanHandler;
  /** Single mode: the first code, after the camera has been stopped. */
  readonly finish: (code: string) => void;
  readonly stopCamera: () => void;
  readonly vibrate: (kind: Vibration) => void;
  readonly now?: () => number;
}

/** What the scanner does with what the camera reads, apart from the camera itself. */
export class BarcodeScanSession extends Notifier<BarcodeScanView> {
  private done = false;
  private ended = false;
  private lastCode: string | undefined;
  private lastAt = 0;
  private clearTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly now: () => number;

  constructor(private readonly deps: ScanSessionDeps) {
    super({ busy: false, accepted: 0, feedback: undefined });
    this.now = deps.now ?? Date.now;
  }

  get continuous(): boolean {
    return this.deps.handler !== undefined;
  }

  /** One detection: the codes the camera (or the typed field) reported, first one counts. */
  detect(codes: readonly (string | null | undefined)[]): void {
    const code = codes[0]?.trim();
    if (!code || this.ended) return;
    if (!this.deps.handler) {
      if (this.done) return;
      this.done = true;
      this.deps.stopCamera();
      this.deps.finish(code);
      return;
    }
    if (this.state.busy) return;
    const at = this.now();
    if (code === this.lastCode && at - this.lastAt < REPEAT_WINDOW_MS) return;
    this.lastCode = code;
    this.lastAt = at;
    void this.handle(this.deps.handler, code);
  }

  private async handle(handler: ScanHandler, code: string): Promise<void> {
    this.state = { ...this.state, busy: true };
    let feedback: ScanFeedback;
    try {
      feedback = await handler(code);
    } catch (e) {
      feedback = new ScanFeedback(
        false,
        `সমস্যা হয়েছে: ${e instanceof Error ? e.message : String(e)}`,
      );
    }
    if (this.ended) return;
    this.deps.vibrate(feedback.ok ? 'mediumImpact' : 'heavyImpact');
    if (this.clearTimer !== undefined) clearTimeout(this.clearTimer);
    this.state = {
      busy: false,
      accepted: this.state.accepted + (feedback.ok ? 1 : 0),
      feedback,
    };
    this.clearTimer = setTimeout(() => {
      this.clearTimer = undefined;
      if (!this.ended) this.state = { ...this.state, feedback: undefined };
    }, FEEDBACK_MS);
  }

  end(): void {
    this.ended = true;
    if (this.clearTimer !== undefined) clearTimeout(this.clearTimer);
  }
}
