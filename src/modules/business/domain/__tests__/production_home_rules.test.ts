/*
 * Checks the rules behind the production home and order screens: recipe hints, shortage prefills,
 * order actions, the hand-over and the order form. Small builders turn JSON into models through
 * fromJson, so the readers' defaults take part in the results. A case overrides just the fields it
 * is about and compares the outcome with exact Bangla texts or amounts. Input may be typed in
 * Bangla digits, and the figures of a hand-over are in paisa while the proposed payment is in
 * whole taka.
 */
import { BusinessRecipe, StockShortage } from '../recipe_models';
import { ProductionOrder } from '../production_order_models';
import { featureLabel, recipeHints, recipeShortagePrefill } from '../production_home';
import {
  deliveryFigures,
  deliveryStart,
  orderActions,
  orderFormProblem,
  recipeForOrder,
} from '../production_orders';

/**
 * Leaving out the item makes the loss hint fall back to the unit পিস; leaving out the costing
 * leaves nothing to hint about.
 */
const recipe = (costing: Record<string, unknown> | undefined, item: unknown = undefined) =>
  BusinessRecipe.fromJson({ id: 1, item_id: 9, output_qty: 20, costing, item });

/**
 * The baseline is profitable and has stock for 3 batches, so by itself it yields just the capacity
 * hint. Keep it that way, as the cases below count on it.
 */
const costing = (over: Record<string, unknown> = {}) => ({
  unit_cost: 10,
  selling_price: 12,
  margin_per_unit: 2,
  below_cost: false,
  max_batches: 3,
  shortages: [],
  ...over,
});

describe('the recipe card hints', () => {
  it.each([
    [
      'a loss wins over a 12 % rise',
      { below_cost: true, margin_per_unit: -0.5, cost_change_percent: 12 },
      ['loss', 'প্রতি পিস-এ ৳0.5 লোকসান হচ্ছে — বিক্রয় মূল্য বাড়ান।'],
    ],
    ['4.9 % is no change worth telling', { cost_change_percent: 4.9 }, undefined],
    ['−5 % is a fall', { cost_change_percent: -5 }, ['costDown', 'গত ব্যাচের চেয়ে খরচ 5% কমেছে']],
    [
      'a rise names the last cost, 0 without one',
      { cost_change_percent: 7.25 },
      ['costUp', 'গত ব্যাচের চেয়ে খরচ 7.25% বেড়েছে (ছিল ৳0)'],
    ],
  ])('%s', (_, over, first) => {
    // The first hint is the one on trial, so the order of the list matters: a loss stands ahead of
    // a 12 % rise.
    const hints = recipeHints(recipe(costing(over)));
    // At 4.9 % the one hint left is the capacity line, so the change was held back. At −5 % the
    // hint appears, and its text drops the sign.
    if (first === undefined) expect(hints).toHaveLength(1);
    else expect([hints[0].tone, hints[0].text]).toEqual(first);
  });

  it.each([
    [{ max_batches: 0 }, 'উপকরণ কম — এখন একটি ব্যাচও বানানো যাবে না'],
    [
      { max_batches: 3, bottleneck: { item_id: 4, name: 'মাখন' } },
      'এখনকার স্টকে 3 ব্যাচ পর্যন্ত বানানো যাবে — মাখন আগে ফুরাবে',
    ],
    [{ max_batches: 3 }, 'এখনকার স্টকে 3 ব্যাচ পর্যন্ত বানানো যাবে'],
  ])('capacity %p', (over, text) => {
    // Capacity is read from the end of the list because cost hints, when there are some, come
    // before it.
    expect(recipeHints(recipe(costing(over))).at(-1)?.text).toBe(text);
  });

  it('a recipe without costing has no hints', () => {
    expect(recipeHints(recipe(undefined))).toEqual([]);
  });
});

test('shortages prefill whole quantities: 2.1 → 3, 0 → 1, a binary hair above 2 → 2', () => {
  const s = (short_by: number) => StockShortage.fromJson({ item_id: 5, short_by });
  // A plain Math.ceil would turn 2.0000000000000004 into 3, so the noise has to go before rounding
  // up. Zero and negative shortages still ask for 1.
  expect(recipeShortagePrefill([s(2.1), s(0), s(-1), s(2.0000000000000004)])).toEqual([
    { itemId: 5, qty: 3 },
    { itemId: 5, qty: 1 },
    { itemId: 5, qty: 1 },
    { itemId: 5, qty: 2 },
  ]);
});

test('a preset key the app does not know is shown as itself', () => {
  expect([featureLabel('enable_orders'), featureLabel('enable_robots')]).toEqual([
    'কাজের অর্ডার',
    'enable_robots',
  ]);
});

/**
 * Ten pieces at ৳100 with nothing made and no advance. The counts are independent fields:
 * overriding qty_produced does not adjust qty_remaining, so a case sets both where both matter.
 */
const order = (over: Record<string, unknown> = {}) =>
  ProductionOrder.fromJson({
    id: 7,
    order_no: 'ORD-0007',
    item_id: 9,
    qty_ordered: 10,
    qty_produced: 0,
    qty_remaining: 10,
    unit_price: 100,
    advance_amount: 0,
    status: 'pending',
    ...over,
  });

