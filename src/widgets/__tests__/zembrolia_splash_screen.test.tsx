/*
 * Checks the splash in two halves: the timed pseudo-progress, run on a fake clock, and the screen
 * that draws a given percentage. The first half collects every reported value along with the
 * outcome and the time taken, then tests order and limits. The second renders fixed values without
 * running the progress at all.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nextSplashProgress, runSplashProgress, splashDurationMs } from '../splash_progress';
import { ZembroliaSplashScreen } from '../zembrolia_splash_screen';

describe('the pseudo-progress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Resolves with the reported values, the run's own result and the fake time it took; stopAfterMs
  // is when the owner counts as gone.
  async function run(durationMs: number, random: () => number, stopAfterMs = Infinity) {
    const seen: number[] = [];
    const start = Date.now();
    const done = runSplashProgress({
      durationMs,
      random,
      onProgress: (p) => seen.push(p),
      isShown: () => Date.now() - start < stopAfterMs,
    });
    let result: boolean | undefined;
    void done.then((r) => (result = r));
    // Time moves in 50 ms steps, and the async form lets promise callbacks run between timers. The
    // loop ends once the then above has stored a result.
    while (result === undefined) await act(() => jest.advanceTimersByTimeAsync(50));
    return { seen, result, tookMs: Date.now() - start };
  }

  it.each([
    ['the lowest jitter and pauses', () => 0],
    ['the highest jitter and pauses', () => 0.9999],
    [
      'mixed draws',
      (
        (i) => () =>
          [0.1, 0.95, 0.5, 0.99, 0][i++ % 5]
      )(0),
    ],
  ])('never goes back and reaches 100 only at the end, with %s', async (_, random) => {
    // The mixed draws share one counter, so draws made here shift where the run below starts in
    // the list.
    const durationMs = splashDurationMs(random);
    expect(durationMs).toBeGreaterThanOrEqual(3000);
    expect(durationMs).toBeLessThanOrEqual(3999);
    const { seen, result, tookMs } = await run(durationMs, random);
    expect(result).toBe(true);
    expect(seen.at(-1)).toBe(100);
    expect(seen.slice(0, -1).every((p) => p >= 0 && p <= 99)).toBe(true);
    expect(seen.every((p, i) => i === 0 || p >= seen[i - 1])).toBe(true);
    expect(tookMs).toBeGreaterThanOrEqual(3000);
    // tookMs is a multiple of 50, so an end at 3010 ms is seen as 3050; the margin covers such
    // rounding.
    expect(tookMs).toBeLessThan(durationMs + 250);
  });

  it('stops without 100 when its owner goes away', async () => {
    const { seen, result } = await run(3500, () => 0.5, 1000);
    expect(result).toBe(false);
    expect(seen).not.toContain(100);
  });

  // The elapsed share plus jitter explains the rows: 1500 of 3000 is 50, and 4 more gives 54. The
  // others hold the limits: no step back from 50, a cap of 99 before the end, and no value below
  // 0.
  it.each([
    [50, 0, 3000, -2, 50],
    [0, 1500, 3000, 4, 54],
    [0, 2990, 3000, 4, 99],
    [0, 10, 3000, -2, 0],
  ])('from %p at %p of %p ms with jitter %p gives %p', (p, elapsed, duration, jitter, expected) => {
    expect(nextSplashProgress(p, elapsed, duration, jitter)).toBe(expected);
  });
});

describe('ZembroliaSplashScreen', () => {
  const metrics = {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  // The icon font finishes loading after the first render.
  const show = async (progress: number) => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ZembroliaSplashScreen progress={progress} />
      </SafeAreaProvider>,
    );
    await act(async () => {});
  };

  // Values outside 0 to 100 are drawn as the nearest limit, and 0 has a bar of its own.
  it.each([
    [-5, '0% · লোড হচ্ছে…', 'splash-bar-moving'],
    [0, '0% · লোড হচ্ছে…', 'splash-bar-moving'],
    [42, '42% · লোড হচ্ছে…', 'splash-bar'],
    [150, '100% · লোড হচ্ছে…', 'splash-bar'],
  ])('at %p shows %p', async (progress, text, bar) => {
    await show(progress);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(bar)).toBeTruthy();
  });

  it('shows the wallet mark when no icon is bundled', async () => {
    await show(42);
    expect(screen.getByTestId('splash-wallet')).toBeTruthy();
    expect(screen.getByTestId('splash-bar')).toHaveStyle({ width: '42%' });
  });
});
