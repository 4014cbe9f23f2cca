/*
 * Checks the plain functions behind the create screen and the consumption card, with no server and
 * no rendering. The first group follows a list of items through merging a parse, adding a chip and
 * editing by index. The second turns consumption rows into labels, bar shares, month lines and a
 * total; row() fills in a complete row so that a case names only the fields it is about.
 */
import {
  consumptionMonthLines,
  consumptionQtyLabel,
  consumptionShare,
  consumptionTotal,
} from '../domain/bazar_consumption';
import { addSuggestion, applyItemEdit, mergeParsed } from '../domain/bazar_create_rules';
import type { ConsumptionItem, ParsedBazarItem } from '../domain/bazar_models';

const potato: ParsedBazarItem = { name: 'আলু', quantityText: '২ কেজি', qty: 2, unit: 'কেজি' };

describe('the create screen list', () => {
  // The first entry of a name wins: potato keeps qty 2 although the parse says 5, 'onion ' matches
  // 'Onion', and of the two egg entries the one with 12 stays.
  it('merges a parse by trimmed lower-case name, once per name, never changing listed items', () => {
    const listed = [potato, { name: 'Onion' }];
    const merged = mergeParsed(listed, [
      { name: ' আলু ', qty: 5 },
      { name: 'onion ' },
      { name: 'ডিম', qty: 12 },
      { name: 'ডিম ', qty: 6 },
    ]);
    expect(merged).toEqual([potato, { name: 'Onion' }, { name: 'ডিম', qty: 12 }]);
  });

  // Unlike mergeParsed(), the match doesn't trim: a listed name with a trailing space counts as
  // different, so the chip is added beside it.
  it('adds a chip only when no item has exactly its name', () => {
    const chip = { name: 'আলু', unit: 'কেজি' };
    expect(addSuggestion([potato], chip)).toEqual([potato]);
    expect(addSuggestion([{ name: 'আলু ' }], chip)).toEqual([{ name: 'আলু ' }, chip]);
    expect(addSuggestion([], { name: 'লবণ' })).toEqual([{ name: 'লবণ' }]);
  });

  // Name and text are trimmed, but a new text isn't read back into qty: the text says 3 while qty
  // stays 2.
  it.each([
    [
      'renames and keeps the parsed qty and unit',
      0,
      ' বড় আলু ',
      ' ৩ কেজি ',
      { name: 'বড় আলু', quantityText: '৩ কেজি', qty: 2, unit: 'কেজি' },
    ],
    ['drops a cleared quantity text', 0, 'আলু', '  ', { name: 'আলু', qty: 2, unit: 'কেজি' }],
  ])('an edit %s', (_, index, name, qty, edited) => {
    expect(applyItemEdit([potato], index, name, qty)).toEqual([edited]);
  });

  // An undefined index means append. For a blank name toBe demands the very same array, so a
  // caller comparing references sees no change.
  it('appends a new item, and a blank name changes nothing', () => {
    expect(applyItemEdit([potato], undefined, ' ডিম ', '')).toEqual([potato, { name: 'ডিম' }]);
    const items = [potato];
    expect(applyItemEdit(items, 0, '   ', '৫ কেজি')).toBe(items);
    expect(applyItemEdit(items, undefined, '', '১')).toBe(items);
  });
});

function row(extra: Partial<ConsumptionItem>): ConsumptionItem {
  return {
    name: 'আলু',
    unit: undefined,
    lastUnitPrice: undefined,
    times: 0,
    totalSpent: 0,
    totalQty: 0,
    hasQty: false,
    monthly: new Map(),
    ...extra,
  };
}

describe('the consumption card', () => {
  // The quantity needs both hasQty and a total above 0; otherwise only the number of purchases is
  // shown.
  it.each([
    [{ hasQty: true, totalQty: 2.5, unit: 'কেজি', times: 4 }, '2.5 কেজি · 4 বার'],
    [{ hasQty: true, totalQty: 3, unit: 'কেজি', times: 2 }, '3 কেজি · 2 বার'],
    [{ hasQty: true, totalQty: 3, times: 2 }, '3  · 2 বার'],
    [{ hasQty: false, totalQty: 3, unit: 'কেজি', times: 3 }, '3 বার'],
    [{ hasQty: true, totalQty: 0, unit: 'কেজি', times: 1 }, '1 বার'],
  ])('labels %j as "%s"', (extra, label) => {
    expect(consumptionQtyLabel(row(extra))).toBe(label);
  });

  // The share is held between 0 and 1: 1500 / 1000 = 1.5 gives 1 and -50 gives 0. A first row of 0
  // gives 0 instead of a division by zero.
  it.each([
    [500, 1000, 0.5],
    [1000, 1000, 1],
    [1500, 1000, 1],
    [200, 0, 0],
    [-50, 1000, 0],
  ])('fills %d of a first row of %d as %d', (spent, first, share) => {
    expect(consumptionShare(row({ totalSpent: spent }), first)).toBe(share);
  });

  // Keys sort as text, descending, so 'bad' precedes the digits and keeps its raw key as label.
  // Quantities get at most one decimal, 2.25 becoming 2.3.
  it('lists the months newest first in Bangla, with quantities only where known', () => {
    const monthly = new Map([
      ['2026-10', { spent: 90, qty: 2.25 }],
      ['2026-12', { spent: 300, qty: 0 }],
      ['2025-11', { spent: 120, qty: 3 }],
      ['bad', { spent: 1, qty: 1 }],
    ]);
    const lines = consumptionMonthLines(row({ monthly, hasQty: true, unit: 'কেজি' }));
    expect(lines.map((l) => [l.month, l.quantity, l.spent])).toEqual([
      ['bad', '1 কেজি', 1],
      ['ডিসে ২০২৬', '', 300],
      ['অক্টো ২০২৬', '2.3 কেজি', 90],
      ['নভে ২০২৫', '3 কেজি', 120],
    ]);
    const noQty = consumptionMonthLines(row({ monthly, hasQty: false }));
    expect(noQty.every((l) => l.quantity === '')).toBe(true);
  });

  // Added as floats, 0.1 + 0.2 is 0.30000000000000004; as 10 + 20 paisa it is exactly 0.3.
  it('totals the rows in whole paisa', () => {
    expect(consumptionTotal([row({ totalSpent: 0.1 }), row({ totalSpent: 0.2 })])).toBe(0.3);
  });
});
