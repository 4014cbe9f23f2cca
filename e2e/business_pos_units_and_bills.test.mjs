/*
 * Takes the sale screen through its less direct routes: scanned codes, phones sold by IMEI, an
 * edited line, a customer added on the spot, a held cart and a table bill kept open. Each test
 * resets the shop, opens the sale screen and works it as a cashier would, then compares the page
 * with the server's books. Shop settings go in through freshShop before the page is opened, so the
 * screen loads with them. Slow answers and double clicks are used to show that one action is
 * stored once.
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
 * Set by the callback below before the tests run; the helpers read them at call time.
 */
let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * The barcodes are what the scanner test types. One of each item comes to 45 + 20 + 10 = 75, the
 * total expected of the table bill.
 */
const ITEMS = [
  { name: 'টেস্ট সাবান', unit: 'piece', selling_price: 45, stock_qty: 20, barcode: '8901000000017' },
  { name: 'টেস্ট চা', unit: 'piece', selling_price: 20, stock_qty: 40, barcode: '8901000000024' },
  {
    name: 'টেস্ট সিঙ্গারা',
    unit: 'piece',
    selling_price: 10,
    stock_qty: 40,
    barcode: '8901000000031',
  },
];

/**
 * A function and not a constant, so that a lookup after a reset or a sale sees the server's
 * current data.
 */
const books = () => server.state.business;

/** A fresh demo with the test's own items in the owner's shop; shop settings as given. */
async function freshShop(settings = {}) {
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
    // An error status does not make fetch throw, so a refused item has to be caught here.
    assert.ok(res.ok, `creating ${item.name} answered ${res.status}`);
  }
  // Writes straight into the server's data for shop 1. Keys that are not given keep their values
  // after the reset, so a test names just the settings it needs.
  Object.assign(books().shops.get(1).settings, settings);
}

async function openPos() {
  const opened = await signedInPage(browser, server, { userId: 1 });
  const { page } = opened;
  // The log length before the load separates this page's requests from the earlier ones when the
  // start notices are acknowledged.
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByTestId('business-entry-button').click();
  await page.getByTestId('biz-quick-sale').click();
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor({ timeout: 15_000 });
  return opened;
}

async function look(page, name) {
  // Waits for the fonts first, since text measured in a fallback face could give a wrong answer on
  // clipping.
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, name);
  await expectNoClippedText(page, name);
}

/**
 * Ends when the picker has left the page, so helpers can be called one after another without a tap
 * hitting the old sheet.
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

/** A phone of the demo shop with its units in stock. */
function demoPhone() {
  // Takes the first phone of shop 1 tracked by IMEI with at least two in stock. It must run after
  // freshShop, because the reset decides which units exist.
  const phone = books().items.find(
    (i) => i.tenant_id === 1 && i.track_serial && i.serial_kind === 'imei' && i.stock_qty > 1,
  );
  const units = books().sale.serialUnits.filter(
    (u) => u.item_id === phone.id && u.status === 'in_stock',
  );
  return { phone, units };
}

