/*
 * Drives the real auth controller against a fake server and a test key store, and checks what ends
 * up stored, sent and published as state. `setup` wires a fresh container, and `started` also runs
 * the start-up; a case then calls the controller and inspects the store's snapshot, the recorded
 * requests and the token each one carried. Some requests may outlast the call that caused them, so
 * cases that count them wait with `settled` first. Cached queries are checked as well, because one
 * user's data must not survive into another's session.
 */
import type { InternalAxiosRequestConfig } from 'axios';

import { cacheCleanerProvider } from '@/core/app/app_cache_cleaner';
import { overrideWithValue, queryFamily, queryProvider } from '@/core/providers/provider';
import { apiClientProvider } from '@/core/providers/core_providers';
import {
  appLifecycleProvider,
  devicePlatformProvider,
} from '@/core/telemetry/telemetry_repository';
import { homeWidgetProvider } from '@/core/widget/app_home_widget';
import { fakeServer, type FakeReply } from '@/testing/fake_adapter';
import { FakeDevice, FakeLifecycle } from '@/testing/fake_platforms';
import { makeTestContainer } from '@/testing/test_container';

import {
  authControllerProvider,
  authErrorMessage,
  impersonatingProvider,
} from '../data/auth_controller';

/**
 * Returning undefined leaves the request to the default replies of `setup`; returning a promise
 * holds the answer back until the test releases it.
 */
type Handler = (c: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply> | undefined;

/**
 * A request without the header gives an empty text, not the word "undefined".
 */
const tokenOf = (c: InternalAxiosRequestConfig) =>
  String(c.headers?.Authorization ?? '').replace(/^Bearer /, '');

/**
 * The sign-in replies carry the token inside `data`, unlike the reply to the operator's switch,
 * which has it at the top level.
 */
const signIn = (token: string, role = 'user'): FakeReply => ({
  data: { data: { access_token: token, user: { role } } },
});

/**
 * Builds everything but does not run the start-up, so a case can still slow down or break the
 * store first. `secure` is what the store holds at the beginning.
 */
function setup(opts: { secure?: Record<string, string>; reply?: Handler } = {}) {
  // The bearer token as it arrived: the client scrubs it from a failed request's config.
  const tokens: { url?: string; method?: string; token: string }[] = [];
  const server = fakeServer((c) => {
    // Noted before any reply is chosen, so requests that go on to fail are recorded too.
    tokens.push({ url: c.url, method: c.method, token: tokenOf(c) });
    // The case's own handler goes first and overrides single paths; the rest keep their defaults.
    const custom = opts.reply?.(c);
    if (custom) return custom;
    const path = c.url ?? '';
    if (path === '/login-pin') return signIn('token-b');
    if (path === '/login-email') return signIn('op-token', 'superadmin');
    if (path === '/superadmin/app-switch/login-as') return { data: { access_token: 'cust-token' } };
    // Each user sees only their own accounts.
    if (path === '/accounts') return { data: { data: [{ id: 1, name: `of ${tokenOf(c)}` }] } };
    // Side calls such as telemetry, push registration and sign-out succeed by default, so a case
    // mentions them only to make them fail.
    return { data: { data: {} } };
  });
  // Bare mocks are enough here, since the cases only look at whether and how often these are
  // called.
  const widget = { updateBalance: jest.fn(async () => {}), clear: jest.fn(async () => {}) };
  const cleaner = { clearTemp: jest.fn(async () => {}) };
  const t = makeTestContainer({
    secure: opts.secure,
    api: { adapter: server.adapter, baseUrl: 'https://api.test/api' },
    overrides: [
      overrideWithValue(homeWidgetProvider, widget),
      overrideWithValue(cacheCleanerProvider, cleaner),
      overrideWithValue(devicePlatformProvider, new FakeDevice()),
      overrideWithValue(appLifecycleProvider, new FakeLifecycle()),
    ],
  });
  // Read from the container, so the controller works on the same store, API client and query cache
  // that the cases inspect.
  const controller = t.container.read(authControllerProvider);
  const impersonating = () => t.container.read(impersonatingProvider).state;
  const sent = (path: string, method = 'post') =>
    server.requests.filter((r) => r.url === path && r.method === method);
  // Gives the token of the first match only, so it suits requests that a case sends once.
  const tokenSentTo = (path: string, method = 'post') =>
    tokens.find((r) => r.url === path && r.method === method)?.token;
  return { ...t, server, widget, cleaner, controller, impersonating, sent, tokenSentTo };
}

/**
 * Lets background work run to its end by passing ten turns of the event loop. It needs the real
 * `setImmediate`, and would hang under Jest's fake timers.
 */
const settled = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
};

