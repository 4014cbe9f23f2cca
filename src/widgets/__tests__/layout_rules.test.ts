/*
 * Holds three small layout rules to their edges: how many tile columns a width gives, when an
 * amount and its action share a row, and how text splits into visible characters.
 */
import { amountActionSideBySide } from '../amount_action_row_layout';
import { graphemes } from '../text_graphemes';
import { tileColumns } from '../tile_columns';

describe('tileColumns', () => {
  // Extra columns need items to fill them, yet the base is a floor: 2 items with base 5 still get
  // 5.
  it.each([
    [3, 4, 599.9, undefined, 4],
    [3, 4, 600, undefined, 4],
    [10, 4, 600, undefined, 5],
    [10, 5, 1000, 100, 10],
    [2, 5, 1000, 100, 5],
    [40, 4, 1000, undefined, 9],
  ])('%i items, base %i, width %p, tile %p → %i', (items, base, width, tileWidth, cols) => {
    expect(tileColumns(items, base, width, { tileWidth })).toBe(cols);
  });
});

describe('AmountActionRow side by side', () => {
  // The needed width grows more slowly than the text: scale 1.3 asks for 355, not 310 * 1.3 = 403.
  // An unknown or infinite width never counts as room.
  it.each([
    [310, 1, true],
    [309.9, 1, false],
    [355, 1.3, true],
    [354, 1.3, false],
    [Number.POSITIVE_INFINITY, 1, false],
    [undefined, 1, false],
  ])('width %p at scale %p → %p', (width, scale, row) => {
    expect(amountActionSideBySide(width, scale)).toBe(row);
  });
});

describe('graphemes', () => {
  // Splitting by code point would tear a vowel sign off its letter and the skin tone off the
  // thumb.
  it('keeps Bangla letters with their signs and emoji with modifiers whole', () => {
    expect(graphemes('কি বা')).toEqual(['কি', ' ', 'বা']);
    expect(graphemes('👍🏽a')).toEqual(['👍🏽', 'a']);
    expect(graphemes('')).toEqual([]);
  });
});
