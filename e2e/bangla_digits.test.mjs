/*
 * Types Bangla digits into number fields and search boxes and checks what comes of them, in the
 * request body, in the field or in the rows found. Form values must reach the server as plain
 * numbers. For the searches, the Latin spelling is tried first and its result becomes the
 * yardstick for the Bangla one. The tests share one server and reset it before they start. The
 * item form test also checks that a refused save scrolls back to the field at fault.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  openBusinessSide,
  screenshot,
  settled,
  shellShown,
  signedInPage,
  withServerAndBrowser,
  PHONE,
} from './support.mjs';

// A Bangla keypad types ০–৯ under hints written in Bangla digits: every number field reads them
// as the number they spell and every search finds with them what it finds with Latin digits.
// A form whose save is refused brings the first field in error into view.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Shifts each Latin digit to its Bangla counterpart by its distance from zero: 4 becomes code
 * 0x09e6 + 4, which is ৪. Other characters stay as they are, so "1.35" keeps its point.
 */
const bangla = (latin) => latin.replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

/** The JSON body of the next request to `path` by `method`. */
const sent = (page, method, path) =>
  page
    .waitForRequest((r) => r.method() === method && new URL(r.url()).pathname === `/api${path}`)
    .then((r) => r.postDataJSON());

/** Whether the whole of `locator` stands inside the phone's screen. */
async function inView(locator) {
  // The box is measured from the top of the visible screen and is null when the element is not
  // drawn. A box that starts at -20 or ends below the phone's height counts as out of view, even
  // if a part of it shows.
  const box = await locator.boundingBox();
  return box !== null && box.y >= 0 && box.y + box.height <= PHONE.height;
}

async function openHome(userId = 1) {
  const opened = await signedInPage(browser, server, { userId });
  // The log's length is taken before the load, so the notices step looks at the requests of this
  // start.
  const since = server.state.requestLog.length;
  await opened.page.goto(server.url);
  await shellShown(opened.page);
  await acknowledgeStartNotices(opened.page, server, since);
  return opened;
}

