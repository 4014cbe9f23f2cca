/*
 * Drives the page of a single sale in a real browser and checks it from two sides: what the page
 * shows, and what the test server's state and request log hold. The tests share one server and one
 * browser; openSale resets the server, signs in a fresh page and walks to the sale's tile, and pay
 * fills the payment sheet but leaves the submit to its caller. Look-ups into the state are
 * functions, so they read it as it stands when called, after the reset and after each payment.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  expectNoClippedText,
  framesPass,
  screenshot,
  settled,
  shellShown,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

// The sale's page reached from the sales book ("বেচার খাতা"): payments
// against its due, their history and cancel, and the receipt and SMS from its app bar.

let server;
let browser;

// The helpers and tests read these two variables only when they run, so this callback must have
// been called by then.
withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Balances are compared in whole hundredths because sums of fractions drift: 0.1 + 0.2 times 100
 * is slightly over 30, and rounding makes it exactly 30.
 */
const cents = (x) => Math.round(x * 100);

/** The demo customer's second bill, which owes 20.2 and was paid nothing at the counter. */
function twoBillSale() {
  // The kind is part of the match, so a party of another kind with the same name is not taken.
  const party = server.state.business.parties.find(
    (p) => p.name === 'রফিক মিয়া' && p.kind === 'customer',
  );
  return server.state.business.sale.sales.find(
    (s) => s.customer_id === party.id && s.lines[0].unit_price === 20.2,
  );
}

/**
 * Looks the account up on each call, so a balance read after a payment is the new one. User 1 is
 * also the user openSale signs in.
 */
const ownerCash = () => server.state.accounts.find((a) => a.user_id === 1 && a.type === 'cash');
const paymentPosts = () =>
  server.state.requestLog.filter((r) => r.method === 'POST' && r.path === '/business/payments');

/** Keeps the address of every sms: link the page opens, instead of leaving the page. */
function recordSmsLinks() {
  // This body runs inside the page, so it can use nothing from this module. The list starts empty
  // on each document load.
  window.__sms = [];
  const click = HTMLAnchorElement.prototype.click;
  // Needs a plain function, since an arrow would not get the clicked anchor as its this. It
  // catches links clicked from script through click(); other addresses go on to the saved
  // original.
  HTMLAnchorElement.prototype.click = function () {
    if (this.href.startsWith('sms:')) window.__sms.push(this.href);
    else click.call(this);
  };
}

/**
 * Takes a function rather than a sale, because the sale must be looked up after the reset. The
 * init script takes effect only on documents loaded later, so it has to be added before goto.
 */
async function openSale(sale) {
  await control(server, 'reset');
  const opened = await signedInPage(browser, server, { userId: 1 });
  const { page, context } = opened;
  await context.addInitScript(recordSmsLinks);
  // Marks the end of the log before the load, so that the requests of this load come after it.
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByTestId('business-entry-button').click();
  await page.getByText('বেচার খাতা', { exact: true }).click();
  await page.getByTestId(`sale-tile-${sale().id}`).click();
  await page.getByTestId('sale-detail').waitFor();
  return opened;
}

/**
 * Leaves the sheet filled and open, so a caller can still change the server's behaviour before
 * submitting. The account is found by its label, which carries the balance rounded to a whole
 * number, so the balance is read just before the click.
 */
async function pay(page, amount, { chooseCash = true } = {}) {
  await page.getByTestId('sale-take-payment').click();
  await settled(page.getByTestId('payment-sheet'));
  await page.getByTestId('payment-amount').fill(amount);
  if (chooseCash) {
    await page.getByTestId('payment-account').click();
    const cash = ownerCash();
    await page
      .getByText(`${cash.name}  (৳${Math.round(cash.current_balance)})`)
      .last()
      .click();
  }
}

