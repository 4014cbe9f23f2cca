/*
 * Checks the sales book and the goods-return screens by working out the expected counts and
 * amounts from the API's answers and waiting for the page to show the same. Each test starts by
 * resetting the server and signing in a new page, the first four through openSalesBook and the
 * last through openReturns. After a change made on the page, the tests read the API again to see
 * that stock, dues and returns followed. The steps of the last test build on each other: the
 * exchange uses what the refund left, and the list checks depend on the order of saving.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  framesPass,
  openBusinessSide,
  requestArrives,
  screenshot,
  settled,
  signedInPage,
  testNow,
  withServerAndBrowser,
} from './support.mjs';

// The sales book: search, filters, totals and export, a sale's receipt, correction and
// deletion; and goods that come back, as a refund, an exchange and a phone by its IMEI.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;
const MEMBER = 2;

/**
 * Reads from the server directly, as the given user and apart from the page, and hands back only
 * the data field of the answer.
 */
async function api(path, userId = OWNER) {
  const res = await fetch(`${server.apiUrl}${path}`, {
    headers: {
      Authorization: `Bearer ${server.state.issueToken(userId)}`,
      Accept: 'application/json',
    },
  });
  return (await res.json()).data;
}

/**
 * Builds midnight in the local zone from a bare "YYYY-MM-DD". Passing the text to Date would mean
 * midnight UTC, which falls on the previous day in zones west of it.
 */
const dayOf = (text) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};
/**
 * Sums are made in whole hundredths, so 0.1 and 0.2 add up as 10 and 20 to exactly 30.
 */
const cents = (x) => Math.round(x * 100);
/** "#,##0.##", as the app writes amounts. */
const money = (x) => (cents(x) / 100).toLocaleString('en-US', { maximumFractionDigits: 2 });

/**
 * Resolves once the totals bar is there, so callers can go straight to the list. The caller closes
 * the returned context.
 */
async function openSalesBook(userId = OWNER) {
  await control(server, 'reset');
  const opened = await signedInPage(browser, server, { userId });
  await openBusinessSide(opened.page, server, { tab: null });
  await opened.page.getByText('বেচার খাতা', { exact: true }).click();
  await opened.page.getByTestId('sales-totals').waitFor({ timeout: 15_000 });
  return opened;
}

/**
 * The match is exact because "3 বিক্রয়" is also part of "13 বিক্রয়". A wrong count shows up as a
 * timeout of this wait.
 */
const totalsSay = (page, n) =>
  page.getByTestId('sales-totals').getByText(`${n} বিক্রয়`, { exact: true }).waitFor();

/**
 * Text drawn in a fallback font has other widths, so the fonts must be ready before the picture
 * and the clipping check.
 */
async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, name);
  await expectNoClippedText(page, name);
}

/** Opens a one-line sale's correction from its menu, makes the line two and saves. */
async function correctToTwo(page, sale) {
  await page.getByTestId(`sale-menu-${sale.id}`).click();
  await page.getByRole('menuitem', { name: 'সম্পাদনা' }).click();
  await page.getByText(`বিল সংশোধন — ${sale.invoice_no}`).waitFor({ timeout: 15_000 });
  // Only the first cart row is edited, which is why callers pass sales with a single line.
  await page.getByTestId('cart-row').first().click();
  const editor = page.getByTestId('line-editor');
  await settled(editor);
  await editor.getByLabel('পরিমাণ').fill('2');
  await editor.getByText('সেভ করুন').click();
  await editor.waitFor({ state: 'detached' });
  // Taken after the editor has closed and just before saving, so that requests made while opening
  // the correction do not count as results of the save. Callers slice the log from this position.
  const since = server.state.requestLog.length;
  await page.getByRole('button', { name: 'সংশোধন সেভ করুন' }).click();
  return since;
}

