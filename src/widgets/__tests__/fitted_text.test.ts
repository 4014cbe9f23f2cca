/*
 * Shrinks a line's font size by room over natural width when it is too wide, and leaves it alone
 * when it fits or a width is 0.
 */
import { fittedFontSize } from '../fitted_text';

describe('fittedFontSize', () => {
  it.each([
    // size, natural width at size, room, size drawn
    [18, 80, 120, 18],
    [18, 120, 120, 18],
    [18, 240, 120, 9],
    [20.88, 250, 100, 8.25],
    [18, 0, 120, 18],
    [18, 200, 0, 18],
  ])('a line of size %p, %p wide in a room of %p, is drawn at %p', (size, natural, room, drawn) => {
    expect(fittedFontSize(size, natural, room)).toBe(drawn);
  });

  // Sizes round down (20.88 * 100 / 250 = 8.352 gives 8.25 above); rounding up could overflow the
  // room.
  it('keeps every too-wide line inside its room', () => {
    for (let natural = 100; natural < 400; natural += 7) {
      const size = fittedFontSize(20.88, natural, 97);
      expect((natural * size) / 20.88).toBeLessThanOrEqual(97);
      expect(size).toBeLessThan(20.88);
    }
  });
});
