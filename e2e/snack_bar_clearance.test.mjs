/*
 * Checks in a real browser that the app's short messages show above whatever stands at the bottom
 * of the screen and leave the controls there usable. Each test resets the demo data, brings the
 * page to a bottom bar, a sheet or a sale footer, sets off a message, compares bounding boxes and
 * then clicks a control below it. The server and browser are shared, handed over by
 * `withServerAndBrowser` before the first test, while each test opens and closes its own context.
 * Page errors gathered in `problems` fail the test at its end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_OWNER_SIGN_IN } from '../local-api/seed.ts';
import {
  control,
  expectNoClippedText,
  newPhonePage,
  openBusinessSide,
  screenshot,
  settled,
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

test('the snack bar after sign-in floats above the bottom bar, whose tabs still take taps', async () => {
  await control(server, 'reset');
  // This test signs in through the form instead of `signedInPage`, which would have marked the
  // notices read; an unread one would stand over the shell and take the taps.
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
  // A box read while the message is still moving in would not be its resting place.
  await page.waitForTimeout(300);
  const snackBox = await snack.boundingBox();
  const barBox = await page.getByTestId('main-bottom-nav').boundingBox();
  // Page coordinates grow downwards, so a bar at 840 lets a 40 px snack bar start at 800 at the
  // lowest.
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

/** Waits for the snack bar `text` to stand still and checks that it ends above `button`. */
async function snackEndsAbove(page, text, button, what) {
  const snack = page.getByText(text, { exact: true });
  await snack.waitFor();
  await page.waitForTimeout(300);
  const snackBox = await snack.boundingBox();
  const buttonBox = await button.boundingBox();
  assert.ok(
    snackBox.y + snackBox.height <= buttonBox.y,
    `the snack bar (to ${snackBox.y + snackBox.height}) ends above ${what} (from ${buttonBox.y})`,
  );
}

test('a refusal on an open sheet floats above the sheet, whose save button still takes taps', async () => {
  await control(server, 'reset');
  const { context, page, problems } = await signedInPage(browser, server);
  await page.goto(server.url);
  await shellShown(page);
  await page.getByRole('button', { name: 'রিপোর্ট', exact: true }).last().click();
  await page.getByRole('button', { name: 'বাজেট ও বাজার', exact: true }).click();
  await page.getByRole('button', { name: 'বাজেট বনাম আসল খরচ', exact: true }).click();
  await page.getByRole('button', { name: 'বাজেট সেট করুন', exact: true }).click();
  const amount = page.getByTestId('budget-amount');
  await settled(amount);
  // Zero is an amount the sheet refuses, which leaves it open under the message.
  await amount.fill('0');
  const save = page.getByRole('button', { name: 'বাজেট সেভ করুন', exact: true });
  await save.click();
  await snackEndsAbove(page, 'সঠিক বাজেট পরিমাণ দিন', amount, "the sheet's field");
  await screenshot(page, 'snack_bar_over_sheet');

  // Mended while the refusal is still shown, the save goes through at once.
  await amount.fill('50000');
  // Playwright's click waits for a covered button to come free, so the short limit bounds how long
  // it could wait out a message lying over it.
  await save.click({ timeout: 2000 });
  await page.getByText('বাজেট সেভ হয়েছে', { exact: true }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test("a refused sale floats above the sale screen's footer, whose buttons still take taps", async () => {
  await control(server, 'reset');
  const { context, page, problems } = await signedInPage(browser, server);
  // With `tab: null` the page stays on the dashboard, where the quick sale button is.
  await openBusinessSide(page, server, { tab: null });
  await page.getByTestId('biz-quick-sale').click();
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor({ timeout: 15_000 });
  const pay = page.getByRole('button', { name: 'Pay Now' });
  await settled(pay);
  // Nothing is in the cart yet, so paying is refused and the footer stays in place.
  await pay.click();
  await snackEndsAbove(page, 'কার্টে কোনো পণ্য নেই', pay, '"Pay Now"');
  await screenshot(page, 'snack_bar_over_sale_footer');
  await pay.click({ timeout: 2000 });
  await expectNoClippedText(page, 'sale_footer_under_snack_bar');
  assert.deepEqual(problems, []);
  await context.close();
});
