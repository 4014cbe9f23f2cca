/*
 * Turns a vertical drag in pixels into a sheet's share of the window height, first while held,
 * then on release. Down is positive and shrinks the share; both results stay within the sheet's
 * limits, but a release can also answer 'close'.
 */
import { CLOSE_PAST_MIN_PX, draggedFraction, releasedFraction } from '../draggable_sheet';

const receipt = { initial: 0.86, min: 0.5, max: 0.95 };
const H = 1000;

describe('a dragged sheet', () => {
  it.each([
    ['follows a small pull down', 0.86, 100, 0.76],
    ['follows a pull up', 0.86, -50, 0.91],
    ['stops at its greatest height', 0.86, -400, 0.95],
    ['stops at its least height while held', 0.86, 600, 0.5],
  ])('%s', (_what, start, dy, want) => {
    expect(draggedFraction(start, dy, H, receipt)).toBeCloseTo(want, 6);
  });

  // On a 1000 px window, 0.86 is 360 px above the least height 0.5. Pulling exactly
  // CLOSE_PAST_MIN_PX beyond that still rests at 0.5; one pixel more closes.
  it.each([
    ['stays where it was let go', 0.86, 200, 0.66],
    ['stays at its least height just past it', 0.86, 360 + CLOSE_PAST_MIN_PX, 0.5],
    ['closes when pulled well past its least height', 0.86, 361 + CLOSE_PAST_MIN_PX, 'close'],
    ['never grows past its greatest height', 0.6, -900, 0.95],
  ])('released, %s', (_what, start, dy, want) => {
    const got = releasedFraction(start, dy, H, receipt);
    if (want === 'close') expect(got).toBe('close');
    else expect(got).toBeCloseTo(want as number, 6);
  });

  // With a height of 0 the pull cannot become a fraction, so the start value comes back.
  it('keeps its height before the window is measured', () => {
    expect(releasedFraction(0.7, 500, 0, receipt)).toBe(0.7);
  });
});