async function started(opts: Parameters<typeof setup>[0] = {}) {
  const s = setup(opts);
  await s.controller.bootstrap();
  return s;
}

// Done after each case, so a timer case that fails halfway cannot leave the fake clock to the
// cases behind it.
afterEach(() => {
  jest.useRealTimers();
});

describe('start-up', () => {
  // The last two columns are the signed-in state and the switched state. A backup only counts next
  // to a token: on its own it neither signs in nor marks a switch.
  it.each([
    ['a stored token', { zembrolia_token: 'token-a' }, true, false],
    ['an empty stored token', { zembrolia_token: '' }, true, false],
    [
      'a token with the operator backup',
      { zembrolia_token: 'c', zembrolia_admin_backup: 'op' },
      true,
      true,
    ],
    ['no token', {}, false, false],
    ['only a backup', { zembrolia_admin_backup: 'op' }, false, false],
  ])('with %s', async (_, secure, signedIn, switched) => {
    const s = await started({ secure });
    expect(s.controller.state).toEqual({ status: 'data', value: signedIn });
    expect(s.impersonating()).toBe(switched);
  });

  it('signs out when the store answers after more than 5 s', async () => {
    jest.useFakeTimers();
    const s = setup({ secure: { zembrolia_token: 'token-a' } });
    // The store would answer at 6000 ms, past the limit of 5000. At 4999 the state must still be
    // loading, and one more millisecond settles it as signed out although a token is stored.
    s.kv.delayMs = 6000;
    // Not awaited yet, because it can only finish once the fake clock is moved on.
    const boot = s.controller.bootstrap();
    await jest.advanceTimersByTimeAsync(4999);
    expect(s.controller.state.status).toBe('loading');
    await jest.advanceTimersByTimeAsync(1);
    await boot;
    expect(s.controller.state).toEqual({ status: 'data', value: false });
  });

  it('signs out when the store fails', async () => {
    const s = setup({ secure: { zembrolia_token: 'token-a' } });
    // The start-up must treat this as signed out and still resolve; a rejection would fail the
    // case at the next line.
    s.kv.failWith = new Error('keystore locked');
    await s.controller.bootstrap();
    expect(s.controller.state).toEqual({ status: 'data', value: false });
  });
});

describe('sign-in', () => {
  it('stores token and role, registers the push token, and signs in', async () => {
    const s = await started();
    await s.controller.loginPin('01711000001', '1234', ' push-1 ');
    expect(s.controller.state).toEqual({ status: 'data', value: true });
    expect(s.kv.snapshot()).toMatchObject({ zembrolia_token: 'token-b', zembrolia_role: 'user' });
    // The spaces around the push token are trimmed before it is sent. The recorded body is
    // serialized JSON, hence the parse.
    expect(JSON.parse(s.sent('/me/fcm-token')[0].data)).toEqual({ fcm_token: 'push-1' });
  });

  it('leaves the state to the caller when told not to complete', async () => {
    const s = await started();
    await s.controller.loginPin('01711000001', '1234', null, { completeLogin: false });
    // The start-up of an empty store ended in false, so false here shows that the sign-in left the
    // state alone until `completeLogin`.
    expect(s.controller.state.value).toBe(false);
    s.controller.completeLogin();
    expect(s.controller.state.value).toBe(true);
  });

  it('stores nothing and stays signed out when the PIN is refused', async () => {
    const s = await started({
      reply: (c) =>
        c.url === '/login-pin' ? { status: 401, data: { message: 'পিন ভুল' } } : undefined,
    });
    // Turns the rejection into a value, so the very error that a caller would catch can be passed
    // to `message`.
    const e = await s.controller.loginPin('01711000001', '0000').catch((x: unknown) => x);
    expect(s.controller.message(e)).toBe('পিন ভুল');
    expect(s.controller.state.value).toBe(false);
    // The store began empty, so this shows that neither a token nor a role was written on the way.
    expect(s.kv.snapshot()).toEqual({});
  });

  it('keeps the sign-in when registering the push token fails', async () => {
    const s = await started({
      // Only the push registration fails. The sign-in has its token by then and must neither
      // reject nor be undone.
      reply: (c) => (c.url === '/me/fcm-token' ? { status: 500, data: {} } : undefined),
    });
    await s.controller.loginPin('01711000001', '1234', 'push-1');
    expect(s.controller.state.value).toBe(true);
  });
});

