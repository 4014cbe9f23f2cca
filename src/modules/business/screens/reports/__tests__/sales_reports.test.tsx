/*
 * Checks the small pure helpers of the sales reports from tables of cases, then drives the whole
 * screen against a fake server. The open helper wires a fake adapter and a fake date picker into a
 * test container, renders the navigator, opens the screen on it and returns both fakes. A test
 * steers the screen through those fakes and then reads back the requests they recorded. The
 * summary reply feeds both the cards and the daily tab, while the best sellers come from an
 * endpoint of their own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { datePickerProvider } from '@/core/pickers/date_picker_provider';
import { overrideWithValue } from '@/core/providers/provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakeDatePicker } from '@/testing/fake_pickers';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { axisRules, valueAxis } from '../../parties/party_form';
import { BusinessReportsScreen } from '../business_sales_reports_screen_route';
import { entryAmount, entryCount, pickedPeriod, salesReportTab } from '../sales_reports';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

type Json = Record<string, unknown>;

/**
 * Makes n days from 1 March 2026 with totals 100, 200, 300 and so on unless a test passes its own.
 * The day is only padded text, so n has to stay within 31 for the dates to be real ones.
 */
const days = (n: number, total: (i: number) => unknown = (i) => (i + 1) * 100) =>
  Array.from({ length: n }, (_, i) => ({
    date: `2026-03-${String(i + 1).padStart(2, '0')}`,
    total: total(i),
    count: 2,
  }));

/**
 * Sales of 500 against expenses of 800 give the loss of 300 that the first screen test expects.
 * The categories carry a total sent as text, and an entry with no name and an unreadable total, to
 * reach both fallbacks.
 */
const SUMMARY: Json = {
  total_sales: 500,
  total_returns: 0,
  total_due: 120,
  total_discount: 10,
  total_expenses: 800,
  total_purchases: 300,
  transactions_count: 4,
  expenses_by_category: [{ category: 'tea', total: '12.5' }, { total: 'abc' }],
  sales_by_date: days(3),
};

/**
 * A summary given as a function is asked again on each request, so a test can change the answer
 * between loads; a plain object is the same for all of them. The inner data is the server's
 * envelope, the outer one the body of the reply.
 */
async function open(opts: {
  tab?: number;
  summary?: Json | ((c: InternalAxiosRequestConfig) => FakeReply);
  sellers?: unknown[];
}) {
  const dates = new FakeDatePicker();
  // Whatever is not the best sellers address is answered with the summary, so a request to a wrong
  // address would still get data; the tests that care filter the recorded requests by address.
  const server = fakeServer(async (c) => {
    if (c.url === '/business/reports/best-sellers') return { data: { data: opts.sellers ?? [] } };
    const s = opts.summary ?? SUMMARY;
    return typeof s === 'function' ? s(c) : { data: { data: s } };
  });
  const { container } = makeTestContainer({
    api: { adapter: server.adapter, retryStepMs: 1 },
    overrides: [overrideWithValue(datePickerProvider, dates)],
  });
  renderNavigator(() => <Text>হোম</Text>, container);
  // The screen is opened through the navigator, which has to be ready before anything can be
  // pushed on it.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => void BusinessReportsScreen.open({ tab: opts.tab }));
  const pager = await screen.findByTestId('sales-reports-pager');
  // No real layout runs under the test renderer, so the pager is told its size by hand.
  fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 412, height: 700 } } });
  return { server, dates };
}

const summaryRequests = (s: { requests: InternalAxiosRequestConfig[] }) =>
  s.requests.filter((r) => r.url === '/business/reports/summary');

it.each([
  ['12.5', 12.5],
  [12.5, 12.5],
  ['abc', 0],
  [undefined, 0],
  [null, 0],
])('an entry figure %p reads as %p', (v, n) => {
  expect(entryAmount(v)).toBe(n);
});

