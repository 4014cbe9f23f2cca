/*
 * Checks the pure functions behind the purchase book: filtering by period and search text,
 * building the export table, wording the delete question and laying out the totals of one bill.
 * They work on bills made from JSON with shared defaults, so each case states only the fields it
 * is about. Nothing is rendered and no server is involved; the current time is passed to the
 * filter as a fixed value.
 */
import { BusinessPurchase } from '../../../domain/purchase_models';
import {
  filterPurchases,
  NO_PURCHASE_FILTER,
  purchaseDeleteTitle,
  purchaseReport,
  type PurchaseFilter,
} from '../purchase_book';
import { purchaseTotalsRows } from '../purchase_detail_view';

/**
 * Months count from zero, so 11 is December: the afternoon of 27 December 2026. The ranges are
 * measured from this moment, so a change here shifts the expected ids.
 */
const NOW = new Date(2026, 11, 27, 15, 0);

const bill = (json: Record<string, unknown>) =>
  BusinessPurchase.fromJson({
    id: 1,
    purchase_date: '2026-12-27',
    total_amount: 100,
    paid_amount: 100,
    due_amount: 0,
    ...json,
  });

/**
 * The dates sit at the edges of the ranges: today, six and seven days back, early in the month and
 * the last day of the month before. Three bills have no supplier, invoice number or both, which
 * tests the fallback labels.
 */
const BOOK = [
  bill({ id: 1, invoice_no: 'INV-7', supplier: { name: 'রহিম ট্রেডার্স', phone: '01711000000' } }),
  bill({ id: 2, purchase_date: '2026-12-21', total_amount: 1249.6, due_amount: 49.6 }),
  bill({ id: 1250, purchase_date: '2026-12-20', invoice_no: '1001' }),
  bill({ id: 4, purchase_date: '2026-12-02', due_amount: 30 }),
  bill({ id: 5, purchase_date: '2026-11-30' }),
];

const ids = (f: Partial<PurchaseFilter>) =>
  filterPurchases(BOOK, { ...NO_PURCHASE_FILTER, ...f }, NOW).map((p) => p.id);

describe('the purchase book filters', () => {
  // Expected ids keep the book's order. Searching 1250 finds bill 2, whose 1249.6 rounds to it,
  // and the bill whose id is 1250; adding the due range leaves only bill 2, because the other owes
  // nothing.
  it.each<[string, Partial<PurchaseFilter>, number[]]>([
    ['all', {}, [1, 2, 1250, 4, 5]],
    ['today', { range: 'today' }, [1]],
    // Six days back is in the week, seven days back is not.
    ['week', { range: 'week' }, [1, 2]],
    ['month', { range: 'month' }, [1, 2, 1250, 4]],
    ['due', { range: 'due' }, [2, 4]],
    [
      'custom, both ends included',
      { range: 'custom', custom: { start: new Date(2026, 10, 30), end: new Date(2026, 11, 2) } },
      [4, 5],
    ],
    ['supplier', { search: 'রহিম' }, [1]],
    ['the walk-in label', { search: 'সাধারণ সরবরাহকারী' }, [2, 1250, 4, 5]],
    ['phone', { search: '01711' }, [1]],
    ['bill number', { search: 'inv-7' }, [1]],
    ['amount rounded, and the id', { search: '1250' }, [2, 1250]],
    ['Bangla digits', { search: '১২৫০' }, [2, 1250]],
    ['search within the range', { range: 'due', search: '1250' }, [2]],
  ])('%s', (_, f, want) => {
    expect(ids(f)).toEqual(want);
  });
});

describe('the purchase book export', () => {
  it('titles the period and count, keeps bill numbers raw and owes total minus paid', () => {
    // A row whose due disagrees with its total minus paid does not change the owed total.
    const listed = [
      bill({ id: 3, invoice_no: '1001', total_amount: 300, paid_amount: 100, due_amount: 5 }),
    ];
    // The rows are exported as given; the range only sets the title. The totals are 300 + 100 +
    // 1,249.6 = 1,649.6 and 3 × 100 = 300 paid, so 1,349.6 is owed, although the due fields add up
    // to only 54.6.
    const r = purchaseReport([...listed, BOOK[0], BOOK[1]], {
      ...NO_PURCHASE_FILTER,
      range: 'week',
    });
    expect(r.subtitle).toBe('গত ৭ দিন · 3 টি বিল');
    expect(r.rows[1]).toEqual(['27/12/2026', '1001', 'সাধারণ সরবরাহকারী', '300', '100', '5']);
    expect(r.rows.at(-1)).toEqual(['', '', 'মোট', '1,649.6', '300', '1,349.6']);
    expect(r.total).toEqual({ label: 'মোট ক্রয়', positive: false, value: '৳ 1,649.6' });
    // Column 1 holds the bill number, marked raw so that 1001 is not treated as an amount.
    expect([...r.rawColumns]).toEqual([1]);
  });

  it('still has its header and total row when nothing is listed', () => {
    const r = purchaseReport([], NO_PURCHASE_FILTER);
    expect(r.subtitle).toBe('সব সময় · 0 টি বিল');
    expect(r.rows).toHaveLength(2);
    expect(r.rows[1]).toEqual(['', '', 'মোট', '0', '0', '0']);
  });

  it.each([
    [BOOK[0], 'INV-7 মুছবেন?'],
    [bill({ invoice_no: null }), 'এই ক্রয় মুছবেন?'],
  ])('asks before deleting: %#', (p, title) => {
    expect(purchaseDeleteTitle(p)).toBe(title);
  });
});

describe('the purchase detail totals', () => {
  // Joins the rows above and below into one list of label and amount, in display order.
  const rows = (json: Record<string, unknown>) => {
    const { above, below } = purchaseTotalsRows(bill(json));
    return [...above, ...below].map((r) => [r.label, r.amount]);
  };

  // The goods price is total plus discount, 950 + 50 = 1,000. The due row is left out when nothing
  // is owed, and the returned amounts are summed, 120.5 + 30 = 150.5.
  it.each<[string, Record<string, unknown>, string[][]]>([
    [
      'a discount puts the goods price back',
      { total_amount: 950, discount: 50, paid_amount: 500, due_amount: 450 },
      [
        ['পণ্যের দাম', '৳1,000'],
        ['ছাড়', '− ৳50'],
        ['মোট', '৳950'],
        ['পরিশোধিত', '৳500'],
        ['বাকি', '৳450'],
      ],
    ],
    [
      'paid in full, no discount',
      { total_amount: 950, paid_amount: 950 },
      [
        ['মোট', '৳950'],
        ['পরিশোধিত', '৳950'],
      ],
    ],
    [
      'returns are shown',
      {
        returns: [
          { id: 1, total_amount: 120.5 },
          { id: 2, total_amount: 30 },
        ],
      },
      [
        ['মোট', '৳100'],
        ['পরিশোধিত', '৳100'],
        ['ফেরত দেওয়া', '৳150.5'],
      ],
    ],
  ])('%s', (_, json, want) => {
    expect(rows(json)).toEqual(want);
  });
});
