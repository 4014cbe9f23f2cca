/** @jest-environment node */
import { Agent } from 'node:http';
import { networkInterfaces } from 'node:os';

import axios from 'axios';

import { apiErrorMessage } from '@/core/network/api_exception';
import { authErrorMessage } from '@/modules/auth/data/auth_controller';

import { DEMO_OPERATOR_SIGN_IN, DEMO_OWNER_SIGN_IN } from '../seed';
import { startLocalApi } from '../server';
import { FREE_FAILURES_PER_ACCOUNT, FREE_FAILURES_PER_CLIENT } from '../sign_in_guard';
import { startLocalApiForTests } from '../test_harness';

/**
 * The tests share this one harness and reach the API in two ways: over HTTP through harness.http,
 * and straight into its memory through harness.api.state, to set clocks or check that a refused
 * request changed nothing. Their counts start at zero, so a test that inherited failed sign-ins or
 * stored keys from another would see 429 too early.
 */
const harness = startLocalApiForTests();
/**
 * Compared with the server's raw answer and with the text that both app error helpers produce, so
 * changing the wording on one side alone breaks these tests.
 */
const LOCKED = 'অনেক বেশি অনুরোধ। একটু পরে আবার চেষ্টা করুন।';

/**
 * Issues a token straight from the server state, so no sign-in request touches the tallies under
 * test. Entries in `more` are spread last and would win over the Authorization header.
 */
const as = (userId: number, more: Record<string, string> = {}) => ({
  headers: { Authorization: `Bearer ${harness.api.state.issueToken(userId)}`, ...more },
});

/** Moves the clocks of the sign-in guard and the media links forward. */
function advance(ms: number): void {
  // The instant is computed once, so the clocks stand still there until afterEach restores them. A
  // second call counts from the real time, not from the earlier jump: two calls of 30 s give 30 s,
  // not 60.
  const later = Date.now() + ms;
  harness.api.state.signInGuard.now = () => later;
  harness.api.state.mediaLinks.now = () => later;
}
afterEach(() => {
  harness.api.state.signInGuard.now = Date.now;
  harness.api.state.mediaLinks.now = Date.now;
});

const pinSignIn = (mobile: string, pin: string) =>
  harness.http.post('/login-pin', { mobile_number: mobile, pin });

