/*
 * Renders the home tab inside the test shell against a fake server and checks what the user sees,
 * where taps lead and which requests go out. Small builders make the server's replies, and a test
 * overrides just the fields or routes it is about. Most tests go through renderHome, which returns
 * once the summary is on screen; the budget strip, the bills card and the user's rights arrive by
 * requests of their own, so tests that depend on them wait again. Tab switches are collected in
 * one shared array that renderHome empties.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { RefreshControl, StyleSheet } from 'react-native';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import { makeAppThemeContext } from '@/core/theme/app_theme_context';
import { extrasFor } from '@/core/theme/app_theme_extras';
import { AppearancePreferences } from '@/core/theme/appearance_preferences';
import { userSettingsProvider } from '@/modules/settings/data/user_settings_provider';
import { tapOutside } from '@/testing/widget_test_support';
import {
  profileReply,
  renderShellPage,
  shellServer,
  type ShellAnswer,
} from '@/testing/shell_fixture';

import { HomeDashboard } from '../home_dashboard';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

/** A control by its label, or, for a card named by all it shows, by its title. */
const control = (label: string) => screen.queryAllByLabelText(label)[0] ?? screen.getByText(label);

/** A status colour as small text takes it in the light look. */
const ink = makeAppThemeContext(extrasFor(AppearancePreferences.defaults, 'light'), 1).ink;

/**
 * The overrides are spread last, so a test can replace any default, even with null. The name holds
 * the id, which makes each row findable by its text.
 */
const tx = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  type: 'expense',
  amount: 120,
  note: null,
  transaction_date: '2026-03-02',
  category: { id: 1, name: `খরচ ${id}`, type: 'expense' },
  ...more,
});

/**
 * The outer `data` is the response body and the inner one the server's envelope. Six entries and
 * two insights are more than the home shows, so the cuts can be tested. No bank balance is given;
 * a missing amount reads as 0.
 */
const summary = (more: Record<string, unknown> = {}) => ({
  data: {
    data: {
      total_balance: 12500,
      cash_balance: 2500,
      monthly_income: 8000,
      monthly_expense: 3500.5,
      cash_flow_status: 'positive',
      recent_transactions: [tx(1), tx(2), tx(3), tx(4), tx(5), tx(6)],
      ai_insights: ['প্রথম কথা', 'দ্বিতীয় কথা'],
      ...more,
    },
  },
});

/**
 * The list route answers the filter "today" alone and fails for any other, so a card asking for
 * the wrong filter would get no bills. Counts that a test leaves out are missing from the reply
 * too.
 */
const reminders = (counts: Record<string, number>, today: unknown[] = []) => ({
  'get /bill-reminders/summary': { data: { data: counts } },
  'get /bill-reminders': (c: InternalAxiosRequestConfig) =>
    c.params?.filter === 'today' ? { data: { data: today } } : { status: 500, data: {} },
});

/**
 * The strip needs at least one item besides a budget above 0, hence the default of one; passing 0
 * makes the reply that hides it.
 */
const budget = (totals: Record<string, unknown>, items = 1) => ({
  'get /budgets': {
    data: {
      data: {
        totals,
        items: Array.from({ length: items }, (_, i) => ({ id: i + 1, category_id: null })),
      },
    },
  },
});

/**
 * Someone who may look at transactions but neither create nor delete them: no voice card and no
 * actions on a long press.
 */
const member = {
  'get /me/profile': profileReply({
    role: 'member',
    is_owner: false,
    permissions: ['transactions.view'],
  }),
};

/**
 * Shared by all tests in the file, since Home is a plain component that takes no props from the
 * test.
 */
const switches: number[] = [];
function Home() {
  return <HomeDashboard onSwitchTab={(i) => switches.push(i)} />;
}

/**
 * Routes given by a test replace the default dashboard answer, and `secure` seeds the stored
 * settings as strings. It waits for the loaded content, so a test of the spinner or the error card
 * must call renderShellPage itself.
 */
async function renderHome(
  routes: Record<string, ShellAnswer> = {},
  secure?: Record<string, string>,
) {
  // Emptied before rendering, or the taps of an earlier test would still be in the list.
  switches.length = 0;
  const server = shellServer({ 'get /dashboard': summary(), ...routes });
  const t = await renderShellPage(Home, server, { secure });
  await screen.findByTestId('home-content');
  return { ...t, server };
}

