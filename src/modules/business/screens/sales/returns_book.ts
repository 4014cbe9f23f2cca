/*
 * Splits a loaded list of returns on the isExchange flag and turns each half into a table of
 * ready-made text with a header, a total row and one highlighted figure. The report builders do
 * this split themselves, so they take the unfiltered list, while filterReturns gives the rows for
 * a chosen chip. Totals are summed from the numbers before anything is formatted, and both
 * builders fill the same SalesReport shape as the sales book.
 */
import { sumMoney } from '@/core/utils/cents';

import { formatDate, money02 } from '../../domain/document_format';
import type { BusinessReturn } from '../../domain/sale_return_models';
import type { SalesReport } from './sales_book';

// The returns list's reckoning: plain returns against exchanges, and the two reports, each over
// the whole loaded list whatever filter chip is chosen.

export type ReturnsFilterKey = 'all' | 'plain' | 'exchange';

export function filterReturns(
  list: readonly BusinessReturn[],
  key: ReturnsFilterKey,
): BusinessReturn[] {
  // A copy, so the result is a fresh array for 'all' just as it is for the filtered keys.
  if (key === 'all') return [...list];
  // Both sides are booleans: 'exchange' makes the left true and keeps exchanges, 'plain' makes it
  // false and keeps the rest.
  return list.filter((r) => (key === 'exchange') === r.isExchange);
}

const METHOD_LABELS: Readonly<Record<string, string>> = {
  cash: 'নগদ',
  bkash: 'bKash',
  nagad: 'নগদ মোবাইল',
  account_credit: 'একাউন্ট ক্রেডিট',
  exchange: 'এক্সচেঞ্জ',
};

/** A refund method's label; one outside the table is shown as stored. */
export function refundMethodLabel(method: string): string {
  // Own keys only: a method stored as "constructor" would otherwise find an inherited function
  // instead of a label.
  return Object.hasOwn(METHOD_LABELS, method) ? METHOD_LABELS[method] : method;
}

/** "+" for 0 and above, "−" (U+2212) below, then the absolute amount. */
export function signedAmount(value: number): string {
  // The sign comes from the value and the digits from its absolute value, so -50 gives "−" and
  // money02(50), with no second minus.
  return `${value >= 0 ? '+' : '\u2212'}${money02(Math.abs(value))}`;
}

const day = (d: Date) => formatDate(d, 'dd/MM/yyyy');

export function plainReturnsReport(list: readonly BusinessReturn[]): SalesReport {
  const plain = list.filter((r) => !r.isExchange);
  const total = sumMoney(plain.map((r) => r.totalAmount));
  return {
    title: 'বিক্রয় ফেরত',
    period: `${plain.length} টি ফেরত`,
    rows: [
      ['তারিখ', 'বিক্রয়', 'ফেরতের ধরন', 'টাকা'],
      ...plain.map((r) => [
        day(r.returnDate),
        `#${r.saleId}`,
        refundMethodLabel(r.refundMethod),
        money02(r.totalAmount),
      ]),
      ['', '', 'মোট', money02(total)],
    ],
    highlight: { label: 'মোট ফেরত', positive: false, value: `৳ ${money02(total)}` },
  };
}

export function exchangesReport(list: readonly BusinessReturn[]): SalesReport {
  const swaps = list.filter((r) => r.isExchange);
  const back = sumMoney(swaps.map((r) => r.totalAmount));
  const taken = sumMoney(swaps.map((r) => r.exchangeTotal));
  // Adds up the stored differences, not taken minus back, so the total cell matches the column
  // above it. Its sign also picks the highlight: 0 and above reads as taken from the customer,
  // below 0 as given back, with the sign turned.
  const diff = sumMoney(swaps.map((r) => r.difference));
  return {
    title: 'এক্সচেঞ্জ',
    period: `${swaps.length} টি বদল`,
    rows: [
      ['তারিখ', 'বিক্রয়', 'ফেরত', 'নতুন পণ্য', 'পার্থক্য'],
      ...swaps.map((r) => [
        day(r.returnDate),
        `#${r.saleId}`,
        money02(r.totalAmount),
        money02(r.exchangeTotal),
        signedAmount(r.difference),
      ]),
      ['', 'মোট', money02(back), money02(taken), signedAmount(diff)],
    ],
    highlight:
      diff >= 0
        ? { label: 'গ্রাহকের কাছ থেকে নেওয়া', positive: true, value: `৳ ${money02(diff)}` }
        : { label: 'গ্রাহককে ফেরত দেওয়া', positive: false, value: `৳ ${money02(-diff)}` },
  };
}
