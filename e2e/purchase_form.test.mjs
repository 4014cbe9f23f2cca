/*
 * Enters purchase bills through the form and then checks the test server's own records: the stored
 * bill, the account balance, the supplier's due, the stock and the log of requests. Every test
 * resets the server first and reads its starting figures after that, so each result is judged as a
 * change from a known state. Three tests reach an empty form through newBill and fill it with
 * pickItem and, where a supplier is needed, chooseDueSupplier. The last one makes its bill over
 * the API and opens it for correction by voice.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { speakCommand, withServerAndMicrophone } from './fake_microphone.mjs';
import {
  acknowledgeStartNotices,
  control,
  expectNoClippedText,
  framesPass,
  screenshot,
  settled,
  shellShown,
  signedInPage,
} from './support.mjs';

let server;
let browser;

// The correction is opened as a spoken command opens it, so the browser has a microphone.
withServerAndMicrophone((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;
const PHONE = 'Samsung A15';
const RICE = 'খোলা মিনিকেট চাল';
const DUE_SUPPLIER = 'রফিক ট্রেডার্স';
const BLACKLISTED = '356938035643809';

/**
 * A function rather than a stored value, so each read takes the state the server holds at that
 * moment, also after a reset.
 */
const books = () => server.state.business;
const dueSupplierId = () =>
  books().parties.find((p) => p.tenant_id === OWNER && p.name === DUE_SUPPLIER).id;

/**
 * Opens the drop-down, checks the due shown beside the supplier and picks it. The 251 is fixed, so
 * call this before anything in the test changes what that supplier is owed.
 */
