/*
 * Checks how a report's catalogue entry becomes a query, and how the reply becomes visible rows
 * and an export, with no server involved. A period comes from a preset or from the values the
 * screen was opened with. insightQueryOf joins it with the chosen chip and any extra parameters.
 * On the way back rowsOf picks the usable rows, searchRows narrows them and insightExport lays
 * them out. The catalogue is built for a fixed day, because the year chips depend on it.
 */
import { businessReportGroups } from '../insight_report_catalogue';
import {
  PRESETS,
  insightExport,
  insightQueryOf,
  openingPeriod,
  optionIndexOf,
  rowsOf,
  searchRows,
  wireDay,
} from '../insight_report';
import type { ReportSpec } from '../report_catalogue';

/**
 * Set in the middle of an afternoon, so the tests also show that the time of day does not shift
 * the days asked for.
 */
const NOW = new Date(2026, 2, 10, 15, 45);
const reports = businessReportGroups(NOW).flatMap((g) => g.reports);
/**
 * The cast hides a miss: a key that is not in the catalogue gives undefined and fails later, where
 * the entry is first read.
 */
const spec = (key: string) => reports.find((r) => r.key === key) as ReportSpec;

describe('the period', () => {
  // Presets count today as one of their days: ৭ দিন on the 10th starts on the 4th, and ৩০ দিন
  // starts on 9 February, 20 days of that month plus 10 of March.
  it.each<[string, string, string]>([
    ['আজ', '2026-03-10', '2026-03-10'],
    ['৭ দিন', '2026-03-04', '2026-03-10'],
    ['এই মাস', '2026-03-01', '2026-03-10'],
    ['৩০ দিন', '2026-02-09', '2026-03-10'],
  ])('on 10 March 2026 the preset %s asks %s to %s', (label, from, to) => {
    const p = PRESETS.find((x) => x.label === label)?.period(NOW);
    const q = insightQueryOf(spec('item-profit'), p ?? openingPeriod(), 0, {});
    expect([q.from, q.to]).toEqual([from, to]);
  });

  // A date that does not exist, such as 30 February, is treated like a missing one and does not
  // roll over into March. The start then falls back to the first of the month and the end to
  // today.
  it.each<[string | undefined, string | undefined, string, string]>([
    [undefined, undefined, '2026-03-01', '2026-03-10'],
    ['2026-02-30', 'x', '2026-03-01', '2026-03-10'],
    ['2025-12-01', '2025-12-31', '2025-12-01', '2025-12-31'],
  ])('opened with %p to %p asks %s to %s', (from, to, wantFrom, wantTo) => {
    const p = openingPeriod(from, to, NOW);
    expect([wireDay(p.from), wireDay(p.to)]).toEqual([wantFrom, wantTo]);
  });

  // The cases come from the catalogue, so an undated report added there is covered without a
  // change here.
  it.each(reports.filter((r) => !r.dated).map((r) => [r.key, r] as const))(
    'the undated %s sends neither from nor to, even opened with them',
    (_, r) => {
      const q = insightQueryOf(r, openingPeriod('2026-01-01', '2026-01-31', NOW), 0, {});
      expect([q.from, q.to]).toEqual([undefined, undefined]);
    },
  );
});

describe('the chips and the extra parameters', () => {
  // An option that matches no chip selects the first, so an outdated value still opens the report.
  it.each<[string, string | undefined, number]>([
    ['item-profit-rank', 'profit', 0],
    ['item-profit-rank', 'loss', 1],
    ['item-profit-rank', 'nothing', 0],
    ['account-ledger', '1020', 2],
    ['item-profit', 'profit', 0],
  ])('%s opened with %p selects chip %p', (key, option, index) => {
    expect(optionIndexOf(spec(key), option)).toBe(index);
  });

  // Later sources win key by key: chip 1 gives sort "loss", and the extra then replaces it with
  // "qty" and adds limit, still a number. The two expense groupings over one period must count as
  // different queries.
  it('sends the fixed grouping, the chip, then the extra over both', () => {
    const p = openingPeriod(undefined, undefined, NOW);
    expect(insightQueryOf(spec('item-profit-rank'), p, 1, {}).extra).toEqual({ sort: 'loss' });
    expect(insightQueryOf(spec('item-profit-rank'), p, 1, { sort: 'qty', limit: 5 }).extra).toEqual(
      { sort: 'qty', limit: 5 },
    );
    expect(insightQueryOf(spec('expense-user'), p, 0, {}).extra).toEqual({ group: 'user' });
    const category = insightQueryOf(spec('expense-category'), p, 0, {});
    expect(category.extra).toEqual({});
    expect(category.equals(insightQueryOf(spec('expense-user'), p, 0, {}))).toBe(false);
  });

  it('builds the year chips of 2026 as 2026, 2025, 2024, the first sent at first', () => {
    const monthly = spec('monthly-summary');
    expect(monthly.options.map((o) => o.label)).toEqual(['2026', '2025', '2024']);
    expect(insightQueryOf(monthly, openingPeriod(), 0, {}).extra).toEqual({ year: '2026' });
  });
});

