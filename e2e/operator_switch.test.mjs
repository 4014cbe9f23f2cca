import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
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

const CUSTOMER_ID = 1;

test('an operator switched into a customer works under the red bar and returns to the console', async () => {
  const { context, page, problems, hub: console_ } = await operatorConsolePage(browser, server);
  await expectNoClippedText(page, 'operator_console');

  // The switch as the session controller leaves it in the store; a restart picks it up.
  const operatorToken = await stored(page, 'zembrolia_token');
  const { token: customerToken } = await control(server, 'token', { user_id: CUSTOMER_ID });
  await page.evaluate(
    (keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    },
    { zembrolia_token: customerToken, zembrolia_admin_backup: operatorToken },
  );
  await page.reload();

  const bar = page.getByTestId('impersonation-bar');
  await bar.waitFor({ timeout: 20_000 });
  await shellShown(page);
  assert.equal(await console_.count(), 0);
  await bar.getByText('অন্য অ্যাকাউন্টে লগইন করা আছে', { exact: true }).waitFor();
  const exit = bar.getByRole('button', { name: 'অ্যাডমিনে ফিরে যান' });
  await exit.waitFor();
  const barBox = await bar.boundingBox();
  const shellBox = await page.getByTestId('app-shell').boundingBox();
  assert.equal(barBox.y, 0);
  assert.equal(barBox.width, 412);
  assert.ok(shellBox.y >= barBox.y + barBox.height - 1, 'the shell starts below the bar');
  assert.equal(
    await bar.evaluate((el) => getComputedStyle(el).backgroundColor),
    'rgb(211, 47, 47)',
  );
  // The shell is the customer's, while the saved role stays the operator's: the drawer names the
  // customer and still offers the operator's entry.
  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  const drawer = page.getByTestId('app-drawer');
  await drawer.getByText('রহিম উদ্দিন').waitFor();
  await drawer.getByRole('button', { name: 'সিস্টেম আপডেটার', exact: true }).waitFor();
  await settled(drawer);
  await expectNoClippedText(page, 'operator_drawer');
  await page
    .getByRole('button', { name: 'মেনু বন্ধ করুন', exact: true })
    .click({ position: { x: 390, y: 450 } });
  await drawer.waitFor({ state: 'detached' });
  await screenshot(page, 'operator_switch_bar');
  await expectNoClippedText(page, 'operator_switch_bar');

  await exit.click();
  await console_.waitFor({ timeout: 10_000 });
  await bar.waitFor({ state: 'detached' });
  assert.equal(await stored(page, 'zembrolia_token'), operatorToken);
  assert.equal(await stored(page, 'zembrolia_admin_backup'), null);
  // The customer's session the switch opened is over on the server; the operator's answers.
  const profile = async (token) =>
    (await fetch(`${server.apiUrl}/me/profile`, { headers: { Authorization: `Bearer ${token}` } }))
      .status;
  assert.equal(await profile(customerToken), 401);
  assert.equal(await profile(operatorToken), 200);
  // The way back is stored too: a restart opens the console, not the customer's app.
  await page.reload();
  await console_.waitFor({ timeout: 20_000 });
  assert.equal(await bar.count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});
