/** A random whole number from 0 to `max`, both included. */
export function randomInt(random: () => number, max: number): number {
  return Math.min(max, Math.floor(random() * (max + 1)));
}

/** How long the splash runs: 3000 ms and a random 0–999 ms more. */
export function splashDurationMs(random: () => number = Math.random): number {
  return 3000 + randomInt(random, 999);
}

/**
 * One step of the splash's figure: the share of the run that has passed, in percent, with a jitter
 * of −2 to +4, never below the figure shown and never at 100 before the run ends.
 */
export function nextSplashProgress(
  current: number,
  elapsedMs: number,
  durationMs: number,
  jitter: number,
): number {
  const fraction = Math.min(1, Math.max(0, Math.floor(elapsedMs) / Math.floor(durationMs)));
  const candidate = Math.round(fraction * 100 + jitter);
  return Math.min(99, Math.max(current, candidate));
}

export interface SplashRun {
  readonly durationMs: number;
  /** Called with every new figure; 100 once the run is over. */
  readonly onProgress: (progress: number) => void;
  /** False once the splash's owner is gone: the run stops without another call. */
  readonly isShown: () => boolean;
  readonly now?: () => number;
  readonly random?: () => number;
  readonly wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the splash's pseudo-progress: a figure every 70–159 ms until the duration has passed, then
 * 100, held until at least 3000 ms have gone by. Resolves true when the splash may give way, false
 * when its owner went away first.
 */
export async function runSplashProgress(run: SplashRun): Promise<boolean> {
  const now = run.now ?? Date.now;
  const random = run.random ?? Math.random;
  const wait = run.wait ?? sleep;
  const start = now();
  let p = 0;
  while (run.isShown()) {
    const elapsed = now() - start;
    if (elapsed >= run.durationMs) break;
    const jitter = randomInt(random, 6) - 2;
    p = nextSplashProgress(p, elapsed, run.durationMs, jitter);
    run.onProgress(p);
    await wait(70 + randomInt(random, 89));
  }
  if (!run.isShown()) return false;
  run.onProgress(100);
  const elapsed = now() - start;
  if (elapsed < 3000) await wait(3000 - elapsed);
  return run.isShown();
}