test('a part payment, the rest, and a cancel move the due, the history and the balance', async () => {
  const { page, context, problems } = await openSale(twoBillSale);
  try {
    await page.getByTestId('sale-due').getByText('৳20.2').waitFor();
    await framesPass(page);
    await screenshot(page, 'sale-detail-with-due');
    await expectNoClippedText(page, 'sale detail');

    // No account chosen: the sheet says so and sends nothing.
    await page.getByTestId('sale-take-payment').click();
    await settled(page.getByTestId('payment-sheet'));
    // The field is prefilled with the whole due at two decimals, while the page itself writes the
    // same amount as 20.2.
    assert.equal(await page.getByTestId('payment-amount').inputValue(), '20.20');
    await page.getByTestId('payment-submit').click();
    await page.getByText('একাউন্ট বেছে নিন — একাউন্ট ছাড়া লেনদেন করা যাবে না।').waitFor();
    await screenshot(page, 'payment-sheet-no-account');
    await expectNoClippedText(page, 'payment sheet');
    assert.equal(paymentPosts().length, 0);
    await page.keyboard.press('Escape');
    await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });

    // The base for all three balance checks below: 500 above it after the first payment, 2020
    // after the second, and 500 again after the cancel.
    const before = ownerCash().current_balance;
    await pay(page, '5');
    await page.getByTestId('payment-submit').click();
    await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
    // 20.2 less the 5 just paid.
    await page.getByTestId('sale-due').getByText('৳15.2').waitFor();
    await page.getByTestId('payment-history').getByText('1 টি').waitFor();
    assert.equal(cents(ownerCash().current_balance), cents(before) + 500);

    // The rest, as prefilled: the footer goes.
    await page.getByTestId('sale-take-payment').click();
    await settled(page.getByTestId('payment-sheet'));
    assert.equal(await page.getByTestId('payment-amount').inputValue(), '15.20');
    await page.getByTestId('payment-account').click();
    const cash = ownerCash();
    await page
      .getByText(`${cash.name}  (৳${Math.round(cash.current_balance)})`)
      .last()
      .click();
    await page.getByTestId('payment-submit').click();
    await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('payment-history').getByText('2 টি').waitFor();
    // count() answers at once without waiting, so the button's removal is awaited before the due
    // is counted as gone.
    await page.getByTestId('sale-take-payment').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('sale-due').count(), 0);
    await framesPass(page);
    await screenshot(page, 'sale-detail-paid');
    await expectNoClippedText(page, 'sale detail paid');
    // 500 from the first payment and 1520 from the second make 2020, the whole bill.
    assert.equal(cents(ownerCash().current_balance), cents(before) + 2020);

    // Cancel the later payment: its 15.2 is due again.
    const later = server.state.business.sale.payments.filter((p) => p.ref_id === twoBillSale().id);
    // Relies on payments being kept in the order they were made. The dialog's 15.2 confirms the
    // choice, as the first payment would show 5.
    const last = later[later.length - 1];
    await page.getByTestId(`payment-cancel-${last.id}`).click();
    await page.getByText('এই পেমেন্টটি বাতিল করবেন?').waitFor();
    await page.getByText('৳15.2 আবার বাকিতে যোগ হবে, আর গ্রাহকের খাতাতেও ফিরে আসবে।').waitFor();
    await settled(page.getByTestId('cancel-payment-dialog'));
    await screenshot(page, 'payment-cancel-dialog');
    await page.getByText('হ্যাঁ, বাতিল', { exact: true }).click();
    await page.getByText('পেমেন্ট বাতিল হয়েছে').waitFor();
    await page.getByTestId('sale-due').getByText('৳15.2').waitFor();
    await page.getByTestId('sale-take-payment').waitFor();
    await framesPass(page);
    await screenshot(page, 'payment-history');
    assert.equal(cents(ownerCash().current_balance), cents(before) + 500);
    assert.deepEqual(problems, []);
  } finally {
    // Runs even when an assertion fails, so the page does not stay open in the browser that the
    // next test shares.
    await context.close();
  }
});

test('a double tap with a slow server posts one payment', async () => {
  const { page, context } = await openSale(twoBillSale);
  try {
    await pay(page, '1');
    // Set once the sheet is filled, and only for the payment POST. The 1.5 seconds keep the first
    // request unanswered while the second click lands.
    await control(server, 'faults', { path: '/business/payments', method: 'POST', delayMs: 1500 });
    const since = paymentPosts().length;
    await page.getByTestId('payment-submit').dblclick();
    await page.getByTestId('payment-sheet').waitFor({ state: 'detached', timeout: 10_000 });
    // 20.2 less a single payment of 1; a second one would bring it to 18.2. Waiting for it also
    // puts the count below after the server's answer.
    await page.getByTestId('sale-due').getByText('৳19.2').waitFor();
    assert.equal(paymentPosts().length - since, 1);
  } finally {
    await context.close();
  }
});

test('the receipt and the SMS from the app bar; a fully paid sale; a failed load', async () => {
  // Passed uncalled, so openSale looks the sale up after its reset.
  const paidInFull = () =>
    server.state.business.sale.sales.find(
      (s) => s.public_url === 'https://zembrolia.example/b/7Q2KX9',
    );
  const { page, context } = await openSale(paidInFull);
  try {
    await page.getByTestId('sale-status').getByText('সম্পন্ন').waitFor();
    assert.equal(await page.getByTestId('sale-take-payment').count(), 0);
    await framesPass(page);
    await screenshot(page, 'sale-detail-fully-paid');
    await page.getByLabel('কনফার্মেশন SMS').click();
    // The link may be opened some time after the tap, so the recorded list is polled until it
    // holds exactly one entry.
    await page.waitForFunction(() => window.__sms.length === 1);
    const sms = await page.evaluate(() => window.__sms[0]);
    assert.match(sms, /^sms:/);
    await page.getByLabel('রসিদ / প্রিন্ট / শেয়ার').click();
    await settled(page.getByTestId('invoice-sheet'));
    await page.keyboard.press('Escape');
    await page.getByTestId('invoice-sheet').waitFor({ state: 'detached' });

    // A sale that cannot be loaded: the failure with its retry, which loads it.
    await page.goBack();
    // Takes the last sale with exactly two payment records of type sale. The history at the end is
    // expected to list 3 entries, one more than those records.
    const paidLater = server.state.business.sale.sales
      .filter(
        (s) =>
          server.state.business.sale.payments.filter((p) => p.type === 'sale' && p.ref_id === s.id)
            .length === 2,
      )
      .pop();
    // Must be set before the tile is opened. Nothing here lifts it before the retry, so the test
    // counts on it failing one load and letting the next through.
    await control(server, 'faults', {
      path: `/business/sales/${paidLater.id}`,
      method: 'GET',
      reply: { status: 500, body: { message: 'সার্ভারে সমস্যা হয়েছে।' } },
    });
    await page.getByTestId(`sale-tile-${paidLater.id}`).click();
    await page.getByText('আবার চেষ্টা করুন').waitFor();
    await framesPass(page);
    await screenshot(page, 'sale-detail-failed');
    await expectNoClippedText(page, 'sale detail failed');
    await page.getByText('আবার চেষ্টা করুন').click();
    await page.getByTestId('payment-history').getByText('3 টি').waitFor();
  } finally {
    await context.close();
  }
});
