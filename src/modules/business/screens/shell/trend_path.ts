// The value range of the dashboard's small trend line; the curve itself is the shared builder's.

/** The top of the value range: 1.2 times the largest amount, or 100 when none is above 0. */
export function trendTop(amounts: readonly number[]): number {
  const largest = Math.max(0, ...amounts);
  return largest > 0 ? largest * 1.2 : 100;
}

/** How far the dashboard line's curve handles lean along their neighbours. */
export const TREND_SMOOTHNESS = 0.35;
