/*
 * Tests the widget bridge against a fake platform, a fake server, an in-memory secure store and a
 * fixed clock, so saved values can be compared exactly. Each test builds its own set through
 * `setup`, drives the bridge, then looks at the platform's snapshot, its redraw count or the
 * requests the server received.
 */
import { ApiClient } from '@/core/network/api_client';
import { SecureStore } from '@/core/storage/secure_store';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakeWidget } from '@/testing/fake_platforms';
import { MemorySecureKeyValue } from '@/testing/memory_secure_kv';
import * as log from '@/core/utils/log';

import { HomeWidgetBridge, linkHost, widgetTimeText } from '../app_home_widget';

function setup(opts: { secure?: Record<string, string>; reply?: () => FakeReply | never } = {}) {
  const platform = new FakeWidget();
  const server = fakeServer(opts.reply ?? (() => ({ data: {} })));
  const bridge = new HomeWidgetBridge({
    platform,
    // Months count from 0, so this is 5 March at 14:07, which the widget shows as "5/3 2:07 PM".
    now: () => new Date(2025, 2, 5, 14, 7),
    makeStore: () => new SecureStore(new MemorySecureKeyValue(opts.secure)),
    makeClient: (store) =>
      new ApiClient(store, { adapter: server.adapter, baseUrl: 'https://api.test/api' }),
  });
  return { platform, bridge, server };
}

const SIGNED_OUT = { logged_in: false };

afterEach(() => {
  // Without this the silenced `logError` spy would stay in place for the tests after it.
  jest.restoreAllMocks();
});

describe('home-screen widget', () => {
  // The rows cover the edges of the 12-hour clock: hours 0 and 12 both leave 0 after % 12 and must
  // read 12, and minute 5 must be padded to "05".
  it.each([
    [new Date(2025, 2, 5, 14, 7), '5/3 2:07 PM'],
    [new Date(2025, 11, 31, 0, 5), '31/12 12:05 AM'],
    [new Date(2025, 0, 1, 12, 0), '1/1 12:00 PM'],
  ])('stamps %s as %s', (at, text) => {
    expect(widgetTimeText(at)).toBe(text);
  });

  it('saves the signed-in data, then draws; clearing removes balance and time', async () => {
    const s = setup();
    await s.bridge.updateBalance(1234.5);
    expect(s.platform.snapshot()).toEqual({
      logged_in: true,
      balance_text: '৳ 1,234.50',
      updated_at: '5/3 2:07 PM',
    });
    await s.bridge.clear();
    expect(s.platform.snapshot()).toEqual(SIGNED_OUT);
    // One redraw for the update and one for the clearing, though each saves three keys.
    expect(s.platform.redraws).toBe(2);
  });

  it('logs a failed save instead of failing', async () => {
    const s = setup();
    const spy = jest.spyOn(log, 'logError').mockImplementation(() => {});
    s.platform.failWith = new Error('no widget host');
    await expect(s.bridge.updateBalance(5)).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledWith('home widget update failed: ', s.platform.failWith);
  });

  // Without a token the refresh clears the widget before any request; a 401 clears it after one. A
  // reply lacking `total_balance` counts as 0 and still shows the signed-in state.
  it.each([
    ['no stored token', {}, () => ({ data: {} }), SIGNED_OUT],
    ['an expired session', { zembrolia_token: 't' }, () => ({ status: 401, data: {} }), SIGNED_OUT],
    [
      'a dashboard without a total',
      { zembrolia_token: 't' },
      () => ({ data: { data: {} } }),
      { logged_in: true, balance_text: '৳ 0', updated_at: '5/3 2:07 PM' },
    ],
    [
      'a total',
      { zembrolia_token: 't' },
      () => ({ data: { data: { total_balance: 1200 } } }),
      { logged_in: true, balance_text: '৳ 1,200', updated_at: '5/3 2:07 PM' },
    ],
  ])('refreshes in the background with %s', async (_, secure, reply, shown) => {
    const s = setup({ secure, reply });
    await s.bridge.backgroundCallback('zembrolia://refresh');
    expect(s.platform.snapshot()).toEqual(shown);
  });

  it('keeps the last balance when the server cannot be reached', async () => {
    const s = setup({ secure: { zembrolia_token: 't' }, reply: () => ({ status: 503, data: {} }) });
    // Gives the widget a balance to keep: the 503 that follows is neither a success nor a 401, so
    // the refresh returns without saving.
    await s.bridge.updateBalance(50);
    await s.bridge.refreshFromServer();
    expect(s.platform.snapshot()).toMatchObject({ logged_in: true, balance_text: '৳ 50' });
  });

  it.each([
    ['zembrolia://refresh', true],
    ['other://refresh?x=1', true],
    ['zembrolia://voice', false],
    [undefined, false],
  ])('answers the link %s', async (link, refreshes) => {
    // The stored token matters here, since a refresh without one ends before reaching the server
    // and the request count would prove nothing.
    const s = setup({ secure: { zembrolia_token: 't' } });
    await s.bridge.backgroundCallback(link);
    expect(s.server.requests.length > 0).toBe(refreshes);
  });

  it('reads the host of a link', () => {
    // The host comes back in lower case and without the path, so links match however they are
    // written.
    expect(linkHost('ZEMBROLIA://Voice/x')).toBe('voice');
    expect(linkHost('not a link')).toBeUndefined();
  });
});
