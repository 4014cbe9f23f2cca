/*
 * Drives a ScreenTracker through a hand-moved clock, a fake lifecycle and a fake server, then
 * compares the posted reports, or the counts still held, with exact figures. Routes change through
 * a small navigator object that passes its whole stack to the tracker's observer, as the real
 * navigator would. Time passes only by advance, so spans are exact. A flush posts nothing before
 * init, and init starts an interval, so the tests that call it end with dispose.
 */
import type { NavigationState } from '@react-navigation/native';

import { ApiClient } from '@/core/network/api_client';
import { SecureStore } from '@/core/storage/secure_store';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakeLifecycle } from '@/testing/fake_platforms';
import { MemorySecureKeyValue } from '@/testing/memory_secure_kv';

import { ScreenTracker } from '../screen_tracker';

function setup(reply: () => FakeReply | Promise<FakeReply> = () => ({ data: {} })) {
  let now = 0;
  const lifecycle = new FakeLifecycle();
  const tracker = new ScreenTracker({ lifecycle, now: () => now });
  const server = fakeServer(reply);
  const api = new ApiClient(new SecureStore(new MemorySecureKeyValue()), {
    adapter: server.adapter,
    baseUrl: 'https://api.test/api',
  });
  // The navigator's stack, as onStateChange reports it: "home" first, then pushed screens.
  let routes: { key: string; name: string }[] = [{ key: 'home-0', name: 'home' }];
  // The observer compares route keys with those of the last state, so a change to routes counts
  // only once it is emitted. It reads just the key and name of the routes, which is why the cast
  // is enough.
  const emit = () => tracker.observer({ routes } as unknown as NavigationState);
  const nav = {
    push(name: string, key = name) {
      routes = [...routes, { key, name }];
      emit();
    },
    pop() {
      routes = routes.slice(0, -1);
      emit();
    },
    replace(name: string) {
      // The new key makes one emit show a route gone and another arrived, which the tracker takes
      // as a pop followed by a push.
      routes = [...routes.slice(0, -1), { key: `${name}-r`, name }];
      emit();
    },
  };
  emit();
  // The items of the posts in the order they were sent; the request body arrives as JSON text.
  const reports = () => server.requests.map((r) => JSON.parse(r.data).items);
  return {
    tracker,
    lifecycle,
    nav,
    reports,
    api,
    server,
    advance: (s: number) => {
      now += s * 1000;
    },
  };
}

// Restores real timers even if the fake-timer test fails midway, since other tests wait on a real
// setImmediate.
afterEach(() => jest.useRealTimers());

