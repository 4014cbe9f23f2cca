/*
 * Drives one browser page through the report tabs and checks what they draw against the summary
 * reply the server sent to that same page. Card amounts, bar and row counts and the tip on the
 * touched bar are all derived from that JSON, so only the medal colours and a few labels are fixed
 * in the test. A second reply, for an earlier start date, then has to lengthen the daily list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  openBusinessSide,
  screenshot,
  signedInPage,
  testNow,
  withServerAndBrowser,
} from './support.mjs';

// The classic sales reports opened from the hub: the summary's figures, the best sellers with
// their medals, the daily chart with its touch tip, and a new period loaded.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Groups thousands and shows up to two decimals without padding, so 1234.5 reads ৳1,234.5 and 1200
 * reads ৳1,200. Number() also lets an amount sent as text through.
 */
const money = (n) =>
  `৳${Number(n).toLocaleString('en-US', { minimumFractionDigits: 0, maximumFractionDigits: 2 })}`;
const pad = (n) => String(n).padStart(2, '0');
/**
 * Starts listening when called, so call it before the tap that sends the request and await it
 * afterwards. With `from` given, replies for other start dates are passed over.
 */
const summaryReply = (page, from) =>
  page.waitForResponse(
    (r) =>
      r.url().includes('/api/business/reports/summary') &&
      (from === undefined || new URL(r.url()).searchParams.get('from') === from),
  );
const dataOf = async (reply) => (await (await reply).json()).data;

/** Where the element rests once the pager has slid its page into view. */
async function settledBox(locator) {
  let last;
  for (const end = Date.now() + 10_000; Date.now() < end;) {
    const box = await locator.boundingBox();
    // Two equal readings 150 ms apart mean the slide has stopped. The range check is needed as
    // well, because an element resting outside the view is just as still.
    if (last && box.x === last.x && box.x >= 0 && box.x < 412) return box;
    last = box;
    await locator.page().waitForTimeout(150);
  }
  throw new Error('the chart never came to rest in view');
}

test('the classic tabs from the hub show the period, and a new start loads its days', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server);
  await page.getByText('বিক্রয়, স্টক, লাভ — সব একসাথে', { exact: true }).first().click();
  await page.getByTestId('hub-banner').waitFor();
  await page.getByTestId('splash-screen').waitFor({ state: 'hidden', timeout: 20_000 });
  await page.getByTestId('hub-card-header-11').click();

  const first = summaryReply(page);
  await page.getByText('বিক্রয় সারসংক্ষেপ', { exact: true }).click();
  const summary = await dataOf(first);
  const value = (key) => page.getByTestId(`sales-card-${key}-value`).innerText();
  await page.getByTestId('sales-card-sales-value').waitFor({ timeout: 20_000 });
  assert.equal(await value('sales'), money(summary.total_sales));
  // Profit here is sales less expenses; purchases are not subtracted.
  assert.equal(await value('profit'), money(summary.total_sales - summary.total_expenses));
  assert.equal(await value('purchases'), money(summary.total_purchases));
  await page.getByText(`${summary.transactions_count} টি`, { exact: true }).waitFor();
  // This month's tea is sent as the text "12.5" and reads as it, under its Bangla name.
  await page.getByText('চা-নাস্তা  ৳12.5', { exact: true }).waitFor();
  await expectNoClippedText(page, 'sales summary');
  await screenshot(page, 'sales_reports_summary');

  await page.getByTestId('sales-reports-tab-1').click();
  await page.getByTestId('best-seller-1').waitFor();
  const border = (i) =>
    page.getByTestId(`best-seller-${i}-badge`).evaluate((e) => getComputedStyle(e).borderTopColor);
  assert.deepEqual(
    [await border(1), await border(2), await border(3)],
    ['rgb(255, 215, 0)', 'rgb(192, 192, 192)', 'rgb(205, 127, 50)'],
  );
  await page.waitForTimeout(400);
  await screenshot(page, 'sales_reports_best_sellers');

  await page.getByTestId('sales-reports-tab-2').click();
  const days = summary.sales_by_date.length;
  // The chart stops at seven bars while the list keeps a row per day: 12 days give 7 bars, 12 rows
  // and the note, 5 days give 5, 5 and no note.
  const shown = Math.min(days, 7);
  await page.getByTestId(`daily-chart-bar-${shown - 1}`).waitFor();
  assert.equal(await page.locator('[data-testid^="daily-chart-bar-"]').count(), shown);
  assert.equal(await page.locator('[data-testid^="daily-row-"]').count(), days);
  assert.equal(await page.getByTestId('daily-chart-note').count(), days > 7 ? 1 : 0);
  const last = summary.sales_by_date[days - 1];
  const box = await settledBox(page.getByTestId(`daily-chart-bar-${shown - 1}`));
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // The button stays down while the tip is read and the screenshot taken, and is released only
  // afterwards.
  await page.mouse.down();
  assert.equal(await page.getByTestId('daily-chart-tip').innerText(), money(last.total));
  await screenshot(page, 'sales_reports_daily');
  await page.mouse.up();
  await expectNoClippedText(page, 'daily sales');

  // A start a month earlier brings that month's days in.
  const now = testNow();
  // In January the month index becomes -1, which Date turns into December of the year before.
  const start = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const from = `${start.getFullYear()}-${pad(start.getMonth() + 1)}-01`;
  const next = summaryReply(page, from);
  await page.getByTestId('sales-reports-from').click();
  await page.getByTestId('date-picker-dialog').locator('input[type="date"]').fill(from);
  await page.getByText('ঠিক আছে').click();
  const longer = await dataOf(next);
  assert.ok(longer.sales_by_date.length > days);
  // Being in the DOM is enough for the count below; the last row of a long list need not be
  // visible.
  await page
    .getByTestId(`daily-row-${longer.sales_by_date.length - 1}`)
    .waitFor({ state: 'attached' });
  assert.equal(
    await page.locator('[data-testid^="daily-row-"]').count(),
    longer.sales_by_date.length,
  );
  await page.getByTestId('daily-chart-note').waitFor();

  assert.deepEqual(problems, []);
  await context.close();
});