describe('failed sign-ins', () => {
  // Returns a function instead of sending at once, because the it.each table below is built while
  // the tests are being collected, before any of them runs.
  const wrongPin = (mobile: string) => () => pinSignIn(mobile, '0000');
  const wrongPassword = () =>
    harness.http.post('/login-email', { email: DEMO_OPERATOR_SIGN_IN.email, password: 'guess' });

  it.each([
    ['a PIN of an account', wrongPin(DEMO_OWNER_SIGN_IN.mobile)],
    ['a PIN of a number without an account', wrongPin('01911000009')],
    ['the operator password', wrongPassword],
  ])('lock %s after the free tries, for a wait that doubles', async (_, fail) => {
    // Wrong tries within the allowance still get the ordinary 401. The next one meets the lock,
    // whether or not the number has an account.
    for (let i = 0; i < FREE_FAILURES_PER_ACCOUNT; i++) expect((await fail()).status).toBe(401);
    const locked = await fail();
    expect(locked.status).toBe(429);
    expect(locked.data).toEqual({ message: LOCKED });
    expect(locked.headers['retry-after']).toBe('30');

    // Once the 30 s are over, one more try is let through and checked. Its failure starts the next
    // wait at double length, and since the clock stands still, the following request is told the
    // full 60 s.
    advance(30_000);
    expect((await fail()).status).toBe(401);
    expect((await fail()).headers['retry-after']).toBe('60');
  });

  it('shows the lockout in Bangla wherever the app reads a failure', async () => {
    for (let i = 0; i < FREE_FAILURES_PER_ACCOUNT; i++) await wrongPin(DEMO_OWNER_SIGN_IN.mobile)();
    // Plain axios rejects on a 429, while harness.http hands the status back. The rejection is
    // needed here because the app's helpers take the thrown error. The PIN is the right one, so
    // the failure can come only from the lock.
    const failure = await axios
      .post(
        `${harness.api.apiUrl}/login-pin`,
        { mobile_number: DEMO_OWNER_SIGN_IN.mobile, pin: DEMO_OWNER_SIGN_IN.pin },
        { adapter: 'http' },
      )
      .catch((e: unknown) => e);
    expect(authErrorMessage(failure)).toBe(LOCKED);
    expect(apiErrorMessage(failure)).toBe(LOCKED);
  });

  it('does not even check the right PIN during the wait, and clears the tally after it', async () => {
    for (let i = 0; i < FREE_FAILURES_PER_ACCOUNT; i++) await wrongPin(DEMO_OWNER_SIGN_IN.mobile)();
    expect((await pinSignIn(DEMO_OWNER_SIGN_IN.mobile, DEMO_OWNER_SIGN_IN.pin)).status).toBe(429);
    advance(30_000);
    expect((await pinSignIn(DEMO_OWNER_SIGN_IN.mobile, DEMO_OWNER_SIGN_IN.pin)).status).toBe(200);
    // One fewer than the allowance, all answered 401: this holds only if the successful sign-in
    // cleared the earlier failures instead of leaving them in the tally.
    for (let i = 0; i < FREE_FAILURES_PER_ACCOUNT - 1; i++) {
      expect((await wrongPin(DEMO_OWNER_SIGN_IN.mobile)()).status).toBe(401);
    }
  });

  it("counts an account's mobile number and e-mail address as one", async () => {
    // The same account written three ways: local number, e-mail address in mixed case, and number
    // with country code. All go through the mobile_number field.
    const aliases = [DEMO_OWNER_SIGN_IN.mobile, 'Rahim.Uddin@example.com', '+8801711000001'];
    for (let i = 0; i < FREE_FAILURES_PER_ACCOUNT; i++) {
      // The index cycles 0, 1, 2, 0 and so on, which spreads the failures over the three
      // spellings. Separate tallies would each stay below the allowance, and the right PIN after
      // the loop would then be accepted.
      expect((await pinSignIn(aliases[i % 3], '0000')).status).toBe(401);
    }
    expect((await pinSignIn(aliases[2], DEMO_OWNER_SIGN_IN.pin)).status).toBe(429);
  });

  it("makes a stranger's wrong PINs the stranger's wait, not the shop's on its own phone", async () => {
    // Another address on the loopback network stands for another phone.
    const stranger = { httpAgent: new Agent({ localAddress: '127.0.0.2' }) };
    // Same account and same server as pinSignIn, but sent from 127.0.0.2. The client address is
    // the only difference, so the loopback interface must accept that address.
    const guess = (pin: string) =>
      harness.http.post('/login-pin', { mobile_number: DEMO_OWNER_SIGN_IN.mobile, pin }, stranger);
    for (let i = 0; i < FREE_FAILURES_PER_ACCOUNT; i++)
      expect((await guess('0000')).status).toBe(401);
    expect((await guess(DEMO_OWNER_SIGN_IN.pin)).status).toBe(429);
    expect((await pinSignIn(DEMO_OWNER_SIGN_IN.mobile, DEMO_OWNER_SIGN_IN.pin)).status).toBe(200);
    // The shop's successful sign-in just before clears only its own failures. The stranger's wait
    // has to survive it, or each sign-in by the owner would hand out new free guesses.
    expect((await guess(DEMO_OWNER_SIGN_IN.pin)).status).toBe(429);
    stranger.httpAgent.destroy();
  });

  it('locks a client that guesses over many accounts, a few tries each', async () => {
    // Staying one below the account allowance keeps every single account unlocked, so the 429 at
    // the end can come only from the tally of the client.
    const perAccount = FREE_FAILURES_PER_ACCOUNT - 1;
    for (let i = 0; i < FREE_FAILURES_PER_CLIENT; i++) {
      // Moves to a new number after each perAccount tries: indexes 0 to perAccount - 1 use
      // 01911000000, the next group 01911000001. The padding keeps the number at 11 digits.
      const mobile = `0191100${String(Math.floor(i / perAccount)).padStart(4, '0')}`;
      expect((await pinSignIn(mobile, '0000')).status).toBe(401);
    }
    // The owner's account has no failures of its own here and the PIN is right, yet the client is
    // locked.
    expect((await pinSignIn(DEMO_OWNER_SIGN_IN.mobile, DEMO_OWNER_SIGN_IN.pin)).status).toBe(429);
  });

  it('counts the PIN of an account deletion with the sign-ins', async () => {
    const auth = as(1);
    // A wrong PIN answers 422 here, not 401, since the bearer token itself is valid. The failures
    // are still tallied, so a signed-in session cannot be used to try PINs without limit.
    for (let i = 0; i < FREE_FAILURES_PER_ACCOUNT; i++) {
      expect(
        (await harness.http.delete('/me/profile', { ...auth, data: { pin: '0000' } })).status,
      ).toBe(422);
    }
    expect(
      (await harness.http.delete('/me/profile', { ...auth, data: { pin: '1234' } })).status,
    ).toBe(429);
    // The locked request carried a PIN other than the one that failed, so this confirms that the
    // refusal came before the deletion.
    expect(harness.api.state.user(1)).toBeDefined();
  });

  it('resets the tallies with the test controls', async () => {
    // A separate server started with the control routes on. Port 0 lets the system pick a free
    // port, so it cannot collide with the harness.
    const api = await startLocalApi({ port: 0, quiet: true, controls: true });
    try {
      const post = (path: string, body: object) =>
        axios.post(`${api.url}${path}`, body, { adapter: 'http', validateStatus: () => true });
      const body = { mobile_number: DEMO_OWNER_SIGN_IN.mobile, pin: '0000' };
      // Runs one time more than the allowance because of `<=`, so the lock is already in force
      // when the next request expects 429.
      for (let i = 0; i <= FREE_FAILURES_PER_ACCOUNT; i++) await post('/api/login-pin', body);
      expect((await post('/api/login-pin', body)).status).toBe(429);
      await post('/__control/reset', {});
      expect((await post('/api/login-pin', body)).status).toBe(401);
    } finally {
      await api.close();
    }
  });
});

