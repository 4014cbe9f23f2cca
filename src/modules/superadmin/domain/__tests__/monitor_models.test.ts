/*
 * Checks the monitor's reply readers and the arithmetic behind its series, charts, bars, day
 * labels and durations. Replies are plain objects written in place, so neither network nor
 * rendering takes part. The cases pin down what an absent figure becomes, which malformed replies
 * throw, and the results at the limits.
 */
import {
  appendSample,
  chartTop,
  dailyBarHeights,
  dayLabel,
  fmtSecs,
  liveReplyFromJson,
  pageBarFractions,
  usageReplyFromJson,
  type DailyHours,
  type MonitorSample,
  type PageRow,
} from '../monitor_models';

describe('fmtSecs', () => {
  // The pairs 59/60 and 3599/3600 sit on either side of a change of unit. Leftover seconds are
  // dropped: 3725 is one hour and 125 seconds, so 2 minutes.
  it.each([
    [0, '0'],
    [-5, '0'],
    [45, '45সে'],
    [59, '59সে'],
    [60, '1মি'],
    [3599, '59মি'],
    [3600, '1ঘ 0মি'],
    [3725, '1ঘ 2মি'],
  ])('%i seconds read %s', (s, text) => {
    expect(fmtSecs(s)).toBe(text);
  });
});

describe('the live reply', () => {
  it('reads figures as their plain decimal text and the sample from four of them', () => {
    const r = liveReplyFromJson({
      stats: {
        req_min: 42,
        errors: 2,
        err_rate: 4.8,
        avg_ms: 118.5,
        active_users: 3,
        mb_in: 0.25,
        status_classes: { '2xx': 40.9, '4xx': 2 },
        top_endpoints: [{ path: '/me/profile', n: 12, ms: 30 }],
      },
    });
    // Counts by status class lose their fraction, 40.9 becoming 40, while the text figures keep
    // theirs.
    expect(r.stats).toMatchObject({
      reqMin: '42',
      errRate: '4.8',
      avgMs: '118.5',
      mbIn: '0.25',
      mbOut: '0',
      onlineDevices: '0',
      statusClasses: { '2xx': 40, '3xx': 0, '4xx': 2, '5xx': 0 },
      topEndpoints: [{ path: '/me/profile', n: '12', ms: '30' }],
    });
    expect(r.sample).toEqual({ req: 42, err: 2, ms: 118.5, users: 3 });
  });

  it('gives figures of 0 and a sample of zeros for stats without figures', () => {
    // Empty stats are accepted; missing or null stats are refused in the table below.
    const r = liveReplyFromJson({ stats: {} });
    expect(r.stats.reqMin).toBe('0');
    expect(r.sample).toEqual({ req: 0, err: 0, ms: 0, users: 0 });
  });

  it.each([
    ['an empty body', {}],
    ['stats of null', { stats: null }],
    ['a figure of 1e308', { stats: { req_min: 1e308 } }],
    ['a body that is no object', [1, 2]],
    ['stats that are no object', { stats: 'busy' }],
    ['a figure given as text', { stats: { req_min: '42' } }],
    ['an endpoint that is no object', { stats: { top_endpoints: ['/x'] } }],
  ])('refuses %s', (_what, body) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => liveReplyFromJson(body)).toThrow(TypeError);
  });
});

it('counts a user as new only for the JSON true', () => {
  const u = usageReplyFromJson({
    now_using: [{ name: 'a', is_new: true }, { name: 'b', is_new: 'true' }, { name: 'c' }],
  });
  expect(u.nowUsing.map((x) => x.isNew)).toEqual([true, false, false]);
  expect(u.topUsers).toEqual([]);
});

describe('the series and the charts', () => {
  const sample = (req: number): MonitorSample => ({ req, err: 0, ms: 0, users: 0 });

  it('keeps the forty newest samples: the 41st drops the first', () => {
    let series: MonitorSample[] = [];
    // Request numbers run from 1 to 41, so once 1 is dropped the series starts at 2.
    for (let i = 1; i <= 41; i++) series = appendSample(series, sample(i));
    expect(series).toHaveLength(40);
    expect(series[0].req).toBe(2);
    expect(series[39].req).toBe(41);
  });

  // The top is 1.25 times the largest value over all lines: 8 gives 10 and 20 gives 25.
  it.each([
    [[[0, 0], [0]], 1],
    [[[], []], 1],
    [[[4, 8], [2]], 10],
    [[[1], [0, 20]], 25],
  ])('runs the y axis of %j up to %d', (lines, top) => {
    expect(chartTop(lines)).toBe(top);
  });
});

describe('the daily bars and the day labels', () => {
  const days = (...hours: number[]): DailyHours[] =>
    hours.map((h) => ({ date: '', hours: h, hoursText: String(h) }));

  // Heights are 90 × hours / 4, so 2 hours give 45, and 0 is raised to the minimum of 2.
  it.each([
    ['against the busiest day of 4 hours', days(4, 0, 2), [90, 2, 45]],
    ['all 2 high when every day is 0', days(0, 0), [2, 2]],
    ['no bar for no day', days(), []],
  ])('draws the bars %s', (_what, daily, heights) => {
    expect(dailyBarHeights(daily)).toEqual(heights);
  });

  it.each([
    ['2025-03-07', '7/3'],
    ['2025-12-01', '1/12'],
    ['20251201', '20251201'],
    ['2025-xx-07', '7/xx'],
    ['2025-12', '2025-12'],
  ])('labels %s as %s', (date, label) => {
    expect(dayLabel(date)).toBe(label);
  });
});

// With no visits at all the fractions must be 0, not the NaN of 0 / 0.
it.each([
  [
    [5, 10, 0],
    [0.5, 1, 0],
  ],
  [
    [0, 0],
    [0, 0],
  ],
])('fills the page bars of visits %j as %j', (visits, fractions) => {
  const rows: PageRow[] = visits.map((v) => ({ label: 'x', visits: v, users: 0, secs: 0 }));
  expect(pageBarFractions(rows)).toEqual(fractions);
});