describe('sign-out', () => {
  // Holds both kinds of entries: the token, the role, the operator's backup and the device id must
  // go at sign-out, while the fingerprint pair and the welcome mark must stay.
  const signedIn = {
    zembrolia_token: 'token-a',
    zembrolia_role: 'user',
    zembrolia_admin_backup: 'op',
    zembrolia_bio_mobile: '01711000001',
    zembrolia_bio_pin: '1234',
    zembrolia_seen_welcome: '1',
    zembrolia_device_uuid: 'dev-1',
  };

  // The 401 row matters because a 401 elsewhere starts a sign-out; here it answers the sign-out's
  // own requests.
  it.each([
    ['the server is down', { status: 503, data: {} }],
    ['the server refuses', { status: 401, data: {} }],
  ])('signs out and tells the server with the old token when %s', async (_, failure) => {
    const s = await started({
      secure: signedIn,
      reply: (c) => (c.url === '/logout' || c.url === '/me/fcm-token' ? failure : undefined),
    });
    await s.controller.logout();
    // Gives requests still under way time to finish before they are inspected.
    await settled();
    expect(s.controller.state).toEqual({ status: 'data', value: false });
    expect(s.impersonating()).toBe(false);
    // Compares the whole store, so a key added to the seed that wrongly survives fails the case as
    // well.
    expect(s.kv.snapshot()).toEqual({
      zembrolia_bio_mobile: '01711000001',
      zembrolia_bio_pin: '1234',
      zembrolia_seen_welcome: '1',
    });
    expect(s.widget.clear).toHaveBeenCalledTimes(1);
    expect(s.cleaner.clearTemp).toHaveBeenCalledTimes(1);
    // The store is empty by now, so the token can only be checked as it was recorded on arrival.
    expect(s.tokenSentTo('/logout')).toBe('token-a');
    expect(s.tokenSentTo('/me/fcm-token', 'delete')).toBe('token-a');
    // The session end went out while the token was still stored.
    const end = JSON.parse(s.sent('/me/telemetry')[0].data);
    expect(end.event).toBe('session_end');
    expect(s.tokenSentTo('/me/telemetry')).toBe('token-a');
  });

  it('still signs out when the store cannot be cleared, then passes the failure on', async () => {
    const s = await started({ secure: signedIn });
    // Set after the start-up, so the session was read normally and only the sign-out meets the
    // broken store.
    s.kv.failWith = new Error('keystore locked');
    // The caller learns of the failure, yet the state, the switch flag and the home widget must be
    // reset all the same.
    await expect(s.controller.logout()).rejects.toThrow('keystore locked');
    expect(s.controller.state).toEqual({ status: 'data', value: false });
    expect(s.impersonating()).toBe(false);
    expect(s.widget.clear).toHaveBeenCalled();
  });

  it('makes one sign-out of a burst of 401s, its own 401s included', async () => {
    const s = await started({
      secure: signedIn,
      // The first path sets the sign-out off; the other two are requests that the sign-out makes
      // itself, whose 401s must not start another one.
      reply: (c) =>
        c.url === '/accounts' || c.url === '/me/telemetry' || c.url === '/me/fcm-token'
          ? { status: 401, data: {} }
          : undefined,
    });
    const changes = jest.fn();
    // Subscribed after the start-up, so the single change counted below is the sign-out and not
    // the end of loading.
    s.controller.store.subscribe(changes);
    const api = s.container.read(apiClientProvider);
    // All five requests reject, which `Promise.all` would pass on at the first one; here every one
    // is waited for.
    await Promise.allSettled(Array.from({ length: 5 }, () => api.httpClient.get('/accounts')));
    await settled();
    // A late 401 after the sign-out starts nothing either.
    await api.httpClient.get('/accounts').catch(() => {});
    await settled();
    expect(s.sent('/logout')).toHaveLength(1);
    expect(changes).toHaveBeenCalledTimes(1);
    expect(s.controller.state.value).toBe(false);
    expect(s.widget.clear).toHaveBeenCalledTimes(1);
  });

  it("keeps the next user signed in when the previous user's slow request answers 401", async () => {
    // The executor below replaces this at once. The empty function only satisfies the compiler,
    // which cannot see that assignment.
    let answer: (r: FakeReply) => void = () => {};
    const slow = new Promise<FakeReply>((r) => (answer = r));
    const s = await started({
      secure: { zembrolia_token: 'token-a' },
      reply: (c) => (c.url === '/accounts' ? slow : undefined),
    });
    const api = s.container.read(apiClientProvider);
    // The handler is attached right away, so the rejection that comes much later is never reported
    // as unhandled.
    const late = api.httpClient.get('/accounts').catch((e: unknown) => e);
    // Makes sure the slow request has left with the first user's token before the sign-out removes
    // it.
    await settled();
    await s.controller.logout();
    await s.controller.loginPin('01711000002', '2468');
    // The 401 speaks about token-a, while token-b is stored by now. Acting on it would throw out a
    // user whose session is fine.
    answer({ status: 401, data: {} });
    await late;
    await settled();
    expect(s.controller.state).toEqual({ status: 'data', value: true });
    expect(s.kv.data.get('zembrolia_token')).toBe('token-b');
    // This one is the deliberate sign-out above; a second would have come from the late 401.
    expect(s.sent('/logout')).toHaveLength(1);
  });

  it('awaits the running sign-out when called again', async () => {
    const s = await started({ secure: signedIn });
    // Both calls are made before either is awaited, so the second finds the first still running.
    const [a, b] = [s.controller.logout(), s.controller.logout()];
    // Compares identity: both callers must get the very same promise, not merely one with an equal
    // outcome.
    expect(a).toBe(b);
    await a;
    await settled();
    expect(s.sent('/logout')).toHaveLength(1);
  });
});

