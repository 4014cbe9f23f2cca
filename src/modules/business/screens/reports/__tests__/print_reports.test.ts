/*
 * Checks the builders that turn sales, stock, dues, profit and expense data into the summary and
 * sections of a printed report, along with the period helpers. Models are made through fromJson
 * from server-shaped fields, so parsing and building are tested together. Builders return plain
 * text cells with Western digits. One test passes a result on to BusinessReportHtml.build, to show
 * that raw columns and escaping hold up to the finished page.
 */
import { BusinessCustomer, BusinessItem, BusinessSupplier } from '../../../domain/business_models';
import { BusinessReportSummary } from '../../../domain/report_models';
import { BusinessSale } from '../../../domain/sale_models';
import { BusinessReportHtml } from '../business_report_html';
import {
  duesReport,
  expenseReport,
  printReportFileName,
  profitLossReport,
  quickPeriod,
  salesReport,
  stockReport,
  wireDate,
  withEnd,
  withStart,
} from '../print_reports';

/**
 * Gives the fields the tests do not care about. The caller's fields are spread last and so replace
 * a default such as the id.
 */
const sale = (fields: Record<string, unknown>) =>
  BusinessSale.fromJson({ id: 1, sale_date: '2026-01-05', ...fields });
const item = (fields: Record<string, unknown>) =>
  BusinessItem.fromJson({ id: 1, tenant_id: 1, name: 'চাল', unit: 'piece', ...fields });
const summary = (fields: Record<string, unknown>) =>
  BusinessReportSummary.fromJson({ total_sales: 0, ...fields });

describe('sales', () => {
  it('gives an empty period zeros, no rows and a total row of zeros', () => {
    const r = salesReport([]);
    expect(r.summary).toEqual([
      ['মোট বিক্রয়', '৳0.00'],
      ['পরিশোধিত', '৳0.00'],
      ['বাকি', '৳0.00'],
      ['বিল সংখ্যা', '0'],
    ]);
    expect(r.sections[0].rows).toEqual([]);
    expect(r.sections[0].totalRow).toEqual(['মোট', '', '', '0.00', '0.00', '0.00']);
  });

  // Whole paisa are added, 10 + 123420 = 123430, which prints as 1,234.30 with no floating-point
  // remainder. A sale without a customer is named "ওয়াক-ইন" and one without an invoice number
  // shows "-". Column 1 is marked raw so the page does not group or convert invoice digits.
  it('adds in paisa, names a walk-in sale and keeps the invoice number as written', () => {
    const r = salesReport([
      sale({ invoice_no: '1001', total_amount: 0.1, paid_amount: 0.1, due_amount: 0 }),
      sale({
        id: 2,
        customer: { id: 5, name: 'রহিম' },
        total_amount: 1234.2,
        paid_amount: 1000,
        due_amount: 234.2,
      }),
    ]);
    expect(r.summary[0]).toEqual(['মোট বিক্রয়', '৳1,234.30']);
    expect(r.sections[0].rows).toEqual([
      ['05/01/2026', '1001', 'ওয়াক-ইন', '0.10', '0.10', '0.00'],
      ['05/01/2026', '-', 'রহিম', '1,234.20', '1,000.00', '234.20'],
    ]);
    expect([...(r.sections[0].rawColumns ?? [])]).toEqual([1]);
  });
});

// State and low count follow separate rules. Zero stock is "শূন্য" whatever the alert says, but an
// item counts as low only with its alert on and its quantity at or below the level. So 0 with the
// alert off is empty yet not counted, and 0 at level 0 is counted.
it.each([
  // stock, alert enabled, alert level, state, counted low
  [0, true, 0, 'শূন্য', 1],
  [0, false, 5, 'শূন্য', 0],
  [3, true, 5, 'স্বল্প', 1],
  [1, false, 5, 'ঠিক আছে', 0],
  [9, true, 5, 'ঠিক আছে', 0],
])('stock %d with alert %s at %d is "%s" (low %d)', (qty, enabled, level, state, low) => {
  const r = stockReport([
    item({ stock_qty: qty, low_stock_alert_enabled: enabled, low_stock_alert: level }),
  ]);
  expect(r.sections[0].rows[0][7]).toBe(state);
  expect(r.summary[3]).toEqual(['কম স্টক', String(low)]);
});

