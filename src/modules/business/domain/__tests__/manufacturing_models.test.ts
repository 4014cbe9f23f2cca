/*
 * Covers the reading of batches, recipes, plans, orders, settings and production runs from
 * replies, together with the labels and figures derived from them. Unreadable numbers fall back to
 * a default, while a wrong type in certain text or object fields makes the record throw. Names
 * fall back step by step until the record's own id is used. Recipe parts are also checked in the
 * other direction, as the payload they write.
 */
import { JsonTypeError } from '@/core/utils/json_read';

import { formatQty } from '../business_models';
import { _d, _i, BusinessBatch, ExpirySummary } from '../manufacturing_models';
import {
  BusinessRecipe,
  ProductionPlan,
  RecipeCost,
  RecipeCosting,
  RecipeIngredient,
  RecipeOutput,
} from '../recipe_models';
import { BusinessProduction } from '../production_run_models';
import { ProductionOrder } from '../production_order_models';
import { ProductionSettingsPayload } from '../production_settings_models';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

// Fractions are cut toward zero, so -7.9 gives -7 where a floor would give -8. A text may have
// blanks around it but must be whole: ' 12 ' reads 12 and '7.9' reads 0. The oversized 1e300 also
// reads 0, unlike in _d, which throws on such sizes.
test.each([
  [7.9, 7],
  [-7.9, -7],
  ['14', 14],
  ['7.9', 0],
  [' 12 ', 12],
  [true, 0],
  [null, 0],
  [1e300, 0],
])('_i(%p) is %p', (v, n) => expect(_i(v)).toBe(n));

test.each([
  ['12.50', 12.5],
  [true, 0],
  ['abc', 0],
  [3, 3],
  [undefined, 0],
])('_d(%p) is %p', (v, n) => expect(_d(v)).toBe(n));

// Too large is not the same as unreadable: 'abc' quietly becomes 0, but a number out of range
// throws. '1e400' overflows to Infinity when parsed, and -2e13 shows that the bound holds below
// zero as well.
test.each([1e308, '1e400', -2e13])('_d(%p) fails the reading: no page can draw it', (v) => {
  expect(() => _d(v)).toThrow(JsonTypeError);
});

// The fallback is 30 days rather than 0, also for '14.5', which is not a whole number.
test.each([
  [null, 30],
  ['14', 14],
  ['14.5', 30],
  [undefined, 30],
])('window_days %p reads as %p', (v, days) => {
  expect(ExpirySummary.fromJson({ expired_count: 0, window_days: v }).windowDays).toBe(days);
});

test('a batch reads leniently and names itself after its item or its id', () => {
  // Taken before the reading, so a manufacture date that falls back to the current time cannot be
  // earlier than this.
  const before = Date.now();
  const bare = BusinessBatch.fromJson({ id: 1, item_id: '12', qty_remaining: '2.50', batch_no: 7 });
  expect(bare.mfgDate.getTime()).toBeGreaterThanOrEqual(before);
  expect([bare.name, bare.batchNo, bare.remainingLabel, bare.status]).toEqual([
    'পণ্য #12',
    '7',
    '2.5',
    'fresh',
  ]);
  expect([bare.expiryDate, bare.daysToExpiry, bare.note]).toEqual([
    undefined,
    undefined,
    undefined,
  ]);

  // Month 13 does not exist, so the expiry date is dropped while the rest of the batch survives.
  // The days to expiry come from their own key and stay -4 without that date.
  const full = BusinessBatch.fromJson({
    id: 3,
    item_id: 12,
    mfg_date: '2026-11-02',
    expiry_date: '2026-13-01',
    days_to_expiry: '-4',
    status: 'expired',
    item: { id: 12, name: 'আমের আচার' },
  });
  // Months count from 0, so 10 is November. The expected date is local midnight; a plain Date
  // parse of '2026-11-02' would give UTC midnight instead, which differs outside UTC.
  expect(full.mfgDate).toEqual(new Date(2026, 10, 2));
  expect([full.name, full.expiryDate, full.daysToExpiry, full.isExpired, full.isFinished]).toEqual([
    'আমের আচার',
    undefined,
    -4,
    true,
    false,
  ]);
});

// Compare batch_no above, where the number 7 is turned into the text '7'. A note gets no such
// conversion.
test('a note that is not a text makes the batch unreadable', () => {
  expect(() => BusinessBatch.fromJson({ id: 1, note: 5 })).toThrow(TypeError);
});

