/*
 * Covers the cash entry sheet, the cash book, the expense book and the account statements. Screen
 * tests go through the real navigator with a fake server, and read either what is drawn or what
 * was sent; grouping, filtering, sharing and export are also called directly as functions on small
 * fixed data. Several cases check the screen and the export of the same figures together, because
 * the two show a zero differently.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import {
  accountProfileProvider,
  accountsProvider,
} from '@/modules/accounts/data/account_providers';
import { fakeServer } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { invalidateCashEntryData } from '../../../data/books_writes';
import {
  businessCashEntriesProvider,
  businessDashboardProvider,
  businessExpensesProvider,
  period,
} from '../../../data/business_providers';
import { BusinessExpense, CashEntry } from '../../../domain/cash_entry_models';
import { statementReport, tk } from '../accounts_statements';
import { BusinessAccountsScreen } from '../business_accounts_screen_route';
import { BusinessCashEntriesScreen } from '../business_cash_entries_screen_route';
import { showCashEntrySheet } from '../business_cash_entry_sheet_opener';
import { cashBookRows } from '../cash_entry';
import { expenseShareText, expensesReport, filterExpenses } from '../expenses_list';
import { runOnTestClock } from '@/testing/test_clock';
import { testDayText } from '@/testing/test_instant';

runOnTestClock();

/**
 * The bank comes first and the cash account second, so a cash-in that lands on id 3 shows that the
 * account was not chosen by its place in the list.
 */
const ACCOUNTS = [
  { id: 1, type: 'bank', name: 'Bank', current_balance: 900, status: 'active' },
  { id: 3, type: 'cash', name: 'Cash', current_balance: 5000, status: 'active' },
];

/**
 * Month 2 is March; the default day makes it 5 March 2026.
 */
const expense = (id: number, category: string, amount: number, note?: string, day = 5) =>
  new BusinessExpense({
    id,
    category,
    amount,
    expenseDate: new Date(2026, 2, day),
    note,
  });

/**
 * Answers the accounts itself and leaves the data of the other requests to `reply`, null by
 * default. It returns once the navigator is ready, as screens and sheets are opened from outside
 * the rendered tree.
 */
