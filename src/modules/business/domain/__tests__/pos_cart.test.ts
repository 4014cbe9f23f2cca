/*
 * Exercises the sale cart as a chain of functions that each take a cart and return the next one.
 * Adding an item or stepping a quantity also reports a refusal when stock runs out. Changes to
 * lines, discount or charge bring the paid amount in line with the new total, until an amount is
 * typed or the sale is put on due. The rules are passed in on each call that needs them and are
 * not kept in the cart.
 */
import { BusinessItem } from '../business_models';
import {
  addItem,
  addQuickAmount,
  changeOf,
  changeQty,
  EMPTY_CART,
  removeLine,
  setChargeLabel,
  setChargeText,
  setDiscountText,
  setOrderType,
  setPaidText,
  setPayMethod,
  stockShortfall,
  subtotalOf,
  totalOf,
  VoiceCartItem,
  type CartRules,
  type PosCart,
} from '../pos_cart';
import { SerialUnit } from '../serial_models';

const rules: CartRules = { chargesReduceTotal: false, allowOverselling: false, parcelCharge: 20 };

/**
 * The given fields are spread last, so a case overrides just the ones it is about.
 */
function item(fields: Record<string, unknown>): BusinessItem {
  return BusinessItem.fromJson({
    id: 1,
    name: 'চাল',
    selling_price: 100,
    stock_qty: 50,
    ...fields,
  });
}

const rice = item({ id: 1, name: 'চাল', selling_price: 90, unit: 'kg' });
/**
 * The wholesale price of 45 applies from 2 units on; below that the price is 50.
 */
const soap = item({
  id: 2,
  name: 'সাবান',
  selling_price: 50,
  wholesale_enabled: true,
  wholesale_price: 45,
  wholesale_min_qty: 2,
});

type Step = (c: PosCart) => PosCart;
/**
 * Keeps the cart and drops the refusal. A refused pick would pass through a chain unnoticed, so
 * the refusal cases call addItem directly for their last step.
 */
const add =
  (i: BusinessItem, r = rules): Step =>
  (c) =>
    addItem(c, i, r).cart;
const step =
  (index: number, by: number): Step =>
  (c) =>
    changeQty(c, index, by, rules).cart;
/**
 * Applies the steps in order, each to the cart the one before it returned.
 */
const run = (steps: Step[], from: PosCart = EMPTY_CART) => steps.reduce((c, s) => s(c), from);
const line = (c: PosCart, i = 0) => c.lines[i];