describe("the operator's switch into a customer's account", () => {
  it('switches in and back, also across a restart', async () => {
    // Capabilities stored for the operator. They must be gone after the switch, because they do
    // not describe the customer's session.
    const kept = '{"role":"superadmin","permissions":[],"isOwner":false,"canManageTeam":false}';
    const s = await started({
      secure: {
        zembrolia_token: 'op-token',
        zembrolia_role: 'superadmin',
        zembrolia_capabilities: kept,
      },
    });
    await s.controller.impersonate(7);
    expect(JSON.parse(s.sent('/superadmin/app-switch/login-as')[0].data)).toEqual({ user_id: 7 });
    expect(s.tokenSentTo('/superadmin/app-switch/login-as')).toBe('op-token');
    // The operator's token has moved to the backup and the customer's has taken its place, while
    // the stored role stays the operator's.
    expect(s.kv.snapshot()).toEqual({
      zembrolia_token: 'cust-token',
      zembrolia_role: 'superadmin',
      zembrolia_admin_backup: 'op-token',
    });
    expect(s.impersonating()).toBe(true);
    expect(s.controller.state.value).toBe(true);

    // The app is closed and opened again.
    const again = setup({ secure: s.kv.snapshot() });
    // The new container shares nothing with the first but the copied store, so the switch has to
    // be recognised from the stored backup alone.
    await again.controller.bootstrap();
    expect(again.impersonating()).toBe(true);
    await again.controller.stopImpersonating();
    // The backup has become the token again and its key is gone, so the next start-up will not
    // take this for a switch.
    expect(again.kv.snapshot()).toEqual({
      zembrolia_token: 'op-token',
      zembrolia_role: 'superadmin',
    });
    expect(again.impersonating()).toBe(false);
    expect(again.controller.state.value).toBe(true);
  });

  it("ends the customer's session on the server before the operator's token is stored again", async () => {
    let storedAtSignOut: string | undefined;
    const s = await started({
      secure: { zembrolia_token: 'op-token', zembrolia_role: 'superadmin' },
      reply: (c) => {
        if (c.url !== '/logout') return undefined;
        // Reads the store at the moment the server receives the sign-out, which fixes the order of
        // the two steps. `s` is assigned by then, since the start-up sends no sign-out.
        storedAtSignOut = s.kv.snapshot().zembrolia_token;
        return { data: { data: { logged_out: true } } };
      },
    });
    await s.controller.impersonate(7);
    await s.controller.stopImpersonating();
    expect(s.sent('/logout')).toHaveLength(1);
    // Sent with the operator's token instead, this request would end the wrong session.
    expect(s.tokenSentTo('/logout')).toBe('cust-token');
    expect(storedAtSignOut).toBe('cust-token');
    expect(s.kv.snapshot().zembrolia_token).toBe('op-token');
  });

  it('comes back to the operator even when the sign-out of the switched session fails', async () => {
    const s = await started({
      secure: { zembrolia_token: 'op-token', zembrolia_role: 'superadmin' },
      // Ending the customer's session is a courtesy to the server; its failure must not trap the
      // operator in the switched account.
      reply: (c) => (c.url === '/logout' ? { status: 500, data: {} } : undefined),
    });
    await s.controller.impersonate(7);
    await s.controller.stopImpersonating();
    expect(s.kv.snapshot().zembrolia_token).toBe('op-token');
    expect(s.impersonating()).toBe(false);
  });

  // The token is accepted only at the top level of the reply, so the shape that a sign-in uses is
  // refused here.
  it.each([
    ['inside data', { data: { access_token: 'cust-token' } }],
    ['missing', {}],
  ])('fails and stores nothing when the token is %s', async (_, body) => {
    const s = await started({
      secure: { zembrolia_token: 'op-token' },
      reply: (c) => (c.url === '/superadmin/app-switch/login-as' ? { data: body } : undefined),
    });
    await expect(s.controller.impersonate(7)).rejects.toThrow('টোকেন পাওয়া যায়নি');
    // A failed switch leaves the operator's token in place and no backup behind, so the session
    // goes on as before.
    expect(s.kv.snapshot()).toEqual({ zembrolia_token: 'op-token' });
    expect(s.impersonating()).toBe(false);
  });

  it('keeps no backup of an empty operator token, so switching back only clears the flag', async () => {
    const s = await started({ secure: { zembrolia_token: '' } });
    await s.controller.impersonate(7);
    await s.controller.stopImpersonating();
    expect(s.kv.snapshot()).toEqual({ zembrolia_token: 'cust-token' });
    expect(s.impersonating()).toBe(false);
  });
});

