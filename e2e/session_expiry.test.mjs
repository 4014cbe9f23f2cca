/*
 * Makes the server answer 401 to the profile request while a page lies over the shell, then checks
 * that the sign-in screen replaces that page, with no error message left and the stored token
 * gone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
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

test('a session that expires under a page over the shell closes the page for the sign-in screen', async () => {
  await control(server, 'reset');
  const { context, page, problems } = await signedInPage(browser, server);
  await page.goto(server.url);
  await shellShown(page);
  await page.getByRole('button', { name: 'প্রোফাইল' }).last().click();
  await page.getByTestId('profile-tab').waitFor();
  // The editor's own load of the profile is the first request the server refuses.
  await control(server, 'faults', {
    method: 'GET',
    path: '/me/profile',
    reply: { status: 401, body: { message: 'Unauthenticated.' } },
  });
  await page.getByText('সম্পূর্ণ প্রোফাইল সম্পাদনা').click();
  await page.getByText('স্বাগতম!').waitFor({ timeout: 10_000 });
  // The counts below are read at once, without waiting, so this pause gives a late error message
  // or a lingering editor time to show up.
  await page.waitForTimeout(500);
  assert.equal(await page.getByText('সার্ভার ত্রুটি').count(), 0);
  assert.equal(await page.getByTestId('profile-save').count(), 0);
  // getItem gives null only when the key is absent, so an emptied token would not pass.
  assert.equal(await page.evaluate(() => localStorage.getItem('zembrolia_token')), null);
  await screenshot(page, 'session_expired_sign_in');
  await expectNoClippedText(page, 'session_expired_sign_in');
  assert.deepEqual(problems, []);
  await context.close();
});
