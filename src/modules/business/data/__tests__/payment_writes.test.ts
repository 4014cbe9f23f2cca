/*
 * Checks the payment writes: the address and JSON body of a recorded payment, the method and
 * address of a cancelled one, the refusal of an overlapping submission, and the queries
 * invalidated afterwards. Each test builds its own container over a fake server, runs a write
 * through it, then reads the recorded requests or invalidation keys.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { WriteInFlightError } from '@/core/providers/mutation';
import type { Invalidatable } from '@/core/providers/provider';
import { fakeServer } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import {
  businessCustomersProvider,
  businessDashboardProvider,
  businessDuesProvider,
  businessSaleDetailProvider,
  businessSuppliersProvider,
} from '../business_providers';
import { deletePaymentWrite, recordPaymentWrite } from '../payment_writes';

function setUp() {
  const server = fakeServer(() => ({ data: { data: null } }));
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  const invalidated: string[] = [];
  // Bound to the container because the replacement below calls it as a bare function, which would
  // lose its this value.
  const real = container.invalidate.bind(container);
  // Records each key in call order and still passes the query on, so the write sees the real
  // behaviour.
  container.invalidate = (q: Invalidatable) => {
    invalidated.push(JSON.stringify(q.key));
    return real(q);
  };
  return { server, container, invalidated };
}

/**
 * Must serialise a key exactly as the recorder in setUp does, or equal keys would not match.
 */
const keyOf = (q: Invalidatable) => JSON.stringify(q.key);
const rawBody = (c: InternalAxiosRequestConfig) => String(c.data);

describe('recordPayment', () => {
  // The second case lists its input in another order than the expected body, which shows that the
  // write fixes the order and not the caller. An account or note that is not given is absent from
  // the body, not null.
  it.each<[string, Parameters<typeof recordPaymentWrite.run>[1], string]>([
    [
      'without account and note',
      { type: 'sale', refId: 9, amount: 150.5, date: '2024-03-01' },
      '{"type":"sale","ref_id":9,"amount":150.5,"date":"2024-03-01"}',
    ],
    [
      'with every member',
      { note: 'বাকি', date: '2024-03-01', accountId: 2, amount: 80, refId: 4, type: 'customer' },
      '{"type":"customer","ref_id":4,"amount":80,"account_id":2,"date":"2024-03-01","note":"বাকি"}',
    ],
  ])('sends the members in order %s', async (_, payment, body) => {
    const { server, container } = setUp();
    await recordPaymentWrite.run(container, payment);
    expect(server.requests[0].url).toBe('/business/payments');
    expect(rawBody(server.requests[0])).toBe(body);
  });

  it('refuses a second submission while the first travels', async () => {
    const { server, container } = setUp();
    const payment = { type: 'sale' as const, refId: 1, amount: 10, date: '2024-03-01' };
    // Not awaited: the first run must still be in flight when the second starts, or nothing would
    // be refused.
    const first = recordPaymentWrite.run(container, payment);
    await expect(recordPaymentWrite.run(container, payment)).rejects.toBeInstanceOf(
      WriteInFlightError,
    );
    await first;
    // A single request shows that the refused run never reached the server.
    expect(server.requests).toHaveLength(1);
  });

  // Sale and customer payments reload the customer list, purchase and supplier payments the
  // supplier list. Only the sale adds a detail query, built with the same 7 that the test passes
  // as refId.
  it.each<[string, 'sale' | 'customer' | 'purchase' | 'supplier', Invalidatable[]]>([
    [
      'a sale',
      'sale',
      [
        businessDuesProvider,
        businessDashboardProvider,
        businessCustomersProvider,
        businessSaleDetailProvider(7),
        accountsProvider,
      ],
    ],
    [
      'a customer',
      'customer',
      [
        businessDuesProvider,
        businessDashboardProvider,
        businessCustomersProvider,
        accountsProvider,
      ],
    ],
    [
      'a purchase',
      'purchase',
      [
        businessDuesProvider,
        businessDashboardProvider,
        businessSuppliersProvider,
        accountsProvider,
      ],
    ],
    [
      'a supplier',
      'supplier',
      [
        businessDuesProvider,
        businessDashboardProvider,
        businessSuppliersProvider,
        accountsProvider,
      ],
    ],
  ])('after a payment of %s reloads, in order, what it moved', async (_, type, want) => {
    const { container, invalidated } = setUp();
    await recordPaymentWrite.run(container, {
      type,
      refId: 7,
      amount: 5,
      accountId: 1,
      date: '2024-03-01',
    });
    expect(invalidated).toEqual(want.map(keyOf));
  });
});

describe('deletePayment', () => {
  // A flag stands in for the payment type: true reloads the customers, false the suppliers. The
  // dashboard comes before the dues here, the reverse of the order after a recorded payment.
  it.each<[string, boolean, Invalidatable[]]>([
    [
      'of a sale',
      true,
      [businessDashboardProvider, businessDuesProvider, businessCustomersProvider],
    ],
    [
      'of a purchase',
      false,
      [businessDashboardProvider, businessDuesProvider, businessSuppliersProvider],
    ],
  ])('a cancel %s reloads the dashboard, the dues and the party list', async (_, sale, want) => {
    const { server, container, invalidated } = setUp();
    await deletePaymentWrite.run(container, { id: 12, sale });
    expect([server.requests[0].method, server.requests[0].url]).toEqual([
      'delete',
      '/business/payments/12',
    ]);
    expect(invalidated).toEqual(want.map(keyOf));
  });
});
