/** @jest-environment node */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startLocalApi, type LocalApi } from '../server';
import { DemoState } from '../state';

// The bank account as the demo books leave it, the shop's money booked into it.
const SEEDED_BANK = new DemoState().accounts.find((a) => a.type === 'bank')!;

/**
 * One reply in several forms: bytes to compare files exactly, text for pages and raw JSON, and
 * json, which is undefined when the body doesn't parse.
 */
interface Res {
  status: number;
  headers: IncomingHttpHeaders;
  bytes: Buffer;
  text: string;
  json: any;
}

/**
 * A plain object is sent as JSON. A string or Buffer goes out untouched, which lets a test send a
 * broken or mislabelled body.
 */
interface Init {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer | FormData | object;
}

// The jest-expo preset puts Expo's own fetch in place of Node's, so requests go out through
// node:http; undici's Response still encodes a FormData the way a real client does.
async function call(base: string, target: string, init: Init = {}): Promise<Res> {
  // A copy, because the body handling below adds headers and the caller's object must not change.
  const headers: Record<string, string> = { ...init.headers };
  let body: Buffer | undefined;
  // This has to come before the object branch: a FormData is an object too, and JSON.stringify
  // would turn it into '{}'.
  if (init.body instanceof FormData) {
    const encoded = new Response(init.body);
    // The type carries the boundary that was generated for these very bytes, so it must come from
    // the same Response.
    headers['Content-Type'] = encoded.headers.get('content-type')!;
    body = Buffer.from(await encoded.arrayBuffer());
  } else if (typeof init.body === 'string' || Buffer.isBuffer(init.body)) {
    // No Content-Type is added here; a test that needs one passes it in its headers.
    body = Buffer.from(init.body);
  } else if (init.body !== undefined) {
    // `??=` keeps a type the caller has already set.
    headers['Content-Type'] ??= 'application/json';
    body = Buffer.from(JSON.stringify(init.body));
  }
  // The length is counted on the encoded Buffer, not on the string: a Bengali letter takes three
  // bytes in UTF-8, so a character count would cut the body short.
  if (body) headers['Content-Length'] = String(body.length);
  // Just the base is parsed as a URL. The target goes to http.request as written, since URL would
  // resolve `/../secret.txt` to `/secret.txt` before it was sent, and the path tests below would
  // prove nothing.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: url.hostname, port: url.port, path: target, method: init.method ?? 'GET', headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          // Chunks are joined before decoding, because a multi-byte character may be split between
          // two of them.
          const bytes = Buffer.concat(chunks);
          const text = bytes.toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            // A body that isn't JSON is a normal result here, such as an HTML page or an empty
            // 204, so it must not reject the promise.
            json = undefined;
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, text, json });
        });
      },
    );
    // A connection that fails before a reply rejects the call; the dropped-connection test relies
    // on this.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * These samples are short enough to compare byte for byte once the server hands them back.
 */
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489',
  'hex',
);
const JPEG = Buffer.from('ffd8ffe000104a464946000101', 'hex');

function profileForm(fields: Record<string, string>, files: Record<string, Buffer> = {}) {
  const fd = new FormData();
  for (const [k, v] of Object.entries(fields)) fd.append(k, v);
  // The file name ends in .bin and the Blob has no type, so the .jpg and .png in the served URLs
  // can't come from anything the client claimed.
  for (const [k, v] of Object.entries(files))
    fd.append(k, new Blob([new Uint8Array(v)]), `${k}.bin`);
  return fd;
}