describe('cart actions', () => {
  // Picking soap again re-prices the line, so 2 × 45 = 90.00, while plus on the line keeps the old
  // price and gives 2 × 50 = 100.00. Minus from 1.2 would leave 0.2 and is raised to the minimum
  // of 0.5, which costs 45.00.
  test.each<[string, Step[], { qtys: number[]; prices: number[]; paidText: string }]>([
    [
      'the same item twice is one line of 2',
      [add(rice), add(rice)],
      { qtys: [2], prices: [90], paidText: '180.00' },
    ],
    [
      'a wholesale price takes over at its minimum',
      [add(soap), add(soap)],
      { qtys: [2], prices: [45], paidText: '90.00' },
    ],
    [
      'two items are two lines in order',
      [add(soap), add(rice)],
      { qtys: [1, 1], prices: [50, 90], paidText: '140.00' },
    ],
    [
      'plus on a line steps by one without re-pricing',
      [add(soap), step(0, 1)],
      { qtys: [2], prices: [50], paidText: '100.00' },
    ],
    [
      'minus from 1.2 stops at 0.5',
      [add(rice), (c) => ({ ...c, lines: [line(c).copyWith({ qty: 1.2 })] }), step(0, -1)],
      { qtys: [0.5], prices: [90], paidText: '45.00' },
    ],
    [
      'removing the only line leaves nothing to pay',
      [add(rice), (c) => removeLine(c, 0, rules)],
      { qtys: [], prices: [], paidText: '0.00' },
    ],
  ])('%s', (_name, steps, want) => {
    const c = run(steps);
    expect(c.lines.map((l) => l.qty)).toEqual(want.qtys);
    expect(c.lines.map((l) => l.unitPrice)).toEqual(want.prices);
    expect(c.paidText).toBe(want.paidText);
    // No step here typed a paid amount, so it has followed the total and there is nothing to give
    // back.
    expect(changeOf(c, rules)).toBe(0);
  });

  // 9999 is the ceiling: 9998.5 + 1 would be 9999.5 and is cut to it, while a line already there
  // stays put without an error.
  test.each([
    [9999, 1, 9999],
    [9998.5, 1, 9999],
  ])('plus on %p gives %p', (from, by, want) => {
    const c = {
      ...EMPTY_CART,
      lines: [new VoiceCartItem({ name: 'x', qty: from, unit: 'pcs', unitPrice: 1 })],
    };
    expect(line(changeQty(c, 0, by, rules).cart).qty).toBe(want);
  });

  describe('stock without overselling', () => {
    const twoLeft = item({ id: 3, name: 'ডিম', stock_qty: 2 });
    test('a pick past the stock is refused with the item name, the cart unchanged', () => {
      const c = run([add(twoLeft), add(twoLeft)]);
      const third = addItem(c, twoLeft, rules);
      expect(third.refused).toBe('ডিম — স্টক শেষ');
      // toBe compares identity: a refusal hands back the very same cart object, not an equal copy.
      expect(third.cart).toBe(c);
    });
    test('a plus past the stock is refused; a minus is not', () => {
      const c = run([add(twoLeft), add(twoLeft)]);
      expect(changeQty(c, 0, 1, rules).refused).toBe('ডিম — স্টক শেষ');
      // A minus must stay possible at the stock limit, or an overfull line could not be reduced.
      expect(changeQty(c, 0, -1, rules).refused).toBeUndefined();
    });
    test('nothing in stock refuses the first pick', () => {
      expect(addItem(EMPTY_CART, item({ stock_qty: 0 }), rules).refused).toBe('চাল — স্টক শেষ');
    });
    test.each<[string, BusinessItem, CartRules]>([
      ['overselling on', item({ stock_qty: 0 }), { ...rules, allowOverselling: true }],
      ['a service', item({ stock_qty: 0, type: 'service' }), rules],
    ])('%s is not limited', (_n, it, r) => {
      expect(addItem(EMPTY_CART, it, r).refused).toBeUndefined();
    });
    // 1.35 + 1 meets the stock of 2.35. The limit refuses only what goes beyond the stock, so the
    // last of it can be sold.
    test('a weighed line may reach exactly its stock', () => {
      const c = {
        ...EMPTY_CART,
        lines: [
          new VoiceCartItem({
            name: 'চাল',
            qty: 1.35,
            unit: 'kg',
            unitPrice: 90,
            itemId: 1,
            stockQty: 2.35,
          }),
        ],
      };
      expect(changeQty(c, 0, 1, rules).refused).toBeUndefined();
    });
  });
});

describe('line arithmetic and its request map', () => {
  // The discount is spread over the units: 250 / 3 = 83.33…. Rounding that to 83.33 would make
  // three units come to 249.99, so the fraction is sent whole.
  test('3 × 100 with 50 off totals 250 and sends the unrounded effective price', () => {
    const l = new VoiceCartItem({
      name: 'x',
      qty: 3,
      unit: 'pcs',
      unitPrice: 100,
      itemId: 7,
      lineDiscount: 50,
    });
    expect(l.total).toBe(250);
    expect(JSON.stringify(l.toApiMap())).toBe(
      JSON.stringify({ item_id: 7, qty: 3, selling_price: 250 / 3, unit_price: 250 / 3 }),
    );
  });
  // 2 × 10 − 50 would be -30; neither the total nor the price sent goes below 0.
  test('a discount above the gross gives 0 and an effective price of 0', () => {
    const l = new VoiceCartItem({
      name: 'x',
      qty: 2,
      unit: 'pcs',
      unitPrice: 10,
      lineDiscount: 50,
    });
    expect([l.total, l.effectivePrice]).toEqual([0, 0]);
  });
  // The raw product in floating point lands just above 121.5, so this exact comparison holds only
  // if the total is rounded.
  test('1.35 kg at 90 is 121.50 exactly', () => {
    const l = new VoiceCartItem({ name: 'চাল', qty: 1.35, unit: 'kg', unitPrice: 90 });
    expect(l.total).toBe(121.5);
  });
  // Text comparison proves that unused keys are missing altogether and fixes their order. A custom
  // line carries custom_name in place of item_id, and serial ids appear only on the line that has
  // units.
  test('a custom line sends its name and no item id; units send their ids', () => {
    const units = [SerialUnit.fromJson({ id: 11 }), SerialUnit.fromJson({ id: 12 })];
    const custom = new VoiceCartItem({ name: 'ব্যাগ', qty: 1, unit: 'piece', unitPrice: 5 });
    const phone = new VoiceCartItem({
      name: 'ফোন',
      qty: 2,
      unit: 'piece',
      unitPrice: 100,
      itemId: 4,
      serials: units,
      tracked: true,
    });
    expect(JSON.stringify(custom.toApiMap())).toBe(
      '{"custom_name":"ব্যাগ","qty":1,"selling_price":5,"unit_price":5}',
    );
    expect(JSON.stringify(phone.toApiMap())).toBe(
      '{"item_id":4,"qty":2,"selling_price":100,"unit_price":100,"serial_unit_ids":[11,12]}',
    );
  });
});

