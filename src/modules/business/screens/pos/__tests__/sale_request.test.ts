/*
 * Checks three things without a server: the JSON body sent for a new sale, the title on its slip,
 * and the arithmetic and dates of an instalment plan. A cart gets its paid amount from syncPaid or
 * setPaidText, goes into a draft with the other sale fields, and comes out of newSaleBody as text
 * that must match exactly. For a plan, installmentFigures first works out the sums in paisa from
 * the typed texts, and installmentPreview then spreads them over dates. The current time is a
 * fixed value handed in, so no result depends on the day of the run.
 */
import { BusinessCustomer } from '../../../domain/business_models';
import {
  freshInstallmentDraft,
  installmentCountOf,
  installmentFigures,
  installmentPreview,
  interestPctOf,
} from '../installment_plan';
import {
  EMPTY_CART,
  setPaidText,
  syncPaid,
  VoiceCartItem,
  type CartRules,
  type PosCart,
} from '../../../domain/pos_cart';
import { RunningBill } from '../../../domain/running_bill';
import { newSaleBody, slipTitle, type SaleDraft } from '../sale_request';
import { BusinessStaff } from '../../../domain/staff_models';

/**
 * With chargesReduceTotal false an extra charge raises the total: 950 − 10 discount + 30 charge is
 * the 970 expected below.
 */
const rules: CartRules = { chargesReduceTotal: false, allowOverselling: false, parcelCharge: 0 };
/**
 * Date counts months from 0, so this is 15 March 2025. It is both the default sale date and the
 * "today" given to newSaleBody, which is why most bodies carry no sale_date.
 */
const now = new Date(2025, 2, 15, 14, 30);
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];

function cartOf(total: number, changes: Partial<PosCart> = {}): PosCart {
  const lines = [
    new VoiceCartItem({ name: 'চাল', qty: 1, unit: 'kg', unitPrice: total, itemId: 5 }),
  ];
  // syncPaid runs last, so the paid amount follows the total after any discount or charge in the
  // changes. A case that needs another paid amount has to set it on the finished cart.
  return syncPaid({ ...EMPTY_CART, lines, ...changes }, rules);
}

/**
 * Changes replace whole fields and are not merged deeper, so a case that alters one instalment
 * setting must spread a full fresh draft around it.
 */
function draft(changes: Partial<SaleDraft> = {}): SaleDraft {
  return {
    cart: cartOf(950),
    customer: undefined,
    accountId: undefined,
    saleDate: now,
    note: '',
    installments: freshInstallmentDraft(now),
    runningBill: undefined,
    billLabel: undefined,
    seller: undefined,
    ...changes,
  };
}

const customer = BusinessCustomer.fromJson({ id: 9, name: 'করিম', phone: '017' });
const seller = BusinessStaff.fromJson({ id: 4, name: 'রনি', commission_percent: 5 });
const bill = RunningBill.fromJson({ id: 31, token_no: 12, items: [] });
/**
 * The cart's one line as the body carries it. An item with an id is sent without its name.
 */
const line = '{"item_id":5,"qty":1,"selling_price":950,"unit_price":950}';

describe('new sale request body', () => {
  test.each<[string, SaleDraft, string]>([
    [
      'a plain cash sale today',
      draft(),
      `{"payment_method":"cash","discount":0,"paid_amount":950,"items":[${line}]}`,
    ],
    [
      'every key present, in order',
      draft({
        cart: cartOf(950, {
          discount: 10,
          extraCharge: 30,
          chargeLabel: ' প্যাকিং চার্জ ',
          orderType: 'parcel',
        }),
        customer,
        accountId: 2,
        saleDate: new Date(2025, 2, 14),
        note: '  দ্রুত ',
        runningBill: bill,
        billLabel: ' T3 ',
        seller,
        installments: {
          ...freshInstallmentDraft(now),
          on: true,
          interestText: '10',
          countText: '3',
        },
      }),
      '{"customer_id":9,"payment_method":"cash","discount":10,"extra_charge":30,"extra_charge_label":"প্যাকিং চার্জ","paid_amount":970,"account_id":2,"sale_date":"2025-03-14","note":"দ্রুত","running_bill_id":31,"bill_label":"T3","order_type":"parcel","staff_id":4,"items":[' +
        line +
        ']}',
    ],
    [
      'due: nothing paid and no account even when chosen',
      draft({
        cart: { ...cartOf(950), payMethod: 'due', paid: 0, paidText: '0' },
        accountId: 2,
        customer,
      }),
      `{"customer_id":9,"payment_method":"due","discount":0,"paid_amount":0,"items":[${line}]}`,
    ],
    [
      'cash paid 0 with an account: no account',
      draft({ cart: setPaidText(cartOf(950), '0'), accountId: 2 }),
      `{"payment_method":"cash","discount":0,"paid_amount":0,"items":[${line}]}`,
    ],
    [
      'paid above the total is sent as paid',
      draft({ cart: setPaidText(cartOf(950), '1000') }),
      `{"payment_method":"cash","discount":0,"paid_amount":1000,"items":[${line}]}`,
    ],
    [
      'a label without a charge sends neither',
      draft({ cart: cartOf(950, { chargeLabel: 'মোড়ক' }) }),
      `{"payment_method":"cash","discount":0,"paid_amount":950,"items":[${line}]}`,
    ],
    [
      'instalments on while paid equals the total: no plan',
      draft({ installments: { ...freshInstallmentDraft(now), on: true } }),
      `{"payment_method":"cash","discount":0,"paid_amount":950,"items":[${line}]}`,
    ],
    [
      'an instalment plan on the unpaid rest',
      draft({
        cart: setPaidText(cartOf(1000), '200'),
        installments: {
          ...freshInstallmentDraft(now),
          on: true,
          interestText: '150',
          countText: '75',
          frequency: 'weekly',
        },
      }),
      '{"payment_method":"cash","discount":0,"paid_amount":200,"installment_plan":{"interest_percent":100,"frequency":"weekly","count":60,"start_date":"2025-03-15"},"items":[{"item_id":5,"qty":1,"selling_price":1000,"unit_price":1000}]}',
    ],
  ])('%s', (_n, d, golden) => {
    // Comparing text also fixes the order of the keys, which toEqual on objects would ignore.
    // Adding or moving a key in newSaleBody therefore means changing the expected strings.
    expect(JSON.stringify(newSaleBody(d, rules, now))).toBe(golden);
  });

  // A trimmed label wins over the bill's token, a label of spaces counts as none, and with neither
  // label nor bill the title is the general one for a new order.
  test.each([
    [{ billLabel: ' T3 ', runningBill: bill }, 'T3'],
    [{ billLabel: '  ', runningBill: bill }, 'টোকেন 12'],
    [{ billLabel: undefined, runningBill: undefined }, 'নতুন অর্ডার'],
  ])('slip title %#', (d, want) => {
    expect(slipTitle(d)).toBe(want);
  });
});