describe('a change of who is signed in', () => {
  // Kept alive, so the entry stays cached although nothing listens to it. Without that it could
  // vanish by itself and hide a missing clean-up.
  const listed = queryFamily('testListProvider', async (_ref, id: number) => id, {
    keepAlive: true,
  });
  // The answer names the token that fetched it, so a value left over from another user can be told
  // from a fresh one.
  const accounts = queryProvider(
    'testAccountsProvider',
    async (ref) =>
      (await ref.read(apiClientProvider).httpClient.get('/accounts')).data.data[0].name,
    { keepAlive: true },
  );

  // Covers the ways in which the signed-in user can change, including those where the app stays
  // signed in throughout. The seed holds a token and a backup, so the switch back has something to
  // return to.
  it.each([
    ['PIN sign-in', (c: Ctl) => c.loginPin('01711000002', '2468')],
    ['PIN set', (c: Ctl) => c.setPin('2468')],
    ['e-mail sign-in', (c: Ctl) => c.loginEmail('op@example.com', 'secret')],
    ['sign-out', (c: Ctl) => c.logout()],
    ['switch into a customer', (c: Ctl) => c.impersonate(7)],
    ['switch back', (c: Ctl) => c.stopImpersonating()],
    ['account deletion', async (c: Ctl) => c.markLoggedOut()],
  ])('drops every cached query: %s', async (_, change) => {
    const s = await started({
      secure: { zembrolia_token: 'token-a', zembrolia_admin_backup: 'op-token' },
    });
    // Also proves that the cache is filled, without which the empty cache expected below would
    // show nothing.
    expect(await s.container.fetch(accounts)).toBe('of token-a');
    await s.container.fetch(listed(3));
    await change(s.controller);
    expect(s.container.queryClient.getQueryCache().getAll()).toEqual([]);
  });

  // The fingerprint pair belongs to this number; the rows below vary whose sign-in follows.
  const enrolled = { zembrolia_bio_mobile: '01711000001', zembrolia_bio_pin: '1234' };
  const refusedPin = (c: InternalAxiosRequestConfig): FakeReply | undefined =>
    c.url === '/login-pin' ? { status: 401, data: { message: 'পিন ভুল' } } : undefined;
  const codeChecked = (c: InternalAxiosRequestConfig): FakeReply | undefined =>
    c.url === '/verify-otp' ? signIn('code-token') : undefined;
  // Takes the number first and the controller later, because the table's rows are built before any
  // controller exists.
  const check = (mobileNumber: string) => (c: Ctl) =>
    c.verifyOtp({ mobileNumber, otp: '123456', purpose: 'forgot' });

  const pinOf = (identifier: string, pin: string) => (c: Ctl) => c.loginPin(identifier, pin);

  // The pair goes only when somebody else has actually signed in. A refused PIN proves nothing
  // about who holds the phone, and a sign-out must leave the fingerprint usable for the next
  // sign-in. An e-mail sign-in is not the enrolled number, so it removes the pair.
  it.each([
    ['a PIN sign-in of another number', 'removed', pinOf('01922000002', '5555'), undefined],
    ['a code check of another number', 'removed', check('01922000002'), codeChecked],
    [
      "the operator's e-mail sign-in",
      'removed',
      (c: Ctl) => c.loginEmail('op@example.com', 'secret'),
      undefined,
    ],
    ['a PIN sign-in of the enrolled number', 'kept', pinOf('01711000001', '1234'), undefined],
    ['a code check of the enrolled number', 'kept', check('01711000001'), codeChecked],
    [
      'a refused PIN of another number',
      'kept',
      (c: Ctl) => pinOf('01922000002', '0000')(c).catch(() => {}),
      refusedPin,
    ],
    ['a sign-out', 'kept', (c: Ctl) => c.logout(), undefined],
  ])('after %s the fingerprint pair is %s', async (_, outcome, change, reply) => {
    const s = await started({ secure: { ...enrolled }, reply });
    await change(s.controller);
    // Only the two fingerprint keys are compared, as the changes also write or remove tokens and
    // roles.
    const left = s.kv.snapshot();
    expect([left.zembrolia_bio_mobile, left.zembrolia_bio_pin]).toEqual(
      outcome === 'kept' ? ['01711000001', '1234'] : [undefined, undefined],
    );
  });

  it('still signs in when the fingerprint pair of another user cannot be removed', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const s = await started({ secure: { ...enrolled } });
    // Bound to the store so that the original still works when called from the replacement, which
    // fails for a single key and passes the others through.
    const remove = s.kv.remove.bind(s.kv);
    s.kv.remove = async (key: string) => {
      if (key === 'zembrolia_bio_mobile') throw new Error('keystore locked');
      return remove(key);
    };
    await s.controller.loginPin('01922000002', '5555');
    // The clean-up of the old pair comes second to the sign-in, which must complete although the
    // store refused the removal.
    expect(s.controller.state.value).toBe(true);
    log.mockRestore();
  });

  // Follows the cache rule through to what is shown: an entry that outlived the sign-out would
  // answer "of token-a" a second time.
  it("shows the next user's accounts, not the previous user's", async () => {
    const s = await started({ secure: { zembrolia_token: 'token-a' } });
    expect(await s.container.fetch(accounts)).toBe('of token-a');
    await s.controller.logout();
    await s.controller.loginPin('01711000002', '2468');
    expect(await s.container.fetch(accounts)).toBe('of token-b');
  });
});