describe('local API', () => {
  // One server runs for the whole block, while the token is replaced before each test.
  let api: LocalApi;
  let token: string;
  const get = (target: string, init: Init = {}) => call(api.url, target, init);
  // The caller's headers are spread last, so a test can override Authorization.
  const authed = (target: string, init: Init = {}) =>
    call(api.url, target, {
      ...init,
      headers: { Authorization: `Bearer ${token}`, ...init.headers },
    });

  beforeAll(async () => {
    // Port 0 lets the system choose a free port, so test files running side by side don't collide.
    api = await startLocalApi({ port: 0, quiet: true });
  });
  afterAll(() => api.close());
  beforeEach(() => {
    // The reset comes before the token is issued, because a reset makes earlier tokens invalid.
    // Clearing the faults keeps a rule left unused by one test from hitting the next, and tests
    // that compare the whole request log need it to start empty.
    api.state.reset();
    api.faults.clear();
    token = api.state.issueToken(1);
  });

  it('listens on loopback with the API under /api', () => {
    expect(api.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(api.apiUrl).toBe(`${api.url}/api`);
  });

  it('answers each endpoint in the data envelope with the members the app reads', async () => {
    const meta = await get('/api/app-meta');
    expect(meta.status).toBe(200);
    // objectContaining lets further members through, so the endpoint may grow without breaking
    // this test.
    expect(meta.json.data).toEqual(
      expect.objectContaining({
        version_name: expect.any(String),
        build_number: expect.stringMatching(/^\d+$/),
        min_build_number: expect.any(Number),
        store_url: expect.stringMatching(/^https:\/\//),
        powered_by: expect.any(String),
        app_header: expect.objectContaining({ text: expect.any(String), bold: true }),
      }),
    );

    const profile = await authed('/api/me/profile');
    expect(profile.status).toBe(200);
    expect(profile.json.data).toEqual(
      expect.objectContaining({
        id: 1,
        name: 'রহিম উদ্দিন',
        mobile_number: '01711000001',
        role: 'user',
        is_owner: true,
        can_manage_team: true,
        profile_complete: true,
        permissions: [],
        date_of_birth: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      }),
    );
    // The raw text is searched, not the parsed members, so a match at any depth fails, in a name
    // or a value. A harmless new member whose name happens to contain "pin" would fail it as well.
    expect(profile.text).not.toMatch(/pin|salt|hash/i);

    const accounts = await authed('/api/accounts');
    expect(accounts.status).toBe(200);
    // The order is part of the check, and so are the two separate mobile_banking accounts.
    expect(accounts.json.data.map((a: { type: string }) => a.type)).toEqual([
      'cash',
      'bank',
      'mobile_banking',
      'mobile_banking',
      'savings',
    ]);
    for (const a of accounts.json.data) {
      // Unlike the checks above, this one allows no extra member. Both lists are sorted so that
      // key order doesn't matter.
      expect(Object.keys(a).sort()).toEqual(
        ['current_balance', 'id', 'name', 'opening_balance', 'status', 'type'].sort(),
      );
      expect(typeof a.opening_balance).toBe('number');
      expect(typeof a.current_balance).toBe('number');
    }
  });

  it.each([
    ['no header', 'GET', '/api/me/profile', undefined],
    ['an unknown token', 'GET', '/api/accounts', 'Bearer not-a-token'],
    ['another scheme', 'GET', '/api/me/profile', 'Basic dXNlcjpwYXNz'],
    ['no header on a write', 'POST', '/api/me/opening-balance', undefined],
  ])('refuses %s with 401 Unauthenticated.', async (_label, method, target, authorization) => {
    // Sent through get, not authed, so the header under test is the sole one. The write carries a
    // valid body, which means the 401 can't be confused with a validation failure.
    const res = await get(target, {
      method,
      headers: authorization ? { Authorization: authorization } : {},
      body: method === 'POST' ? { cash: 1 } : undefined,
    });
    expect(res.status).toBe(401);
    expect(res.json).toEqual({ message: 'Unauthenticated.' });
  });

  it('logs each API request with whether it was authorised, never the token', async () => {
    // The log keeps the path without /api and without the query, so this request appears as
    // '/accounts'.
    await authed('/api/accounts?page=2');
    await get('/api/app-meta');
    expect(
      api.state.requestLog.map(({ method, path, authorized }) => [method, path, authorized]),
    ).toEqual([
      ['GET', '/accounts', true],
      ['GET', '/app-meta', false],
    ]);
    // The whole log is serialised, so the token would be found in whichever field it had slipped
    // into.
    expect(JSON.stringify(api.state.requestLog)).not.toContain(token);
  });

  it.each([
    ['GET', '/api/nothing-here', 404, 'Not found.'],
    ['GET', '/api', 404, 'Not found.'],
    ['DELETE', '/api/app-meta', 405, 'Method not allowed.'],
    ['POST', '/__control/reset', 404, 'Not found.'],
  ])('answers %s %s with %i', async (method, target, status, message) => {
    // A valid token is sent, so a 401 can't hide the 404 or 405. /__control answers 404 here
    // because this server was started without `controls`.
    const res = await authed(target, { method });
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ message });
  });

  it('moves the update members with the update setting', async () => {
    const metaFor = async (mode: 'none' | 'optional' | 'forced') => {
      // The setting is changed on the running server's state and applies from the next request on;
      // the reset before each test puts it back to none.
      api.state.settings.updateMode = mode;
      return (await get('/api/app-meta')).json.data;
    };
    const none = await metaFor('none');
    // With no update on offer, the served build stands for the installed one. It arrives as a
    // string of digits, unlike min_build_number, so it is converted before comparing.
    const installed = Number(none.build_number);
    expect(none.min_build_number).toBeLessThanOrEqual(installed);

    // An optional update raises the newest build above the installed one but leaves the minimum at
    // or below it.
    const optional = await metaFor('optional');
    expect(Number(optional.build_number)).toBeGreaterThan(installed);
    expect(optional.min_build_number).toBeLessThanOrEqual(installed);

    // A forced update raises the minimum itself above the installed build.
    const forced = await metaFor('forced');
    expect(forced.min_build_number).toBeGreaterThan(installed);
  });

  describe('profile update', () => {
    const texts = {
      name: 'করিম মিয়া',
      email: 'karim@example.com',
      date_of_birth: '1990-02-28',
      profile_bio: '',
      profile_phone_secondary: '01811000002',
      profile_address: 'চট্টগ্রাম',
    };

    it('stores the texts and serves the uploaded photo and signature back under /media', async () => {
      const res = await authed('/api/me/profile', {
        method: 'POST',
        body: profileForm(texts, { photo: JPEG, signature: PNG }),
      });
      expect(res.status).toBe(200);
      const data = res.json.data;
      // The empty bio sent in the form comes back as null, while the other texts return unchanged.
      expect(data).toEqual(expect.objectContaining({ ...texts, profile_bio: null }));
      expect(data.profile_photo_url).toMatch(/^\/media\/profile\/[0-9a-f]+\.jpg\?token=[\w.-]+$/);
      expect(data.signature_url).toMatch(/^\/media\/signature\/[0-9a-f]+\.png\?token=[\w.-]+$/);

      // No Authorization header goes with this request; the link carries its own token in the
      // query.
      const photo = await get(data.profile_photo_url);
      expect(photo.status).toBe(200);
      expect(photo.headers['content-type']).toBe('image/jpeg');
      expect(photo.bytes.equals(JPEG)).toBe(true);
      expect((await get(data.signature_url)).bytes.equals(PNG)).toBe(true);
      // A later read must return the same data, file links and their tokens included.
      expect((await authed('/api/me/profile')).json.data).toEqual(data);
    });

    it('removes the stored photo and signature, and replaces a photo with a new one', async () => {
      const first = (
        await authed('/api/me/profile', {
          method: 'POST',
          body: profileForm(texts, { photo: JPEG, signature: PNG }),
        })
      ).json.data;

      // The form asks for the photo's removal and sends a new photo as well: the new one wins. The
      // signature is removed with nothing in its place, so it becomes null.
      const replaced = (
        await authed('/api/me/profile', {
          method: 'POST',
          body: profileForm({ ...texts, remove_photo: '1', remove_signature: '1' }, { photo: PNG }),
        })
      ).json.data;
      expect(replaced.profile_photo_url).toMatch(/\.png\?token=/);
      expect(replaced.signature_url).toBeNull();
      // The old links must stop working, which shows that the files left the store and not just
      // the profile.
      expect((await get(first.profile_photo_url)).status).toBe(404);
      expect((await get(first.signature_url)).status).toBe(404);
    });

    it.each([
      ['an e-mail without a domain', { email: 'karim@' }, {}, 'email'],
      ['a date that does not exist', { date_of_birth: '1990-02-30' }, {}, 'date_of_birth'],
      ['a photo that is a web page', {}, { photo: Buffer.from('<script>x</script>') }, 'photo'],
      ['a signature that is not an image', {}, { signature: Buffer.from('GIF89a') }, 'signature'],
    ])(
      'refuses %s with a 422 naming the field and changes nothing',
      async (_l, f, files, field) => {
        // Each case spoils one part of an otherwise valid form, so exactly one field may be named.
        // 1990-02-30 has the right shape and fails only as a calendar date.
        const res = await authed('/api/me/profile', {
          method: 'POST',
          body: profileForm({ ...texts, ...f }, files),
        });
        expect(res.status).toBe(422);
        expect(Object.keys(res.json.errors)).toEqual([field]);
        expect(res.json.message).toBe(res.json.errors[field][0]);
        // The range is the Unicode block for Bengali: the message must be in the user's language.
        expect(res.json.message).toMatch(/[\u0980-\u09FF]/);
        // The form also held a valid new name. Finding the seeded one shows that a single bad
        // field stops the whole update.
        expect((await authed('/api/me/profile')).json.data.name).toBe('রহিম উদ্দিন');
      },
    );

    it('refuses an upload over the size limit with 413', async () => {
      // The start is the same sample accepted elsewhere, followed by 6 MiB of zeros, so the size
      // is the reason for the refusal.
      const big = Buffer.concat([JPEG, Buffer.alloc(6 * 1024 * 1024)]);
      const res = await authed('/api/me/profile', {
        method: 'POST',
        body: profileForm(texts, { photo: big }),
      });
      expect(res.status).toBe(413);
      expect(res.json.message).toEqual(expect.any(String));
      // Nothing of the refused upload may remain in the media store.
      expect(api.state.media.size).toBe(0);
    });

    it.each([
      ['not multipart', { 'Content-Type': 'application/json' }, '{}', 415],
      ['a cut-off form', { 'Content-Type': 'multipart/form-data; boundary=xx' }, '--xx\r\n', 400],
    ])('refuses a body that is %s', async (_l, headers, body, status) => {
      // Two separate refusals: a wrong content type gives 415, while the right type with a form
      // that breaks off after its first boundary gives 400.
      const res = await authed('/api/me/profile', { method: 'POST', headers, body });
      expect(res.status).toBe(status);
    });
  });

  describe('opening balance', () => {
    // Keyed by type, so of the two mobile_banking accounts the later one overwrites the earlier.
    // The expected values below name just cash and bank.
    const balances = async () =>
      Object.fromEntries(
        (await authed('/api/accounts')).json.data.map(
          (a: { type: string; opening_balance: number; current_balance: number }) => [
            a.type,
            [a.opening_balance, a.current_balance],
          ],
        ),
      );

    it.each([
      ['cash and bank', { cash: 1200.5, bank: 500 }, { cash: [1200.5, 1200.5], bank: [500, 500] }],
      ['cash only', { cash: 0 }, { cash: [0, 0], bank: [25000, SEEDED_BANK.current_balance] }],
    ])('sets %s', async (_l, body, expected) => {
      // Each expected pair is opening, then current balance. Cash of 1200.5 gives 1200.5 for both,
      // so the new figure replaces the current balance instead of adding to it. Zero is a valid
      // amount, and leaving bank out keeps its seeded pair.
      const res = await authed('/api/me/opening-balance', { method: 'POST', body });
      expect(res.status).toBe(200);
      expect(await balances()).toEqual(expect.objectContaining(expected));
    });

    it.each([
      [{ cash: -1 }, ['cash']],
      [{ cash: '500' }, ['cash']],
      [{}, ['cash']],
      [{ cash: 5, bank: 'x' }, ['bank']],
    ])('refuses %j with 422 and changes nothing', async (body, fields) => {
      const before = await balances();
      // The string '500' is refused, not converted. The empty body names cash alone, so cash is
      // required and bank is optional. With cash 5 and bank 'x', just bank is named, and the valid
      // cash must not be stored either.
      const res = await authed('/api/me/opening-balance', { method: 'POST', body });
      expect(res.status).toBe(422);
      expect(Object.keys(res.json.errors)).toEqual(fields);
      expect(await balances()).toEqual(before);
    });

    it('answers malformed JSON with 400', async () => {
      // The body is a string, so call sends the cut-off JSON as it is. Text that can't be parsed
      // gives 400, unlike the 422 for parsed but invalid values.
      const res = await authed('/api/me/opening-balance', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: '{"cash": 12',
      });
      expect(res.status).toBe(400);
      expect(res.json.message).toEqual(expect.any(String));
    });
  });

  describe('faults', () => {
    it.each([
      ['a JSON body', { message: 'ভুল' }, 'application/json', '{"message":"ভুল"}'],
      ['an HTML page', '<h1>Bad Gateway</h1>', 'text/html', '<h1>Bad Gateway</h1>'],
    ])('replies with the scripted status and %s', async (_l, body, type, text) => {
      // A rule's path leaves out /api. The body decides the reply's type: an object goes out as
      // JSON, a string as HTML.
      api.faults.next({ path: '/accounts', reply: { status: 502, body } });
      const res = await authed('/api/accounts');
      expect(res.status).toBe(502);
      expect(res.headers['content-type']).toContain(type);
      expect(res.text).toBe(text);
    });

    it('applies a rule only to matching requests, as many times as asked, in order', async () => {
      // Traced through: accounts matches no rule, 200. The first POST takes the first rule, 500.
      // The GET on profile doesn't fit its method and takes the second rule, 503. The next POST
      // uses up the first rule, 500. The last GET finds nothing left, 200. The path '/me' also
      // matches longer paths below it, with or without a query.
      api.faults.next({ path: '/me', method: 'POST', times: 2, reply: { status: 500 } });
      api.faults.next({ path: '/me', reply: { status: 503 } });
      const statuses: number[] = [];
      for (const [method, target] of [
        ['GET', '/api/accounts'],
        ['POST', '/api/me/opening-balance'],
        ['GET', '/api/me/profile?x=1'],
        ['POST', '/api/me/opening-balance'],
        ['GET', '/api/me/profile'],
      ]) {
        const body = method === 'POST' ? { cash: 1 } : undefined;
        statuses.push((await authed(target, { method, body })).status);
      }
      expect(statuses).toEqual([200, 500, 503, 500, 200]);
      expect(api.faults.pending).toBe(0);
      // Requests answered by a fault are logged like the others.
      expect(api.state.requestLog).toHaveLength(5);
    });

    it('waits before answering normally', async () => {
      // A rule with a delay and no reply just holds the request back; the real endpoint then
      // answers.
      api.faults.next({ path: '/app-meta', delayMs: 300 });
      const start = Date.now();
      const res = await get('/api/app-meta');
      // The limit is 10 ms below the delay, to allow for rounding in the timer and the clock.
      expect(Date.now() - start).toBeGreaterThanOrEqual(290);
      expect(res.status).toBe(200);
      expect(res.json.data.version_name).toEqual(expect.any(String));
    });

    it('drops the connection without a reply, and the next attempt gets through', async () => {
      api.faults.next({ path: '/app-meta', drop: true });
      // Node words a closed connection in either way, depending on how the socket ends, so both
      // are accepted.
      await expect(get('/api/app-meta')).rejects.toThrow(/socket hang up|ECONNRESET/);
      expect((await get('/api/app-meta')).status).toBe(200);
      // The dropped attempt is logged too, hence two entries.
      expect(api.state.requestLog.map((e) => e.path)).toEqual(['/app-meta', '/app-meta']);
    });

    it.each([{ times: 0 }, { reply: { status: 99 } }, { delayMs: -1 }])(
      'refuses the malformed rule %j',
      (rule) => {
        // The rule is refused when it is queued, so a mistake surfaces in the test that made it
        // and not in some later request.
        expect(() => api.faults.next(rule)).toThrow(TypeError);
      },
    );
  });

  describe('CORS', () => {
    it.each([
      ['http://localhost:8081', true],
      ['http://127.0.0.1:8081', true],
      ['its own origin', true],
      ['its own origin by the name localhost', true],
      ['http://127.0.0.1:19006', false],
      ['http://localhost', false],
      ['https://localhost:8081', false],
      ['http://localhost.evil.example', false],
      ['http://192.168.0.5:8081', false],
      ['null', false],
    ])('%s allowed: %s', async (name, allowed) => {
      // The server's port is known only at run time, so the two "its own origin" rows are turned
      // into real origins here. An origin counts as a whole: localhost on 8081 passes over http,
      // but not over https or without the port.
      const own = new URL(api.url);
      const origin = name.startsWith('its own origin')
        ? `http://${name.endsWith('localhost') ? 'localhost' : own.hostname}:${own.port}`
        : name;
      const preflight = await get('/api/me/profile', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });
      // The status is 204 for a refused origin as well. What refuses it is the missing allow
      // header, on which the browser blocks the page.
      expect(preflight.status).toBe(204);
      const reply = await authed('/api/me/profile', { headers: { Origin: origin } });
      if (allowed) {
        expect(preflight.headers['access-control-allow-origin']).toBe(origin);
        expect(preflight.headers['access-control-allow-headers']).toMatch(/Authorization/);
        expect(preflight.headers['access-control-allow-methods']).toMatch(/PATCH/);
        expect(reply.headers['access-control-allow-origin']).toBe(origin);
      } else {
        expect(preflight.headers['access-control-allow-origin']).toBeUndefined();
        expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      }
      // Preflights stay out of the log; just the GET that followed is there.
      expect(api.state.requestLog.map((e) => e.method)).toEqual(['GET']);
    });
  });
});

