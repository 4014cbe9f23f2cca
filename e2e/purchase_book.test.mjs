/*
 * Drives the purchase book in a browser and checks what the page shows against what the test
 * server reports for the same data. openBook begins each test: it resets the server, signs a user
 * in and opens the book, so bills read through api afterwards are the ones on the page. Where an
 * expected figure is a sum, it is added up in whole cents and formatted with money before it is
 * looked for in the page. Each test ends by requiring an empty problems list and closing its
 * browser context.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  framesPass,
  openBusinessSide,
  screenshot,
  settled,
  signedInPage,
  TEST_NOW,
  withServerAndBrowser,
} from './support.mjs';

// The purchase book: its due chip and search, the week's export with its bill numbers as they
// are; one bill in full with its totals, a part payment and its receipt; and a member who may
// not delete.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;
const MEMBER = 2;

/**
 * Sends a GET with a token issued for the given user and unwraps the reply's outer `data`. A list
 * of bills sits one level deeper, which is why callers read `.data` again.
 */
async function api(path, userId = OWNER) {
  const res = await fetch(`${server.apiUrl}${path}`, {
    headers: {
      Authorization: `Bearer ${server.state.issueToken(userId)}`,
      Accept: 'application/json',
    },
  });
  return { status: res.status, data: (await res.json()).data };
}

/**
 * Rounds to whole cents so that sums stay exact: 19.99 * 100 is 1998.9999999999998 in floating
 * point and becomes 1999.
 */
const cents = (x) => Math.round(x * 100);
/** "#,##0.##", as the app writes amounts. */
const money = (x) => (cents(x) / 100).toLocaleString('en-US', { maximumFractionDigits: 2 });

async function openBook(userId = OWNER) {
  await control(server, 'reset');
  const opened = await signedInPage(browser, server, { userId });
  await openBusinessSide(opened.page, server, { tab: null });
  await opened.page.getByText('কেনার খাতা', { exact: true }).first().click();
  await opened.page.getByTestId('purchases-totals').waitFor({ timeout: 15_000 });
  return opened;
}

async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, name);
  await expectNoClippedText(page, name);
}

const cards = (page) => page.locator('[data-testid^="purchase-card-"]');

test('the book: due chip, a search, and the week exported with its bill numbers as they are', async () => {
  const { page, problems, context } = await openBook();
  const bills = (await api('/business/purchases')).data;
  await settled(cards(page).first());
  const all = bills.reduce((s, b) => s + cents(b.total_amount), 0) / 100;
  await page
    .getByTestId('purchases-totals')
    .getByText(`৳${money(all)}`)
    .waitFor();
  await look(page, 'purchase_book_full');

  await page.getByTestId('purchases-range-due').click();
  const due = bills.filter((b) => b.due_amount > 0);
  // The list redraws after the tap, so the card count is polled. The callback runs inside the page
  // and can't see `due`, so its length is passed in as `n`.
  await page.waitForFunction(
    (n) => document.querySelectorAll('[data-testid^="purchase-card-"]').length === n,
    due.length,
  );
  const dueSum = due.reduce((s, b) => s + cents(b.due_amount), 0) / 100;
  await page
    .getByTestId('purchases-totals')
    .getByText(`৳${money(dueSum)}`)
    .waitFor();
  await look(page, 'purchase_book_due');

  // The query is in Bengali digits while the stored number is "1001", so the search has to match
  // across both scripts.
  await page.getByTestId('purchases-search').fill('১০০১');
  await page
    .getByTestId(`purchase-card-${bills.find((b) => b.invoice_no === '1001').id}`)
    .waitFor();
  assert.equal(await cards(page).count(), 1);
  await page.getByTestId('purchases-search').fill('কেউ নেই');
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="purchase-card-"]').length === 0,
  );
  await page.getByTestId('purchases-totals').getByText('৳0').first().waitFor();
  await page.getByTestId('purchases-empty').getByText('কিছু পাওয়া যায়নি').waitFor();
  await look(page, 'purchase_book_empty');

  // The search is emptied first, or the export would still be narrowed by words that match no
  // bill.
  await page.getByTestId('purchases-search').fill('');
  await page.getByTestId('purchases-range-week').click();
  await page.getByRole('button', { name: 'রিপোর্ট / এক্সপোর্ট' }).click();
  await page.getByTestId('report-export-sheet').waitFor();
  // The wait is set up before the click; a download that began earlier than the listener would be
  // missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'CSV এক্সপোর্ট' }).click();
  // The first three bytes are cut off before decoding, so the header compared below begins right
  // at "তারিখ".
  const csv = readFileSync(await (await download).path())
    .subarray(3)
    .toString('utf8');
  const lines = csv.trimEnd().split('\n');
  assert.equal(lines[0], 'তারিখ,বিল নং,সরবরাহকারী,মোট,পরিশোধ,বাকি');
  // The header and the closing line are left out. Splitting on commas is enough here because the
  // bill number is the second column, ahead of the supplier's name.
  const numbers = lines.slice(1, -1).map((l) => l.split(',')[1]);
  const weekAgo = TEST_NOW.getTime() - 7 * 24 * 3600 * 1000;
  // The date is built from its parts as local midnight, since parsing "YYYY-MM-DD" directly would
  // give UTC midnight. With now at 10:00 on the 15th, the limit is 10:00 on the 8th: a bill of the
  // 8th is out, one of the 9th is in.
  const inWeek = bills.filter((b) => {
    const [y, m, d] = b.purchase_date.slice(0, 10).split('-').map(Number);
    return new Date(y, m - 1, d).getTime() > weekAgo;
  });
  // Both sides are sorted, so row order is not checked. A bill without a number is expected as "#"
  // and its id.
  assert.deepEqual([...numbers].sort(), inWeek.map((b) => b.invoice_no ?? `#${b.id}`).sort());
  assert.ok(numbers.includes('1001'));
  assert.deepEqual(problems, []);
  await context.close();
});