/**
 * The median times of two requests over a few runs, each from a fresh demo, in ms. The two take
 * turns, so a burst of load on a busy machine slows both alike instead of one of them.
 */
async function medianMsOfBoth(
  a: () => Promise<unknown>,
  b: () => Promise<unknown>,
  times = 9,
): Promise<[number, number]> {
  const spent: [number[], number[]] = [[], []];
  const timeOne = async (run: () => Promise<unknown>, into: number[]) => {
    // Resetting before each run keeps failures and code waits from piling up; otherwise later runs
    // would time a quick 429 instead of the real work. It happens before the clock starts, so it
    // is not measured.
    harness.api.state.reset();
    const start = process.hrtime.bigint();
    await run();
    // hrtime counts nanoseconds, so dividing by 1e6 gives milliseconds.
    into.push(Number(process.hrtime.bigint() - start) / 1e6);
  };
  for (let i = 0; i < times; i++) {
    await timeOne(a, spent[0]);
    await timeOne(b, spent[1]);
  }
  // Sorts with a numeric comparator, since the default order compares numbers as text. With 9 runs
  // the index is floor(4.5) = 4, the fifth smallest, so up to four slow outliers do not move the
  // result. An even `times` would give the upper of the two middle values.
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(times / 2)];
  return [median(spent[0]), median(spent[1])];
}

/** Whether two times are alike: neither is under half of the other. */
const alike = (a: number, b: number) => a > b / 2 && b > a / 2;

