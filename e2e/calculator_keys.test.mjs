/*
 * Works the on-screen calculator from a hardware keyboard and follows the display after each step.
 * Every step starts from the figure the one before it left, so the order of the key presses
 * matters. Enter has three outcomes here: a request for a figure when the display is cleared, the
 * result when a sum is pending, and the confirm that closes the sheet when nothing is pending.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  openAccountsFromDrawer,
  screenshot,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

test('the calculator takes the keyboard: digits (Bangla too), operators, Backspace, Enter as "=" then as the confirm', async () => {
  await control(server, 'reset');
  const { page, context, problems } = await signedInPage(browser, server);
  await openAccountsFromDrawer(page, server);
  await page.getByTestId('accounts-total').waitFor();
  await page.getByRole('button', { name: 'নতুন একাউন্ট', exact: true }).click();
  const field = page.getByTestId('account-opening').locator('input');
  await field.click();
  const sheet = page.getByTestId('calculator-sheet');
  await sheet.waitFor();
  const display = page.getByTestId('calc-display');

  // Cleared, Enter asks for a figure rather than pressing whatever has the focus.
  await page.keyboard.press('Delete');
  await display.getByText('0', { exact: true }).waitFor();
  await page.keyboard.press('Enter');
  await page.getByText('একটি সংখ্যা দিন', { exact: true }).waitFor();
  assert.equal(await sheet.count(), 1);

  // The keys one by one, as a keyboard sends them (a Bangla layout's digits too).
  // Keys beyond a US layout go to the focused element as the keyboard's own events would.
  const keys = async (...list) => {
    for (const k of list) {
      // Printable ASCII goes through Playwright's own key press. Signs such as ×, ÷, − and the
      // Bangla digits are sent as keydown events instead.
      if (/^[\x20-\x7e]$/.test(k)) await page.keyboard.press(k);
      else {
        await page.evaluate((key) => {
          const at = document.activeElement ?? document.body;
          at.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
        }, k);
      }
    }
  };
  await keys('1', '2', '+', '৩');
  await page.getByTestId('calc-pending').getByText('12 +').waitFor();
  await display.getByText('3', { exact: true }).waitFor();
  // Works out 12 + 3 = 15 and leaves the sheet open, because a sum was still pending.
  await page.keyboard.press('Enter');
  await display.getByText('15', { exact: true }).waitFor();
  assert.equal(await sheet.count(), 1);
  // Backspace also edits a result: 15 loses its last digit and becomes 1, from which the next sum
  // gives 1 × 4 = 4.
  await page.keyboard.press('Backspace');
  await display.getByText('1', { exact: true }).waitFor();
  await keys('×', '৪', '=');
  await display.getByText('4', { exact: true }).waitFor();
  // Worked from left to right: 4 ÷ 2 = 2, then 2 − 1 = 1.
  await keys('÷', '2', '−', '1');
  await page.keyboard.press('Enter');
  await display.getByText('1', { exact: true }).waitFor();
  await screenshot(page, 'calculator_typed_keys');

  // Nothing is pending now, so this Enter confirms the 1 and closes the sheet.
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await field.inputValue(), '1');
  assert.deepEqual(problems, []);
  await context.close();
});
