/*
 * Drives the loans screen through a fake server and checks what it draws and which requests it
 * sends. setUp takes the loans the server will list, seeds the user's permissions, renders the
 * page and returns handles for holding, releasing and listing the writes. A test then presses by
 * test id and waits for the queries to settle before it looks at the screen again. The fixtures
 * are shared by all tests, so changing an amount or a date in one moves the totals, due rows and
 * filter results expected elsewhere.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';

import { AppMessenger } from '@/core/app/app_messenger';
import type { ProviderContainer } from '@/core/providers/provider';
import { appearanceProvider } from '@/core/theme/appearance_provider';
import { userProfileProvider } from '@/modules/profile/data/profile_repository';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';
import { queryNotified, renderWidget } from '@/testing/widget_test_support';

import { LoansScreenPage } from '../screens/loans_screen';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

/**
 * Built from local date parts, because toISOString gives the UTC day, which can be a day off
 * around midnight. setDate carries over month ends, so negative and large offsets both work.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * With only a number and a date this is a pending instalment of 500 with nothing paid.
 */
const inst = (no: number, due: string, amount = 500, paid = 0, status = 'pending') => ({
  no,
  due_date: due,
  amount,
  paid_amount: paid,
  status,
});

/**
 * 10000 less 2500 paid leaves the 7500 of the net position. The only past instalment is marked
 * paid, so the loan is not late and adds two due rows.
 */
const RAHIM = {
  id: 7,
  loan_type: 'lent',
  person_name: 'রহিম উদ্দিন',
  person_phone: '01711000000',
  total_amount: 10000,
  paid_amount: 2500,
  payments: [{ id: 101, amount: 2500, payment_date: '2025-05-02' }],
  adjustments: [{ id: 301, amount: 0, reason: 'waiver', adjustment_date: '2025-05-03' }],
  installments: [inst(1, day(-3), 2500, 2500, 'paid'), inst(2, day(20)), inst(3, day(50))],
};
/**
 * Overdue by two days. All three instalments are unpaid, and the one dated "soon" does not read as
 * a date yet still counts as a due row.
 */
const KARIM = {
  id: 8,
  loan_type: 'borrowed',
  person_name: 'করিম মহাজন',
  person_phone: '01811000000',
  total_amount: 4000,
  due_date: day(-2),
  installments: [inst(1, day(-2)), inst(2, 'soon'), inst(3, day(5))],
};
/**
 * Paid in full, so it counts among the live loans but adds nothing to the net, and without
 * instalments it has no due rows.
 */
const SETTLED = { id: 9, person_name: 'জামাল হক', total_amount: 3000, paid_amount: 3000 };
const GONE = { id: 10, person_name: 'নাসির', total_amount: 1500, deleted_at: '2025-05-01' };

// The profile set by hand keeps the cache's own collection timer; each test's container goes.
let live: ProviderContainer | undefined;
// Optional because a setUp that throws early may leave no container behind.
afterEach(() => live?.dispose());

async function setUp(loans: object[], opts: { manage?: boolean; fail?: RegExp } = {}) {
  let release: () => void = () => {};
  // Tests flip this after setUp to hold later writes in flight; reads are answered before it is
  // looked at.
  const gate = { slow: false };
  const server = fakeServer(async (c) => {
    const url = c.url ?? '';
    if (c.method === 'get') return { data: { data: url === '/loans' ? loans : [] } };
    if (gate.slow) await new Promise<void>((r) => (release = r));
    // The pattern is tested against method and path together, such as "post /loans/10/restore".
    if (opts.fail?.test(`${c.method} ${url}`)) return { status: 500, data: {} };
    // Restoring parses its reply as a loan, so an empty object will not do there; the other writes
    // ignore the body.
    return { data: { data: url.endsWith('/restore') ? loans[0] : {} } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  live = container;
  await container.read(appearanceProvider).start();
  // Seeded before the render so the first draw already knows what the member may do.
  container.queryClient.setQueryData(userProfileProvider.key, {
    role: 'operator',
    permissions: opts.manage === false ? ['loans.view'] : ['loans.view', 'loans.manage'],
    isOwner: false,
    canManageTeam: false,
  });
  await renderWidget(<LoansScreenPage params={undefined} close={jest.fn()} />, container);
  await settle();
  const writes = () =>
    server.requests
      .filter((r: InternalAxiosRequestConfig) => r.method !== 'get')
      .map((r) => `${r.method} ${r.url}`);
  // Wrapped in a function because each held request assigns a new release; returning the variable
  // itself would hand out the initial no-op.
  return { server, gate, writes, release: () => release() };
}

const settle = () =>
  act(async () => {
    // Several rounds, since one press can lead to a write and then to the reloads it invalidates,
    // each notifying in its own turn.
    for (let i = 0; i < 5; i++) await queryNotified();
  });

async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
    await queryNotified();
  });
  await settle();
}

