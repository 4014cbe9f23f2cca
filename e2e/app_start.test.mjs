/*
 * Checks both ends of a start. A signed-in start must show its header in the bundled Bangla font
 * and reach the server with its session, and a sign-in that the server fails must end in a
 * readable Bangla sentence. The two tests use separate pages on one shared server.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_OWNER_SIGN_IN } from '../local-api/seed.ts';
import {
  control,
  expectNoClippedText,
  HEADER_LINE,
  newPhonePage,
  requestArrives,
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

test('the app loads in Bangla with the bundled font and reaches the local API', async () => {
  const { context, page, problems } = await signedInPage(browser, server);
  await page.goto(server.url);
  await shellShown(page);
  await page.getByText(HEADER_LINE).waitFor();

  const font = await page.evaluate(async (line) => {
    // Fonts load apart from the page, so the check waits for them; asked earlier, it could report
    // a font that is still on its way as not loaded.
    await document.fonts.ready;
    // Takes the innermost div, one without child elements, since its ancestors can have the same
    // text but another font.
    const el = [...document.querySelectorAll('div')].find(
      (d) => d.textContent === line && d.children.length === 0,
    );
    const family = el ? getComputedStyle(el).fontFamily : '';
    // The computed value is a list, so `"NotoSansBengali", sans-serif` is cut to its first name
    // without quotes. If the header was not found, the name is empty and the result counts as not
    // loaded.
    const first = family.split(',')[0].trim().replace(/^"|"$/g, '');
    return { family, loaded: first !== '' && document.fonts.check(`16px "${first}"`, 'হিসাব') };
  }, HEADER_LINE);
  assert.match(font.family, /NotoSansBengali/);
  assert.equal(font.loaded, true);
  assert.equal(await page.evaluate(() => document.documentElement.lang), 'bn');
  assert.ok(server.state.requestLog.some((r) => r.path === '/app-meta'));
  // The profile request must carry the session. It may still be on its way when the header shows,
  // so it is waited for.
  await requestArrives(server, (r) => r.path === '/me/profile' && r.authorized);
  await screenshot(page, 'app_start');
  await expectNoClippedText(page, 'app_start');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a failing server answer reaches the sign-in screen as a Bangla sentence', async () => {
  const { context, page } = await newPhonePage(browser);
  await page.addInitScript(() => localStorage.setItem('zembrolia_seen_welcome', '1'));
  // The fault is set before the sign-in is sent. Its body is HTML and not JSON, so the sentence on
  // the screen cannot have been taken from the reply.
  await control(server, 'faults', {
    path: '/login-pin',
    reply: { status: 503, body: '<html>down</html>' },
  });
  await page.goto(server.url);
  await page.getByTestId('auth-identifier').fill(DEMO_OWNER_SIGN_IN.mobile);
  await page.getByTestId('auth-pin').fill(DEMO_OWNER_SIGN_IN.pin);
  await page.getByTestId('auth-primary').click();
  await page.getByTestId('auth-alert').getByText('সার্ভারে সংযোগ করা যায়নি').waitFor();
  await screenshot(page, 'sign_in_server_down');
  await expectNoClippedText(page, 'sign_in_server_down');
  await context.close();
});
