/*
 * Checks from outside, in a real browser, when one script file is requested. The page's HTML gives
 * the file's path in a meta tag; two browser contexts then record the paths they request, one
 * signed out up to the sign-in form and one signed in up to the accounts page. The recorded paths
 * are compared with the one from the HTML.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  newPhonePage,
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

test('the code the later screens share is fetched with the first of them, not with the page', async () => {
  await control(server, 'reset');
  const html = await (await fetch(server.url)).text();
  const shared = /<meta name="zembrolia-shared-chunk" content="([^"]+)"/.exec(html)?.[1];
  assert.ok(shared, 'the page names the shared file');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  assert.ok(!scripts.includes(shared), 'the page does not load the shared file itself');

  // Signed out, the road to the sign-in form needs none of it.
  const out = await newPhonePage(browser);
  const fetchedOut = [];
  // Listening starts before the page is opened, or the requests of the load itself would go
  // unseen.
  out.page.on('request', (r) => fetchedOut.push(new URL(r.url()).pathname));
  await out.context.addInitScript(() => localStorage.setItem('zembrolia_seen_welcome', '1'));
  await out.page.goto(server.url);
  await out.page.getByTestId('auth-primary').waitFor();
  assert.ok(!fetchedOut.includes(shared), 'the sign-in road came without the shared file');
  await out.context.close();

  // Signed in, it comes once, beside the first screen file loaded on first use.
  const { page, problems } = await signedInPage(browser, server);
  const fetched = [];
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  // The log's length is taken before the load, so requests made while the app starts count as new.
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  await page.getByTestId('drawer-open').waitFor();
  await page
    .getByTestId('app-drawer')
    .getByRole('button', { name: 'আমার হিসাবসমূহ', exact: true })
    .click();
  await page.getByTestId('accounts-total').waitFor();
  // This also rules out an index of -1 below, with which the slice would drop the last script
  // instead of stopping at the shared one.
  assert.equal(fetched.filter((p) => p === shared).length, 1);
  const scriptsFetched = fetched.filter((p) => p.endsWith('.js'));
  const at = scriptsFetched.indexOf(shared);
  assert.ok(
    scriptsFetched.slice(0, at).every((p) => scripts.includes(p)),
    `nothing but the page's own files before the shared one: ${scriptsFetched.join(', ')}`,
  );
  assert.ok(at + 1 < scriptsFetched.length, 'a screen file comes beside the shared one');
  assert.deepEqual(problems, []);
});