describe('LoansScreen dashboard', () => {
  // The messenger is shared between tests, so a message left by one could satisfy the next.
  beforeEach(() => AppMessenger.hide());

  it('shows the position, tiles and due slices of live loans, and the member no new-loan button', async () => {
    await setUp([RAHIM, KARIM, SETTLED, GONE], { manage: false });
    // 7500 to get against 4000 to give; the deleted loan counts nowhere.
    expect(screen.getByText('সব মিলিয়ে আপনি পাবেন')).toBeTruthy();
    expect(screen.getByTestId('loan-position-net')).toHaveTextContent('৳ 3,500');
    expect(screen.getByText('মোট 3টির মধ্যে')).toBeTruthy();
    // Two unpaid instalments of loan 7 and three of loan 8 make five; DUE_ROWS_SHOWN lets four
    // through until the rest are asked for.
    expect(screen.getAllByTestId('loan-due-row')).toHaveLength(4);
    expect(screen.getByText('মোট 5টি')).toBeTruthy();
    await press('loan-due-more');
    expect(screen.getAllByTestId('loan-due-row')).toHaveLength(5);
    expect(screen.queryByLabelText('নতুন ঋণ')).toBeNull();
    expect(screen.queryByTestId('loan-pay-7')).toBeNull();
  });

  it('searches by phone, filters the overdue, and brings every loan back on closing', async () => {
    await setUp([RAHIM, KARIM, SETTLED, GONE]);
    const cards = () => screen.queryAllByTestId(/^loan-card-/).map((c) => c.props.testID);
    await act(async () => fireEvent.press(screen.getByText('খুঁজুন')));
    // The blanks must be trimmed before matching. Only 01711000000 contains 017; 01811000000 does
    // not.
    await act(async () => fireEvent.changeText(screen.getByTestId('loan-search'), ' 017 '));
    expect(cards()).toEqual(['loan-card-7']);
    await act(async () => fireEvent.press(screen.getByTestId('loan-filter-overdue')));
    // Search and filter apply together: loan 7 matches the phone but is not late, and loan 8 is
    // late but does not match.
    expect(screen.getByTestId('loan-list-empty')).toHaveTextContent('এই খোঁজে কিছু মেলেনি');
    expect(screen.queryByTestId('loan-deleted-toggle')).toBeNull();
    await act(async () => fireEvent.changeText(screen.getByTestId('loan-search'), ''));
    expect(cards()).toEqual(['loan-card-8']);
    await act(async () => fireEvent.press(screen.getByText('বন্ধ করুন')));
    // Closing the search must reset the filter as well, or only loan 8 would remain.
    expect(cards()).toEqual(['loan-card-7', 'loan-card-8', 'loan-card-9']);
    expect(screen.getByText('মুছে ফেলা ঋণ (1টি)')).toBeTruthy();
  });

  it('says so when there are no loans', async () => {
    await setUp([]);
    expect(screen.getByText('সব মিলিয়ে হিসাব সমান')).toBeTruthy();
    // With no search and no filter the text speaks of no active loans, not of a search that found
    // nothing.
    expect(screen.getByTestId('loan-list-empty')).toHaveTextContent('কোনো সক্রিয় ঋণ নেই');
    expect(screen.queryByTestId('loan-due-list')).toBeNull();
  });
});

