import { apiClientProvider } from '@/core/providers/core_providers';
import { overrideWithValue } from '@/core/providers/provider';
import { fakeServer } from '@/testing/fake_adapter';
import { FakePush } from '@/testing/fake_platforms';
import { makeTestContainer } from '@/testing/test_container';
import type { PushOptions } from '@/core/config/build_settings';

import { runFcmSync } from '../logged_in_fcm_sync';
import { campaignIdOf, PushMessaging, pushMessagingProvider } from '../push_messaging';

const REAL: PushOptions = {
  apiKey: 'AIza-real',
  appId: '1:2:android:3',
  senderId: '2',
  projectId: 'zembrolia-prod',
  storageBucket: 'zembrolia-prod.appspot.com',
};

describe('push set-up and taps', () => {
  it.each([
    ['an API key placeholder', { ...REAL, apiKey: 'REPLACE_WITH_KEY' }],
    ['a project placeholder', { ...REAL, projectId: 'my-placeholder-app' }],
  ])('skips everything with %s', async (_, options) => {
    const platform = new FakePush();
    const push = new PushMessaging(platform, options);
    await push.setUpAtStart();
    expect(push.isReady).toBe(false);
    expect(platform.permissionAsked).toBe(0);
    expect(platform.backgroundHandlerRegistered).toBe(0);
    expect(push.currentToken).toBeNull();
  });

  it('registers the background handler once, after set-up is ready and before the permission', async () => {
    const platform = new FakePush();
    const push = new PushMessaging(platform, REAL);
    const seen: [boolean, number][] = [];
    platform.registerBackgroundHandler = async () => {
      seen.push([push.isReady, platform.permissionAsked]);
    };
    await Promise.all([push.setUpAtStart(), push.setUpAtStart()]);
    expect(seen).toEqual([[true, 0]]);
  });

  it('goes on with set-up when the background handler cannot be registered', async () => {
    const platform = new FakePush();
    platform.registerBackgroundHandler = () => Promise.reject(new Error('no task manager'));
    const push = new PushMessaging(platform, REAL);
    await push.setUpAtStart();
    expect(push.isReady).toBe(true);
    expect(platform.permissionAsked).toBe(1);
    expect(push.currentToken).toBe('device-token-1');
  });

  it('keeps only the latest tap until a handler comes, and ignores empty data', async () => {
    const platform = new FakePush();
    platform.launch = { type: 'online_order', n: 1 };
    const push = new PushMessaging(platform, REAL);
    await push.setUpAtStart();
    expect(push.currentToken).toBe('device-token-1');
    platform.open({ type: 'online_order', n: 2 });
    platform.open({});
    const handler = jest.fn();
    push.setOpenHandler(handler);
    push.flushPendingPush();
    push.flushPendingPush();
    expect(handler.mock.calls).toEqual([[{ type: 'online_order', n: 2 }]]);
    platform.open({ type: 'x' });
    expect(handler).toHaveBeenLastCalledWith({ type: 'x' });
  });

  it.each([
    [12, 12],
    ['12', 12],
    [0, undefined],
    ['-3', undefined],
    ['abc', undefined],
    [undefined, undefined],
    [1.5, undefined],
  ])('reads campaign_id %p as %p', (raw, id) => {
    expect(campaignIdOf(raw === undefined ? {} : { campaign_id: raw })).toBe(id);
  });
});

describe('token sync while signed in', () => {
  async function signedIn(ready: boolean) {
    const platform = new FakePush();
    platform.launch = { campaign_id: '9' };
    const push = new PushMessaging(platform, ready ? REAL : { ...REAL, apiKey: 'REPLACE_WITH_X' });
    await push.setUpAtStart();
    const server = fakeServer(() => ({ data: { data: {} } }));
    const t = makeTestContainer({
      secure: { zembrolia_token: 't' },
      api: { adapter: server.adapter, baseUrl: 'https://api.test/api' },
      overrides: [overrideWithValue(pushMessagingProvider, push)],
    });
    const subs: { refresh?: () => void; opened?: () => void } = {};
    // The session's sync posts the token; this stands in for it without the auth feature.
    const http = t.container.read(apiClientProvider).httpClient;
    const sync = async (token: string) =>
      void (await http.post('/me/fcm-token', { fcm_token: token }));
    await runFcmSync(t.container, subs, () => true, sync);
    const posts = (path: string) =>
      server.requests.filter((r) => r.url === path).map((r) => JSON.parse(r.data));
    return { platform, posts, subs };
  }

  it('syncs the token and each refresh, and reports opens', async () => {
    const s = await signedIn(true);
    s.platform.refresh('device-token-2');
    s.platform.open({ campaign_id: 4 });
    await new Promise((r) => setImmediate(r));
    expect(s.posts('/me/fcm-token').map((b) => b.fcm_token)).toEqual([
      'device-token-1',
      'device-token-1',
      'device-token-2',
    ]);
    expect(s.posts('/push/opened')).toEqual([{ campaign_id: 9 }, { campaign_id: 4 }]);
  });

  it('does nothing when push is not set up', async () => {
    const s = await signedIn(false);
    expect(s.posts('/me/fcm-token')).toEqual([]);
    expect(s.subs.refresh).toBeUndefined();
  });
});
