/*
 * Runs the sales book's filters and export in a separate Node process with a fixed clock and time
 * zone, then compares the ids and report rows it prints. One run handles all filters, and each
 * result is matched to its case by position. The labels and facts shown under a sale do not depend
 * on the clock, so they are tested directly in this process.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { BusinessSale } from '../../../domain/sale_models';
import { saleInfoBits, saleMethodLabel } from '../sales_book';

// The filters, the search and the export under the shop's own clock: the probe runs in
// Asia/Dhaka at 10 Mar 2025 03:00 local time (9 Mar 21:00 UTC).

const probe = path.join(__dirname, '../../../../../testing/sales_book_probe.ts');

/**
 * `more` is spread last, so a sale can replace the defaults, such as the customer or the invoice
 * number. Ids stay at one digit to give five-digit invoice numbers.
 */
const sale = (id: number, day: string, total: number, paid: number, due: number, more = {}) => ({
  id,
  sale_date: day,
  total_amount: total,
  paid_amount: paid,
  due_amount: due,
  invoice_no: `INV-0000${id}`,
  customer: null,
  ...more,
});

const SALES = [
  sale(1, '2025-03-03', 100, 100, 0, {
    customer: { id: 7, name: 'Rahim Uddin', phone: '01711000111' },
  }),
  sale(2, '2025-03-04', 1199.6, 1000, 199.6, { invoice_no: null }),
  sale(3, '2025-03-10', 50, 50, 0, { customer: { id: 8, name: 'করিম', phone: '01999' } }),
  sale(4, '2025-02-28', 1200, 900, 300),
  // The server says nothing is due although less was paid: the export's last cell differs.
  sale(5, '2025-03-01', 20, 15, 0),
];

type Filter = Record<string, unknown>;

/**
 * The zone goes in through the child's environment, so it holds from the start of that process and
 * leaves the test runner's own clock alone. A probe that exits with an error makes `execFileSync`
 * throw.
 */
function run(filters: Filter[]) {
  const out = execFileSync(
    process.execPath,
    [
      '--import',
      'tsx',
      probe,
      JSON.stringify({ now: '2025-03-09T21:00:00Z', sales: SALES, filters }),
    ],
    { env: { ...process.env, TZ: 'Asia/Dhaka' }, encoding: 'utf8' },
  );
  return JSON.parse(out) as { ids: number[]; report: { period: string; rows: string[][] } }[];
}

/**
 * The order matters: the export tests below pick results by index, 0 for all, 2 for seven days and
 * 9 for the comma search that finds nothing. Rounding lets 1200 match the total 1199.6 as well.
 * Paid and due follow the server's due amount, so sale 5 counts as paid although 15 of 20 came in.
 */
const CASES: [string, Filter, number[]][] = [
  ['all', {}, [1, 2, 3, 4, 5]],
  ['today', { range: 'today' }, [3]],
  // Seven days back from 03:00 on the 10th: the 3rd (at local midnight) is out, the 4th is in.
  ['7 days', { range: 'week' }, [2, 3]],
  ['this month', { range: 'month' }, [1, 2, 3, 5]],
  [
    'a custom range, both ends in',
    { range: 'custom', custom: ['2025-02-28', '2025-03-03'] },
    [1, 4, 5],
  ],
  ['custom without a range', { range: 'custom' }, [1, 2, 3, 4, 5]],
  ['due', { status: 'due' }, [2, 4]],
  ['paid', { status: 'paid' }, [1, 3, 5]],
  ['a total rounded, ungrouped', { search: '1200' }, [2, 4]],
  ['a total typed with a grouping comma', { search: '1,200' }, []],
  ['a name, lower-cased', { search: 'rahim' }, [1]],
  ['a phone', { search: '01711' }, [1]],
  ['an invoice number', { search: 'inv-00003' }, [3]],
  ['due this month with a search', { status: 'due', range: 'month', search: '1200' }, [2]],
];

describe('the sales book in Asia/Dhaka', () => {
  // Runs while the tests are being collected, hence the synchronous call; a failing probe stops
  // the cases from being registered.
  const results = run(CASES.map(([, f]) => f));

  it.each(CASES.map((c, i) => [c[0], c[2], i] as const))('%s lists %p', (_, ids, i) => {
    expect(results[i].ids).toEqual(ids);
  });

  it('exports the listed sales with a total row whose last cell is total less paid', () => {
    const all = results[0].report;
    expect(all.period).toBe('সব সময় · 5 টি বিল');
    expect(all.rows[0]).toEqual(['তারিখ', 'ইনভয়েস', 'গ্রাহক', 'মোট', 'জমা', 'বাকি']);
    expect(all.rows[1]).toEqual(['03/03/2025', 'INV-00001', 'Rahim Uddin', '100', '100', '0']);
    expect(all.rows[2]).toEqual(['04/03/2025', '#2', 'নগদ গ্রাহক', '1,199.6', '1,000', '199.6']);
    // The last cell is 2,569.6 - 2,065 = 504.6. Adding up the stored dues would give 499.6,
    // because sale 5 is 5 short with nothing due. Row 6 follows the header and five sales.
    expect(all.rows[6]).toEqual(['', '', 'মোট', '2,569.6', '2,065', '504.6']);
  });

  it('exports a total row of zeros when nothing is listed', () => {
    const none = results[9].report;
    expect(none.rows).toEqual([
      ['তারিখ', 'ইনভয়েস', 'গ্রাহক', 'মোট', 'জমা', 'বাকি'],
      ['', '', 'মোট', '0', '0', '0'],
    ]);
    expect(results[2].report.period).toBe('গত ৭ দিন · 2 টি বিল');
  });
});

describe('the facts under a sale', () => {
  // The stored method is upper case yet still gets its label. A charge label of blanks falls back
  // to the general word, and the bill label, phone and note are trimmed.
  it('lists each fact only when it says something, in order', () => {
    const s = BusinessSale.fromJson({
      ...sale(9, '2025-03-01', 500, 300, 200),
      items_count: 3,
      payment_method: 'BKASH',
      discount: 20,
      extra_charge: 30,
      extra_charge_label: '  ',
      bill_label: ' T3 ',
      order_type: 'parcel',
      note: ' ঝাল কম ',
      customer: { id: 1, name: 'A', phone: ' 017 ' },
    });
    expect(saleInfoBits(s).map((b) => [b.text, b.tint])).toEqual([
      ['3টি পণ্য', 'default'],
      ['বিকাশ', 'primary'],
      ['পরিশোধ ৳300', '#388E3C'],
      ['বাকি ৳200', '#D32F2F'],
      ['ছাড় ৳20', 'default'],
      ['চার্জ ৳30', 'default'],
      ['T3', 'default'],
      ['পার্সেল', 'default'],
      ['017', 'default'],
      ['ঝাল কম', '#EF6C00'],
    ]);
  });

  // Case does not matter here either, and an unknown method reads as cash instead of being shown
  // as stored.
  it.each([
    ['due', 'বাকিতে'],
    ['installment', 'কিস্তি'],
    ['Nagad', 'নগদ'],
    ['anything', 'ক্যাশ'],
  ])('method %s reads %s', (m, label) => {
    expect(saleMethodLabel(m)).toBe(label);
  });
});