test('the budget amount takes ৩০০০০ and sends 30000', async () => {
  await control(server, 'reset');
  const { page, context, problems } = await openHome();
  await page.getByRole('button', { name: 'রিপোর্ট', exact: true }).last().click();
  const tab = page.getByTestId('reports-tab');
  await tab.waitFor();
  await tab.getByRole('button', { name: 'বাজেট ও বাজার', exact: true }).click();
  await page.getByRole('button', { name: 'বাজেট বনাম আসল খরচ', exact: true }).click();
  await page.getByRole('button', { name: 'বাজেট সেট করুন', exact: true }).click();

  const amount = page.getByTestId('budget-amount');
  // A Bangla zero is tried first: it must be refused as an amount, and the refusal must not stop
  // the corrected amount from being saved.
  await amount.fill('০');
  await page.getByRole('button', { name: 'বাজেট সেভ করুন', exact: true }).click();
  await page.getByText('সঠিক বাজেট পরিমাণ দিন', { exact: true }).waitFor();
  await screenshot(page, 'bangla_digits_budget_refused');
  await amount.fill('৩০০০০');
  // The field itself already holds Latin digits, so the conversion happens while typing and not
  // just when the form is sent.
  assert.equal(await amount.inputValue(), '30000');
  // The wait for the request begins before the press and is awaited after it; begun later, it
  // could miss the request and run into its time limit.
  const body = sent(page, 'POST', '/budgets');
  await page.getByRole('button', { name: 'বাজেট সেভ করুন', exact: true }).click();
  assert.equal((await body).amount, 30000);
  await page.getByText('বাজেট সেভ হয়েছে', { exact: true }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

async function openNewItemForm() {
  const opened = await signedInPage(browser, server, { userId: 1 });
  const { page } = opened;
  await openBusinessSide(page, server);
  await page.getByText('পণ্যের তালিকা', { exact: true }).last().click();
  await page.getByText('পণ্য তালিকা', { exact: true }).waitFor();
  await page.getByTestId('items-add').click();
  await page.getByText('নতুন পণ্য').waitFor();
  // The form is used once its save button has stopped moving, so that a press does not land where
  // the button was.
  await settled(page.getByText('সেভ করুন'));
  return opened;
}

test('the item form saves a price of ৮০ as 80, and a refused save shows the field in error', async () => {
  await control(server, 'reset');
  const { page, context, problems } = await openNewItemForm();
  await page.getByLabel('পণ্যের নাম *').fill('বাংলা অঙ্কের সাবান');

  // Scrolled to the foot, a save without a price brings the price and its reason into view.
  await page.getByTestId('item-photo-add').scrollIntoViewIfNeeded();
  const price = page.getByLabel('বিক্রয় মূল্য (৳) *');
  assert.equal(await inView(price), false, 'the price starts out of view');
  await page.getByText('সেভ করুন').click();
  const reason = page.getByText('বিক্রয় মূল্য দিন', { exact: true });
  await reason.waitFor();
  // The form may still be scrolling when the reason appears, so the positions are read once the
  // price field stands still.
  await settled(price);
  assert.ok(await inView(price), 'the refused price is in view');
  assert.ok(await inView(reason), 'its reason is in view');
  await screenshot(page, 'bangla_digits_item_refused');

  await price.fill('৮০');
  await page.getByLabel('শুরুর স্টক').fill('১২');
  const body = sent(page, 'POST', '/business/items');
  await page.getByText('সেভ করুন').click();
  const item = await body;
  // The comparison is strict, so the text "80" would fail: the price and the stock must be sent as
  // numbers.
  assert.equal(item.selling_price, 80);
  assert.equal(item.stock_qty, 12);
  await page.getByText('পণ্য তালিকা', { exact: true }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('the cart line editor reads ১.৩৫ as a quantity of 1.35', async () => {
  await control(server, 'reset');
  // A plain item of the demo shop sold by weight, its price in whole taka.
  const item = server.state.business.items.find(
    (i) =>
      i.tenant_id === 1 &&
      i.type === 'physical' &&
      i.unit === 'kg' &&
      !i.track_serial &&
      !i.discount_enabled &&
      !i.wholesale_enabled &&
      i.stock_qty > 2 &&
      Number.isInteger(i.selling_price) &&
      i.selling_price > 0,
  );
  assert.ok(item, 'the demo holds a plain item');
  // Multiplying by 135 before dividing by 100 keeps the sum in whole numbers until the last step.
  // A price of 80 gives 10800 / 100 = 108, shown as "৳108.00". With a price in whole taka the
  // result has at most two decimals, so nothing is rounded.
  const lineTotal = `৳${((item.selling_price * 135) / 100).toLocaleString('en-US', {
    minimumFractionDigits: 2,
  })}`;
  const { page, context, problems } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server, { tab: null });
  await page.getByTestId('biz-quick-sale').click();
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor({ timeout: 15_000 });
  await page.getByText('পণ্য যোগ করুন').click();
  const picker = page.getByTestId('item-picker');
  await settled(picker);
  await picker.getByPlaceholder('পণ্যের নাম / barcode খুঁজুন...').fill(item.name);
  await picker.getByText(item.name, { exact: true }).first().click();
  // The picker must be gone before the cart row is pressed, since it would lie over it.
  await picker.waitFor({ state: 'detached' });

  await page.getByTestId('cart-row').first().click();
  const editor = page.getByTestId('line-editor');
  await settled(editor);
  await editor.getByLabel('পরিমাণ').fill('১.৩৫');
  await editor.getByTestId('line-total').getByText(lineTotal).waitFor();
  await screenshot(page, 'bangla_digits_line_editor');
  await editor.getByText('সেভ করুন').click();
  await editor.waitFor({ state: 'detached' });
  // The whole list is compared, so the cart must hold exactly one line, and its quantity must show
  // in Latin digits.
  assert.deepEqual(await page.getByTestId('cart-qty').allTextContents(), ['1.35']);
  await page.getByText(lineTotal).first().waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('the sales book finds with ৪০০ the sales it finds with 400', async () => {
  await control(server, 'reset');
  const opened = await signedInPage(browser, server, { userId: 1 });
  const { page, context, problems } = opened;
  await openBusinessSide(page, server, { tab: null });
  await page.getByText('বেচার খাতা', { exact: true }).click();
  const totals = page.getByTestId('sales-totals');
  await totals.waitFor({ timeout: 15_000 });
  const search = page.getByTestId('sales-search');

  // Takes the number before the word for sales out of the totals, so "12 বিক্রয়" gives 12. If the
  // text has no such number the read throws and the test fails there.
  const count = async () => Number(/(\d+) বিক্রয়/.exec(await totals.innerText())[1]);
  const all = await count();
  await search.fill('400');
  // The list is filtered some time after the typing, so the old total must disappear before the
  // new one is read.
  await page.waitForFunction(
    (n) => !document.querySelector('[data-testid="sales-totals"]').innerText.includes(`${n} বিক্রয়`),
    all,
  );
  const latin = await count();
  // The result must lie strictly between none and all. If the search found everything, a search
  // that ignores its text would pass as well.
  assert.ok(latin > 0 && latin < all, `"400" finds ${latin} of ${all} sales`);
  // The search is emptied and the full total awaited, so the count expected after the Bangla
  // digits cannot be left over from the Latin search.
  await search.fill('');
  await totals.getByText(`${all} বিক্রয়`, { exact: true }).waitFor();
  await search.fill(bangla('400'));
  await totals.getByText(`${latin} বিক্রয়`, { exact: true }).waitFor();
  await screenshot(page, 'bangla_digits_sales_search');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the history asks the server with 400 when ৪০০ is typed, and lists the same rows', async () => {
  await control(server, 'reset');
  const { page, context, problems } = await openHome();
  // Waits for the answer to a transactions request whose search text is exactly the given one. It
  // has to be called before the typing, or a quick answer would be missed.
  const answer = (search) =>
    page.waitForResponse((r) => {
      const url = new URL(r.url());
      return url.pathname === '/api/transactions' && url.searchParams.get('search') === search;
    });
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'ইতিহাস' }).click();
  await page
    .getByTestId(/^history-row-\d+$/)
    .first()
    .waitFor();

  // The list draws its rows in batches after the answer: read them once two reads agree.
  const rows = async () => {
    let last = await page.getByTestId(/^history-row-\d+$/).allTextContents();
    // Reads the rows every 300 ms until two reads in a row have the same number of them, at most
    // 40 times or about twelve seconds, and then returns what it has.
    for (let i = 0; i < 40; i++) {
      await page.waitForTimeout(300);
      const now = await page.getByTestId(/^history-row-\d+$/).allTextContents();
      if (now.length === last.length) return now;
      last = now;
    }
    return last;
  };
  const latin = answer('400');
  await page.getByTestId('history-search').fill('400');
  await latin;
  await page.getByText(/টি লেনদেন মিলেছে$/).waitFor();
  const found = await rows();
  // An empty result would make the comparison with the Bangla search pass for nothing.
  assert.ok(found.length > 0, '"400" finds rows');

  // The expected text is 400 again although ৪০০ is typed next. A request that carried the Bangla
  // digits would not match, and the wait would fail.
  const folded = answer('400');
  await page.getByTestId('history-search').fill(bangla('400'));
  await folded;
  await page.getByText(/টি লেনদেন মিলেছে$/).waitFor();
  // The full texts are compared in order, so the same number of different rows would not do.
  assert.deepEqual(await rows(), found);
  assert.deepEqual(problems, []);
  await context.close();
});
