/*
 * Checks how a list of returns is split into plain returns and exchanges, and how each group
 * becomes a report with rows, a period line and a highlighted sum. One shared list feeds the
 * filter and both reports, so expected ids, counts and totals all follow from it. The reports are
 * given the unfiltered list and must pick out their own kind.
 */
import {
  exchangesReport,
  filterReturns,
  plainReturnsReport,
  refundMethodLabel,
  signedAmount,
} from '../returns_book';
import { BusinessReturn } from '../../../domain/sale_return_models';

/**
 * The sale id is 100 more than the return id, so a report row showing #104 belongs to return 4.
 */
const ret = (id: number, fields: Record<string, unknown>) =>
  BusinessReturn.fromJson({ id, sale_id: 100 + id, return_date: '2025-03-05', ...fields });

const LIST = [
  ret(1, { total_amount: 270, refund_method: 'cash' }),
  ret(2, { total_amount: 500, exchange_total: 300, difference: -200, refund_method: 'exchange' }),
  // Booked as an exchange without new goods: still an exchange.
  ret(3, { total_amount: 80, exchange_total: 0, difference: -80, refund_method: 'exchange' }),
  ret(4, { total_amount: 40.5, refund_method: 'store_credit' }),
  ret(5, { total_amount: 100, exchange_total: 100, difference: 0, refund_method: 'exchange' }),
];

describe('the returns list', () => {
  it.each([
    ['all', [1, 2, 3, 4, 5]],
    ['plain', [1, 4]],
    ['exchange', [2, 3, 5]],
  ] as const)('%s keeps %p', (key, ids) => {
    expect(filterReturns(LIST, key).map((r) => r.id)).toEqual(ids);
  });

  // Unknown methods come back as they are. `toString` guards against a bare object lookup, which
  // would find the inherited function instead of a label.
  it.each([
    ['nagad', 'নগদ মোবাইল'],
    ['account_credit', 'একাউন্ট ক্রেডিট'],
    ['store_credit', 'store_credit'],
    ['toString', 'toString'],
  ])('method %s reads %s', (m, label) => {
    expect(refundMethodLabel(m)).toBe(label);
  });

  // Zero carries a plus, and negatives use the minus sign U+2212, not the ASCII hyphen, so text
  // comparisons must use the same character.
  it.each([
    [0, '+0'],
    [12.5, '+12.5'],
    [-1200, '\u22121,200'],
  ])('signs %p as %s', (v, text) => {
    expect(signedAmount(v)).toBe(text);
  });
});

describe('the two reports, over the whole list', () => {
  it('reports the plain returns', () => {
    const r = plainReturnsReport(LIST);
    expect(r.period).toBe('2 টি ফেরত');
    expect(r.rows).toEqual([
      ['তারিখ', 'বিক্রয়', 'ফেরতের ধরন', 'টাকা'],
      ['05/03/2025', '#101', 'নগদ', '270'],
      ['05/03/2025', '#104', 'store_credit', '40.5'],
      ['', '', 'মোট', '310.5'],
    ]);
    expect(r.highlight).toEqual({ label: 'মোট ফেরত', positive: false, value: '৳ 310.5' });
  });

  // Goods returned are 500 + 80 + 100 = 680 and new goods 300 + 0 + 100 = 400. The differences add
  // up to -280, which the highlight shows without a sign because its label already tells the
  // direction.
  it('reports the exchanges, a negative sum as money given back', () => {
    const r = exchangesReport(LIST);
    expect(r.period).toBe('3 টি বদল');
    expect(r.rows.at(-1)).toEqual(['', 'মোট', '680', '400', '\u2212280']);
    expect(r.rows[3]).toEqual(['05/03/2025', '#105', '100', '100', '+0']);
    expect(r.highlight).toEqual({
      label: 'গ্রাহককে ফেরত দেওয়া',
      positive: false,
      value: '৳ 280',
    });
  });

  // `LIST[4]` is return 5, whose goods cancel out at 100 against 100.
  it('calls a sum of exactly 0 money taken, and keeps its total row when empty', () => {
    expect(exchangesReport([LIST[4]]).highlight.label).toBe('গ্রাহকের কাছ থেকে নেওয়া');
    expect(exchangesReport([]).rows).toEqual([
      ['তারিখ', 'বিক্রয়', 'ফেরত', 'নতুন পণ্য', 'পার্থক্য'],
      ['', 'মোট', '0', '0', '+0'],
    ]);
  });
});
