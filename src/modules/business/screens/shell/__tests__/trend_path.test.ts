/*
 * Checks the top of the trend scale: 1.2 times the largest amount (250 gives 300), or 100 when
 * none is above zero.
 */
import { trendTop } from '../trend_path';

describe('the trend line', () => {
  it.each([
    [[], 100],
    [[0, 0, 0, 0, 0, 0, 0], 100],
    [[-50, -10], 100],
    [[100, 250, 50], 300],
    [[-20, 10], 12],
  ])('runs its value range for %j from 0 to %d', (amounts, top) => {
    expect(trendTop(amounts)).toBeCloseTo(top);
  });
});
