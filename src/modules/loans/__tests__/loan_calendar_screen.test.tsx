/*
 * Exercises the loan calendar page against a fake server, along with the two month helpers it
 * steps by. Each page test goes through open, which answers a request by its month parameter,
 * renders the page and waits for the queries to land. After that, step presses an arrow and waits
 * again, so assertions run on a settled screen. The requests kept by the server show what was
 * fetched and what came from the cache.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { appearanceProvider } from '@/core/theme/appearance_provider';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';
import { queryNotified, renderWidget } from '@/testing/widget_test_support';

import { banglaMonth, shiftMonth } from '../domain/loan_calendar_steps';
import { LoanCalendarPage } from '../screens/loan_calendar_screen';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

// Only the date is pinned: the queries' own timers run as usual.
const realTimers = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'queueMicrotask',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'cancelAnimationFrame',
] as const;

// One test below pins the date with fake timers, so the real ones are put back after every test;
// otherwise the pinned date would leak into the next.
afterEach(() => jest.useRealTimers());

const FULL_MONTH = {
  // The reply's own order is not the order shown.
  days: {
    '28': [{ kind: 'installment', amount: 2000, no: 3 }],
    '3': [
      { kind: 'movement', amount: 500, direction: 'in', type: 'loan_recovery', note: 'রহিম' },
      { kind: 'movement', amount: 700, type: 'loan_given', note: '' },
    ],
    '12': [{ kind: 'installment', amount: 150 }],
  },
  totals: { money_in: 500, money_out: 700 },
};

/**
 * The reply is chosen by the month in the request's query, counted 1 to 12, so one test can answer
 * months differently. The theme provider is started before the page is rendered, and the returned
 * server lets a test read the requests made.
 */
async function open(
  params: { personKey?: string; personName?: string },
  reply: (month: number) => { status?: number; data?: unknown },
) {
  const server = fakeServer((c) => reply(Number(c.params?.month)));
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  await container.read(appearanceProvider).start();
  await renderWidget(<LoanCalendarPage params={params} close={jest.fn()} />, container);
  await settle();
  return server;
}

/**
 * One round of notifications may not carry a reply through to the drawn page, so four are awaited,
 * all inside act so that React applies the updates before the next assertion.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 4; i++) await queryNotified();
  });

async function step(testID: 'loan-calendar-previous' | 'loan-calendar-next') {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * A function rather than a stored element, so each assertion looks the title up again after a
 * step.
 */
const monthTitle = () => screen.getByTestId('loan-calendar-month');

describe('shiftMonth and banglaMonth', () => {
  // Months count from 1 and the year carries both ways. The last row goes back over more than a
  // year: 14 months before February 2026 is 2 months before February 2025, which is December 2024.
  it.each([
    [{ year: 2027, month: 1 }, -1, { year: 2026, month: 12 }],
    [{ year: 2026, month: 12 }, 1, { year: 2027, month: 1 }],
    [{ year: 2026, month: 3 }, -1, { year: 2026, month: 2 }],
    [{ year: 2026, month: 2 }, -14, { year: 2024, month: 12 }],
  ])('%j by %i gives %j', (from, by, to) => {
    expect(shiftMonth(from, by)).toEqual(to);
  });

  // A month outside 1 to 12 takes the nearest name instead of failing: 0 reads as January and 13
  // as December.
  it.each([
    [0, 'জানুয়ারি'],
    [3, 'মার্চ'],
    [13, 'ডিসেম্বর'],
  ])('month %i is named %s', (m, name) => {
    expect(banglaMonth(m)).toBe(name);
  });
});

describe('LoanCalendarPage', () => {
  it('starts at this month, steps back over the new year and answers a month seen from the cache', async () => {
    // The Date constructor counts months from 0, so this is 15 January 2027, and one step back has
    // to cross the year. The list is spread because its const type is readonly.
    jest.useFakeTimers({ now: new Date(2027, 0, 15, 10), doNotFake: [...realTimers] });
    // Here days comes as an empty array, not the object keyed by day that a full month has; the
    // page must take it as a month with no entries.
    const server = await open({ personKey: '01711000000', personName: 'রহিম উদ্দিন' }, () => ({
      data: { data: { days: [] } },
    }));
    expect(screen.getByText('রহিম উদ্দিন')).toBeTruthy();
    expect(monthTitle()).toHaveTextContent('জানুয়ারি 2027');
    await step('loan-calendar-previous');
    expect(monthTitle()).toHaveTextContent('ডিসেম্বর 2026');
    await step('loan-calendar-next');
    expect(monthTitle()).toHaveTextContent('জানুয়ারি 2027');
    expect(screen.getByText('এই মাসে কিছু হয়নি')).toBeTruthy();
    // Three months are shown but two are requested: January is answered from the cache on the way
    // back. A third entry here would mean it was fetched again.
    expect(server.requests.map((r) => [r.url, r.params])).toEqual([
      ['/loans/calendar', { year: 2027, month: 1, person: '01711000000' }],
      ['/loans/calendar', { year: 2026, month: 12, person: '01711000000' }],
    ]);
  });

  it('lays the days out in order with the totals and the three kinds of entry', async () => {
    await open({}, () => ({ data: { data: FULL_MONTH } }));
    expect(screen.getByText('মাসের খাতা')).toBeTruthy();
    const days = screen.getAllByTestId(/^loan-calendar-day-/).map((d) => d.props.testID);
    expect(days).toEqual(['loan-calendar-day-3', 'loan-calendar-day-12', 'loan-calendar-day-28']);
    expect(screen.getByText('এসেছে')).toBeTruthy();
    // Text is matched whole, so this finds the total for money out and not the "- ৳ 700" of the
    // entry under day 3.
    expect(screen.getByText('৳ 700')).toBeTruthy();
    const third = within(screen.getByTestId('loan-calendar-day-3'));
    expect(third.getByText('3 তারিখ')).toBeTruthy();
    expect(third.getByText('ঋণ আদায়')).toBeTruthy();
    expect(third.getByText('+ ৳ 500')).toBeTruthy();
    expect(third.getByText('রহিম')).toBeTruthy();
    // No direction counts as money going out.
    expect(third.getByText('- ৳ 700')).toBeTruthy();
    // An instalment with a number shows it after the word; the one on day 12 has none and shows
    // the bare word.
    expect(within(screen.getByTestId('loan-calendar-day-28')).getByText('কিস্তি 3')).toBeTruthy();
    const twelfth = within(screen.getByTestId('loan-calendar-day-12'));
    expect(twelfth.getByText('কিস্তি')).toBeTruthy();
    expect(twelfth.getByText('৳ 150')).toBeTruthy();
  });

  it('shows a month that fails in place of the month and still steps', async () => {
    // getMonth counts from 0 and the request from 1, hence the added 1. The month the page opens
    // on fails, and any other month succeeds.
    const server = await open({}, (month) =>
      month === new Date().getMonth() + 1
        ? { status: 500, data: {} }
        : { data: { data: FULL_MONTH } },
    );
    expect(screen.getByText('খাতা লোড হয়নি')).toBeTruthy();
    expect(screen.queryByText('এসেছে')).toBeNull();
    await step('loan-calendar-next');
    expect(screen.getByText('এসেছে')).toBeTruthy();
    // One request for the failed month and one for the next. A retry of the failure would make it
    // three.
    expect(server.requests).toHaveLength(2);
  });
});
