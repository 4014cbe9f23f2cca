/*
 * Checks the rules of the sale return form without rendering it. A sale gives return lines, their
 * quantities and any exchange goods give the figures, and those figures decide the refund, the
 * difference to settle and the split against what is still owed. Further groups cover typed
 * quantities, the reasons a save is stopped, the request body, and which refund methods are
 * offered. Sales and items are parsed from JSON, so defaults for absent fields come from the
 * models.
 */
import { BusinessItem } from '../../../domain/business_models';
import {
  addExchangeItem,
  checkSubmit,
  differenceIsNone,
  methodForSale,
  methodWithExchange,
  offeredMethods,
  qtyFieldError,
  returnBody,
  returnFigures,
  returnLinesOf,
  splitText,
  typedQty,
  type ExchangeLine,
  type ReturnFormLine,
} from '../return_form';
import { BusinessSale } from '../../../domain/sale_models';

type Json = Record<string, unknown>;

/**
 * Unit price and selling price start out equal, and more is spread last to pull them apart or to
 * turn on serial tracking.
 */
const line = (itemId: number, qty: number, price: number, more: Json = {}) => ({
  id: itemId,
  item_id: itemId,
  item: { id: itemId, name: `পণ্য ${itemId}`, selling_price: price, track_serial: false },
  qty,
  unit_price: price,
  selling_price: price,
  total_price: qty * price,
  serials: [],
  ...more,
});

/**
 * The default is one line of ten at 100, worth 1000, which matches the subtotal used in most
 * cases. Bill fields such as discount and VAT are not worked out from the lines and have to be
 * passed.
 */
function saleOf(fields: Json, items: Json[] = [line(1, 10, 100)]): BusinessSale {
  return BusinessSale.fromJson({ id: 42, sale_date: '2025-03-01', items, ...fields });
}

/** The sale's lines with the given quantities coming back. */
const back = (sale: BusinessSale, qtys: number[]): ReturnFormLine[] =>
  returnLinesOf(sale).map((l, i) => ({ ...l, qty: qtys[i] ?? 0 }));

const item = (id: number, price: number, more: Json = {}) =>
  BusinessItem.fromJson({ id, name: `বদল ${id}`, selling_price: price, stock_qty: 5, ...more });

describe('what the shop owes back', () => {
  // Shares follow returned value over subtotal. Three of ten at 100 is 300 / 1000, so a discount
  // of 100 gives back 30 and the refund is 270. Five of ten is half: 500 + 25 VAT + 10 charge =
  // 535, or 515 when the charge had reduced the bill. Without a mode the total decides: 1000 + 50
  // − 20 = 1030 means a reducing charge. In the last case 1000 / 500 would be 2, so the share
  // stops at 1.
  it.each<[string, Json, number[], Json]>([
    [
      'a discounted bill shares its discount',
      { subtotal: 1000, discount: 100, total_amount: 900 },
      [3],
      { discount: 30, refund: 270, vat: 0, charge: 0 },
    ],
    [
      'VAT and an added charge come back in proportion',
      { subtotal: 1000, vat_amount: 50, extra_charge: 20, charge_mode: 'add', total_amount: 1070 },
      [5],
      { vat: 25, charge: 10, refund: 535 },
    ],
    [
      'a charge that reduced the bill is taken off',
      {
        subtotal: 1000,
        vat_amount: 50,
        extra_charge: 20,
        charge_mode: 'reduce',
        total_amount: 1030,
      },
      [5],
      { vat: 25, charge: 10, refund: 515 },
    ],
    [
      'without a mode, the total that matches a reduced charge takes it off',
      { subtotal: 1000, vat_amount: 50, extra_charge: 20, total_amount: 1030 },
      [5],
      { refund: 515 },
    ],
    [
      'goods worth more than the subtotal never share more than the whole VAT and charge',
      { subtotal: 500, vat_amount: 50, extra_charge: 20, charge_mode: 'add', total_amount: 570 },
      [10],
      { vat: 50, charge: 20, refund: 1070 },
    ],
  ])('%s', (_, fields, qtys, expected) => {
    const sale = saleOf(fields);
    expect(returnFigures(sale, back(sale, qtys), [])).toMatchObject(expected);
  });

  // Half of 2.01 is 1.005, which binary floating point stores slightly low. Rounding that directly
  // would give 1.00 instead of 1.01.
  it('takes half of a line sold at 2.01 to the paisa on the decimal, not the binary, value', () => {
    const sale = saleOf({ subtotal: 2.01, total_amount: 2.01 }, [line(1, 1, 2.01)]);
    expect(returnFigures(sale, back(sale, [0.5]), []).refund).toBe(1.01);
  });

  // The line sold at 80 has a selling price of 90, and the subtotal is 90 as well; the refund
  // follows the selling price.
  it('values the summary at the selling price and the row at the unit price', () => {
    const sale = saleOf({ subtotal: 90, total_amount: 90 }, [
      line(1, 1, 80, { selling_price: 90 }),
    ]);
    expect(returnFigures(sale, back(sale, [1]), []).refund).toBe(90);
  });

  // Exchange goods still count before a sale is picked, so the difference is simply their total: 2
  // × 10 = 20.
  it('owes nothing while no sale is chosen', () => {
    expect(returnFigures(undefined, [], [{ item: item(5, 10), qty: 2 }])).toMatchObject({
      refund: 0,
      exchangeTotal: 20,
      difference: 20,
    });
  });
});

