/** @jest-environment node */
import {
  AGED_BILLS_CUSTOMER,
  SETTLED_CUSTOMER,
  SMALL_BILL_CUSTOMER,
  SMALL_BILL_DUE,
} from '../seed_dues_demo';
import { startLocalApiForTests } from '../test_harness';

const t = startLocalApiForTests();

const owner = () => ({ headers: { Authorization: `Bearer ${t.api.state.issueToken(1)}` } });

type Json = Record<string, any>;

async function khata(params: Record<string, string> = {}): Promise<Json> {
  return (await t.http.get('/business/khata', { ...owner(), params })).data.data;
}

/**
 * Taka become whole paisa before they are added or compared, so that float remainders can't make
 * equal sums differ.
 */
const paisa = (x: number) => Math.round(x * 100);

describe('the khata list', () => {
  it('keeps the totals of every party whatever the search and chip', async () => {
    const all = await khata();
    // The padded search text finds the same customer as the trimmed name would. He isn't among
    // those the shop owes, so the "debo" chip leaves no row, while the totals stay as they were
    // without any filter.
    const some = await khata({ q: '  মাহমুদ ', filter: 'debo' });
    expect(some.totals).toEqual(all.totals);
    expect(some.parties).toEqual([]);
    const found = await khata({ q: '  মাহমুদ ' });
    expect(found.parties.map((p: Json) => p.name)).toEqual([AGED_BILLS_CUSTOMER]);
  });

  // Half a paisa is the border on both sides: a balance of 0.004 counts as settled and belongs to
  // neither chip.
  it.each([
    ['pabo', (p: Json) => p.balance >= 0.005],
    ['debo', (p: Json) => p.balance <= -0.005],
    ['supplier', (p: Json) => p.type === 'supplier'],
  ])('filters by %s', async (filter, holds) => {
    const rows = (await khata({ filter })).parties as Json[];
    // `every` also holds for an empty list, so the filter must first be shown to return something.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  it('lists a party who owes nothing as settled, outside both chips', async () => {
    const row = ((await khata()).parties as Json[]).find((p) => p.name === SETTLED_CUSTOMER);
    // The settled customer is still a row of the unfiltered list, with exactly 0, and drops out
    // once either chip is chosen.
    expect(row?.balance).toBe(0);
    for (const filter of ['pabo', 'debo']) {
      const names = ((await khata({ filter })).parties as Json[]).map((p) => p.name);
      expect(names).not.toContain(SETTLED_CUSTOMER);
    }
  });
});

describe('the dues', () => {
  it('gives each bill its party and date, and every due one on the khata list', async () => {
    const dues = (await t.http.get('/business/dues', owner())).data.data as Json;
    const bills = dues.customer_dues as Json[];
    const aged = bills.filter((b) => b.customer?.name === AGED_BILLS_CUSTOMER);
    expect(aged.map((b) => b.sale_date)).toHaveLength(2);
    expect(aged[0].customer).toEqual({
      id: expect.any(Number),
      name: AGED_BILLS_CUSTOMER,
      phone: expect.any(String),
    });
    const small = bills.filter((b) => b.customer?.name === SMALL_BILL_CUSTOMER);
    expect(small.map((b) => b.due_amount)).toEqual([SMALL_BILL_DUE]);
    // The listed bills may add up to less than the invoice total, but not to more.
    expect(paisa(dues.invoice_customer_due)).toBeGreaterThanOrEqual(
      bills.reduce((s, b) => s + paisa(b.due_amount), 0),
    );
    // A due is owed by a party: no bill of either side is left to nobody, so the totals agree.
    expect(bills.filter((b) => !b.customer)).toEqual([]);
    expect((dues.supplier_dues as Json[]).filter((b) => !b.supplier?.name)).toEqual([]);
    // Both screens must tell one story: what customers owe in the dues is the khata's "pabo", and
    // what suppliers are owed is its "debo".
    const khataTotals = (await khata()).totals;
    expect(paisa(dues.total_customer_due)).toBe(paisa(khataTotals.pabo));
    expect(paisa(dues.total_supplier_due)).toBe(paisa(khataTotals.debo));
    expect((dues.supplier_dues as Json[]).every((b) => b.purchase_date)).toBe(true);
  });
});
