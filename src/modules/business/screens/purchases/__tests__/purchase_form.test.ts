/*
 * Tests the purchase form's logic without any screen: each operation takes a form state and gives
 * back the next one, and the figures, the checks and the request body are read from the result.
 * Most cases are tables of steps replayed on a new bill at a fixed time. Stored bills follow a set
 * path, opened first with unlinked lines, then matched to the catalogue and the supplier list, and
 * only then turned into a body. The last part covers scanned codes and the supplier's due badge.
 */
import { BusinessItem, BusinessSupplier } from '../../../domain/business_models';
import { BusinessPurchase } from '../../../domain/purchase_models';
import { SerialEntry } from '../../../domain/serial_models';
import {
  addCustom,
  addItem,
  applyPrefill,
  BAD_QTY,
  DUE_NEEDS_SUPPLIER,
  figuresOf,
  lineName,
  newPurchaseForm,
  NO_LINES,
  NO_NAME,
  purchaseBody,
  purchaseScan,
  resolveStoredLines,
  selectStoredSupplier,
  setLineSerials,
  setMethod,
  storedPurchaseForm,
  supplierDueBadge,
  typeDiscount,
  typeName,
  typePaid,
  typePrice,
  typeQty,
  validationMessage,
  type PurchaseFormState,
} from '../purchase_form';

/**
 * Fields in extra replace the default prices of 100 and 150, so an item states only what its case
 * depends on.
 */
const item = (id: number, name: string, extra: Record<string, unknown> = {}) =>
  BusinessItem.fromJson({ id, name, buying_price: 100, selling_price: 150, ...extra });

const CHAL = item(1, 'Chal', { buying_price: 90, unit: 'kg' });
const OIL = item(2, 'Oil', { buying_price: 160 });
const PHONE = item(3, 'Samsung A15', { buying_price: 120, track_serial: true });
const CATALOGUE = [CHAL, OIL, PHONE];
const NOW = new Date(2026, 11, 27, 10, 0);

/**
 * A unit without a cost falls back to the price of its line when the total is worked out.
 */
const entry = (imei1: string, cost?: number) => new SerialEntry({ imei1, cost, condition: 'new' });

/** Runs steps on a new bill; the last key is the newest line's. */
type Step = (s: PurchaseFormState, key: number) => PurchaseFormState;
/**
 * Each step receives the state left by the one before and the key nextKey - 1, worked out afresh
 * every time. That key means the newest line only if the last added item opened a new line.
 */
const run = (steps: Step[], start = newPurchaseForm(NOW)) =>
  steps.reduce((s, step) => step(s, s.nextKey - 1), start);
const add =
  (i: BusinessItem): Step =>
  (s) =>
    addItem(s, i).state;

describe('lines of a bill', () => {
  // Each case gives the counted quantity, the text in the field and the total. The tracked phone
  // shows how units are priced: 100 for the one with its own cost plus 120 twice at the line price
  // makes 340.
  it.each<[string, Step[], { qty: number[]; texts: string[]; total: number }]>([
    [
      'an untracked item twice is one line of 2',
      [add(OIL), add(OIL)],
      {
        qty: [2],
        texts: ['2'],
        total: 320,
      },
    ],
    [
      'a tracked item starts at 0 and a second add changes nothing',
      [add(PHONE), add(PHONE)],
      {
        qty: [0],
        texts: ['0'],
        total: 0,
      },
    ],
    [
      'a tracked line at 120 with units costing 100, none, none totals 340',
      [
        add(PHONE),
        (s, k) =>
          setLineSerials(s, k, {
            entries: [entry('1', 100), entry('2'), entry('3')],
            allowInvalid: false,
          }),
      ],
      { qty: [3], texts: ['3'], total: 340 },
    ],
    [
      'an emptied quantity keeps its field empty and counts 1',
      [add(OIL), (s, k) => typeQty(s, k, '')],
      {
        qty: [1],
        texts: [''],
        total: 160,
      },
    ],
    [
      'a price of 1.2.3 does not read and counts 0',
      [add(OIL), (s, k) => typePrice(s, k, '1.2.3')],
      {
        qty: [1],
        texts: ['1'],
        total: 0,
      },
    ],
    [
      'Bangla digits are read as Latin',
      [add(OIL), (s, k) => typeQty(s, k, '২.৫')],
      {
        qty: [2.5],
        texts: ['২.৫'],
        total: 400,
      },
    ],
    [
      '1.35 kg at ৳90 is ৳121.50 exactly',
      [add(CHAL), (s, k) => typeQty(s, k, '1.35')],
      {
        qty: [1.35],
        texts: ['1.35'],
        total: 121.5,
      },
    ],
  ])('%s', (_name, steps, want) => {
    const s = run(steps);
    // Number and field text are compared separately because they may differ: an emptied field
    // stays empty while the line counts 1, and ২.৫ stays as typed while it counts 2.5.
    expect(s.lines.map((l) => l.qty)).toEqual(want.qty);
    expect(s.lines.map((l) => l.qtyText)).toEqual(want.texts);
    expect(figuresOf(s).total).toBe(want.total);
  });

  it('a scan rewrites only its own row, never what was typed in another', () => {
    // Chal is the second line and has key 2. Adding Oil again raises Oil to 2 and rewrites its
    // texts, while the 1.5 typed for Chal must stay as it is.
    const s = run([add(OIL), add(CHAL), (x) => typeQty(x, 2, '1.5'), add(OIL)]);
    expect(s.lines.map((l) => [l.qtyText, l.priceText])).toEqual([
      ['2', '160.00'],
      ['1.5', '90.00'],
    ]);
  });

  it('a custom line starts at quantity 1 and price 0.00', () => {
    const s = addCustom(newPurchaseForm(NOW), 'চিনি');
    expect(s.lines.map((l) => [lineName(l), l.qtyText, l.priceText])).toEqual([
      ['চিনি', '1', '0.00'],
    ]);
  });
});

