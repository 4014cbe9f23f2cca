/*
 * Checks how the business repository shapes sale and staff requests, and which cached queries go
 * stale after sale, item, stock and shop setup writes. The request tests call the repository
 * directly and compare what the fake server recorded. The invalidation tests need a fixed order:
 * load the watched queries into the cache, run one write, then list the queries marked as
 * invalidated.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import type { Mutation } from '@/core/providers/mutation';
import type { QueryProvider } from '@/core/providers/provider';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import {
  businessCustomerSalesProvider,
  businessCustomersProvider,
  businessDashboardProvider,
  businessRepositoryProvider,
  businessSaleDetailProvider,
  businessSalesProvider,
  runningBillsProvider,
} from '../business_providers';
import { adjustStockWrite, createItemWrite, setupShopWrite } from '../business_writes';
import { createSaleWrite, openRunningBillWrite } from '../sale_writes';

/**
 * Without a reply function the server answers with null data, which is enough for tests that look
 * only at the requests.
 */
function setUp(
  reply: (config: InternalAxiosRequestConfig) => FakeReply = () => ({ data: { data: null } }),
) {
  const server = fakeServer(reply);
  const { container } = makeTestContainer({ api: { adapter: server.adapter, retryStepMs: 1 } });
  return { server, container, repo: container.read(businessRepositoryProvider) };
}

const rawBody = (c: InternalAxiosRequestConfig) => String(c.data);

describe('sale calls', () => {
  it('sends only the filters given and reads the edit check', async () => {
    // The reply depends on the address because the two reads need different shapes: an object for
    // the edit check, a list for the sales.
    const { server, repo } = setUp((c) =>
      c.url?.endsWith('/edit-check')
        ? { data: { data: { can_edit: false, reason: 'সময় পার', window_days: 7 } } }
        : { data: { data: [] } },
    );
    await repo.fetchSales({ customerId: 3 });
    await repo.fetchSales({ from: '2024-03-01', to: '2024-03-31' });
    const check = await repo.saleEditCheck(12);
    expect(server.requests.map((c) => [c.url, c.params as unknown])).toEqual([
      ['/business/sales', { customer_id: 3 }],
      ['/business/sales', { from: '2024-03-01', to: '2024-03-31' }],
      ['/business/sales/12/edit-check', undefined],
    ]);
    expect([check.canEdit, check.reason]).toEqual([false, 'সময় পার']);
  });
});

describe('what the sale side invalidates', () => {
  // The order of these members is the order of the stale list built below, so the expected lists
  // must follow it. The watched detail is that of sale 3, the id the fake server gives a sale.
  const WATCHED = {
    dashboard: businessDashboardProvider,
    sales: businessSalesProvider,
    saleDetail: businessSaleDetailProvider(3),
    customerSales: businessCustomerSalesProvider(2),
    customers: businessCustomersProvider,
    bills: runningBillsProvider,
  } satisfies Record<string, QueryProvider<unknown>>;
  type Name = keyof typeof WATCHED;

  const SALE = { id: 3 };
  // Each row names exactly the watched queries that must go stale, so one too many fails as well
  // as one too few. The bills join the list of createSale only when the body carries
  // running_bill_id.
  it.each<[string, Mutation<never, unknown>, unknown, Name[]]>([
    [
      'createSale',
      createSaleWrite,
      { items: [] },
      ['dashboard', 'sales', 'saleDetail', 'customerSales', 'customers'],
    ],
    [
      'createSale closing a running bill',
      createSaleWrite,
      { running_bill_id: 8, items: [] },
      ['dashboard', 'sales', 'saleDetail', 'customerSales', 'customers', 'bills'],
    ],
    ['openRunningBill', openRunningBillWrite, { items: [] }, ['bills']],
    ['createItem', createItemWrite, { item: { name: 'x' } }, ['dashboard']],
    ['adjustStock', adjustStockWrite, { id: 5, adjustment: 1 }, ['dashboard']],
    ['setupShop', setupShopWrite, { shopName: 'x' }, ['dashboard']],
  ])('%s', async (_, write, arg, want) => {
    // One handler serves both the loading reads and the write under test.
    const server = fakeServer((c) => {
      const path = c.url ?? '';
      if (path === '/business/dashboard') return { data: { data: { today_sales: 0 } } };
      if (path === '/business/shop/setup') return { data: { data: { shop_name: 'x' } } };
      // A path ending in digits asks for a single record: /business/sales/3 falls through to the
      // object below, while /business/sales gets an empty list.
      if (c.method === 'get' && !/\/\d+$/.test(path)) return { data: { data: [] } };
      return { data: { data: /items/.test(path) ? { id: 1, name: 'x' } : SALE } };
    });
    const { container } = makeTestContainer({ api: { adapter: server.adapter } });
    // The reads must finish before the write, since a query without cached state has no flag to
    // read. A rejected read is not caught and fails the case.
    await Promise.all(
      Object.values(WATCHED).map((q) => container.fetch(q as QueryProvider<unknown>)),
    );
    // The table holds writes with different argument types under Mutation<never, unknown>, so the
    // argument has to be cast to never to fit.
    await write.run(container, arg as never);
    // Filtering the keys of WATCHED keeps their order, so the result can be compared directly with
    // the expected list.
    const stale = (Object.keys(WATCHED) as Name[]).filter(
      (n) => container.queryClient.getQueryState(WATCHED[n].key)?.isInvalidated,
    );
    expect(stale).toEqual(want);
  });
});

describe('staff bodies', () => {
  it('sends a payout and a line payment with only the members given', async () => {
    const { server, repo } = setUp();
    await repo.payoutStaffWallet(3, 250);
    // The empty note and the missing account both drop out of this body; the next call gives both,
    // and they appear as note and account_id.
    await repo.paySalaryLine({
      lineId: 8,
      amount: 1000,
      method: 'cash',
      note: '',
      paymentDate: '2024-03-31',
    });
    await repo.paySalaryLine({
      lineId: 8,
      amount: 5,
      accountId: 2,
      method: 'bank',
      note: 'অগ্রিম',
      paymentDate: '2024-03-31',
    });
    // Comparing the body as text also fixes the member order: amount, account_id, payment_date,
    // method, note.
    expect(server.requests.map((c) => [c.url, rawBody(c)])).toEqual([
      ['/business/staff-wallets/3/payout', '{"amount":250}'],
      [
        '/business/salary/lines/8/pay',
        '{"amount":1000,"payment_date":"2024-03-31","method":"cash"}',
      ],
      [
        '/business/salary/lines/8/pay',
        '{"amount":5,"account_id":2,"payment_date":"2024-03-31","method":"bank","note":"অগ্রিম"}',
      ],
    ]);
  });
});