async function start(reply: (url: string, method: string) => unknown = () => null) {
  const server = fakeServer((c) => {
    if (c.url === '/accounts') return { data: { data: ACCOUNTS } };
    const data = reply(c.url ?? '', c.method ?? 'get');
    return { status: c.method === 'post' ? 201 : 200, data: { data } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  // Pairs each request's address with its parsed body. A request without a body keeps undefined,
  // since parsing the text "undefined" would throw.
  const sent = (method: string) =>
    server.requests
      .filter((r) => r.method === method)
      .map((r) => [r.url, r.data === undefined ? undefined : JSON.parse(String(r.data))]);
  return { server, container, sent };
}

describe('the cash entry sheet', () => {
  it('hints where a cash-in of 500 goes and posts it without a note', async () => {
    const f = await start();
    act(() => void showCashEntrySheet('cashIn'));
    fireEvent.changeText(await screen.findByTestId('cash-amount'), '500');
    // Waited for, because the hint names an account and the accounts arrive with a request.
    expect((await screen.findByTestId('cash-hint')).props.children).toBe('৳ 500 Cash-এ জমা হবে');
    fireEvent.press(screen.getByTestId('cash-save'));
    await waitFor(() => expect(f.sent('post')).toHaveLength(1));
    const [url, body] = f.sent('post')[0];
    expect(url).toBe('/business/cash-entries');
    // Checks these fields and lets others pass, so the missing note needs its own check below.
    expect(body).toMatchObject({ direction: 'in', kind: 'other', amount: 500, account_id: 3 });
    expect(body).not.toHaveProperty('note');
  });

  // The third case has a valid amount so that the check reaches the account: its one account is
  // inactive and cannot be chosen.
  it.each([
    ['', ACCOUNTS, 'কত টাকা, লিখুন'],
    ['abc', ACCOUNTS, 'কত টাকা, লিখুন'],
    ['20', [{ ...ACCOUNTS[0], status: 'inactive' }], 'টাকা কোন হিসাবে, বেছে নিন'],
  ])('%j with %j sends nothing and says %j', async (amount, accounts, message) => {
    const server = fakeServer((c) => ({ data: { data: c.url === '/accounts' ? accounts : null } }));
    const { container } = makeTestContainer({ api: { adapter: server.adapter } });
    renderNavigator(() => <Text>হোম</Text>, container);
    await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
    act(() => void showCashEntrySheet('cashOut'));
    fireEvent.changeText(await screen.findByTestId('cash-amount'), amount);
    // The sheet has asked for its accounts before save is pressed.
    await waitFor(() => expect(server.requests.some((r) => r.url === '/accounts')).toBe(true));
    fireEvent.press(screen.getByTestId('cash-save'));
    expect((await screen.findByTestId('cash-error')).props.children).toBe(message);
    // Reads are left out of the count, as loading the accounts is expected.
    expect(server.requests.filter((r) => r.method !== 'get')).toHaveLength(0);
  });

  // The owner's line appears with the first quick note and goes with the second, so the last note
  // pressed decides.
  it("the owner's quick note makes the entry the owner's; the petty one takes it back", async () => {
    await start();
    act(() => void showCashEntrySheet('cashOut'));
    fireEvent.press(await screen.findByTestId('cash-quick-মালিক নিলেন'));
    expect(screen.getByTestId('cash-owner-line').props.children).toBe(
      'মালিকের নেওয়া টাকা উত্তোলনে যাবে — খরচে ধরা হবে না।',
    );
    fireEvent.press(screen.getByTestId('cash-quick-টুকিটাকি খরচ'));
    expect(screen.queryByTestId('cash-owner-line')).toBeNull();
  });

  it('invalidateCashEntryData makes stale every cash period, the shop, the accounts and the ledgers', async () => {
    const { container } = makeTestContainer();
    // The order matters: the expected array below answers these queries one by one. The last is an
    // expense list, which a cash entry leaves fresh.
    const watched = [
      businessCashEntriesProvider('month'),
      businessDashboardProvider,
      accountsProvider,
      accountProfileProvider(8),
      businessExpensesProvider(period('2024-05-01', '2024-05-31')),
    ];
    // A query must be in the cache before it can be marked stale.
    for (const q of watched) container.queryClient.setQueryData(q.key, {});
    await invalidateCashEntryData(container);
    const stale = watched.map((q) => container.queryClient.getQueryState(q.key)?.isInvalidated);
    expect(stale).toEqual([true, true, true, true, false]);
  });
});

describe('the cash book', () => {
  it('heads the days in the server order: today once, yesterday, then a dated day', () => {
    // A fixed moment on 5 March, so that "today" and "yesterday" fall on the 5th and the 4th
    // whenever the test runs.
    const now = new Date(2026, 2, 5, 15, 0);
    const at = (id: number, day: number) =>
      new CashEntry({
        id,
        direction: 'cashIn',
        kind: 'other',
        amount: 1,
        accountId: 1,
        accountName: undefined,
        entryDate: new Date(2026, 2, day, 10),
        note: undefined,
      });
    // Two entries share the 5th and must come under one heading; the 2nd lies further back and
    // gets its date and weekday.
    const rows = cashBookRows([at(1, 5), at(2, 5), at(3, 4), at(4, 2)], now);
    // Rows are either headings or entries; headings become their text and entries their id, so one
    // array shows the order of both.
    expect(rows.map((r) => (r.kind === 'day' ? r.text : r.entry.id))).toEqual([
      'আজ',
      1,
      2,
      'গতকাল',
      3,
      '02 Mar 2026, Monday',
      4,
    ]);
  });

  it('loads the next page at the end of the list while the server says more exist', async () => {
    const entry = (id: number) => ({
      id,
      direction: 'out',
      kind: 'other',
      amount: 5,
      account_id: 3,
      entry_date: testDayText(),
      note: `entry ${id}`,
    });
    const server = fakeServer((c) => {
      // A request that names no page counts as the first. Page 1 gives entries 10 and 11, page 2
      // gives 20 and 21.
      const page = Number((c.params as { page?: number } | undefined)?.page ?? 1);
      return {
        data: {
          data: {
            entries: [entry(page * 10), entry(page * 10 + 1)],
            today: { in: 1000, out: 1500 },
            range: { in: 0, out: 0 },
          },
          meta: { current_page: page, last_page: 2, per_page: 2, total: 4 },
        },
      };
    });
    const { container } = makeTestContainer({ api: { adapter: server.adapter } });
    renderNavigator(() => <Text>হোম</Text>, container);
    await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
    act(() => void BusinessCashEntriesScreen.open());
    const list = await screen.findByTestId('cash-book-list');
    // Its figures are its own entries' only, and it says so beside them.
    expect(screen.getByTestId('cash-book-scope').props.children).toMatch(
      /^শুধু কাস্টমার-সরবরাহকারী ছাড়া টাকা আসা-যাওয়া/,
    );
    // Called by hand, since the test renderer does not scroll.
    act(() => list.props.onEndReached());
    await screen.findByText('entry 21');
    // The second page is the last of two, so reaching the end again must send nothing: the count
    // stays at two requests.
    act(() => list.props.onEndReached());
    expect(server.requests.filter((r) => r.url === '/business/cash-entries')).toHaveLength(2);
  });
});

describe('the expense book', () => {
  // The amounts are chosen for the search: 1500 contains "150", and 149.6 rounds to 150.
  const rows = [
    expense(1, 'rent', 1500, 'দোকান ভাড়া'),
    expense(2, 'raw_material', 149.6),
    expense(3, 'marketing', 1500, 'leaflets'),
    expense(4, 'misc', 20),
  ];

  // A category is found by its Bengali label and not by its key, so "rent" finds nothing while
  // "ভাড়া" finds the first row. An empty search leaves the category filter to decide alone.
  it.each([
    ['150', undefined, [1, 2, 3]],
    ['ভাড়া', undefined, [1]],
    ['rent', undefined, []],
    ['marketing', undefined, []],
    ['প্রচার', undefined, [3]],
    ['', 'misc', [4]],
  ])('searching %j in %j shows %j', (query, category, ids) => {
    expect(filterExpenses(rows, category, query).map((e) => e.id)).toEqual(ids);
  });

  it('shares one expense as the shop names it', () => {
    expect(expenseShareText(expense(1, 'rent', 1500), 'Rahim Store')).toBe(
      'Rahim Store\nখরচ — ভাড়া\nতারিখ: 05 Mar 2026\nপরিমাণ: ৳1,500',
    );
    // Without a shop name the text opens with "দোকান", and the note loses its outer blanks.
    expect(expenseShareText(expense(1, 'rent', 1500, '  মার্চ  '), undefined)).toBe(
      'দোকান\nখরচ — ভাড়া\nতারিখ: 05 Mar 2026\nপরিমাণ: ৳1,500\nনোট: মার্চ',
    );
  });

  it('exports the block by category only for two labels, largest sum first, ties as first seen', () => {
    const from = new Date(2026, 2, 1);
    const to = new Date(2026, 2, 31);
    const two = expensesReport(rows, from, to, undefined);
    // Finds the heading of the category block; the rows after it are the sums by label.
    const at = two.rows.findIndex((r) => r[0] === '— খাত অনুযায়ী —');
    // Rent and marketing both come to 1,500, and rent stands first because its expense was seen
    // first.
    expect(two.rows.slice(at + 1).map((r) => [r[1], r[3]])).toEqual([
      ['ভাড়া', '1,500'],
      ['প্রচার ও বিজ্ঞাপন', '1,500'],
      ['কাঁচামাল', '149.6'],
      ['অন্যান্য', '20'],
    ]);
    // 1500 + 149.6 + 1500 + 20 = 3169.6.
    expect(two.total).toEqual({ label: 'মোট খরচ', positive: false, value: '৳ 3,169.6' });
    // With a single label the block would repeat the total, so it is left out.
    const one = expensesReport([rows[0]], from, to, 'rent');
    expect(one.rows.some((r) => r[0] === '— খাত অনুযায়ী —')).toBe(false);
    expect(one.subtitle).toBe('01 Mar 2026 – 31 Mar 2026 · ভাড়া · 1 টি');
    // An empty period still exports its column heads and a total row of 0.
    expect(expensesReport([], from, to, undefined).rows).toEqual([
      ['তারিখ', 'খাত', 'বিবরণ', 'টাকা'],
      ['', '', 'মোট', '0'],
    ]);
  });
});

/** Opens the statements and lays their pager out, as a phone of 412 points would. */
async function openStatements(initialTab?: number) {
  act(() => void BusinessAccountsScreen.open({ initialTab }));
  const pager = await screen.findByTestId('accounts-pager');
  // The test renderer lays nothing out, so the pager gets its size through this event.
  fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 412, height: 800 } } });
}

