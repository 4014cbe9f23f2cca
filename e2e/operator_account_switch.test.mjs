/*
 * Follows an operator from the search for a customer, through the login question, into the
 * customer's account and back. The stored tokens are the thread: the operator's token is noted
 * first, must move to the backup key while another token is active, and must be the active one
 * again at the end, with the backup gone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  expectNoClippedText,
  operatorConsolePage,
  screenshot,
  settled,
  shellShown,
  stored,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

test('the operator finds a customer, switches into the account and comes back', async () => {
  const { context, page, problems, hub } = await operatorConsolePage(browser, server);
  const operatorToken = await stored(page, 'zembrolia_token');

  await page.getByRole('button', { name: /ইউজারে লগইন/ }).click();
  const search = page.getByTestId('switch-search');
  await search.waitFor();
  await page
    .getByText('উপরে সার্চ করুন — ফোন, নাম, ইমেইল বা ব্যবসার নাম দিয়ে যেকোনো অ্যাকাউন্ট খুঁজুন।')
    .waitFor();
  await search.fill('রহিম স্টোর');
  const tiles = page.getByTestId('switch-user');
  // Waits for the second tile before reading either role, so both results are in.
  await tiles.nth(1).waitFor();
  // The owner and the shop's team member, each with its role.
  await tiles.nth(0).getByText('মালিক', { exact: true }).waitFor();
  await tiles.nth(1).getByText('স্টাফ', { exact: true }).waitFor();
  await screenshot(page, 'operator_switch_search');
  await expectNoClippedText(page, 'operator_switch_search');

  await tiles.nth(0).click();
  await settled(page.getByText('লগইন করবেন?', { exact: true }));
  await screenshot(page, 'operator_switch_question');
  await expectNoClippedText(page, 'operator_switch_question');
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();

  const bar = page.getByTestId('impersonation-bar');
  await bar.waitFor({ timeout: 20_000 });
  await shellShown(page);
  // The switch page must be gone, not lie hidden beneath the customer's shell.
  assert.equal(await search.count(), 0, 'the switch page has gone');
  assert.equal(await stored(page, 'zembrolia_admin_backup'), operatorToken);
  assert.notEqual(await stored(page, 'zembrolia_token'), operatorToken);
  // Counts the requests whatever their outcome, so a login sent twice would show as 2.
  const switches = server.state.requestLog.filter(
    (r) => r.path === '/superadmin/app-switch/login-as',
  );
  assert.equal(switches.length, 1);
  await screenshot(page, 'operator_switched_in');
  await expectNoClippedText(page, 'operator_switched_in');

  await bar.getByRole('button', { name: 'অ্যাডমিনে ফিরে যান' }).click();
  await hub.waitFor({ timeout: 10_000 });
  await bar.waitFor({ state: 'detached' });
  // Read after the bar has gone, when the page has finished going back.
  assert.equal(await stored(page, 'zembrolia_token'), operatorToken);
  assert.equal(await stored(page, 'zembrolia_admin_backup'), null);
  assert.deepEqual(problems, []);
  await context.close();
});