// The first item has no stock value and gives 4 × 10 = 40. The second sends 0, which is a real
// value and adds nothing; treating it as missing would give 80. Its sent unit cost of 9.50 is also
// shown in place of the buying price of 10.
it('values stock by the sent stock value (0 included), else quantity × buying price', () => {
  const r = stockReport([
    item({ sku: '8901234567890', stock_qty: 4, buying_price: 10, selling_price: 12.5 }),
    item({ id: 2, stock_qty: 4, buying_price: 10, stock_value: 0, stock_unit_cost: 9.5 }),
  ]);
  expect(r.summary.slice(0, 3)).toEqual([
    ['মোট পণ্য', '2'],
    ['স্টক মূল্য', '৳40.00'],
    ['বিক্রি করলে', '৳50.00'],
  ]);
  expect(r.sections[0].rows.map((row) => row.slice(1, 6))).toEqual([
    ['8901234567890', '-', 'piece', '4', '10.00'],
    ['-', '-', 'piece', '4', '9.50'],
  ]);
  expect(r.sections[0].totalRow).toBeUndefined();
});

// Parties at 0 or below are dropped before the totals are made: 10.10 + 20.20 = 30.30. If the -5
// were counted, the customer side would read 25.30.
it('leaves out parties owing nothing, and totals both sides', () => {
  const r = duesReport(
    [
      BusinessCustomer.fromJson({ id: 1, name: 'ক', phone: '01711000001', total_due: 10.1 }),
      BusinessCustomer.fromJson({ id: 2, name: 'খ', phone: '01711000002', total_due: 0 }),
      BusinessCustomer.fromJson({ id: 3, name: 'গ', total_due: 20.2 }),
      BusinessCustomer.fromJson({ id: 4, name: 'ঘ', total_due: -5 }),
    ],
    [BusinessSupplier.fromJson({ id: 9, name: 'চ', phone: '01911000420', total_due: 100 })],
  );
  expect(r.summary).toEqual([
    ['কাস্টমার বাকি', '৳30.30'],
    ['সরবরাহকারী বাকি', '৳100.00'],
    ['মোট বাকি', '৳130.30'],
  ]);
  expect(r.sections[0]).toMatchObject({
    title: 'কাস্টমার বাকি',
    rows: [
      ['ক', '01711000001', '10.10'],
      ['গ', '-', '20.20'],
    ],
    totalRow: ['মোট', '', '30.30'],
  });
  expect(r.sections[1].rows).toEqual([['চ', '01911000420', '100.00']]);
});

// Phones pass through the page in their own digits because their column is raw, yet a name with
// markup is still escaped.
it('prints phone numbers as written, and escapes what the server named', async () => {
  const r = duesReport(
    [BusinessCustomer.fromJson({ id: 1, name: '<b>ক</b>', phone: '01711000001', total_due: 5 })],
    [],
  );
  const html = await BusinessReportHtml.build(
    { title: 'বাকির রিপোর্ট', shopName: 'Business', ...r },
    { font: async () => 'AA' },
  );
  expect(html).toContain('>01711000001</td>');
  expect(html).toContain('&lt;b&gt;ক&lt;/b&gt;');
  expect(html).not.toContain('<b>ক</b>');
});