// A count must be whole: '3.5' reads as 0 and is not cut down to 3.
it.each([
  ['3', 3],
  [3, 3],
  ['3.5', 0],
  ['x', 0],
  [undefined, 0],
])('an entry count %p reads as %p', (v, n) => {
  expect(entryCount(v)).toBe(n);
});

// There are three tabs, 0 to 2; a number outside is pulled to the nearest end and a missing one
// opens the first.
it.each([
  [-1, 0],
  [1, 1],
  [5, 2],
  [undefined, 0],
])('the tab asked as %p opens as %p', (asked, tab) => {
  expect(salesReportTab(asked)).toBe(tab);
});

// Totals that are all zero still get an axis up to 100. A greatest total of 100 gets 30 percent of
// headroom, hence 130, and the rules stop at 125 because the next step of 25 would pass the top.
it.each([
  [[0, 0], 100, [25, 50, 75, 100]],
  [[100, 40], 130, [25, 50, 75, 100, 125]],
])('the chart over %j runs to %p with rules at %j', (totals, top, rules) => {
  const axis = valueAxis(totals);
  expect(axis.top).toBeCloseTo(top);
  expect(axisRules(axis)).toEqual(rules);
});

it('a picked start past the end takes the end along, and an end before the start the start', () => {
  // Date counts months from 0, so the 2 here is March.
  const p = { from: new Date(2026, 2, 5), to: new Date(2026, 2, 10) };
  expect(pickedPeriod(p, 'from', new Date(2026, 2, 12))).toEqual({
    from: new Date(2026, 2, 12),
    to: new Date(2026, 2, 12),
  });
  expect(pickedPeriod(p, 'to', new Date(2026, 2, 1))).toEqual({
    from: new Date(2026, 2, 1),
    to: new Date(2026, 2, 1),
  });
});

it('shows a loss in red going down, the category sums read from their texts, six cards without returns', async () => {
  const { server } = await open({});
  const profit = await screen.findByTestId('sales-card-profit-value');
  expect(profit).toHaveTextContent('৳-300');
  expect(screen.getByTestId('sales-card-profit-trending-down')).toBeTruthy();
  expect(screen.getByText('মোট বিক্রয়')).toBeTruthy();
  expect(screen.queryByTestId('sales-card-returns')).toBeNull();
  expect(screen.getByText('চা-নাস্তা  ৳12.5')).toBeTruthy();
  // The entry without a category is listed under the name for "other", and its unreadable total
  // counts as 0.
  expect(screen.getByText('অন্যান্য  ৳0')).toBeTruthy();
  expect(screen.getByText('4 টি')).toBeTruthy();
  // One request serves the summary and the daily tab, both drawn side by side.
  expect(summaryRequests(server)).toHaveLength(1);
  const { params } = summaryRequests(server)[0];
  // The default period begins on the first of the current month. The expected text is put together
  // from local date parts, since toISOString would give the UTC day.
  const now = new Date();
  const first = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
  expect(params).toMatchObject({ from: first });
});

it('with returns names the sales net of them and adds their card; no spending hides the categories', async () => {
  await open({ summary: { ...SUMMARY, total_returns: 50, total_expenses: 0 } });
  await screen.findByTestId('sales-card-returns');
  expect(screen.getByText('মোট বিক্রয় (ফেরত বাদে)')).toBeTruthy();
  expect(screen.getByTestId('sales-card-profit-trending-up')).toBeTruthy();
  expect(screen.queryByText('খরচের বিভাগ')).toBeNull();
});

it.each([
  [7, 7, false],
  [8, 7, true],
])(
  'with %p days the chart draws %p bars (note: %p) and the list every day',
  async (n, bars, note) => {
    await open({ tab: 2, summary: { ...SUMMARY, sales_by_date: days(n) } });
    await screen.findByTestId('daily-chart');
    // The pattern is anchored at both ends so that only the bars count, not other ids that begin
    // the same way.
    expect(screen.queryAllByTestId(/^daily-chart-bar-\d+$/)).toHaveLength(bars);
    expect(screen.queryAllByTestId(/^daily-row-\d+$/)).toHaveLength(n);
    expect(screen.queryByText('চার্টে শেষ ৭ দিন দেখানো হচ্ছে') !== null).toBe(note);
    // The last bar is the last day.
    expect(screen.getByTestId(`daily-chart-bar-${bars - 1}`)).toHaveProp(
      'accessibilityLabel',
      `${String(n).padStart(2, '0')}/03`,
    );
  },
);

