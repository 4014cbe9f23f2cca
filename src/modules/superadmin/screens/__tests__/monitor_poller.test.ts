/*
 * Runs MonitorPoller without a screen: a fake server answers its requests, a fake lifecycle says
 * whether the app is in front, and a fake clock drives the 3-second ticks. startMonitor wires
 * these together and starts the poller, after which a test switches tabs or advances time and
 * compares the requests sent with the poller's state. Each poller test stops the poller itself.
 * The swipe rule is checked separately as a plain function.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { apiClientProvider } from '@/core/providers/core_providers';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakeLifecycle } from '@/testing/fake_platforms';
import { makeTestContainer } from '@/testing/test_container';

import { LIVE_FAILED, MonitorPoller, swipedTab, USAGE_FAILED } from '../monitor_poller';

type Answer = (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply>;

/**
 * The default live replies carry a running number, so the samples in the series show which reply
 * each came from.
 */
const liveReply = (req: number): FakeReply => ({ data: { stats: { req_min: req } } });
const USAGE: FakeReply = { data: { kpi: { now: 2 } } };
const PAGES: FakeReply = { data: { kpi: { visits: 9 }, rows: [] } };

/**
 * Answers can be replaced for one kind of request while the others keep their defaults. The
 * running number grows only when the default live answer is used.
 */
function startMonitor(answers: Partial<Record<'live' | 'usage' | 'screens', Answer>> = {}) {
  let live = 0;
  const server = fakeServer((c) => {
    // The last part of the address is the kind: "/superadmin/monitor/live" gives "live".
    const kind = String(c.url).split('/').pop() as 'live' | 'usage' | 'screens';
    const answer = answers[kind];
    if (answer) return answer(c);
    if (kind === 'live') return liveReply(++live);
    return kind === 'usage' ? USAGE : PAGES;
  });
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  const lifecycle = new FakeLifecycle();
  const poller = new MonitorPoller({ api: () => container.read(apiClientProvider), lifecycle });
  poller.start();
  const sent = (kind: string) =>
    server.requests.filter((r) => r.url === `/superadmin/monitor/${kind}`);
  return { poller, lifecycle, sent };
}