describe('the payment', () => {
  // Choosing a method copies the total of that moment into the paid field. With a discount of 60
  // typed later, the total drops from 160 to 100 while 160 stays paid, and the due is held at 0
  // instead of going to -60.
  it.each<[string, Step[], { paid: string; due: number; account: boolean; paidAmount: number }]>([
    [
      'a new bill owes its whole total until a method is chosen',
      [add(OIL)],
      {
        paid: '0',
        due: 160,
        account: false,
        paidAmount: 0,
      },
    ],
    [
      '"নগদ" on 80 writes 80.00',
      [add(item(9, 'Tea', { buying_price: 80 })), (s) => setMethod(s, 'cash')],
      {
        paid: '80.00',
        due: 0,
        account: true,
        paidAmount: 80,
      },
    ],
    [
      '"নগদ" on 1.35 kg at ৳90 sends 121.5, not 121.50000000000001',
      [add(CHAL), (s, k) => typeQty(s, k, '1.35'), (s) => setMethod(s, 'cash')],
      { paid: '121.50', due: 0, account: true, paidAmount: 121.5 },
    ],
    [
      '"121.50" typed on 1.35 kg at ৳90 leaves no due',
      [add(CHAL), (s, k) => typeQty(s, k, '1.35'), (s) => typePaid(s, '121.50')],
      { paid: '121.50', due: 0, account: true, paidAmount: 121.5 },
    ],
    [
      '"বাকি" after "নগদ" pays nothing and sends no account',
      [add(OIL), (s) => setMethod(s, 'cash'), (s) => setMethod(s, 'due')],
      {
        paid: '0',
        due: 160,
        account: false,
        paidAmount: 0,
      },
    ],
    [
      'a later discount does not move the paid amount',
      [add(OIL), (s) => setMethod(s, 'bkash'), (s) => typeDiscount(s, '60')],
      {
        paid: '160.00',
        due: 0,
        account: true,
        paidAmount: 160,
      },
    ],
  ])('%s', (_name, steps, want) => {
    // Every case gets an account, so a missing account_id in the body can only come from nothing
    // being paid, not from an account that was never chosen.
    const s = { ...run(steps), accountId: 5 };
    expect(s.paidText).toBe(want.paid);
    expect(figuresOf(s).due).toBe(want.due);
    const body = purchaseBody(s);
    expect('account_id' in body).toBe(want.account);
    expect(body.paid_amount).toBe(want.paidAmount);
  });

  it('a discount above the subtotal gives a total of 0 and is sent as typed', () => {
    const s = run([add(OIL), add(OIL), (x) => typeDiscount(x, '500')]);
    // The total stops at 0 instead of becoming 320 - 500 = -180, yet the body still carries the
    // full 500 that was typed.
    expect(figuresOf(s)).toEqual({ subtotal: 320, discount: 500, total: 0, due: 0 });
    expect(purchaseBody(s).discount).toBe(500);
  });
});

