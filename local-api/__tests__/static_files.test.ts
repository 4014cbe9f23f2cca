/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http, { type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startLocalApi, type LocalApi } from '../server';

/**
 * The 32 hex digits before the extension mark a file whose name changes with its content. The
 * cache test expects such paths to be kept for a year as immutable, while PLAIN, which has no such
 * digits, must be asked for again each time.
 */
const HASHED_JS = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const HASHED_FONT = '/assets/fonts/Face.0123456789abcdef0123456789abcdef.ttf';
const SPLASH_FACE =
  '/assets/assets/fonts/noto_sans_bengali_bold_splash.0123456789abcdef0123456789abcdef.ttf';
const FRAME_JS = '/_expo/static/js/web/app_frame-00112233445566778899aabbccddeeff.js';
const FACES = '/assets/node_modules/@expo-google-fonts/noto-sans-bengali';
const H = '0123456789abcdef0123456789abcdef';
/**
 * The order counts: the rounds test expects the first two faces together in the third round and
 * the remaining five in the fourth, so moving an entry changes what it asserts.
 */
const LATER_FACES = [
  `${FACES}/400Regular/NotoSansBengali_400Regular.${H}.ttf`,
  `${FACES}/700Bold/NotoSansBengali_700Bold.${H}.ttf`,
  `${FACES}/600SemiBold/NotoSansBengali_600SemiBold.${H}.ttf`,
  `${FACES}/500Medium/NotoSansBengali_500Medium.${H}.ttf`,
  `${FACES}/800ExtraBold/NotoSansBengali_800ExtraBold.${H}.ttf`,
  `${FACES}/900Black/NotoSansBengali_900Black.${H}.ttf`,
  `/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.${H}.ttf`,
];
const PLAIN = '/assets/notes.txt';
/**
 * The page starts without a policy, so one found in it later was put there by the finishing
 * script. The title is the landmark that the policy has to come before.
 */
const INDEX =
  '<!DOCTYPE html><html><head><meta charset="utf-8" /><title>t</title></head>' +
  `<body><script src="${HASHED_JS}" defer></script></body></html>`;

/**
 * Uses Node's plain http client because it leaves the body compressed and the content-encoding
 * header in place, which the encoding tests measure. It resolves for any status, so a 304 is a
 * result to check and not a rejection.
 */
function get(
  base: string,
  target: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: IncomingHttpHeaders; bytes: Buffer }> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: url.hostname, port: url.port, path: target, method, headers },
      (res) => {
        // The pieces stay Buffers until the end, since turning compressed bytes into text piece by
        // piece would corrupt them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      },
    );
    // A refused connection fails on the request before a response exists, so the handler on the
    // response alone would leave the promise pending.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Undoes the coding the reply itself declares, so one assertion fits br, gzip and uncompressed
 * bodies. A reply without the header is read as UTF-8 as it stands.
 */
function decoded(res: { headers: IncomingHttpHeaders; bytes: Buffer }): string {
  const encoding = res.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(res.bytes).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(res.bytes).toString('utf8');
  return res.bytes.toString('utf8');
}

