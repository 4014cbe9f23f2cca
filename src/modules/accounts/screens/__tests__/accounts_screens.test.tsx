/*
 * Drives the accounts list and the account profile against a fake server, checking what is shown
 * and what is sent. setUp answers reads from a Books object and passes writes to its optional
 * handler; showAccounts, openTransfer and showProfile build on it and return once the first
 * replies have been given time to arrive. The tests then compare the screen, the current
 * AppMessenger text and the recorded requests other than GET. Open sheets and messages are shared
 * by the whole file, so they are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';

import { AppMessenger } from '@/core/app/app_messenger';
import { dismissAllSheets } from '@/core/app/sheet_host';
import { IDEMPOTENCY_HEADER } from '@/core/network/api_client';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';
import { pressMenuItem, queryNotified, renderWidget } from '@/testing/widget_test_support';

import { AccountProfileScreenPage } from '../account_profile_screen';
import { AccountsScreenPage } from '../accounts_screen';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

/**
 * The extra fields are spread last, so a test can override any default, such as the status or a
 * balance.
 */
const account = (id: number, type: string, name: string, extra: object = {}) => ({
  id,
  type,
  name,
  opening_balance: 0,
  current_balance: 0,
  status: 'active',
  ...extra,
});

/**
 * The owner's permission list is empty on purpose of the check: whatever an owner may do must
 * follow from is_owner alone.
 */
const OWNER = { id: 1, role: 'user', is_owner: true, permissions: [] };
const VIEWER = { id: 2, role: 'cashier', is_owner: false, permissions: ['accounts.view'] };
/**
 * Differs from VIEWER only in lacking 'accounts.view', so a different outcome comes from that one
 * permission.
 */
const STRANGER = { id: 2, role: 'cashier', is_owner: false, permissions: [] };
/** The choice fields draw their value in a field hidden from readers under their button. */
const HIDDEN = { includeHiddenElements: true };

/**
 * Returning undefined means "not handled", and setUp then sends its default success.
 */
