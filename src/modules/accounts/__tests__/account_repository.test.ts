/** @jest-environment node */
import type { InternalAxiosRequestConfig } from 'axios';

import { startLocalApi, type LocalApi } from '../../../../local-api/server';
import { overrideWithValue } from '@/core/providers/provider';
import { JsonTypeError } from '@/core/utils/json_read';
import { homeWidgetProvider } from '@/core/widget/app_home_widget';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { ledgerChangedProvider } from '@/modules/transactions/data/transaction_providers';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import {
  accountProfileProvider,
  accountRepositoryProvider,
  accountStatementProvider,
  accountsProvider,
} from '../data/account_providers';
import { adjustBalanceWrite, removeAccountWrite, transferWrite } from '../data/account_writes';

/**
 * Stands in for the home-screen widget with calls that resolve and do nothing, so a balance update
 * in these tests has no outside effect.
 */
const widget = { updateBalance: async () => {}, clear: async () => {} };

/**
 * Builds a fresh server and container for each call, so recorded requests and cached queries do
 * not leak between tests. `reply` answers each request; by default that is an empty object.
 */
function setUp(reply: (c: InternalAxiosRequestConfig) => FakeReply = () => ({ data: {} })) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({
    api: { adapter: server.adapter },
    overrides: [overrideWithValue(homeWidgetProvider, widget)],
  });
  return { server, container, repo: container.read(accountRepositoryProvider) };
}

/**
 * Cuts a request down to method, address, query and body. Axios has already turned the body into
 * JSON text by the time the adapter sees it, hence the parse. An empty query object counts as
 * none, so `profile(3)` gives `['get', '/accounts/3', undefined, undefined]`.
 */
const sent = (c: InternalAxiosRequestConfig) => [
  c.method,
  c.url,
  c.params && Object.keys(c.params).length > 0 ? c.params : undefined,
  typeof c.data === 'string' ? JSON.parse(c.data) : undefined,
];

describe('AccountRepository requests', () => {
  it('sends each write with the members its endpoint takes', async () => {
    // The profile reader rejects a reply without an account, so reads get a minimal one; the
    // writes here accept an empty reply.
    const { server, repo } = setUp((c) => ({
      data: c.method === 'get' ? { data: { account: { id: 3 } } } : {},
    }));
    await repo.profile(3);
    await repo.profile(3, '2026-01-01', '2026-01-31');
    await repo.create({
      name: 'রকেট',
      type: 'mobile_banking',
      openingBalance: 0,
      status: 'active',
    });
    await repo.update(3, { name: 'বিকাশ', type: 'mobile_banking', status: 'inactive' });
    await repo.transfer({
      fromAccountId: 1,
      toAccountId: 2,
      amount: 500,
      date: '2026-03-10',
      note: '  এটিএম ',
    });
    // A note of spaces trims to nothing and must be left out of the body. Parsed JSON cannot hold
    // undefined, so the expected row without `note` would fail on an empty string or a null.
    await repo.transfer({
      fromAccountId: 1,
      toAccountId: 2,
      amount: 5,
      date: '2026-03-10',
      note: '   ',
    });
    await repo.adjustBalance(3, ' ফি ', 975.5);
    // Zero is a real balance and must be sent: a truthiness check in the repository would drop it
    // along with the empty note.
    await repo.adjustBalance(3, '', 0);
    expect(server.requests.map(sent)).toEqual([
      ['get', '/accounts/3', undefined, undefined],
      ['get', '/accounts/3', { from: '2026-01-01', to: '2026-01-31' }, undefined],
      [
        'post',
        '/accounts',
        undefined,
        { name: 'রকেট', type: 'mobile_banking', opening_balance: 0, status: 'active' },
      ],
      [
        'put',
        '/accounts/3',
        undefined,
        { name: 'বিকাশ', type: 'mobile_banking', status: 'inactive' },
      ],
      [
        'post',
        '/accounts/transfer',
        undefined,
        {
          from_account_id: 1,
          to_account_id: 2,
          amount: 500,
          transfer_date: '2026-03-10',
          note: 'এটিএম',
        },
      ],
      [
        'post',
        '/accounts/transfer',
        undefined,
        { from_account_id: 1, to_account_id: 2, amount: 5, transfer_date: '2026-03-10' },
      ],
      ['post', '/accounts/3/adjust', undefined, { actual_balance: 975.5, note: 'ফি' }],
      ['post', '/accounts/3/adjust', undefined, { actual_balance: 0 }],
    ]);
  });

  // Only the boolean true counts as deleted. The text 'true' and a body without `data` both
  // resolve to false instead of rejecting.
  it.each([
    [{ data: { deleted: true } }, true],
    [{ data: { deleted: 'true' } }, false],
    [{ data: { deleted: false } }, false],
    [{}, false],
  ])('reads the removal %j as deleted: %s', async (body, deleted) => {
    const { repo } = setUp(() => ({ data: body }));
    await expect(repo.remove(4)).resolves.toBe(deleted);
  });

  it('takes a create reply without data as saved, and fails a profile without one', async () => {
    const { repo } = setUp(() => ({ data: {} }));
    const fields = { name: 'x', type: 'cash', openingBalance: 0, status: 'active' };
    await expect(repo.create(fields)).resolves.toBeUndefined();
    await expect(repo.profile(1)).rejects.toThrow(JsonTypeError);
  });

  // Differs from the empty reply above: once `data` is there it is read as an account, and a
  // missing id is an error, not a default of 0.
  it('fails a create reply whose account has no id, rather than showing account #0', async () => {
    const { repo } = setUp(() => ({ data: { data: { name: 'x' } } }));
    const fields = { name: 'x', type: 'cash', openingBalance: 0, status: 'active' };
    await expect(repo.create(fields)).rejects.toThrow(JsonTypeError);
  });
});

