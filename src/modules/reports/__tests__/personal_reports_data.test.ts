/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';

import { isoDate, calendarDateOf } from '@/core/pickers/date_picker_types';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { reportsRepositoryProvider } from '../data/personal_reports_providers';
import { CalendarReportData } from '../domain/personal_report_data';
import {
  categoryRows,
  chartPath,
  chartScale,
  dailySeries,
  leadingBlanks,
  presetRange,
  reportFileName,
  shareText,
  shortAmount,
} from '../domain/personal_report_math';

/**
 * Reads the real repository from a container whose HTTP adapter is the fake server, so a test
 * covers the request parameters and the parsing together. The server is returned as well, because
 * the assertions on URLs, parameters and headers read its recorded requests.
 */
function repoAnswering(reply: (c: InternalAxiosRequestConfig) => FakeReply) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  return { server, repo: container.read(reportsRepositoryProvider) };
}

/**
 * Goes through `fromJson` instead of building the model directly, so the series tests see days as
 * they are after parsing, with a missing income or expense already turned into 0.
 */
const month = (days: Record<string, unknown>) =>
  CalendarReportData.fromJson({ days, totals: { income: 0, expense: 0 } });

describe('short amounts of the day cells', () => {
  // The unit is chosen from the unrounded amount, and rounding comes after. So 99_950 stays below
  // the 100_000 limit and becomes 99.95, written "100k", and 9_999 becomes 9.999, written "10.0k"
  // with the decimal of its own branch.
  it.each([
    [150_000, '1.5L'],
    [100_000, '1.0L'],
    [99_950, '100k'],
    [25_400, '25k'],
    [10_000, '10k'],
    [9_999, '10.0k'],
    [1_500, '1.5k'],
    [1_000, '1.0k'],
    [750, '750'],
    [0.4, '0'],
  ])('%d is written %s', (amount, text) => {
    expect(shortAmount(amount)).toBe(text);
  });
});

describe('the daily series and its scale', () => {
  // The two Februaries pin the leap year: 29 points in 2024, 28 in 2025.
  it.each([
    ['2024-02', 29],
    ['2025-02', 28],
    ['2025-12', 31],
    ['2025-04', 30],
  ])('%s has one point per day (%d)', (key, n) => {
    const s = dailySeries(key, month({}));
    expect([s.income.length, s.expense.length]).toEqual([n, n]);
  });

  it('reads each day under its two-digit key and takes 0 for a missing day', () => {
    const s = dailySeries(
      '2025-03',
      month({ '2025-03-01': { income: 500 }, '2025-03-07': { expense: 80.5 } }),
    );
    // The lists are indexed from 0, so day 1 is at index 0 and day 7 at index 6. Day 2 has no
    // entry in the map and gives 0.
    expect(s.income.slice(0, 2)).toEqual([500, 0]);
    expect(s.expense[6]).toBe(80.5);
    // One scale serves both lists: the income of 500 beats the expense of 80.5. A month without
    // entries keeps the starting value of 0.
    expect(chartScale(s)).toBe(500);
    expect(chartScale(dailySeries('2025-03', month({})))).toBe(0);
  });

  it('takes the clock for a month text that does not parse', () => {
    // Both parts of "x-y" parse to NaN, so year and month come from the clock passed in. Month
    // index 1 is February, and 2024 gives it 29 days.
    const s = dailySeries('x-y', month({}), new Date(2024, 1, 10));
    expect(s.income).toHaveLength(29);
  });

  it('puts the last point at the right edge and the largest at 92 % of the height', () => {
    // Three points over a width of 200 stand at x = 0, 100 and 200. SVG's y grows downwards, so a
    // value of 50 on a scale of 100 lies at 100 - 92 * 50 / 100 = 54, and the value 100 at 8.
    expect(chartPath([0, 50, 100], 200, 100, 100)).toBe('M0.00 100.00 L100.00 54.00 L200.00 8.00');
  });
});

describe('category rows', () => {
  const slice = (i: number, total: number) => ({ name: `c${i}`, total, share: total / 10 });

  it('shows six rows and sums the rest into "বাকি সব"; a rest of 0 adds nothing', () => {
    const nine = [9, 8, 7, 6, 5, 4, 3, 2, 1].map((t, i) => slice(i, t));
    // The first six rows keep their own figures, and the rest is 3 + 2 + 1 = 6. Totals are added
    // in whole hundredths, while shares are added as floats, which is why only the share is
    // compared with `closeTo`.
    const rows = categoryRows(nine);
    expect(rows).toHaveLength(7);
    expect(rows[6]).toEqual({ name: 'বাকি সব', total: 6, share: expect.closeTo(0.6) });
    // Both slices after the sixth total 0, so no seventh row is pushed.
    expect(categoryRows([...nine.slice(0, 6), slice(6, 0), slice(7, 0)])).toHaveLength(6);
  });

  // The test is on being an integer, not on size: 40 gets no decimal, while 33.333 is cut to one.
  it.each([
    [12.5, '12.5%'],
    [40, '40%'],
    [33.333, '33.3%'],
  ])('a share of %d reads %s', (share, text) => expect(shareText(share)).toBe(text));
});

