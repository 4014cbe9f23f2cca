/** @jest-environment node */
import net from 'node:net';

import { startLocalApi, type LocalApi } from '../../../../local-api/server';
import { MemorySecureKeyValue } from '@/testing/memory_secure_kv';
import { SecureStore } from '@/core/storage/secure_store';

import { ApiClient, type ApiClientOptions } from '../api_client';
import { ApiException } from '../api_exception';

// These run the real client against real sockets on loopback: the local API with its fault
// rules, a port nobody listens on, and a server that accepts and never answers.

let api: LocalApi;

// Port 0 lets the system pick a free port, so the address is known only once the server is up;
// `client` reads it at call time for that reason.
beforeAll(async () => {
  api = await startLocalApi({ port: 0, quiet: true });
});
afterAll(() => api.close());
// One server serves all tests. A rule such as `times: 5` is not used up by three attempts and
// would spill into the next test, and the request log is emptied in place because the array
// belongs to the server.
beforeEach(() => {
  api.faults.clear();
  api.state.requestLog.length = 0;
  ApiClient.onUnauthorized = undefined;
});

/**
 * The options are spread last, so a test can override the address and the adapter. The default
 * store is made anew per call, which leaves such a client signed out.
 */
function client(opts: Partial<ApiClientOptions> = {}, kv = new MemorySecureKeyValue()) {
  return new ApiClient(new SecureStore(kv), { baseUrl: api.apiUrl, adapter: 'http', ...opts });
}

/**
 * The token is issued by the running server itself, so its requests count as authorized there.
 */
function signedIn(): MemorySecureKeyValue {
  return new MemorySecureKeyValue({ zembrolia_token: api.state.issueToken(1) });
}

/**
 * The final throw stands outside the try; inside it, the catch would hand it back as if it were
 * the request's own failure.
 */
async function failureOf(p: Promise<unknown>): Promise<unknown> {
  try {
    await p;
  } catch (e) {
    return e;
  }
  throw new Error('the request did not fail');
}

function attempts(path: string) {
  return api.state.requestLog.filter((r) => r.path === path);
}

describe('re-sending dropped reads', () => {
  it('completes a GET with the third attempt, 400 ms and 800 ms after the failures', async () => {
    // Two drops are exactly as many as the client will re-send after, so the third attempt gets
    // through.
    api.faults.next({ path: '/accounts', drop: true, times: 2 });
    const reply = await client({}, signedIn()).httpClient.get('/accounts');
    expect(reply.status).toBe(200);
    const times = attempts('/accounts').map((r) => r.time);
    expect(times).toHaveLength(3);
    // The wait is 400 ms times the number of the re-send. The upper bound of 700 lies below the
    // second wait of 800, so equal or swapped waits would fail.
    expect(times[1] - times[0]).toBeGreaterThanOrEqual(390);
    expect(times[1] - times[0]).toBeLessThan(700);
    expect(times[2] - times[1]).toBeGreaterThanOrEqual(790);
    expect(times[2] - times[1]).toBeLessThan(1100);
  });

  it('gives up after three attempts and reports no connection', async () => {
    // More drops than the client has attempts, so it is the client's own limit that ends the
    // series at three.
    api.faults.next({ path: '/accounts', drop: true, times: 5 });
    const e = await failureOf(client({}, signedIn()).httpClient.get('/accounts'));
    expect(attempts('/accounts')).toHaveLength(3);
    expect(ApiException.from(e)).toBe(ApiException.noConnection);
  });

  // A write whose connection dropped may already have been applied, so the client re-sends only
  // GETs and leaves repeating a write to its caller.
  it.each(['post', 'put', 'patch', 'delete'] as const)('never re-sends a %s', async (method) => {
    api.faults.next({ path: '/accounts', drop: true, times: 5 });
    await failureOf(client({}, signedIn()).httpClient[method]('/accounts'));
    expect(attempts('/accounts')).toHaveLength(1);
  });

  it('does not re-send a GET answered with 500', async () => {
    api.faults.next({ path: '/accounts', reply: { status: 500, body: { message: ' ' } } });
    const e = await failureOf(client({}, signedIn()).httpClient.get('/accounts'));
    expect(attempts('/accounts')).toHaveLength(1);
    expect(ApiException.from(e).statusCode).toBe(500);
  });

  it('does not re-send a GET that got no reply in time', async () => {
    // The reply would come after 1500 ms, well past the client's 300 ms. A time-out is not a
    // dropped connection: the request is sent once and reported as a server that does not answer.
    api.faults.next({ path: '/accounts', delayMs: 1500 });
    const e = await failureOf(
      client({ receiveTimeoutMs: 300 }, signedIn()).httpClient.get('/accounts'),
    );
    expect(attempts('/accounts')).toHaveLength(1);
    expect(ApiException.from(e)).toBe(ApiException.serverNotAnswering);
  });

  it('re-sends a GET whose connection is refused, then reports no connection', async () => {
    // Listening and closing again yields a port that was free a moment ago and now refuses
    // connections. The close must be awaited, or the first attempt could still connect.
    const closed = net.createServer();
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as net.AddressInfo).port;
    await new Promise<void>((r) => closed.close(() => r()));
    const c = new ApiClient(new SecureStore(new MemorySecureKeyValue()), {
      baseUrl: `http://127.0.0.1:${port}/api`,
      adapter: 'http',
      retryStepMs: 10,
    });
    const started = Date.now();
    const e = await failureOf(c.httpClient.get('/accounts'));
    // Both waits must have passed: 10 ms before the first re-send and 20 ms before the second.
    expect(Date.now() - started).toBeGreaterThanOrEqual(30);
    expect(ApiException.from(e)).toBe(ApiException.noConnection);
  });
});

