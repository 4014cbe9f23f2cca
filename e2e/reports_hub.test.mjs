/*
 * Walks through the reports hub in a browser as user 1, counting the rows on show as cards are
 * folded and opened. It then follows one row to a statement, comes back, and follows another to a
 * report with an export button.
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

// The reports hub from the business menu: its folding cards, one catalogue report and one
// statement tab opened from it.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * The locator is evaluated anew at each use, so one helper serves before and after a fold.
 */
const rows = (page) => page.locator('[data-testid^="hub-row-"]');

test('the hub from the menu: cards fold one at a time and open a report and a statement', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server);
  await page.getByText('বিক্রয়, স্টক, লাভ — সব একসাথে', { exact: true }).first().click();
  await page.getByText('44 টি রিপোর্ট · তারিখ বেছে নিন, তারপর নিয়ে নিন').waitFor();
  // The splash screen has to be gone before the picture is taken and the cards are tapped.
  await page.getByTestId('splash-screen').waitFor({ state: 'hidden', timeout: 20_000 });
  assert.equal(await rows(page).count(), 4);
  await expectNoClippedText(page, 'reports hub');
  await screenshot(page, 'reports_hub');

  await page.getByTestId('hub-card-header-0').click();
  // count() includes hidden elements, so a folded card must take its rows out of the page, not
  // merely hide them.
  assert.equal(await rows(page).count(), 0);
  await page.getByTestId('hub-card-header-11').click();
  await page.getByText('10 টি রিপোর্ট', { exact: true }).waitFor();
  // Exactly the 10 the card announces, so no other card's rows are present.
  assert.equal(await rows(page).count(), 10);
  // The open card's arrow turns over 180 ms; the picture is taken once it has.
  await page.waitForTimeout(300);
  await screenshot(page, 'reports_hub_books');

  await page.getByText('লাভ-ক্ষতি (P&L)', { exact: true }).click();
  await page.getByTestId('accounts-net').waitFor({ timeout: 20_000 });
  await page.goBack();
  await page.getByTestId('hub-banner').waitFor();

  await page.getByTestId('hub-card-header-1').click();
  // Taken by position, so the test doesn't depend on which report heads the list; the address is
  // checked afterwards.
  const first = rows(page).first();
  await first.click();
  await page.getByTestId('insight-export').waitFor({ timeout: 20_000 });
  assert.match(page.url(), /business-insight-report/);

  assert.deepEqual(problems, []);
  await context.close();
});
