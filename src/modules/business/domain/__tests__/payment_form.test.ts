/*
 * Checks the payment sheet's rules: which typed amounts are accepted, what the sheet shows and
 * which day is sent. An accepted amount comes back as a number and a refused one as a message. The
 * day is checked in a separate process, because it depends on the time zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import {
  accountPrompt,
  checkPaymentAmount,
  initialAmountText,
  paymentAccountLabel,
  paymentSheetTitle,
} from '../payment_form';

describe('the amount check', () => {
  const limit = (max: string) => `বকেয়ার বেশি দেওয়া যাবে না (সর্বোচ্চ ৳ ${max})`;
  // The last column is the accepted number or the refusal text. 10.1 + 20.2 falls a hair short of
  // 30.3 in floating point, so comparing without rounding would refuse a customer paying the full
  // due. '0.004' rounds to no paisa at all and is refused like zero.
  it.each<[string, string, number, number | string]>([
    ['empty', '  ', 100, 'পরিমাণ দিন'],
    ['a grouping comma', '1,000', 5000, 'সঠিক পরিমাণ দিন'],
    ['Bangla digits', '১০০', 5000, 100],
    ['the taka sign', '৳100', 5000, 'সঠিক পরিমাণ দিন'],
    ['NaN', 'NaN', 5000, 'সঠিক পরিমাণ দিন'],
    ['Infinity', 'Infinity', 5000, 'সঠিক পরিমাণ দিন'],
    ['an exponent', '1e2', 5000, 'সঠিক পরিমাণ দিন'],
    ['a minus sign', '-5', 5000, 'সঠিক পরিমাণ দিন'],
    ['zero', '0.00', 5000, 'সঠিক পরিমাণ দিন'],
    ['less than a paisa', '0.004', 5000, 'সঠিক পরিমাণ দিন'],
    ['above the due', '1250.51', 1250.5, limit('1,250.5')],
    ['anything with no due', '1', 0, limit('0')],
    ['equal to the due', '99.50', 99.5, 99.5],
    ['a summed due, prefilled', '30.30', 10.1 + 20.2, 30.3],
    ['a summed due, typed short', '30.3', 10.1 + 20.2, 30.3],
    ['blanks around', ' 40 ', 100, 40],
  ])('%s', (_, text, due, want) => {
    const r = checkPaymentAmount(text, due);
    expect(r.ok ? r.amount : r.message).toBe(want);
  });
});

describe('the sheet texts', () => {
  it.each<[number, string]>([
    [1250.5, '1250.50'],
    [99.5, '99.50'],
    [10.1 + 20.2, '30.30'],
    [12345.678, '12345.68'],
    [0, ''],
    [-5, ''],
  ])('a due of %p prefills %p', (due, text) => {
    expect(initialAmountText(due)).toBe(text);
  });

  it.each([
    ['sale', 'পেমেন্ট নিন', 'কোন একাউন্টে জমা হবে?'],
    ['customer', 'পেমেন্ট নিন', 'কোন একাউন্টে জমা হবে?'],
    ['purchase', 'পেমেন্ট করুন', 'কোন একাউন্ট থেকে পেমেন্ট?'],
    ['supplier', 'পেমেন্ট করুন', 'কোন একাউন্ট থেকে পেমেন্ট?'],
  ] as const)('%s: title and account prompt', (type, title, prompt) => {
    expect([paymentSheetTitle(type), accountPrompt(type)]).toEqual([title, prompt]);
  });

  // Halves round away from zero: -2.5 shows as -3, where Math.round would give -2. The balance
  // carries no grouping commas, unlike the limit in the refusal above.
  it.each<[number, string]>([
    [15000.4, 'Cash  (৳15000)'],
    [-2.5, 'Cash  (৳-3)'],
    [1234567, 'Cash  (৳1234567)'],
  ])('an account with %p reads %p', (balance, label) => {
    expect(paymentAccountLabel({ name: 'Cash', currentBalance: balance })).toBe(label);
  });
});

describe('at 00:30 in Dhaka, when the UTC date is still yesterday', () => {
  it('sends the local calendar day', () => {
    const probe = path.join(__dirname, '../../../../testing/payment_day_probe.ts');
    // The child gets its own time zone, leaving that of the test run alone. Passing env replaces
    // the whole environment, so the current one is spread in first and TZ set over it. 18:30 UTC
    // plus 6 hours is 00:30 on the 10th.
    const out = execFileSync(process.execPath, ['--import', 'tsx', probe, '2026-03-09T18:30:00Z'], {
      env: { ...process.env, TZ: 'Asia/Dhaka' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out)).toEqual({ utcDay: '2026-03-09', sent: '2026-03-10' });
  });
});
