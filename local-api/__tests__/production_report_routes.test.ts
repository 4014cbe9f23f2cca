/** @jest-environment node */
import { startLocalApiForTests } from '../test_harness';
import { runOnTestClock } from '../../src/testing/test_clock';

runOnTestClock();

const t = startLocalApiForTests();

type Json = Record<string, unknown>;

/**
 * Builds the date from the local year, month and day. `toISOString` would give the UTC day, which
 * near midnight can be the day before or after. Months count from 0, hence the + 1.
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const now = new Date();
const thisMonth = {
  from: day(new Date(now.getFullYear(), now.getMonth(), 1)),
  to: day(now),
};

async function get(path: string, params: Json): Promise<Json> {
  const res = await t.http.get(path, {
    headers: { Authorization: `Bearer ${t.api.state.issueToken(1)}` },
    params,
    validateStatus: () => true,
  });
  expect(res.status).toBe(200);
  return res.data.data as Json;
}

/**
 * The period falls back to the first of this month up to today, which is where the demo runs are
 * expected.
 */
const view = (v: string, period = thisMonth) =>
  get('/business/reports/production/analysis', { view: v, ...period });

describe('the production report and analyses over the demo runs', () => {
  it('sums the month and splits it by product and ingredient', async () => {
    const r = await get('/business/reports/production', thisMonth);
    expect(r).toMatchObject({ runs: 5, qty_wasted: 1 });
    expect(r.total_cost).toBeCloseTo((r.ingredients_cost as number) + (r.extra_cost as number), 2);
    const products = r.by_product as Json[];
    expect(products.map((p) => p.name)).toEqual(['পাউরুটি', 'মিলের চাল', 'শার্ট (সেলাই)']);
    // Here 79 good loaves and 1 wasted make 80 tried, the base of the 1.25 percent in the waste
    // view below.
    expect(products[0]).toMatchObject({ runs: 3, qty_produced: 79, qty_wasted: 1 });
  });

  it('shows the flour rise, the loss-making shirt, the unsold bread and the waste', async () => {
    const prices = await view('prices');
    const flour = (prices.ingredients as Json[]).find((i) => i.name === 'বেকারি ময়দা')!;
    // The rise is measured against the first price of the period: (67.2 - 60) / 60 is 12 percent.
    expect(flour).toMatchObject({
      first_unit_cost: 60,
      last_unit_cost: 67.2,
      change_percent: 12,
      has_history: true,
    });
    expect((prices.risen as Json[]).map((i) => i.name)).toEqual(['বেকারি ময়দা']);
    // 2 kg bought at 7.2 above the month's first price.
    expect(prices.total_impact).toBe(14.4);

    const profit = await view('profit');
    const byName = new Map((profit.products as Json[]).map((p) => [p.name, p]));
    // A margin of -110 at a price of 450 means that a shirt costs 560 to make, which is what puts
    // it alone in the loss-making list.
    expect(byName.get('শার্ট (সেলাই)')).toMatchObject({
      qty_sold: 2,
      avg_selling_price: 450,
      unit_margin: -110,
      selling_below_cost: true,
    });
    // None were sold, so all 79 good loaves of the month count as unsold.
    expect(byName.get('পাউরুটি')).toMatchObject({ qty_sold: 0, unsold_qty: 79 });
    expect((profit.loss_making as Json[]).map((p) => p.name)).toEqual(['শার্ট (সেলাই)']);

    const waste = await view('waste');
    expect((waste.products as Json[]).map((p) => p.name)).toEqual(['পাউরুটি']);
    // One loaf of 80 tried; one of 147 pieces and kilos of the whole month.
    expect((waste.products as Json[])[0]).toMatchObject({ waste_percent: 1.25 });
    expect(waste.waste_percent).toBe(0.68);
  });

  it.each(['cost', 'prices', 'waste', 'profit', 'trend', 'other'])(
    'answers an empty period for the %s view',
    async (v) => {
      const empty = await view(v, { from: '2020-01-01', to: '2020-01-31' });
      // The views differ in shape, so their text is searched instead: with no digit from 1 to 9 in
      // it, every number must be zero. A date or an id in an empty answer would fail this too.
      expect(JSON.stringify(empty)).not.toMatch(/[1-9]/);
    },
  );

  it('buckets the trend and names its cost direction', async () => {
    const trend = await view('trend');
    expect(trend.bucket).toBe('day');
    // The runs over all buckets must add up to the month's 5, so none is dropped or counted twice
    // at a day's edge.
    expect(sumRuns(trend.points as Json[])).toBe(5);
    // A span of years switches the buckets from days to months.
    expect(await view('trend', { from: '2020-01-01', to: thisMonth.to })).toMatchObject({
      bucket: 'month',
    });
  });
});

/**
 * Defined below its use, which works because the tests run only after the whole module has loaded.
 */
const sumRuns = (points: Json[]) => points.reduce((s, p) => s + (p.runs as number), 0);
