/*
 * Uses up the free wrong tries of one account on the sign-in form, then shows that the right PIN
 * is refused too until the server is reset. The number of tries comes from the server's own
 * constant, so the test follows a change to it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_OWNER_SIGN_IN } from '../local-api/seed.ts';
import { FREE_FAILURES_PER_ACCOUNT } from '../local-api/sign_in_guard.ts';
import {
  control,
  expectNoClippedText,
  newPhonePage,
  requestArrives,
  screenshot,
  shellShown,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

test('wrong PINs lock the sign-in with a Bangla sentence, and the test controls lift it', async () => {
  await control(server, 'reset');
  const { context, page, problems } = await newPhonePage(browser);
  await page.addInitScript(() => localStorage.setItem('zembrolia_seen_welcome', '1'));
  await page.goto(server.url);
  await page.getByText('স্বাগতম!').waitFor({ timeout: 20_000 });
  const alert = page.getByTestId('auth-alert');
  const signIns = () => server.state.requestLog.filter((r) => r.path === '/login-pin').length;
  /** One sign-in try, answered: the alert it leaves is the answer's. */
  const tryPin = async (pin) => {
    // The count is taken before the press; taken after, a fast request might already be in it and
    // the wait would never end.
    const before = signIns();
    await page.getByTestId('auth-pin').fill(pin);
    await page.getByTestId('auth-primary').click();
    await requestArrives(server, () => signIns() > before);
    // The button's usual label marks the end of the try, so the next one does not press a button
    // still busy.
    await page.getByTestId('auth-primary').getByText('লগইন করুন', { exact: true }).waitFor();
  };

  await page.getByTestId('auth-identifier').fill(DEMO_OWNER_SIGN_IN.mobile);
  // Every try up to the limit must still get the ordinary wrong-PIN sentence; a lock that came one
  // early would show the other one.
  for (let i = 0; i < FREE_FAILURES_PER_ACCOUNT; i++) {
    await tryPin('0000');
    await alert.getByText('মোবাইল নম্বর বা PIN সঠিক নয়।').waitFor();
  }
  // Locked: even the right PIN is not checked.
  await tryPin(DEMO_OWNER_SIGN_IN.pin);
  await alert.getByText('অনেক বেশি অনুরোধ। একটু পরে আবার চেষ্টা করুন।').waitFor();
  await screenshot(page, 'sign_in_locked');
  await expectNoClippedText(page, 'sign_in_locked');

  await control(server, 'reset');
  // The form still holds the number and the right PIN from the refused try, so a press is enough.
  await page.getByTestId('auth-primary').click();
  await shellShown(page);
  assert.deepEqual(problems, []);
  await context.close();
});