describe('local API serving the web export', () => {
  let api: LocalApi;
  let dir: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'local-api-'));
    mkdirSync(path.join(dir, 'dist', '_expo'), { recursive: true });
    writeFileSync(path.join(dir, 'dist', 'index.html'), '<html>app</html>');
    writeFileSync(path.join(dir, 'dist', '_expo', 'app.js'), 'console.log(1)');
    // Placed beside dist, not in it, as the file that the path tests below try to reach.
    writeFileSync(path.join(dir, 'secret.txt'), 'outside');
    api = await startLocalApi({ port: 0, quiet: true, staticDir: path.join(dir, 'dist') });
  });
  afterAll(async () => {
    // The server is closed before the folder it serves from is deleted.
    await api.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 200, 'text/html', '<html>app</html>'],
    ['/_expo/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['/history/42?tab=1', 200, 'text/html', '<html>app</html>'],
    ['/api/unknown', 404, 'application/json', '{"message":"Not found."}'],
    ['/media/profile/none.jpg', 404, 'application/json', '{"message":"Not found."}'],
  ])('GET %s → %i', async (target, status, type, text) => {
    // An unknown page path such as /history/42 gets index.html, so the app can route it itself.
    // Unknown paths under /api and /media must stay JSON 404s, or a client would receive a page
    // where it expects data.
    const res = await call(api.url, target);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    expect(res.text).toBe(text);
  });

  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/%2e%2e/secret.txt',
    '/_expo/..%2f..%2fsecret.txt',
  ])('keeps %s inside the export', async (target) => {
    // The targets climb out with plain dots, an encoded slash, encoded dots, and from inside a
    // subfolder. All must end in 404, not in the index page that other unknown paths get.
    const res = await call(api.url, target);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('outside');
  });
});

