/*
 * Drives the business shell through the real navigator against a fake server, from its opening on
 * the home page to its closing. Most tests start with openShell, wait for the net sales figure as
 * the sign that the dashboard has loaded, then press buttons and read the navigation state. The
 * route table supplies the replies, and a test replaces single routes to make a load fail or a
 * shop be missing. Request counts show when data is loaded again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import { SHEET_CLOSE_SWALLOW_MS, showSheet } from '@/core/app/sheet_host';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { BusinessShell } from '../business_shell_route';
import { BusinessSoundService } from '../../../services/business_sound_service';

const SHOP = { shop_name: 'রহিম স্টোর', is_configured: true };
/**
 * The fixture is uneven on purpose: the low-stock count is 5 with one item listed, one due is 0,
 * and serial_summary is absent, so each rule of the dashboard shows in the text. The sale names no
 * customer.
 */
const DASH = {
  today_sales: 1500.6,
  today_returns: 250,
  today_profit: 320,
  total_items: 12,
  low_stock_count: 5,
  total_customer_due: 0,
  total_supplier_due: 450,
  today_cash_in: 0,
  today_cash_out: 80,
  last_7_days: [
    { date: '2026-12-20', amount: 0 },
    { date: '2026-12-21', amount: 400 },
  ],
  low_stock_items: [{ id: 3, name: 'চিনি', unit: 'kg', stock_qty: 0, low_stock_alert: 10 }],
  recent_sales: [
    { id: 41, total_amount: 90, sale_date: '2026-12-26', created_at: '2026-12-26T10:30:00' },
  ],
};

type Answer = (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>;

/**
 * Routes given by a test replace the defaults of the same URL, as they are spread last. A function
 * is called anew for each request, which lets a test change the reply midway through a variable; a
 * plain object stays the same.
 */
function serve(routes: Record<string, Answer | FakeReply> = {}) {
  const table: Record<string, Answer | FakeReply> = {
    '/business/shop': { data: { data: SHOP } },
    '/business/dashboard': { data: { data: DASH } },
    '/dashboard': { data: { data: { total_balance: 900, cash_balance: 600, bank_balance: 300 } } },
    '/accounts': { data: { data: [] } },
    '/business/items': { data: { data: [] } },
    '/business/staff': { data: { data: { staff: [], active_count: 0, monthly_payroll: 0 } } },
    '/me/profile': { data: { data: { id: 1, name: 'রহিম', permissions: [] } } },
    ...routes,
  };
  return fakeServer((c) => {
    const a = table[c.url ?? ''];
    // A URL outside the table gets an empty list, so screens opened along the way can load without
    // a route of their own.
    if (a === undefined) return { data: { data: [] } };
    return typeof a === 'function' ? a(c) : a;
  });
}

/**
 * Matches the URL exactly, so '/dashboard' does not count requests to '/business/dashboard'.
 * Writes to the same URL are left out.
 */
const count = (server: ReturnType<typeof serve>, url: string) =>
  server.requests.filter((r) => r.url === url && r.method === 'get').length;

async function openShell(server = serve()) {
  // The retry step is cut to 1 ms so that tests of failing loads don't sit through real waits.
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  // The shell is opened through the global navigator key, which can't navigate before it is ready;
  // hence the wait comes before open.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => {
    void BusinessShell.open();
  });
  return { server, container };
}

/** The root stack's pages, the shell with the names of its own stack's pages. */
function pages(): unknown {
  // A route has a nested state only once its own navigator has mounted; until then it appears as a
  // plain name. That is why callers compare inside waitFor.
  return appNavigatorKey
    .getRootState()!
    .routes.map((r) =>
      r.state === undefined ? r.name : [r.name, r.state.routes.map((x) => x.name)],
    );
}

const selected = (label: string) =>
  screen.getByLabelText(label).props.accessibilityState?.selected === true;

beforeEach(() => {
  // The sound service is one shared instance, so its methods are replaced on that instance. They
  // still return a resolved promise for callers that await them, and no sound is played.
  const tones = BusinessSoundService.instance;
  for (const tone of ['itemAdded', 'success', 'alert', 'danger'] as const) {
    jest.spyOn(tones, tone).mockResolvedValue(undefined);
  }
});

