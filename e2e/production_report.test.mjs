/*
 * Checks the production report in three states: the current month with its printed page, a range
 * without runs, and two ranges chosen so quickly that the answer to the first arrives last.
 * reportPage resets the server and opens the report, chooseRange sets the dates and printedFrame
 * opens the print view. Expected dates are worked out from testNow(), in one format for the date
 * fields and another for the printed page.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  framesPass,
  openBusinessSide,
  screenshot,
  signedInPage,
  testNow,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;
const pad = (n) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, because toISOString converts to UTC and can land on a
 * neighbouring day. Months count from 0, hence the + 1: 5 March 2024 becomes 2024-03-05.
 */
const wire = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
// The page writes its digits in Bangla.
const bn = (text) => text.replace(/\d/g, (c) => '০১২৩৪৫৬৭৮৯'[Number(c)]);
/**
 * Day first and in Bangla digits, as on the printed page: 5 March 2024 becomes ০৫/০৩/২০২৪.
 */
const printed = (d) => bn(`${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`);

async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, name);
  await expectNoClippedText(page, name);
}

async function reportPage() {
  await control(server, 'reset');
  const opened = await signedInPage(browser, server, { userId: OWNER });
  const { page } = opened;
  await openBusinessSide(page, server);
  await page.getByText('বিক্রয়, স্টক, লাভ — সব একসাথে', { exact: true }).first().click();
  await page.getByTestId('hub-card-header-0').click();
  await page.getByTestId('hub-card-header-11').click();
  await page.getByText('উৎপাদন রিপোর্ট', { exact: true }).click();
  await page.getByTestId('report-content').waitFor({ timeout: 20_000 });
  return opened;
}

/**
 * Takes both dates as yyyy-mm-dd. It returns only when the dialog is gone, so that two calls in a
 * row never fill in the dialog of the earlier one.
 */
async function chooseRange(page, from, to) {
  await page.getByTestId('report-range').click();
  const dialog = page.getByTestId('date-range-dialog');
  await dialog.getByLabel('শুরুর দিন').fill(from);
  await dialog.getByLabel('শেষের দিন').fill(to);
  await dialog.getByRole('button', { name: 'ঠিক আছে' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The printed report lives in a frame of its own, so its texts are found through the returned
 * frame and not through the page. The frame is handed back once the busy sign has gone.
 */
async function printedFrame(page) {
  await page.getByTestId('report-print').click();
  const frame = page.frameLocator('[data-testid="report-frame"]');
  await frame.getByText('উৎপাদন রিপোর্ট').first().waitFor({ timeout: 20_000 });
  await page.getByTestId('report-viewer-busy').waitFor({ state: 'detached' });
  return frame;
}

test('this month, the page it prints, and a range without runs', async () => {
  const { page, context } = await reportPage();
  await page.getByText('কোন পণ্য কত বানানো হলো').waitFor();
  await page.getByText('কোন উপকরণ কত খরচ হলো').waitFor();
  await page.getByTestId('report-cost-card').getByText('মোট উৎপাদন খরচ').waitFor();
  assert.equal(await page.getByTestId('report-product-row').count(), 3);
  // The figures on the screen are in Latin digits, unlike those on the printed page.
  await page.getByText('3 ব্যাচ · 79 পিস · 1 নষ্ট').waitFor();
  await look(page, 'production_report');

  // The report opens on the first of the month up to today without any range being chosen, and the
  // printed heading must name just those two days.
  const now = testNow();
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const frame = await printedFrame(page);
  await frame
    .getByText(`${printed(first)} - ${printed(now)}`, { exact: false })
    .first()
    .waitFor();
  await frame.getByText('পাউরুটি').first().waitFor();
  await screenshot(page, 'production_report_page');
  // Leaves the print view, since the range button belongs to the report page beneath it.
  await page.goBack();

  await chooseRange(page, '2021-01-01', '2021-01-31');
  await page.getByTestId('report-empty').waitFor();
  await page.getByText('01 Jan 2021 — 31 Jan 2021').waitFor();
  assert.equal(await page.getByTestId('report-print').isDisabled(), true);
  await look(page, 'production_report_empty');
  await context.close();
});

test('with a slow answer for the first of two ranges the page holds the second', async () => {
  const { page, context } = await reportPage();
  const now = testNow();
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  // Set after the report has loaded once, so the delay meets the January request and not the
  // opening of the page.
  await control(server, 'faults', { path: '/business/reports/production', delayMs: 2500 });
  await chooseRange(page, '2021-01-01', '2021-01-31');
  await chooseRange(page, wire(first), wire(now));
  await page.getByTestId('report-content').waitFor();
  // The slow empty answer of January 2021 comes in afterwards and is dropped.
  await page.waitForTimeout(3000);
  // The pause of 3000 ms outlasts the delay of 2500 ms, so the January answer has arrived by now
  // and had its chance to replace the content.
  await page.getByTestId('report-content').waitFor();
  assert.equal(await page.getByTestId('report-empty').count(), 0);
  // Printing names the range the page really holds, which the presence of content alone would not
  // tell.
  const frame = await printedFrame(page);
  await frame
    .getByText(`${printed(first)} - ${printed(now)}`, { exact: false })
    .first()
    .waitFor();
  await frame.getByText('পাউরুটি').first().waitFor();
  await context.close();
});
