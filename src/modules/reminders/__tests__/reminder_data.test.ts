/*
 * Tests which requests the reminder repository sends and which cached queries a reminder write
 * marks stale. A fake server records the requests of a test container; the first group compares
 * their parameters, methods, paths and JSON bodies. The second group seeds the query cache, runs a
 * refresh or a payment, and reads which entries became invalidated. Each test builds its own
 * server and container through `setUp`, so requests and cache entries do not carry over.
 */
import { OperationKey } from '@/core/network/operation_key';
import type { Invalidatable } from '@/core/providers/provider';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { ledgerChangedProvider } from '@/modules/transactions/data/transaction_providers';
import { JsonTypeError } from '@/core/utils/json_read';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import {
  filteredRemindersProvider,
  payReminderWrite,
  refreshReminders,
  reminderRepositoryProvider,
  remindersProvider,
  reminderSummaryProvider,
} from '../data/reminder_providers';
import type { ReminderInput } from '../data/reminder_repository';

/**
 * `reply` builds the response body from the request path. While `gate.slow` is true a request
 * hangs until `release` is called; each waiting request overwrites the stored resolver, so only
 * the latest one can be let go.
 */
function setUp(reply: (url: string) => unknown = () => ({ data: {} })) {
  let release: () => void = () => {};
  const gate = { slow: false };
  const server = fakeServer(async (config) => {
    if (gate.slow) await new Promise<void>((r) => (release = r));
    return { data: reply(config.url ?? '') };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  // `release` is wrapped in a function because the variable gets its resolver later; returning it
  // directly would hand out the initial no-op.
  return { container, server, gate, release: () => release() };
}

/**
 * The base input that the cases vary. A create leaves out the undefined category and the empty
 * notes, while an update sends the empty notes so that they get cleared.
 */
const input: ReminderInput = {
  title: 'ইন্টারনেট বিল',
  amount: 1200,
  repeatType: 'monthly',
  nextDueDate: '2026-01-05',
  dueTime: '07:05:00',
  categoryId: undefined,
  accountId: 1,
  priority: 'high',
  advanceDays: [7, 1],
  notes: '',
};

const bodyOf = (s: ReturnType<typeof setUp>, i = 0) =>
  JSON.parse(String(s.server.requests[i].data)) as unknown;

describe('reminder repository', () => {
  it('asks for the filter only when one is given', async () => {
    const s = setUp(() => ({ data: [] }));
    await s.container.fetch(filteredRemindersProvider('overdue'));
    // An empty filter counts as none: `params` is undefined, not an object holding an empty
    // string.
    await s.container.fetch(filteredRemindersProvider(''));
    await s.container.fetch(remindersProvider);
    expect(s.server.requests.map((r) => r.params)).toEqual([
      { filter: 'overdue' },
      undefined,
      undefined,
    ]);
  });

  it('refuses a summary reply without data', async () => {
    const s = setUp(() => ({}));
    await expect(s.container.fetch(reminderSummaryProvider)).rejects.toBeInstanceOf(JsonTypeError);
  });

  // Each row holds a name, the call, and the expected method, path and body. Null and undefined
  // differ in an update: the null account is sent as null, while the undefined amount and due time
  // are left out.
  it.each([
    [
      'create',
      (r: ReturnType<typeof setUp>) => r.container.read(reminderRepositoryProvider).create(input),
      'post',
      '/bill-reminders',
      {
        title: 'ইন্টারনেট বিল',
        amount: 1200,
        repeat_type: 'monthly',
        next_due_date: '2026-01-05',
        due_time: '07:05:00',
        account_id: 1,
        priority: 'high',
        advance_days: [7, 1],
      },
    ],
    [
      'update clearing the account and the notes',
      (r: ReturnType<typeof setUp>) =>
        r.container
          .read(reminderRepositoryProvider)
          .update(12, { ...input, amount: undefined, dueTime: undefined, accountId: null }),
      'patch',
      '/bill-reminders/12',
      {
        title: 'ইন্টারনেট বিল',
        repeat_type: 'monthly',
        next_due_date: '2026-01-05',
        account_id: null,
        priority: 'high',
        advance_days: [7, 1],
        is_active: true,
        notes: '',
      },
    ],
    [
      'pay without amount or note',
      (r: ReturnType<typeof setUp>) =>
        r.container
          .read(reminderRepositoryProvider)
          .pay(12, { accountId: 3, amount: undefined, note: '' }),
      'post',
      '/bill-reminders/12/pay',
      { account_id: 3 },
    ],
    [
      'pay of 1500.5 with a note',
      (r: ReturnType<typeof setUp>) =>
        r.container
          .read(reminderRepositoryProvider)
          .pay(12, { accountId: 3, amount: 1500.5, note: 'বিদ্যুৎ' }),
      'post',
      '/bill-reminders/12/pay',
      { account_id: 3, amount: 1500.5, note: 'বিদ্যুৎ' },
    ],
  ])('sends the %s body in its order', async (_, call, method, url, body) => {
    const s = setUp(() => ({ data: { id: 12 } }));
    await call(s);
    expect([s.server.requests[0].method, s.server.requests[0].url]).toEqual([method, url]);
    // Comparing strings makes the key order count; an object comparison would accept the same keys
    // in any order.
    expect(JSON.stringify(bodyOf(s))).toBe(JSON.stringify(body));
  });

  it('a create with a cleared account leaves the key out', async () => {
    const s = setUp(() => ({ data: { id: 1 } }));
    await s.container
      .read(reminderRepositoryProvider)
      .create({ ...input, accountId: null, notes: 'মাসে একবার' });
    expect(bodyOf(s)).not.toHaveProperty('account_id');
    expect(bodyOf(s)).toHaveProperty('notes', 'মাসে একবার');
  });
});

/**
 * Gives each query a cache entry, since one that was never stored has no state to be flagged. The
 * empty array is only a placeholder value.
 */
const mark = (s: ReturnType<typeof setUp>, qs: readonly Invalidatable[]) => {
  for (const q of qs) s.container.queryClient.setQueryData(q.key, []);
};
/**
 * A successful refetch would clear the flag, so this check relies on nothing watching the queries
 * during the test.
 */
const staleOf = (s: ReturnType<typeof setUp>, qs: readonly Invalidatable[]) =>
  qs.filter((q) => s.container.queryClient.getQueryState(q.key)?.isInvalidated);

const LISTS = ['', 'overdue', 'today', 'upcoming', 'completed'].map((f) =>
  filteredRemindersProvider(f),
);

describe('after a reminder write', () => {
  it('the refresh reloads the five lists, the whole list and the summary, nothing else', async () => {
    const s = setUp();
    // "paid" is a filter outside the five, so it shows that the refresh does not sweep up every
    // filtered list.
    const others = [filteredRemindersProvider('paid'), accountsProvider, dashboardProvider];
    const ours = [...LISTS, remindersProvider, reminderSummaryProvider];
    mark(s, [...ours, ...others]);
    await refreshReminders(s.container);
    // Five lists, the whole list and the summary: all 7 seeded entries must be stale.
    expect(staleOf(s, ours)).toHaveLength(ours.length);
    expect(staleOf(s, others)).toEqual([]);
  });

  it('pays once for a double tap on a slow server and refreshes what the payment moved', async () => {
    const s = setUp((url) => (url.endsWith('/summary') ? { data: { total_active: 1 } } : {}));
    const watched = [
      ...LISTS,
      remindersProvider,
      reminderSummaryProvider,
      dashboardProvider,
      ledgerChangedProvider,
      accountsProvider,
    ];
    mark(s, watched);
    s.gate.slow = true;
    // Both taps share this key object and the same argument, as two presses of one button would.
    const op = new OperationKey();
    const arg = { id: 5, payment: { accountId: 1, amount: 1500.5, note: '' } };
    // Not awaited, so the payment is still in flight when the second run starts and is rejected.
    const first = op.run(payReminderWrite, s.container, arg);
    await expect(op.run(payReminderWrite, s.container, arg)).rejects.toMatchObject({
      name: 'WriteInFlightError',
    });
    // Releasing before the handler has stored its resolver would do nothing and leave `first`
    // pending for good, so the test polls every 5 ms until the request is recorded.
    while (s.server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    s.release();
    await first;
    // A single request shows two things: the rejected tap sent nothing, and the refresh marked the
    // entries stale without loading them again.
    expect(s.server.requests).toHaveLength(1);
    expect(s.server.requests[0].headers['Idempotency-Key']).toBeDefined();
    expect(staleOf(s, watched)).toHaveLength(watched.length);
  });
});