describe('the web export as the build finishes it and the local API serves it', () => {
  let api: LocalApi;
  let dir: string;
  // The repetition gives 19 × 200 = 3800 characters that compress well, which the check for a
  // smaller encoded body relies on.
  const script = 'console.log("app");'.repeat(200);

  // The order is fixed: write the export, let the finishing script rewrite it, then start the
  // server on the result. The tests share this folder and server and only read from them, so they
  // can run in any order.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'web-export-'));
    // The paths begin with a slash, as in a URL. path.join still keeps them inside the temporary
    // folder, where path.resolve would start again from the root.
    const put = (p: string, text: string) => {
      mkdirSync(path.dirname(path.join(dir, p)), { recursive: true });
      writeFileSync(path.join(dir, p), text);
    };
    put('/index.html', INDEX);
    put(HASHED_JS, script);
    put(FRAME_JS, 'console.log("frame");');
    put(HASHED_FONT, 'glyphs '.repeat(300));
    put(SPLASH_FACE, 'bold glyphs '.repeat(300));
    for (const face of LATER_FACES) put(face, 'glyphs '.repeat(300));
    put(PLAIN, 'a note '.repeat(300));
    execFileSync(process.execPath, [
      path.join(__dirname, '../../scripts/finish_web_export.mjs'),
      dir,
      'http://127.0.0.1:8802/api',
    ]);
    // Port 0 lets the system pick a free port, so the tests must take the address from api.url.
    api = await startLocalApi({ port: 0, quiet: true, staticDir: dir });
  });
  afterAll(async () => {
    await api.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('puts the policy into the page before anything it governs', () => {
    const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    // A page with no policy would give -1 and pass here; the next assertion catches that case,
    // because policy would then be undefined.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<title>'));
    expect(policy?.split('; ')).toEqual(
      expect.arrayContaining([
        "script-src 'self'",
        "connect-src 'self' http://127.0.0.1:8802 blob: data:",
        "style-src 'self' 'unsafe-inline'",
      ]),
    );
    // Browsers ignore frame-ancestors in a meta element, so it belongs in the response header,
    // which a later test checks.
    expect(policy).not.toContain('frame-ancestors');
    // The first script asks for what the start needs; the page itself asks for nothing more.
    expect(html).not.toContain('<link');
  });

  it("has the first script ask for the splash's face, the frame and the later faces, in rounds", () => {
    const code = readFileSync(path.join(dir, HASHED_JS), 'utf8');
    // The original code must follow unchanged after whatever the finishing step puts in front of
    // it.
    expect(code.endsWith(script)).toBe(true);
    // The value is a list of rounds, each a list of [path, kind] pairs, so its text ends in three
    // closing brackets, where the match stops. If nothing matches, "null" is parsed and the
    // comparison fails.
    const rounds = JSON.parse(/var rounds=(\[.*?\]\]\]);/.exec(code)?.[1] ?? 'null');
    expect(rounds).toEqual([
      [[SPLASH_FACE, 'font']],
      [[FRAME_JS, 'script']],
      LATER_FACES.slice(0, 2).map((f) => [f, 'font']),
      LATER_FACES.slice(2).map((f) => [f, 'font']),
    ]);
  });

  // The rows fix the choice: br wins a tie, q=0 rules a coding out, and a higher q wins, as 0.9
  // for br over 0.5 for gzip. The empty row sends no header at all.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['gzip;q=0.5, br;q=0.9', 'br'],
    ['*', 'br'],
    ['', undefined],
    ['identity', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    const res = await get(api.url, HASHED_JS, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // Vary keeps a shared cache from handing a br body to a client that asked for gzip.
    expect(res.headers.vary).toContain('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    expect(decoded(res)).toContain(script);
    if (encoding) expect(res.bytes.length).toBeLessThan(script.length);
  });

  // No file was written for /history/42; it still has to get the same no-cache as the page.
  it.each([
    [HASHED_JS, 'public, max-age=31536000, immutable'],
    [HASHED_FONT, 'public, max-age=31536000, immutable'],
    [PLAIN, 'no-cache'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/history/42', 'no-cache'],
  ])('caches %s as %s', async (target, cacheControl) => {
    const res = await get(api.url, target, { 'Accept-Encoding': 'br' });
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  it('sends the page with its policy as a header, frame-ancestors included', async () => {
    const res = await get(api.url, '/', { 'Accept-Encoding': 'gzip' });
    // The charset meta has no content attribute, so the first match is the policy.
    const meta = /content="([^"]+)"/.exec(decoded(res))?.[1];
    expect(res.headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect((await get(api.url, HASHED_JS)).headers['content-security-policy']).toBeUndefined();
  });

  // The tag must differ between encodings: the br tag sent with a gzip request has to bring a full
  // 200, or the client would go on using a body in the other coding.
  it('answers a revalidation of an unchanged file with 304, per encoding', async () => {
    const first = await get(api.url, '/', { 'Accept-Encoding': 'br' });
    const etag = first.headers.etag as string;
    const again = await get(api.url, '/', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    const other = await get(api.url, '/', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(other.status).toBe(200);
  });

  // Content-Length on a HEAD reply states what GET would send, so it equals the br body's size
  // although no bytes arrive.
  it('answers HEAD with the headers of the encoded file and no body', async () => {
    const full = await get(api.url, HASHED_JS, { 'Accept-Encoding': 'br' });
    const head = await get(api.url, HASHED_JS, { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(head.headers['content-length']).toBe(String(full.bytes.length));
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.bytes.length).toBe(0);
  });
});