describe('checks before a save', () => {
  // Line problems are reported before a missing supplier: the bill with Oil and an unfilled phone
  // also owes 160 to nobody, yet the message asks for the units. Among the lines, the earliest
  // failing one decides, so a bad quantity wins over a nameless line added after it.
  it.each<[string, Step[], string | undefined]>([
    ['no lines', [], NO_LINES],
    ['a custom line without a name', [(s) => addCustom(s, ' '), add(OIL)], NO_NAME],
    [
      'a tracked line before its units, not the quantity',
      [add(OIL), add(PHONE)],
      '"Samsung A15" — প্রতিটি পিসের IMEI দিন',
    ],
    ['a quantity of 0', [add(OIL), (s, k) => typeQty(s, k, '0')], BAD_QTY],
    [
      'the first failing line decides',
      [add(OIL), (s, k) => typeQty(s, k, '0'), (s) => addCustom(s, '')],
      BAD_QTY,
    ],
    [
      'a sound bill',
      [
        add(OIL),
        (s) => addCustom(s, 'চিনি'),
        (s, k) => typeName(s, k, 'চিনি ১'),
        (s) => setMethod(s, 'cash'),
      ],
      undefined,
    ],
    ['a due without a supplier', [add(OIL), (s) => typePaid(s, '100')], DUE_NEEDS_SUPPLIER],
    ['a due with its supplier', [add(OIL), (s) => ({ ...s, supplierId: 4 })], undefined],
    ['a bill owing nothing needs no supplier', [add(OIL), (s) => typePaid(s, '160')], undefined],
  ])('%s', (_name, steps, message) => {
    expect(validationMessage(run(steps))).toBe(message);
  });
});

describe('prefill', () => {
  // The prefill keeps its own order. Item 99 is dropped, 0 and -2 both become 1, and 2.5 passes
  // unchanged; the tracked phone also gets 1 here, while adding it by hand starts it at 0.
  it('skips an item not in the catalogue, makes a quantity of 0 or below 1, and runs once', () => {
    const prefill = [
      { itemId: 99, qty: 4 },
      { itemId: 2, qty: 0 },
      { itemId: 1, qty: 2.5 },
      { itemId: 3, qty: -2 },
    ];
    const once = applyPrefill(newPurchaseForm(NOW), prefill, CATALOGUE);
    expect(once.lines.map((l) => [l.item?.id, l.qty, l.unitPrice])).toEqual([
      [2, 1, 160],
      [1, 2.5, 90],
      [3, 1, 120],
    ]);
    // The state remembers that the prefill was applied. Without that, a second pass would add the
    // same items to the bill again.
    expect(applyPrefill(once, prefill, CATALOGUE).lines).toHaveLength(3);
  });
});

/**
 * The three lines cover the three ways a stored line can go: an item still in the catalogue, one
 * whose item is gone, and a tracked one that already has a stored unit.
 */
const STORED = BusinessPurchase.fromJson({
  id: 17,
  supplier_id: 4,
  invoice_no: 'PUR-17',
  purchase_date: '2026-12-20',
  total_amount: 450,
  discount: 12.5,
  paid_amount: 80,
  due_amount: 370,
  payment_method: 'bkash',
  items: [
    { item_id: 1, qty: 2, unit_price: 90, total_price: 180, item: { name: 'Chal' } },
    { item_id: 77, qty: 1, unit_price: 50, total_price: 50, item: null },
    {
      item_id: 3,
      qty: 1,
      unit_price: 120,
      total_price: 120,
      item: { name: 'Samsung A15' },
      serials: [{ id: 5, imei1: '356938035643809', cost: 110 }],
    },
  ],
});