describe('answers that do not tell whether a number has an account', () => {
  // Leaves headers out of the comparison, because some, such as Date, may differ between two equal
  // answers.
  const strip = (res: { status: number; data: unknown }) => ({
    status: res.status,
    data: res.data,
  });

  // The roles swap with the purpose: registering is refused for a number that has an account, a
  // forgotten PIN for one that has none.
  it.each([
    ['register', DEMO_OWNER_SIGN_IN.mobile, '01911000001'],
    ['forgot', '01911000001', DEMO_OWNER_SIGN_IN.mobile],
  ])('send-otp for %s', async (purpose, refused, served) => {
    const a = await harness.http.post('/send-otp', { mobile_number: refused, purpose });
    const b = await harness.http.post('/send-otp', { mobile_number: served, purpose });
    // Expects the refused answer to equal the served one with just the number exchanged. Any
    // additional or differing field would reveal which case it was.
    expect(strip(a)).toEqual({
      ...strip(b),
      data: { data: { ...b.data.data, mobile_number: refused } },
    });
    // Asked again at once, both are told to wait alike.
    const againA = await harness.http.post('/send-otp', { mobile_number: refused, purpose });
    const againB = await harness.http.post('/send-otp', { mobile_number: served, purpose });
    expect(strip(againA)).toEqual(strip(againB));
    expect(againA.status).toBe(429);

    // The difference shows only in the server's own log: the served number gets a code line and
    // the refused one none, although the replies matched.
    expect(harness.lines.some((l) => l.startsWith(`SMS code for ${refused}`))).toBe(false);
    expect(harness.lines.some((l) => l.startsWith(`SMS code for ${served}`))).toBe(true);
    // No code went out, so none can be verified, whatever is tried.
    for (const otp of ['000000', '123456']) {
      const res = await harness.http.post('/verify-otp', { mobile_number: refused, otp, purpose });
      expect(res.status).toBe(422);
    }
  });

  it.each([
    [
      'a send-otp',
      (mobile: string) =>
        harness.http.post('/send-otp', { mobile_number: mobile, purpose: 'forgot' }),
    ],
    ['a wrong PIN', (mobile: string) => pinSignIn(mobile, '0000')],
  ])(
    'takes as long for %s of a number without an account',
    async (_, run) => {
      const [known, unknown] = await medianMsOfBoth(
        () => run(DEMO_OWNER_SIGN_IN.mobile),
        () => run('01911000009'),
      );
      // Both bounds are strict: 100 ms and 51 ms are alike, 100 ms and 50 ms are not. Comparing an
      // object instead of a bare boolean makes a failure print the two measured times.
      expect({ known, unknown, alike: alike(known, unknown) }).toMatchObject({ alike: true });
      // Many hashed sign-ins in a row: a machine busy with other work needs more than the default.
    },
    30_000,
  );
});

