/*
 * Tests the loan repository and the write operations against a fake server, and which cached
 * queries each write marks as stale. The tests seed the query cache by hand, run a write and then
 * read the invalidated flag of each query. Two tests hold the server's replies back, so that a
 * second write can be tried while the first is still in flight.
 */
import type { ProviderContainer } from '@/core/providers/provider';
import { OperationKey } from '@/core/network/operation_key';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { ledgerChangedProvider } from '@/modules/transactions/data/transaction_providers';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import {
  createLoanWrite,
  deleteLoanAdjustmentWrite,
  deleteLoanPaymentWrite,
  deleteLoanWrite,
  planLoanInstallmentsWrite,
  restoreLoanWrite,
  loanCalendarProvider,
  loanPeopleProvider,
  loanRepositoryProvider,
  loansProvider,
} from '../data/loan_providers';
import { newLoanForm, newLoanOf } from '../domain/loan_form';
import { runOnTestClock } from '@/testing/test_clock';

runOnTestClock();

/**
 * The reply is chosen by URL and sent at once until a test sets gate.slow. From then on each
 * request waits for release.
 */
function setUp(reply: (url: string) => unknown = () => ({ data: [] })) {
  let release: () => void = () => {};
  const gate = { slow: false };
  const server = fakeServer(async (config) => {
    // The flag is read when the request arrives. Each held request replaces release, so this gate
    // suits one held request at a time.
    if (gate.slow) await new Promise<void>((r) => (release = r));
    return { data: reply(config.url ?? '') };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  // Wrapped in a function so that the call uses the current release; passing the variable itself
  // would hand out the empty one it starts with.
  return { container, server, gate, release: () => release() };
}

describe('loan data', () => {
  it('sends the calendar person as a query parameter, never in the path', async () => {
    const s = setUp(() => ({ data: { days: {}, totals: {} } }));
    const repo = s.container.read(loanRepositoryProvider);
    // The slash, space and plus sign in this person would change or break a path, while as a
    // parameter the value arrives unchanged.
    await repo.calendar(2025, 3, '+880 17/11');
    await repo.calendar(2025, 4);
    expect(s.server.requests.map((r) => [r.url, r.params])).toEqual([
      ['/loans/calendar', { year: 2025, month: 3, person: '+880 17/11' }],
      ['/loans/calendar', { year: 2025, month: 4 }],
    ]);
  });

  it('fails a list reply whose data is no list or is missing', async () => {
    // The loans reply holds an object where a list belongs, and the people reply has no data at
    // all. Both must reject; neither may pass as an empty list.
    const s = setUp((url) => (url === '/loans' ? { data: { id: 1 } } : {}));
    const repo = s.container.read(loanRepositoryProvider);
    await expect(repo.all()).rejects.toThrow(TypeError);
    await expect(repo.people()).rejects.toThrow(TypeError);
  });

  it('makes one loan of a double tap on a slow server and refreshes what the loan moved', async () => {
    const s = setUp(() => ({}));
    const watched = [
      loansProvider,
      loanPeopleProvider,
      loanCalendarProvider({ month: 3, personKey: null, year: 2025 }),
      accountsProvider,
      dashboardProvider,
      ledgerChangedProvider,
    ];
    // A query with no entry in the cache has no state to mark, so each one is seeded before the
    // write.
    for (const q of watched) s.container.queryClient.setQueryData(q.key, []);
    s.gate.slow = true;
    const op = new OperationKey();
    const loan = newLoanOf(newLoanForm(new Date()));
    const first = op.run(createLoanWrite, s.container, loan);
    // Started before the first has finished and under the same operation key, so it is refused,
    // and no second post reaches the server.
    const second = op.run(createLoanWrite, s.container, loan);
    await expect(second).rejects.toMatchObject({ name: 'WriteInFlightError' });
    // The request must have arrived before the release. Released too early, the empty function
    // would run and the first write would wait forever.
    while (s.server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    s.release();
    await first;
    expect(s.server.requests.filter((r) => r.method === 'post')).toHaveLength(1);
    const stale = watched.filter(
      (q) => s.container.queryClient.getQueryState(q.key)?.isInvalidated,
    );
    expect(stale).toHaveLength(watched.length);
  });

  // The flag says whether the write moves money. Deleting an adjustment or planning instalments
  // changes the loan alone, so accounts, dashboard and ledger stay fresh.
  it.each<[string, (c: ProviderContainer) => Promise<unknown>, boolean]>([
    ['a payment delete', (c) => deleteLoanPaymentWrite.run(c, { loanId: 7, rowId: 1 }), true],
    ['a loan delete', (c) => deleteLoanWrite.run(c, 7), true],
    ['a restore', (c) => restoreLoanWrite.run(c, 7), true],
    [
      'an adjustment delete',
      (c) => deleteLoanAdjustmentWrite.run(c, { loanId: 7, rowId: 1 }),
      false,
    ],
    ['a plan', (c) => planLoanInstallmentsWrite.run(c, { loanId: 7, count: 4 }), false],
  ])('refreshes the books after %s only when money moved', async (_, write, moved) => {
    const s = setUp(() => ({ data: { id: 7 } }));
    const money = [accountsProvider, dashboardProvider, ledgerChangedProvider];
    for (const q of [loansProvider, ...money]) s.container.queryClient.setQueryData(q.key, []);
    await write(s.container);
    // A query without state compares as false here, so the result is a plain boolean in every
    // case.
    const stale = (q: { key: readonly unknown[] }) =>
      s.container.queryClient.getQueryState(q.key)?.isInvalidated === true;
    expect([stale(loansProvider), ...money.map(stale)]).toEqual([true, moved, moved, moved]);
    s.container.dispose();
  });

  it('lets two rows delete side by side and refuses a second delete of the same row', async () => {
    // Two requests are held at the same time, so each one's release is kept in a list; a single
    // variable would lose the first.
    const held: (() => void)[] = [];
    const server = fakeServer(async () => {
      await new Promise<void>((r) => held.push(r));
      return { data: {} };
    });
    const { container } = makeTestContainer({ api: { adapter: server.adapter } });
    const row = (rowId: number) => deleteLoanPaymentWrite.run(container, { loanId: 7, rowId });
    const both = [row(1), row(2)];
    // The refusal goes by row: row 1 is still being deleted, so a repeat fails, while row 2 was
    // let through.
    await expect(row(1)).rejects.toMatchObject({ name: 'WriteInFlightError' });
    // Both requests must be held before the loop releases them, or the later one would stay
    // waiting and Promise.all would not settle.
    while (held.length < 2) await new Promise((r) => setTimeout(r, 5));
    for (const release of held) release();
    await Promise.all(both);
    // Two requests for three calls: the refused one was never sent.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/loans/7/payments/1',
      '/loans/7/payments/2',
    ]);
  });
});