describe('instalment schedule', () => {
  // Totals and payments are given in whole taka and turned into paisa here, while interest and
  // count stay text, as typed.
  const plan = (total: number, paid: number, interest: string, count: string) =>
    installmentFigures(total * 100, paid * 100, { interestText: interest, countText: count });

  // The last instalment takes the paisa that division leaves over: 100000 in three is 33333 twice
  // and then 33334. Monthly steps follow Date's own overflow, so 31 January plus a month is 31
  // February, which becomes 3 March, or 2 March in a leap year.
  test.each<
    [string, number, number, string, string, string, Date, [number, number, number, number][]]
  >([
    [
      '1000 in three monthly',
      1000,
      0,
      '0',
      '3',
      'monthly',
      new Date(2025, 0, 10),
      [
        [333.33, 2025, 1, 10],
        [333.33, 2025, 2, 10],
        [333.34, 2025, 3, 10],
      ],
    ],
    [
      '800 at 10 % in three',
      1000,
      200,
      '10',
      '3',
      'monthly',
      new Date(2025, 0, 10),
      [
        [293.33, 2025, 1, 10],
        [293.33, 2025, 2, 10],
        [293.34, 2025, 3, 10],
      ],
    ],
    [
      '102 in five stays 20.40 each',
      102,
      0,
      '0',
      '5',
      'daily',
      new Date(2025, 0, 30),
      [
        [20.4, 2025, 1, 30],
        [20.4, 2025, 1, 31],
        [20.4, 2025, 2, 1],
        [20.4, 2025, 2, 2],
        [20.4, 2025, 2, 3],
      ],
    ],
    [
      'weekly from 28 February',
      300,
      0,
      '0',
      '3',
      'weekly',
      new Date(2025, 1, 28),
      [
        [100, 2025, 2, 28],
        [100, 2025, 3, 7],
        [100, 2025, 3, 14],
      ],
    ],
    [
      'monthly from 31 January rolls over',
      200,
      0,
      '0',
      '2',
      'monthly',
      new Date(2025, 0, 31),
      [
        [100, 2025, 1, 31],
        [100, 2025, 3, 3],
      ],
    ],
    [
      'in a leap year one day less',
      200,
      0,
      '0',
      '2',
      'monthly',
      new Date(2024, 0, 31),
      [
        [100, 2024, 1, 31],
        [100, 2024, 3, 2],
      ],
    ],
    [
      'an unknown frequency is monthly',
      200,
      0,
      '0',
      '2',
      'yearly',
      new Date(2025, 4, 5),
      [
        [100, 2025, 5, 5],
        [100, 2025, 6, 5],
      ],
    ],
  ])('%s', (_n, total, paid, interest, count, freq, start, want) => {
    const got = installmentPreview(plan(total, paid, interest, count), freq, start);
    expect(got.map((e) => [e.amount, ...ymd(e.date)])).toEqual(want);
    // Numbers start at 1 and follow the order of the dates.
    expect(got.map((e) => e.no)).toEqual(want.map((_, i) => i + 1));
  });

  test('800 at 10 % gives interest 80 and payable 880', () => {
    const f = plan(1000, 200, '10', '3');
    // 1000 − 200 leaves 80000 paisa, 10 % of that is 8000, and together they make 88000.
    expect([f.financedPaisa, f.interestPaisa, f.payablePaisa]).toEqual([80000, 8000, 88000]);
  });

  // 600 paid on 500 leaves less than nothing to finance, which must give an empty list and not
  // negative instalments.
  test('nothing financed gives no schedule', () => {
    expect(installmentPreview(plan(500, 600, '0', '3'), 'monthly', now)).toEqual([]);
  });

  // Interest is held between 0 and 100, and text that is no number reads as 0. Fractions are kept.
  test.each([
    ['150', 100],
    ['abc', 0],
    ['-5', 0],
    ['12.5', 12.5],
  ])('interest %p reads %p', (text, want) => {
    expect(interestPctOf(text)).toBe(want);
  });

  // The count is held between 1 and 60. A fraction is not cut down: 2.5 reads as 1, not 2. Bengali
  // digits and surrounding spaces are accepted.
  test.each([
    ['0', 1],
    ['', 1],
    ['2.5', 1],
    ['৩', 3],
    ['75', 60],
    [' 4 ', 4],
  ])('count %p reads %p', (text, want) => {
    expect(installmentCountOf(text)).toBe(want);
  });
});
