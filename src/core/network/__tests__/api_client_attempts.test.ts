/*
 * Drives an ApiClient against a scripted adapter and an in-memory key-value store, and checks what
 * each attempt carries and what a late 401 or a 422 leads to. The adapter takes one step per
 * attempt and records the headers as they were at sending, while the tests change the store
 * between attempts or while a reply is held back. Token reads, re-sends and the 401 test thus run
 * through the client's own interceptors. The session-expired hook is a static member of ApiClient,
 * shared by all tests here, so it is cleared after each one.
 */
import {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { SecureStore } from '@/core/storage/secure_store';
import { MemorySecureKeyValue } from '@/testing/memory_secure_kv';

import { ApiClient, IDEMPOTENCY_HEADER } from '../api_client';
import { ApiException } from '../api_exception';

// An adapter scripted per attempt: a reply (status and raw body text, as the network gives it),
// a dropped connection, or a reply held back until the test lets it go.
type Step =
  | { status: number; body?: string }
  | { drop: true }
  | { wait: Promise<{ status: number; body?: string }> };

/**
 * Steps are shifted off the caller's array, one per attempt. Once the list is empty each further
 * attempt gets a 200, so `scripted([])` is a server that accepts everything.
 */
function scripted(steps: Step[]) {
  const seen: InternalAxiosRequestConfig[] = [];
  const headersSeen: Record<string, string | undefined>[] = [];
  const adapter: AxiosAdapter = async (config) => {
    seen.push(config);
    const h = config.headers;
    // The header values are copied out now because the client deletes Authorization from a failed
    // attempt's config. Reading them later through `seen` would not show what was sent.
    headersSeen.push({
      authorization: h.get('Authorization')?.toString(),
      key: h.get(IDEMPOTENCY_HEADER)?.toString(),
    });
    const step = steps.shift() ?? { status: 200, body: '{"data":{}}' };
    // The config must go with the error: the client rethrows an AxiosError without a config at
    // once, with no re-send.
    if ('drop' in step) throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    // A held step stops here, after the headers were recorded, so a test can change the store
    // while the request counts as sent.
    const { status, body } = 'wait' in step ? await step.wait : step;
    const response: AxiosResponse = {
      data: body ?? '',
      status,
      statusText: String(status),
      headers: new AxiosHeaders(),
      config,
    };
    // A custom adapter has to reject a bad status itself, as axios leaves that to the adapter. The
    // response goes with the error so that axios still runs its response transforms over the raw
    // body and the client can see the status.
    if (status < 300) return response;
    throw new AxiosError('failed', AxiosError.ERR_BAD_REQUEST, config, undefined, response);
  };
  return { adapter, seen, headersSeen };
}

/**
 * With a step of 5 ms the first re-send waits 5 ms and the second 10 ms. When `keys` is left out
 * the client falls back to its own key maker.
 */
function clientOver(kv: MemorySecureKeyValue, adapter: AxiosAdapter, keys?: () => string) {
  return new ApiClient(new SecureStore(kv), {
    baseUrl: 'https://api.test/api',
    adapter,
    retryStepMs: 5,
    idempotencyKey: keys,
  });
}

afterEach(() => {
  ApiClient.onUnauthorized = undefined;
});

describe('a re-sent read', () => {
  it('reads the token again for each attempt, so a sign-out during the wait shows', async () => {
    const kv = new MemorySecureKeyValue({ zembrolia_token: 'token-a' });
    // Two drops use up both re-sends, so the attempts go out at about 0, 5 and 15 ms. The store
    // changes below, at about 1 and 9 ms, fall into the two waits.
    const server = scripted([{ drop: true }, { drop: true }, { status: 200, body: '{}' }]);
    const api = clientOver(kv, server.adapter);
    // Not awaited yet, so the store can change while the client is between attempts.
    const reply = api.httpClient.get('/accounts');
    // Signed out while the first re-send waits, then a new user signs in before the second.
    await new Promise((r) => setTimeout(r, 1));
    kv.data.delete('zembrolia_token');
    await new Promise((r) => setTimeout(r, 8));
    kv.data.set('zembrolia_token', 'token-b');
    await reply;
    // The gap in the middle proves that the client takes its own old header off before a re-send.
    // With an empty store it sets no new one, so a leftover `Bearer token-a` would otherwise go
    // out again.
    expect(server.headersSeen.map((h) => h.authorization)).toEqual([
      'Bearer token-a',
      undefined,
      'Bearer token-b',
    ]);
  });
});

describe('the session-expired hook and the token a request carried', () => {
  it.each([
    ['the token is still the session', 'token-a', 1],
    ['another user signed in meanwhile', 'token-b', 0],
    ['nobody is signed in any more', null, 0],
  ])('a late 401 when %s (stored then: %s) calls it %i time(s)', async (_, nowStored, calls) => {
    const kv = new MemorySecureKeyValue({ zembrolia_token: 'token-a' });
    // The promise executor below runs synchronously and replaces this empty function, so `answer`
    // is ready before the request starts.
    let answer: (r: { status: number }) => void = () => {};
    const wait = new Promise<{ status: number }>((r) => (answer = r));
    const server = scripted([{ wait }]);
    const hook = jest.fn();
    ApiClient.onUnauthorized = hook;
    const pending = clientOver(kv, server.adapter).httpClient.get('/me/profile');
    // The token is read asynchronously, so the store may change only after the request has left
    // with `token-a`.
    await new Promise((r) => setTimeout(r, 1));
    if (nowStored === null) kv.data.delete('zembrolia_token');
    else kv.data.set('zembrolia_token', nowStored);
    // On this 401 the client reads the store again and compares it with what was sent. `Bearer
    // token-a` equals the stored token only in the first row; against `token-b` or an empty store
    // it differs, and the hook stays silent.
    answer({ status: 401 });
    await expect(pending).rejects.toBeInstanceOf(AxiosError);
    expect(hook).toHaveBeenCalledTimes(calls);
  });

  it('never ends a new session on the 401 of the old token the caller passed itself', async () => {
    // The sign-out's notice goes after the store is cleared, with the old token set by hand.
    const kv = new MemorySecureKeyValue({ zembrolia_token: 'token-b' });
    const server = scripted([{ status: 401, body: '{}' }]);
    const hook = jest.fn();
    ApiClient.onUnauthorized = hook;
    kv.data.delete('zembrolia_token');
    // With the store empty the client leaves the caller's Authorization as it is. The catch is
    // attached at once because the 401 can arrive during the wait below, where a rejection without
    // a handler would fail the run.
    const pending = clientOver(kv, server.adapter)
      .httpClient.delete('/me/fcm-token', { headers: { Authorization: 'Bearer token-a' } })
      .catch((e: unknown) => e);
    await new Promise((r) => setTimeout(r, 1));
    expect(server.headersSeen[0].authorization).toBe('Bearer token-a');
    kv.data.set('zembrolia_token', 'token-b');
    expect(await pending).toBeInstanceOf(AxiosError);
    // The sent `Bearer token-a` matches neither an empty store nor `token-b`, so the result holds
    // whichever of the two the 401 test reads.
    expect(hook).not.toHaveBeenCalled();
  });
});

describe("the operator's token while switched into a customer's account", () => {
  // Columns are the session token, the operator's backup token, the path and the token expected.
  // The backup is used only for paths under `/superadmin/`; in the last row there is no backup, so
  // the session token serves the operator path too.
  it.each([
    ['an operator call while switched in', 'cust', 'op', '/superadmin/monitor/live', 'op'],
    ['a customer call while switched in', 'cust', 'op', '/accounts', 'cust'],
    ['an operator call, not switched in', 'op', undefined, '/superadmin/system/status', 'op'],
  ])('%s goes out with the right token', async (_, session, backup, path, sent) => {
    const kv = new MemorySecureKeyValue({
      zembrolia_token: session,
      ...(backup ? { zembrolia_admin_backup: backup } : {}),
    });
    const server = scripted([]);
    await clientOver(kv, server.adapter).httpClient.get(path);
    expect(server.headersSeen[0].authorization).toBe(`Bearer ${sent}`);
  });
});

describe('the Idempotency-Key of writes', () => {
  // Two identical posts still get different keys, since the client counts each call as a new
  // write. The caller's `mine` does not use up a number, and the GET carries no key at all.
  it('gives every call of a write its own key, keeps a key the caller passed, none for reads', async () => {
    let n = 0;
    const server = scripted([]);
    const api = clientOver(new MemorySecureKeyValue(), server.adapter, () => `key-${++n}`);
    await api.httpClient.post('/me/profile', {});
    await api.httpClient.post('/me/profile', {});
    await api.httpClient.put('/x', {});
    await api.httpClient.patch('/x', {});
    await api.httpClient.delete('/x');
    await api.httpClient.post('/x', {}, { headers: { [IDEMPOTENCY_HEADER]: 'mine' } });
    await api.httpClient.get('/x');
    expect(server.headersSeen.map((h) => h.key)).toEqual([
      'key-1',
      'key-2',
      'key-3',
      'key-4',
      'key-5',
      'mine',
      undefined,
    ]);
  });

  it('is a fresh random UUID by default', async () => {
    const server = scripted([]);
    const api = clientOver(new MemorySecureKeyValue(), server.adapter);
    await api.httpClient.post('/a', {});
    await api.httpClient.post('/a', {});
    const [a, b] = server.headersSeen.map((h) => h.key);
    // The fixed 4 and the [89ab] place are the version and variant digits of a random (version 4)
    // UUID.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(b).not.toBe(a);
  });
});

describe("the order of a failed reply's field errors", () => {
  // JavaScript lists integer-like member names before all others, so after a plain JSON.parse the
  // first row would start with "0" instead of "mobile". The first field therefore has to come from
  // the raw text. The last row adds an `errors` nested deeper, which must not be taken for the top
  // one, and a name holding an escaped quote.
  it.each([
    ['a name before an integer-like one', '{"errors":{"mobile":["মোবাইল"],"0":["শূন্য"]}}', 'মোবাইল'],
    ['an integer-like name first', '{"errors":{"7":["সাত"],"a":["এ"]}}', 'সাত'],
    [
      'nested lists and escaped names before errors',
      '{"x":[{"errors":{"0":["no"]}}],"errors":{"m\\"o":["মো"],"1":["এক"]}}',
      'মো',
    ],
  ])('answers the first field of the reply text: %s', async (_, body, text) => {
    const server = scripted([{ status: 422, body }]);
    const api = clientOver(new MemorySecureKeyValue(), server.adapter);
    const e = await api.httpClient.post('/send-otp', {}).catch((x: unknown) => x);
    expect(ApiException.from(e).message).toBe(text);
  });

  it('still parses a success reply as JSON', async () => {
    const server = scripted([{ status: 200, body: '{"data":{"0":1,"b":2}}' }]);
    const api = clientOver(new MemorySecureKeyValue(), server.adapter);
    // The order-keeping parser runs ahead of axios' own transforms for every reply, so a success
    // must still come out as the plain parsed object.
    expect((await api.httpClient.get('/x')).data).toEqual({ data: { 0: 1, b: 2 } });
  });
});