describe('the session-expired hook', () => {
  // The second row shows that the query is cut off before the sign-in words are looked for:
  // `login` in a search text does not silence the hook.
  it.each([
    ['/me/profile', 1],
    ['/accounts?q=login', 1],
    ['/login-pin', 0],
    ['/verify-otp', 0],
    ['/set-pin', 0],
    ['/logout', 0],
  ])('a 401 on %s calls it %i time(s) and still fails', async (path, calls) => {
    const hook = jest.fn();
    ApiClient.onUnauthorized = hook;
    api.faults.next({ path: path.split('?')[0], reply: { status: 401, body: {} } });
    // This client has no stored token. No Authorization sent matches none stored, so the 401 still
    // counts as the current session's, and the path alone decides the calls.
    const e = await failureOf(client().httpClient.get(path));
    expect(ApiException.from(e).message).toBe('সেশন শেষ হয়ে গেছে। আবার লগইন করুন।');
    expect(hook).toHaveBeenCalledTimes(calls);
  });

  it("shows the server's own words for a 401 from the PIN sign-in", async () => {
    api.faults.next({ path: '/login-pin', reply: { status: 401, body: { message: 'পিন ভুল' } } });
    const e = await failureOf(client().httpClient.post('/login-pin', {}));
    expect(ApiException.from(e).message).toBe('পিন ভুল');
  });
});

describe('the bearer token', () => {
  it('is sent from the secure store and never kept on the failure', async () => {
    const kv = signedIn();
    expect((await client({}, kv).httpClient.get('/me/profile')).status).toBe(200);
    api.faults.next({ path: '/me/profile', reply: { status: 500, body: {} } });
    const e = await failureOf(client({}, kv).httpClient.get('/me/profile'));
    // The failure's config keeps the request headers and may be logged further up, so the client
    // strips Authorization before rethrowing.
    expect(JSON.stringify((e as { config?: unknown }).config)).not.toContain(
      kv.data.get('zembrolia_token'),
    );
  });

  it('is left out when the store does not answer in time', async () => {
    const kv = signedIn();
    // The store needs 500 ms and the client waits 50. The request then goes out without a token,
    // so the 401 comes from the server and not from the client.
    kv.delayMs = 500;
    const e = await failureOf(client({ tokenReadTimeoutMs: 50 }, kv).httpClient.get('/me/profile'));
    expect(attempts('/me/profile')[0].authorized).toBe(false);
    expect(ApiException.from(e).statusCode).toBe(401);
  });

  it('is left out when the store fails', async () => {
    const kv = signedIn();
    // A throwing store is treated like a slow one: the request is still sent, just without the
    // session's token.
    kv.failWith = new Error('keystore locked');
    await failureOf(client({}, kv).httpClient.get('/me/profile'));
    expect(attempts('/me/profile')[0].authorized).toBe(false);
  });
});
