/*
 * Covers the arithmetic of recipe costing and the dialogs that edit it. Ingredient lines, extra
 * costs and the typed output are rolled up into a batch total and a unit cost; dialog input is
 * turned into a confirmed line, cost or by-product, or into undefined when it cannot be accepted.
 * Captions and prefilled quantities are checked against the same models, so what is typed, stored
 * and shown stays in step.
 */
import { groupedMoney } from '@/core/utils/formatters';

import { RecipeCost, RecipeIngredient, RecipeOutput, StockShortage } from '../recipe_models';
import {
  confirmedCost,
  confirmedLine,
  confirmedOutput,
  costCaption,
  ingredientCaption,
  lineDialogStart,
  recipeRollup,
  shortagePrefill,
} from '../recipe_costing';

/**
 * The price doubles as the item id, so lines with different prices are different products.
 */
const line = (qty: number, price: number, waste = 0, unit = 'kg') =>
  RecipeIngredient.fromJson({
    item_id: price,
    qty,
    waste_percent: waste,
    item: { id: price, name: `পণ্য ${price}`, unit, buying_price: price },
  });
const cost = (amount: number, cost_type: string) =>
  RecipeCost.fromJson({ name: 'খরচ', amount, cost_type });

describe('the roll-up', () => {
  it('works the example through: 173.5 a batch, ৳9.13 a unit', () => {
    // With 20 % waste, 2 kg takes 2 / 0.8 = 2.5 kg from stock, so the ingredients cost 125 + 10 =
    // 135. Extras are 15 + 0.5 × 20 + 10 % of 135 = 38.5. Of 20 units 5 % is lost, and 173.5 / 19
    // is about 9.13.
    const r = recipeRollup(
      [line(2, 50, 20), line(1, 10)],
      [cost(15, 'fixed'), cost(0.5, 'per_unit'), cost(10, 'percent')],
      '২০',
      '5',
    );
    expect(r.ingredientCost).toBeCloseTo(135, 9);
    expect(r.extraCost).toBeCloseTo(38.5, 9);
    expect(r.batchTotal).toBeCloseTo(173.5, 9);
    expect(groupedMoney(r.unitCost)).toBe('9.13');
  });

  test.each([
    ['abc', '', 0, 0],
    ['10', '', 20, 2],
    ['10', '150', 20, 200],
  ])('output %p, batch waste %p: extra %p, unit cost %p', (output, waste, extra, unit) => {
    // An unreadable output counts as 0 and gives a unit cost of 0 instead of a division by zero.
    // Waste of 150 is held at 99 %: 20 / (10 × 0.01) = 200, while the per-unit cost is still
    // charged on all 10.
    const r = recipeRollup([], [cost(2, 'per_unit')], output, waste);
    expect(r.extraCost).toBe(extra);
    expect(r.unitCost).toBeCloseTo(unit, 9);
  });

  it('takes 100 % waste as 99.99 % and counts a line without an item as nothing', () => {
    const bare = RecipeIngredient.fromJson({ item_id: 3, qty: 4 });
    // The cap keeps the divisor above zero: 1 / 0.0001 × 2 = 20000.
    expect(recipeRollup([line(1, 2, 100), bare], [], '1', '').ingredientCost).toBeCloseTo(20000, 6);
    expect(costCaption(cost(10, 'percent'))).toBe('10% · উপকরণ খরচের %');
    expect(costCaption(cost(10, 'fixed'))).toBe('ব্যাচপ্রতি মোট');
    // An unknown cost type is captioned as a batch total, with its amount in front.
    expect(costCaption(cost(10, 'bonus'))).toBe('10 · ব্যাচপ্রতি মোট');
  });
});

describe('the line dialog', () => {
  const flour = line(1, 60);
  const boxes = (qtyText: string, unit = 'gram', wasteText = '', groupText = '') => ({
    unit,
    qtyText,
    wasteText,
    groupText,
  });

  it('keeps 500 gram of a kg item as 0.5 kg and shows it as typed, also when reopened', () => {
    const typed = confirmedLine(flour, boxes('৫০০', 'gram', '', ' খামির '))!;
    // Both forms are kept: 0.5 in the item's own unit for the calculation, and 500 gram for
    // display and for reopening the dialog.
    expect(typed).toMatchObject({ qty: 0.5, entryQty: 500, entryUnit: 'gram', groupName: 'খামির' });
    expect(ingredientCaption(typed)).toBe('500 গ্রাম (= 0.5 কেজি) · খামির');
    expect(lineDialogStart(typed)).toMatchObject({ unit: 'gram', qtyText: '500' });
    // A line that was never typed in another unit opens in the item's unit, and zero waste opens
    // as an empty box.
    expect(lineDialogStart(flour)).toMatchObject({ unit: 'kg', qtyText: '1', wasteText: '' });
  });

  test.each(['0', 'abc', '', '-2'])('stays open for the quantity %p', (qtyText) => {
    // A quantity that is zero, negative or unreadable gives undefined, which callers must handle
    // before using the line.
    expect(confirmedLine(flour, boxes(qtyText))).toBeUndefined();
  });

  test.each([
    ['150', 99],
    ['-3', 0],
    ['x', 0],
  ])('takes the waste %p as %p', (wasteText, waste) => {
    // The dialog clamps waste to 0 through 99, and text that is no number counts as 0.
    expect(confirmedLine(flour, boxes('1', 'kg', wasteText))!.wastePercent).toBe(waste);
  });

  it('writes the waste onto the tile: 4 with 20 % is 5 from stock', () => {
    // Waste is a share of what is taken from stock, not of what is used: 4 / 0.8 = 5, whereas
    // adding 20 % would give 4.8.
    expect(ingredientCaption(line(4, 10, 20))).toBe('4 কেজি · +20% নষ্ট = 5 কেজি');
  });
});

test.each([
  ['', '10', undefined],
  ['গ্যাস', '0', undefined],
  [' গ্যাস ', '40', { name: 'গ্যাস', amount: 40, costType: 'fixed' }],
])('the cost dialog with name %p and amount %p gives %p', (name, amount, out) => {
  // A blank name or a zero amount gives no cost, and an accepted name is trimmed.
  expect(confirmedCost(name, amount, 'fixed')).toEqual(out);
});

test.each([
  ['1', '100', false],
  ['0', '10', false],
  ['2', '0', true],
])('a by-product of %p with share %p is taken: %p', (qty, share, taken) => {
  const o = RecipeOutput.fromJson({ item_id: 5, qty: 1, cost_share_percent: 10 });
  // A by-product may carry no cost at all, but not the full 100 %, and its quantity must be above
  // zero.
  expect(confirmedOutput(o, qty, share) !== undefined).toBe(taken);
});

test.each([
  [2.18, 1.18, 1],
  [4.44, 1.44, 3],
  [5.3, 3, 3],
  [2, 2, 1],
  [1, 3, 1],
])('a shortage of %p needed against %p in stock is bought as %p', (needed, inStock, qty) => {
  // short_by is not sent, so the gap comes from needed and in_stock. Fractions go up (2.3 becomes
  // 3), rounding noise must not add a unit to 2.18 − 1.18, and no gap or a surplus still gives 1.
  const s = StockShortage.fromJson({ item_id: 8, needed, in_stock: inStock });
  expect(shortagePrefill([s])).toEqual([{ itemId: 8, qty }]);
});
