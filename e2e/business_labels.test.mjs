import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  openBusinessSide,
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

const openLabelSettings = async (page) => {
  await openBusinessSide(page, server);
  await page.getByText('লেবেলের মাপজোখ', { exact: true }).click();
  await page.getByLabel('লেবেলের চওড়া').waitFor();
};

test('a label roll of 50 × 30 mm with a 2 mm gap is kept across a reload; no room, no save', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openLabelSettings(page);
  await expectNoClippedText(page, 'label settings');
  await screenshot(page, 'label_settings_barcode');

  await page.getByLabel('লেবেলের চওড়া').fill('50');
  await page.getByLabel('লেবেলের উচ্চতা').fill('30');
  await page.getByLabel('দুই লেবেলের ফাঁক').fill('2');
  await page.getByRole('button', { name: 'QR কোড' }).click();
  await page.getByLabel('QR চওড়া').waitFor();
  await screenshot(page, 'label_settings_qr');
  await page.getByRole('button', { name: 'ঠিক আছে' }).click();
  await page.getByText('লেবেলের মাপজোখ', { exact: true }).waitFor();

  await page.reload();
  await openLabelSettings(page);
  assert.equal(await page.getByLabel('লেবেলের চওড়া').inputValue(), '50');
  assert.equal(await page.getByLabel('লেবেলের উচ্চতা').inputValue(), '30');
  assert.equal(await page.getByLabel('দুই লেবেলের ফাঁক').inputValue(), '2');
  await page.getByLabel('QR চওড়া').waitFor();

  await page.getByLabel('বাম').fill('25');
  await page.getByLabel('ডান').fill('25');
  await page.getByTestId('label-settings-error').waitFor();
  assert.equal(await page.getByTestId('label-settings-save').isDisabled(), true);
  await screenshot(page, 'label_settings_invalid');
  assert.deepEqual(problems, []);
  await context.close();
});