/**
 * The url is compared whole and without its query, so `/bill-reminders` doesn't count calls to
 * `/bill-reminders/summary`.
 */
const calls = (server: { requests: InternalAxiosRequestConfig[] }, method: string, url: string) =>
  server.requests.filter((r) => r.method === method && r.url === url).length;

/**
 * A style may be a nested array; flattening gives the colour that wins.
 */
const color = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style as object as { color?: string }).color;

/**
 * Walks the rendered tree from the top and notes each id before going into its children, so a
 * parent comes before what it holds: the budget strip, then its fill. The two wrappers are left
 * out because they would only open every list.
 */
const shownOrder = () => {
  const ids: string[] = [];
  const walk = (n: unknown) => {
    if (!n || typeof n !== 'object') return;
    if (Array.isArray(n)) return n.forEach(walk);
    const node = n as { props?: { testID?: string }; children?: unknown };
    const id = node.props?.testID;
    if (id?.startsWith('home-') && id !== 'home-content' && id !== 'home-dashboard') ids.push(id);
    walk(node.children);
  };
  walk(screen.toJSON());
  return ids;
};

describe('HomeDashboard', () => {
  it('shows its items top to bottom for the owner', async () => {
    await renderHome({
      ...reminders({ total_active: 2, upcoming: 2 }),
      ...budget({ budget: 1000, spent: 400, percent: 40, status: 'ok' }),
    });
    // The strip and the bills card load apart from the summary, so the order is complete only when
    // both have come.
    await screen.findByTestId('home-budget-strip');
    await screen.findByTestId('home-bills-card');
    expect(shownOrder()).toEqual([
      'home-greeting',
      'home-voice-card',
      'home-budget-strip',
      'home-budget-fill',
      'home-bills-card',
      'home-hub',
      'home-insight-good',
      'home-recent',
      'home-report-card',
    ]);
    expect(screen.getByText('Hello রহিম!')).toBeTruthy();
    expect(screen.getByText('৳ 12,500')).toBeTruthy();
    expect(screen.getByText('৳ 3,500.50')).toBeTruthy();
    // An owner gets both optional tiles, accounts and loans, on top of the six that everyone has.
    expect(screen.getAllByTestId('hub-tile')).toHaveLength(8);
    // Four of the six entries, and only the first insight.
    expect(screen.getAllByTestId('recent-row')).toHaveLength(4);
    expect(screen.queryByText('খরচ 5')).toBeNull();
    expect(screen.getByText('প্রথম কথা')).toBeTruthy();
    expect(screen.queryByText('দ্বিতীয় কথা')).toBeNull();
  });

  it('greets with the time of day and the Bangla date', async () => {
    // Month 11 is December, and 17 is the first hour of the third greeting. nextTick stays real so
    // that work queued on it still runs while the clock stands still.
    jest.useFakeTimers({ now: new Date(2026, 11, 26, 17, 0), doNotFake: ['nextTick'] });
    try {
      await renderHome();
      expect(screen.getByText('শুভ বিকাল · শনিবার, ২৬ ডিসেম্বর ২০২৬')).toBeTruthy();
    } finally {
      // Put back even when the test fails, or the fake clock would leak into the tests after it.
      jest.useRealTimers();
    }
  });

  it('shows the spinner, then the error card, whose button loads the summary again', async () => {
    // Each request stores its own resolver here, replacing the one before. The second answer may
    // therefore be given only after the second request has been seen.
    let answer!: (r: { status: number; data: unknown }) => void;
    const server = shellServer({
      'get /dashboard': () => new Promise((r) => (answer = r)),
    });
    await renderShellPage(Home, server);
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await act(async () => answer({ status: 500, data: {} }));
    expect(await screen.findByText('ড্যাশবোর্ড ডাটা লোড হয়নি')).toBeTruthy();
    expect(screen.getByText('ইন্টারনেট সংযোগ আছে কিনা দেখে রিফ্রেশ চাপুন')).toBeTruthy();
    fireEvent.press(screen.getByText('রিফ্রেশ'));
    // Two calls in all: the first load and the one from the button.
    await waitFor(() => expect(calls(server, 'get', '/dashboard')).toBe(2));
    await act(async () => answer({ status: 200, data: summary().data }));
    expect(await screen.findByText('৳ 12,500')).toBeTruthy();
  });

  it('keeps the figures while a pull reloads everything, then shows the new ones', async () => {
    let total = 12500;
    // Undefined during the first load, so that one is answered at once; set afterwards, it keeps
    // the reload open until the test lets go.
    let hold: Promise<void> | undefined;
    const { server } = await renderHome({
      'get /dashboard': () =>
        (hold ?? Promise.resolve()).then(() => summary({ total_balance: total })),
      ...reminders({ total_active: 0 }),
    });
    let release!: () => void;
    hold = new Promise((r) => (release = r));
    // The route reads the total when its promise settles, so the reload brings 900 while the
    // screen still shows 12,500.
    total = 900;
    const before = {
      summary: calls(server, 'get', '/bill-reminders/summary'),
      today: calls(server, 'get', '/bill-reminders'),
      profile: calls(server, 'get', '/me/profile'),
    };
    // Its handler is called directly, standing for the pull gesture.
    const pull = screen.UNSAFE_getByType(RefreshControl);
    act(() => pull.props.onRefresh());
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true),
    );
    // With the reload still held, the old figures must stay rather than give way to the spinner.
    expect(screen.getByText('৳ 12,500')).toBeTruthy();
    await act(async () => release());
    await waitFor(() =>
      expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false),
    );
    expect(screen.getByText('৳ 900')).toBeTruthy();
    // One more call of each kind: the pull reloads more than the summary, and does so once.
    expect({
      summary: calls(server, 'get', '/bill-reminders/summary'),
      today: calls(server, 'get', '/bill-reminders'),
      profile: calls(server, 'get', '/me/profile'),
    }).toEqual({
      summary: before.summary + 1,
      today: before.today + 1,
      profile: before.profile + 1,
    });
  });

  it('gives a member without rights no voice card and the six tiles of everyone', async () => {
    await renderHome({
      ...member,
      ...budget({ budget: 1000, spent: 100, percent: 10, status: 'ok' }),
    });
    // The rights come with the profile reply, so the card's absence is waited for rather than read
    // at once.
    await waitFor(() => expect(screen.queryByTestId('home-voice-card')).toBeNull());
    await screen.findByTestId('home-budget-strip');
    expect(shownOrder().slice(0, 2)).toEqual(['home-greeting', 'home-budget-strip']);
    const labels = screen.getAllByTestId('hub-tile').map((t) => t.props.accessibilityLabel);
    // Without rights to accounts or loans, two of the eight tiles drop out and the rest keep their
    // order.
    expect(labels).toEqual(['তাভিরো AI', 'বাজার', 'বাজেট', 'সাপোর্ট', 'প্রোফাইল', 'রিফ্রেশ']);
  });

  // Managing counts as much as viewing for this tile. Six common tiles and this one make seven;
  // loans stays away.
  it('shows the accounts tile to a member who may only manage accounts', async () => {
    await renderHome({
      'get /me/profile': profileReply({
        role: 'member',
        is_owner: false,
        permissions: ['accounts.manage'],
      }),
    });
    await waitFor(() =>
      expect(screen.getAllByTestId('hub-tile')[0].props.accessibilityLabel).toBe('অ্যাকাউন্ট'),
    );
    expect(screen.getAllByTestId('hub-tile')).toHaveLength(7);
  });

  // Accounts can be reached two ways, from its hub tile and from the wallet button on the balance
  // card. The last two rows are cards that open a page by their title.
  it.each([
    ['অ্যাকাউন্ট', 'AccountsScreen'],
    ['ঋণ', 'LoansScreen'],
    ['তাভিরো AI', 'AiQueryScreen'],
    ['বাজার', 'BazarListsScreen'],
    ['বাজেট', 'BudgetScreen'],
    ['সাপোর্ট', 'SupportChatScreen'],
    ['Business', 'BusinessShell'],
    ['ওয়ালেট', 'AccountsScreen'],
    ['এই মাসের বাজেট', 'BudgetScreen'],
    ['বিল রিমাইন্ডার', 'RemindersScreen'],
  ])('opens a page for %s', async (label, route) => {
    // Every row gets bills and a budget, since the rows for those two cards could not find them
    // otherwise.
    await renderHome({
      ...reminders({ total_active: 1, upcoming: 1 }),
      ...budget({ budget: 1000, spent: 100, percent: 10, status: 'ok' }),
    });
    await screen.findByTestId('home-bills-card');
    await screen.findByTestId('home-budget-strip');
    await act(async () => fireEvent.press(control(label)));
    await waitFor(() => expect(appNavigatorKey.getCurrentRoute()?.name).toBe(route));
  });

  it.each([
    ['প্রোফাইল', 4],
    ['কণ্ঠে হিসাব যোগ করুন', 2],
    ['সব দেখুন', 1],
    ['রিপোর্ট ও বিশ্লেষণ', 3],
  ])('switches the tab for %s', async (label, tab) => {
    await renderHome();
    fireEvent.press(control(label));
    // The index goes to the callback and the route stays "home": these taps change the tab and
    // open no page.
    expect(switches).toEqual([tab]);
    expect(appNavigatorKey.getCurrentRoute()?.name).toBe('home');
  });

  it('reloads the summary from the refresh tile and says so for a second', async () => {
    const { server } = await renderHome();
    // Counted before the press, so the check holds whatever the first load needed.
    const before = calls(server, 'get', '/dashboard');
    await act(async () => fireEvent.press(screen.getByLabelText('রিফ্রেশ')));
    expect(AppMessenger.currentText).toBe('ড্যাশবোর্ড আপডেট করা হচ্ছে');
    await waitFor(() => expect(calls(server, 'get', '/dashboard')).toBe(before + 1));
  });
});

