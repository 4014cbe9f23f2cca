/*
 * Checks how staff commission wallets are displayed and paid out. The first suite covers the pure
 * functions that turn balances, typed amounts and entries into text or numbers; the others drive
 * the screen through openWallets, whose Setup chooses the rows, the right to withdraw, the history
 * length and the payout reply. A payout runs from the card to a sheet, then to a post, and on
 * success to a reload of the account and dashboard data. Its tests cover the success, a second tap
 * while the answer is pending, an unusable amount and a refusal.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppMessenger } from '@/core/app/app_messenger';
import { appNavigatorKey } from '@/core/app/app_navigator';
import {
  accountProfileProvider,
  accountsProvider,
} from '@/modules/accounts/data/account_providers';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { staffWalletsProvider } from '../../../data/business_providers';
import { StaffWalletEntry } from '../../../domain/staff_models';
import { BusinessStaffWalletScreen } from '../business_staff_wallet_screen_route';
import {
  entryRow,
  payoutAmount,
  payoutPrefill,
  WALLET_GREEN,
  WALLET_ORANGE,
  WALLET_RED,
} from '../staff_wallet';

/**
 * An earned entry from sale 12: 5% of 500 is 25. Month 11 is December.
 */
const entry = (over: Partial<ConstructorParameters<typeof StaffWalletEntry>[0]>) =>
  new StaffWalletEntry({
    amount: 25,
    status: 'earned',
    saleId: 12,
    baseAmount: 500,
    percent: 5,
    createdAt: new Date(2025, 11, 5, 10, 0),
    ...over,
  });

describe('the wallet texts', () => {
  // The balance is rounded to a whole number and written without thousands commas. The commas
  // matter, because payoutAmount reads a text such as 1,000 as 0.
  it.each([
    [1250.6, '1251'],
    [1250.4, '1250'],
    [1234567.5, '1234568'],
  ])('a balance of %d prefills %j', (balance, text) => expect(payoutPrefill(balance)).toBe(text));

  // Spaces around the number and Bangla digits are accepted. Whatever cannot be read becomes 0
  // instead of an error, and the sheet treats 0 as nothing to pay.
  it.each([
    ['500', 500],
    [' 12.5 ', 12.5],
    ['৫০০', 500],
    ['', 0],
    ['1,000', 0],
    ['abc', 0],
  ])('the typed %j pays %d', (text, amount) => expect(payoutAmount(text)).toBe(amount));

  // A negative amount is titled as a return adjustment even though it has a sale id, and it uses
  // the true minus sign U+2212, not a hyphen. A pending entry turns orange and ends with the
  // unpaid bill note. A missing sale id shows as a dash, and a missing date is left out together
  // with its separator.
  it.each([
    [
      { amount: -12.5, saleId: 12 },
      ['ফেরতের সমন্বয়', '\u2212৳12.5', WALLET_RED, '০৫ ডিসে · ৳500 এর 5%'],
    ],
    [
      { status: 'pending', baseAmount: 1500.5, percent: 2.5 },
      ['বিক্রয় #12', '+৳25', WALLET_ORANGE, '০৫ ডিসে · ৳1,500.5 এর 2.5% · বিল বাকি'],
    ],
    [{ saleId: undefined, createdAt: undefined }, ['বিক্রয় #-', '+৳25', WALLET_GREEN, '৳500 এর 5%']],
  ])('%j reads %j', (over, [title, amount, color, detail]) => {
    expect(entryRow(entry(over))).toMatchObject({ title, amount, color, detail });
  });
});

/**
 * The bank account comes first so that picking the cash account by default cannot pass merely by
 * taking the first one.
 */
const ACCOUNTS = [
  { id: 1, type: 'bank', name: 'Bank', current_balance: 900, status: 'active' },
  { id: 3, type: 'cash', name: 'Cash', current_balance: 5000, status: 'active' },
];

/**
 * The figures agree: 1300.6 earned less 50 paid leaves 1250.6. Overrides do not recompute them.
 */
function walletJson(over: Record<string, unknown>) {
  return {
    staff_id: 4,
    name: 'Rahim',
    percent: 5,
    has_login: true,
    earned: 1300.6,
    pending: 0,
    paid: 50,
    balance: 1250.6,
    ...over,
  };
}

/**
 * The index gives each entry its own sale number, starting at 100.
 */
const entryJson = (k: number) => ({
  amount: 10,
  status: 'earned',
  sale_id: 100 + k,
  base_amount: 200,
  percent: 5,
  created_at: '2025-12-05 10:00:00',
});