describe('the rows shown and their export', () => {
  // The reply carries gaps on purpose: a null margin, a row without a margin, a member that is a
  // string, and totals that are missing.
  const reply = {
    rows: [
      {
        name: 'Soap & Co',
        qty: 2,
        unit: 'pcs',
        revenue: 100,
        cost: 120,
        profit: -20,
        margin: null,
      },
      { name: 'চাল', qty: 5, unit: 'kg', revenue: 1234567.5, cost: 1000, profit: 1233567.5 },
      'not a row',
    ],
    total_revenue: 1234667.5,
    total_profit: -500,
  };

  // Search works on the text a cell shows, so the stored "rent" is found by its Bangla label. A
  // category without a label, like "stationery", shows its stored name.
  it('names the expense categories by their Bangla labels, and finds them by those', () => {
    const rows = [{ label: 'rent' }, { label: 'tea' }, { label: 'stationery' }];
    const category = spec('expense-category');
    expect(rows.map((r) => category.columns[0].cell(r))).toEqual([
      'ভাড়া',
      'চা-নাস্তা',
      'stationery',
    ]);
    expect(searchRows(category, rows, 'ভাড়া')).toEqual([rows[0]]);
  });

  it('reads a missing or wrong list as no rows and leaves out members that are no object', () => {
    expect(rowsOf({})).toEqual([]);
    expect(rowsOf({ rows: null })).toEqual([]);
    expect(rowsOf(reply)).toHaveLength(2);
  });

  it.each<[string, string[]]>([
    ['', ['Soap & Co', 'চাল']],
    ['soap', ['Soap & Co']],
    ['  SOAP  ', ['Soap & Co']],
    // The cost column is hidden on the cards and still matched.
    ['৳1,000', ['চাল']],
    ['zzz', []],
  ])('the search %p leaves %p', (search, names) => {
    const shown = searchRows(spec('item-profit'), rowsOf(reply), search);
    expect(shown.map((r) => r.name)).toEqual(names);
  });

  // The headings are the first export row. The summary comes from the reply's totals, not the
  // searched rows, so revenue stays ৳1,234,667.5 though one row of ৳100 is left. A missing total
  // reads ৳0, a null margin "—".
  it('exports the searched rows under every heading, the tiles as pairs and the numeric flags', () => {
    const r = spec('item-profit');
    const period = openingPeriod('2026-03-01', '2026-03-10', NOW);
    const shown = searchRows(r, rowsOf(reply), 'soap');
    const out = insightExport(r, period, 0, reply, shown);
    expect(out).toEqual({
      title: 'পণ্যে কত লাভ',
      subtitle: '০১ মার্চ — ১০ মার্চ',
      rows: [
        ['পণ্য', 'পরিমাণ', 'বিক্রয়', 'ক্রয়মূল্য', 'লাভ', 'মার্জিন'],
        ['Soap & Co', '2 pcs', '৳100', '৳120', '−৳20', '—'],
      ],
      summary: [
        ['মোট বিক্রয় (ফেরত বাদে)', '৳1,234,667.5'],
        ['ফেরত এসেছে', '৳0'],
        ['মোট ক্রয়মূল্য', '৳0'],
        ['মোট লাভ', '−৳500'],
      ],
      numericColumns: [false, true, true, true, true, true],
    });
  });

  // The subtitle joins the period and the chip label with a dot. An undated report drops the
  // period, and with no chip label either the result is an empty string.
  it.each<[string, number, string]>([
    ['item-profit-rank', 1, '০১ মার্চ — ১০ মার্চ · সবচেয়ে লোকসানি'],
    ['stock', 2, 'শেষ হয়ে গেছে'],
    ['low-stock', 0, ''],
  ])('%s with chip %p is subtitled %p', (key, chip, subtitle) => {
    const period = openingPeriod('2026-03-01', '2026-03-10', NOW);
    expect(insightExport(spec(key), period, chip, {}, []).subtitle).toBe(subtitle);
  });

  it('exports no summary for a report without tiles', () => {
    expect(insightExport(spec('warranty'), openingPeriod(), 0, {}, []).summary).toEqual([]);
  });
});