/**
 * Derived from `setup`, so it follows the provider's type. The rows above can use it because type
 * names are visible before their declaration.
 */
type Ctl = ReturnType<typeof setup>['controller'];

describe('error text', () => {
  // Axios recognises its own errors by the `isAxiosError` flag, so a plain Error with the flag and
  // a response passes for an HTTP failure.
  const failure = (data: unknown) => {
    const e = Object.assign(new Error('x'), {
      isAxiosError: true,
      response: { status: 422, data },
    });
    return e;
  };
  // The order is field errors, then the message, then the connection text. With `pin: ['ভুল',
  // 'আরও']` the first text wins over both the second one and the message; a null first field leads
  // on to the message.
  it.each([
    [
      'the first text of the first field',
      { errors: { pin: ['ভুল', 'আরও'], x: ['y'] }, message: 'm' },
      'ভুল',
    ],
    ['a field value that is not a list', { errors: { pin: 'ভুল' } }, 'ভুল'],
    ['the message when the first field is null', { errors: { pin: null }, message: 'm' }, 'm'],
    ['the message alone', { message: 'বার্তা' }, 'বার্তা'],
    ['the connection text without a body', undefined, 'সার্ভারে সংযোগ করা যায়নি'],
  ])('gives %s', (_, body, text) => {
    expect(authErrorMessage(failure(body))).toBe(text);
  });

  // An error without the flag never shows its own text, so "boom" does not reach the user.
  it('gives the connection text for anything but an HTTP failure', () => {
    expect(authErrorMessage(new TypeError('boom'))).toBe('সার্ভারে সংযোগ করা যায়নি');
  });
});