test('scanning a barcode, an unknown code and an IMEI, and selling the phone by it', async () => {
  await freshShop();
  const { phone, units } = demoPhone();
  const unit = units[0];
  const { page, problems, context } = await openPos();

  await page.getByLabel('বারকোড স্ক্যান', { exact: true }).click();
  // The scanner's typed field stands for the camera; each answer shows on the scanner.
  const field = page.getByLabel('কোড লিখুন');
  await settled(field);
  // Waits for the answer to one code before the next is typed, so the scans reach the cart in a
  // known order.
  const scan = async (code, text) => {
    await field.fill(code);
    await field.press('Enter');
    await page.getByText(text, { exact: true }).waitFor();
  };
  await scan('8901000000017', 'টেস্ট সাবান × 1 কার্টে যোগ হয়েছে');
  // An unknown code gets an answer but no cart line, so three scans end with a count of two.
  await scan('0000999988887', 'বারকোড 0000999988887 — কোনো পণ্য পাওয়া যায়নি');
  await scan(unit.imei1, `${phone.name} · ${unit.imei1} বিলে উঠেছে`);
  await page.getByText('যোগ হয়েছে: 2').waitFor();
  await look(page, 'pos_scanner');
  await page.getByText('শেষ', { exact: true }).click();
  await field.waitFor({ state: 'detached' });

  const rows = page.getByTestId('cart-row');
  // The line shows the unit's codes when it has them, otherwise the first IMEI. A part match is
  // enough, as other text may stand around it.
  await rows
    .nth(1)
    .getByText(`IMEI: ${unit.codes ?? unit.imei1}`, { exact: false })
    .waitFor();
  // The + of a tracked line opens the unit picker with its unit ticked.
  await rows.nth(1).getByLabel('বাড়ান').click();
  const picker = page.getByTestId('serial-unit-picker');
  await settled(picker);
  await picker.getByText(`${phone.name} — কোন IMEI বিক্রি হচ্ছে?`).waitFor();
  await picker.getByText('1 পিস বেছে নিন').waitFor();
  await look(page, 'pos_unit_picker');
  // Leaves the picker without choosing again; the line must keep the unit that was scanned, which
  // the stored sale confirms below.
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached' });

  await page.getByRole('button', { name: 'Pay Now' }).click();
  await settled(page.getByTestId('invoice-sheet'), 10_000);
  // Looked up again by id, so that the status read is the one after the sale.
  const sold = books().sale.serialUnits.find((u) => u.id === unit.id);
  assert.equal(sold.status, 'sold');
  const sale = books().sale.sales.at(-1);
  // Lines follow the order of scanning: the soap is not tracked and has no unit, the phone carries
  // exactly the one scanned.
  assert.deepEqual(
    sale.lines.map((l) => l.serial_unit_ids),
    [[], [unit.id]],
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('a quick customer, and a line’s price and quantity edited', async () => {
  await freshShop();
  const { page, problems, context } = await openPos();
  await addItem(page, 'টেস্ট সাবান', 'pos_item_picker');

  await page.getByTestId('cart-row').first().click();
  const editor = page.getByTestId('line-editor');
  await settled(editor);
  await editor.getByLabel('পরিমাণ').fill('3');
  await editor.getByLabel('একক দাম (৳)').fill('40');
  await editor.getByLabel('ছাড় (৳)').fill('10');
  // 3 × 40 is 120 gross, less the line discount of 10 gives 110. The edited price holds for this
  // line in place of the item's own 45.
  await editor.getByTestId('line-total').getByText('৳110.00').waitFor();
  await editor.getByTestId('line-gross').getByText('৳120.00').waitFor();
  await look(page, 'pos_line_editor');
  // A negative quantity must block saving; putting 3 back makes the button usable again for the
  // click that follows.
  await editor.getByLabel('পরিমাণ').fill('-1');
  assert.equal(await editor.getByTestId('line-save').isDisabled(), true);
  await editor.getByLabel('পরিমাণ').fill('3');
  await editor.getByTestId('line-save').click();
  await editor.waitFor({ state: 'detached' });
  assert.deepEqual(await page.getByTestId('cart-qty').allTextContents(), ['3']);
  await page.getByTestId('bill-total').getByText('৳110.00').waitFor();

  await page.getByTestId('customer-card').click();
  const customers = page.getByTestId('customer-picker');
  await settled(customers);
  await customers.getByText('নতুন কাস্টমার যোগ করুন').waitFor();
  await look(page, 'pos_customer_picker');
  await customers.getByTestId('customer-add-row').click();
  const form = page.getByTestId('quick-customer');
  await settled(form);
  // Saving the empty form must bring up the request for a name and leave the form open, since the
  // next steps fill it in.
  await form.getByTestId('quick-customer-save').click();
  await form.getByText('কাস্টমারের নাম দিন').waitFor();
  await form.getByTestId('quick-customer-name').fill('টেস্ট করিম');
  await form.getByTestId('quick-customer-phone').fill('01711000222');
  await look(page, 'pos_quick_customer');
  // The double click tries to create the customer twice; the books must hold a single entry of
  // that name.
  await form.getByTestId('quick-customer-save').dblclick();
  await form.waitFor({ state: 'detached' });
  await page.getByTestId('customer-card').getByText('টেস্ট করিম').waitFor();
  const made = books().parties.filter((p) => p.name === 'টেস্ট করিম');
  assert.equal(made.length, 1);
  assert.equal(made[0].phone, '01711000222');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a held cart comes back after another sale', async () => {
  await freshShop();
  const { page, problems, context } = await openPos();
  await addItem(page, 'টেস্ট সাবান');
  await page.getByRole('button', { name: 'হোল্ড করুন' }).click();
  await page.getByText('বিক্রয় হোল্ড করা হয়েছে (1টি অপেক্ষমাণ)').waitFor();
  // Parking empties the cart, which leaves the screen free for the next sale.
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor();

  await addItem(page, 'টেস্ট চা');
  await page.getByRole('button', { name: 'Pay Now' }).click();
  const sheet = page.getByTestId('invoice-sheet');
  await settled(sheet, 10_000);
  // The receipt closes by a tap above it.
  await page.mouse.click(206, 20);
  await sheet.waitFor({ state: 'detached' });
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor();

  await page.getByLabel('হোল্ড করা বিক্রয়', { exact: true }).click();
  const held = page.getByTestId('held-sheet');
  await settled(held);
  // The held cart must be untouched by the sale made in between: still one line at 45.00, with no
  // tea in it.
  await held.getByText('1 আইটেম · ৳45.00').waitFor();
  await look(page, 'pos_held_sheet');
  await held.getByText('রিজিউম').click();
  await held.waitFor({ state: 'detached' });
  // Resuming puts the soap back into the live cart.
  await page.getByTestId('cart-row').getByText('টেস্ট সাবান').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('a table bill kept, then two adds over a slow server each land once', async () => {
  await freshShop({ restaurant_mode: true, running_bills_enabled: true, bill_label_enabled: true });
  const { page, problems, context } = await openPos();
  await addItem(page, 'টেস্ট সাবান');
  await page.getByRole('button', { name: 'বিল খোলা রাখুন' }).click();
  const label = page.getByTestId('bill-label-dialog');
  await settled(label);
  await label.getByTestId('bill-label-field').fill('টেবিল ৩');
  await label.getByText('ঠিক আছে').click();
  await page.getByText('"টেবিল ৩" খোলা রাখা হয়েছে').waitFor();
  // Finds the bill by its label at each call, so later checks see its current lines, and get
  // undefined if it is gone.
  const bill = () => books().sale.runningBills.find((b) => b.label === 'টেবিল ৩');
  assert.ok(bill());

  // Adds one item to the first bill in the list without opening that bill in the cart. The sheet
  // has to leave before the item picker is used.
  const addThrough = async (name) => {
    await page.getByLabel('চলমান বিল', { exact: true }).click();
    const sheet = page.getByTestId('running-bills-sheet');
    await settled(sheet);
    await sheet.getByLabel('আইটেম যোগ', { exact: true }).first().click();
    await sheet.waitFor({ state: 'detached' });
    const picker = page.getByTestId('item-picker');
    await settled(picker);
    await picker.getByPlaceholder('পণ্যের নাম / barcode খুঁজুন...').fill(name);
    await picker.getByText(name, { exact: true }).click();
    await picker.waitFor({ state: 'detached' });
  };
  // Matches by prefix, because the rest of the path differs from bill to bill.
  const puts = () =>
    server.state.requestLog.filter(
      (r) => r.method === 'PUT' && r.path.startsWith('/business/running-bills/'),
    );
  // Set after the bill was kept, and for PUT alone, so the delay falls on the two adds.
  await control(server, 'faults', {
    path: '/business/running-bills/',
    method: 'PUT',
    delayMs: 4000,
  });
  const before = puts().length;
  await addThrough('টেস্ট চা');
  await requestArrives(server, () => puts().length > before);
  // Started while the first PUT is still held back. Were the second add built on the bill as it
  // was before the first, one of the two items would be lost.
  await addThrough('টেস্ট সিঙ্গারা');
  await page.getByText('টেবিল ৩ — 1 টি যোগ হয়েছে').waitFor({ timeout: 10_000 });
  await requestArrives(server, () => puts().length >= before + 2, 10_000);
  await framesPass(page);
  const names = () => bill().items.map((l) => l.name);
  // A logged request has arrived but may not have been carried out yet, so this polls the bill
  // itself, for up to 50 rounds, until it has three lines.
  for (let i = 0; i < 50 && names().length < 3; i += 1) await framesPass(page, 5);
  // Both lists are sorted because the order of the lines does not matter here, just that each name
  // appears once.
  assert.deepEqual(names().sort(), ['টেস্ট চা', 'টেস্ট সাবান', 'টেস্ট সিঙ্গারা'].sort());

  await page.getByLabel('চলমান বিল', { exact: true }).click();
  const sheet = page.getByTestId('running-bills-sheet');
  await settled(sheet);
  // 45 + 20 + 10 makes 75.00, so neither add was lost or doubled.
  await sheet.getByText('3 আইটেম · ৳75.00').waitFor();
  await look(page, 'pos_running_bills');
  await sheet.getByLabel('বাতিল', { exact: true }).first().click();
  const confirm = page.getByTestId('pos-confirm');
  await settled(confirm);
  // Answering no must close the question and leave the bill in the books; the list stays open
  // behind it for the next step.
  await confirm.getByText('না', { exact: true }).click();
  await confirm.waitFor({ state: 'detached' });
  assert.ok(bill(), 'the bill was cancelled without a yes');
  // Opening the bill loads its three lines into the cart.
  await sheet.getByText('খুলুন', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('cart-row').count(), 3);
  assert.deepEqual(problems, []);
  await context.close();
});