describe('calendar grid and ranges', () => {
  // `Date` counts months from 0, so 5 is June and 1 is February. Sunday and Saturday are the two
  // ends of the range, 0 and 6 blanks.
  it.each([
    [new Date(2025, 5, 1), 0], // a Sunday
    [new Date(2025, 1, 1), 6], // a Saturday
  ])('day 1 of %s has %d empty cells before it', (m, n) => expect(leadingBlanks(m)).toBe(n));

  // Turns both ends into day texts, so the expectations name calendar days and not points in time.
  const range = (r: { from: Date; to: Date }) =>
    [r.from, r.to].map((d) => isoDate(calendarDateOf(d)));

  // January covers the step back over a year's end, and February 2024 a last day that depends on
  // the year.
  it.each([
    ['this_month', new Date(2024, 1, 15), ['2024-02-01', '2024-02-29']],
    ['last_month', new Date(2025, 0, 10), ['2024-12-01', '2024-12-31']],
    ['this_year', new Date(2025, 5, 3), ['2025-01-01', '2025-12-31']],
  ] as const)('%s on %s', (preset, today, days) => {
    expect(range(presetRange(preset, today))).toEqual(days);
  });

  it('names a download by its range and type', () => {
    expect(reportFileName('2025-03-01', '2025-03-31', 'ledger', 'csv')).toBe(
      'zembrolia-2025-03-01-2025-03-31-ledger.csv',
    );
  });
});

describe('ReportsRepository', () => {
  // The first month mixes one valid day with a number and a string, which are skipped. The second
  // holds an object whose income is the text "10": an entry of the wrong shape is dropped, but a
  // wrong type inside a valid entry fails the whole month.
  it('reads a month, skipping days that are not objects, and fails on a wrong type', async () => {
    const { repo, server } = repoAnswering((c) =>
      c.params.month === '2025-03'
        ? {
            data: {
              data: {
                days: { '2025-03-01': { income: 10, expense: 2 }, '2025-03-02': 5, x: 'a' },
                totals: { income: 10 },
              },
            },
          }
        : { data: { data: { days: { '2025-04-01': { income: '10' } } } } },
    );
    const m = await repo.calendar('2025-03');
    expect(m.days).toEqual({ '2025-03-01': { income: 10, expense: 2 } });
    // The totals lack an expense, which reads as 0. It isn't rebuilt from the day's expense of 2.
    expect([m.income, m.expense]).toEqual([10, 0]);
    // The error is thrown while the reply is parsed, and it reaches the caller because the
    // repository catches nothing.
    await expect(repo.calendar('2025-04')).rejects.toThrow(TypeError);
    expect(server.requests[0].url).toBe('/reports/calendar');
  });

  it('keeps the rows in the server order, names a missing name "অন্যান্য" and a number by its text', async () => {
    // The smaller total comes first, so sorting by size would show up as a changed order. The bare
    // 7 isn't an object and leaves no row.
    const { repo, server } = repoAnswering(() => ({
      data: { data: { rows: [{ name: 12, total: 5 }, 7, { total: 50, share: 90 }] } },
    }));
    expect(await repo.breakdown('2025-03-01', '2025-03-31')).toEqual([
      { name: '12', total: 5, share: 0 },
      { name: 'অন্যান্য', total: 50, share: 90 },
    ]);
    expect(server.requests[0].params).toEqual({
      from: '2025-03-01',
      to: '2025-03-31',
      side: 'expense',
    });
  });

  it('takes a download as raw bytes with its own accept header; an empty body is no failure', async () => {
    // Only the HTML path gets a body. The CSV request gets `undefined`, which the repository turns
    // into an empty `Uint8Array`.
    const { repo, server } = repoAnswering((c) => ({
      data: c.url === '/reports/html' ? new TextEncoder().encode('<html>').buffer : undefined,
    }));
    const html = await repo.downloadHtml('2025-03-01', '2025-03-31', 'both');
    expect(new TextDecoder().decode(html)).toBe('<html>');
    expect(await repo.downloadCsv('2025-03-01', '2025-03-31', 'ledger')).toHaveLength(0);
    // The two downloads were awaited one after the other, so the recorded requests stand in that
    // order: HTML first, then CSV.
    const [h, c] = server.requests;
    expect(h.headers.Accept).toBe('text/html, application/octet-stream, */*');
    expect(c.headers.Accept).toBe('text/csv, application/octet-stream, */*');
    expect(c.responseType).toBe('arraybuffer');
    expect(c.params).toEqual({ from: '2025-03-01', to: '2025-03-31', report_type: 'ledger' });
  });
});