describe('local API control surface', () => {
  let api: LocalApi;
  // The body is an object, so call labels it application/json, the type this surface insists on.
  const control = (what: string, body: object = {}) =>
    call(api.url, `/__control/${what}`, { method: 'POST', body });

  beforeAll(async () => {
    // `controls` is what opens /__control; the first server above runs without it and answers 404
    // there.
    api = await startLocalApi({ port: 0, quiet: true, controls: true });
  });
  afterAll(() => api.close());

  it('hands out tokens, queues faults, changes settings and resets the demo', async () => {
    // The token sits at the top level of this reply, not inside the data envelope the API uses.
    const { token } = (await control('token', { user_id: 1 })).json;
    const auth = { Authorization: `Bearer ${token}` };
    expect((await call(api.url, '/api/me/profile', { headers: auth })).status).toBe(200);

    // Without `times` the rule serves one request, the profile read that follows.
    expect((await control('faults', { path: '/me/profile', reply: { status: 500 } })).status).toBe(
      200,
    );
    expect((await call(api.url, '/api/me/profile', { headers: auth })).status).toBe(500);

    await control('settings', { updateMode: 'forced' });
    expect(api.state.settings.updateMode).toBe('forced');

    await call(api.url, '/api/me/opening-balance', {
      method: 'POST',
      headers: auth,
      body: { cash: 7 },
    });
    // This rule is never used, so the pending count of 0 further down shows that a reset clears
    // queued faults too.
    await control('faults', { path: '/app-meta', reply: { status: 500 } });
    expect((await control('reset')).status).toBe(200);
    expect(api.state.settings.updateMode).toBe('none');
    // Cash is the first account. It was set to 7 just above, so another value means the seeded
    // books are back.
    expect(api.state.accounts[0].current_balance).not.toBe(7);
    expect(api.faults.pending).toBe(0);
    // The token handed out before the reset no longer works, so a client has to get a new one.
    expect((await call(api.url, '/api/me/profile', { headers: auth })).status).toBe(401);
  });

  it.each([
    ['token', { user_id: 99 }, 404],
    ['settings', { updateMode: 'sometimes' }, 400],
    ['faults', { times: -2 }, 400],
  ])('refuses %s %j', async (what, body, status) => {
    // A user that doesn't exist gives 404, while a setting or fault rule with a bad value gives
    // 400.
    expect((await control(what, body)).status).toBe(status);
  });

  it('takes only JSON bodies, so a cross-site form post cannot reach it', async () => {
    // A page on another site can post text/plain without a preflight, but not application/json.
    // The body here is valid JSON for a real user, so the content type alone causes the 415.
    const res = await call(api.url, '/__control/token', {
      method: 'POST',
      headers: { 'Content-Type': 'text/plain' },
      body: '{"user_id":1}',
    });
    expect(res.status).toBe(415);
    expect(res.json.token).toBeUndefined();
  });
});
