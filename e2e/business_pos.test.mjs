/*
 * Drives a shop's sale screen in a browser, from an empty cart to the receipt, and checks both
 * what the page shows and what the demo server stored. A test first refills the shop with
 * freshShop, then opens the sale screen with openPos, fills the cart through the picker helpers
 * and pays, mostly through payNow. Afterwards it reads server.state directly to compare the stored
 * sale or the request log with the cart. The tests share one server and one browser, so the reset
 * has to come before the page opens and loads its data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  expectNoClippedText,
  framesPass,
  requestArrives,
  screenshot,
  settled,
  shellShown,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

/**
 * Both are filled by the callback below, so the helpers read them when called and nothing at
 * module level may use them.
 */
let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * The sums in the tests rest on these prices: 1.35 kg of rice is 121.50, two soaps are 90 and one
 * kilo of lentils is 120, together 331.50.
 */
const ITEMS = [
  { name: 'টেস্ট মিনিকেট চাল', unit: 'kg', selling_price: 90, stock_qty: 50 },
  { name: 'টেস্ট সাবান', unit: 'piece', selling_price: 45, stock_qty: 20 },
  { name: 'টেস্ট মসুর ডাল', unit: 'kg', selling_price: 120, stock_qty: 10 },
];

/** A fresh demo with the test's own three items in the owner's shop. */
async function freshShop() {
  await control(server, 'reset');
  const { token } = await control(server, 'token', { user_id: 1 });
  for (const item of ITEMS) {
    const res = await fetch(`${server.apiUrl}/business/items`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Accept: 'application/json',
        Authorization: `Bearer ${token}`,
      },
      body: JSON.stringify({ type: 'physical', is_active: true, ...item }),
    });
    // fetch does not reject on an HTTP error status, so without this check a refused item would
    // surface later as a confusing picker timeout.
    assert.ok(res.ok, `creating ${item.name} answered ${res.status}`);
  }
}

/**
 * Looked up through server.state at each call, so a list taken before a reset or a sale is not
 * held on to.
 */
const sales = () => server.state.business.sale.sales;
/**
 * Counts requests that reached the server, not stored sales, so a repeated post shows up whatever
 * the server did with it.
 */
const salePosts = () =>
  server.state.requestLog.filter((r) => r.method === 'POST' && r.path === '/business/sales');

/** Signed in as the shop's owner, on the sale screen. */
async function openPos() {
  const opened = await signedInPage(browser, server, { userId: 1 });
  const { page } = opened;
  // Marks the end of the request log before the page loads, so acknowledgeStartNotices can tell
  // this load's requests from earlier ones.
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByTestId('business-entry-button').click();
  await page.getByTestId('biz-quick-sale').click();
  // The empty-cart text shows that the sale screen is up and that the test starts with nothing in
  // the cart.
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor({ timeout: 15_000 });
  return opened;
}

/** A screenshot once the icon and text faces have loaded, checked for clipped letters. */
async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, name);
  await expectNoClippedText(page, name);
}

/**
 * Searches the picker by the full name and taps the exact match. It returns once the picker has
 * left the page, so the caller's next tap cannot land on a closing sheet.
 */