type Handler = (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply> | undefined;

interface Books {
  me?: object;
  accounts?: object[];
  profile?: object;
  /** Answers a write; without it every write succeeds with a record of its id. */
  write?: Handler;
}

/**
 * A request body may already be JSON text when the adapter records it, so both forms are accepted.
 */
const body = (c: InternalAxiosRequestConfig) =>
  typeof c.data === 'string' ? JSON.parse(c.data) : c.data;

/**
 * Everything a test needs before rendering: the fake server, a container wired to it and the
 * started appearance provider. A Books field left out falls back to an owner, an empty list or
 * plain success.
 */
async function setUp(books: Books) {
  const server = fakeServer(async (c) => {
    const path = c.url ?? '';
    if (c.method === 'get') {
      if (path === '/me/profile') return { data: { data: books.me ?? OWNER } };
      if (path === '/accounts') return { data: { data: books.accounts ?? [] } };
      // Any account id gets the same profile, so the id asked for has to be checked through the
      // requests.
      if (path.startsWith('/accounts/')) return { data: { data: books.profile } };
      if (path === '/dashboard') return { data: { data: { total_balance: 0 } } };
      // A read these screens are not expected to make fails instead of passing with empty data.
      return { status: 404, data: {} };
    }
    // Awaiting the handler lets a test hold a write open with a pending promise, or lose it by
    // throwing.
    return (await books.write?.(c)) ?? { data: { data: { id: 1 } } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  await container.read(appearanceProvider).start();
  // A function, not a list, because the requests grow while the test runs; each call filters what
  // has been recorded so far.
  const writes = () => server.requests.filter((r) => r.method !== 'get');
  return { server, container, writes };
}

async function showAccounts(books: Books) {
  const s = await setUp(books);
  await renderWidget(<AccountsScreenPage params={undefined} close={jest.fn()} />, s.container);
  await act(queryNotified);
  return s;
}

/**
 * Enters an amount the way a user does: opens the calculator from the field, presses the keys one
 * by one, then confirms. A value already in the field is cleared by passing 'C' as the first key.
 */
async function typeAmount(fieldTestID: string, keys: string[]) {
  fireEvent.press(screen.getByTestId(fieldTestID));
  await act(queryNotified);
  for (const k of keys) fireEvent.press(screen.getByTestId(`calc-key-${k}`));
  await act(async () => fireEvent.press(screen.getByText('ঠিক আছে')));
}

/**
 * The wait sits inside act, so state changes caused by the reply are applied before the next
 * check.
 */
async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await queryNotified();
  });
}

// A sheet or message left open by one test would otherwise be found by the next. Dismissing sheets
// can change rendered state, hence act.
afterEach(() => {
  act(() => dismissAllSheets());
  AppMessenger.hide();
});

describe('accounts screen', () => {
  it('adds every balance, closed accounts too, and shows each row with its type and status', async () => {
    await showAccounts({
      accounts: [
        account(1, 'cash', 'ক্যাশ', { current_balance: 1200.5 }),
        account(2, 'savings', 'পুরোনো সঞ্চয়', { current_balance: 300, status: 'inactive' }),
      ],
    });
    // 1200.5 + 300 = 1500.50: the sum is right only if the inactive account is counted.
    expect(screen.getByTestId('accounts-total')).toHaveTextContent('৳ 1,500.50');
    expect(screen.getByText('2 একাউন্ট')).toBeTruthy();
    expect(screen.getByText('সেভিংস')).toBeTruthy();
    expect(screen.getByText('inactive')).toBeTruthy();
  });

  it('shows an empty list as a zero total and the empty card', async () => {
    await showAccounts({ accounts: [] });
    expect(screen.getByTestId('accounts-total')).toHaveTextContent('৳ 0');
    expect(screen.getByText('0 একাউন্ট')).toBeTruthy();
    expect(screen.getByText('কোনো একাউন্ট নেই')).toBeTruthy();
  });

  it.each([
    ['an owner', OWNER, true],
    ['a member who may only look', VIEWER, false],
  ])(
    'offers adding, editing and transfers only with the right to manage (%s)',
    async (_, me, manage) => {
      await showAccounts({ me, accounts: [account(1, 'cash', 'ক্যাশ')] });
      expect(screen.queryByLabelText('নতুন একাউন্ট') !== null).toBe(manage);
      expect(screen.queryByLabelText('একাউন্ট ট্রান্সফার') !== null).toBe(manage);
      expect(screen.queryByLabelText('আরও') !== null).toBe(manage);
      // The row is there in both cases, so missing buttons come from the permission and not from a
      // list that failed to load.
      expect(screen.getByTestId('account-row-1')).toBeTruthy();
    },
  );

  // The fake server does hold an account here, so the missing row cannot be explained by an empty
  // list.
  it('shows a member without the right to see accounts no list', async () => {
    await showAccounts({ me: STRANGER, accounts: [account(1, 'cash', 'ক্যাশ')] });
    expect(screen.getByText('এই কাজটি করার অনুমতি নেই।')).toBeTruthy();
    expect(screen.queryByTestId('account-row-1')).toBeNull();
  });
});

describe('account editor', () => {
  it('refuses a blank name without sending', async () => {
    const { writes } = await showAccounts({ accounts: [] });
    fireEvent.press(screen.getByLabelText('নতুন একাউন্ট'));
    await act(queryNotified);
    // Only spaces: a check for an empty string without trimming would let this name through.
    fireEvent.changeText(screen.getByTestId('account-name'), '   ');
    await press('account-save');
    expect(AppMessenger.currentText).toBe('একাউন্টের নাম দিন');
    expect(writes()).toHaveLength(0);
  });

  it('creates an account with the trimmed name and the typed balance, then says so', async () => {
    const { writes } = await showAccounts({ accounts: [] });
    fireEvent.press(screen.getByLabelText('নতুন একাউন্ট'));
    await act(queryNotified);
    fireEvent.changeText(screen.getByTestId('account-name'), '  বিকাশ  ');
    // 'C' clears the field's starting value first, so the digits make exactly 1500.
    await typeAmount('account-opening', ['C', '1', '5', '0', '0']);
    fireEvent.press(screen.getByLabelText('ধরন'));
    pressMenuItem('মোবাইল ব্যাংকিং');
    await act(queryNotified);
    await press('account-save');
    // Comparing the whole list also proves that a single write went out. The type is sent as its
    // code, though the menu shows a Bangla name.
    expect(writes().map((r) => [r.method, r.url, body(r)])).toEqual([
      [
        'post',
        '/accounts',
        { name: 'বিকাশ', type: 'mobile_banking', opening_balance: 1500, status: 'active' },
      ],
    ]);
    expect(AppMessenger.currentText).toBe('একাউন্ট তৈরি হয়েছে');
    expect(screen.queryByTestId('account-save')).toBeNull();
  });

  it('edits without the opening balance, shown read-only, and keeps an unknown type', async () => {
    const { writes } = await showAccounts({
      accounts: [account(7, 'card', 'কার্ড', { opening_balance: 1234.5, current_balance: 99 })],
    });
    fireEvent.press(screen.getByLabelText('আরও'));
    pressMenuItem('এডিট');
    await act(queryNotified);
    expect(screen.getByText('একাউন্ট এডিট')).toBeTruthy();
    expect(screen.getByDisplayValue('1234.50')).toBeTruthy();
    expect(screen.getByText('বর্তমান ব্যালেন্স: ৳ 99')).toBeTruthy();
    // Pressing the read-only balance must not open the calculator, which the absence of its
    // confirm button shows.
    fireEvent.press(screen.getByTestId('account-opening'));
    await act(queryNotified);
    expect(screen.queryByText('ঠিক আছে')).toBeNull();
    await press('account-save');
    // The parsed body has no opening_balance, so an edit cannot change it. The type 'card' goes
    // back as it came, although the form was saved without touching that field.
    expect(writes().map((r) => [r.method, r.url, body(r)])).toEqual([
      ['put', '/accounts/7', { name: 'কার্ড', type: 'card', status: 'active' }],
    ]);
    expect(AppMessenger.currentText).toBe('একাউন্ট আপডেট হয়েছে');
  });

  it('keeps the sheet and what was typed when the save fails', async () => {
    // The server's message 'x' is not what the user sees: the editor shows its own failure text.
    await showAccounts({ accounts: [], write: () => ({ status: 422, data: { message: 'x' } }) });
    fireEvent.press(screen.getByLabelText('নতুন একাউন্ট'));
    await act(queryNotified);
    fireEvent.changeText(screen.getByTestId('account-name'), 'নগদ');
    await press('account-save');
    expect(AppMessenger.currentText).toBe('একাউন্ট তৈরি হয়নি');
    expect(screen.getByDisplayValue('নগদ', HIDDEN)).toBeTruthy();
    // The button must work again after the failure, or the typed values could not be sent a second
    // time.
    expect(screen.getByTestId('account-save')).not.toBeDisabled();
  });
});

/**
 * Three open accounts in a deliberate order: the wallet comes first, so the default pair (1 to 2)
 * differs from both presets, which need cash (2) and bank (3).
 */
const TWO = [
  account(1, 'mobile_banking', 'বিকাশ', { current_balance: 500 }),
  account(2, 'cash', 'ক্যাশ', { current_balance: 1000 }),
  account(3, 'bank', 'ব্যাংক', { current_balance: 9000 }),
];

/**
 * Presses the transfer button but does not promise an open sheet: with fewer than two open
 * accounts only a message appears.
 */
async function openTransfer(books: Books) {
  const s = await showAccounts(books);
  await act(async () => {
    fireEvent.press(screen.getByLabelText('একাউন্ট ট্রান্সফার'));
    await queryNotified();
  });
  return s;
}

describe('transfer sheet', () => {
  it('needs two open accounts; closed ones do not count', async () => {
    // Three accounts are listed but one is active, so counting the list instead of the open
    // accounts would wrongly open the sheet.
    await openTransfer({
      accounts: [
        account(1, 'cash', 'ক্যাশ'),
        account(2, 'bank', 'ব্যাংক', { status: 'inactive' }),
        account(3, 'bank', 'আরেক ব্যাংক', { status: 'inactive' }),
      ],
    });
    expect(AppMessenger.currentText).toBe('ট্রান্সফারের জন্য কমপক্ষে ২টি একাউন্ট লাগবে');
    expect(screen.queryByTestId('transfer-submit')).toBeNull();
  });

  it('starts from the first open account to the second, and the presets pick cash and bank', async () => {
    await openTransfer({ accounts: TWO });
    // The two ends as a reader hears them: each field's button and its value.
    const ends = () =>
      ['কোন একাউন্ট থেকে', 'কোন একাউন্টে যাবে'].map(
        (name) => screen.getByRole('button', { name }).props.accessibilityValue?.text,
      );
    // The default ends are simply the first two accounts in list order, whatever their types.
    expect(ends()).toEqual(['বিকাশ (৳ 500)', 'ক্যাশ (৳ 1,000)']);
    // Withdrawal runs from bank to cash and the deposit below runs the other way. Both find their
    // accounts by type, since neither stands first in the list.
    fireEvent.press(screen.getByText('টাকা উত্তোলন'));
    expect(ends()).toEqual(['ব্যাংক (৳ 9,000)', 'ক্যাশ (৳ 1,000)']);
    fireEvent.press(screen.getByText('ব্যাংকে জমা'));
    expect(ends()).toEqual(['ক্যাশ (৳ 1,000)', 'ব্যাংক (৳ 9,000)']);
  });

  it('shows no presets without both a cash and a bank account', async () => {
    // The slice drops the bank and leaves the wallet and the cash account: enough for a transfer,
    // not for a preset.
    await openTransfer({ accounts: TWO.slice(0, 2) });
    expect(screen.queryByText('ব্যাংকে জমা')).toBeNull();
  });

  it('checks the amount before the accounts, and refuses the same account on both sides', async () => {
    const { writes } = await openTransfer({ accounts: TWO });
    // Makes both ends the same account while the amount is still missing, so two faults exist at
    // once and the first message tells which check runs first. Once 250 is typed, only the account
    // fault is left.
    fireEvent.press(screen.getByLabelText('কোন একাউন্টে যাবে'));
    pressMenuItem('বিকাশ (৳ 500)');
    await act(queryNotified);
    await press('transfer-submit');
    expect(AppMessenger.currentText).toBe('সঠিক পরিমাণ দিন');
    await typeAmount('transfer-amount', ['2', '5', '0']);
    await press('transfer-submit');
    expect(AppMessenger.currentText).toBe('দুইটি ভিন্ন একাউন্ট বেছে নিন');
    expect(writes()).toHaveLength(0);
  });

  it('sends one transfer for a double tap, dated today, and closes after the server agrees', async () => {
    // Assigned inside the promise below when the write arrives, which the compiler cannot see;
    // hence the "!". It must not be called before a submit.
    let release!: () => void;
    const { writes } = await openTransfer({
      accounts: TWO,
      // The reply stays pending until release runs, which leaves time to look at the sheet while
      // the request is under way.
      write: () => new Promise<FakeReply>((r) => (release = () => r({ data: { data: {} } }))),
    });
    await typeAmount('transfer-amount', ['1', '2', '5', '0', '.', '5']);
    fireEvent.changeText(screen.getByTestId('transfer-note'), '  হাতে রাখলাম ');
    // Both presses fall in one act, so the second may come before the button is drawn as disabled;
    // the sheet must refuse it all the same.
    await act(async () => {
      fireEvent.press(screen.getByTestId('transfer-submit'));
      fireEvent.press(screen.getByTestId('transfer-submit'));
      await queryNotified();
    });
    expect(screen.getByTestId('transfer-submit')).toBeDisabled();
    await act(async () => {
      release();
      await queryNotified();
    });
    const d = new Date();
    // Built from local date parts. toISOString would give the UTC day, which near midnight can
    // differ from the day the user sees.
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // One entry in the list means that the second tap sent nothing. The ids 1 and 2 are the
    // default ends, and the note arrives trimmed.
    expect(writes().map((r) => body(r))).toEqual([
      {
        from_account_id: 1,
        to_account_id: 2,
        amount: 1250.5,
        transfer_date: today,
        note: 'হাতে রাখলাম',
      },
    ]);
    expect(AppMessenger.currentText).toBe('ট্রান্সফার সম্পন্ন হয়েছে');
    expect(screen.queryByTestId('transfer-submit')).toBeNull();
  });

  // The cases run down the order of preference: a field error wins over the reply's message, the
  // message over the sheet's own text, which is left for a body without either.
  it.each([
    [
      'the first field error',
      { status: 422, data: { message: 'invalid', errors: { amount: ['যথেষ্ট টাকা নেই।'] } } },
      'যথেষ্ট টাকা নেই।',
    ],
    ['the message alone', { status: 403, data: { message: 'অনুমতি নেই' } }, 'অনুমতি নেই'],
    ['no reply body', { status: 500, data: 'oops' }, 'ট্রান্সফার হয়নি, আবার চেষ্টা করুন'],
  ])('keeps the sheet on a refusal and shows %s', async (_, reply, text) => {
    await openTransfer({ accounts: TWO, write: () => reply });
    await typeAmount('transfer-amount', ['9', '9']);
    await press('transfer-submit');
    expect(AppMessenger.currentText).toBe(text);
    // The typed amount must survive the refusal, so the user can correct it instead of starting
    // again.
    expect(screen.getByDisplayValue('99')).toBeTruthy();
    expect(screen.getByTestId('transfer-submit')).not.toBeDisabled();
  });

  it('sends the same key again after a lost answer, so the server moves the money once', async () => {
    // Makes the first write fail and every later one succeed.
    let lose = true;
    const { writes } = await openTransfer({
      accounts: TWO,
      write: () => {
        if (!lose) return { data: { data: {} } };
        lose = false;
        // A network error carries no reply, so the sender cannot know whether the transfer was
        // booked; that is why the retry must be recognisable as the same one.
        throw new AxiosError('Network Error', AxiosError.ERR_NETWORK);
      },
    });
    await typeAmount('transfer-amount', ['9', '9']);
    await press('transfer-submit');
    expect(screen.getByTestId('transfer-submit')).not.toBeDisabled();
    await press('transfer-submit');
    expect(AppMessenger.currentText).toBe('ট্রান্সফার সম্পন্ন হয়েছে');
    // Two requests do go out; what marks them as one transfer is the equal key. A fresh key on the
    // second would look like a new transfer.
    const [first, again] = writes().map((r) => r.headers.get(IDEMPOTENCY_HEADER));
    expect([writes().length, again]).toEqual([2, first]);
  });
});

/**
 * The date carries a time, so each test that shows a line also checks that only the day is drawn.
 */
const line = (amount: number, source: string, label: string, extra: object = {}) => ({
  date: '2026-03-05T10:00:00',
  amount,
  source,
  label,
  balance_after: 0,
  ...extra,
});

/**
 * By default the balance is 1885 and the statement closes at 2000, so the two differ by 115. No
 * drift is sent unless a test adds it, and the id 3 matches the one showProfile opens.
 */
function profileOf(extra: { account?: object; statement?: object; movement_count?: number }) {
  return {
    account: account(3, 'mobile_banking', 'বিকাশ', { current_balance: 1885, ...extra.account }),
    statement: { opening: 2000, closing: 2000, total_in: 0, total_out: 0, ...extra.statement },
    movement_count: extra.movement_count ?? 0,
  };
}

/**
 * Returns the close mock as well, so a test can tell whether the screen left or stayed.
 */
async function showProfile(books: Books) {
  const s = await setUp(books);
  const close = jest.fn();
  await renderWidget(
    <AccountProfileScreenPage params={{ accountId: 3 }} close={close} />,
    s.container,
  );
  await act(queryNotified);
  return { ...s, close };
}

describe('account profile', () => {
  // The limit is one cent in either direction: 0.01 warns, while 0.009 and -0.009 are taken as
  // rounding noise.
  it.each([
    [-115, true],
    [0.01, true],
    [0.009, false],
    [-0.009, false],
  ])('drift %p shows the warning: %p', async (drift, shown) => {
    await showProfile({ profile: profileOf({ statement: { drift } }) });
    expect(screen.queryByTestId('drift-warning') !== null).toBe(shown);
    // The warning quotes the closing and current balances rather than the drift, so the text is
    // the same for -115 and for 0.01.
    if (shown) expect(screen.getByText('খতিয়ান বলছে ৳2,000, কিন্তু ব্যালেন্স ৳1,885')).toBeTruthy();
  });

  it('shows each ledger line with its sign, a negative balance in red, and "নগদ" for a wallet', async () => {
    await showProfile({
      profile: profileOf({
        account: { current_balance: -250.5 },
        statement: {
          lines: [
            line(0, 'unknown', 'শূন্য', { balance_after: 0 }),
            line(-1250, 'transfer', 'ব্যাংকে', { balance_after: -250.5 }),
          ],
        },
      }),
    });
    expect(screen.getByText('নগদ')).toBeTruthy();
    expect(screen.getByTestId('profile-balance')).toHaveTextContent('৳-250.5');
    // Zero counts as money in and gets the plus sign.
    expect(screen.getByText('+ 0')).toBeTruthy();
    expect(screen.getByText('− 1,250')).toBeTruthy();
    // Both lines carry the same date and time, hence two matches for the bare day.
    expect(screen.getAllByText('05 Mar 2026')).toHaveLength(2);
    // The count comes from the two lines: movement_count is 0 in this profile.
    expect(screen.getByText('2 টি')).toBeTruthy();
  });

  it('reads a typed actual balance with a grouping comma and sends the difference to be booked', async () => {
    const { writes } = await showProfile({ profile: profileOf({ movement_count: 4 }) });
    await press('adjust-button');
    // The field opens with the current balance filled in, ungrouped.
    expect(screen.getByDisplayValue('1885')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('adjust-actual'), '12,500');
    fireEvent.changeText(screen.getByTestId('adjust-note'), ' গুনে দেখলাম ');
    await press('adjust-confirm');
    // The body holds the counted balance itself, 12500, and not its distance from 1885; the
    // grouping comma is gone and the note is trimmed.
    expect(writes().map((r) => [r.url, body(r)])).toEqual([
      ['/accounts/3/adjust', { actual_balance: 12500, note: 'গুনে দেখলাম' }],
    ]);
    expect(AppMessenger.currentText).toBe('ব্যালেন্স মিলিয়ে নেওয়া হয়েছে');
  });

  it('keeps the adjustment open with a Bangla error for text that is no number', async () => {
    const { writes } = await showProfile({ profile: profileOf({}) });
    await press('adjust-button');
    // Bangla digits followed by a word: reading just the leading 12 and dropping the rest would
    // book a wrong balance.
    fireEvent.changeText(screen.getByTestId('adjust-actual'), '১২ টাকা');
    await press('adjust-confirm');
    expect(screen.getByText('সঠিক ব্যালেন্স দিন')).toBeTruthy();
    expect(writes()).toHaveLength(0);
  });

  // Question and answer are crossed deliberately. With 3 movements the dialog offers to close, yet
  // the server reports a deletion; with 0 it offers to delete, yet the server reports a closing.
  // The final message can therefore only come from the reply.
  it.each([
    [3, 'একাউন্ট বন্ধ করবেন?', 'হ্যাঁ, বন্ধ করুন', true, 'একাউন্ট মুছে ফেলা হয়েছে'],
    [0, 'একাউন্ট মুছে ফেলবেন?', 'হ্যাঁ, মুছুন', false, 'একাউন্টটি বন্ধ করা হয়েছে'],
  ])(
    'with %p movements asks "%s" and then says what the server did',
    async (count, title, yes, deleted, said) => {
      const { writes, close } = await showProfile({
        profile: profileOf({ movement_count: count }),
        write: () => ({ data: { data: { deleted } } }),
      });
      await press('remove-button');
      expect(screen.getByText(title)).toBeTruthy();
      // The 3 in the pattern belongs to the first case; without movements this sentence is not
      // checked.
      if (count > 0) expect(screen.getByText(/এই একাউন্টে 3 টি লেনদেন যুক্ত আছে/)).toBeTruthy();
      await act(async () => {
        fireEvent.press(screen.getByText(yes));
        await queryNotified();
      });
      expect(writes().map((r) => [r.method, r.url])).toEqual([['delete', '/accounts/3']]);
      // The screen leaves once, and only after a removal that succeeded; the refusal test below
      // covers the other side.
      expect(close).toHaveBeenCalledTimes(1);
      expect(AppMessenger.currentText).toBe(said);
    },
  );

  it('sends nothing when the removal is declined, and stays on a refusal', async () => {
    const { writes, close } = await showProfile({
      profile: profileOf({}),
      // Every write would fail, but the first half of the test must not get that far: declining
      // sends no request at all.
      write: () => ({ status: 500, data: {} }),
    });
    await press('remove-button');
    await act(async () => fireEvent.press(screen.getByText('না')));
    expect(writes()).toHaveLength(0);
    // Asking again after a "no" must still work; this time the removal is confirmed and the server
    // refuses it.
    await press('remove-button');
    await act(async () => {
      fireEvent.press(screen.getByText('হ্যাঁ, মুছুন'));
      await queryNotified();
    });
    expect(close).not.toHaveBeenCalled();
    expect(AppMessenger.currentText).toBe('সার্ভারে সমস্যা হয়েছে। একটু পরে আবার চেষ্টা করুন।');
  });

  it('shows a member who may only look no adjustment, closing or deletion', async () => {
    // A drift of 5 is used so the warning is drawn: a viewer may know about the mismatch but gets
    // no button to settle it, while the statement download stays.
    await showProfile({ me: VIEWER, profile: profileOf({ statement: { drift: 5 } }) });
    expect(screen.getByTestId('drift-warning')).toBeTruthy();
    expect(screen.queryByTestId('adjust-button')).toBeNull();
    expect(screen.queryByTestId('remove-button')).toBeNull();
    expect(screen.getByText('পিরিয়ড স্টেটমেন্ট ডাউনলোড')).toBeTruthy();
  });
});

describe('an accounts reply whose figures cannot be drawn', () => {
  // Each 1e308 is a finite number, but two of them exceed the largest double and add up to
  // Infinity. 2e13 stays finite even when doubled, so that case needs a limit on the size of a
  // balance.
  it.each<[string, object]>([
    ['balances that sum to Infinity', { current_balance: 1e308 }],
    ['a balance beyond the books', { current_balance: 2e13 }],
  ])('with %s shows the failure and a retry, not the crash panel', async (_, extra) => {
    const { server } = await showAccounts({
      accounts: [account(1, 'cash', 'ক্যাশ', extra), account(2, 'bank', 'ব্যাংক', extra)],
    });
    // getByText throws when the text is missing, so this line is a check without an expect.
    screen.getByText('একাউন্ট লোড হয়নি');
    expect(screen.queryByText('ক্যাশ')).toBeNull();
    const asked = () => server.requests.filter((r) => r.url === '/accounts').length;
    // Counted just before the press, so the test does not depend on how many times the list was
    // loaded earlier.
    const before = asked();
    await act(async () => {
      fireEvent.press(screen.getByText('রিফ্রেশ'));
      await queryNotified();
    });
    expect(asked()).toBeGreaterThan(before);
  });
});
