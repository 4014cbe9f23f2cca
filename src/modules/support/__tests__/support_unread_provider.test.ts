/*
 * Checks the unread status from the reply's body up to the shared notifier. The reader is tried on
 * literal bodies first; then a notifier runs on fake timers with queued replies, where watching
 * starts the polling and a rising count plays an injected sound. The last test reads the notifier
 * from its provider instead, because the reset on a change of user is attached there.
 */
import { resetUserScope } from '@/core/auth/user_scope';
import { apiClientProvider } from '@/core/providers/core_providers';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { makeTestContainer } from '@/testing/test_container';

import {
  SUPPORT_POLL_MS,
  SupportUnreadNotifier,
  supportStatusFromBody,
  supportUnreadProvider,
} from '../data/support_unread_provider';

const status = (unread: number, enabled = true, voice = true): FakeReply => ({
  data: { data: { unread, enabled, voice_enabled: voice } },
});

function setUp(replies: (FakeReply | Promise<FakeReply>)[]) {
  const queue = [...replies];
  // Once the queue is empty a request gets a 500, which the notifier logs while keeping its state.
  const server = fakeServer(() => queue.shift() ?? { status: 500, data: {} });
  const { container } = makeTestContainer({ api: { adapter: server.adapter } });
  const sound = { play: jest.fn(async () => {}) };
  // Built by hand and not read from its provider, so that the sound can be a mock.
  const notifier = new SupportUnreadNotifier(container.read(apiClientProvider), sound);
  return { server, notifier, sound, container };
}

const tick = (ms: number) => jest.advanceTimersByTimeAsync(ms);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('supportStatusFromBody', () => {
  // Flags here are on unless exactly false, so 0 and 'false' leave them on, unlike readBool in the
  // chat models, which reads 0 as false.
  it.each([
    [
      'all members',
      { data: { unread: 3, enabled: false, voice_enabled: false } },
      [3, false, false],
    ],
    ['no members: the initial flags', { data: {} }, [0, true, true]],
    ['null members', { data: { unread: null, enabled: null } }, [0, true, true]],
    ['flags other than false', { data: { enabled: 0, voice_enabled: 'false' } }, [0, true, true]],
    ['a data that is a list', { data: [3] }, [0, true, true]],
  ])('reads %s', (_n, body, [unread, enabled, voiceEnabled]) => {
    expect(supportStatusFromBody(body)).toEqual({ unread, enabled, voiceEnabled });
  });

  it.each([
    ['a text count', { data: { unread: '3' } }],
    ['success false', { success: false, message: 'বন্ধ', data: { unread: 2 } }],
    ['no envelope object', ['x']],
  ])('refuses %s', (_n, body) => {
    expect(() => supportStatusFromBody(body)).toThrow();
  });
});

describe('SupportUnreadNotifier', () => {
  it('asks at once and then every 30 s, until the last watcher leaves', async () => {
    const { server, notifier } = setUp([status(0), status(0), status(0), status(0)]);
    const endA = notifier.watch();
    // The second watcher joins the running interval and causes no request of its own.
    const endB = notifier.watch();
    await tick(0);
    expect(server.requests.map((r) => r.url)).toEqual(['/support/chat/unread']);
    await tick(SUPPORT_POLL_MS - 1);
    expect(server.requests).toHaveLength(1);
    await tick(1);
    expect(server.requests).toHaveLength(2);
    endA();
    // Ending the same watch twice must count once. A second decrement would take the watchers from
    // 1 to 0 and stop the polling that B still needs.
    endA();
    await tick(SUPPORT_POLL_MS);
    expect(server.requests).toHaveLength(3);
    endB();
    await tick(3 * SUPPORT_POLL_MS);
    expect(server.requests).toHaveLength(3);
  });

  it('plays the sound only when the count rises, and keeps the last status on failure', async () => {
    const { notifier, sound } = setUp([
      status(2),
      status(2),
      { status: 500, data: {} },
      { data: { data: { unread: 'many' } } },
      status(1),
      status(5, true, false),
    ]);
    const end = notifier.watch();
    const seen: [number, number][] = [];
    for (let i = 0; i < 6; i++) {
      // The first round moves no time because watch() polls at once; the others wait one period
      // each.
      await tick(i === 0 ? 0 : SUPPORT_POLL_MS);
      seen.push([notifier.state.unread, sound.play.mock.calls.length]);
    }
    end();
    // 0 to 2 plays the sound. The equal count, the 500 and the unreadable count leave 2 in
    // silence, the drop to 1 is silent as well, and 1 to 5 plays again.
    expect(seen).toEqual([
      [2, 1],
      [2, 1],
      [2, 1],
      [2, 1],
      [1, 1],
      [5, 2],
    ]);
    expect(notifier.state).toEqual({ unread: 5, enabled: true, voiceEnabled: false });
  });

  it('clears the count and keeps the flags', async () => {
    // Both flags are off, unlike the initial status, so a clear() that fell back to that status
    // would be noticed.
    const { notifier } = setUp([status(4, false, false)]);
    await notifier.poll();
    notifier.clear();
    expect(notifier.state).toEqual({ unread: 0, enabled: false, voiceEnabled: false });
  });

  it("forgets the previous user's count, even one that answers after the change", async () => {
    let answer: (r: FakeReply) => void = () => {};
    const late = new Promise<FakeReply>((resolve) => (answer = resolve));
    const server = fakeServer(() => late);
    const { container } = makeTestContainer({ api: { adapter: server.adapter } });
    const notifier = container.read(supportUnreadProvider);
    const polled = notifier.poll();
    // poll() has already noted its generation; this lets the request reach the server before the
    // reset raises the counter.
    await tick(0);
    resetUserScope(container);
    // The 9 now belongs to an older generation, so poll() returns before it writes the state.
    answer(status(9));
    await polled;
    expect(notifier.state.unread).toBe(0);
  });
});
