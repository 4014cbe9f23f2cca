/*
 * Drives the business side of the app in a real browser against a test server, and checks that
 * pages opened there stay inside the business frame. The server and browser come once from
 * withServerAndBrowser and are shared, so each test first resets the server, then signs in user 1
 * on a fresh page. Some tests put data into the server beforehand, through asOwner or directly in
 * its state, because the page should find it when it loads. stillInFrame holds the common check;
 * each test ends by requiring an empty problems list and closing its context.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  framesPass,
  heightOf,
  openBusinessSide,
  screenshot,
  settled,
  shellShown,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

/**
 * Both are filled by the callback below, so helpers and tests read them when they run; at module
 * load they are still undefined.
 */
let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * A function, not a constant: it reads the server's state at each call, so nothing from before a
 * reset is held on to.
 */
const books = () => server.state.business;

/**
 * Seeds data without going through the screens: it asks the control channel for a token of user 1,
 * then posts the body as JSON to the API with that token. The answer's body is not read, so a
 * caller that needs the stored record must look in books().
 */
async function asOwner(path, body) {
  const { token } = await control(server, 'token', { user_id: 1 });
  const res = await fetch(`${server.apiUrl}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify(body),
  });
  // Stops at the seeding step when the status is outside 200 to 299; otherwise the failure would
  // surface much later as an item the page never shows.
  assert.ok(res.ok, `${path} answered ${res.status}`);
}

/** The business frame's own bar: its account-book button stands only while the frame shows. */
const frameBar = (page) => page.getByRole('button', { name: 'হিসাব বই', exact: true });

/**
 * Waits for the page's heading, takes the screenshot, and only then asserts, so a failing check
 * still leaves a picture. Pass last when the same text also stands in a page beneath: first()
 * would then wait on the hidden one.
 */
async function stillInFrame(page, heading, shot, { last = false } = {}) {
  const headings = page.getByText(heading, { exact: true });
  await (last ? headings.last() : headings.first()).waitFor();
  await framesPass(page);
  await screenshot(page, shot);
  // isVisible answers at once without waiting, which is why the wait for the heading and
  // framesPass come before it.
  assert.ok(await frameBar(page).isVisible(), `${heading} left the business frame`);
  assert.ok(await page.getByTestId('biz-quick-sale').isVisible(), `${heading} hid the sale button`);
}

// Follows one bill through its whole life: two pieces are put in the cart, the bill is held under
// a table label, reopened and paid. The end is checked twice, in the server's records and in the
// sheet of open bills, since either could keep a paid bill by itself.
test('a paid table bill leaves the open bills', async () => {
  await control(server, 'reset');
  await asOwner('/business/items', {
    type: 'physical',
    is_active: true,
    name: 'টেস্ট চা',
    unit: 'piece',
    selling_price: 14,
    stock_qty: 40,
  });
  // Changes the shop's settings in place, so its other settings stay as they were. It has to
  // happen before the page loads, because the held bill and its label dialog depend on these
  // switches.
  Object.assign(books().shops.get(1).settings, {
    restaurant_mode: true,
    running_bills_enabled: true,
    bill_label_enabled: true,
  });
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  // Marks the end of the request log before the page loads, so the start notices can be matched
  // against requests made from here on.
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
  await picker.getByPlaceholder('পণ্যের নাম / barcode খুঁজুন...').fill('টেস্ট চা');
  await picker.getByText('টেস্ট চা', { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  // Raises the quantity from 1 to 2. With a price of 14 the bill comes to 2 × 14 = 28, the ৳28.00
  // awaited after reopening.
  await page.getByTestId('cart-row').getByLabel('বাড়ান').click();
  await page.getByRole('button', { name: 'বিল খোলা রাখুন' }).click();
  const label = page.getByTestId('bill-label-dialog');
  await settled(label);
  await label.getByTestId('bill-label-field').fill('টেবিল ৫');
  await label.getByText('ঠিক আছে').click();
  await page.getByText('"টেবিল ৫" খোলা রাখা হয়েছে').waitFor();

  await page.getByLabel('চলমান বিল', { exact: true }).click();
  let sheet = page.getByTestId('running-bills-sheet');
  await settled(sheet);
  await sheet.getByText('খুলুন', { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // Shows that the reopened bill brought back both its pieces and its price; paying before this
  // appears could act on a cart not yet filled.
  await page.getByTestId('bill-total').getByText('৳28.00').waitFor();
  await page.getByRole('button', { name: 'Pay Now' }).click();
  const receipt = page.getByTestId('invoice-sheet');
  await settled(receipt, 10_000);
  // Clicks by coordinates near the top of the window to dismiss the receipt. The wait that follows
  // confirms it has gone, as an open sheet would catch the next click.
  await page.mouse.click(206, 20);
  await receipt.waitFor({ state: 'detached' });
  // The newest sale must carry the label on, while the filter below finds no open bill of shop 1
  // with it. Other shops' bills and other labels do not matter.
  assert.equal(books().sale.sales.at(-1).bill_label, 'টেবিল ৫');
  assert.deepEqual(
    books().sale.runningBills.filter((b) => b.tenant_id === 1 && b.label === 'টেবিল ৫'),
    [],
  );

  await page.getByLabel('চলমান বিল', { exact: true }).click();
  sheet = page.getByTestId('running-bills-sheet');
  await settled(sheet);
  await framesPass(page);
  await screenshot(page, 'running_bills_after_pay');
  // count does not wait, so a list still being drawn would also give 0. The sheet is therefore
  // settled and drawn before this is asked.
  assert.equal(await sheet.getByText('টেবিল ৫').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('invoice and printer settings open inside the business frame', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server, { tab: null });
  await page.getByLabel('ব্যবসা সেটিংস', { exact: true }).click();
  await page.getByText('ইনভয়েস সেটিংস', { exact: true }).first().click();
  await stillInFrame(page, 'রসিদে QR কোড দেখান', 'frame_invoice_settings');
  // Returns to the business settings, where the printer row is; the second page is opened from the
  // same list as the first.
  await page.goBack();
  await page.getByText('থার্মাল প্রিন্টার সেটআপ', { exact: true }).click();
  await stillInFrame(page, 'প্রিন্টার সেটআপ', 'frame_printer_settings');

  assert.deepEqual(problems, []);
  await context.close();
});

// Opens three forms from three places on the business side. Besides the frame check, each one
// looks at the address: its path must not begin with the form's own route, which would mean the
// form had opened as a page outside the frame.
test('a purchase return, a buy-back and the online content open inside the business frame', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server, { tab: null });
  await page.getByText('কেনার খাতা', { exact: true }).first().click();
  await page.getByTestId('purchases-totals').waitFor({ timeout: 15_000 });
  // Purchase ids are not known here, so the card is found by the prefix of its test id and the
  // first one serves.
  await page.locator('[data-testid^="purchase-card-"]').first().click();
  await page.getByTestId('purchase-detail').waitFor();
  await page.getByTestId('purchase-return').click();
  await stillInFrame(page, 'ক্রয় ফেরত', 'frame_purchase_return');
  assert.doesNotMatch(new URL(page.url()).pathname, /^\/business-purchase-return-form/);

  // Enters the business side anew instead of stepping back through the purchase pages, so the next
  // form does not depend on how many pages were opened before it.
  await openBusinessSide(page, server);
  await page.getByText('পুরনো ফোন কেনা', { exact: true }).first().click();
  await page.getByTestId('buybacks-add').click();
  await stillInFrame(page, 'কোন মডেল', 'frame_buyback_form');
  assert.doesNotMatch(new URL(page.url()).pathname, /^\/buyback-form/);

  await openBusinessSide(page, server);
  await page.getByRole('button').filter({ hasText: 'দোকানের নিজের পেজ' }).first().click();
  await page.getByTestId('online-content-0').click();
  // The page's row of the same name stays in the page beneath, hidden.
  await page.getByTestId('online-content-pager').waitFor();
  await stillInFrame(page, 'অফার ও ব্যানার', 'frame_online_content', { last: true });
  assert.doesNotMatch(new URL(page.url()).pathname, /^\/business-online-content/);

  assert.deepEqual(problems, []);
  await context.close();
});

test('the sale screen’s item list stays inside the frame', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server, { tab: null });
  await page.getByTestId('biz-quick-sale').click();
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor({ timeout: 15_000 });
  await page.getByLabel('পণ্য তালিকা', { exact: true }).click();
  // Waits for the sale screen to be out of sight; both a hidden and a removed element satisfy
  // this. Only the frame's bar is asserted afterwards, not the sale button.
  await page.getByTestId('pos-screen').waitFor({ state: 'hidden' });
  await framesPass(page);
  await screenshot(page, 'frame_pos_items');
  assert.ok(await frameBar(page).isVisible(), 'the item list left the business frame');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the picker’s category chips keep their height over a long list', async () => {
  await control(server, 'reset');
  // Makes 310 items over 12 categories in turn, with prices from 10 to 59. Index 11 gives item 12
  // in category 12; index 12 gives item 13, back in category 1. The filter check at the end rests
  // on these two.
  const items = Array.from({ length: 310 }, (_, i) => ({
    name: `টেস্ট পণ্য ${i + 1}`,
    selling_price: 10 + (i % 50),
    stock_qty: 5,
    category: `বিভাগ ${(i % 12) + 1}`,
  }));
  await asOwner('/business/items/import', { items });
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server, { tab: null });
  await page.getByTestId('biz-quick-sale').click();
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor({ timeout: 15_000 });
  await page.getByText('পণ্য যোগ করুন').click();
  const picker = page.getByTestId('item-picker');
  await settled(picker);
  await picker.getByText('টেস্ট পণ্য 1', { exact: true }).first().waitFor({ timeout: 15_000 });
  const all = picker.getByText('সব', { exact: true });
  await all.waitFor();
  await framesPass(page);
  await screenshot(page, 'picker_chips_long_list');
  // The chip's text must stay at least 14 px high; a long list below must not squeeze the strip.
  // The message measures again, so its figure is taken just after the failed one.
  assert.ok((await heightOf(all)) >= 14, `the chip strip collapsed to ${await heightOf(all)} px`);
  const last = picker.getByText('বিভাগ 12', { exact: true });
  // The twelfth chip can lie beyond the visible part of the strip, so it is scrolled into view
  // before the click.
  await last.scrollIntoViewIfNeeded();
  await last.click();
  await picker.getByText('টেস্ট পণ্য 12', { exact: true }).waitFor();
  // Item 13 belongs to category 1, so it may not remain once category 12 is chosen.
  assert.equal(await picker.getByText('টেস্ট পণ্য 13', { exact: true }).count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the item page and its label printing stay inside the frame; the address holds the id only', async () => {
  await control(server, 'reset');
  const items = books().items;
  // Takes an item of shop 1 whose name occurs once among the items of all shops, so that the
  // search for it has a single exact match.
  const item = items.find(
    (i) => i.tenant_id === 1 && items.filter((o) => o.name === i.name).length === 1,
  );
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server);
  await page.getByText('সব ফিচার এক জায়গায়').waitFor();
  await page.getByText('পণ্যের তালিকা', { exact: true }).last().click();
  await page.getByText('পণ্য তালিকা', { exact: true }).waitFor();
  const search = page.getByPlaceholder('পণ্যের নাম খুঁজুন...');
  // The button toggles the search, so it is pressed only when the field is absent; pressing it
  // with the field open would close it.
  if ((await search.count()) === 0) await page.getByTestId('items-search-toggle').click();
  await search.fill(item.name);
  await page.getByTestId(`item-tile-${item.id}`).click();
  await settled(page.getByTestId('item-profile-name'));
  await stillInFrame(page, 'লেবেল', 'frame_item_profile');
  // Decoded first, so that escaped characters count too: %7B becomes a brace and is caught by the
  // pattern below.
  const address = decodeURIComponent(page.url());
  assert.ok(address.includes(String(item.id)), `the address ${address} lacks the item's id`);
  // Refuses braces, as in an item written out as JSON, the word token, and a second http after the
  // first, as when another address is carried in a parameter.
  assert.ok(!/[{}]|token|http.*http/i.test(address), `the address carries more: ${address}`);

  await page.getByText('লেবেল', { exact: true }).click();
  await stillInFrame(page, 'লেবেল ছাপুন', 'frame_item_labels');
  assert.deepEqual(problems, []);
  await context.close();
});
