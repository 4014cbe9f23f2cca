/*
 * Pins down the report catalogue: how raw row values become cell text, which reports exist and in
 * what order, and what each one sends with its request. reportOf finds a report by key in the
 * catalogue built for a fixed moment, and cellOf goes on to one column by its header and runs its
 * cell rule on a row. Both throw when nothing matches, so a renamed key or header fails with a
 * clear message instead of an undefined error.
 */
import { businessBookReportGroups } from '../book_report_catalogue';
import { businessReportGroups, specForReportKey } from '../insight_report_catalogue';
import {
  _dash,
  _money,
  _moneyOrBlank,
  _num,
  _text,
  _tileText,
  type ReportRow,
  type ReportSpec,
} from '../report_catalogue';

/**
 * The catalogue takes the current time as an argument, so fixing it keeps the year chips the same
 * on every run; month 2 is March.
 */
const NOW = new Date(2026, 2, 10, 12, 0);

function reportOf(key: string): ReportSpec {
  const found = businessReportGroups(NOW)
    .flatMap((g) => g.reports)
    .find((r) => r.key === key);
  if (!found) throw new Error(`no report ${key}`);
  return found;
}

function cellOf(key: string, header: string, row: ReportRow): string {
  const col = reportOf(key).columns.find((c) => c.header === header);
  if (!col) throw new Error(`no column ${header} in ${key}`);
  return col.cell(row);
}

describe('the cell rules', () => {
  // _money groups in the South Asian way (12,34,567) and _tileText in thousands (1,234,567.5).
  // Whole amounts show no decimals in _money while others show two, so 0.004 is ৳0.00. Halves
  // round away from zero: 10.005 gives 10.01 and −2.675 gives −2.68, which plain binary rounding
  // would miss. The money rules write a true minus sign, but _num keeps the ASCII hyphen and never
  // groups.
  it.each<[string, (v: unknown) => string, unknown, string]>([
    ['_money', _money, null, '৳0'],
    ['_money', _money, 0, '৳0'],
    ['_money', _money, 123, '৳123'],
    ['_money', _money, 1234, '৳1,234'],
    ['_money', _money, 1234567, '৳12,34,567'],
    ['_money', _money, 1234.5, '৳1,234.50'],
    ['_money', _money, -500, '−৳500'],
    ['_money', _money, 0.004, '৳0.00'],
    ['_money', _money, 99.999, '৳100.00'],
    ['_money', _money, 10.005, '৳10.01'],
    ['_money', _money, -2.675, '−৳2.68'],
    ['_moneyOrBlank', _moneyOrBlank, null, ''],
    ['_moneyOrBlank', _moneyOrBlank, 0, ''],
    ['_moneyOrBlank', _moneyOrBlank, -3, '−৳3'],
    ['_num', _num, 3, '3'],
    ['_num', _num, 2.5, '2.50'],
    ['_num', _num, -2, '-2'],
    ['_num', _num, null, '0'],
    ['_num', _num, -1.005, '-1.01'],
    ['_num', _num, 1234567, '1234567'],
    ['_text', _text, null, ''],
    ['_text', _text, 12, '12'],
    ['_dash', _dash, null, '—'],
    ['_dash', _dash, '', '—'],
    ['_dash', _dash, 'V-1', 'V-1'],
    ['_tileText', _tileText, 1234567.5, '৳1,234,567.5'],
    ['_tileText', _tileText, -500, '−৳500'],
    ['_tileText', _tileText, 0.004, '৳0'],
    ['_tileText', _tileText, null, '৳0'],
    ['_tileText', _tileText, 12.3456, '৳12.35'],
  ])('%s of %p is %p', (_, rule, v, out) => {
    expect(rule(v)).toBe(out);
  });
});

