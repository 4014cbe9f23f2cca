/*
 * Checks the lenient reading of analysis replies, where a bad figure becomes 0 and a bad structure
 * throws. Values go in through the public fromJson of a whole reply and are looked up in the row
 * it yields.
 */
import {
  CostStructure,
  PriceAnalysis,
  ProductionTrend,
  ProfitAnalysis,
} from '../manufacturing_analysis_models';

/**
 * Wraps one raw value in an otherwise valid reply, so only the reading of runs can change the
 * result.
 */
const point = (runs: unknown) =>
  ProductionTrend.fromJson({ points: [{ label: 'x', runs }] }).points[0].runs;

// A number loses its fraction, 3.9 giving 3, but a text must be whole already, so '3.5' gives 0
// and not 3.
it.each([
  ['3', 3],
  ['3.5', 0],
  [3.9, 3],
  [null, 0],
])('reads runs %p as %p', (runs, expected) => {
  expect(point(runs)).toBe(expected);
});

it.each([
  ['12.5', 12.5],
  ['abc', 0],
  [7, 7],
])('reads qty_used %p as %p', (qty, expected) => {
  expect(PriceAnalysis.fromJson({ ingredients: [{ qty_used: qty }] }).ingredients[0].qtyUsed).toBe(
    expected,
  );
});

it('takes only a literal true as a flag', () => {
  const prices = PriceAnalysis.fromJson({
    ingredients: [{ has_history: 1 }, { has_history: true }],
  });
  expect(prices.ingredients.map((r) => r.hasHistory)).toEqual([false, true]);
  const profit = ProfitAnalysis.fromJson({ products: [{ selling_below_cost: 'true' }] });
  expect(profit.products[0].sellingBelowCost).toBe(false);
});

// An empty object counts as a direction whose figures are all 0. Since an absent direction shows
// the same zeros, hasDirection is what tells the two apart.
it.each([
  [undefined, false],
  [null, false],
  [[1, 2], false],
  [{}, true],
])('reads cost_direction %p as present: %p', (dir, present) => {
  const t = ProductionTrend.fromJson({ points: [], cost_direction: dir });
  expect([t.hasDirection, t.earlyUnitCost, t.lateUnitCost, t.changePercent]).toEqual([
    present,
    0,
    0,
    0,
  ]);
});

it('defaults the bucket to days and the points to none', () => {
  expect(ProductionTrend.fromJson({ points: [] })).toMatchObject({ bucket: 'day', points: [] });
  expect(
    CostStructure.fromJson({ drivers: [{ name: 'ময়দা', unit: 'kg' }] }).drivers[0],
  ).toMatchObject({ name: 'ময়দা', unit: 'kg', qty: 0 });
});

it.each([
  ['data not an object', []],
  ['a list field not a list', { drivers: {} }],
  ['a row not an object', { drivers: [3] }],
])('fails the answer on %s', (_, json) => {
  expect(() => CostStructure.fromJson(json)).toThrow();
});