const tick = (n = 1) => jest.advanceTimersByTimeAsync(3000 * n);
/**
 * Advancing by zero runs waiting promise callbacks, so replies are applied without reaching the
 * next tick.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MonitorPoller', () => {
  it('loads the live figures at start and on every tick, appending a sample each', async () => {
    const m = startMonitor();
    await settle();
    expect(m.sent('live')).toHaveLength(1);
    expect(m.poller.state).toMatchObject({ liveLoaded: true, series: [{ req: 1 }] });
    await tick(2);
    // One request at start plus one for each of the two ticks.
    expect(m.sent('live')).toHaveLength(3);
    expect(m.poller.state.series.map((s) => s.req)).toEqual([1, 2, 3]);
    expect(m.poller.state.live.reqMin).toBe('3');
    m.poller.stop();
  });

  it('loads the usage at the switch and on the ticks whose count read is a multiple of 5', async () => {
    const m = startMonitor();
    await settle();
    m.poller.selectTab(1);
    await settle();
    // The switch itself loads the usage at once and does not use up a count, so the first tick
    // still reads 0 and loads again.
    expect(m.sent('usage')).toHaveLength(1);
    await tick(); // count 0
    expect(m.sent('usage')).toHaveLength(2);
    await tick(4); // counts 1 to 4
    expect(m.sent('usage')).toHaveLength(2);
    await tick(); // count 5
    expect(m.sent('usage')).toHaveLength(3);
    // The count keeps going across a visit to another tab.
    m.poller.selectTab(0);
    // No time passes between the two switches, so the next tick reads count 6. Each switch still
    // loads its own tab, hence the fourth usage request.
    m.poller.selectTab(1);
    await settle();
    expect(m.sent('usage')).toHaveLength(4);
    await tick(4); // counts 6 to 9
    expect(m.sent('usage')).toHaveLength(4);
    await tick(); // count 10
    expect(m.sent('usage')).toHaveLength(5);
    // One live request came from the start and one from the short return to tab 0; ticks on the
    // usage tab ask for no live figures.
    expect(m.sent('live')).toHaveLength(2);
    m.poller.stop();
  });

  it('loads the pages only on a switch or a period chip, which clears what they showed', async () => {
    const m = startMonitor();
    await settle();
    m.poller.selectTab(2);
    await settle();
    await tick(6);
    expect(m.sent('screens').map((r) => r.params)).toEqual([{ days: 7 }]);
    expect(m.poller.state.pages?.visits).toBe('9');
    // Choosing the period that is already selected still reloads. The old pages are gone as soon
    // as the call returns, before the reply arrives.
    const chosen = m.poller.chooseDays(7);
    expect(m.poller.state.pages).toBeNull();
    await chosen;
    void m.poller.chooseDays(30);
    await settle();
    expect(m.sent('screens').map((r) => r.params)).toEqual([
      { days: 7 },
      { days: 7 },
      { days: 30 },
    ]);
    expect(m.poller.state).toMatchObject({ days: 30, pages: { visits: '9' } });
    // The six ticks spent on the pages tab sent neither page nor live requests.
    expect(m.sent('live')).toHaveLength(1);
    m.poller.stop();
  });

  it('sends nothing while the app is not in front, and fetches on the next tick back', async () => {
    const m = startMonitor();
    await settle();
    m.lifecycle.emit('background');
    await tick(3);
    // "inactive" counts as not in front, just like "background".
    m.lifecycle.emit('inactive');
    await tick();
    expect(m.sent('live')).toHaveLength(1);
    m.lifecycle.emit('active');
    await settle();
    // Coming back does not fetch by itself; the request waits for the next tick.
    expect(m.sent('live')).toHaveLength(1);
    await tick();
    expect(m.sent('live')).toHaveLength(2);
    m.poller.stop();
  });

  it('shows a failure until the next good reply of any kind, keeping what it showed', async () => {
    // The flags are read at each request, so a test can change the server's behaviour while the
    // poller runs.
    let failLive = false;
    let failUsage = true;
    const m = startMonitor({
      live: () => (failLive ? { status: 500, data: {} } : liveReply(5)),
      // The reply succeeds as a request, but its kpi is text and not an object, which also counts
      // as a failed load.
      usage: () => (failUsage ? { data: { kpi: 'none' } } : USAGE),
    });
    await settle();
    failLive = true;
    await tick();
    // A failed reply adds no sample, so the series still holds just the first 5.
    expect(m.poller.state).toMatchObject({ error: LIVE_FAILED, series: [{ req: 5 }] });
    m.poller.selectTab(1);
    await settle();
    expect(m.poller.state).toMatchObject({ error: USAGE_FAILED, usage: null });
    failUsage = false;
    await m.poller.refreshUsage();
    expect(m.poller.state.error).toBeNull();
    expect(m.poller.state.usage?.now).toBe('2');
    m.poller.stop();
  });

  it('applies nothing after it stops, not even a reply already on its way', async () => {
    let answer: (r: FakeReply) => void = () => {};
    const m = startMonitor({ live: () => new Promise<FakeReply>((r) => (answer = r)) });
    m.poller.stop();
    answer(liveReply(9));
    await tick(3);
    expect(m.sent('live')).toHaveLength(1);
    expect(m.poller.state.liveLoaded).toBe(false);
    // Stopping also removes the poller's lifecycle listener.
    expect(m.lifecycle.listenerCount).toBe(0);
  });
});

// The columns are the tab, the movement across and down, and the tab shown afterwards. Moving left
// by 80 goes from tab 0 to 1, moving right goes back, and the ends do not wrap. Moving 50 across
// is too short, and 50 down cancels a sideways movement of 80.
it.each([
  [0, -80, 10, 1],
  [1, 80, 0, 0],
  [2, -80, 0, 2],
  [0, 80, 0, 0],
  [1, -50, 0, 1],
  [1, -80, 50, 1],
] as const)('a swipe on tab %i by %i across and %i down shows tab %i', (tab, dx, dy, shown) => {
  expect(swipedTab(tab, dx, dy)).toBe(shown);
});
