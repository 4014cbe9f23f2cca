import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_OWNER_SIGN_IN } from '../local-api/seed.ts';
import {
  control,
  expectNoClippedText,
  newPhonePage,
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

test('the snack bar after sign-in floats above the bottom bar, whose tabs still take taps', async () => {
  await control(server, 'reset');
  await control(server, 'read-notices', { user_id: 1 });
  const { context, page, problems } = await newPhonePage(browser);
  await context.addInitScript(() => localStorage.setItem('zembrolia_seen_welcome', '1'));
  await page.goto(server.url);
  await page.getByText('স্বাগতম!').waitFor({ timeout: 15_000 });
  await page.getByTestId('auth-identifier').fill(DEMO_OWNER_SIGN_IN.mobile);
  await page.getByTestId('auth-pin').fill(DEMO_OWNER_SIGN_IN.pin);
  await page.getByTestId('auth-primary').click();
  await shellShown(page);

  const snack = page.getByText('লগইন সফল হয়েছে', { exact: true });
  await snack.waitFor();
  await page.waitForTimeout(300);
  const snackBox = await snack.boundingBox();
  const barBox = await page.getByTestId('main-bottom-nav').boundingBox();
  assert.ok(
    snackBox.y + snackBox.height <= barBox.y,
    `the snack bar (to ${snackBox.y + snackBox.height}) ends above the bar (from ${barBox.y})`,
  );
  await screenshot(page, 'snack_bar_over_bottom_nav');

  // A tap on the tab while the message is still shown reaches the tab.
  await page.getByRole('button', { name: 'প্রোফাইল' }).last().click();
  await page.getByTestId('profile-tab').waitFor({ timeout: 2000 });
  // Checked after the tap, which has to land while the message is still shown.
  await expectNoClippedText(page, 'profile_tab_under_snack_bar');
  assert.deepEqual(problems, []);
  await context.close();
});
