// The timing of the sideways strip of small facts: a strip that is wider than its room scrolls one
// cycle (the strip and the gap before its copy) at a steady speed, then jumps back unseen.

/** The gap between the strip and its copy. */
export const MARQUEE_GAP = 28;

/** The pause before the first pass. */
export const MARQUEE_START_DELAY_MS = 1200;

/** A strip exactly as wide as its room still fits. */
export function marqueeFits(stripWidth: number, roomWidth: number): boolean {
  return stripWidth <= roomWidth;
}

export function marqueeCycle(stripWidth: number): number {
  return stripWidth + MARQUEE_GAP;
}

/** How long the rest of a pass takes from `offset`, at `speed` points a second, in whole ms. */
export function marqueePassMs(stripWidth: number, offset: number, speed: number): number {
  const cycle = marqueeCycle(stripWidth);
  const from = ((offset % cycle) + cycle) % cycle;
  return Math.round(((cycle - from) / speed) * 1000);
}
