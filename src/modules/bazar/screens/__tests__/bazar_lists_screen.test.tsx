/*
 * Drives the bazar lists screen and the two-tab bazar shell against a fake server, checking both
 * the text drawn and the number of requests sent. Replies come from a table keyed by method and
 * URL; serve() builds a container whose API calls end in that table. openLists() goes on to start
 * the app navigator and open the lists screen over a plain home page, while the shell tests render
 * the shell directly. Whether a screen loaded again is read from count(), which looks through the
 * server's request log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { profileReply } from '@/testing/shell_fixture';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderInApp, renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BazarShell } from '../../bazar_shell';
import { BazarListsScreen } from '../bazar_lists_screen_route';

const Home = () => <Text>হোম</Text>;
/** The light theme's page background. */
const PAGE = '#F3F4F8';

/**
 * List 12 has one ticked item out of three and no total, which gives the summary "3 আইটেম · 1 টিক
 * · রহিম". List 11 names no creator and has no ticks, so its summary leaves those parts out.
 */
const LISTS = [
  {
    id: 12,
    status: 'pending',
    title: '',
    created_by: { name: 'রহিম' },
    created_at: '2026-12-26T09:05:00',
    items: [{ id: 1 }, { id: 2, checked: true }, { id: 3 }],
  },
  { id: 11, status: 'completed', title: 'ঈদের বাজার', total: 2250, items: [{ id: 4, price: 9 }] },
];

/**
 * Two figures exercise the rounding: 1234.6 is drawn as ৳1,235, and -12.5 as "13% কম". The size is
 * therefore rounded without its sign, since Math.round(-12.5) would give -12.
 */
const INSIGHTS = {
  this_month: 1234.6,
  last_month: 2000,
  month_change_percent: -12.5,
  pricier: [{ name: 'পেঁয়াজ', unit: 'কেজি', now: 100, was: 80, change_percent: 25 }],
  due_again: [{ name: 'লবণ', days_since: 12, usual_gap_days: 7 }],
};

type Route = (c: InternalAxiosRequestConfig) => FakeReply;

// The member's profile, which the shell reads to say when it cannot be loaded.
const BAZAR_PROFILE = profileReply({
  is_owner: false,
  can_manage_team: false,
  permissions: ['bazar.view', 'bazar.create'],
});

/**
 * A route key is the lower-case method, a space and the URL, such as "get /bazar/lists". A URL
 * with no route gets a 404, except the profile, which is answered for every test.
 */
function serve(routes: Record<string, Route>) {
  const server = fakeServer((c) =>
    (
      routes[`${c.method} ${c.url}`] ??
      (() => (c.url === '/me/profile' ? BAZAR_PROFILE : { status: 404 }))
    )(c),
  );
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 0 } });
  // The URL must match exactly, so opening /bazar/lists/11 does not count as a load of
  // /bazar/lists.
  const count = (url: string) => server.requests.filter((r) => r.url === url).length;
  return { server, container, count };
}