describe('screen usage', () => {
  it('counts visits and whole seconds, one visit per screen across reports', async () => {
    const s = setup();
    s.tracker.init(s.api);
    s.nav.push('AccountsScreen');
    s.advance(12.7);
    s.nav.push('BudgetScreen');
    s.advance(3);
    // The pop adds BudgetScreen to the counts at once, while AccountsScreen, still on the stack,
    // is added by the flush; hence their order in the first report.
    s.nav.pop();
    // Spans are floored one by one: 12.7 s gave 12, and this 0.5 s gives 0, so the total stays 12.
    // The flush then starts a new span, and the next report has 10 s but no second visit.
    s.advance(0.5);
    await s.tracker.flush();
    s.advance(10);
    await s.tracker.flush();
    expect(s.reports()).toEqual([
      [
        { screen: 'BudgetScreen', visits: 1, seconds: 3 },
        { screen: 'AccountsScreen', visits: 1, seconds: 12 },
      ],
      [{ screen: 'AccountsScreen', visits: 0, seconds: 10 }],
    ]);
    s.tracker.dispose();
  });

  // 0.4 s floors to 0, yet the pending visit is still reported; 7200 s is cut to MAX_SPAN_SECONDS.
  it.each([
    ['a screen closed within a second still counts a visit', 0.4, 0],
    ['a span counts at most 1800 seconds', 7200, 1800],
  ])('%s', async (_, shown, seconds) => {
    const s = setup();
    s.tracker.init(s.api);
    s.nav.push('ItemsScreen');
    s.advance(shown);
    s.nav.pop();
    await s.tracker.flush();
    expect(s.reports()).toEqual([[{ screen: 'ItemsScreen', visits: 1, seconds }]]);
    s.tracker.dispose();
  });

  it('counts the replaced screen and a new visit for its replacement', async () => {
    const s = setup();
    s.tracker.init(s.api);
    s.nav.push('StepOneScreen');
    s.advance(4);
    s.nav.replace('StepTwoScreen');
    s.advance(2);
    await s.tracker.flush();
    expect(s.reports()[0]).toEqual([
      { screen: 'StepOneScreen', visits: 1, seconds: 4 },
      { screen: 'StepTwoScreen', visits: 1, seconds: 2 },
    ]);
    s.tracker.dispose();
  });

  it('stops the time in the background and reports at once', async () => {
    const s = setup();
    s.tracker.init(s.api);
    s.nav.push('SalesScreen');
    s.advance(5);
    // Ends the span at 5 s and flushes without being awaited. The time is not restarted until
    // "active", so the 300 s that follow are counted nowhere.
    s.lifecycle.emit('background');
    await Promise.resolve();
    s.advance(300);
    s.lifecycle.emit('active');
    s.advance(2);
    await s.tracker.flush();
    expect(s.reports()).toEqual([
      [{ screen: 'SalesScreen', visits: 1, seconds: 5 }],
      [{ screen: 'SalesScreen', visits: 0, seconds: 2 }],
    ]);
    s.tracker.dispose();
  });

  it('keeps counts gathered while a report is on its way, and loses nothing when it fails', async () => {
    let answer: (r: FakeReply) => void = () => {};
    // Each request stays unanswered until the test calls answer, which holds the resolver of the
    // latest request.
    const s = setup(() => new Promise<FakeReply>((r) => (answer = r)));
    s.tracker.init(s.api);
    s.nav.push('KhataScreen');
    s.advance(3);
    const first = s.tracker.flush();
    // Gives the post a turn of the event loop to reach the server; before that, answer would not
    // yet belong to this request.
    await new Promise((r) => setImmediate(r));
    s.advance(4);
    s.nav.pop();
    answer({ status: 200, data: {} });
    await first;
    // The visit and the first 3 s left with the report that succeeded, so only the 4 s shown
    // meanwhile remain.
    expect(s.tracker.pendingItems()).toEqual([{ screen: 'KhataScreen', visits: 0, seconds: 4 }]);

    s.nav.push('KhataScreen', 'k2');
    s.advance(1);
    const second = s.tracker.flush();
    await new Promise((r) => setImmediate(r));
    s.nav.pop();
    answer({ status: 500, data: {} });
    await second;
    // The failed batch held the 4 s left over plus 1 new second and one new visit, and all of it
    // is put back.
    expect(s.tracker.pendingItems()).toEqual([{ screen: 'KhataScreen', visits: 1, seconds: 5 }]);
    s.tracker.dispose();
  });

  it('holds an 81st screen back until a report succeeds, keeping its counts', async () => {
    const s = setup(() => ({ status: 503, data: {} }));
    // Each closed screen leaves one visit and 0 seconds, so the loop fills the counts to exactly
    // MAX_NAMES names.
    for (let i = 0; i < 80; i++) {
      s.nav.push(`Screen${i}`, `s${i}`);
      s.nav.pop();
    }
    s.nav.push('LateScreen');
    s.advance(2);
    await s.tracker.flush();
    expect(s.tracker.pendingItems()).toHaveLength(80);
    expect(s.tracker.pendingItems().some((i) => i.screen === 'LateScreen')).toBe(false);
    // Before init nothing is posted; afterwards a successful report makes room.
    expect(s.server.requests).toHaveLength(0);
    const ok = setup();
    s.tracker.init(ok.api);
    // This flush still refuses LateScreen, because names are gathered before the 80 leave. Its
    // visit and 2 s wait in its stack entry, and the second flush reports them.
    await s.tracker.flush();
    await s.tracker.flush();
    expect(ok.reports()[1]).toEqual([{ screen: 'LateScreen', visits: 1, seconds: 2 }]);
    s.tracker.dispose();
  });

  it('flushes every 60 seconds once initialised', async () => {
    // Must come before init, so that the tracker's interval is created on the fake timers. The
    // tracker's own clock is separate and is moved by advance.
    jest.useFakeTimers();
    const s = setup();
    s.tracker.init(s.api);
    s.nav.push('ReportsScreen');
    s.advance(1);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(s.reports()).toHaveLength(1);
    s.tracker.dispose();
  });
});