describe('bill totals, paid and change', () => {
  // Built by hand, so its paid amount does not match the 500 yet; the steps in the table bring it
  // there or set it themselves.
  const five = run([
    (c) => ({
      ...c,
      lines: [new VoiceCartItem({ name: 'x', qty: 5, unit: 'pcs', unitPrice: 100 })],
    }),
  ]);

  // Discount and charge move the paid amount with the total: 500 + 50 = 550, or 500 − 50 = 450
  // when charges reduce. A signed entry counts as 0, since subtracting -50 would otherwise raise
  // the bill. Change is paid minus total, so 400 against 500 gives -100. A sale on due is the
  // exception and shows 0, not -500.
  test.each<[string, Step[], CartRules, { total: number; paid: number; change: number }]>([
    [
      'discount above the subtotal gives 0',
      [(c) => setDiscountText(c, '600', rules)],
      rules,
      { total: 0, paid: 0, change: 0 },
    ],
    [
      'a charge adds',
      [(c) => setChargeText(c, '50', rules)],
      rules,
      { total: 550, paid: 550, change: 0 },
    ],
    [
      'a reducing charge takes off',
      [(c) => setChargeText(c, '50', { ...rules, chargesReduceTotal: true })],
      { ...rules, chargesReduceTotal: true },
      { total: 450, paid: 450, change: 0 },
    ],
    [
      'a discount that is no number is 0',
      [(c) => setDiscountText(c, 'abc', rules)],
      rules,
      { total: 500, paid: 500, change: 0 },
    ],
    [
      'a signed discount is no discount, never a raise',
      [(c) => setDiscountText(c, '-50', rules)],
      rules,
      { total: 500, paid: 500, change: 0 },
    ],
    [
      'a signed charge is no charge, never a reduction',
      [(c) => setChargeText(c, '-50', rules)],
      rules,
      { total: 500, paid: 500, change: 0 },
    ],
    [
      'a signed reducing charge is no charge either',
      [(c) => setChargeText(c, '-50', { ...rules, chargesReduceTotal: true })],
      { ...rules, chargesReduceTotal: true },
      { total: 500, paid: 500, change: 0 },
    ],
    [
      'typing less paid shows money owed',
      [(c) => setPaidText(c, '400')],
      rules,
      { total: 500, paid: 400, change: -100 },
    ],
    [
      'typing more shows change',
      [(c) => setPaidText(c, '600')],
      rules,
      { total: 500, paid: 600, change: 100 },
    ],
    [
      '"due" reads 0 whatever was typed',
      [(c) => setPaidText(c, '600'), (c) => setPayMethod(c, 'due', rules)],
      rules,
      { total: 500, paid: 0, change: 0 },
    ],
  ])('%s', (_n, steps, r, want) => {
    const c = run(steps, five);
    // The total must be worked out under the same rules the steps used, because the cart does not
    // record whether charges add or reduce.
    expect({ total: totalOf(c, r), paid: c.paid, change: changeOf(c, r) }).toEqual(want);
  });

  test('the due method writes "0" into the paid field', () => {
    expect(setPayMethod(five, 'due', rules).paidText).toBe('0');
  });

  // The discount first brings paid to 500 − 250 = 250. Each quick amount is then added to what is
  // there rather than replacing it: 250 + 500 + 500.
  test('+500 twice after a synced 250 leaves 1250.00', () => {
    const c = run(
      [
        (x) => setDiscountText(x, '250', rules),
        (x) => addQuickAmount(x, 500),
        (x) => addQuickAmount(x, 500),
      ],
      five,
    );
    expect([c.paid, c.paidText]).toEqual([1250, '1250.00']);
  });

  // Typing the exact price must settle the bill. An unrounded line total would leave a tiny debt
  // here instead of 0.
  test('paying exactly 121.50 for 1.35 kg at 90 leaves no change', () => {
    const c = setPaidText(
      {
        ...EMPTY_CART,
        lines: [new VoiceCartItem({ name: 'চাল', qty: 1.35, unit: 'kg', unitPrice: 90 })],
      },
      '121.50',
    );
    expect(changeOf(c, rules)).toBe(0);
    expect(subtotalOf(c)).toBe(121.5);
  });
});

