/*
 * Renders the reports overview screen against a fake server that answers by URL, and checks that
 * its cards load, fail and show empty data independently of each other. It also covers the
 * catalogue's folding groups and the export right. `setUp` takes the replies a test cares about;
 * the other URLs fail with a 404. Message state lives outside the rendered tree, so it is cleared
 * after each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { AppMessenger } from '@/core/app/app_messenger';
import { overrideWithValue } from '@/core/providers/provider';
import { homeWidgetProvider } from '@/core/widget/app_home_widget';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { ReportsScreen } from '../personal_reports_screen';

/**
 * Keyed by URL path. The value is a function, so the reply is made per request and may be a
 * promise.
 */
type Replies = Partial<Record<string, () => FakeReply | Promise<FakeReply>>>;

function setUp(replies: Replies) {
  const server = fakeServer((c: InternalAxiosRequestConfig) => {
    const answer = replies[c.url ?? ''];
    // A URL the test doesn't list answers 404, so cards outside the test's subject are in their
    // failed state, not waiting.
    return answer ? answer() : { status: 404, data: {} };
  });
  const { container } = makeTestContainer({
    api: { adapter: server.adapter },
    overrides: [
      overrideWithValue(homeWidgetProvider, {
        // The home widget is replaced with calls that do nothing, so rendering the screen doesn't
        // reach the platform's widget.
        updateBalance: async () => {},
        clear: async () => {},
      }),
    ],
  });
  renderInApp(<ReportsScreen />, container);
  return server;
}

/**
 * A promise that never settles keeps a query in its loading state for the whole test.
 */
const never = () => new Promise<FakeReply>(() => {});
const emptyMonth = () => ({ data: { data: { days: {}, totals: {} } } });

// `AppMessenger` is shared by the tests in this module, so a message left standing could be read
// by the next one.
afterEach(() => AppMessenger.hide());

describe('ReportsScreen', () => {
  it('shows spinners and dashes while loading', async () => {
    setUp({ '/reports/calendar': never, '/reports/breakdown': never, '/dashboard': never });
    await screen.findByTestId('chart-loading');
    // One dash for each of the three figures that have no value yet.
    expect(screen.getAllByText('—')).toHaveLength(3);
  });

  // `/dashboard` isn't listed and fails too. The catalogue heading must still be drawn, since it
  // depends on none of these replies.
  it('says so in each card when its query fails, and leaves the rest standing', async () => {
    setUp({
      '/reports/calendar': () => ({ status: 500, data: {} }),
      '/reports/breakdown': () => ({ status: 500, data: {} }),
    });
    await screen.findByText('চার্ট লোড হয়নি');
    await screen.findByText('লোড হয়নি');
    expect(screen.getByText('সব রিপোর্ট')).toBeTruthy();
  });

  it('shows the empty month in both cards', async () => {
    setUp({
      '/reports/calendar': emptyMonth,
      '/reports/breakdown': () => ({ data: { data: { rows: [] } } }),
      '/dashboard': () => ({
        data: { data: { monthly_income: 0, ai_insights: ['এক', 'দুই', 'তিন', 'চার'] } },
      }),
    });
    await screen.findByText('এই মাসে এখনো কোনো হিসাব লেখা হয়নি');
    await screen.findByText('এই মাসে এখনো কোনো খরচ লেখা হয়নি');
    // The reply holds four insights. Finding the third and not the fourth fixes the limit at
    // three.
    await screen.findByText('· তিন');
    expect(screen.queryByText('· চার')).toBeNull();
    // The reply gives only a monthly income of 0, yet all three figures read 0 and not the dash of
    // the loading state.
    expect(screen.getAllByText('৳ 0')).toHaveLength(3);
  });

  it('keeps at most one catalogue group open and names a report that is not built', async () => {
    setUp({ '/reports/calendar': emptyMonth });
    // Found before anything is pressed: the group with this report starts open.
    expect(await screen.findByText('আয়ের উৎস')).toBeTruthy();
    // Opening another group closes the first one. Pressing the same heading again then closes that
    // group as well, which leaves none open.
    fireEvent.press(screen.getByLabelText('ঋণ'));
    await screen.findByText('ঋণের অবস্থা');
    expect(screen.queryByText('আয়ের উৎস')).toBeNull();
    fireEvent.press(screen.getByLabelText('ঋণ'));
    await waitFor(() => expect(screen.queryByText('ঋণের অবস্থা')).toBeNull());
    // The first group has to be opened again before its report can be pressed.
    fireEvent.press(screen.getByLabelText('আয় ও ব্যয়'));
    fireEvent.press(await screen.findByText('আয়ের উৎস'));
    expect(AppMessenger.currentText).toBe('“আয়ের উৎস” এখনো তৈরি হয়নি।');
  });

  it('offers the download only with the export right', async () => {
    // The profile is a staff member with an empty permission list, so the export right is missing.
    setUp({
      '/reports/calendar': emptyMonth,
      '/me/profile': () => ({ data: { data: { id: 5, role: 'staff', permissions: [] } } }),
    });
    await screen.findByText('রিপোর্ট এক্সপোর্টের অনুমতি নেই। অ্যাডমিনের সাথে যোগাযোগ করুন।');
    // Checked only after the refusal text has appeared, so the absence isn't just that of a screen
    // still loading.
    expect(screen.queryByText('রিপোর্ট (প্রিন্ট)')).toBeNull();
    expect(screen.getByText('ফোন অনুমতি')).toBeTruthy();
  });
});
