/*
 * Checks the clockwork of moving header texts: how long a marquee pass lasts for a width and
 * speed, and how a typewriter counts characters up, pauses, clears and starts over. The cycle
 * starts its timers on construction and reports each new count to its callback until disposed.
 */
import { marqueePassMs, TypewriterCycle, typewriterIntervalMs } from '../header_text_timing';

// The duration is capped: 100000 px is 500 times as wide as 200 px, yet takes 60000 ms, under
// eleven times as long.
describe('marquee pass', () => {
  it.each([
    [200, 'normal', 5652],
    [20, 'fast', 1500],
    [200, 'slow', 10833],
    [100000, 'normal', 60000],
  ])('a text %i px wide at %s takes %i ms', (width, speed, ms) => {
    expect(marqueePassMs(width, speed)).toBe(ms);
  });
});

describe('typewriter', () => {
  // Fake timers must be in place before a cycle is built, since its constructor already starts the
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['slow', 150],
    ['fast', 45],
    ['normal', 90],
    ['other', 90],
  ])('steps every %s interval', (speed, ms) => {
    expect(typewriterIntervalMs(speed)).toBe(ms);
  });

  it('types 10 characters in 900 ms, holds one tick and 1600 ms, clears and types again', () => {
    const seen: number[] = [];
    const cycle = new TypewriterCycle(10, 90, (n) => seen.push(n));
    jest.advanceTimersByTime(899);
    expect(cycle.shownCount).toBe(9);
    jest.advanceTimersByTime(1);
    expect(cycle.shownCount).toBe(10);
    // The last character lands at 900 ms, the tick at 990 finds the text complete and starts the
    // pause, and the count clears at 2590.
    jest.advanceTimersByTime(90 + 1599);
    expect(cycle.shownCount).toBe(10);
    jest.advanceTimersByTime(1);
    expect(cycle.shownCount).toBe(0);
    jest.advanceTimersByTime(90);
    expect(cycle.shownCount).toBe(1);
    expect(seen.slice(0, 12)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 0, 1]);
    cycle.dispose();
  });

  it('cycles an empty text through pause and restart', () => {
    const seen: number[] = [];
    const cycle = new TypewriterCycle(0, 90, (n) => seen.push(n));
    jest.advanceTimersByTime(90 + 1600);
    expect(seen).toEqual([0]);
    jest.advanceTimersByTime(90 + 1600);
    expect(seen).toEqual([0, 0]);
    cycle.dispose();
  });

  it('stops for good when disposed, also mid-pause', () => {
    const seen: number[] = [];
    const cycle = new TypewriterCycle(1, 90, (n) => seen.push(n));
    // Character at 90 ms, pause from 180, so 280 is mid-pause; a pause timer left running would
    // report 0 at 1780.
    jest.advanceTimersByTime(180 + 100);
    cycle.dispose();
    jest.advanceTimersByTime(10000);
    expect(seen).toEqual([1]);
  });
});
