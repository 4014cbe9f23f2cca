/*
 * Pins the arithmetic behind the marquee: whether a strip fits, how long its cycle is, and how
 * long a pass takes from a given offset.
 */
import { marqueeCycle, marqueeFits, marqueePassMs } from '../info_marquee_timing';

describe('the marquee timing', () => {
  // An offset past one cycle wraps: 462 is 154 into the next 308, leaving 154, or 5.5 s. The last
  // row is 128 / 30 s, rounded to 4267 ms.
  it.each([
    // A strip of 280 at 28 points a second: a cycle of 308 in 11 s.
    [280, 0, 28, 11_000],
    [280, 154, 28, 5_500],
    [280, 308 + 154, 28, 5_500],
    [100, 0, 30, 4_267],
  ])('strip %p from offset %p at %p/s takes %p ms', (strip, offset, speed, ms) => {
    expect(marqueePassMs(strip, offset, speed)).toBe(ms);
  });

  it('counts a strip exactly as wide as the room as fitting', () => {
    expect(marqueeFits(300, 300)).toBe(true);
    expect(marqueeFits(300.5, 300)).toBe(false);
    expect(marqueeCycle(280)).toBe(308);
  });
});