async function openLists(routes: Record<string, Route>) {
  const s = serve(routes);
  renderNavigator(Home, s.container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  // open() is given no navigator, hence the wait above until the shared one is ready. The void
  // drops its result, so act stays synchronous instead of waiting on it.
  act(() => void BazarListsScreen.open());
  await screen.findByText('বাজার তালিকা');
  return s;
}

describe('BazarListsScreen', () => {
  it('shows each list with its title, summary, date and pill, and reloads after a list closes', async () => {
    const { count } = await openLists({
      'get /bazar/lists': () => ({ data: { data: { lists: LISTS } } }),
      'get /bazar/lists/11': () => ({ data: { data: LISTS[1] } }),
    });
    expect(await screen.findByText('বাজার তালিকা #12')).toBeTruthy();
    expect(screen.getByText('3 আইটেম · 1 টিক · রহিম')).toBeTruthy();
    // 09:05 loses its leading zero, and the date is in Bangla digits while the counts and amounts
    // keep Latin ones.
    expect(screen.getByText('২৬ ডিসে, ৯:০৫ AM')).toBeTruthy();
    expect(screen.getByText('বাকি')).toBeTruthy();
    // A finished list shows the server's total, not the sum of its items.
    expect(screen.getByText('1 আইটেম · ৳ 2,250')).toBeTruthy();
    expect(screen.getByText('শেষ ✓')).toBeTruthy();
    expect(count('/bazar/lists')).toBe(1);

    fireEvent.press(screen.getByText('ঈদের বাজার'));
    await screen.findByText('✓ বাজার শেষ — মোট ৳ 2,250');
    // Screens lower in the stack can hold a back button too; the last match belongs to the one on
    // top.
    fireEvent.press(screen.getAllByLabelText('ফিরে যান').at(-1)!);
    // List 11 was already finished and nothing was changed in it, yet closing it still loads the
    // lists a second time.
    await waitFor(() => expect(count('/bazar/lists')).toBe(2));
    await screen.findByText('বাজার তালিকা #12');
    // Lets updates still queued finish inside act before the test ends.
    await act(async () => {});
  });

  it('shows the empty note, and the failure with a retry that loads again', async () => {
    // The route reads this flag on each request, so flipping it changes the next answer only.
    let fail = true;
    const { count } = await openLists({
      'get /bazar/lists': () => (fail ? { status: 500 } : { data: { data: { lists: [] } } }),
    });
    expect(await screen.findByText('তালিকা লোড করা যায়নি')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('আবার চেষ্টা'));
    expect(
      await screen.findByText('এখনো কোনো বাজার তালিকা নেই।\n"নতুন তালিকা" চেপে ভয়েসে বানান।'),
    ).toBeTruthy();
    // One failed load and one from the button: the 500 itself is not repeated automatically.
    expect(count('/bazar/lists')).toBe(2);
  });

  it('does not reload when the create screen is left without a list', async () => {
    const { count } = await openLists({
      'get /bazar/lists': () => ({ data: { data: { lists: [] } } }),
      'get /bazar/suggestions': () => ({ data: { data: { items: [] } } }),
    });
    await screen.findByText(/এখনো কোনো বাজার তালিকা নেই/);
    fireEvent.press(screen.getByText('নতুন তালিকা'));
    await screen.findByText('নতুন বাজার তালিকা');
    fireEvent.press(screen.getAllByLabelText('ফিরে যান').at(-1)!);
    // The create screen must be gone before the count is read, or a reload on closing could not
    // have happened yet.
    await waitFor(() => expect(screen.queryByText('নতুন বাজার তালিকা')).toBeNull());
    expect(count('/bazar/lists')).toBe(1);
  });
});

describe('BazarShell and the insights', () => {
  it('keeps both tabs, loads the insights at once and lays out the server’s figures', async () => {
    const s = serve({
      'get /bazar/lists': () => ({ data: { data: { lists: LISTS } } }),
      'get /bazar/insights': () => ({ data: { data: INSIGHTS } }),
    });
    renderInApp(<BazarShell />, s.container);
    await screen.findByText('বাজার তালিকা #12');
    // The second tab has not been pressed at this point, so this request comes from the shell's
    // first render.
    await waitFor(() => expect(s.count('/bazar/insights')).toBe(1));
    fireEvent.press(screen.getByRole('tab', { name: /হিসাব/ }));
    expect(await screen.findByText('৳1,235')).toBeTruthy();
    expect(screen.getByText('13% কম')).toBeTruthy();
    expect(screen.getByTestId('bazar-month-fall')).toBeTruthy();
    expect(screen.getByText('গত মাসে ৳2,000')).toBeTruthy();
    expect(screen.getByText('12 দিন হলো')).toBeTruthy();
    expect(screen.getByText('সাধারণত 7 দিন পরপর')).toBeTruthy();
    expect(screen.getByText('৳100/কেজি')).toBeTruthy();
    expect(screen.getByText('আগে ৳80 · 25% বেশি')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: /বাজার/ }));
    expect(screen.getByText('বাজার তালিকা #12')).toBeTruthy();
    // Going to the other tab and back keeps the lists already loaded, without a second request.
    expect(s.count('/bazar/lists')).toBe(1);
    await act(async () => {});
  });

  it('shows the empty note under a zero month card, and a failure with its retry', async () => {
    let fail = true;
    const s = serve({
      'get /bazar/lists': () => ({ data: { data: { lists: [] } } }),
      'get /bazar/insights': () =>
        fail ? { status: 500 } : { data: { data: { this_month: 0, last_month: 0 } } },
    });
    renderInApp(<BazarShell />, s.container);
    fireEvent.press(screen.getByRole('tab', { name: /হিসাব/ }));
    expect(await screen.findByText('সার্ভারে সমস্যা হয়েছে। একটু পরে আবার চেষ্টা করুন।')).toBeTruthy();
    fail = false;
    fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
    expect(await screen.findByText('কয়েকবার বাজার শেষ করলে\nএখানে হিসাব দেখা যাবে')).toBeTruthy();
    // A string query matches the whole text, so "গত মাসে ৳0" is not counted here and only this
    // month's figure remains.
    expect(screen.getAllByText('৳0')).toHaveLength(1);
    expect(screen.getByText('গত মাসে ৳0')).toBeTruthy();
    // The reply carries no pricier items, and the heading of that section goes with them.
    expect(screen.queryByText('দাম বেড়েছে')).toBeNull();
  });
});

test('the lists and the insights draw their bars flat on the page, not in the bar colour', async () => {
  const s = serve({
    'get /bazar/lists': () => ({ data: { data: { lists: LISTS } } }),
    'get /bazar/insights': () => ({ data: { data: INSIGHTS } }),
  });
  renderInApp(<BazarShell />, s.container);
  await screen.findByText('বাজার তালিকা #12');
  fireEvent.press(screen.getByRole('tab', { name: /হিসাব/ }));
  await screen.findByText('৳1,235');
  // Both tabs stay drawn: one bar each, on the light theme's page background.
  const bars = screen.getAllByTestId('page-bar', { includeHiddenElements: true });
  // The style may be a nested array, so it is flattened before its colour is read. Comparing the
  // whole array also fixes the number of bars at two.
  expect(bars.map((b) => StyleSheet.flatten(b.props.style).backgroundColor)).toEqual([PAGE, PAGE]);
});