test('a bill in full: its totals, part of its due paid, and its receipt', async () => {
  const { page, problems, context } = await openBook();
  const bill = (await api('/business/purchases')).data.find((b) => b.invoice_no === '1001');
  await page.getByTestId(`purchase-card-${bill.id}`).click();
  await page.getByTestId('purchase-detail').waitFor();
  const totals = page.getByTestId('purchase-totals');
  await totals.getByText('পণ্যের দাম', { exact: true }).waitFor();
  await totals.getByText('৳1,000', { exact: true }).waitFor();
  // 1,000 less the 50 discount gives 950, and a due of 450 means 500 was paid already. The sign is
  // a true minus, not a hyphen, and the exact match depends on it.
  await totals.getByText('− ৳50', { exact: true }).waitFor();
  await totals.getByText('৳950', { exact: true }).waitFor();
  await page.getByTestId('purchase-status').getByText('বাকি ৳450').waitFor();
  await look(page, 'purchase_detail');

  await page.getByTestId('purchase-pay').click();
  await settled(page.getByTestId('payment-sheet'));
  await page.getByTestId('payment-amount').fill('200');
  // The option's label contains the account's balance, so it is read before the payment changes
  // it.
  const cash = server.state.accounts.find((a) => a.user_id === OWNER && a.type === 'cash');
  await page.getByTestId('payment-account').click();
  await page
    .getByText(`${cash.name}  (৳${Math.round(cash.current_balance)})`)
    .last()
    .click();
  await page.getByTestId('payment-submit').click();
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('purchase-status').getByText('বাকি ৳250').waitFor();
  // The page already shows 450 − 200 = 250; asking the API proves that the server stored it too.
  const after = await api(`/business/purchases/${bill.id}`);
  assert.equal(after.data.due_amount, 250);
  await look(page, 'purchase_detail_paid_part');

  await page.getByLabel('রসিদ / প্রিন্ট / শেয়ার').click();
  const sheet = page.getByTestId('invoice-sheet');
  await settled(sheet);
  await sheet.getByText('1001').first().waitFor();
  await look(page, 'purchase_receipt');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a member without delete rights sees no "মুছুন", and a forced delete is refused', async () => {
  const { page, problems, context } = await openBook(MEMBER);
  const first = (await api('/business/purchases', MEMBER)).data[0];
  await page.getByTestId(`purchase-menu-${first.id}`).click();
  await page.getByRole('menuitem', { name: 'সম্পাদনা' }).waitFor();
  // count() doesn't wait, so the edit entry is awaited first; on a menu not yet open this check
  // would pass for nothing.
  assert.equal(await page.getByRole('menuitem', { name: 'মুছুন' }).count(), 0);
  // Goes past the page straight to the server, which must refuse by itself whatever the menu
  // hides.
  const forced = await fetch(`${server.apiUrl}/business/purchases/${first.id}`, {
    method: 'DELETE',
    headers: { Authorization: `Bearer ${server.state.issueToken(MEMBER)}` },
  });
  assert.equal(forced.status, 403);
  assert.deepEqual(problems, []);
  await context.close();
});