describe('the business shell', () => {
  // The net figure is 1500.6 - 250 = 1250.6, written as 1,251 after rounding.
  it('shows the dashboard figures, alerts, trend and latest sales', async () => {
    await openShell();
    // The day's bills of 1,500.60 less the 250 the note says came back.
    await screen.findByText('৳1,251');
    expect(screen.getByText('রহিম স্টোর')).toBeTruthy();
    expect(screen.getByText('ফেরত ৳250 বাদে')).toBeTruthy();
    expect(screen.getByText('টাকা ঢুকলো')).toBeTruthy();
    expect(screen.getByText('আজ ৳80')).toBeTruthy();
    expect(screen.getByText('বাকি — কাস্টমার ৳0 · সাপ্লায়ার ৳450')).toBeTruthy();
    expect(screen.queryByTestId('phones-strip')).toBeNull();
    // The pill counts the server's number, not the listed items.
    expect(screen.getByText('5টি শেষ হয়ে যাচ্ছে')).toBeTruthy();
    // The unit arrives as "kg" and is shown in Bangla; the stock of 0 is written out.
    expect(screen.getByText('0 কেজি')).toBeTruthy();
    expect(screen.getByText('৳400')).toBeTruthy();
    expect(screen.getByText('নগদ বিক্রয়')).toBeTruthy();
    expect(screen.getByText('৳90')).toBeTruthy();
    expect(selected('ড্যাশবোর্ড')).toBe(true);
  });

  it('keeps inner pages under its bar: back closes them one by one, then leaves', async () => {
    await openShell();
    await screen.findByText('৳1,251');
    fireEvent.press(screen.getByLabelText('হিসাব বই'));
    // The account book sits in the shell's own stack, not in the root stack, which is what keeps
    // the bar visible above it.
    await waitFor(() =>
      expect(pages()).toEqual([
        'home',
        ['BusinessShell', ['BusinessShell.root', 'BusinessAccountsScreen']],
      ]),
    );
    await waitFor(() => expect(selected('ড্যাশবোর্ড')).toBe(false));
    // A second press on the same shortcut adds another copy of the page instead of reusing the
    // open one, so the inner stack holds the root and two pages.
    fireEvent.press(screen.getByLabelText('হিসাব বই'));
    // The first index picks the shell as the second root page, the second picks its list of inner
    // page names.
    await waitFor(() => expect((pages() as [string, string[]][])[1][1]).toHaveLength(3));
    expect(screen.getByTestId('biz-quick-sale')).toBeTruthy();

    // Going back on the root navigator reaches the innermost page first: the inner stack shrinks
    // from 3 to 2 to 1, and only the next step closes the shell itself.
    act(() => appNavigatorKey.goBack());
    await waitFor(() => expect((pages() as [string, string[]][])[1][1]).toHaveLength(2));
    act(() => appNavigatorKey.goBack());
    // The dashboard tab is marked again only when no inner page covers it, though it stayed the
    // current tab underneath.
    await waitFor(() => expect(selected('ড্যাশবোর্ড')).toBe(true));
    act(() => appNavigatorKey.goBack());
    await waitFor(() => expect(pages()).toEqual(['home']));
  });

  it('a tab tap closes the inner pages and shows that tab', async () => {
    await openShell();
    await screen.findByText('৳1,251');
    fireEvent.press(screen.getByLabelText('হিসাব বই'));
    await waitFor(() => expect((pages() as [string, string[]][])[1][1]).toHaveLength(2));
    // Starts from a stack of two to show both effects of one tap: the inner page closes and the
    // chosen tab becomes the marked one.
    fireEvent.press(screen.getByLabelText('মেনু'));
    await waitFor(() => expect((pages() as [string, string[]][])[1][1]).toHaveLength(1));
    await waitFor(() => expect(selected('মেনু')).toBe(true));
    expect(selected('ড্যাশবোর্ড')).toBe(false);
  });

  it('hides the quick-sale button while a sale screen is open, and the leave button closes the shell', async () => {
    await openShell();
    await screen.findByText('৳1,251');
    fireEvent.press(screen.getByTestId('biz-quick-sale'));
    await screen.findByText('কোনো পণ্য যোগ হয়নি');
    // The button goes on the render after the sale screen shows.
    await waitFor(() => expect(screen.queryByTestId('biz-quick-sale')).toBeNull());
    expect((pages() as [string, string[]][])[1][1]).toEqual([
      'BusinessShell.root',
      'BusinessPosScreen',
    ]);
    // Closing the sale brings the quick-sale button back, which proves that the button follows the
    // open page and is not hidden for good.
    fireEvent.press(screen.getByLabelText('বন্ধ করুন'));
    await screen.findByTestId('biz-quick-sale');
    fireEvent.press(screen.getByTestId('dash-leave'));
    await waitFor(() => expect(pages()).toEqual(['home']));
  });

  it('lets the quick-sale button ignore the tap that comes with a sheet closing over it', async () => {
    await openShell();
    await screen.findByText('৳1,251');
    // The builder passed to showSheet is handed the close function; the comma expression stores it
    // for the test and then returns the sheet's content.
    let closeSheet: () => void = () => {};
    act(() => void showSheet<void>((close) => ((closeSheet = close), (<Text>শিট</Text>))));
    await screen.findByText('শিট');
    act(() => closeSheet());
    // The gesture's second tap, after the sheet has gone: nothing opens.
    fireEvent.press(screen.getByTestId('biz-quick-sale'));
    // Lets pending promise work finish, so that a page opened by mistake would already be in the
    // stack when it is checked.
    await act(async () => {});
    expect((pages() as [string, string[]][])[1][1]).toEqual(['BusinessShell.root']);
    // A tap of its own, a moment later, opens the sale.
    await act(() => new Promise((r) => setTimeout(r, SHEET_CLOSE_SWALLOW_MS)));
    fireEvent.press(screen.getByTestId('biz-quick-sale'));
    await screen.findByText('কোনো পণ্য যোগ হয়নি');
  });

  it('sends a shop that is not set up to the setup', async () => {
    // The reply succeeds but carries null for the shop, which must lead to the setup form and not
    // to the error page. The bottom bar stays away until there is a shop.
    await openShell(serve({ '/business/shop': { data: { data: null } } }));
    expect(await screen.findByText('দোকানের নাম লিখুন')).toBeTruthy();
    expect(screen.queryByTestId('business-bottom-bar')).toBeNull();
  });

  // The two failures take different paths: the first throws with no response, the second is a
  // reply with status 500. Each has its own title, so a lost connection is told apart from a
  // server fault.
  it.each([
    [
      'no reply at all',
      () => {
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
      },
      'ইন্টারনেট সংযোগে সমস্যা',
    ],
    ['an error reply', () => ({ status: 500, data: {} }), 'ব্যবসার তথ্য লোড হয়নি'],
  ])('tells a failed shop load by %s, and retries', async (_name, fail, title) => {
    let failing = true;
    // The route reads failing on each request, so clearing it later lets the retry button succeed
    // with the same server and container.
    const server = serve({
      '/business/shop': () => (failing ? fail() : { data: { data: SHOP } }),
    });
    await openShell(server);
    await screen.findByText(title);
    failing = false;
    fireEvent.press(screen.getByText('আবার চেষ্টা করুন'));
    await screen.findByText('৳1,251');
  });

  it('opened again after a failed load, loads afresh instead of showing the old failure', async () => {
    let failing = true;
    const server = serve({
      '/business/shop': () => (failing ? { status: 500, data: {} } : { data: { data: SHOP } }),
    });
    await openShell(server);
    await screen.findByText('ব্যবসার তথ্য লোড হয়নি');
    fireEvent.press(screen.getByLabelText('ফিরে যান'));
    await waitFor(() => expect(pages()).toEqual(['home']));
    failing = false;
    act(() => {
      void BusinessShell.open();
    });
    await screen.findByText('৳1,251');
    // Two requests in total: one for the failed load and one for the second opening. A kept
    // failure would have left the count at 1.
    expect(count(server, '/business/shop')).toBe(2);
  });

  // The personal summary lives at '/dashboard' and the shop's figures at '/business/dashboard'.
  // The two counts are compared after each step: 1 after opening, then 2 and 3 as the refresh
  // button is pressed.
  it('reloads the personal summary after each settled reload of the figures, not after the first load', async () => {
    let fail = false;
    const server = serve({
      '/business/dashboard': () => (fail ? { status: 500, data: {} } : { data: { data: DASH } }),
    });
    await openShell(server);
    await screen.findByText('৳1,251');
    // Holds the summary at its own single load; a reload set off by the first arrival of the
    // figures would show up as a second request.
    await waitFor(() => expect(count(server, '/dashboard')).toBe(1));

    fireEvent.press(screen.getByTestId('business-refresh'));
    await waitFor(() => expect(count(server, '/business/dashboard')).toBe(2));
    await waitFor(() => expect(count(server, '/dashboard')).toBe(2));

    // A failed reload while the old figures stay counts too.
    fail = true;
    fireEvent.press(screen.getByTestId('business-refresh'));
    await waitFor(() => expect(count(server, '/business/dashboard')).toBe(3));
    await waitFor(() => expect(count(server, '/dashboard')).toBe(3));
    // The failed reload is also told to the user, by a message that begins with this text.
    await screen.findByText(/^লোড হয়নি: /);
  });
});
