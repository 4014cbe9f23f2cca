/*
 * Pins the numbers and Bangla texts behind the production analysis screen by calling pure
 * functions with literal input. No state is shared, so the cases can run in any order.
 */
import {
  apiDate,
  barHeights,
  bucketTitle,
  priceMove,
  quickRange,
  splitSegments,
} from '../production_analysis_figures';

it.each([
  [66.7, 33.3, [667, 333], ['67%', '33%']],
  [100, 0, [1000], ['100%']],
  [0, 0, [], []],
  [12.25, 87.75, [123, 878], ['12%', '88%']],
])('splits %p / %p into weights %p', (a, b, weights, labels) => {
  // Weights are tenths of a percent and are rounded one by one: 12.25 and 87.75 give 123 and 878,
  // which add up to 1001. A zero share yields no segment at all.
  const s = splitSegments(a, b);
  expect(s.map((x) => x.weight)).toEqual(weights);
  expect(s.map((x) => x.label)).toEqual(labels);
});

it.each([
  [true, -4.26, 'fall', '↓', '4.3%'],
  [true, 12, 'rise', '↑', '12.0%'],
  [true, 0, 'none', '–', '0.0%'],
  [false, 30, 'none', '–', ''],
])('reads a price move (history %p, %p)', (history, change, tone, arrow, text) => {
  // Without history the change is ignored, so even 30 reads as neutral with an empty text.
  expect(priceMove(history, change)).toEqual({ tone, arrow, text });
});

it('scales bars to a peak of 96 and draws none without a cost', () => {
  expect(barHeights([10, 20, 5])).toEqual([48, 96, 24]);
  expect(barHeights([0, 0])).toBeNull();
});

it.each([
  ['month', 'মাস অনুযায়ী'],
  ['week', 'সপ্তাহ অনুযায়ী'],
  ['year', 'দিন অনুযায়ী'],
])('titles the %s bucket', (bucket, tail) => {
  expect(bucketTitle(bucket)).toBe(`প্রতি ইউনিটে খরচ · ${tail}`);
});

it('asks "৭ দিন" on 31 May for 24 May to 31 May', () => {
  // Month 4 is May. Seven days are counted back from the 31st, so both ends together span eight
  // calendar dates.
  const r = quickRange(7, new Date(2025, 4, 31, 3, 0));
  expect([apiDate(r.start), apiDate(r.end)]).toEqual(['2025-05-24', '2025-05-31']);
});
