/*
 * Checks that the camera choice in the profile photo sheet ends in a file input that asks the
 * browser for a camera and accepts pictures. No photo is taken; the test reads the attributes of
 * the input that opened the file chooser.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { expectNoClippedText, settled, signedInPage, withServerAndBrowser } from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

test('the photo sheet offers the camera, which the browser opens as a capturing file input', async () => {
  const { context, page, problems } = await signedInPage(browser, server);
  await page.goto(server.url);
  await page.getByRole('button', { name: 'প্রোফাইল' }).last().click();
  await page.getByText('সম্পূর্ণ প্রোফাইল সম্পাদনা').click();
  await page.getByTestId('profile-save').waitFor({ timeout: 20_000 });
  await page.getByTestId('profile-photo').click();
  await settled(page.getByText('গ্যালারি', { exact: true }));
  await expectNoClippedText(page, 'profile_photo_sheet');
  // Listening starts before the tap, since an event fired earlier would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('ক্যামেরা', { exact: true }).click();
  const input = (await chooser).element();
  assert.equal(await input.evaluate((el) => el.getAttribute('capture')), 'camera');
  const accepted = await input.evaluate((el) => el.getAttribute('accept'));
  assert.ok(accepted.split(',').includes('image/*'), `accepts ${accepted}`);
  assert.deepEqual(problems, []);
  await context.close();
});