describe('recipes', () => {
  const product = { id: 9, name: 'পাউরুটি' };

  // Only unreadable or missing output falls back to 1. A real 0 is kept, so code dividing by
  // outputQty still has to expect it.
  test.each([
    ['abc', 1],
    ['', 1],
    [undefined, 1],
    [0, 0],
    ['12.5', 12.5],
  ])('output_qty %p reads as %p', (v, qty) => {
    expect(BusinessRecipe.fromJson({ id: 1, output_qty: v }).outputQty).toBe(qty);
  });

  // Blanks decide only whether a name counts as present; a name that counts is shown untrimmed, as
  // ' রুটি ' is. A blank name yields to the product's name, and an empty product name to the
  // recipe's id.
  test.each([
    [' রুটি ', product, ' রুটি '],
    ['   ', product, 'পাউরুটি'],
    [null, undefined, 'রেসিপি #7'],
    ['  ', { id: 9, name: '' }, 'রেসিপি #7'],
  ])('name %p with product %p is titled %p', (name, item, title) => {
    expect(BusinessRecipe.fromJson({ id: 7, name, item }).title).toBe(title);
  });

  it('fails on a text-or-nothing key that holds a number, and on a costing that is no object', () => {
    expect(() => BusinessRecipe.fromJson({ id: 1, name: 5 })).toThrow(JsonTypeError);
    expect(() => BusinessRecipe.fromJson({ id: 1, costing: 'x' })).toThrow(JsonTypeError);
    expect(() => BusinessRecipe.fromJson({ id: 1, ingredients: [3] })).toThrow(JsonTypeError);
  });

  // The gross is the net divided by the share left after waste: 9 / (1 − 0.10) = 10. A waste of
  // 120 would make that share negative, so it bottoms out at 0.0001 and 5 becomes 50000. A
  // negative waste counts as none, leaving 5 at 5.
  test.each([
    [9, 10, '10'],
    [5, 120, '50000'],
    [5, -5, '5'],
  ])('%p net with %p %% waste takes %p from stock', (qty, waste, gross) => {
    const line = RecipeIngredient.fromJson({ item_id: 1, qty, waste_percent: waste });
    // Compared as formatted text, so floating point residue from the division does not matter.
    expect(formatQty(line.grossQty)).toBe(gross);
  });

  it('writes its parts back with absent keys left out, never null', () => {
    const bare = RecipeIngredient.fromJson({ item_id: 4, qty: '2', group_name: '  ' });
    // toEqual treats an undefined property as absent but fails on null, so this holds the blank
    // group name to being left out.
    expect(bare.toPayload()).toEqual({ item_id: 4, qty: 2, waste_percent: 0 });
    const typed = RecipeIngredient.fromJson({
      item_id: 4,
      qty: 0.5,
      waste_percent: 5,
      group_name: ' খামির ',
      entry_unit: 'gram',
      entry_qty: 500,
    });
    // Comparing the serialized text also fixes the order of the keys, and shows the group name
    // trimmed on the way out.
    expect(JSON.stringify(typed.toPayload())).toBe(
      '{"item_id":4,"qty":0.5,"waste_percent":5,"group_name":"খামির","entry_unit":"gram","entry_qty":500}',
    );
    expect(RecipeCost.fromJson({ name: 'গ্যাস', amount: '40' }).toPayload()).toEqual({
      name: 'গ্যাস',
      amount: 40,
      cost_type: 'fixed',
    });
    const output = RecipeOutput.fromJson({
      item_id: 3,
      qty: 2,
      cost_share_percent: 8,
      total_cost: 90,
    });
    // The total cost is read from a reply but not sent back.
    expect(output.toPayload()).toEqual({ item_id: 3, qty: 2, cost_share_percent: 8 });
    // The cost of 90 belonged to 2 units at a share of 8, so changing either figure resets it to 0
    // instead of carrying a stale amount.
    expect(output.withShare(4, 10)).toMatchObject({ qty: 4, costSharePercent: 10, totalCost: 0 });
  });

  // The linked item's name wins over the name stored on the line, which wins over the item id.
  test.each([
    [{ name: 'খুদ', item: { id: 3, name: 'কুঁড়া' } }, 'কুঁড়া'],
    [{ name: 'খুদ' }, 'খুদ'],
    [{}, 'পণ্য #3'],
  ])('a by-product %p is named %p', (fields, name) => {
    expect(RecipeOutput.fromJson({ item_id: 3, ...fields }).displayName).toBe(name);
  });

  // The size of the change counts, not its direction, and the limit of 5 is included: -5 warns,
  // 4.99 does not.
  test.each([
    [5, true],
    [-5, true],
    [4.99, false],
    [undefined, false],
  ])('a cost change of %p warns: %p', (change, warns) => {
    expect(RecipeCosting.fromJson({ cost_change_percent: change }).hasCostWarning).toBe(warns);
  });

  it('has a shortage only through its costing', () => {
    expect(BusinessRecipe.fromJson({ id: 1 }).hasShortage).toBe(false);
    const short = { id: 1, costing: { shortages: [{ item_id: 2, needed: 3, in_stock: 1 }] } };
    expect(BusinessRecipe.fromJson(short).hasShortage).toBe(true);
  });
});

// Both conditions must hold: no shortages and something to produce. An empty shortage list alone
// does not let a plan of 0 run.
test.each([
  [[], 10, true],
  [[{ item_id: 1 }], 10, false],
  [[], 0, false],
])('a plan with shortages %p and %p produced can run: %p', (shortages, produced, can) => {
  expect(ProductionPlan.fromJson({ shortages, qty_produced: produced }).canRun).toBe(can);
});