describe('the catalogue', () => {
  const groups = businessReportGroups(NOW);
  const reports = groups.flatMap((g) => g.reports);

  it('holds 29 reports with unique keys in 11 groups, the account books between', () => {
    expect(groups).toHaveLength(11);
    // A set drops repeats, so a key used by two reports would bring the count below 29.
    expect(new Set(reports.map((r) => r.key)).size).toBe(29);
    // The account-book groups must stand at positions 6 to 9, in their own order, with the
    // warranty group last at 10.
    expect(groups.slice(6, 10).map((g) => g.title)).toEqual(
      businessBookReportGroups(NOW).map((g) => g.title),
    );
    expect(groups[10].reports.map((r) => r.key)).toEqual(['warranty']);
  });

  it.each(reports.map((r) => [r.key, r] as const))(
    '%s builds every cell from an empty row and a row of odd values',
    (_, report) => {
      // Every key the report could read holds a value of another kind than it expects.
      const odd: ReportRow = Object.fromEntries(
        ['name', 'qty', 'profit', 'days', 'days_left', 'in', 'unit', 'type', 'margin'].map((k) => [
          k,
          { k },
        ]),
      );
      // Rows come from the server untyped, so a cell rule must return text, and not throw, both
      // when a field is missing and when it holds an object.
      for (const col of report.columns) {
        expect(typeof col.cell({})).toBe('string');
        expect(typeof col.cell(odd)).toBe('string');
      }
    },
  );

  // The list is compared in catalogue order, so moving one of these reports fails the test just as
  // changing its dated flag does.
  it('sends no period for exactly the seven undated reports', () => {
    expect(reports.filter((r) => !r.dated).map((r) => r.key)).toEqual([
      'due-aging',
      'salary-batches',
      'stock',
      'monthly-summary',
      'installment-due',
      'dead-stock',
      'low-stock',
    ]);
  });

  // Keys are matched exactly, with no trimming or change of case. The one key that differs from
  // its result is expense-breakdown, an endpoint name that leads to the expense-category report.
  it.each<[string, string | null]>([
    ['item-profit', 'item-profit'],
    ['item-profit-rank', 'item-profit-rank'],
    ['expense-breakdown', 'expense-category'],
    ['expense-user', 'expense-user'],
    ['cash-book', 'cash-book'],
    ['Item-Profit', null],
    [' item-profit', null],
    ['', null],
  ])('specForReportKey(%p) finds %p', (key, found) => {
    expect(specForReportKey(key, NOW)?.key ?? null).toBe(found);
  });

  // Two reports share one endpoint, and only the fixed group parameter tells them apart; the
  // category report must leave it unset.
  it('asks the member breakdown of the shared endpoint by user, the category one as it is', () => {
    expect(reportOf('expense-user')).toMatchObject({
      endpoint: 'expense-breakdown',
      fixedQuery: { group: 'user' },
    });
    expect(reportOf('expense-category').fixedQuery).toBeUndefined();
  });

  // The chips are the current year and the two before it. The second case sits on the first minute
  // of 2027, where the list must already have moved on by a year.
  it.each<[Date, string[]]>([
    [NOW, ['2026', '2025', '2024']],
    [new Date(2027, 0, 1, 0, 0), ['2027', '2026', '2025']],
  ])('on %p the year chips are %p, each sending its year', (now, years) => {
    // Reached by position, so a report put before it in the first account-book group would make
    // this read another one.
    const monthly = businessBookReportGroups(now)[0].reports[4];
    expect(monthly.options.map((o) => o.label)).toEqual(years);
    expect(monthly.options.map((o) => o.query.year)).toEqual(years);
  });
});

describe('the cells that read a rule of their own', () => {
  // Day counts drop their fraction before the sign is judged, so −0.5 counts as today, and a
  // missing count does too. For a warranty, a missing count gives "0 days" while a negative one
  // reads as ended. The same field can differ by report: an absent voucher is a dash in the cash
  // book but blank in the day book, and the stock register adds the unit to the closing quantity,
  // not the opening one.
  it.each<[string, string, ReportRow, string]>([
    ['installment-due', 'অবস্থা', { days: -4 }, '4 দিন পেরিয়েছে'],
    ['installment-due', 'অবস্থা', { days: 5 }, '5 দিন বাকি'],
    ['installment-due', 'অবস্থা', { days: 0 }, 'আজ'],
    ['installment-due', 'অবস্থা', {}, 'আজ'],
    ['installment-due', 'অবস্থা', { days: -0.5 }, 'আজ'],
    ['warranty', 'বাকি দিন', { days_left: -3 }, 'শেষ'],
    ['warranty', 'বাকি দিন', { days_left: 12 }, '12 দিন'],
    ['warranty', 'বাকি দিন', {}, '0 দিন'],
    ['due-activity', 'ধরন', { type: 'supplier' }, 'সরবরাহকারীকে শোধ'],
    ['due-activity', 'ধরন', {}, 'কাস্টমার থেকে আদায়'],
    ['item-profit', 'পরিমাণ', { qty: 3, unit: '' }, '3'],
    ['item-profit', 'পরিমাণ', { qty: 2.5, unit: 'কেজি' }, '2.50 কেজি'],
    ['item-profit', 'মার্জিন', { margin: null }, '—'],
    ['item-profit', 'মার্জিন', { margin: 12.5 }, '12.50%'],
    ['party-profit', 'লাভ', {}, '—'],
    ['party-profit', 'লাভ', { profit: -20 }, '−৳20'],
    ['stock-movement', 'এলো', { in: 0, out: 3 }, ''],
    ['stock-movement', 'গেলো', { in: 0, out: 3 }, '3'],
    ['cash-book', 'প্রাপ্তি (জমা)', { in: 0 }, ''],
    ['cash-book', 'ভাউচার', {}, '—'],
    ['day-book', 'ভাউচার', {}, ''],
    ['stock-register', 'সমাপনী', { closing: 4, unit: 'পিস' }, '4 পিস'],
    ['stock-register', 'প্রারম্ভিক', { opening: 4, unit: 'পিস' }, '4'],
    ['dead-stock', 'কত দিন', { idle_days: 40 }, '40 দিন'],
  ])('%s, %s of %j is %p', (key, header, row, out) => {
    expect(cellOf(key, header, row)).toBe(out);
  });
});
