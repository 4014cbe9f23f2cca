import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Buffer } from 'node:buffer';

import { encode as encodePng } from 'fast-png';

import { DEMO_OWNER_SIGN_IN } from '../local-api/seed.ts';
import {
  control,
  expectNoClippedText,
  newPhonePage,
  screenshot,
  shellShown,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/** Collects every policy violation and policy console message of a page from its first script. */
async function watchPolicy({ context, page }) {
  const violations = [];
  await context.exposeFunction('reportViolation', (v) => violations.push(v));
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      window.reportViolation(`${e.violatedDirective} blocked ${e.blockedURI}`),
    );
  });
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) violations.push(m.text());
  });
  return violations;
}

test('the page and its header carry the policy, nosniff and no referrer', async () => {
  const res = await fetch(server.url, { headers: { 'Accept-Encoding': 'br' } });
  const header = res.headers.get('content-security-policy');
  const html = await res.text();
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
  assert.ok(meta, 'the exported page has a policy meta tag');
  assert.equal(header, `${meta}; frame-ancestors 'none'`);
  const directives = header.split('; ');
  for (const d of [
    "script-src 'self'",
    `connect-src 'self' ${server.url} blob: data:`,
    "frame-ancestors 'none'",
  ]) {
    assert.ok(directives.includes(d), `the header has ${d}`);
  }
  assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
  assert.equal(res.headers.get('referrer-policy'), 'no-referrer');
  assert.equal(res.headers.get('cache-control'), 'no-cache');
  const script = /<script src="([^"]+)"/.exec(html)[1];
  const bundle = await fetch(new URL(script, server.url), { method: 'HEAD' });
  assert.equal(bundle.headers.get('cache-control'), 'public, max-age=31536000, immutable');
});

test('a signed-out start and a PIN sign-in run under the policy without a violation', async () => {
  await control(server, 'reset');
  const opened = await newPhonePage(browser);
  const violations = await watchPolicy(opened);
  const { page, problems } = opened;
  await page.addInitScript(() => localStorage.setItem('zembrolia_seen_welcome', '1'));
  await page.goto(server.url);
  await page.getByText('স্বাগতম!').waitFor({ timeout: 20_000 });
  // The splash's face is the first thing the page itself asks for, and every face is fetched
  // once: a preload the app's own request did not reuse would be a second download on a slow line.
  // The icon font comes in the last round: once it and every face asked for before it have come,
  // the page has asked for all it will.
  await page.waitForFunction(() => {
    const done = new Set(performance.getEntriesByType('resource').map((e) => e.name));
    const links = [...document.querySelectorAll('link[rel="preload"][as="font"]')];
    return links.some((l) => /MaterialIcons/.test(l.href)) && links.every((l) => done.has(l.href));
  });
  const faces = await page.evaluate(() => ({
    preloaded: [...document.querySelectorAll('link[rel="preload"][as="font"]')].map((l) =>
      l.getAttribute('href'),
    ),
    fetched: performance
      .getEntriesByType('resource')
      .filter((e) => /\.ttf$/.test(e.name))
      .map((e) => ({ path: new URL(e.name).pathname, by: e.initiatorType })),
  }));
  assert.match(faces.preloaded[0] ?? '', /noto_sans_bengali_bold_splash\.[0-9a-f]{32}\.ttf$/);
  assert.deepEqual(
    faces.fetched.filter((f) => f.path === faces.preloaded[0]),
    [{ path: faces.preloaded[0], by: 'link' }],
  );
  assert.deepEqual(faces.fetched.map((f) => f.path).sort(), [...faces.preloaded].sort());
  await page.getByTestId('auth-identifier').fill(DEMO_OWNER_SIGN_IN.mobile);
  await page.getByTestId('auth-pin').fill(DEMO_OWNER_SIGN_IN.pin);
  await page.getByTestId('auth-primary').click();
  await shellShown(page);
  await screenshot(page, 'policy_signed_in');
  await expectNoClippedText(page, 'policy_signed_in');
  assert.deepEqual(violations, []);
  assert.deepEqual(problems, []);
  await opened.context.close();
});

test('a photo picked for the profile shows under the policy without a violation', async () => {
  await control(server, 'reset');
  const opened = await signedInPage(browser, server);
  const violations = await watchPolicy(opened);
  const { page, problems } = opened;
  await page.goto(server.url);
  await shellShown(page);
  for (let waited = 0; waited < 3000; waited += 250) {
    const ok = page.getByText('বুঝেছি');
    if (await ok.count()) await ok.last().click();
    await page.waitForTimeout(250);
  }
  await page.getByRole('button', { name: 'প্রোফাইল' }).last().click();
  await page.getByText('সম্পূর্ণ প্রোফাইল সম্পাদনা').click();
  await page.getByTestId('profile-save').waitFor();

  const data = new Uint8Array(32 * 32 * 4).fill(200);
  const png = Buffer.from(encodePng({ width: 32, height: 32, data, depth: 8, channels: 4 }));
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-photo').click();
  await page.getByText('গ্যালারি').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png });
  await page.getByText('ছবি সরান').waitFor();
  await page.getByTestId('profile-save').click();
  await page.getByTestId('profile-tab').waitFor();
  // The saved photo comes back from the server's signed link.
  await page.getByTestId('profile-tab').getByTestId('avatar-image').first().waitFor();
  await page.waitForTimeout(500);
  await screenshot(page, 'policy_profile_photo');
  await expectNoClippedText(page, 'policy_profile_photo');
  assert.deepEqual(violations, []);
  assert.deepEqual(problems, []);
  await opened.context.close();
});
