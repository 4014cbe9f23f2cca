/*
 * Loads the history online, cuts the network, and makes a search fail before reconnecting. Nothing
 * is clicked or reloaded after that, so the results can only appear if the page asks again by
 * itself.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { control, screenshot, shellShown, signedInPage, withServerAndBrowser } from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

test('a history that failed offline comes back by itself once online, and counts nothing meanwhile', async () => {
  await control(server, 'reset');
  const { page, context, problems } = await signedInPage(browser, server);
  await page.goto(server.url);
  await shellShown(page);
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'ইতিহাস' }).click();
  await page
    .getByTestId(/^history-row-\d+$/)
    .first()
    .waitFor();

  await context.setOffline(true);
  await page.getByTestId('history-search').fill('রিকশা');
  // The read is re-sent twice, then the failure shows.
  await page.getByText('লেনদেন লোড হয়নি', { exact: true }).waitFor({ timeout: 10_000 });
  // `count()` does not wait, so this means something only after the failure text has shown.
  assert.equal(await page.getByText(/টি লেনদেন মিলেছে$/).count(), 0);
  await screenshot(page, 'history_failed_offline');

  await context.setOffline(false);
  await page.getByText('“রিকশা ভাড়া”').first().waitFor({ timeout: 10_000 });
  // `\d` matches only the digits 0 to 9, so the count must be drawn in those, not in Bangla
  // numerals.
  await page.getByText(/^\d+টি লেনদেন মিলেছে$/).waitFor();
  assert.equal(await page.getByText('লেনদেন লোড হয়নি', { exact: true }).count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});
