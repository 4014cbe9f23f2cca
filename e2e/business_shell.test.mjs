/*
 * Follows an owner through the business side: from the dashboard to a sale or an inner page, and
 * back out. The dashboard figures are fetched from the API before the sale, and the page is then
 * expected to show them grown by exactly that sale. The second test covers the dark look and a
 * reload on an inner page. Navigation goes by the browser's history, so the order in which pages
 * are opened decides where a step back leads.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  framesPass,
  openBusinessSide,
  screenshot,
  settled,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

/**
 * Assigned by the callback below; api and the tests read them when they run.
 */
let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * One of each makes the sale of 90 + 45 = 135 that the dashboard must gain.
 */
const ITEMS = [
  { name: 'টেস্ট মিনিকেট চাল', unit: 'kg', selling_price: 90, stock_qty: 50 },
  { name: 'টেস্ট সাবান', unit: 'piece', selling_price: 45, stock_qty: 20 },
];

/**
 * Calls the API as user 1 and returns the data part of the answer. A new token is fetched per
 * call, so none is carried over a reset. The headers stand after the spread and replace any given
 * in opts.
 */
async function api(path, opts = {}) {
  const { token } = await control(server, 'token', { user_id: 1 });
  const res = await fetch(`${server.apiUrl}${path}`, {
    ...opts,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
  });
  assert.ok(res.ok, `${path} answered ${res.status}`);
  return (await res.json()).data;
}

/** A fresh demo with the test's own items in the owner's shop. */
async function freshShop() {
  await control(server, 'reset');
  for (const item of ITEMS) {
    await api('/business/items', {
      method: 'POST',
      body: JSON.stringify({ type: 'physical', is_active: true, ...item }),
    });
  }
}

/**
 * Formats as the dashboard does: whole taka with grouped thousands, so 1234.5 becomes ৳1,235.
 */
const money = (n) => `৳${Math.round(n).toLocaleString('en-US')}`;

async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, name);
  await expectNoClippedText(page, name);
}

/** The figure tile's value under its label. */
async function statValue(page, label) {
  // Finds the label and steps up to its parent, the element that holds the label and the figure
  // together.
  const tile = page
    .getByTestId('business-dashboard')
    .getByText(label, { exact: true })
    .locator('..');
  // Gives the tile's non-empty lines as a list, label included, so the caller's includes() must
  // match a whole line and not a part of a longer number.
  return (await tile.innerText())
    .split('\n')
    .map((s) => s.trim())
    .filter(Boolean);
}

async function addItem(page, name) {
  await page.getByText('পণ্য যোগ করুন').click();
  const picker = page.getByTestId('item-picker');
  await settled(picker);
  await picker.getByPlaceholder('পণ্যের নাম / barcode খুঁজুন...').fill(name);
  await picker.getByText(name, { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}

test('one sale from the home into the business side and back', async () => {
  await freshShop();
  // Read after the reset and before the sale. The demo may already have sales today, so the later
  // checks add 135 to these figures.
  const before = await api('/business/dashboard');
  const opened = await signedInPage(browser, server, { userId: 1 });
  const { page, problems, context } = opened;
  await openBusinessSide(page, server, { tab: null });

  const dash = page.getByTestId('business-dashboard');
  await dash.getByText('আজকের বিক্রয়').waitFor({ timeout: 20_000 });
  assert.ok((await statValue(page, 'আজকের বিক্রয়')).includes(money(before.today_sales)));
  await look(page, 'business_dashboard');
  await page.getByText('৭ দিনের বিক্রয়').scrollIntoViewIfNeeded();
  await look(page, 'business_dashboard_alerts');
  // Undoes the scroll made for the second screenshot.
  await dash.evaluate((el) => el.scrollTo?.(0, 0));

  // Quick sale: two items from the picker, paid in cash.
  await page.getByTestId('biz-quick-sale').click();
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor({ timeout: 15_000 });
  // count() does not wait, so it comes after the sale screen has shown. The sale screen drops the
  // quick sale button but keeps the bottom bar.
  assert.equal(await page.getByTestId('biz-quick-sale').count(), 0, 'the quick sale stays');
  await page.getByTestId('business-bottom-bar').waitFor();
  await addItem(page, 'টেস্ট মিনিকেট চাল');
  await addItem(page, 'টেস্ট সাবান');
  await page.getByText('Subtotal (2 items)').waitFor();
  await look(page, 'business_shell_inner_pos');
  await page.getByRole('button', { name: 'Pay Now' }).click();
  const sheet = page.getByTestId('invoice-sheet');
  await settled(sheet, 10_000);
  await sheet.getByTestId('thermal-receipt').getByText('৳135.00').first().waitFor();
  // The receipt closes by a tap above it.
  await page.mouse.click(206, 20);
  await sheet.waitFor({ state: 'detached' });
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor();

  // Back to the dashboard: today's sales and cash grown by the sale, the sale listed.
  await page.goBack();
  await page.getByTestId('biz-quick-sale').waitFor();
  // The longer wait gives the dashboard time to show figures that include the new sale.
  await dash
    .getByText(money(before.today_sales + 135), { exact: true })
    .first()
    .waitFor({ timeout: 10_000 });
  // Paid in full in cash, the sale raises today's cash by the same 135 as the sales.
  await dash.getByText(`আজ ${money(before.today_cash_in + 135)}`, { exact: true }).waitFor();
  const recent = page.getByTestId('recent-sales');
  await recent.scrollIntoViewIfNeeded();
  await recent.getByText('নগদ বিক্রয়').first().waitFor();
  await recent.getByText('৳135', { exact: true }).first().waitFor();

  // An inner page keeps the bar; back closes it, and the next back leaves the business side.
  await page.getByRole('button', { name: 'হিসাব বই' }).click();
  await page.waitForURL(/\/business-shell\/business-accounts$/);
  await page.getByTestId('accounts-trial').waitFor();
  // Unlike the sale screen, this inner page keeps the quick sale button.
  await page.getByTestId('biz-quick-sale').waitFor();
  await look(page, 'business_shell_inner_page');
  await page.goBack();
  await dash.getByText('আজকের বিক্রয়').waitFor();
  // The first step back closed the inner page; this one must leave the business side, bar
  // included.
  await page.goBack();
  await page.getByTestId('business-entry-button').waitFor();
  assert.equal(await page.getByTestId('business-bottom-bar').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the dashboard in the dark look, and a reload keeps the inner page', async () => {
  await freshShop();
  // The theme is handed over as stored data when the page is made, so the app starts in the dark
  // look without a visit to its settings.
  const opened = await signedInPage(browser, server, {
    userId: 1,
    storage: { appearance_theme_mode: 'dark' },
  });
  const { page, problems, context } = opened;
  await openBusinessSide(page, server, { tab: null });
  await page
    .getByTestId('business-dashboard')
    .getByText('আজকের বিক্রয়')
    .waitFor({ timeout: 20_000 });
  await look(page, 'business_dashboard_dark');

  await page.getByRole('button', { name: 'হিসাব বই' }).click();
  await page.waitForURL(/\/business-shell\/business-accounts$/);
  await page.reload();
  // After the reload the page has to be rebuilt from its address alone, hence the longer wait.
  await page.getByTestId('accounts-trial').waitFor({ timeout: 20_000 });
  assert.match(page.url(), /\/business-shell\/business-accounts$/);
  await page.getByTestId('business-bottom-bar').waitFor();
  // The dashboard must still lie one step back in the history after the reload.
  await page.goBack();
  await page.getByTestId('business-dashboard').getByText('আজকের বিক্রয়').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