async function addItem(page, name, shot = null) {
  await page.getByText('পণ্য যোগ করুন').click();
  const picker = page.getByTestId('item-picker');
  await settled(picker);
  await picker.getByPlaceholder('পণ্যের নাম / barcode খুঁজুন...').fill(name);
  await picker.getByText(name, { exact: true }).waitFor();
  if (shot) await look(page, shot);
  await picker.getByText(name, { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
}

/**
 * The index counts cart rows from 0 in the order they were added. The quantity is a string because
 * it is typed into the field, which lets a test enter a fraction such as 1.35.
 */
async function setQty(page, index, qty, shot = null) {
  await page.getByTestId('cart-row').nth(index).click();
  const editor = page.getByTestId('line-editor');
  await settled(editor);
  await editor.getByLabel('পরিমাণ').fill(qty);
  if (shot) await look(page, shot);
  await editor.getByText('সেভ করুন').click();
  await editor.waitFor({ state: 'detached' });
}

const paidField = (page) => page.getByLabel('কত দিল', { exact: true });

/** Chooses the owner's first customer on the sale screen; answers that customer. */
async function pickCustomer(page) {
  // The name comes from the server's own data, so the test does not depend on a fixed demo name;
  // it does need at least one customer in shop 1.
  const customer = server.state.business.parties.find(
    (p) => p.kind === 'customer' && p.tenant_id === 1,
  );
  await page.getByTestId('customer-card').click();
  const picker = page.getByTestId('customer-picker');
  await settled(picker);
  await picker.getByText(customer.name, { exact: true }).first().click();
  // Waits until the card carries the name, so a payment that follows is made with the customer
  // already chosen.
  await page.getByTestId('customer-card').getByText(customer.name).waitFor();
  return customer;
}

/**
 * Returns the invoice sheet once it has come to rest. The longer limit leaves room for the sale to
 * be saved first.
 */
async function payNow(page) {
  await page.getByRole('button', { name: 'Pay Now' }).click();
  const sheet = page.getByTestId('invoice-sheet');
  await settled(sheet, 10_000);
  return sheet;
}

test('a sale of three items with a discount, part paid and the rest due for a customer', async () => {
  await freshShop();
  const { page, problems, context } = await openPos();
  await settled(page.getByRole('button', { name: 'Pay Now' }));
  await look(page, 'pos_empty');

  await addItem(page, 'টেস্ট মিনিকেট চাল', 'pos_item_picker');
  await setQty(page, 0, '1.35', 'pos_line_editor');
  await addItem(page, 'টেস্ট সাবান');
  await page.getByTestId('cart-row').nth(1).getByLabel('বাড়ান').click();
  await addItem(page, 'টেস্ট মসুর ডাল');
  // The plus on the second row took the soap from 1 to 2. The order of the quantities is the order
  // of adding.
  assert.deepEqual(await page.getByTestId('cart-qty').allTextContents(), ['1.35', '2', '1']);
  // The subtotal counts cart lines, not pieces or kilos: three lines here, though the quantities
  // add up to 4.35.
  await page.getByText('Subtotal (3 items)').waitFor();
  await page.getByText('৳331.50').first().waitFor();

  // 331.50 less 11.50 gives 320.00. The paid field has not been touched yet, so it must follow the
  // new total by itself.
  await page.getByLabel('ছাড়', { exact: true }).fill('11.50');
  await page.getByTestId('bill-total').getByText('৳320.00').waitFor();
  assert.equal(await paidField(page).inputValue(), '320.00');

  const customer = await pickCustomer(page);

  // 320 less 200 leaves 120 owed, which is why a customer was picked before this payment.
  await paidField(page).fill('200');
  await page.getByTestId('change-box').getByText('৳120.00').waitFor();
  await look(page, 'pos_cart');
  await page.getByTestId('payment-card').scrollIntoViewIfNeeded();
  await page.getByTestId('payment-card').screenshot({ path: 'e2e/artifacts/pos_payment_cash.png' });

  // Taken just before paying, since the demo shop may already hold sales; the check below then
  // asks for exactly one more.
  const before = sales().length;
  const sheet = await payNow(page);
  const receipt = sheet.getByTestId('thermal-receipt');
  await receipt.getByText('৳320.00').waitFor();
  for (const text of ['টেস্ট মিনিকেট চাল', '1.35 কেজি × ৳90.00', '৳121.50', '৳-11.50', '৳200.00']) {
    await receipt.getByText(text, { exact: true }).first().waitFor();
  }
  const dueRow = receipt.getByText('বাকি', { exact: true });
  await dueRow.waitFor();
  // The lentils' line and the due both read ৳120.00.
  assert.equal(await receipt.getByText('৳120.00', { exact: true }).count(), 2);
  await look(page, 'pos_receipt');

  assert.equal(sales().length, before + 1);
  const sale = sales().at(-1);
  assert.equal(sale.customer_id, customer.id);
  assert.equal(sale.discount, 11.5);
  assert.equal(sale.paid_at_sale, 200);
  // Quantity and unit price are stored apart and undiscounted; the 11.50 stands on the sale
  // itself, not spread over the lines.
  assert.deepEqual(
    sale.lines.map((l) => [l.qty, l.unit_price]),
    [
      [1.35, 90],
      [2, 45],
      [1, 120],
    ],
  );

  // The sheet closes by a tap above it.
  await page.mouse.click(206, 20);
  // Once the receipt is gone the screen must be ready for the next buyer: an empty cart, and the
  // customer card back on its cash-buyer text.
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor();
  await page.getByTestId('customer-card').getByText('নগদ ক্রেতা').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

// In floating point 1.35 * 90 comes to 121.50000000000001, a hair above the 121.50 paid. The bill
// must count as settled all the same, with no leftover due.
test('paying exactly 121.50 for 1.35 kg at ৳90 leaves no change and no due', async () => {
  await freshShop();
  const { page, problems, context } = await openPos();
  await addItem(page, 'টেস্ট মিনিকেট চাল');
  await setQty(page, 0, '1.35');
  await paidField(page).fill('121.50');
  const box = page.getByTestId('change-box');
  await box.getByText('৳0.00').waitFor();
  // The computed style gives the colour in rgb() form, whatever form the stylesheet uses.
  const colour = await box.evaluate((el) => getComputedStyle(el).backgroundColor);
  assert.equal(colour, 'rgb(232, 245, 233)', 'the change box is not green');
  const sheet = await payNow(page);
  const receipt = sheet.getByTestId('thermal-receipt');
  await receipt.getByText('৳121.50').first().waitFor();
  // count() answers at once without waiting, so the total is awaited first; on a receipt still
  // being drawn, zero would prove nothing.
  assert.equal(await receipt.getByText('বাকি', { exact: true }).count(), 0);
  const sale = sales().at(-1);
  assert.equal(sale.paid_at_sale, 121.5);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the payment area of each method, and an instalment plan on the rest', async () => {
  await freshShop();
  const { page, problems, context } = await openPos();
  await addItem(page, 'টেস্ট মসুর ডাল');
  // Two kilos at 120 make the 240.00 that the due and the plan below are worked out from.
  await page.getByTestId('cart-row').first().getByLabel('বাড়ান').click();
  const card = page.getByTestId('payment-card');
  // The due method stands last on purpose of order: it is still selected after the loop, and the
  // full-due text checked next depends on that.
  for (const [label, file] of [
    ['bKash', 'bkash'],
    ['Nagad', 'nagad'],
    ['বাকি', 'due'],
  ]) {
    await card.getByRole('radio', { name: label, exact: true }).click();
    await framesPass(page);
    await card.scrollIntoViewIfNeeded();
    await card.screenshot({ path: `e2e/artifacts/pos_payment_${file}.png` });
  }
  await card.getByText('সম্পূর্ণ বাকিতে বিক্রয় — ৳240.00').waitFor();
  await card.getByRole('radio', { name: 'Cash', exact: true }).click();
  // 240 less 40 leaves 200 for the plan to spread.
  await paidField(page).fill('40');
  // What the plan spreads is owed by someone.
  await pickCustomer(page);

  await page.getByRole('switch', { name: 'কিস্তিতে বিক্রয়' }).click();
  const plan = page.getByTestId('installment-card');
  await plan.getByLabel('ইন্টারেস্ট (%)').fill('10');
  await plan.getByLabel('কিস্তি সংখ্যা').fill('4');
  await plan.getByRole('radio', { name: 'সাপ্তাহিক' }).click();
  // Ten percent on the remaining 200 adds 20, and 220 over four instalments is 55 each.
  await plan.getByText('৳220.00').waitFor();
  // The amount closes the row's text, and '৳55.00' is six characters long, so the last six leave
  // out whatever stands before it.
  assert.deepEqual(
    await plan
      .getByTestId('installment-row')
      .evaluateAll((rows) => rows.map((r) => r.textContent.slice(-6))),
    ['৳55.00', '৳55.00', '৳55.00', '৳55.00'],
  );
  await plan.scrollIntoViewIfNeeded();
  await look(page, 'pos_installments');

  const sheet = await payNow(page);
  const receipt = sheet.getByTestId('thermal-receipt');
  await receipt.getByText('কিস্তির সূচি').waitFor();
  assert.equal(await receipt.getByTestId('receipt-installment').count(), 4);
  const sale = sales().at(-1);
  assert.deepEqual(
    sale.installments.map((k) => k.amount),
    [55, 55, 55, 55],
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('a double tap on "Pay Now" over a slow server posts one sale', async () => {
  await freshShop();
  const { page, problems, context } = await openPos();
  await addItem(page, 'টেস্ট সাবান');
  // The delay keeps the first post unanswered while the second tap of the double click lands.
  await control(server, 'faults', { path: '/business/sales', method: 'POST', delayMs: 1500 });
  const before = salePosts().length;
  await page.getByRole('button', { name: 'Pay Now' }).dblclick();
  await requestArrives(server, () => salePosts().length > before);
  await page.getByText('সেভ...').waitFor();
  await settled(page.getByTestId('invoice-sheet'), 10_000);
  // Leaves a few frames after the receipt for a late second post to reach the log before the
  // count.
  await framesPass(page);
  assert.equal(salePosts().length - before, 1);
  assert.deepEqual(problems, []);
  await context.close();
});

test('while a slow sale is saved, its cart can be neither parked nor changed', async () => {
  await freshShop();
  const { page, problems, context } = await openPos();
  await addItem(page, 'টেস্ট সাবান');
  // Long enough for every try below to land while the sale is on its way.
  await control(server, 'faults', { path: '/business/sales', method: 'POST', delayMs: 12_000 });
  const before = salePosts().length;
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await requestArrives(server, () => salePosts().length > before);
  await page.getByText('সেভ...').waitFor();
  const hold = page.getByRole('button', { name: 'হোল্ড করুন' });
  const parked = page.getByRole('button', { name: 'হোল্ড করা বিক্রয়' });
  assert.equal(await hold.isDisabled(), true, 'the hold button is enabled during the save');
  assert.equal(await parked.isDisabled(), true, 'the held carts are open during the save');
  // A normal click would wait for the button to become enabled; force skips that wait and taps the
  // disabled button anyway.
  await hold.click({ force: true });
  // If the discount took effect the total would fall to 35.00, and the forced plus would make the
  // quantity 2. Both have to stay as they were when the sale was sent.
  await page.getByLabel('ছাড়', { exact: true }).fill('10');
  await page.getByTestId('cart-row').first().getByLabel('বাড়ান').click({ force: true });
  await page.getByTestId('bill-total').getByText('৳45.00').waitFor({ timeout: 5000 });
  assert.deepEqual(await page.getByTestId('cart-qty').allTextContents(), ['1']);
  // The saving text must still be up here, which shows that the tries above were made during the
  // save and not after it.
  await page.getByText('সেভ...').waitFor({ timeout: 1000 });
  await look(page, 'pos_saving');

  const sheet = page.getByTestId('invoice-sheet');
  // The limit has to exceed the 12 seconds by which the answer is held back.
  await settled(sheet, 30_000);
  await page.mouse.click(206, 20);
  await sheet.waitFor({ state: 'detached' });
  // The forced tap on hold must have parked nothing, so the list of held carts is empty.
  await page.getByRole('button', { name: 'হোল্ড করা বিক্রয়' }).click();
  await page.getByText('কোনো হোল্ড করা বিক্রয় নেই').waitFor();
  assert.equal(salePosts().length - before, 1);
  assert.deepEqual(
    sales()
      .at(-1)
      .lines.map((l) => l.qty),
    [1],
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('a sale that leaves a due asks for the customer who owes it', async () => {
  await freshShop();
  const { page, problems, context } = await openPos();
  await addItem(page, 'টেস্ট মসুর ডাল');
  await page.getByTestId('payment-card').getByRole('radio', { name: 'বাকি', exact: true }).click();
  const before = salePosts().length;
  await page.getByRole('button', { name: 'Pay Now' }).click();
  await page.getByText('বাকি রাখতে কাস্টমার বেছে নিন।').waitFor();
  await look(page, 'pos_due_needs_customer');
  // The refusal comes before anything is sent: the request log has not grown.
  assert.equal(salePosts().length, before);

  const customer = await pickCustomer(page);
  const sheet = await payNow(page);
  await sheet.getByTestId('thermal-receipt').getByText('বাকি', { exact: true }).first().waitFor();
  const sale = sales().at(-1);
  // With the due method nothing is paid at the sale, so the whole 120 is booked against the chosen
  // customer.
  assert.deepEqual([sale.customer_id, sale.paid_at_sale], [customer.id, 0]);
  assert.deepEqual(problems, []);
  await context.close();
});
