/** The pace of the server-driven header line: typewriter steps and marquee passes. */

export const typewriterPauseMs = 1600;
export const marqueeGap = 60;

export function typewriterIntervalMs(speed: string): number {
  if (speed === 'slow') return 150;
  if (speed === 'fast') return 45;
  return 90;
}

/** Pixels a second. */
export function marqueeSpeed(speed: string): number {
  if (speed === 'slow') return 24;
  if (speed === 'fast') return 80;
  return 46;
}

/** The time of one pass over the text and its gap, between 1.5 s and 60 s, in whole ms. */
export function marqueePassMs(textWidth: number, speed: string): number {
  const ms = ((textWidth + marqueeGap) / marqueeSpeed(speed)) * 1000;
  return Math.trunc(Math.min(60000, Math.max(1500, ms)));
}

/**
 * Types a text of `length` characters one step per interval, holds it complete for one more step
 * and the pause, clears it and types it again, until disposed.
 */
export class TypewriterCycle {
  private shown = 0;
  private pausing = false;
  private disposed = false;
  private readonly ticker: ReturnType<typeof setInterval>;
  private pause: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly length: number,
    intervalMs: number,
    private readonly onChange: (shown: number) => void,
  ) {
    this.ticker = setInterval(() => this.tick(), intervalMs);
  }

  get shownCount(): number {
    return this.shown;
  }

  private tick(): void {
    if (this.disposed || this.pausing) return;
    if (this.shown < this.length) {
      this.shown += 1;
      this.onChange(this.shown);
      return;
    }
    this.pausing = true;
    this.pause = setTimeout(() => {
      if (this.disposed) return;
      this.shown = 0;
      this.pausing = false;
      this.onChange(0);
    }, typewriterPauseMs);
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this.ticker);
    if (this.pause !== undefined) clearTimeout(this.pause);
  }
}
