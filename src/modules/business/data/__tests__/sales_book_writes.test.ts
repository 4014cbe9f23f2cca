/*
 * Checks which cached queries go stale when a sale return is created or deleted. Each case loads
 * the watched queries from a fake server, runs the write, then collects the queries flagged as
 * invalidated. Only the money accounts vary between the cases.
 */
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import type { Mutation } from '@/core/providers/mutation';
import type { QueryProvider } from '@/core/providers/provider';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import {
  businessCustomerProfileProvider,
  businessCustomersProvider,
  businessDuesProvider,
  businessItemsProvider,
  businessReturnsProvider,
  businessSaleDetailProvider,
  businessSalesProvider,
} from '../business_providers';
import { itemFilter } from '../../domain/business_models';
import { createSaleReturnWrite, deleteSaleReturnWrite } from '../sales_book_writes';

describe('what a sale return invalidates', () => {
  // Stale names are collected in this order, so the expected lists follow it, with the accounts
  // last.
  const WATCHED = {
    returns: businessReturnsProvider,
    sales: businessSalesProvider,
    saleDetail: businessSaleDetailProvider(3),
    items: businessItemsProvider(itemFilter({})),
    customers: businessCustomersProvider,
    profile: businessCustomerProfileProvider(2),
    dues: businessDuesProvider,
    accounts: accountsProvider,
  } satisfies Record<string, QueryProvider<unknown>>;
  type Name = keyof typeof WATCHED;

  // A return cancels its sale's due first: the customer's figures and the dues move with it.
  const OWED: Name[] = ['returns', 'sales', 'saleDetail', 'items', 'customers', 'profile', 'dues'];
  // Creating a return reloads the accounts only when the body has account_id. The delete is given
  // just an id, which says nothing about an account, and the accounts are expected to reload.
  it.each<[string, Mutation<never, unknown>, unknown, Name[]]>([
    ['to no account', createSaleReturnWrite, { sale_id: 3, refund_method: 'cash' }, OWED],
    [
      'through an account',
      createSaleReturnWrite,
      { sale_id: 3, refund_method: 'cash', account_id: 4 },
      [...OWED, 'accounts'],
    ],
    ['deleted', deleteSaleReturnWrite, { id: 9 }, [...OWED, 'accounts']],
  ])('a return %s', async (_, write, arg, want) => {
    const server = fakeServer((c) => {
      const path = c.url ?? '';
      // Tested before the paths, so the created return gets its own record whatever its address.
      if (c.method === 'post') return { data: { data: { id: 9, sale_id: 3 } } };
      if (path === '/business/sales/3')
        return { data: { data: { id: 3, sale_date: '2025-03-01' } } };
      if (path.endsWith('/profile'))
        return { data: { data: { stats: {}, monthly: [], ledger: [] } } };
      if (path === '/business/dues') return { data: { data: {} } };
      return { data: { data: [] } };
    });
    const { container } = makeTestContainer({ api: { adapter: server.adapter } });
    // A load that rejects does not end the case; what matters is that the loads have settled
    // before the write runs.
    await Promise.all(
      Object.values(WATCHED).map((q) =>
        container.fetch(q as QueryProvider<unknown>).catch(() => undefined),
      ),
    );
    await write.run(container, arg as never);
    const stale = (Object.keys(WATCHED) as Name[]).filter(
      (n) => container.queryClient.getQueryState(WATCHED[n].key)?.isInvalidated,
    );
    expect(stale).toEqual(want);
  });
});