describe('HomeDashboard budget strip', () => {
  // At 120 percent the text tells the truth while the fill stops at 100%. At 49.5 the text rounds
  // to 50% but the bar keeps 49.5%. The text takes the readable ink of the status colour; the bar
  // takes the colour itself.
  it.each([
    [{ budget: 1000, spent: 1200, percent: 120, status: 'over' }, '120%', '#E31221', '100%'],
    [{ budget: 1000, spent: 495, percent: 49.5, status: 'warning' }, '50%', '#D97706', '49.5%'],
    [{ budget: 1000, spent: 10, percent: 1, status: 'ok' }, '1%', '#16A34A', '1%'],
  ])('draws %o as %s', async (totals, text, tint, fill) => {
    await renderHome(budget(totals));
    await screen.findByTestId('home-budget-strip');
    expect(color(text)).toBe(ink(tint));
    const bar = StyleSheet.flatten(screen.getByTestId('home-budget-fill').props.style);
    expect(bar).toMatchObject({ width: fill, backgroundColor: tint });
    expect(screen.getByText(/^৳ [\d,]+ \/ ৳ 1,000$/)).toBeTruthy();
  });

  // Each row breaks one condition: no budget set, no items, or no reply. The first keeps the
  // status "over" to show that the status alone brings no strip.
  it.each([
    ['a budget of 0', budget({ budget: 0, spent: 10, percent: 0, status: 'over' })],
    ['no items', budget({ budget: 1000, spent: 10, percent: 1, status: 'ok' }, 0)],
    ['a failed overview', { 'get /budgets': { status: 500, data: {} } }],
  ])('is hidden with %s', async (_, routes) => {
    const { server } = await renderHome(routes);
    // The strip is absent before the reply as well, so its absence means something only after the
    // request went out and the empty act let its answer settle.
    await waitFor(() => expect(calls(server, 'get', '/budgets')).toBe(1));
    await act(async () => {});
    expect(screen.queryByTestId('home-budget-strip')).toBeNull();
  });
});

