/*
 * Seeds the query cache with one entry per watched provider, runs a single write against a fake
 * server and compares the set of entries marked invalidated with an expected list. Each table row
 * is one write with one argument, so a row documents which cached views depend on that kind of
 * change. Container, cache and server are built anew inside each case, so no invalidation flag
 * leaks from one row to the next. A separate case covers the guard that refuses a second identical
 * write while the first is still running.
 */
import {
  accountProfileProvider,
  accountsProvider,
} from '@/modules/accounts/data/account_providers';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { WriteInFlightError, type Mutation } from '@/core/providers/mutation';
import type { QueryProvider } from '@/core/providers/provider';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import { khataPartyKey, khataQuery } from '../../domain/khata_models';
import {
  createCashEntryWrite,
  createExpenseWrite,
  createKhataEntryWrite,
  createPurchaseReturnWrite,
  deleteExpenseWrite,
  deleteKhataEntryWrite,
  deletePurchaseReturnWrite,
  deletePurchaseWrite,
  updateExpenseWrite,
} from '../books_writes';
import {
  businessCashEntriesProvider,
  businessCustomerProfileProvider,
  businessDuesProvider,
  businessExpensesProvider,
  businessKhataPartyProvider,
  businessKhataProvider,
  businessPurchasesProvider,
  businessSupplierProfileProvider,
  period,
  returnableLinesProvider,
} from '../business_providers';

/**
 * The order of these members is part of the test: the stale names are collected in this order and
 * compared as an array, so the expected lists must follow it. Customer and supplier share id 4 so
 * that a write reaching the wrong party type shows up, and purchases 8 and 9 show whether a return
 * touches only its own returnable lines. Using satisfies keeps the literal member names, which
 * Name is built from.
 */
const WATCHED = {
  khata: businessKhataProvider(khataQuery('', 'all')),
  customerPage: businessKhataPartyProvider(khataPartyKey('customer', 4)),
  supplierPage: businessKhataPartyProvider(khataPartyKey('supplier', 4)),
  customerProfile: businessCustomerProfileProvider(4),
  supplierProfile: businessSupplierProfileProvider(4),
  dues: businessDuesProvider,
  accounts: accountsProvider,
  purchases: businessPurchasesProvider,
  returnable8: returnableLinesProvider(8),
  returnable9: returnableLinesProvider(9),
  cash: businessCashEntriesProvider('week'),
  expenses: businessExpensesProvider(period('2024-05-01', '2024-05-31')),
  account8: accountProfileProvider(8),
  dashboard: dashboardProvider,
} satisfies Record<string, QueryProvider<unknown>>;
type Name = keyof typeof WATCHED;

/**
 * Fields common to the khata and cash rows. The cash row overrides direction with 'cashIn', which
 * works only because its own member comes after the spread.
 */
const ENTRY = { direction: 'gave', amount: 5, entryDate: '2024-05-01', note: '' } as const;

describe('what the books invalidate', () => {
  // Typing the writes as Mutation<never, unknown> lets mutations with different argument types
  // share one table, at the price of the cast where they run. Several rows repeat a write with
  // another argument to show what money adds: a purchase return by supplier_credit leaves accounts
  // alone, while the same return in cash also marks accounts, account8 and dashboard. That row
  // names account 3 and still expects account8, so account profiles are expected to go stale
  // whatever their id.
  it.each<[string, Mutation<never, unknown>, unknown, Name[]]>([
    [
      'a customer entry',
      createKhataEntryWrite,
      { ...ENTRY, partyType: 'customer', partyId: 4 },
      ['khata', 'customerPage', 'customerProfile', 'dues', 'accounts'],
    ],
    [
      'a supplier entry removed',
      deleteKhataEntryWrite,
      { id: 3, party: khataPartyKey('supplier', 4) },
      ['khata', 'supplierPage', 'supplierProfile', 'dues', 'accounts', 'purchases'],
    ],
    [
      'a purchase return',
      createPurchaseReturnWrite,
      { purchaseId: 8, body: { refund_method: 'supplier_credit' } },
      [
        'khata',
        'customerPage',
        'supplierPage',
        'supplierProfile',
        'dues',
        'purchases',
        'returnable8',
      ],
    ],
    [
      'a purchase return paid into an account',
      createPurchaseReturnWrite,
      { purchaseId: 8, body: { refund_method: 'cash', account_id: 3 } },
      [
        'khata',
        'customerPage',
        'supplierPage',
        'supplierProfile',
        'dues',
        'accounts',
        'purchases',
        'returnable8',
        'account8',
        'dashboard',
      ],
    ],
    [
      'a credit return deleted',
      deletePurchaseReturnWrite,
      { id: 2 },
      ['khata', 'customerPage', 'supplierPage', 'supplierProfile', 'dues', 'purchases'],
    ],
    [
      'a cash return deleted',
      deletePurchaseReturnWrite,
      { id: 2, cash: true },
      [
        'khata',
        'customerPage',
        'supplierPage',
        'supplierProfile',
        'dues',
        'accounts',
        'purchases',
        'account8',
        'dashboard',
      ],
    ],
    ['a purchase deleted unpaid', deletePurchaseWrite, { id: 8 }, ['purchases']],
    [
      'a paid purchase deleted',
      deletePurchaseWrite,
      { id: 8, paid: true },
      ['accounts', 'purchases', 'account8', 'dashboard'],
    ],
    [
      'a cash entry',
      createCashEntryWrite,
      { ...ENTRY, kind: 'other', direction: 'cashIn', accountId: 1 },
      ['accounts', 'cash', 'account8'],
    ],
    ['an expense', updateExpenseWrite, { id: 2, body: {} }, ['expenses']],
    [
      'an expense paid from an account',
      createExpenseWrite,
      { category: 'rent', amount: 5, account_id: 8 },
      ['accounts', 'expenses', 'account8', 'dashboard'],
    ],
    [
      'an expense deleted',
      deleteExpenseWrite,
      { id: 2 },
      ['accounts', 'expenses', 'account8', 'dashboard'],
    ],
  ])('%s', async (_, write, arg, want) => {
    const server = fakeServer(() => ({ data: { data: { id: 1 } } }));
    const { container } = makeTestContainer({ api: { adapter: server.adapter } });
    // An entry has to exist before the write, because getQueryState answers undefined for an
    // unknown key and the filter would then drop the name silently. The empty object is only a
    // placeholder to hang the flag on.
    for (const q of Object.values(WATCHED)) container.queryClient.setQueryData(q.key, {});
    await write.run(container, arg as never);
    const stale = (Object.keys(WATCHED) as Name[]).filter(
      (n) => container.queryClient.getQueryState(WATCHED[n].key)?.isInvalidated,
    );
    // Comparing whole arrays fails on an extra name as well as on a missing one, so invalidating
    // too much is caught too.
    expect(stale).toEqual(want);
  });

  it('refuses a second entry while the first is on its way', async () => {
    const server = fakeServer(() => ({ data: { data: null } }));
    const { container } = makeTestContainer({ api: { adapter: server.adapter } });
    const entry = { ...ENTRY, partyType: 'customer', partyId: 4 } as const;
    // Left unawaited on purpose, so that the next call meets a write that has not settled.
    // Awaiting here would end the first write and the second would be accepted.
    const first = createKhataEntryWrite.run(container, entry);
    await expect(createKhataEntryWrite.run(container, entry)).rejects.toBeInstanceOf(
      WriteInFlightError,
    );
    await first;
    // Counted after the first write has finished: the refused call must not have reached the
    // server at all.
    expect(server.requests).toHaveLength(1);
  });
});
