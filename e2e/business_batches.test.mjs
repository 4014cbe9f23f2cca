/*
 * Takes one batch through a refused and an accepted correction of its remaining quantity, then
 * checks against the request log that only the accepted one was sent. The warning banner is read
 * first, while the batches are untouched.
 */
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

test('the owner sees the expiry warning and corrects a batch, refused letters first', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server);
  await page.getByText('ব্যাচ ও মেয়াদ', { exact: true }).click();

  const banner = page.getByTestId('batch-expiry-banner');
  await banner.waitFor();
  assert.match(await banner.innerText(), /টি ব্যাচের মেয়াদ শেষ — ৳/);
  assert.match(await banner.innerText(), /টি ব্যাচের মেয়াদ 30 দিনের মধ্যে শেষ হবে/);
  await page.getByText('মেয়াদ ঘনিয়ে আসছে').first().waitFor();
  await expectNoClippedText(page, 'batches');
  await screenshot(page, 'business_batches');

  const card = page.locator('[data-testid^="batch-card-"]').first();
  // batch-card-12 gives 12. The id is kept so that the same card is found after saving, wherever
  // it then stands in the list.
  const id = Number((await card.getAttribute('data-testid')).slice('batch-card-'.length));
  await card.click();
  await page.getByText('এখনো কত বাকি').first().waitFor();
  await page.getByTestId('batch-remaining').fill('বারো');
  await page.getByTestId('batch-save').click();
  await page.getByText('সঠিক সংখ্যা দিন').waitFor();
  await screenshot(page, 'business_batches_refused');
  // fill replaces the refused letters in the form, which is still open.
  await page.getByTestId('batch-remaining').fill('7.5');
  await page.getByTestId('batch-note').fill('গুনে দেখা');
  await page.getByTestId('batch-save').click();
  await page.getByText('এখনো কত বাকি').first().waitFor({ state: 'detached' });
  await page
    .getByTestId(`batch-card-${id}`)
    .getByText(/^7\.5 /)
    .waitFor();

  // The whole log holds one PUT, so the refused letters were stopped in the page and not sent.
  const puts = server.state.requestLog.filter((r) => r.method === 'PUT');
  assert.deepEqual(
    puts.map((r) => r.path),
    [`/business/batches/${id}`],
  );
  assert.deepEqual(problems, []);
  await context.close();
});