describe('orders', () => {
  // Progress stays between 0 and 1: 15 of 10 would be 1.5 and is cut to 1. An order for 0 gives 0
  // rather than the Infinity of 5 / 0.
  test.each([
    [{ qty_ordered: 0, qty_produced: 5 }, 0],
    [{ qty_ordered: 10, qty_produced: 15 }, 1],
    [{ qty_ordered: 10, qty_produced: 2.5 }, 0.25],
  ])('%p has progress %p', (fields, progress) => {
    expect(ProductionOrder.fromJson({ id: 1, ...fields }).progress).toBe(progress);
  });

  // A missing status counts as not started and open. An unknown one is shown as its raw text and
  // is not open, so a new status stays out of the open orders until it is added.
  test.each([
    [undefined, 'শুরু হয়নি', true],
    ['ready', 'তৈরি — হস্তান্তর বাকি', true],
    ['delivered', 'হস্তান্তর হয়েছে', false],
    ['on_hold', 'on_hold', false],
  ])('status %p reads %p, open: %p', (status, label, open) => {
    const order = ProductionOrder.fromJson({ id: 1, status });
    expect([order.statusLabel, order.isOpen]).toEqual([label, open]);
  });

  it('owes nothing below zero and reads its customer only from an object', () => {
    // 100 − 150 would be -50; an overpaid advance is not shown as a negative debt.
    expect(
      ProductionOrder.fromJson({ id: 1, total_amount: 100, advance_amount: 150 }).balanceDue,
    ).toBe(0);
    expect(ProductionOrder.fromJson({ id: 1, customer: 'রহিম', is_late: 'true' })).toMatchObject({
      customerName: undefined,
      isLate: false,
    });
    // An object without a name gives an empty text, while a customer that is no object gives
    // undefined, so callers have two kinds of "no name" to handle.
    expect(ProductionOrder.fromJson({ id: 1, customer: {} }).customerName).toBe('');
  });
});

test('a settings reply without settings is no answer; a flag is on only for true', () => {
  expect(() => ProductionSettingsPayload.fromJson({ presets: [] })).toThrow(JsonTypeError);
  const payload = ProductionSettingsPayload.fromJson({
    settings: { enable_batches: true, enable_orders: 'true', enable_byproducts: 1 },
    presets: [{ key: 'bakery', label: 'বেকারি', enables: ['enable_batches', 3] }],
  });
  expect(payload.settings).toMatchObject({
    enableBatches: true,
    enableOrders: false,
    enableByproducts: false,
  });
  // A stray number among the enabled keys becomes text; it is neither dropped nor refused.
  expect(payload.presets[0].enables).toEqual(['enable_batches', '3']);
});

test('a production without a readable date takes the time of reading', () => {
  const before = Date.now();
  // A date with slashes is not guessed at as day first or month first; it counts as unreadable.
  const run = BusinessProduction.fromJson({ id: 1, item_id: 4, production_date: '05/03/2026' });
  expect(run.productionDate.getTime()).toBeGreaterThanOrEqual(before);
  expect([run.title, run.producedLabel]).toEqual(['পণ্য #4', '0']);
});

describe('a record whose embedded item has no name', () => {
  // The item lends the record only its name: one sent without a name, or without its id, keeps
  // the record and the lists name it by the record's item id.
  const bare = { selling_price: 20 };
  // Each row holds a function, so the reading runs inside its own test. A reading that throws then
  // fails that one row instead of breaking the table while the tests are being registered.
  test.each<[string, () => string]>([
    ['an ingredient', () => RecipeIngredient.fromJson({ item_id: 4, qty: 1, item: bare }).name],
    [
      'a recipe line',
      () =>
        BusinessRecipe.fromJson({ id: 2, item_id: 9, ingredients: [{ item_id: 4, item: bare }] })
          .ingredients[0].name,
    ],
    ['a run', () => BusinessProduction.fromJson({ id: 1, item_id: 4, item: { id: 4 } }).title],
    [
      'an order',
      () => ProductionOrder.fromJson({ id: 1, item_id: 4, item: { id: 4, name: null } }).name,
    ],
    ['a batch', () => BusinessBatch.fromJson({ id: 1, item_id: 4, item: { id: 4, name: 7 } }).name],
  ])('%s reads as পণ্য #4', (_, name) => expect(name()).toBe('পণ্য #4'));

  it('keeps a named item as it is and still refuses an item that is no object', () => {
    const run = BusinessProduction.fromJson({ id: 1, item_id: 4, item: { id: 4, name: 'রুটি' } });
    expect(run.title).toBe('রুটি');
    // Leniency ends at the type: a nameless object is passed over, but a bare text in place of the
    // object throws, even though it looks like a usable name.
    expect(() => BusinessProduction.fromJson({ id: 1, item_id: 4, item: 'রুটি' })).toThrow(
      JsonTypeError,
    );
  });
});