interface Setup {
  rows?: unknown[];
  /**
   * Left as unknown so that tests can send values of the wrong type; when undefined, the key is
   * left out of the reply.
   */
  canWithdraw?: unknown;
  entries?: number;
  payout?: () => FakeReply | Promise<FakeReply>;
}

/**
 * Opens the wallets screen and returns once the first card shows. The fake server matches the two
 * fixed addresses first, treats any other get as one wallet's history and everything else as a
 * payout.
 */
async function openWallets(s: Setup = {}) {
  const server = fakeServer((c) => {
    if (c.url === '/accounts') return { data: { data: ACCOUNTS } };
    if (c.url === '/business/staff-wallets') {
      // The total of 9999 matches no sum of the rows used here, so a total added up in the app
      // would be noticed.
      const data: Record<string, unknown> = {
        rows: s.rows ?? [walletJson({})],
        total_balance: 9999,
      };
      if (s.canWithdraw !== undefined) data.can_withdraw = s.canWithdraw;
      return { data: { data } };
    }
    if (c.method === 'get') {
      const entries = Array.from({ length: s.entries ?? 0 }, (_, k) => entryJson(k));
      return { data: { data: { staff: walletJson({}), entries } } };
    }
    return s.payout?.() ?? { status: 201, data: { data: null } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(() => void BusinessStaffWalletScreen.open());
  // The card to wait for is the first row given, or staff 4 when the default row is used.
  await screen.findByTestId(`wallet-card-${(s.rows?.[0] as { staff_id?: number })?.staff_id ?? 4}`);
  const posts = () =>
    server.requests
      .filter((r) => r.method === 'post')
      .map((r) => [r.url, JSON.parse(String(r.data))]);
  // Gives undefined for a query that was never cached, so a check for false also proves that the
  // data had been loaded.
  const stale = (key: readonly unknown[]) =>
    container.queryClient.getQueryState(key)?.isInvalidated;
  return { server, container, posts, stale };
}

describe('the wallets screen', () => {
  // Only a real true grants the button. The number 1, the text "true" and a missing flag all hide
  // it.
  it.each([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('can_withdraw %j shows the pay button: %j', async (canWithdraw, shown) => {
    await openWallets({ canWithdraw });
    expect(screen.queryByTestId('wallet-pay-4') !== null).toBe(shown);
  });

  it('shows the server total over two wallets, and no pay button or note on an empty one', async () => {
    await openWallets({
      canWithdraw: true,
      rows: [
        walletJson({ pending: 40.5 }),
        walletJson({ staff_id: 5, name: '', balance: 0, pending: 0, has_login: false }),
      ],
    });
    expect(within(screen.getByTestId('wallet-total')).getByText('৳9,999')).toBeTruthy();
    expect(screen.getByText('বাকি বিলে আটকে ৳40.5 — বিল শোধ হলে যোগ হবে')).toBeTruthy();
    // Scoped to the second card, since the first one does show the pending note. Here the blank
    // name gives a question mark, having no login shortens the line, and the zero balance removes
    // the pay button despite the right to withdraw.
    const empty = within(screen.getByTestId('wallet-card-5'));
    expect(empty.getByText('?')).toBeTruthy();
    expect(empty.getByText('5% কমিশন')).toBeTruthy();
    expect(empty.queryByText(/বাকি বিলে/)).toBeNull();
    expect(screen.queryByTestId('wallet-pay-5')).toBeNull();
    expect(screen.getByText('5% কমিশন · লগইন আছে')).toBeTruthy();
  });

  it('shows no total card for a single wallet', async () => {
    // The reply still carries a total, so it is the single row that hides the card.
    await openWallets();
    expect(screen.queryByTestId('wallet-total')).toBeNull();
  });

  // The history stops at 30 entries, and the note appears only when something was cut: 31 lists 30
  // with the note, 30 lists them all without it.
  it.each([
    [31, 30, true],
    [30, 30, false],
  ])('a history of %d entries lists %d, the note of more: %j', async (n, listed, more) => {
    await openWallets({ entries: n });
    fireEvent.press(screen.getByTestId('wallet-footer-4'));
    const history = within(await screen.findByTestId('wallet-history-4'));
    await waitFor(() => expect(history.getAllByText(/^বিক্রয় #/)).toHaveLength(listed));
    expect(history.queryByText('আরো এন্ট্রি আছে') !== null).toBe(more);
  });
});

describe('a payout', () => {
  it('posts the prefilled amount from the default cash account, then reloads what it moved', async () => {
    const f = await openWallets({ canWithdraw: true });
    // Put in the cache by hand so that their invalidation can be seen. Account 1 is not the one
    // paid from, yet its profile must go stale too.
    const moved = [accountProfileProvider(1).key, dashboardProvider.key];
    for (const key of moved) f.container.queryClient.setQueryData(key, {});
    fireEvent.press(screen.getByTestId('wallet-pay-4'));
    expect((await screen.findByTestId('wallet-pay-amount')).props.value).toBe('1251');
    expect(screen.getByText('Rahim — কমিশন পরিশোধ')).toBeTruthy();
    expect(screen.getByText('ওয়ালেটে আছে ৳1,250.6')).toBeTruthy();
    // This text depends on an account being chosen, so waiting for it makes sure the accounts have
    // arrived before the payout is sent.
    await screen.findByText('এই একাউন্টেই টাকা ঢুকবে/বেরোবে');
    fireEvent.changeText(screen.getByTestId('wallet-pay-amount'), '500');
    fireEvent.press(screen.getByTestId('wallet-pay-submit'));
    await waitFor(() => expect(AppMessenger.currentText).toBe('Rahim — ৳500 দেওয়া হয়েছে'));
    expect(f.posts()).toEqual([
      ['/business/staff-wallets/4/payout', { amount: 500, account_id: 3 }],
    ]);
    // The key lets a server recognise a repeat of the same payout. Only its presence is checked,
    // since its value is not fixed here.
    expect(
      f.server.requests.find((r) => r.method === 'post')?.headers?.['Idempotency-Key'],
    ).toBeTruthy();
    for (const key of [...moved, accountsProvider.key]) expect(f.stale(key)).toBe(true);
  });

  it('keeps the card busy from the yes until the answer, so a second tap pays nothing', async () => {
    // Filled in when the payout request arrives, which lets the test hold the reply back for as
    // long as it needs.
    let answer: (r: FakeReply) => void = () => undefined;
    const f = await openWallets({
      canWithdraw: true,
      payout: () => new Promise<FakeReply>((resolve) => (answer = resolve)),
    });
    fireEvent.press(screen.getByTestId('wallet-pay-4'));
    fireEvent.press(await screen.findByTestId('wallet-pay-submit'));
    await waitFor(() => expect(f.posts()).toHaveLength(1));
    // The sheet closes before the server answers, so from here only the disabled button on the
    // card prevents another payout.
    await waitFor(() => expect(screen.queryByTestId('wallet-pay-sheet')).toBeNull());
    expect(screen.getByTestId('wallet-pay-4')).toBeDisabled();
    fireEvent.press(screen.getByTestId('wallet-pay-4'));
    expect(screen.queryByTestId('wallet-pay-sheet')).toBeNull();
    await act(async () => answer({ status: 201, data: { data: null } }));
    // The button comes back because the reloaded wallet still reports a balance of 1250.6.
    await waitFor(() => expect(screen.getByTestId('wallet-pay-4')).not.toBeDisabled());
    expect(f.posts()).toHaveLength(1);
  });

  it.each([
    ['0', 0],
    ['', 0],
    ['abc', 0],
  ])('drops the typed %j without a word', async (text, posts) => {
    const f = await openWallets({ canWithdraw: true });
    fireEvent.press(screen.getByTestId('wallet-pay-4'));
    fireEvent.changeText(await screen.findByTestId('wallet-pay-amount'), text);
    fireEvent.press(screen.getByTestId('wallet-pay-submit'));
    // The closed sheet is the sign that the press was handled. Counting posts before that could
    // pass too early.
    await waitFor(() => expect(screen.queryByTestId('wallet-pay-sheet')).toBeNull());
    expect(f.posts()).toHaveLength(posts);
  });

  it('says why a refused payout failed and reloads nothing', async () => {
    const f = await openWallets({
      canWithdraw: true,
      payout: () => ({ status: 422, data: { message: 'ওয়ালেটে এত টাকা নেই।' } }),
    });
    fireEvent.press(screen.getByTestId('wallet-pay-4'));
    // Far above the balance of 1250.6, yet the app sends it and leaves the limit to the server.
    fireEvent.changeText(await screen.findByTestId('wallet-pay-amount'), '99999');
    fireEvent.press(screen.getByTestId('wallet-pay-submit'));
    await waitFor(() => expect(AppMessenger.currentText).toBe('ওয়ালেটে এত টাকা নেই।'));
    // Both lists were loaded by now, so false means they are cached and not marked for reload.
    expect([f.stale(staffWalletsProvider.key), f.stale(accountsProvider.key)]).toEqual([
      false,
      false,
    ]);
  });
});