describe('profit and loss', () => {
  // Net is sales less expenses less purchases: 100 - 80 - 50 = -30. The sign moves into the label
  // and the amount is printed positive. Exactly 0 counts as profit.
  it.each([
    [100, 80, 50, 'নিট ক্ষতি', '৳30.00'],
    [100, 50, 50, 'নিট লাভ', '৳0.00'],
    [250.5, 0.2, 0.1, 'নিট লাভ', '৳250.20'],
  ])('sales %d, expenses %d, purchases %d give "%s" %s', (s, e, p, label, value) => {
    const r = profitLossReport(summary({ total_sales: s, total_expenses: e, total_purchases: p }));
    expect(r.summary[3]).toEqual([label, value]);
  });

  // A total sent as text is parsed, one that cannot be parsed becomes 0.00 and a missing date
  // becomes "-". The total row takes the summary's 999.00, not the 52.50 the days add up to.
  it('reads each day as text, 0 when not a number, and totals with the summary', () => {
    const r = profitLossReport(
      summary({
        total_sales: 999,
        sales_by_date: [
          { date: '2026-01-02', total: '12.5' },
          { date: '2026-01-03', total: 'abc' },
          { total: 40 },
        ],
      }),
    );
    expect(r.sections[0].rows).toEqual([
      ['2026-01-02', '12.50'],
      ['2026-01-03', '0.00'],
      ['-', '40.00'],
    ]);
    expect(r.sections[0].totalRow).toEqual(['মোট', '999.00']);
  });
});

// The count comes from the rows and the amounts from the server's totals, so one row of 50 can
// stand above a total of 750.
it('counts the expense rows received and totals with the server, a blank note as "-"', () => {
  const r = expenseReport({
    rows: [
      { date: new Date(2026, 0, 4), sourceLabel: 'ব্যবসা', title: 'ভাড়া', amount: 50, note: '  ' },
    ],
    totals: { business: 50, personal: 700, all: 750 },
  });
  expect(r.summary).toEqual([
    ['মোট খরচ', '৳750.00'],
    ['ব্যবসার খরচ', '৳50.00'],
    ['ব্যক্তিগত খরচ', '৳700.00'],
    ['লেনদেন সংখ্যা', '1'],
  ]);
  expect(r.sections[0].rows).toEqual([['04/01/2026', 'ব্যবসা', 'ভাড়া', '50.00', '-']]);
  expect(r.sections[0].totalRow).toEqual(['মোট', '', '', '750.00', '']);
});

describe('the period', () => {
  // Last month in January falls in the year before. From 31 March 2024 it must give all of
  // February, 29 days in that leap year; merely lowering the month would ask for 31 February and
  // roll back into March. The year chip ends today, not on 31 December.
  it.each([
    ['lastMonth', new Date(2026, 0, 15, 10, 30), '2025-12-01', '2025-12-31'],
    ['lastMonth', new Date(2024, 2, 31, 23, 0), '2024-02-01', '2024-02-29'],
    ['today', new Date(2026, 4, 7, 9), '2026-05-07', '2026-05-07'],
    ['year', new Date(2026, 4, 7, 9), '2026-01-01', '2026-05-07'],
  ] as const)('"%s" on %s runs from %s to %s', (chip, now, from, to) => {
    const p = quickPeriod(chip, now);
    expect([wireDate(p.from), wireDate(p.to)]).toEqual([from, to]);
  });

  // The start must not lie after the end. Picking the 25th as start when the end is the 20th sets
  // both to the 25th, and an early end pulls the start back likewise. A pick that does not cross
  // the other end leaves it alone.
  it('moves the other end along when a pick passes it', () => {
    const p = { from: new Date(2026, 0, 10), to: new Date(2026, 0, 20) };
    const later = new Date(2026, 0, 25);
    const earlier = new Date(2026, 0, 5);
    expect(withStart(p, later)).toEqual({ from: later, to: later });
    expect(withEnd(p, earlier)).toEqual({ from: earlier, to: earlier });
    expect(withStart(p, earlier)).toEqual({ from: earlier, to: p.to });
  });
});

it('names the page after the report type', () => {
  expect(printReportFileName('profitLoss')).toBe('zembrolia-profitLoss-report.html');
});
