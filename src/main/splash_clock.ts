import { createContext } from 'react';

import { runSplashProgress, splashDurationMs } from '@/widgets/splash_progress';

/**
 * The splash's one run for the whole start. It begins when the first file draws the splash and
 * goes on while the rest of the app loads, so the home route's splash carries on with the same
 * figure instead of starting again from nought.
 */
export class SplashClock {
  private figure = 0;
  private over = false;
  private run: Promise<void> | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly random: () => number = Math.random) {}

  get progress(): number {
    return this.figure;
  }

  /** True once the splash may give way. */
  get done(): boolean {
    return this.over;
  }

  /** Starts the run (once; later calls wait for the same run) and resolves when it is over. */
  start(): Promise<void> {
    this.run ??= runSplashProgress({
      durationMs: splashDurationMs(this.random),
      random: this.random,
      isShown: () => true,
      onProgress: (p) => {
        this.figure = p;
        this.notify();
      },
    }).then(() => {
      this.over = true;
      this.notify();
    });
    return this.run;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/** The start's clock, given to the app by the root; a home route drawn without one runs its own. */
export const SplashClockContext = createContext<SplashClock | null>(null);
