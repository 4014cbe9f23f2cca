/*
 * Checks that an amount field filled by the on-screen calculator behaves like a focused input
 * without opening a device keyboard. The test enters 42 through the calculator sheet, closes it,
 * and then reads the input's DOM properties through inputState. The focus must still be on the
 * field once the sheet has gone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  artifactsDir,
  control,
  expectNoClippedText,
  openAccountsFromDrawer,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/** What the page says of the amount field's own input. */
const inputState = (page) =>
  page
    .getByTestId('account-opening')
    .locator('input')
    .evaluate((el) => ({
      focused: document.activeElement === el,
      readOnly: el.readOnly,
      keyboard: el.getAttribute('virtualkeyboardpolicy'),
      inputMode: el.inputMode,
      caret: getComputedStyle(el).caretColor,
      value: el.value,
    }));

test('the calculator field takes the focus and shows its cursor, but no keyboard and no typing', async () => {
  await control(server, 'reset');
  const { page, problems } = await signedInPage(browser, server);
  await openAccountsFromDrawer(page, server);
  await page.getByTestId('accounts-total').waitFor();
  await page.getByRole('button', { name: 'নতুন একাউন্ট', exact: true }).click();

  await page.getByTestId('account-opening').locator('input').click();
  const sheet = page.getByTestId('calculator-sheet');
  await sheet.waitFor();
  assert.equal(await sheet.count(), 1);
  // C comes first to clear whatever the calculator opened with, so the result is exactly 42.
  for (const d of ['C', '4', '2']) await page.getByTestId(`calc-key-${d}`).click();
  await page.getByText('ঠিক আছে', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });

  const shown = await inputState(page);
  assert.equal(shown.value, '42');
  assert.equal(shown.focused, true);
  // The field must not get its no-typing behaviour from readOnly; the keyboard is held back by the
  // two attributes checked next.
  assert.equal(shown.readOnly, false);
  assert.equal(shown.keyboard, 'manual');
  assert.equal(shown.inputMode, 'none');
  assert.notEqual(shown.caret, 'transparent');
  // Playwright hides the text cursor in screenshots by default; caret: 'initial' leaves it
  // visible, which is the point of this picture.
  await page.screenshot({ path: `${artifactsDir}/calculator_field_cursor.png`, caret: 'initial' });
  await expectNoClippedText(page, 'calculator_field_cursor');

  // A hardware keyboard types nothing into it.
  await page.keyboard.type('7');
  await page.keyboard.press('Backspace');
  assert.equal((await inputState(page)).value, '42');
  assert.deepEqual(problems, []);
});