describe('a stored bill', () => {
  it('opens with its figures and lines as custom lines until the catalogue comes', () => {
    const s = storedPurchaseForm(STORED);
    expect([s.method, s.paidText, s.discountText, s.linesResolved]).toEqual([
      'bkash',
      '80',
      '12.5',
      false,
    ]);
    // No line is linked yet, so each shows a name; the missing item is named after its id, 77. The
    // stored unit is loaded but flagged as not entered here, and that flag later decides whether
    // units are sent.
    expect(s.lines.map((l) => [l.item, l.customName, l.entries.length, l.enteredHere])).toEqual([
      [undefined, 'Chal', 0, false],
      [undefined, 'পণ্য #77', 0, false],
      [undefined, 'Samsung A15', 1, false],
    ]);
  });

  it('sends the golden body: items linked again, the deleted item by name, no stored units', () => {
    // The lines are linked to the catalogue first, then supplier 4 is looked up in the loaded
    // list. Saving relies on linesResolved, which only the first of these steps turns on.
    const s = selectStoredSupplier(resolveStoredLines(storedPurchaseForm(STORED), CATALOGUE), [
      BusinessSupplier.fromJson({ id: 4, name: 'রহিম' }),
    ]);
    expect(s.linesResolved).toBe(true);
    // The phone line goes without serials, because its unit came from the stored bill and was not
    // entered in this form. The unit is left out even though the line holds it.
    expect(purchaseBody({ ...s, accountId: 2 })).toEqual({
      supplier_id: 4,
      purchase_date: '2026-12-20',
      items: [
        { item_id: 1, qty: 2, unit_price: 90 },
        { custom_name: 'পণ্য #77', qty: 1, unit_price: 50 },
        { item_id: 3, qty: 1, unit_price: 120 },
      ],
      paid_amount: 80,
      discount: 12.5,
      payment_method: 'bkash',
      account_id: 2,
    });
    // This pins the order of the keys too, with the override reason right after the items. No
    // account_id appears because this state has no account, although 80 is paid.
    expect(Object.keys(purchaseBody(s, 'জেনেশুনে'))).toEqual([
      'supplier_id',
      'purchase_date',
      'items',
      'blacklist_override_reason',
      'paid_amount',
      'discount',
      'payment_method',
    ]);
  });

  it('sends units entered here, with allow_invalid_serial only when on', () => {
    const s = resolveStoredLines(storedPurchaseForm(STORED), CATALOGUE);
    const entered = (allowInvalid: boolean) =>
      (
        purchaseBody(
          setLineSerials(s, 3, { entries: [entry('356938035643809', 110)], allowInvalid }),
        ).items as Record<string, unknown>[]
      )[2];
    // Only the number and the cost of the unit are sent; its condition is not. With the switch
    // off, allow_invalid_serial must not be in the line.
    expect(entered(false)).toEqual({
      item_id: 3,
      qty: 1,
      unit_price: 120,
      serials: [{ imei1: '356938035643809', cost: 110 }],
    });
    expect(entered(true).allow_invalid_serial).toBe(true);
  });
});

describe('a scanned code', () => {
  // Three outcomes of a lookup: an item, undefined for a code that nothing matches, and a marker
  // that makes the lookup reject as it would with no connection.
  const lookups: Record<string, BusinessItem | undefined | 'fails'> = {
    '111': CHAL,
    '123': undefined,
    '999': 'fails',
  };
  const lookupBarcode = (code: string) => {
    const found = lookups[code];
    return found === 'fails' ? Promise.reject(new Error('offline')) : Promise.resolve(found);
  };

  // With quantities on, the message repeats the line's new count after every scan. An unknown code
  // and a failed lookup each give a message of their own and leave the bill empty.
  it.each<[string, string[], boolean, string[], number]>([
    [
      'one item thrice from the form',
      ['111', '111', '111'],
      true,
      ['Chal × 1 যোগ হয়েছে', 'Chal × 2 যোগ হয়েছে', 'Chal × 3 যোগ হয়েছে'],
      3,
    ],
    ['the picker names no quantity', ['111'], false, ['Chal যোগ হয়েছে'], 1],
    ['a code no item has', ['123'], true, ['বারকোড 123 — কোনো পণ্য পাওয়া যায়নি'], 0],
    ['a failed lookup', ['999'], true, ['সার্ভারে পৌঁছানো যায়নি — ইন্টারনেট দেখুন'], 0],
  ])('%s', async (_name, codes, withQty, answers, qty) => {
    let s = newPurchaseForm(NOW);
    const got: string[] = [];
    for (const code of codes) {
      // Scans are awaited one at a time, so each works on the state the previous one left; started
      // together, they could answer in a different order.
      const answer = await purchaseScan(code, {
        lookupBarcode,
        withQty,
        add: (i) => {
          // The new state is written back to s, and the line's quantity is returned for
          // purchaseScan to put in its message, as in × 2 for the second scan.
          const r = addItem(s, i);
          s = r.state;
          return r.qty;
        },
      });
      got.push(answer.message);
    }
    expect(got).toEqual(answers);
    // The sum over all lines confirms that the bill really changed, or did not, and that the
    // message alone is not trusted.
    expect(s.lines.reduce((n, l) => n + l.qty, 0)).toBe(qty);
  });
});

// The badge rounds to whole taka, so 250.6 reads 251. A due of 0 gives undefined, meaning no
// badge, not one that says zero.
it.each([
  [250.6, 'বাকি ৳251'],
  [0, undefined],
])('a supplier due of %d badges %s', (due, badge) => {
  expect(supplierDueBadge(due)).toBe(badge);
});