describe('account writes', () => {
  it('invalidate what each one changes', async () => {
    // The method check matters because the adjustment posts to `/accounts/3/adjust`, which shares
    // the profile's prefix. Without it that write would be answered with an account instead of the
    // empty list.
    const { container } = setUp((c) => ({
      data: {
        data: c.url?.startsWith('/accounts/3') && c.method === 'get' ? { account: { id: 3 } } : [],
      },
    }));
    // Gives undefined for a query that is not in the cache, so an expected false also proves that
    // the query was loaded.
    const stale = (q: { key: readonly unknown[] }) =>
      container.queryClient.getQueryState(q.key)?.isInvalidated;
    // Run before each write, because a successful fetch clears the invalidated mark and each check
    // must see only its own write. The dashboard's failure is swallowed, as these replies are not
    // shaped for it and only its mark is checked.
    const load = () =>
      Promise.all([
        container.fetch(accountsProvider),
        container.fetch(accountProfileProvider(3)),
        container.fetch(ledgerChangedProvider),
        container.fetch(dashboardProvider).catch(() => undefined),
      ]);

    await load();
    await adjustBalanceWrite.run(container, { accountId: 3, actualBalance: 10 });
    expect(
      [accountsProvider, accountProfileProvider(3), ledgerChangedProvider, dashboardProvider].map(
        stale,
      ),
    ).toEqual([true, true, true, true]);

    await load();
    // Removal marks the list alone among the three checked; the removed account's own profile and
    // the ledger signal stay as they were.
    await removeAccountWrite.run(container, 3);
    expect([accountsProvider, accountProfileProvider(3), ledgerChangedProvider].map(stale)).toEqual(
      [true, false, false],
    );

    await load();
    await transferWrite.run(container, {
      fromAccountId: 1,
      toAccountId: 2,
      amount: 1,
      date: '2026-03-10',
    });
    // The transfer runs between accounts 1 and 2, so the profile of account 3 stays fresh while
    // the list and the ledger signal go stale.
    expect([accountsProvider, accountProfileProvider(3), ledgerChangedProvider].map(stale)).toEqual(
      [true, false, true],
    );
    container.dispose();
  });
});

describe('accounts over the local API', () => {
  let api: LocalApi;
  beforeAll(async () => {
    // Port 0 lets the system pick a free one, so parallel runs do not collide; the address must
    // then be read from `api.apiUrl`.
    api = await startLocalApi({ port: 0, quiet: true });
  });
  afterAll(() => api.close());

  it('reads every account, its profile and a period statement into models', async () => {
    // Goes through axios's real HTTP adapter instead of the fake one, with a token issued by the
    // same server instance, since the token has to match that server's state.
    const { container } = makeTestContainer({
      api: { baseUrl: api.apiUrl, adapter: 'http' },
      secure: { zembrolia_token: api.state.issueToken(1) },
    });
    const accounts = await container.fetch(accountsProvider);
    // Pins the order as well as the types, so a change to the demo accounts or their sorting shows
    // up here.
    expect(accounts.map((a) => a.type)).toEqual([
      'cash',
      'bank',
      'mobile_banking',
      'mobile_banking',
      'savings',
    ]);
    // The list and the profile come from different endpoints, and both must report the same
    // balance for an account.
    for (const a of accounts) {
      const p = await container.fetch(accountProfileProvider(a.id));
      expect(p.account.currentBalance).toBe(a.currentBalance);
      // Every demo account's stored balance is its opening plus its lines.
      expect(p.hasDrift).toBe(false);
    }
    const jan = await container.fetch(
      accountStatementProvider({ accountId: 1, from: '2026-01-01', to: '2026-01-31' }),
    );
    // Compares the date's text, so no time zone can shift a line into another month: '2026-01-31'
    // passes and '2026-02-01' fails.
    expect(jan.lines.every((l) => l.date.startsWith('2026-01'))).toBe(true);
    container.dispose();
  });
});
