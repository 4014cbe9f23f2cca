/*
 * Signs in by hand on a fresh phone page and follows the two demo notices from their first
 * appearance to their acknowledgement. The server's request log is the evidence: it shows that
 * displaying a notice sends nothing, that each press acknowledges the notice on show, and that a
 * reload brings neither back.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { DEMO_OWNER_SIGN_IN } from '../local-api/seed.ts';
import {
  control,
  expectNoClippedText,
  framesPass,
  newPhonePage,
  requestArrives,
  screenshot,
  settled,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

beforeEach(() => control(server, 'reset'));

/**
 * Gives the acknowledged paths in the order the server received them, so a comparison also catches
 * a wrong order or a repeated request.
 */
const acks = () =>
  server.state.requestLog
    .filter((r) => r.method === 'POST' && /^\/notices\/\d+\/ack$/.test(r.path))
    .map((r) => r.path);

test('two unread notices appear one after the other and are acknowledged only after "বুঝেছি"', async () => {
  const { context, page, problems } = await newPhonePage(browser);
  // The flag is stored before the app's own scripts run, so the start goes to the sign-in form
  // without the welcome pages.
  await page.addInitScript(() => localStorage.setItem('zembrolia_seen_welcome', '1'));
  await page.goto(server.url);
  await page.getByTestId('auth-identifier').fill(DEMO_OWNER_SIGN_IN.mobile);
  await page.getByTestId('auth-pin').fill(DEMO_OWNER_SIGN_IN.pin);
  await page.getByTestId('auth-primary').click();
  await page.getByTestId('app-shell').waitFor({ timeout: 20_000 });

  const dialog = page.getByTestId('admin-notice-dialog');
  await dialog.getByText('নতুন ফিচার: ভয়েসে সংশোধন').waitFor();
  await settled(dialog);
  await screenshot(page, 'admin_notice');
  await expectNoClippedText(page, 'admin_notice');
  assert.deepEqual(acks(), []);

  await dialog.getByText('বুঝেছি').click();
  await dialog.getByText('রক্ষণাবেক্ষণের সময়সূচি').waitFor();
  assert.deepEqual(acks(), ['/notices/1/ack']);

  await dialog.getByText('বুঝেছি').click();
  await dialog.waitFor({ state: 'detached' });
  // The dialog can leave the page before its request reaches the server, so the log is compared
  // after the request has arrived.
  await requestArrives(server, (r) => r.path === '/notices/2/ack');
  assert.deepEqual(acks(), ['/notices/1/ack', '/notices/2/ack']);

  // Acknowledged notices do not come back when the shell opens again.
  const asked = server.state.requestLog.length;
  await page.reload();
  await page.getByTestId('app-shell').waitFor({ timeout: 20_000 });
  const unread = await requestArrives(
    server,
    (r, i) => i >= asked && r.method === 'GET' && r.path === '/notices/unread',
  );
  assert.ok(unread);
  // The answer's dialog would be up within a few frames of the reply.
  await framesPass(page);
  assert.equal(await dialog.count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});
