import { test } from 'node:test';

import {
  expectNoClippedText,
  screenshot,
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

test('offline, a page shows its failure and the retry, and loads once back online', async () => {
  const { context, page } = await signedInPage(browser, server);
  await page.goto(server.url);
  await shellShown(page);
  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  await page.getByTestId('drawer-open').waitFor();

  await context.setOffline(true);
  await page
    .getByTestId('app-drawer')
    .getByRole('button', { name: 'সংস্করণ ইতিহাস', exact: true })
    .click();
  // The reads are re-sent twice (400 ms and 800 ms apart), then the failure shows.
  await page.getByText('লোড হয়নি', { exact: true }).waitFor({ timeout: 8000 });
  await screenshot(page, 'offline_version_history');
  await expectNoClippedText(page, 'offline_version_history');

  await context.setOffline(false);
  await page.getByRole('button', { name: 'আবার চেষ্টা করুন', exact: true }).click();
  await page.getByTestId('version-history-list').waitFor({ timeout: 8000 });
  await expectNoClippedText(page, 'version_history_back_online');
  await context.close();
});