describe('requests a careful server refuses', () => {
  // The second name begins with a loopback address, so a prefix check would let it in. The
  // accepted ones show that letter case and port do not matter, and that the colons inside a
  // bracketed IPv6 address are not taken for the port separator.
  it.each([
    ['evil.example', 421],
    ['127.0.0.1.evil.example', 421],
    ['evil.example:80', 421],
    ['localhost', 200],
    ['LOCALHOST:1234', 200],
    ['[::1]:8787', 200],
  ])('Host %s → %i', async (host, status) => {
    expect((await harness.http.get('/app-meta', { headers: { Host: host } })).status).toBe(status);
  });

  // Browsers may send text/plain to another site without a preflight, so the server must refuse by
  // itself. Each of the first three rows adds one header that gives the sender away; the last has
  // none, leaving the content type as the reason.
  it.each([
    ['a form post from another site', { Origin: 'https://evil.example' }, 403],
    ['a post from a sandboxed page', { Origin: 'null' }, 403],
    ['a post another site sent without Origin', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a text/plain body without any of these', {}, 415],
  ])('refuses %s and applies nothing', async (_, headers, status) => {
    const body = JSON.stringify({ cash: 1 });
    const res = await harness.http.post('/me/opening-balance', body, {
      headers: { ...as(1).headers, 'Content-Type': 'text/plain', ...headers },
    });
    expect(res.status).toBe(status);
    // The token is valid and the body would set cash to 1, so the seeded 5000 shows that the
    // refusal came before the write.
    expect(harness.api.state.accounts[0].opening_balance).toBe(5000);
  });

  it('lets its own page and the Metro dev server write', async () => {
    const own = new URL(harness.api.url);
    // The page may be opened under the name localhost as well, which a browser treats as an origin
    // of its own. Port 8081 is Metro's default.
    for (const origin of [own.origin, `http://localhost:${own.port}`, 'http://localhost:8081']) {
      const res = await harness.http.post(
        '/me/opening-balance',
        { cash: 7 },
        as(1, { Origin: origin }),
      );
      expect(res.status).toBe(200);
    }
  });

  it('serves an upload only with its signed link or a bearer token, and banners to anyone', async () => {
    const form = new FormData();
    form.append('name', 'রহিম উদ্দিন');
    const png = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806', 'hex');
    form.append('photo', new Blob([new Uint8Array(png)]), 'p.png');
    const saved = await harness.http.post('/me/profile', form, as(1));
    const link: string = saved.data.data.profile_photo_url;
    const [path, query] = link.split('?');
    // Media addresses start at the server root, while harness.http otherwise resolves against the
    // API path, so the base URL is replaced for these requests.
    const media = {
      get: (target: string, config: object = {}) =>
        harness.http.get(target, { ...config, baseURL: harness.api.url }),
    };

    expect((await media.get(link)).status).toBe(200);
    expect((await media.get(path)).status).toBe(401);
    // Keeps the path and spoils the last two characters of the query, so the link no longer
    // matches its signature.
    expect((await media.get(`${path}?${query.slice(0, -2)}xx`)).status).toBe(401);
    // A changed extension with the original query counts as a file that is not found, hence 404
    // and not 401.
    expect((await media.get(`${path.replace(/\.png$/, '.jpg')}?${query}`)).status).toBe(404);
    // A bearer token replaces the signature altogether, and it need not be the uploader's: user 2
    // reads the photo of user 1.
    expect((await media.get(path, as(2))).status).toBe(200);
    // Two days ahead, the link that worked above has expired. The clock stays there, so the banner
    // below is also read at the later time, with neither token nor signature added.
    advance(2 * 24 * 60 * 60 * 1000);
    expect((await media.get(link)).status).toBe(401);

    const banners = (await harness.http.get('/sliders', as(1))).data.data;
    expect((await media.get(banners[0].image_url)).status).toBe(200);
  });

  it('opens the controls only to loopback callers', async () => {
    // Picks the first IPv4 address that is not loopback. A connection to the machine's own outside
    // address also comes from that address, so the server sees a caller that is not loopback
    // without needing a second machine.
    const outside = Object.values(networkInterfaces())
      .flat()
      .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;
    if (!outside) return; // a machine with loopback only cannot show it
    const api = await startLocalApi({ port: 0, quiet: true, controls: true, host: '0.0.0.0' });
    try {
      const port = new URL(api.url).port;
      const post = (address: string) =>
        axios.post(
          `http://${address}:${port}/__control/token`,
          { user_id: 1 },
          {
            adapter: 'http',
            // Both requests carry a loopback Host, so the Host check treats them alike and the
            // different answers come from the caller's address. The outside caller gets 404, as if
            // the route did not exist.
            validateStatus: () => true,
            headers: { Host: `127.0.0.1:${port}` },
          },
        );
      expect((await post('127.0.0.1')).status).toBe(200);
      expect((await post(outside)).status).toBe(404);
    } finally {
      await api.close();
    }
  });

  it('answers every reply with nosniff and without a referrer', async () => {
    const res = await harness.http.get('/app-meta');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
  });
});

describe('a repeated Idempotency-Key', () => {
  const items = [{ screen: 'AccountsScreen', visits: 1, seconds: 5 }];
  const report = (userId: number, key?: string) =>
    harness.http.post(
      '/usage/screens',
      { items },
      as(userId, key ? { 'Idempotency-Key': key } : {}),
    );
  // Each applied report adds one visit, so this number tells how often the write really ran,
  // whatever the replies said. It is 0 before the first report.
  const visits = (userId: number) =>
    harness.api.state.screenUsage.get(userId)?.get('AccountsScreen')?.visits ?? 0;

  it('gets the first answer, and the write is applied once', async () => {
    const first = await report(1, 'k-1');
    const again = await report(1, 'k-1');
    expect(again.status).toBe(first.status);
    expect(again.data).toEqual(first.data);
    expect(visits(1)).toBe(1);
    await report(1, 'k-2');
    await report(1);
    await report(1);
    // Five requests, four writes: k-1 once, k-2 once, and the two without a key once each, since
    // without a key nothing is recognised as a repeat.
    expect(visits(1)).toBe(4);
  });

  it('waits for the first answer when the repeat comes while the write still runs', async () => {
    // The delay keeps the first request unfinished while its twin arrives. There is no stored
    // answer to replay at that moment, so the second must wait instead of running the write or
    // failing.
    harness.api.faults.next({ path: '/usage/screens', delayMs: 200 });
    const [a, b] = await Promise.all([report(1, 'k-1'), report(1, 'k-1')]);
    expect([a.status, b.status]).toEqual([200, 200]);
    expect(visits(1)).toBe(1);
  });

  it('belongs to one user', async () => {
    await report(1, 'shared');
    await report(2, 'shared');
    // Both writes count, so the stored answer is looked up by user and key together. By key alone,
    // user 2 would get user 1's answer and lose the write.
    expect([visits(1), visits(2)]).toEqual([1, 1]);
  });

  it('is refused for another request, and when malformed', async () => {
    await report(1, 'k-1');
    const other = await harness.http.post('/me/telemetry', {}, as(1, { 'Idempotency-Key': 'k-1' }));
    expect(other.status).toBe(422);
    // The letter fits in Latin-1, so Node sends the header and the refusal comes from the server,
    // not from the client.
    expect((await report(1, 'ä'.repeat(3))).status).toBe(400);
  });

  it('is refused with another body, and answered as the first with its members reordered', async () => {
    const send = (body: unknown) =>
      harness.http.post('/usage/screens', body, as(1, { 'Idempotency-Key': 'k-1' }));
    const first = await send({ items, extra: [1, 2] });
    // Order inside an array carries meaning, so [2, 1] is another body than [1, 2]. The order of
    // object members does not, which is why the last request below still gets the first answer.
    expect((await send({ items, extra: [2, 1] })).status).toBe(422);
    expect((await send({ items: [{ ...items[0], visits: 2 }], extra: [1, 2] })).status).toBe(422);
    const reordered = await send({
      extra: [1, 2],
      items: [{ seconds: 5, visits: 1, screen: 'AccountsScreen' }],
    });
    expect([reordered.status, reordered.data]).toEqual([first.status, first.data]);
    // The two refusals wrote nothing and did not displace the stored answer, and the reordered
    // repeat was replayed, not run.
    expect(visits(1)).toBe(1);
  });

  it('runs the write again after a failure the client may retry', async () => {
    const body = { mobile_number: '01911000001', purpose: 'register' };
    const key = { headers: { 'Idempotency-Key': 'otp-1' } };
    expect((await harness.http.post('/send-otp', body, key)).status).toBe(200);
    // A new key is needed to meet the wait between codes, because repeating otp-1 would replay its
    // stored 200.
    const waited = await harness.http.post('/send-otp', body, {
      headers: { 'Idempotency-Key': 'otp-2' },
    });
    expect(waited.status).toBe(429);
    // Ends the wait by dropping the pending codes. The same otp-2 then succeeds, which shows that
    // its 429 was not kept as the answer for that key; otherwise a client retrying with one key
    // would stay refused.
    harness.api.state.otps.clear();
    expect(
      (await harness.http.post('/send-otp', body, { headers: { 'Idempotency-Key': 'otp-2' } }))
        .status,
    ).toBe(200);
  });
});