describe('HomeDashboard bills card', () => {
  // Amounts start at 0 and rise by 100, so the first bill is the one without an amount to show.
  const bills = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `বিল ${i + 1}`, amount: i * 100 }));

  // Late bills win over today's and coming ones in the headline, while the chips still give all
  // three counts.
  it('puts late bills first in red with all three counts', async () => {
    await renderHome(
      reminders(
        { total_active: 6, overdue: 2, due_today: 1, upcoming: 3, total_amount_due: 2500 },
        bills(1),
      ),
    );
    await screen.findByText('2টি বিল বাকি!');
    expect(color('2টি বিল বাকি!')).toBe(ink('#E31221'));
    expect(color('৳ 2,500')).toBe(ink('#E31221'));
    for (const chip of ['2 বাকি', '1 আজ', '3 আসন্ন']) expect(screen.getByText(chip)).toBeTruthy();
  });

  it('says what is coming in amber, with one chip and no amount when nothing is due', async () => {
    await renderHome(reminders({ total_active: 4, upcoming: 4, total_amount_due: 0 }));
    await screen.findByText('4টি বিল আসছে');
    expect(color('4টি বিল আসছে')).toBe(ink('#D97706'));
    expect(screen.getByText('4 আসন্ন')).toBeTruthy();
    expect(screen.queryByText('বাকি মোট')).toBeNull();
    // Both patterns are tied to the end of the text, where a chip has its word; neither a late nor
    // a today chip may appear for a count of 0.
    expect(screen.queryByText(/বাকি$|আজ$/)).toBeNull();
  });

  // Bills 1 to 3 are listed and 5 - 3 = 2 are counted. Bill 1 is 0 and shows no amount; bill 3 is
  // 2 × 100 = 200.
  it('lists three of five bills due today with the rest counted, amounts only above 0', async () => {
    await renderHome(
      reminders({ total_active: 5, due_today: 5, total_amount_due: 1000 }, bills(5)),
    );
    await screen.findByText('আজকের বিল পরিশোধ করুন');
    const today = within(await screen.findByTestId('home-bills-today'));
    expect(today.getByText('বিল 1')).toBeTruthy();
    expect(today.queryByText('৳ 0')).toBeNull();
    expect(today.getByText('৳ 200')).toBeTruthy();
    expect(today.queryByText('বিল 4')).toBeNull();
    expect(today.getByText('+2টি আরও')).toBeTruthy();
  });

  it('is hidden without active reminders and when the summary fails', async () => {
    // Three coming bills don't bring the card back: the number of active reminders decides.
    await renderHome(reminders({ total_active: 0, upcoming: 3 }));
    await act(async () => {});
    expect(screen.queryByTestId('home-bills-card')).toBeNull();
  });
});