describe('LoanCard', () => {
  beforeEach(() => AppMessenger.hide());

  // The filter below keeps this order, so each expected list in the table must follow it too.
  const ACTIONS = ['pay', 'adjust', 'pay-full', 'documents', 'plan', 'edit', 'restore', 'delete'];
  it.each<[string, object, boolean, string[]]>([
    [
      'a running loan',
      RAHIM,
      true,
      ['pay', 'adjust', 'pay-full', 'documents', 'plan', 'edit', 'delete'],
    ],
    ['a running loan, read only', RAHIM, false, ['documents']],
    ['a settled loan', SETTLED, true, ['adjust', 'documents', 'plan', 'edit', 'delete']],
    ['a deleted loan', { ...KARIM, deleted_at: '2025-05-01' }, true, ['documents', 'restore']],
  ])('offers on %s what it may', async (_, json, manage, shown) => {
    const id = (json as { id: number }).id;
    await setUp([json], { manage });
    const toggle = screen.queryByTestId('loan-deleted-toggle');
    // Deleted loans stay folded away until the toggle is pressed, and the toggle exists only when
    // there are some.
    if (toggle) await press('loan-deleted-toggle');
    await press(`loan-head-${id}`);
    const present = ACTIONS.filter((a) => screen.queryByTestId(`loan-${a}-${id}`) !== null);
    expect(present).toEqual(shown);
    // A deleted loan is never late and its rows cannot be deleted.
    const deleted = 'deleted_at' in json;
    // True is expected in all four rows: loans 7 and 9 by their id, loan 8 because it is deleted
    // here.
    expect(screen.queryByText(/দিন পেরিয়ে গেছে$/) === null).toBe(deleted || id !== 8);
  });

  it('draws the rows: a zero adjustment in green minus, the strip with what is left', async () => {
    await setUp([RAHIM]);
    await press('loan-head-7');
    const row = within(screen.getByTestId('loan-adjustment-301'));
    // The sign is U+2212, not a hyphen. Zero is not above 0, so it takes the falling look.
    expect(row.getByText('\u2212৳ 0')).toHaveStyle({ color: '#1B7626' });
    expect(row.getByText('মওকুফ · 2025-05-03')).toBeTruthy();
    const strip = within(screen.getByTestId('loan-installment-strip'));
    expect(strip.getByText('1 / 3 শোধ')).toBeTruthy();
    // Three instalments less one paid and two shown leaves 0, so no line for further ones.
    expect(strip.queryByText(/আরও/)).toBeNull();
  });

  it('asks before deleting a payment: cancel sends nothing, yes sends one delete', async () => {
    const s = await setUp([RAHIM]);
    await press('loan-head-7');
    await press('loan-payment-delete-101');
    expect(screen.getByText('পেমেন্ট মুছবেন?')).toBeTruthy();
    expect(screen.getByText(/^৳ 2,500 \(2025-05-02\)/)).toBeTruthy();
    await press('loan-row-delete-dialog-no');
    expect(s.writes()).toEqual([]);
    // Holding the reply keeps the delete in flight, the only time the busy mark can be seen.
    s.gate.slow = true;
    await press('loan-payment-delete-101');
    await press('loan-row-delete-dialog-yes');
    expect(screen.getByTestId('loan-payment-delete-101-busy')).toBeTruthy();
    await act(async () => s.release());
    await settle();
    expect(s.writes()).toEqual(['delete /loans/7/payments/101']);
  });

  it('plans from Bangla digits, refuses an empty count, and clears only with its own button', async () => {
    const s = await setUp([RAHIM]);
    await press('loan-head-7');
    await press('loan-plan-7');
    // The dialog opens with the loan's own number of instalments; a loan without any would open
    // with 6.
    expect(screen.getByTestId('loan-plan-count').props.value).toBe('3');
    await act(async () => fireEvent.changeText(screen.getByTestId('loan-plan-count'), ''));
    expect(screen.getByTestId('loan-plan-make')).toBeDisabled();
    expect(screen.getByText('সঠিক সংখ্যা দিন')).toBeTruthy();
    await act(async () => fireEvent.changeText(screen.getByTestId('loan-plan-count'), '৬'));
    await press('loan-plan-make');
    expect(s.writes()).toEqual(['post /loans/7/installments']);
    const plan = s.server.requests.find((r) => r.method === 'post');
    // The count must arrive as the number 6, not as the typed Bangla digit.
    expect(JSON.parse(plan?.data as string)).toEqual({
      count: 6,
      every_months: 1,
    });
    await press('loan-plan-7');
    await press('loan-plan-clear');
    // Clearing passes a count of 0 to the same mutation, which turns it into a delete instead of a
    // post.
    expect(s.writes().at(-1)).toBe('delete /loans/7/installments');
  });

  it('keeps a loan whose delete was cancelled, and tells a failed restore and allows another', async () => {
    // Only the restore fails; the pattern leaves every other write alone.
    const s = await setUp([RAHIM, GONE], { fail: /restore$/ });
    await press('loan-head-7');
    await press('loan-delete-7');
    expect(screen.getByText(/^রহিম উদ্দিন এর ঋণ মুছে ফেলা হবে।/)).toBeTruthy();
    await press('loan-delete-dialog-no');
    await press('loan-deleted-toggle');
    await press('loan-head-10');
    await press('loan-restore-10');
    await waitFor(() => expect(AppMessenger.currentText).toBe('ঋণ পুনরুদ্ধার হয়নি'));
    // The failure must release the guard on this loan, or the button would stay dead until a
    // reload.
    expect(screen.getByTestId('loan-restore-10')).toBeEnabled();
    // One entry proves both halves: the cancelled delete sent nothing, and the failed restore was
    // not repeated by itself.
    expect(s.writes()).toEqual(['post /loans/10/restore']);
  });
});