test('the owner searches, filters, totals and exports the sales book', async () => {
  const { page, problems, context } = await openSalesBook();
  // Fetched after the reset inside openSalesBook; every expected count in this test is derived
  // from this one list.
  const sales = await api('/business/sales');
  await totalsSay(page, sales.length);
  await look(page, 'sales_list');

  const search = page.getByTestId('sales-search');
  const named = sales.find((s) => s.customer?.name && s.customer?.phone);
  // Counts a sale when the text is part of its name, phone, number or rounded total, so a total of
  // 1250.4 is found by "25". The caller passes the text in lower case, because only the sale's
  // side is lowered here.
  const byText = (q) =>
    sales.filter(
      (s) =>
        (s.customer?.name ?? '').toLowerCase().includes(q) ||
        (s.customer?.phone ?? '').includes(q) ||
        (s.invoice_no ?? '').toLowerCase().includes(q) ||
        String(Math.round(s.total_amount)).includes(q),
    ).length;
  for (const q of [
    named.customer.name,
    named.customer.phone,
    // An old bill carried over has no number, and where it falls in the list depends on the hour.
    sales.find((s, i) => i >= 5 && s.invoice_no).invoice_no,
    String(Math.round(sales[3].total_amount)),
  ]) {
    // The search is typed in its original case while the expected count uses the lowered text, so
    // this also checks that case does not matter.
    await search.fill(q);
    await totalsSay(page, byText(q.trim().toLowerCase()));
  }
  await search.fill('INV-99999');
  await page.getByText('কিছু পাওয়া যায়নি', { exact: true }).waitFor();
  await page.getByText('অন্য ফিল্টার দিয়ে দেখুন', { exact: true }).waitFor();
  await look(page, 'sales_list_nothing_found');
  // Emptied so that the filter counts below are not narrowed by the search.
  await search.fill('');

  const now = testNow();
  const sameDay = (d) =>
    d.getFullYear() === now.getFullYear() &&
    d.getMonth() === now.getMonth() &&
    d.getDate() === now.getDate();
  const chip = (label) => page.getByRole('radio', { name: label, exact: true });
  await chip('আজ').click();
  await totalsSay(page, sales.filter((s) => sameDay(dayOf(s.sale_date))).length);
  await chip('৭ দিন').click();
  // The limit is a moment, not a day, and sale days count from their midnight. With now at 15:00
  // on the 10th it is 15:00 on the 3rd, so the 3rd is out and the 4th to the 10th are in.
  const weekAgo = now.getTime() - 7 * 24 * 3600 * 1000;
  await totalsSay(page, sales.filter((s) => dayOf(s.sale_date).getTime() > weekAgo).length);

  // A custom range of the last ten days up to five days back.
  const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 10);
  // Date carries a day below 1 into the month before: on 3 March the day is -2, which is 26
  // February in a common year.
  const to = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 5);
  // The zero padding makes text order the same as date order, which the range filter below relies
  // on. Both ends of the range are included.
  const iso = (d) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  await page.getByTestId('sales-custom-range').click();
  const dialog = page.getByTestId('date-range-dialog');
  await dialog.getByLabel('শুরুর দিন').fill(iso(from));
  await dialog.getByLabel('শেষের দিন').fill(iso(to));
  await dialog.getByRole('button', { name: 'ঠিক আছে' }).click();
  const inRange = sales.filter((s) => s.sale_date >= iso(from) && s.sale_date <= iso(to));
  await totalsSay(page, inRange.length);
  // The chip shows day and month without padding and the year as two digits, so 5 March 2024 reads
  // 5/3/24.
  const short = (d) =>
    `${d.getDate()}/${d.getMonth() + 1}/${String(d.getFullYear() % 100).padStart(2, '0')}`;
  await page
    .getByTestId('sales-custom-range')
    .getByText(`${short(from)} – ${short(to)}`)
    .waitFor();

  // Choosing all must also drop the custom range, seen by its chip going back to its first label;
  // otherwise the paid and due counts would cover only those days.
  await chip('সব').click();
  await page.getByTestId('sales-custom-range').getByText('নিজে বাছুন').waitFor();
  await chip('পরিশোধিত').click();
  await totalsSay(page, sales.filter((s) => s.due_amount <= 0).length);
  await chip('বাকি').click();
  const due = sales.filter((s) => s.due_amount > 0);
  await totalsSay(page, due.length);
  // Added in hundredths and divided once at the end, so the sum carries no drift into the text
  // looked for.
  const dueSum = due.reduce((s, x) => s + cents(x.due_amount), 0) / 100;
  await page
    .getByTestId('sales-totals')
    .getByText(`বাকি ৳${money(dueSum)}`)
    .waitFor();

  // The export of the sales listed now: the due ones, with the total row last.
  await page.getByRole('button', { name: 'রিপোর্ট / এক্সপোর্ট' }).click();
  await page.getByTestId('report-export-sheet').waitFor();
  // The wait is started before the click and awaited after it, because a download that began
  // earlier would be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'CSV এক্সপোর্ট' }).click();
  // Drops three leading bytes before decoding, so that the first line begins at its heading. A
  // file without such a lead would lose its first letter, as a Bengali letter takes three bytes in
  // UTF-8.
  const csv = readFileSync(await (await download).path())
    .subarray(3)
    .toString('utf8');
  const lines = csv.trimEnd().split('\n');
  assert.equal(lines[0], 'তারিখ,ইনভয়েস,গ্রাহক,মোট,জমা,বাকি');
  // One heading line and one total row on top of the due sales: 4 sales give 6 lines.
  assert.equal(lines.length, due.length + 2);
  const total = due.reduce((s, x) => s + cents(x.total_amount), 0);
  const paid = due.reduce((s, x) => s + cents(x.paid_amount), 0);
  // Amounts go out as plain numbers, for a spreadsheet to add.
  const plain = (p) => String(p / 100);
  // The date and number cells stay empty and the label stands in the customer column. The last
  // cell is total less paid, so it also checks that the dues agree with the other two columns.
  assert.equal(
    lines.at(-1),
    ['', '', 'মোট', plain(total), plain(paid), plain(total - paid)].join(','),
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('a sale’s receipt, its correction in the point of sale and its deletion', async () => {
  const { page, problems, context } = await openSalesBook();
  const sales = await api('/business/sales');
  // Keeps bills with one unit on one line and no discount, serials, instalments or later payments,
  // so that making the quantity two exactly doubles the total.
  const plain = sales.filter(
    (s) =>
      s.payments.length === 0 &&
      s.installments.length === 0 &&
      s.items.length === 1 &&
      s.items[0].serials.length === 0 &&
      s.items[0].qty === 1 &&
      s.order_type === null &&
      s.discount === 0 &&
      s.invoice_no !== null,
  );
  // Two different sales are needed, one to correct and one to delete, so the filter must leave at
  // least two.
  const [fix, gone] = plain;

  await page.getByTestId(`sale-menu-${fix.id}`).click();
  await page.getByRole('menuitem', { name: 'রসিদ শেয়ার' }).click();
  await settled(page.getByTestId('invoice-sheet'));
  await page.keyboard.press('Escape');
  await page.getByTestId('invoice-sheet').waitFor({ state: 'detached' });

  const since = await correctToTwo(page, fix);
  // Waits for the page to load the list again after saving. No api() call may come between the log
  // mark and this wait, since its own GET of the same path could satisfy it.
  await requestArrives(
    server,
    () =>
      server.state.requestLog
        .slice(since)
        .some((r) => r.method === 'GET' && r.path === '/business/sales'),
    10_000,
  );
  await page
    .getByTestId(`sale-tile-${fix.id}`)
    .getByText(`৳${money(fix.items[0].unit_price * 2)}`, { exact: true })
    .waitFor();

  // Read after the correction, because the corrected sale may hold the same item and its second
  // unit would upset the comparison.
  const stock = (await api('/business/items')).find(
    (i) => i.id === gone.items[0].item_id,
  ).stock_qty;
  await page.getByTestId(`sale-menu-${gone.id}`).click();
  await page.getByRole('menuitem', { name: 'মুছুন' }).click();
  const sheet = page.getByTestId('invoice-delete-sheet');
  await settled(sheet);
  await sheet.getByText(`${gone.invoice_no} মুছবেন?`).waitFor();
  await look(page, 'sales_delete_sheet');
  await page.getByTestId('invoice-delete-yes').click();
  await page.getByText('বিক্রয় মুছে ফেলা হয়েছে').waitFor();
  // The tile's removal is awaited before the stock is read again.
  await page.getByTestId(`sale-tile-${gone.id}`).waitFor({ state: 'detached' });
  const after = (await api('/business/items')).find((i) => i.id === gone.items[0].item_id);
  // The filter picked a sale of quantity 1, so deleting it brings back exactly one unit.
  assert.equal(after.stock_qty, stock + 1);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a partly paid sale corrected in the point of sale keeps what was paid, and its due grows', async () => {
  const { page, problems, context } = await openSalesBook();
  const sales = await api('/business/sales');
  // The same simple one-line bill as in the test before, but with money already paid and some
  // still due. Its payment list is empty, so the paid amount comes from the sale itself.
  const part = sales.find(
    (s) =>
      s.paid_amount > 0 &&
      s.due_amount > 0 &&
      s.payments.length === 0 &&
      s.installments.length === 0 &&
      s.items.length === 1 &&
      s.items[0].serials.length === 0 &&
      s.items[0].qty === 1 &&
      s.order_type === null &&
      s.discount === 0 &&
      s.invoice_no !== null,
  );
  assert.ok(part, 'the demo holds a partly paid one-line sale');

  await page.getByTestId('sales-search').fill(part.invoice_no);
  // The number must belong to this sale alone; the wait makes sure the list has narrowed before
  // its menu is opened.
  await totalsSay(page, 1);
  const since = await correctToTwo(page, part);
  // Waits for the PUT of this very sale, as this test is about what the save does to the paid
  // amount.
  await requestArrives(
    server,
    () =>
      server.state.requestLog
        .slice(since)
        .some((r) => r.method === 'PUT' && r.path === `/business/sales/${part.id}`),
    10_000,
  );
  await page
    .getByTestId(`sale-tile-${part.id}`)
    .getByText(`৳${money(part.items[0].unit_price * 2)}`, { exact: true })
    .waitFor({ timeout: 10_000 });
  const after = (await api('/business/sales')).find((s) => s.id === part.id);
  assert.equal(cents(after.paid_amount), cents(part.paid_amount));
  assert.ok(after.total_amount > part.total_amount, 'the bill grew');
  // With a bill of 500 and 200 paid, doubling it gives 1000 and a due of 800, not the earlier 300.
  assert.equal(cents(after.due_amount), cents(after.total_amount) - cents(part.paid_amount));
  assert.deepEqual(problems, []);
  await context.close();
});

test('the demo member, who may not delete, has no "মুছুন"', async () => {
  const { page, problems, context } = await openSalesBook(MEMBER);
  // Fetched with the member's own token, so the chosen sale is one the member can see.
  const first = (await api('/business/sales', MEMBER))[0];
  await page.getByTestId(`sale-menu-${first.id}`).click();
  // Waiting for the edit entry proves the menu is open. count() does not wait, and a menu still
  // closed would give 0 as well.
  await page.getByRole('menuitem', { name: 'সম্পাদনা' }).waitFor();
  assert.equal(await page.getByRole('menuitem', { name: 'মুছুন' }).count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

async function openReturns(page) {
  await openBusinessSide(page, server, { tab: 'মেনু' });
  await page.getByText('সব ফিচার এক জায়গায়').waitFor();
  // The dashboard beneath the menu names its returns figure the same way.
  await page.getByRole('button', { name: /বিক্রয় ফেরত\s+গ্রাহক মাল ফেরত দিলে/ }).click();
  await page.getByTestId('returns-list').waitFor({ timeout: 15_000 });
}

/**
 * Needs a sale with an invoice number and the return form already open; ends when the sale's first
 * line is on the form.
 */
async function chooseSale(page, sale) {
  await page.getByTestId('return-sale-picker').click();
  const picker = page.getByPlaceholder('খোঁজ করুন');
  await picker.fill(sale.invoice_no);
  // Anchored at the start and closed by the separator, so INV-1 does not also match INV-12.
  await page
    .getByText(new RegExp(`^${sale.invoice_no} · `))
    .last()
    .click();
  await page.getByTestId('return-line-0').waitFor();
}

test('a refund of two lines, an exchange with money back and a phone by IMEI, then the list', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: OWNER });
  await openReturns(page);
  await look(page, 'returns_list');

  const sales = await api('/business/sales');
  const discounted = sales.find((s) => s.note === 'ছাড়ের বিল (ফেরতের জন্য)');
  // The refund and exchange below need two lines holding different items, as stock is told apart
  // by item.
  const [a, b] = discounted.items;
  // A function, so each call fetches the stock as it is at that point.
  const items = async () => await api('/business/items');
  const stockBefore = (await items()).filter((i) => i.id === a.item_id || i.id === b.item_id);

  // A refund: one of the first line and two of the second; the bill's discount is shared.
  await page.getByTestId('returns-new').click();
  await page.getByTestId('return-save').waitFor();
  await chooseSale(page, discounted);
  await page.getByTestId('return-qty-0').fill('1');
  await page.getByTestId('return-qty-1').fill('2');
  // One unit of the first line and two of the second. At prices of 100 and 50 that is 10000 + 2 ×
  // 5000 = 20000 hundredths.
  const value = cents(a.selling_price) + 2 * cents(b.selling_price);
  // The returned goods bear the discount in proportion to the subtotal. For 200 returned from a
  // subtotal of 400 with 30 off, the share is 15 and the refund 185.
  const share = Math.round((value * cents(discounted.discount)) / cents(discounted.subtotal));
  await page
    .getByTestId('return-refund')
    .getByText(`৳ ${money((value - share) / 100)}`)
    .waitFor();
  await page.getByText(`ছাড়ের ভাগ ৳ ${money(share / 100)} বাদ ধরে হিসাব`).waitFor();
  await page.getByTestId('return-summary').scrollIntoViewIfNeeded();
  await look(page, 'return_form_return');
  await page.getByTestId('return-save').click();
  await page.getByTestId('returns-list').waitFor();
  const stockAfter = (await items()).filter((i) => i.id === a.item_id || i.id === b.item_id);
  // Compared by position, so both fetches must list the two items in the same order.
  assert.deepEqual(
    stockAfter.map((i) => i.stock_qty),
    stockBefore.map((i) => i.stock_qty + (i.id === a.item_id ? 1 : 2)),
  );

  // An exchange: the last one of the second line for something cheaper; money goes back.
  const cheap = (await items())
    .filter((i) => !i.track_serial && i.selling_price > 0 && i.selling_price < b.selling_price)
    .sort((x, y) => x.selling_price - y.selling_price)[0];
  // The item chosen above is the cheapest one without serials. Its price has to stay below what
  // the returned unit is worth, or the settlement would not be money back to the customer.
  await page.getByTestId('returns-new').click();
  await chooseSale(page, discounted);
  await page.getByTestId('return-qty-1').fill('1');
  await page.getByTestId('exchange-add').click();
  await page.getByPlaceholder('খোঁজ করুন').fill(cheap.name);
  await page.getByText(cheap.name, { exact: true }).last().click();
  await page.getByTestId('exchange-line-0').waitFor();
  // Only the direction of the money is checked here; the amount is compared with the server's
  // figure once the return is in the list.
  await page
    .getByTestId('return-settlement')
    .getByText(/^গ্রাহককে ৳ .* ফেরত দিতে হবে$/)
    .waitFor();
  await page.getByRole('button', { name: 'এক্সচেঞ্জ সংরক্ষণ করুন' }).waitFor();
  await page.getByTestId('return-summary').scrollIntoViewIfNeeded();
  await look(page, 'return_form_exchange');
  await page.getByTestId('return-save').click();
  await page.getByTestId('returns-list').waitFor();

  // A phone brought back by its IMEI.
  const phoneSale = sales.find((s) => s.items.length === 1 && s.items[0].serials.length === 1);
  const unit = phoneSale.items[0].serials[0];
  await page.getByTestId('returns-new').click();
  await chooseSale(page, phoneSale);
  await page.getByTestId('return-units-0').click();
  await settled(page.getByTestId('serial-unit-picker'));
  await page.getByTestId(`serial-unit-${unit.id}`).click();
  await page.getByTestId('serial-picker-confirm').click();
  // The count in brackets shows that the picked unit reached the form before it is saved.
  await page.getByTestId('return-units-0').getByText('IMEI বাছুন (1)').waitFor();
  await page.getByTestId('return-save').click();
  await page.getByTestId('returns-list').waitFor();
  const units = await api(`/business/serials/units?item_id=${phoneSale.items[0].item_id}`);
  // This list holds the unit once it is back and no longer holds it after the return is deleted,
  // which the end of the test checks.
  assert.ok(units.some((u) => u.id === unit.id));

  const returns = await api('/business/returns');
  // Relies on the newest return coming first: the phone was saved last, the exchange before it and
  // the refund before that.
  const [phone, swap] = returns;
  assert.equal(phone.sale_id, phoneSale.id);
  assert.ok(swap.exchange_total > 0 && swap.difference < 0);
  await page.getByRole('radio', { name: 'এক্সচেঞ্জ', exact: true }).click();
  // The difference is negative when money goes back, so it is negated and written after a true
  // minus sign, not a hyphen: -150.5 reads "− ৳ 150.5".
  await page
    .getByTestId(`return-card-${swap.id}`)
    .getByText(`\u2212 ৳ ${money(-swap.difference)}`)
    .waitFor();
  await look(page, 'returns_list_exchanges');

  // Deleting the phone's return puts the phone back as sold.
  await page.getByRole('radio', { name: 'সব', exact: true }).click();
  // The phone's return is no exchange, so its card can be reached only after the filter has been
  // set back to all.
  await page.getByTestId(`return-delete-${phone.id}`).click();
  await page.getByTestId('return-delete-dialog').getByRole('button', { name: 'মুছুন' }).click();
  await page.getByText('ফেরত মুছে ফেলা হয়েছে').waitFor();
  await page.getByTestId(`return-card-${phone.id}`).waitFor({ state: 'detached' });
  const sold = await api(`/business/serials/units?item_id=${phoneSale.items[0].item_id}`);
  assert.ok(!sold.some((u) => u.id === unit.id));
  assert.deepEqual(problems, []);
  await context.close();
});
