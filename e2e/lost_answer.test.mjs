import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  screenshot,
  settled,
  shellShown,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

// A checkout whose answer is lost after the server booked it: "Pay Now" again must not sell the
// cart a second time, and the receipt shown is the sale that was booked.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const sales = () => server.state.business.sale.sales;

test('Pay Now again after a lost answer books one sale and shows its receipt', async () => {
  await control(server, 'reset');
  const item = server.state.business.items.find(
    (i) => i.tenant_id === 1 && i.type === 'physical' && !i.track_serial && i.stock_qty >= 5,
  );
  assert.ok(item, 'no plain item in stock in the demo shop');

  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByTestId('business-entry-button').click();
  await page.getByTestId('biz-quick-sale').click();
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor({ timeout: 15_000 });

  await page.getByText('পণ্য যোগ করুন').click();
  const picker = page.getByTestId('item-picker');
  await settled(picker);
  await picker.getByPlaceholder('পণ্যের নাম / barcode খুঁজুন...').fill(item.name);
  await picker.getByText(item.name, { exact: true }).first().click();
  await picker.waitFor({ state: 'detached' });

  const keys = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/business/sales') {
      keys.push(r.headers()['idempotency-key']);
    }
  });
  // The first checkout reaches the server and is booked; its answer never reaches the page.
  let dropped = false;
  await page.route('**/api/business/sales', async (route) => {
    if (route.request().method() !== 'POST' || dropped) return route.fallback();
    dropped = true;
    await route.fetch();
    await route.abort('connectionreset');
  });

  const before = sales().length;
  const stockBefore = item.stock_qty;
  const payNow = page.getByRole('button', { name: 'Pay Now' });
  await payNow.click();
  await page.getByText('ইন্টারনেট সংযোগ পাওয়া যাচ্ছে না', { exact: false }).waitFor();
  assert.equal(sales().length, before + 1, 'the first checkout was not booked');
  const booked = sales().at(-1);
  // The cart is still there for another press.
  assert.equal(await page.getByTestId('cart-row').count(), 1);
  await screenshot(page, 'lost_answer_after_drop');

  await payNow.click();
  const sheet = page.getByTestId('invoice-sheet');
  await settled(sheet, 10_000);
  const receipt = sheet.getByTestId('thermal-receipt');
  await receipt.getByText(booked.invoice_no, { exact: true }).waitFor();
  await screenshot(page, 'lost_answer_receipt');

  assert.equal(sales().length, before + 1, 'the retry booked a second sale');
  assert.equal(keys.length, 2);
  assert.equal(keys[1], keys[0]);
  const stockNow = server.state.business.items.find((i) => i.id === item.id).stock_qty;
  assert.equal(stockNow, stockBefore - 1, 'the stock was taken twice');
  assert.deepEqual(problems, []);
  await context.close();
});
