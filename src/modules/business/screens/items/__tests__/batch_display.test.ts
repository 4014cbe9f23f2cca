import { groupedMoney } from '@/core/utils/formatters';

import { expiryBanner, expiryTail, readRemaining } from '../batch_display';
import { BusinessBatch, ExpirySummary } from '../../../domain/manufacturing_models';

test.each([
  [-3, 'expired', ' · 3 দিন আগে শেষ'],
  [0, 'expiring', ' · আজই শেষ'],
  [5, 'expiring', ' · আর 5 দিন'],
  [5, 'finished', ''],
  [null, 'fresh', ''],
])('a batch %p days from expiry (%s) ends its line with %p', (days, status, tail) => {
  expect(expiryTail(BusinessBatch.fromJson({ id: 1, days_to_expiry: days, status }))).toBe(tail);
});

test.each([
  [{ expired_count: 0, expiring_count: 0 }, undefined],
  [
    { expired_count: 0, expiring_count: 2 },
    { danger: false, expired: undefined, expiring: '2 টি ব্যাচের মেয়াদ 30 দিনের মধ্যে শেষ হবে' },
  ],
  [
    { expired_count: 1, expired_value: 1250.5, expiring_count: 0 },
    {
      danger: true,
      expired: { text: '1 টি ব্যাচের মেয়াদ শেষ — ৳1,250.5', bold: ' ঝুঁকিতে' },
      expiring: undefined,
    },
  ],
])('the banner of %p', (json, expected) => {
  const banner = expiryBanner(ExpirySummary.fromJson(json));
  if (expected === undefined) expect(banner).toBeUndefined();
  else expect(banner).toMatchObject(expected);
});

test.each([
  ['12.5', { value: 12.5 }],
  [' 0 ', { value: 0 }],
  ['900', { value: 900 }],
  ['abc', { error: 'সঠিক সংখ্যা দিন' }],
  ['', { error: 'সঠিক সংখ্যা দিন' }],
  ['-1', { error: 'পরিমাণ ০ বা তার বেশি হতে হবে' }],
])('the remaining quantity %p reads as %p', (text, expected) => {
  expect(readRemaining(text)).toEqual(expected);
});

test.each([
  [1250.5, '1,250.5'],
  [1000, '1,000'],
  [0.005, '0.01'],
  [-1234.567, '-1,234.57'],
])('groupedMoney(%p) is %p', (n, text) => expect(groupedMoney(n)).toBe(text));