describe('the statements', () => {
  it('a loss of 2500 reads নিট ক্ষতি ৳ 2,500.00, on screen and in the export', async () => {
    // The loss is a negative net profit. Screen and export both put the sign into the label "নিট
    // ক্ষতি" and show the amount without a minus.
    const pl = { income: [], expense: [{ name: 'ভাড়া', amount: 2500 }], net_profit: -2500 };
    // Requests for other statements get an empty object, so the profit and loss data reaches its
    // own tab alone.
    await start((url) => (url.endsWith('profit-loss') ? pl : {}));
    await openStatements(2);
    const net = within(await screen.findByTestId('accounts-net'));
    expect(net.getByText('নিট ক্ষতি')).toBeTruthy();
    expect(net.getByText('৳ 2,500.00')).toBeTruthy();
    expect(statementReport(2, pl).total).toEqual({
      label: 'নিট ক্ষতি',
      positive: false,
      value: '৳ 2,500.00',
    });
  });

  // The value true alone counts as balanced; the number 1 and the text "true" both read as not
  // matching.
  it.each([
    [true, 'হিসাব মিলেছে (balanced)'],
    [1, 'হিসাব মিলছে না — যাচাই করুন'],
    ['true', 'হিসাব মিলছে না — যাচাই করুন'],
  ])('balanced %j reads %j', async (balanced, text) => {
    const tb = { lines: [{ name: 'নগদ', debit: 1500, credit: 0 }], balanced };
    await start(() => tb);
    await openStatements();
    const trial = within(await screen.findByTestId('accounts-trial'));
    expect(trial.getByText(text)).toBeTruthy();
  });

  it('a debit of 1500 with no credit leaves the cell empty but exports ৳ 0.00', async () => {
    // The credit total is 1500 although the line's credit is 0, so a zero on the screen could come
    // from that one cell alone.
    const tb = {
      lines: [{ name: 'নগদ', debit: 1500, credit: 0 }],
      total_debit: 1500,
      total_credit: 1500,
      balanced: true,
    };
    await start(() => tb);
    await openStatements();
    const trial = within(await screen.findByTestId('accounts-trial'));
    // The line's debit and the two totals; the line's credit cell stays empty.
    expect(trial.getAllByText('৳ 1,500.00')).toHaveLength(3);
    // The screen leaves a zero cell blank, while the export below writes it out.
    expect(trial.queryByText(tk(0))).toBeNull();
    // Row 0 holds the column heads, so row 1 is the first line.
    expect(statementReport(0, tb).rows[1]).toEqual(['নগদ', '৳ 1,500.00', '৳ 0.00']);
  });

  it('exports the ledger with untitled entries named এন্ট্রি and a balance sheet item by its balance', () => {
    // The entry has neither date nor narration: the date cell stays empty and the name falls back
    // to "এন্ট্রি". Its type "payment" reads "খরচ".
    const ledger = statementReport(3, {
      entries: [{ type: 'payment', amount: 20, narration: null }],
      summary: { received: 0, payment: 20 },
    });
    expect(ledger.rows[1]).toEqual(['', 'এন্ট্রি', 'খরচ', '৳ 20.00']);
    expect(ledger.total).toEqual({ label: 'নিট', positive: true, value: '৳ 0.00' });
    // The item carries both figures, and the balance of 7 is shown rather than the amount of 5.
    const sheet = statementReport(1, { assets: [{ name: 'নগদ', amount: 5, balance: 7 }] });
    // The slice skips the column heads. Liabilities and equity are absent from the data, yet each
    // keeps its heading.
    expect(sheet.rows.slice(1, 5)).toEqual([
      ['— সম্পদ —', ''],
      ['নগদ', '৳ 7.00'],
      ['— দায় —', ''],
      ['— মূলধন —', ''],
    ]);
  });
});