async function chooseDueSupplier(page, shot = null) {
  const entry = page.getByTestId(`purchase-supplier-${dueSupplierId()}`);
  // The drop-down may take a second tap while the page is still laying out.
  for (let tries = 0; !(await entry.isVisible()); tries++) {
    // Visibility is tested before each tap, so an open list is not tapped again. A wait that runs
    // out is swallowed and leads to another try; after five taps without the entry the test fails.
    assert.ok(tries < 5, 'the supplier drop-down opens');
    await page.getByTestId('purchase-supplier').click();
    await entry.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  await entry.getByText('বাকি ৳251', { exact: true }).waitFor();
  if (shot) await look(page, shot);
  await entry.click();
  await page.getByTestId('purchase-supplier').getByText(DUE_SUPPLIER).waitFor();
}
const ownerItem = (name) => books().items.find((i) => i.tenant_id === OWNER && i.name === name);
/**
 * Matches the exact path, so requests for a single bill are not counted. Tests compare this with
 * absolute numbers, which relies on the reset at their start.
 */
const purchasePosts = () =>
  server.state.requestLog.filter((r) => r.method === 'POST' && r.path === '/business/purchases');
/**
 * The highest id counts as newest. Sorting works on a copy and leaves the server's own list in its
 * order.
 */
const newestPurchase = () =>
  [...books().ledger.purchases].filter((p) => p.tenant_id === OWNER).sort((a, b) => b.id - a.id)[0];
const cashAccount = () =>
  server.state.accountsOf(OWNER).find((a) => a.type === 'cash' && a.status === 'active');

/**
 * The body stays undefined for a GET, because fetch throws when a GET carries one.
 */
async function apiAsOwner(method, path, body) {
  const { token } = await control(server, 'token', { user_id: OWNER });
  const res = await fetch(`${server.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: await res.json() };
}

async function supplierDue(name) {
  const { json } = await apiAsOwner('GET', '/business/suppliers');
  return json.data.find((s) => s.name === name).total_due;
}

/** A screenshot once the faces have loaded, checked for clipped letters. */
async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, name);
  await expectNoClippedText(page, name);
}

async function ownerHome() {
  const opened = await signedInPage(browser, server, { userId: OWNER });
  // The log's length is noted before the page loads, so the position handed to
  // acknowledgeStartNotices lies ahead of this start's requests.
  const since = server.state.requestLog.length;
  await opened.page.goto(server.url);
  await shellShown(opened.page);
  await acknowledgeStartNotices(opened.page, server, since);
  return opened;
}

/** The owner on a new bill, opened from the business dashboard's "কেনা". */
async function newBill() {
  const opened = await ownerHome();
  await opened.page.getByTestId('business-entry-button').click();
  await opened.page.getByText('কেনা', { exact: true }).click();
  await opened.page.getByText('নতুন ক্রয়', { exact: true }).waitFor({ timeout: 15_000 });
  await opened.page.getByTestId('purchase-supplier').waitFor({ timeout: 15_000 });
  return opened;
}

/**
 * Waits until the sheet is gone, so the next tap can't land on it. Callers then address the lines
 * by the order in which they were picked.
 */
async function pickItem(page, name, shot = null) {
  await page.getByTestId('purchase-add-item').click();
  const sheet = page.getByTestId('purchase-item-picker');
  await settled(sheet);
  await sheet.getByPlaceholder('পণ্যের নাম / বারকোড খুঁজুন...').fill(name);
  await sheet.getByText(name, { exact: true }).waitFor();
  if (shot) await look(page, shot);
  await sheet.getByText(name, { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
}

test('a bill from a supplier with a due: picked, weighed and scanned lines, a discount, cash from an account', async () => {
  await control(server, 'reset');
  // An item sold by the piece and without serials goes in with quantity 1 and needs no IMEI, which
  // keeps this line simple.
  const oil = books().items.find(
    (i) => i.tenant_id === OWNER && i.type === 'physical' && !i.track_serial && i.unit === 'piece',
  );
  const cash = cashAccount();
  const balanceBefore = cash.current_balance;
  const dueBefore = await supplierDue(DUE_SUPPLIER);
  const { page, problems, context } = await newBill();
  await look(page, 'purchase_form_new');

  await chooseDueSupplier(page, 'purchase_suppliers');

  await pickItem(page, oil.name, 'purchase_item_picker');
  await pickItem(page, RICE);
  const qty = page.getByTestId('purchase-line-qty');
  // Index 1 is the rice, picked second: 1.35 × 90 = 121.5.
  await qty.nth(1).fill('1.35');
  await page.getByTestId('purchase-line-total').nth(1).getByText('৳ 121.5').waitFor();

  // The scanner's typed field stands for the camera.
  await page.getByTestId('purchase-scan').click();
  const field = page.getByLabel('কোড লিখুন');
  await settled(field);
  // Must differ from the oil and the rice, or the scan would raise one of their lines instead of
  // adding a third.
  const scanned = books().items.find(
    (i) =>
      i.tenant_id === OWNER && i.barcode && !i.track_serial && i.id !== oil.id && i.name !== RICE,
  );
  await field.fill(scanned.barcode);
  await field.press('Enter');
  await page.getByText(`${scanned.name} × 1 যোগ হয়েছে`, { exact: true }).waitFor();
  await page.waitForTimeout(1700);
  // The same code again has to raise the existing line to 2 rather than add a fourth line.
  await field.fill(scanned.barcode);
  await field.press('Enter');
  await page.getByText(`${scanned.name} × 2 যোগ হয়েছে`, { exact: true }).waitFor();
  await page.getByText('শেষ', { exact: true }).click();
  await field.waitFor({ state: 'detached' });
  assert.equal(await qty.nth(2).inputValue(), '2');

  await page.getByTestId('purchase-discount').fill('10');
  await page.getByText('নগদ', { exact: true }).click();
  await page.getByRole('button', { name: /^কোন একাউন্ট থেকে\?/ }).waitFor();
  // In cents: one oil, the rice at 12150 (1.35 × 90 × 100) and two of the scanned item. The
  // discount of 10 is then taken off as 1000.
  const subtotal =
    Math.round(oil.buying_price * 100) + 12150 + 2 * Math.round(scanned.buying_price * 100);
  const total = subtotal - 1000;
  await look(page, 'purchase_form_filled');

  // The double click tries to send the bill twice; the log must still hold a single POST once the
  // form has closed.
  await page.getByTestId('purchase-submit').dblclick();
  await page.getByTestId('purchase-form').waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(purchasePosts().length, 1);
  const bill = newestPurchase();
  assert.equal(bill.lines.length, 3);
  assert.deepEqual(
    bill.lines.map((l) => l.qty),
    [1, 1.35, 2],
  );
  // No paid amount was typed: choosing cash has to pay the whole total, from the cash account, and
  // so leave the supplier's due as it was.
  assert.equal(Math.round(bill.paid_at_purchase * 100), total);
  assert.equal(bill.account_id, cash.id);
  assert.equal(
    Math.round(cashAccount().current_balance * 100),
    Math.round(balanceBefore * 100) - total,
  );
  assert.equal(await supplierDue(DUE_SUPPLIER), dueBefore);
  // The dashboard asked for its figures again after the bill.
  const posted = server.state.requestLog.indexOf(purchasePosts()[0]);
  // The search starts at the POST, since a dashboard request from before the bill would prove
  // nothing.
  assert.ok(
    server.state.requestLog
      .slice(posted)
      .some((r) => r.method === 'GET' && r.path === '/business/dashboard'),
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('1.35 kg at ৳90 paid "121.50" owes nothing; a bill left due raises the supplier’s due', async () => {
  await control(server, 'reset');
  const dueBefore = await supplierDue(DUE_SUPPLIER);
  const { page, problems, context } = await newBill();
  await chooseDueSupplier(page);
  await pickItem(page, RICE);
  await page.getByTestId('purchase-line-qty').first().fill('1.35');
  await page.getByTestId('purchase-line-price').first().fill('90');
  await page.getByTestId('purchase-paid').fill('121.50');
  await page.getByTestId('purchase-footer-total').getByText('৳ 121.5').waitFor();
  // In floating point 1.35 × 90 is 121.50000000000001, so an unrounded subtraction of 121.50 would
  // leave a sliver of due. The footer is awaited first because count() answers at once.
  assert.equal(await page.getByTestId('purchase-due').count(), 0);
  // 121.50 − 21.50 leaves 100 owing, which is the 10000 cents added to the supplier's due below.
  await page.getByTestId('purchase-paid').fill('21.50');
  await page.getByTestId('purchase-due').getByText('৳ 100').waitFor();
  await page.getByTestId('purchase-submit').click();
  await page.getByTestId('purchase-form').waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(
    Math.round((await supplierDue(DUE_SUPPLIER)) * 100),
    Math.round(dueBefore * 100) + 10000,
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('the blacklisted IMEI is refused until a reason is given, then the phone is bought', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await newBill();
  await pickItem(page, PHONE);
  // The line has no IMEI yet, so the form stops the bill and names the phone.
  await page.getByTestId('purchase-submit').click();
  await page
    .getByTestId('purchase-error')
    .getByText(`"${PHONE}" — প্রতিটি পিসের IMEI দিন`)
    .waitFor();
  await page.getByTestId('purchase-error').scrollIntoViewIfNeeded();
  await look(page, 'purchase_form_error');

  await page.getByTestId('serial-line-button').click();
  const sheet = page.getByTestId('imei-entry-sheet');
  await settled(sheet);
  const code = sheet.getByTestId('imei_input');
  await code.fill(BLACKLISTED);
  await code.press('Enter');
  await sheet.getByTestId('imei-unit-row').first().waitFor();
  await sheet.getByTestId('imei_done').click();
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('purchase-line-qty').inputValue(), '1');

  // Nothing is paid, so the bill left owing names its supplier first.
  await page.getByTestId('purchase-submit').click();
  await page.getByTestId('purchase-error').getByText('বাকি রাখতে সরবরাহকারী বেছে নিন').waitFor();
  // Both refusals so far came from the form itself, with nothing sent to the server.
  assert.equal(purchasePosts().length, 0);
  await chooseDueSupplier(page);
  // This is the first submit that reaches the server. Its refusal brings up the dialog, and giving
  // a reason there sends the bill a second time.
  await page.getByTestId('purchase-submit').click();
  const dialog = page.getByTestId('blacklist-override');
  await settled(dialog);
  await dialog.getByRole('textbox').fill('বিক্রেতার রসিদ দেখেছি');
  await dialog.getByRole('button', { name: 'জেনেশুনে নিন' }).click();
  await page.getByTestId('purchase-form').waitFor({ state: 'detached', timeout: 15_000 });
  // Refused once, then taken with the reason.
  assert.equal(purchasePosts().length, 2);
  // The status is part of the search, so a record of the same IMEI in another state would not
  // satisfy the test.
  const unit = books().sale.serialUnits.find(
    (u) => u.imei1 === BLACKLISTED && u.status === 'in_stock',
  );
  assert.ok(unit, 'the phone is in stock');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a bill corrected on a slow catalogue waits for it, then keeps its item links', async () => {
  await control(server, 'reset');
  const rice = ownerItem(RICE);
  // A bill of 4 × 90 with nothing paid, so it needs a supplier. Made last, it is the one the
  // spoken "last purchase bill" must find.
  const made = await apiAsOwner('POST', '/business/purchases', {
    items: [{ item_id: rice.id, qty: 4, unit_price: 90 }],
    paid_amount: 0,
    discount: 0,
    payment_method: 'due',
    supplier_id: dueSupplierId(),
  });
  assert.equal(made.status, 201);
  const stored = made.json.data;
  // Read after the bill of 4 is in, so correcting it to 5 should show as one more in stock, not
  // five.
  const stockBefore = ownerItem(RICE).stock_qty;

  const { page, problems, context } = await ownerHome();
  await page.getByRole('button', { name: 'ভয়েস', exact: true }).click();
  await page.getByText('আজ কী হিসাব যোগ করবেন?').waitFor();
  const sheet = await speakCommand(server, page, 'দোকানের শেষ কেনার বিলটা ঠিক করো');
  // Set after the spoken command and before the form opens, so the delay of 4 seconds falls on the
  // catalogue the form loads.
  await control(server, 'faults', { path: '/business/items', method: 'GET', delayMs: 4000 });
  await sheet.getByRole('button', { name: 'সম্পাদনা খুলুন' }).click();
  await page.getByText(`ক্রয় সংশোধন — ${stored.invoice_no}`).waitFor({ timeout: 15_000 });
  const save = page.getByTestId('purchase-submit');
  // Until the catalogue has come the lines have no items, and a save would lose them.
  assert.equal(await save.isDisabled(), true);
  // isDisabled() reports the present state without waiting, hence the loop. Its limit of 15
  // seconds leaves ample room beyond the 4 second delay.
  const until = Date.now() + 15_000;
  while (await save.isDisabled()) {
    assert.ok(Date.now() < until, 'the save stays off after the catalogue came');
    await page.waitForTimeout(100);
  }
  await page.getByTestId('purchase-line-qty').first().fill('5');
  await look(page, 'purchase_form_corrected');
  await save.click();
  await page.getByTestId('purchase-form').waitFor({ state: 'detached', timeout: 15_000 });
  // Looked up by the original id: the correction must change that bill, with its line still tied
  // to the rice.
  const bill = books().ledger.purchases.find((p) => p.id === stored.id);
  assert.equal(bill.lines[0].item_id, rice.id);
  assert.equal(ownerItem(RICE).stock_qty, stockBefore + 1);
  assert.deepEqual(problems, []);
  await context.close();
});
