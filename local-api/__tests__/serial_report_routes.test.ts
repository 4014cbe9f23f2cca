/** @jest-environment node */
import { runOnTestClock } from '../../src/testing/test_clock';
import { DEMO_WARRANTY_20_IMEI, DEMO_WARRANTY_5_IMEI } from '../seed_serial_demo';
import { startLocalApiForTests } from '../test_harness';

runOnTestClock();

const t = startLocalApiForTests();

type Json = Record<string, unknown>;

/**
 * Leaves the status unchecked, so the test of unknown names can read the 404. `report` builds on
 * it and insists on a 200.
 */
async function get(name: string, query = '') {
  const auth = { headers: { Authorization: `Bearer ${t.api.state.issueToken(1)}` } };
  return t.http.get(`/business/reports/serials/${name}${query}`, auth);
}

async function report(name: string, query = ''): Promise<Json> {
  const res = await get(name, query);
  expect(res.status).toBe(200);
  return res.data.data as Json;
}

const rows = (r: Json) => r.rows as Json[];
/**
 * Rounds each row to whole paisa before adding, so the sum carries no fraction error: 0.1 and 0.2
 * become 10 + 20 = 30, where adding the decimals gives 0.30000000000000004.
 */
const paisa = (xs: Json[], k: string) =>
  xs.reduce((s, x) => s + Math.round((x[k] as number) * 100), 0);

describe('the mobile-shop reports over the demo shop', () => {
  it('counts the phones in stock, their value and the aged ones, by model and by condition', async () => {
    const all = await report('in-stock');
    expect(all.count).toBe(rows(all).length);
    expect(Math.round((all.value as number) * 100)).toBe(paisa(rows(all), 'cost'));
    // The limit is strict: a phone at exactly 60 days is not counted, one at 61 is.
    expect(all.aged_over_60).toBe(rows(all).filter((r) => (r.aging_days as number) > 60).length);
    const groups = all.groups as Json[];
    // The groups must split the stock without gap or overlap. A phone counted in two groups, or in
    // none, would make the sum differ from the total.
    expect(groups.reduce((n, g) => n + (g.count as number), 0)).toBe(all.count);
    const used = await report('in-stock', '?condition=used');
    // Without this the next check would pass on an empty list and prove nothing about the filter.
    expect(rows(used).length).toBeGreaterThan(0);
    expect(rows(used).every((r) => r.condition === 'used')).toBe(true);
  });

  it('sums the sold phones of a period and answers nothing for an empty one', async () => {
    // Only a start is given, and one far back, so the period takes in all the demo sales up to
    // now.
    const year = await report('sold', '?from=2000-01-01');
    expect(rows(year).length).toBeGreaterThan(0);
    expect(Math.round((year.profit as number) * 100)).toBe(paisa(rows(year), 'profit'));
    expect(Math.round((year.revenue as number) * 100)).toBe(paisa(rows(year), 'price'));
    // An empty period is a normal answer with zeros and an empty list, not an error or a null.
    const none = await report('sold', '?from=2001-01-01&to=2001-01-31');
    expect([none.count, none.revenue, rows(none)]).toEqual([0, 0, []]);
  });

  it('lists the buy-backs with the seller and the papers, and the repairs with the money held', async () => {
    const bought = await report('buybacks', '?from=2000-01-01');
    expect(bought.count).toBe(rows(bought).length);
    expect(rows(bought)[0]).toEqual(
      expect.objectContaining({ seller_name: expect.any(String), imei1: expect.any(String) }),
    );
    // Over all time every ticket falls in the period, so the figures follow from its rows.
    const tickets = await report('services', '?from=2000-01-01');
    const list = rows(tickets);
    // A ticket counts as pending until it is delivered or cancelled. The same set decides the
    // advance held further down.
    const open = list.filter((x) =>
      ['received', 'in_repair', 'ready'].includes(x.status as string),
    );
    const done = list.filter((x) => x.status === 'delivered');
    expect(tickets).toMatchObject({
      received: list.length,
      delivered: done.length,
      warranty_claims: list.filter((x) => x.is_warranty_claim).length,
      pending: open.length,
    });
    // Only delivered tickets bring income and cost. A repair still in hand adds neither, even if a
    // cost is already noted on it.
    const income = paisa(done, 'final_charge');
    const cost = paisa(done, 'repair_cost');
    expect(
      [tickets.income, tickets.cost, tickets.profit].map((n) => Math.round((n as number) * 100)),
    ).toEqual([income, cost, income - cost]);
    // Money held is the advances on open tickets alone; on a delivered or cancelled ticket the
    // advance has been settled.
    expect(Math.round((tickets.advance_held as number) * 100)).toBe(paisa(open, 'advance_amount'));
    // With no delivered ticket the sums above would all be 0 and agree without testing anything.
    expect(done.length).toBeGreaterThan(0);
  });

  // The phones have 5 and 20 days left. A window of 7 days reaches only the first; one of 30
  // reaches both, with the 5 ahead of the 20.
  it.each([
    [7, [DEMO_WARRANTY_5_IMEI]],
    [30, [DEMO_WARRANTY_5_IMEI, DEMO_WARRANTY_20_IMEI]],
  ])('finds the warranties running out within %i days, soonest first', async (days, codes) => {
    const r = await report('warranty-expiring', `?days=${days}`);
    expect(rows(r).map((x) => x.imei1)).toEqual(codes);
    expect(rows(r).map((x) => x.days_left)).toEqual(codes.length === 1 ? [5] : [5, 20]);
  });

  // `%2F` is an encoded slash, so the last name travels as a single path segment. It must be
  // treated as an unknown report and not lead to another address.
  it.each(['stock', 'aging', '..%2Fshop'])(
    'answers 404 for the unknown report %s',
    async (name) => {
      expect((await get(name)).status).toBe(404);
    },
  );
});
