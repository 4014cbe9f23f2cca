/*
 * Checks that a save pressed again after its answer was lost is booked once, for a sale, a
 * purchase return and a loan adjustment. In each test the server applies the first press while the
 * page sees a failure; then the same button is pressed again and the server's records are counted.
 * The sale loses its answer in the browser through a page route, the other two through a server
 * fault set by loseNextAnswer. Each test resets the server itself, because all three share one.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  openBusinessSide,
  readAs,
  requestArrives,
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

/**
 * Reads the server's state in this process, so a count is current at each call and needs no
 * request that would add to the log.
 */
const sales = () => server.state.business.sale.sales;

test('Pay Now again after a lost answer books one sale and shows its receipt', async () => {
  await control(server, 'reset');
  // Takes the first item that fits instead of a fixed one. If the demo data no longer has such an
  // item, the assertion below says so before the test runs into an undefined value.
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

  // Notes the idempotency key of each checkout, so the test can show that the second press repeats
  // the first request and is not a new sale. headers() gives the names in lower case.
  const keys = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/business/sales') {
      keys.push(r.headers()['idempotency-key']);
    }
  });
  // The first checkout reaches the server and is booked; its answer never reaches the page.
  let dropped = false;
  // Only the first POST is caught; other requests go on through fallback. The flag is set before
  // the fetch, so a second press is let through. The fetch must finish before the abort, or the
  // page could show its error before the sale is booked.
  await page.route('**/api/business/sales', async (route) => {
    if (route.request().method() !== 'POST' || dropped) return route.fallback();
    dropped = true;
    await route.fetch();
    await route.abort('connectionreset');
  });

  const before = sales().length;
  // Kept as a number, because item is an object in the server's state and its stock may change in
  // place.
  const stockBefore = item.stock_qty;
  const payNow = page.getByRole('button', { name: 'Pay Now' });
  await payNow.click();
  await page.getByText('ইন্টারনেট সংযোগ পাওয়া যাচ্ছে না', { exact: false }).waitFor();
  assert.equal(sales().length, before + 1, 'the first checkout was not booked');
  // The invoice number of this sale is what the receipt must show after the second press.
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
  // One unit was in the cart, so the stock may fall by one over both presses. The item is looked
  // up again by id, which holds even if the state now has a new object for it.
  const stockNow = server.state.business.items.find((i) => i.id === item.id).stock_qty;
  assert.equal(stockNow, stockBefore - 1, 'the stock was taken twice');
  assert.deepEqual(problems, []);
  await context.close();
});

/** Drops the answer of the next `method path` after the server applied it; resolves on its arrival. */
async function loseNextAnswer(path) {
  // Works in two steps: the call sets the fault and must come before the press, and the function
  // it returns is awaited after the press. Only log entries from this point on count, so an
  // earlier POST to the same path is not taken for the one expected.
  await control(server, 'faults', { path, method: 'POST', dropReply: true });
  const since = server.state.requestLog.length;
  return () =>
    requestArrives(server, (r, i) => i >= since && r.method === 'POST' && r.path.endsWith(path));
}

test('a purchase return saved again after a lost answer is booked once', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server, { tab: null });
  await page.getByText('কেনার খাতা', { exact: true }).first().click();
  await page.getByTestId('purchases-totals').waitFor({ timeout: 15_000 });
  // The invoice number is fixed in the demo data, while the test ids and the address of the bill
  // need its id.
  const bill = (await readAs(server, '/business/purchases')).find((b) => b.invoice_no === '1002');
  await page.getByTestId(`purchase-card-${bill.id}`).click();
  await page.getByTestId('purchase-detail').waitFor();
  await page.getByTestId('purchase-return').click();
  await page.getByTestId('return-qty-1').fill('1');

  const returns = () => server.state.business.ledger.purchaseReturns.length;
  const before = returns();
  const arrived = await loseNextAnswer('/business/purchase-returns');
  await page.getByTestId('return-save').click();
  // First the request must have reached the server, then the page must show its error. Counting
  // the returns before both could miss the booking or press Save too early.
  await arrived();
  await page.getByTestId('return-error').waitFor();
  assert.equal(returns(), before + 1, 'the first return was not booked');
  await screenshot(page, 'lost_answer_purchase_return');

  // The form keeps its entries after the error, so this press sends the same return again; going
  // back to the bill's page is the sign that it was accepted.
  await page.getByTestId('return-save').click();
  await page.getByTestId('purchase-detail').waitFor();
  await page.getByTestId('purchase-returns').waitFor();
  assert.equal(returns(), before + 1, 'the second press booked the return again');
  // The bill is also read through the API, which must list a single return, so the check does not
  // rest on the internal ledger alone.
  const after = await readAs(server, `/business/purchases/${bill.id}`);
  assert.equal(after.returns.length, 1);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a loan adjustment saved again after a lost answer is applied once', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  const tile = page.getByTestId('home-hub').getByRole('button', { name: 'ঋণ', exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const rahim = async () =>
    (await readAs(server, '/loans')).find((l) => l.person_name === 'রহিম উদ্দিন');
  const loan = await rahim();
  await page.getByTestId(`loan-head-${loan.id}`).click();
  await page.getByTestId(`loan-adjust-${loan.id}`).click();
  await page.getByTestId('loan-adjustment-sheet').waitFor();
  await page.getByTestId('loan-adjustment-reason-waiver').click();
  await page.getByTestId('loan-adjustment-amount').click();
  // Pressed as the keys 5 and 0, which makes an amount of 50.
  for (const d of '50') await page.getByTestId(`calc-key-${d}`).click();
  await page.getByText('ঠিক আছে', { exact: true }).click();
  await page.getByText('ঠিক আছে', { exact: true }).waitFor({ state: 'detached' });

  const arrived = await loseNextAnswer(`/loans/${loan.id}/adjustments`);
  await page.getByTestId('loan-adjustment-save').click();
  await arrived();
  await page.getByTestId('loan-adjustment-error').waitFor();
  // The waiver is already booked although the sheet shows an error. This makes the next press a
  // true repeat.
  assert.equal((await rahim()).adjustments.length, loan.adjustments.length + 1);
  await screenshot(page, 'lost_answer_loan_adjustment');

  await page.getByTestId('loan-adjustment-save').click();
  await page.getByTestId('loan-adjustment-sheet').waitFor({ state: 'detached' });
  const after = await rahim();
  assert.equal(after.adjustments.length, loan.adjustments.length + 1, 'adjusted twice');
  // A waiver lowers the adjustment amount, so 50 gives -50, or -5000 in hundredths. Rounding to
  // whole hundredths keeps small floating-point differences from failing the comparison.
  assert.equal(Math.round((after.adjustment_amount - loan.adjustment_amount) * 100), -5000);
  assert.deepEqual(problems, []);
  await context.close();
});