describe('order actions', () => {
  it.each([
    ['pending, nothing made', {}, ['produce', 'edit', 'cancel', 'delete']],
    [
      'running',
      { status: 'in_progress', qty_produced: 4, qty_remaining: 6 },
      ['produce', 'deliver', 'edit', 'cancel', 'delete'],
    ],
    [
      'ready, nothing left',
      { status: 'ready', qty_produced: 10, qty_remaining: 0 },
      ['deliver', 'edit', 'cancel', 'delete'],
    ],
    ['cancelled', { status: 'cancelled' }, ['edit', 'delete']],
    ['delivered', { status: 'delivered', qty_produced: 10 }, []],
  ])('%s', (_, over, actions) => {
    // The order of the actions is compared too. Producing needs something left to make, delivering
    // needs something made, and a cancelled order is not produced even though its 10 pieces
    // remain.
    expect(orderActions(order(over))).toEqual(actions);
  });

  it('produces with the order’s recipe or, when it is gone, another of its product', () => {
    const r = (id: number, item_id: number) => BusinessRecipe.fromJson({ id, item_id });
    const list = [r(1, 3), r(2, 9), r(5, 9)];
    // The order's own recipe wins over one listed before it that makes the same product.
    expect(recipeForOrder(list, order({ recipe_id: 5 }))?.id).toBe(5);
    // Recipe 7 makes item 3 while the order is for item 9, and it is still chosen: the order's
    // recipe id outranks the product match.
    expect(recipeForOrder([r(2, 9), r(7, 3)], order({ recipe_id: 7 }))?.id).toBe(7);
    // No recipe 99 is in the list, so the first one for item 9 is taken, which is id 2 and not 5.
    expect(recipeForOrder(list, order({ recipe_id: 99 }))?.id).toBe(2);
    expect(recipeForOrder([r(1, 3)], order())).toBeUndefined();
  });
});

describe('the hand-over', () => {
  it.each([
    ['12 of 10 made hands over 10', { qty_produced: 12 }, '10'],
    ['a negative made count starts at 0', { qty_produced: -2 }, '0'],
  ])('%s', (_, over, qty) => {
    // The proposed quantity is clamped between 0 and the 10 ordered.
    expect(deliveryStart(order(over)).qtyText).toBe(qty);
  });

  it.each([
    // price, advance, qty, paid typed → bill, applied, due (paisa); proposed paid
    [100, 500, '3', '', 30000, 30000, 0, '0'],
    [100, 50, '2.5', '', 25000, 5000, 20000, '200'],
    [50, 300, '10', '', 50000, 30000, 20000, '200'],
    [50, 800, '10', '', 50000, 50000, 0, '0'],
    [100, 0, '2', '৩০০', 20000, 0, 0, '200'],
  ])(
    'at ৳%d with ৳%d advance, %s given, %p paid',
    (price, advance, qty, paid, bill, applied, due, proposed) => {
      // The quantity made equals the quantity given, so deliveryStart and deliveryFigures describe
      // the same hand-over. For 2.5 at ৳100 the bill is 25000 paisa, the ৳50 advance takes off
      // 5000, and the due of 20000 is proposed as 200.
      const o = order({ unit_price: price, advance_amount: advance, qty_produced: Number(qty) });
      // An advance larger than the bill is applied up to the bill, so ৳500 against ৳300 leaves a
      // due of 0. The typed ৩০০ in the last row changes none of these three figures.
      expect(deliveryFigures(o, qty, paid)).toMatchObject({ bill, advanceApplied: applied, due });
      expect(deliveryStart(o).paidText).toBe(proposed);
    },
  );

  it('rounds a proposal of ৳1,234.50 up to 1235', () => {
    // The proposal is in whole taka, so half a taka goes up and not down.
    const o = order({ unit_price: 1234.5, qty_produced: 1 });
    expect(deliveryStart(o).paidText).toBe('1235');
  });
});

describe('the order form refuses', () => {
  // The product defaults to a chosen one, so the rows reach the checks on quantity and advance.
  const form = (qtyText: string, priceText: string, advanceText: string, productId = 9) =>
    orderFormProblem({ productId, qtyText, priceText, advanceText });
  // In binary 3 × 1.2 is 3.5999999999999996, so a raw comparison would refuse an advance of 3.6
  // that equals the total. With an empty price there is no total to compare with, and an advance
  // of 1000 passes.
  it.each([
    ['3', '1.2', '3.6', undefined],
    ['5', '100', '600', 'অগ্রিম মোট দামের চেয়ে বেশি হতে পারে না।'],
    ['5', '100', '500', undefined],
    ['5', '', '1000', undefined],
    ['৫', '১০০', '৬০০', 'অগ্রিম মোট দামের চেয়ে বেশি হতে পারে না।'],
    ['', '100', '', 'কতটুকু বানাতে হবে লিখুন।'],
  ])('%p × %p with %p: %p', (q, p, a, problem) => {
    expect(form(q, p, a)).toBe(problem);
  });

  it('asks for the product first, even with no quantity', () => {
    // Product and quantity are both missing here, and the one message returned is about the
    // product, so that check must stay first.
    expect(
      orderFormProblem({ productId: undefined, qtyText: '', priceText: '', advanceText: '' }),
    ).toBe('কী বানাতে হবে সেটা বেছে নিন।');
  });
});