describe('the settlement of an exchange', () => {
  const sale = saleOf({ subtotal: 1000, discount: 100, total_amount: 900 });
  // Three of the ten come back, worth 300 less a 30 share of the discount, so both cases start
  // from a refund of 270.
  const lines = back(sale, [3]);
  // The difference is new goods minus refund: 200 − 270 = −70 is paid out, and 350 − 270 = 80 is
  // collected.
  it.each<[string, ExchangeLine[], number]>([
    ['the customer gets 70 back', [{ item: item(5, 200), qty: 1 }], -70],
    ['the customer pays 80 more', [{ item: item(5, 350), qty: 1 }], 80],
  ])('%s', (_, exchange, difference) => {
    expect(returnFigures(sale, lines, exchange).difference).toBeCloseTo(difference, 9);
  });

  it('counts a difference below a paisa as none', () => {
    const s = saleOf({ subtotal: 100, total_amount: 100 }, [line(1, 1, 100)]);
    // 3 × 33.333 is 99.999 against a refund of 100. The leftover of −0.001 is too small to pay,
    // whereas a whole paisa still counts.
    const f = returnFigures(s, back(s, [1]), [{ item: item(5, 33.333), qty: 3 }]);
    expect(differenceIsNone(f.difference)).toBe(true);
    expect(differenceIsNone(0.01)).toBe(false);
  });

  it('adds one to a line of the same item, else appends a line of one', () => {
    const tea = item(5, 10);
    const once = addExchangeItem([], tea);
    // The same item must not take up two lines, so its quantity rises from 1 to 2.
    expect(addExchangeItem(once, tea).map((l) => l.qty)).toEqual([2]);
    expect(addExchangeItem(once, item(6, 5)).map((l) => [l.item.id, l.qty])).toEqual([
      [5, 1],
      [6, 1],
    ]);
  });
});

describe('the quantity typed', () => {
  // The counted value is kept between 0 and the quantity sold even while the text is wrong, so the
  // figures stay usable as the user types. For example, 5 of 3 counts as 3 and shows the maximum.
  // An empty field counts as 0 and is no error.
  it.each<[string, number, number, string | undefined]>([
    ['', 0, 3, undefined],
    ['2', 2, 3, undefined],
    ['5', 3, 3, 'সর্বোচ্চ 3'],
    ['-1', 0, 3, '০ বা বেশি'],
    ['abc', 0, 3, 'সংখ্যা দিন'],
    ['1.5', 1.5, 3, undefined],
  ])('%p counts %p of %p sold, check %p', (text, counted, sold, error) => {
    expect(typedQty(text, sold)).toBe(counted);
    expect(qtyFieldError(text, sold)).toBe(error);
  });
});

describe('what stops a save', () => {
  // The second line tracks serials, so a quantity alone does not complete it; its units must be
  // picked as well.
  const sale = saleOf({ subtotal: 1000, total_amount: 1000 }, [
    line(1, 10, 100),
    line(2, 2, 500, {
      item: { id: 2, name: 'ফোন', selling_price: 500, track_serial: true },
    }),
  ]);
  // In the last case the plain item is fine and the phone is what stops the save, so the message
  // names the phone.
  it.each<[string, BusinessSale | undefined, number[], string]>([
    ['no sale', undefined, [], 'অনুগ্রহ করে একটি বিক্রয় নির্বাচন করুন'],
    ['nothing coming back', sale, [0, 0], 'অন্তত একটি পণ্যের ফেরত পরিমাণ দিন'],
    ['a phone without its units', sale, [1, 1], '"ফোন" — কোন IMEI ফেরত আসছে, বেছে নিন'],
  ])('%s', (_, s, qtys, message) => {
    expect(checkSubmit(s, s ? back(s, qtys) : [])).toEqual({ ok: false, message });
  });
});

