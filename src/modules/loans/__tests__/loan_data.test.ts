import { OperationKey } from '@/core/network/operation_key';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { ledgerChangedProvider } from '@/modules/transactions/data/transaction_providers';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import {
  createLoanWrite,
  loanCalendarProvider,
  loanPeopleProvider,
  loanRepositoryProvider,
  loansProvider,
} from '../data/loan_providers';
import { newLoanForm, newLoanOf } from '../domain/loan_form';

function setUp(reply: (url: string) => unknown = () => ({ data: [] })) {
  let release: () => void = () => {};
  const gate = { slow: false };
  const server = fakeServer(async (config) => {
    if (gate.slow) await new Promise<void>((r) => (release = r));
    return { data: reply(config.url ?? '') };
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  return { container, server, gate, release: () => release() };
}

describe('loan data', () => {
  it('sends the calendar person as a query parameter, never in the path', async () => {
    const s = setUp(() => ({ data: { days: {}, totals: {} } }));
    const repo = s.container.read(loanRepositoryProvider);
    await repo.calendar(2025, 3, '+880 17/11');
    await repo.calendar(2025, 4);
    expect(s.server.requests.map((r) => [r.url, r.params])).toEqual([
      ['/loans/calendar', { year: 2025, month: 3, person: '+880 17/11' }],
      ['/loans/calendar', { year: 2025, month: 4 }],
    ]);
  });

  it('fails a list reply whose data is no list, and reads a missing one as empty', async () => {
    const s = setUp((url) => (url === '/loans' ? { data: { id: 1 } } : {}));
    const repo = s.container.read(loanRepositoryProvider);
    await expect(repo.all()).rejects.toThrow(TypeError);
    await expect(repo.people()).resolves.toEqual([]);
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
    for (const q of watched) s.container.queryClient.setQueryData(q.key, []);
    s.gate.slow = true;
    const op = new OperationKey();
    const loan = newLoanOf(newLoanForm(new Date()));
    const first = op.run(createLoanWrite, s.container, loan);
    const second = op.run(createLoanWrite, s.container, loan);
    await expect(second).rejects.toMatchObject({ name: 'WriteInFlightError' });
    while (s.server.requests.length === 0) await new Promise((r) => setTimeout(r, 5));
    s.release();
    await first;
    expect(s.server.requests.filter((r) => r.method === 'post')).toHaveLength(1);
    const stale = watched.filter(
      (q) => s.container.queryClient.getQueryState(q.key)?.isInvalidated,
    );
    expect(stale).toHaveLength(watched.length);
  });
});