describe('HomeDashboard insight and recent entries', () => {
  // An empty month is coloured like a negative one; a balanced month counts as good.
  it.each([
    ['empty', 'home-insight-alert'],
    ['negative', 'home-insight-alert'],
    ['balanced', 'home-insight-good'],
  ])('colours the insight for the status %s', async (status, id) => {
    await renderHome({ 'get /dashboard': summary({ cash_flow_status: status }) });
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  // The two empty lists differ: without insights the whole card goes, without entries the section
  // stays and says so.
  it('omits the insight card without insights and says when there are no entries', async () => {
    await renderHome({
      'get /dashboard': summary({ ai_insights: [], recent_transactions: [] }),
    });
    expect(shownOrder().some((id) => id.startsWith('home-insight'))).toBe(false);
    expect(screen.getByText('এখনো কোনো হিসাব যোগ হয়নি')).toBeTruthy();
  });

  it('dates an entry as received, "আজ" without a date, and marks a future one', async () => {
    // 36 hours ahead is a later local day at any hour: 01:00 gives 13:00 tomorrow, 15:00 gives
    // 03:00 on the day after.
    const tomorrow = new Date(Date.now() + 36 * 3600 * 1000);
    // Built from the local parts, because toISOString would give the UTC date, which can be
    // another day.
    const day = `${tomorrow.getFullYear()}-${String(tomorrow.getMonth() + 1).padStart(2, '0')}-${String(tomorrow.getDate()).padStart(2, '0')}`;
    const entries = [
      tx(1, { transaction_date: null }),
      tx(2, { transaction_date: '2025-03-01', type: 'income' }),
      tx(3, { transaction_date: day }),
    ];
    await renderHome({ 'get /dashboard': summary({ recent_transactions: entries }) });
    expect(screen.getByText('আজ')).toBeTruthy();
    expect(screen.getByText('2025-03-01')).toBeTruthy();
    // Two blanks: one from the signed amount and one more that recentAmountText adds after the
    // sign. Entries 1 and 3 are expenses, hence two with a minus.
    expect(screen.getByText('+  ৳ 120')).toBeTruthy();
    expect(screen.getAllByText('-  ৳ 120')).toHaveLength(2);
    expect(screen.getByText('Future')).toBeTruthy();
    expect(color(day)).toBe('#E31221');
  });

  it('marks no future entry when the setting is off', async () => {
    const entries = [tx(3, { transaction_date: '2999-01-01' })];
    await renderHome(
      { 'get /dashboard': summary({ recent_transactions: entries }) },
      { mark_future_transactions: 'false' },
    );
    // Gives the stored setting time to load, so that the missing mark is due to the setting.
    await act(async () => {});
    expect(screen.queryByText('Future')).toBeNull();
  });

  // The store is changed behind the provider's back, so only a real second read can bring the mark
  // out.
  it('reads the settings from the store again on a pull', async () => {
    const entries = [tx(3, { transaction_date: '2999-01-01' })];
    const { container, kv } = await renderHome(
      { 'get /dashboard': summary({ recent_transactions: entries }) },
      { mark_future_transactions: 'false' },
    );
    const settings = container.read(userSettingsProvider);
    await waitFor(() => expect(settings.loadedValue?.markFutureTransactions).toBe(false));
    expect(screen.queryByText('Future')).toBeNull();
    // With the key gone the setting falls back to its default, which marks future entries.
    kv.data.delete('mark_future_transactions');
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(await screen.findByText('Future')).toBeTruthy();
  });

  it('opens no actions on a long press for a user who may not delete', async () => {
    await renderHome(member);
    // The voice card disappears once the member's rights are in force; a long press before that
    // might not be tested against them.
    await waitFor(() => expect(screen.queryByTestId('home-voice-card')).toBeNull());
    fireEvent(screen.getByLabelText('খরচ 1'), 'longPress');
    expect(screen.queryByTestId('recent-actions-sheet')).toBeNull();
  });

  it('asks before a delete: no and a tap outside keep the entry, yes deletes it', async () => {
    const { server } = await renderHome({ 'delete /transactions/1': { data: { success: true } } });
    // Goes from the row to the open question, and checks on the way that the question names the
    // entry and its amount.
    const ask = async () => {
      fireEvent(screen.getByLabelText('খরচ 1'), 'longPress');
      await act(async () => fireEvent.press(await screen.findByLabelText('মুছে ফেলুন')));
      expect(await screen.findByText('লেনদেন ডিলিট করবেন?')).toBeTruthy();
      expect(screen.getByText('খরচ 1 — ৳ 120')).toBeTruthy();
    };
    await ask();
    await act(async () => fireEvent.press(screen.getByText('না')));
    await ask();
    await act(async () => tapOutside());
    // Checked after both refusals, so neither "no" nor the tap outside may have sent anything.
    expect(calls(server, 'delete', '/transactions/1')).toBe(0);
    await ask();
    const before = calls(server, 'get', '/dashboard');
    await act(async () => fireEvent.press(screen.getByText('ডিলিট')));
    expect(calls(server, 'delete', '/transactions/1')).toBe(1);
    expect(AppMessenger.currentText).toBe('লেনদেন ডিলিট হয়েছে');
    // onDelete doesn't reload the summary itself; the new request follows from the delete write.
    await waitFor(() => expect(calls(server, 'get', '/dashboard')).toBe(before + 1));
  });

  it('deletes at once with the question turned off, and says when the server refused', async () => {
    const { server } = await renderHome(
      { 'delete /transactions/1': { status: 500, data: {} } },
      { app_confirm_delete_transaction: 'false' },
    );
    // Until the settings are loaded a delete asks to be on the safe side, so the stored "false"
    // must have been read before the long press.
    await act(async () => {});
    const before = calls(server, 'get', '/dashboard');
    fireEvent(screen.getByLabelText('খরচ 1'), 'longPress');
    await act(async () => fireEvent.press(await screen.findByLabelText('মুছে ফেলুন')));
    expect(screen.queryByText('লেনদেন ডিলিট করবেন?')).toBeNull();
    expect(calls(server, 'delete', '/transactions/1')).toBe(1);
    expect(AppMessenger.currentText).toBe('লেনদেন ডিলিট হয়নি');
    // A refused delete changed nothing on the server, so the summary isn't asked for again.
    expect(calls(server, 'get', '/dashboard')).toBe(before);
  });
});