describe('the body sent', () => {
  const sale = saleOf({ subtotal: 1000, total_amount: 1000 }, [line(1, 10, 100), line(2, 3, 50)]);
  // Lines with nothing coming back are dropped before the body is built, which is why item 2 is
  // missing from the expected items.
  const lines = back(sale, [2, 0]).filter((l) => l.qty > 0);

  // The note is trimmed. toEqual ignores keys whose value is undefined, so an absent exchange list
  // and an undefined one both pass here.
  it('a plain refund', () => {
    expect(
      returnBody({ sale, method: 'bkash', accountId: 4, note: '  ভাঙা  ', exchange: [], lines }),
    ).toEqual({
      sale_id: 42,
      refund_method: 'bkash',
      account_id: 4,
      note: 'ভাঙা',
      items: [{ item_id: 1, qty: 2, unit_price: 100 }],
    });
  });

  it('an exchange, with the units of a phone', () => {
    // Only the ids of the units matter for the body, so two bare objects are cast in place of full
    // serial units.
    const phone = { ...lines[0], units: [{ id: 77 }, { id: 78 }] } as unknown as ReturnFormLine;
    expect(
      returnBody({
        sale,
        method: 'cash',
        accountId: undefined,
        note: '',
        exchange: [{ item: item(9, 35), qty: 2 }],
        lines: [phone],
      }),
    ).toEqual({
      sale_id: 42,
      refund_method: 'cash',
      note: '',
      exchange_items: [{ item_id: 9, qty: 2, unit_price: 35 }],
      items: [{ item_id: 1, qty: 2, unit_price: 100, serial_unit_ids: [77, 78] }],
    });
  });

  // An account id of 4 is passed in on purpose: credit goes to the customer's own balance, so the
  // id must not reach the body.
  it('account credit sends no account', () => {
    expect(
      returnBody({ sale, method: 'account_credit', accountId: 4, note: '', exchange: [], lines }),
    ).toEqual({
      sale_id: 42,
      refund_method: 'account_credit',
      note: '',
      items: [{ item_id: 1, qty: 2, unit_price: 100 }],
    });
  });

  // The fallback applies only to account credit; another method is left alone when exchange goods
  // are added.
  it('an exchange added over account credit falls back to cash, so the account is sent', () => {
    expect(methodWithExchange('account_credit', true)).toBe('cash');
    expect(methodWithExchange('account_credit', false)).toBe('account_credit');
    expect(methodWithExchange('nagad', true)).toBe('nagad');
  });
});

describe('the split of a return against what the sale still owes', () => {
  const owing = saleOf({ subtotal: 1000, total_amount: 1000, paid_amount: 400, due_amount: 600 });
  // What remains after the exchange first pays off the due of 600, and only the rest goes back. A
  // full return of 1000 gives 600 and 400, a return of 500 stays within the due, and 1000 less 300
  // of new goods leaves 700, so 600 and 100. The text words the rest as a refund or as account
  // credit, depending on the method.
  it.each<[string, number[], ExchangeLine[], string, Json, string]>([
    [
      'a full return in cash cancels the due and hands back what was paid',
      [10],
      [],
      'cash',
      { refund: 1000, fromDue: 600, back: 400 },
      'বাকি থেকে বাদ ৳ 600 · ফেরত ৳ 400',
    ],
    [
      'a part return within the due hands back nothing',
      [5],
      [],
      'bkash',
      { refund: 500, fromDue: 500, back: 0 },
      'বাকি থেকে বাদ ৳ 500 · ফেরত ৳ 0',
    ],
    [
      'the rest of a return to the account stays there',
      [10],
      [],
      'account_credit',
      { fromDue: 600, back: 400 },
      'বাকি থেকে বাদ ৳ 600 · একাউন্টে জমা ৳ 400',
    ],
    [
      'an exchange settles only what the new goods leave over',
      [10],
      [{ item: item(5, 300), qty: 1 }],
      'cash',
      { fromDue: 600, back: 100 },
      'বাকি থেকে বাদ ৳ 600 · ফেরত ৳ 100',
    ],
  ])('%s', (_, qtys, exchange, method, figures, text) => {
    const f = returnFigures(owing, back(owing, qtys), exchange);
    expect(f).toMatchObject(figures);
    expect(splitText(f, method as never, exchange.length > 0)).toBe(text);
  });

  // With no due there is nothing to split, so the whole 1000 goes back and the text is empty.
  it('says nothing of a split for a sale paid in full', () => {
    const paid = saleOf({ subtotal: 1000, total_amount: 1000, paid_amount: 1000 });
    const f = returnFigures(paid, back(paid, [10]), []);
    expect([f.fromDue, f.back, splitText(f, 'cash', false)]).toEqual([0, 1000, '']);
  });
});

describe('account credit', () => {
  const named = saleOf({ customer: { id: 7, name: 'রহিম' } });
  const walkIn = saleOf({});
  // Credit needs a customer to hold it, and it cannot be combined with an exchange. While no sale
  // is chosen it stays on offer, since the sale may yet have a customer.
  it.each<[string, boolean, BusinessSale | undefined, boolean]>([
    ['is offered on a sale to a customer', false, named, true],
    ['is not offered on a walk-in sale', false, walkIn, false],
    ['is not offered for an exchange', true, named, false],
    ['is offered while no sale is chosen', false, undefined, true],
  ])('%s', (_, exchange, sale, offered) => {
    const values = offeredMethods(exchange, sale).map(([v]) => v);
    expect(values.includes('account_credit')).toBe(offered);
    // Cash and the two mobile methods are offered in each case, whatever happens to account
    // credit.
    expect(values).toEqual(expect.arrayContaining(['cash', 'bkash', 'nagad']));
  });

  // Credit can be picked before the sale is, so choosing a walk-in sale afterwards has to replace
  // it. Methods that need no customer are kept.
  it('falls back to cash when a walk-in sale is chosen over it', () => {
    expect(methodForSale('account_credit', walkIn)).toBe('cash');
    expect(methodForSale('account_credit', named)).toBe('account_credit');
    expect(methodForSale('bkash', walkIn)).toBe('bkash');
  });
});
