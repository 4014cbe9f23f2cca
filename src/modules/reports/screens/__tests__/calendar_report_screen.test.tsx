/*
 * Renders the calendar page against a fake server and checks month changes, late replies and
 * retrying. Each test passes `setUp` a function from month key to reply, and that reply may be a
 * promise the test settles later. The grid needs a measured width, so a test calls `layOut` before
 * it looks for day cells.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { monthKeyOf, addMonths } from '@/core/utils/calendar_month';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { CalendarReportPage } from '../calendar_report_screen';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

/**
 * The page opens on the clock's current month, so the expected keys are derived from the clock too
 * and not written as fixed dates.
 */
const thisMonth = monthKeyOf(new Date());
const lastMonth = monthKeyOf(addMonths(new Date(), -1));

function setUp(reply: (month: string) => Promise<FakeReply> | FakeReply) {
  const server = fakeServer((c: InternalAxiosRequestConfig) => reply(c.params.month));
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  renderInApp(<CalendarReportPage params={undefined} close={() => {}} />, container);
  return server;
}

/**
 * An expense of 0.4 is above 0, so its line is drawn, yet it rounds to "-0". The tests can thus
 * see that the choice to draw rests on the amount and not on its rounded text.
 */
const month = (key: string, income: number) => ({
  data: { data: { days: { [`${key}-01`]: { income, expense: 0.4 } }, totals: { income } } },
});

/** The grid is drawn once the page knows its width: the body is laid out when it first shows. */
async function layOut() {
  const body = await screen.findByTestId('calendar-body');
  // The page keeps its width when the month changes, so after the first layout the grid can be
  // there already and needs no second event.
  if (screen.queryByTestId('calendar-grid')) return;
  // The test renderer measures nothing, so the layout event is sent by hand. The page takes 24 off
  // for its side padding: 412 leaves 388 for the grid.
  fireEvent(body, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 700 } } });
  await screen.findByTestId('calendar-grid');
}

describe('CalendarReportScreen', () => {
  it('marks today only in the current month and steps back with the forward arrow enabled', async () => {
    setUp((m) => month(m, m === thisMonth ? 1500 : 25_400));
    await layOut();
    expect(screen.getByTestId('calendar-today')).toBeTruthy();
    expect(screen.getByText('+1.5k')).toBeTruthy();
    expect(screen.getAllByText('-0').length).toBeGreaterThan(0);
    // The current month is the last one reachable, so the forward arrow is disabled here and
    // enabled after one step back.
    expect(screen.getByLabelText('পরের মাস').props.accessibilityState.disabled).toBe(true);
    fireEvent.press(screen.getByLabelText('আগের মাস'));
    await layOut();
    await screen.findByText('+25k');
    expect(screen.queryByTestId('calendar-today')).toBeNull();
    expect(screen.getByLabelText('পরের মাস').props.accessibilityState.disabled).toBe(false);
  });

  it('shows the figures of the month in its header when an older reply comes last', async () => {
    // Holds the resolver of the current month's reply, set once the page sends that request. The
    // test then decides when the older reply arrives.
    let answerCurrent: (r: FakeReply) => void = () => {};
    setUp((m) =>
      m === thisMonth
        ? new Promise<FakeReply>((r) => (answerCurrent = r))
        : month(lastMonth, 7_000),
    );
    await screen.findByTestId('calendar-loading');
    fireEvent.press(screen.getByLabelText('আগের মাস'));
    await layOut();
    await screen.findByText('+7.0k');
    // The current month's reply arrives after last month's is on screen. `act` lets the resulting
    // updates finish before the checks, so the old figure has had its chance to appear.
    await act(async () => answerCurrent(month(thisMonth, 1500)));
    expect(screen.getByText('+7.0k')).toBeTruthy();
    expect(screen.queryByText('+1.5k')).toBeNull();
  });

  it('offers a retry after a failed load', async () => {
    // Read again at each request, so switching it makes the retry succeed on the same server.
    let fail = true;
    setUp((m) => (fail ? { status: 500, data: {} } : month(m, 1500)));
    await screen.findByText('ক্যালেন্ডার লোড করা যায়নি। আবার চেষ্টা করুন।');
    fail = false;
    fireEvent.press(screen.getByText('আবার চেষ্টা'));
    await layOut();
    await screen.findByText('+1.5k');
  });
});
