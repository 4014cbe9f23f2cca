/*
 * Checks salary payment at three depths: the pure rules for months, amounts, ordering and records,
 * then which cached queries each write marks stale, then the two screens run against a fake
 * server. The screen tests go through openScreen, which mounts a placeholder home, waits for the
 * navigator, opens the route and returns a reader of the requests that changed something. lineJson
 * and batchJson build the server's replies. Expected messages are taken from salary_book, so a
 * rule tested in the first suite is the one the screens are held to.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { appNavigatorKey } from '@/core/app/app_navigator';
import {
  accountProfileProvider,
  accountsProvider,
} from '@/modules/accounts/data/account_providers';
import { AccountModel } from '@/modules/accounts/domain/account_model';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { renderNavigator } from '@/testing/render';
import { makeTestContainer } from '@/testing/test_container';

import { salaryBatchesProvider, salaryBatchProvider } from '../../../data/business_providers';
import { deleteSalaryPaymentWrite, paySalaryLineWrite } from '../../../data/staff_writes';
import { SalaryLine } from '../../../domain/staff_models';
import { BusinessSalaryBatchScreen } from '../business_salary_batch_screen_route';
import { BusinessSalaryScreen } from '../business_salary_screen_route';
import {
  checkPayAmount,
  isSettled,
  orderedLines,
  PAY_ABOVE_DUE,
  PAY_AMOUNT_MISSING,
  payPrefill,
  salaryMonthChoices,
  salaryMonthParam,
  salaryMonthText,
  salaryPaymentRecord,
  undoPaymentText,
} from '../salary_book';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

describe('the salary book rules', () => {
  it('offers in January this month back to December of the year before last', () => {
    // Date counts months from 0, so this is 20 January 2025. January plus the twelve months of
    // 2024 plus December 2023 makes 14 choices, newest first, which puts the oldest at index 13.
    const months = salaryMonthChoices(new Date(2025, 0, 20)).map(salaryMonthParam);
    expect([months.length, months[0], months[1], months[13]]).toEqual([
      14,
      '2025-01-01',
      '2024-12-01',
      '2023-12-01',
    ]);
    // Month 11 is December. The month name is Bangla but the year keeps Latin digits.
    expect(salaryMonthText(new Date(2023, 11, 1))).toBe('ডিসেম্বর 2023');
  });

  it('sends a month as its first day', () => {
    // The day is dropped, so 27 March and 1 March name the same batch month.
    expect(salaryMonthParam(new Date(2025, 2, 27))).toBe('2025-03-01');
  });

  // The limit is half of a hundredth: 0.004 would round to 0.00 and counts as settled, while
  // exactly 0.005 is still owed.
  it.each([
    [0, true],
    [0.004, true],
    [0.005, false],
  ])('a due of %d is settled: %s', (due, settled) => expect(isSettled(due)).toBe(settled));

  // A due with a fraction is written with two decimals, a whole one with none.
  it.each([
    [1500.5, '1500.50'],
    [1500, '1500'],
  ])('a due of %d opens the sheet with %j', (due, text) => expect(payPrefill(due)).toBe(text));

  // The same half hundredth is allowed above the due: 1500.505 passes against 1500.5, 1500.506
  // does not. A zero in either script, a negative, an empty text and a word all count as no
  // amount, while a missing leading zero is accepted.
  it.each([
    ['1500.505', undefined],
    ['1500.5', undefined],
    ['1500.506', PAY_ABOVE_DUE],
    ['1501', PAY_ABOVE_DUE],
    ['০', PAY_AMOUNT_MISSING],
    ['0', PAY_AMOUNT_MISSING],
    ['', PAY_AMOUNT_MISSING],
    ['-5', PAY_AMOUNT_MISSING],
    ['abc', PAY_AMOUNT_MISSING],
    ['.5', undefined],
  ])('%j against a due of 1500.5 gives %j', (text, message) => {
    // Only a refusal carries a message, so undefined in the table stands for an accepted amount.
    const r = checkPayAmount(text, 1500.5);
    expect(r.ok ? undefined : r.message).toBe(message);
  });

  const account = (type: string) =>
    AccountModel.fromJson({ id: 7, type, name: 'x', status: 'active', current_balance: 0 });
  // Of these cases only the bank account is sent with the bank method. Mobile banking goes out as
  // cash but keeps its account id, and paying without an account is plain cash.
  it.each([
    [account('bank'), { accountId: 7, method: 'bank' }],
    [account('mobile_banking'), { accountId: 7, method: 'cash' }],
    [undefined, { method: 'cash' }],
  ])('pays from %j with %j', (chosen, part) => {
    // This month is counted from 1, unlike the Date months above, and is padded: month 3, day 5
    // becomes 2025-03-05. The note is only spaces and must not reach the record; toEqual treats a
    // key holding undefined as absent.
    const date = { year: 2025, month: 3, day: 5 };
    expect(
      salaryPaymentRecord({ lineId: 3, amount: 500, account: chosen, date, note: '  ' }),
    ).toEqual({ lineId: 3, amount: 500, paymentDate: '2025-03-05', ...part });
  });

  it('puts the lines still owed first, the larger due first', () => {
    const line = (id: number, due: number) =>
      new SalaryLine({
        id,
        amount: 1200,
        dueAmount: due,
        staffName: '',
        staffDesignation: undefined,
        payments: [],
      });
    const order = orderedLines([line(1, 0), line(2, 500), line(3, 1200), line(4, 0.003)]);
    expect(order.map((l) => l.dueAmount)).toEqual([1200, 500, 0.003, 0]);
  });

  it('asks the undo with the amount', () => {
    expect(undoPaymentText(1500)).toBe(
      '৳1,500 — এই পরিশোধটি মুছে যাবে এবং টাকাটা একাউন্টে ফেরত যোগ হবে।',
    );
  });
});

describe('the salary writes', () => {
  // Runs one write against a primed cache and returns the names of the queries it invalidated. The
  // names follow the order of the watched object, so the expected lists must use that order as
  // well.
  async function staleAfter(
    run: (c: ReturnType<typeof makeTestContainer>['container']) => Promise<unknown>,
  ) {
    // The reply holds no payment, so a write can learn which account was involved only from what
    // it was given.
    const server = fakeServer(() => ({ data: { data: null } }));
    const { container } = makeTestContainer({ api: { adapter: server.adapter } });
    const watched = {
      batches: salaryBatchesProvider,
      batch: salaryBatchProvider(9),
      accounts: accountsProvider,
      profile: accountProfileProvider(7),
      dashboard: dashboardProvider,
    };
    // A query that was never cached has no state to flag, and an invalidation would leave no
    // trace. An empty object is enough because only the flag is read.
    for (const q of Object.values(watched)) container.queryClient.setQueryData(q.key, {});
    await run(container);
    return Object.entries(watched)
      .filter(([, q]) => container.queryClient.getQueryState(q.key)?.isInvalidated)
      .map(([n]) => n);
  }
  const record = { lineId: 3, amount: 500, paymentDate: '2025-03-05', method: 'cash' };
  const salary = ['batches', 'batch'];
  const money = [...salary, 'accounts', 'profile', 'dashboard'];

  it.each([
    ['a payment without an account', (c: never) => paySalaryLineWrite.run(c, record), salary],
    [
      'a payment from an account',
      (c: never) => paySalaryLineWrite.run(c, { ...record, accountId: 7 }),
      money,
    ],
    // The payment read back does not say whether it took an account.
    ['an undo', (c: never) => deleteSalaryPaymentWrite.run(c, { id: 4 }), money],
  ])('%s invalidates what it moved', async (_, run, want) => {
    expect(await staleAfter(run as never)).toEqual(want);
  });
});

const lineJson = (id: number, due: number, payments: unknown[] = []) => ({
  id,
  amount: 1500,
  due_amount: due,
  staff: { id, name: id === 1 ? '' : `Staff ${id}`, designation: 'সেলসম্যান' },
  payments,
});
const batchJson = (over: Record<string, unknown> = {}) => ({
  id: 9,
  salary_month: '2025-03-01',
  total_amount: 3000,
  paid_amount: 1500,
  due_amount: 1500.5,
  staff_count: 2,
  lines: [
    lineJson(1, 0, [{ id: 40, amount: 1500, payment_date: '2025-03-05', note: 'অগ্রিম' }]),
    lineJson(2, 1500.5),
  ],
  ...over,
});

async function openScreen(
  open: () => void,
  write?: (url: string) => FakeReply | Promise<FakeReply>,
  batch: () => Record<string, unknown> = batchJson,
) {
  const server = fakeServer((c) => {
    const url = c.url ?? '';
    // Writes are answered before the address is looked at, because making a batch posts to the
    // same address the list is read from. Without a write handler the reply is the standard batch.
    if (c.method !== 'get') return write?.(url) ?? { data: { data: batchJson() } };
    // With no accounts on offer, a payment made through the sheet goes out as cash with no account
    // id.
    if (url === '/accounts') return { data: { data: [] } };
    if (url === '/business/salary/batches') {
      return {
        data: {
          data: {
            batches: [
              batchJson(),
              batchJson({ id: 10, due_amount: 0.003, salary_month: '2025-02-01' }),
            ],
            total_due: 1500.5,
            total_paid: 1500,
          },
        },
      };
    }
    // Built anew on each read, so a test can change what the next reload returns.
    return { data: { data: batch() } };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  renderNavigator(() => <Text>হোম</Text>, container);
  // A route can be opened only once the navigator is mounted and ready.
  await waitFor(() => expect(appNavigatorKey.isReady()).toBe(true));
  act(open);
  // Request bodies arrive as JSON text. A delete has none, and parsing the word "undefined" would
  // throw, so that case is passed through.
  const writes = () =>
    server.requests
      .filter((r) => r.method !== 'get')
      .map((r) => [r.method, r.url, r.data === undefined ? undefined : JSON.parse(String(r.data))]);
  return { server, writes };
}

describe('the salary book', () => {
  it('marks a due of 0.003 paid up and generates the chosen month', async () => {
    const f = await openScreen(() => void BusinessSalaryScreen.open());
    // Batch 10 owes 0.003, which is under the 0.005 limit, while batch 9 owes 1500.5.
    const tile = await screen.findByTestId('salary-batch-10');
    expect(within(tile).getByText('পরিশোধ শেষ')).toBeTruthy();
    expect(within(screen.getByTestId('salary-batch-9')).getByText('বাকি আছে')).toBeTruthy();
    fireEvent.press(screen.getByTestId('salary-generate'));
    // Taken from the clock rather than written out, since the choices start at the current month.
    const month = salaryMonthParam(new Date());
    fireEvent.press(await screen.findByTestId(`salary-month-${month}`));
    expect(await screen.findByTestId('salary-summary')).toBeTruthy();
    expect(f.writes()).toEqual([['post', '/business/salary/batches', { salary_month: month }]]);
  });
});

describe('the batch screen', () => {
  const openBatch = (
    write?: (url: string) => FakeReply | Promise<FakeReply>,
    batch?: () => Record<string, unknown>,
  ) => openScreen(() => void BusinessSalaryBatchScreen.open({ batchId: 9 }), write, batch);

  it('pays a line through the sheet once, however fast the taps', async () => {
    // The reply stays pending until release is called, which keeps the first payment in flight
    // while the second tap lands. The empty function only gives the variable a value before the
    // request arrives.
    let release: () => void = () => undefined;
    const f = await openBatch(
      () => new Promise((resolve) => (release = () => resolve({ data: { data: null } }))),
    );
    fireEvent.press(await screen.findByTestId('salary-pay-2'));
    const amount = await screen.findByTestId('salary-pay-amount');
    expect(amount.props.value).toBe('1500.50');
    // The zero is stopped on the sheet. The single write counted below also shows that this press
    // sent nothing.
    fireEvent.changeText(amount, '0');
    fireEvent.press(screen.getByTestId('salary-pay-submit'));
    expect(await screen.findByText(PAY_AMOUNT_MISSING)).toBeTruthy();
    fireEvent.changeText(amount, '500');
    fireEvent.changeText(screen.getByTestId('salary-pay-note'), ' অগ্রিম ');
    fireEvent.press(screen.getByTestId('salary-pay-submit'));
    fireEvent.press(screen.getByTestId('salary-pay-submit'));
    await waitFor(() => expect(f.writes()).toHaveLength(1));
    // Run inside act so that the state changes following the reply are applied before the next
    // check.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByTestId('salary-pay-sheet')).toBeNull());
    const [[method, url, body]] = f.writes();
    expect([method, url]).toEqual(['post', '/business/salary/lines/2/pay']);
    // The exact key list shows that no account id was sent. The payment date is checked only by
    // its key, as its value is not fixed here.
    expect(Object.keys(body)).toEqual(['amount', 'payment_date', 'method', 'note']);
    expect(body).toMatchObject({ amount: 500, method: 'cash', note: 'অগ্রিম' });
    // Counted again after the sheet has closed, since a second payment queued behind the first
    // would appear only now.
    expect(f.writes()).toHaveLength(1);
  });

  it('undoes a payment after asking with its amount', async () => {
    const f = await openBatch(() => ({ data: { data: null } }));
    expect(await screen.findByText('নাম নেই')).toBeTruthy();
    expect(screen.getByText('05 Mar · ৳ 1,500 · অগ্রিম')).toBeTruthy();
    fireEvent.press(screen.getByTestId('salary-undo-40'));
    expect(await screen.findByText(undoPaymentText(1500))).toBeTruthy();
    fireEvent.press(screen.getByTestId('salary-undo-yes'));
    await waitFor(() =>
      expect(f.writes()).toEqual([['delete', '/business/salary/payments/40', undefined]]),
    );
  });

  it('offers the staff taken on after the month, and adds them by making the month again', async () => {
    // Plays the server's memory: the post sets it, and later reads of the batch then show staff 3
    // as a line instead of as missing.
    let added = false;
    const f = await openBatch(
      () => {
        added = true;
        return { data: { data: batchJson() } };
      },
      () =>
        added
          ? batchJson({ staff_count: 3, lines: [lineJson(2, 1500.5), lineJson(3, 1500)] })
          : batchJson({ missing_staff: [{ id: 3, name: 'Staff 3' }] }),
    );
    const card = await screen.findByTestId('salary-missing');
    expect(within(card).getByText('Staff 3 — এই মাসের বেতনের তালিকায় নেই।')).toBeTruthy();
    fireEvent.press(screen.getByTestId('salary-missing-add'));
    await waitFor(() => expect(screen.queryByTestId('salary-missing')).toBeNull());
    expect(await screen.findByTestId('salary-line-3')).toBeTruthy();
    // The month sent is the one of the open batch, not the current month.
    expect(f.writes()).toEqual([
      ['post', '/business/salary/batches', { salary_month: '2025-03-01' }],
    ]);
  });
});
