import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  framesPass,
  openBusinessSide,
  screenshot,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

// Goods brought back from a sale that still owes: the form says, before it is saved, what comes
// off the due and what goes back in money, and does not offer account credit on a walk-in sale.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;

async function call(path, body) {
  const res = await fetch(`${server.apiUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      Authorization: `Bearer ${server.state.issueToken(OWNER)}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = await res.json();
  assert.ok(res.ok, `${path} answered ${res.status}: ${JSON.stringify(json)}`);
  return json.data;
}

/** A sale of ten at 100 of a loose item on the shelf, with `paid` taken in cash. */
async function saleOf(paid, customerId) {
  const item = (await call('/business/items')).find(
    (i) => i.type === 'physical' && !i.track_serial && i.stock_qty >= 10,
  );
  const cash = (await call('/accounts')).find((a) => a.type === 'cash');
  return call('/business/sales', {
    customer_id: customerId,
    items: [{ item_id: item.id, qty: 10, unit_price: 100 }],
    payment_method: 'cash',
    paid_amount: paid,
    account_id: cash.id,
  });
}

async function openReturnForm(page) {
  await openBusinessSide(page, server, { tab: 'মেনু' });
  await page.getByText('সব ফিচার এক জায়গায়').waitFor();
  // The menu's entry; the dashboard under it may name the returns too.
  await page.getByRole('button', { name: /বিক্রয় ফেরত গ্রাহক মাল ফেরত দিলে/ }).click();
  await page.getByTestId('returns-list').waitFor({ timeout: 15_000 });
  await page.getByTestId('returns-new').click();
  await page.getByTestId('return-save').waitFor();
}

async function chooseSale(page, sale) {
  await page.getByTestId('return-sale-picker').click();
  await page.getByPlaceholder('খোঁজ করুন').fill(sale.invoice_no);
  await page
    .getByText(new RegExp(`^${sale.invoice_no} · `))
    .last()
    .click();
  await page.getByTestId('return-line-0').waitFor();
}

test('a full return of a part-paid sale shows its split and books it', async () => {
  await control(server, 'reset');
  const customer = (await call('/business/customers'))[0];
  const sale = await saleOf(400, customer.id);
  const { page, problems, context } = await signedInPage(browser, server, { userId: OWNER });
  await openReturnForm(page);
  await chooseSale(page, sale);
  await page.getByTestId('return-qty-0').fill('10');
  await page.getByTestId('return-refund').getByText('৳ 1,000').waitFor();
  await page
    .getByTestId('return-split')
    .getByText('বাকি থেকে বাদ ৳ 600 · ফেরত ৳ 400', { exact: true })
    .waitFor();
  await page.getByTestId('return-summary').scrollIntoViewIfNeeded();
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, 'return_split');
  await expectNoClippedText(page, 'return_split');

  // To the customer's account, the rest of it stays there.
  await page.getByTestId('refund-method-account_credit').click();
  await page
    .getByTestId('return-split')
    .getByText('বাকি থেকে বাদ ৳ 600 · একাউন্টে জমা ৳ 400', { exact: true })
    .waitFor();
  await page.getByTestId('refund-method-cash').click();
  await page.getByTestId('return-save').click();
  await page.getByTestId('returns-list').waitFor();
  const after = await call(`/business/sales/${sale.id}`);
  assert.deepEqual([after.due_amount, after.paid_amount, after.return_credit], [0, 400, 600]);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a walk-in sale is not offered account credit', async () => {
  await control(server, 'reset');
  const sale = await saleOf(1000, null);
  const { page, problems, context } = await signedInPage(browser, server, { userId: OWNER });
  await openReturnForm(page);
  await chooseSale(page, sale);
  await page.getByTestId('refund-method-cash').waitFor();
  assert.equal(await page.getByTestId('refund-method-account_credit').count(), 0);
  await page.getByTestId('return-qty-0').fill('2');
  await page.getByTestId('return-refund').getByText('৳ 200').waitFor();
  // Nothing is owed on it, so nothing comes off a due.
  assert.equal(await page.getByTestId('return-split').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});