it('ranks the best sellers with medals for the first three, a quantity without unit as it is', async () => {
  const sellers = [
    { name: 'চাল', unit: 'kg', total_qty: '12.5', total_revenue: 1500.5 },
    { name: 'ডাল', unit: 'kg', total_qty: 3, total_revenue: '900' },
    { name: 'তেল', total_qty: 2, total_revenue: 400 },
    { name: 'লবণ', unit: 'pcs', total_qty: 1, total_revenue: 'x' },
  ];
  await open({ tab: 1, sellers });
  const first = await screen.findByTestId('best-seller-1');
  expect(within(first).getByText('12.5 কেজি')).toBeTruthy();
  expect(within(first).getByText('৳1,500.5')).toBeTruthy();
  expect(within(screen.getByTestId('best-seller-3')).getByText('2 ')).toBeTruthy();
  expect(within(screen.getByTestId('best-seller-4')).getByText('৳0')).toBeTruthy();
  // The badge's style may be a nested list, so it is flattened before its border colour is read.
  const colour = (i: number) =>
    StyleSheet.flatten(screen.getByTestId(`best-seller-${i}-badge`).props.style).borderColor;
  expect([1, 2, 3].map(colour)).toEqual(['#FFD700', '#C0C0C0', '#CD7F32']);
  expect(['#FFD700', '#C0C0C0', '#CD7F32']).not.toContain(colour(4));
});

it('shows a failed summary with its own text and reloads on retry; the daily tab offers no retry', async () => {
  let fail = true;
  const { server } = await open({
    summary: () =>
      fail ? { status: 500, data: { message: 'সার্ভারে সমস্যা' } } : { data: { data: SUMMARY } },
  });
  const retry = await screen.findByTestId('sales-summary-retry');
  // The same failed request serves the summary and the daily tab, so the message has to turn up at
  // least twice.
  expect(screen.getAllByText(/^লোড হয়নি: /).length).toBeGreaterThanOrEqual(2);
  expect(screen.getByTestId('daily-sales-failed')).toBeTruthy();
  expect(screen.queryByTestId('daily-sales-retry')).toBeNull();
  // The reply function reads this flag on each request, so the next load succeeds.
  fail = false;
  // Counted just before the press, because the failed load may already have taken more than one
  // request.
  const before = summaryRequests(server).length;
  fireEvent.press(retry);
  await screen.findByTestId('sales-card-profit-value');
  expect(summaryRequests(server).length).toBeGreaterThan(before);
});

it('a new start loads that period; a cancelled pick changes nothing', async () => {
  const { server, dates } = await open({});
  await screen.findByTestId('sales-card-profit-value');
  // A null answer stands for a dialog closed without a choice.
  dates.next = null;
  fireEvent.press(screen.getByTestId('sales-reports-from'));
  // Waiting until the picker has been asked makes the unchanged request count below meaningful;
  // checked at once, it would hold even if the press did nothing.
  await waitFor(() => expect(dates.requests).toHaveLength(1));
  expect(dates.requests[0].first).toEqual({ year: 2020, month: 1, day: 1 });
  expect(summaryRequests(server)).toHaveLength(1);
  // The picker's months count from 1, unlike those of Date, so 12 is December and the query must
  // carry 2025-12-01.
  dates.next = { year: 2025, month: 12, day: 1 };
  fireEvent.press(screen.getByTestId('sales-reports-from'));
  await waitFor(() => expect(summaryRequests(server)).toHaveLength(2));
  expect(summaryRequests(server)[1].params).toMatchObject({ from: '2025-12-01' });
  expect(screen.getByTestId('sales-reports-from')).toHaveTextContent('০১ ডিসে');
});