describe('order type and the parcel charge', () => {
  // One kilo of rice at 90, already paid in step with the total, is where the cases below begin.
  const cart = run([add(rice)]);
  // Parcel adds its 20 only when no charge is there: 90 + 20 = 110, but a typed 30 stays and gives
  // 120. On leaving parcel, the label decides what goes. The charge still under the packing label
  // is removed even when changed to 35, while one relabelled as delivery stays at 20.
  test.each<[string, Step[], { charge: number; chargeText: string; label: string; paid: number }]>([
    [
      'parcel fills an empty charge',
      [(c) => setOrderType(c, 'parcel', rules)],
      { charge: 20, chargeText: '20', label: 'প্যাকিং চার্জ', paid: 110 },
    ],
    [
      'parcel keeps a charge already typed',
      [(c) => setChargeText(c, '30', rules), (c) => setOrderType(c, 'parcel', rules)],
      { charge: 30, chargeText: '30', label: '', paid: 120 },
    ],
    [
      'leaving parcel takes back its charge, also when changed by hand',
      [
        (c) => setOrderType(c, 'parcel', rules),
        (c) => setChargeText(c, '35', rules),
        (c) => setOrderType(c, 'dine_in', rules),
      ],
      { charge: 0, chargeText: '0', label: '', paid: 90 },
    ],
    [
      'a charge relabelled stays',
      [
        (c) => setOrderType(c, 'parcel', rules),
        (c) => setChargeLabel(c, 'ডেলিভারি'),
        (c) => setOrderType(c, 'delivery', rules),
      ],
      { charge: 20, chargeText: '20', label: 'ডেলিভারি', paid: 110 },
    ],
    [
      'no parcel charge changes only the type',
      [(c) => setOrderType(c, 'parcel', { ...rules, parcelCharge: 0 })],
      { charge: 0, chargeText: '0', label: '', paid: 90 },
    ],
  ])('%s', (_n, steps, want) => {
    const c = run(steps, cart);
    expect({
      charge: c.extraCharge,
      chargeText: c.chargeText,
      label: c.chargeLabel,
      paid: c.paid,
    }).toEqual(want);
  });
});

describe('the stock a cart may take', () => {
  // The extra fields come last, so a case can mark the line as tracked or take away its item id.
  const shelf = (qty: number, stockQty: number | undefined, more: Record<string, unknown> = {}) =>
    new VoiceCartItem({
      name: 'চাল',
      qty,
      unit: 'kg',
      unitPrice: 90,
      itemId: 1,
      stockQty,
      ...more,
    });
  // Puts lines into a cart directly, which allows quantities that adding items one by one would
  // refuse.
  const cart = (...lines: VoiceCartItem[]): PosCart => ({ ...EMPTY_CART, lines });
  // Lines of one item are added up before the comparison: 1 + 1 = 2 exceeds a stock of 1, though
  // each line alone would fit. Lines with unknown stock, tracked units or no item id are not held
  // to a stock figure. The message names what is left, or says the stock is finished when that is
  // 0.
  it.each<[string, PosCart, CartRules, string | undefined]>([
    ['within the stock', cart(shelf(2, 2)), rules, undefined],
    ['a weighed line a hair within it', cart(shelf(2.35, 2.35)), rules, undefined],
    ['beyond it', cart(shelf(3, 2.5)), rules, 'চাল — স্টকে আছে মাত্র 2.5 কেজি'],
    [
      'two lines of one item together',
      cart(shelf(1, 1), shelf(1, 1)),
      rules,
      'চাল — স্টকে আছে মাত্র 1 কেজি',
    ],
    ['none left', cart(shelf(1, 0)), rules, 'চাল — স্টক শেষ'],
    [
      'beyond it, overselling on',
      cart(shelf(3, 1)),
      { ...rules, allowOverselling: true },
      undefined,
    ],
    ['a line with no known stock', cart(shelf(3, undefined)), rules, undefined],
    ['a tracked line, held to its units', cart(shelf(3, 1, { tracked: true })), rules, undefined],
    ['goods outside the catalogue', cart(shelf(3, 1, { itemId: undefined })), rules, undefined],
  ])('%s', (_, c, r, refused) => {
    expect(stockShortfall(c, r)).toBe(refused);
  });
});
