/*
 * Posts a part-paid sale and a part-paid purchase through the API, takes the balance sheet as the
 * reference, and then compares each screen with it. Texts become whole paisa through takaFigures,
 * the API's amounts through cents, and sameFigure compares the two. The reference is read once,
 * after both writes, so a further write during the walk through the screens would make it stale.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  openAccountsFromDrawer,
  openBusinessSide,
  screenshot,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

// One set of books, read off the screens: after two writes, the dashboard's dues strip, the dues
// page, the khata list, the balance sheet and the accounts page each show the figure the others
// show and the journal gives.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Any status from 300 up fails at once with the path and the reply, so a refused write is reported
 * where it happened and not as a wrong figure on some later screen.
 */
async function api(method, path, body) {
  const { token } = await control(server, 'token', { user_id: 1 });
  const res = await fetch(`${server.apiUrl}${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Parsed before the status is checked, because the failure message quotes the reply.
  const json = await res.json();
  assert.ok(res.status < 300, `${path}: ${res.status} ${JSON.stringify(json)}`);
  return json.data;
}

/**
 * A digit's place in this string is its value: "৭" stands at index 7.
 */
const BANGLA = '০১২৩৪৫৬৭৮৯';
/** Every taka figure in a text, in paisa, in the order they stand. */
function takaFigures(text) {
  // Bangla digits become ASCII ones and everything else stays, so one pattern reads both scripts:
  // "৳ ১,২৩৪.৫০" ends up as 123450.
  const ascii = [...text].map((c) => (BANGLA.includes(c) ? String(BANGLA.indexOf(c)) : c)).join('');
  // A minus may stand before or after the taka sign: "-৳ 50" and "৳ -50" both give -5000. Numbers
  // without the sign, such as counts, are passed over.
  return [...ascii.matchAll(/(-?)৳\s?(-?)([\d,]+(?:\.\d+)?)/g)].map(
    ([, a, b, n]) => (a || b ? -1 : 1) * Math.round(Number(n.replace(/,/g, '')) * 100),
  );
}

/**
 * Multiplying a decimal can land just beside the whole number: 4.35 * 100 is 434.99999999999994,
 * which rounds to 435.
 */
const cents = (x) => Math.round(x * 100);
/** A figure on a screen is the books' figure, to the paisa where the screen shows paisa. */
function sameFigure(label, shown, paisa) {
  // A figure in whole taka may have been rounded, so it passes when less than 50 paisa off: 49100
  // shown fits books from 49051 to 49149. A figure with paisa, such as 49050, has to match
  // exactly.
  const close = shown % 100 === 0 ? Math.abs(shown - paisa) < 50 : shown === paisa;
  assert.ok(close, `${label}: the screen shows ${shown / 100}, the books ${paisa / 100}`);
}

test('the dues and the money read the same on every screen after a sale and a purchase', async () => {
  await control(server, 'reset');
  // Looked up after the reset, so the ids belong to the state that the calls below will meet.
  const parties = server.state.business.parties;
  const customer = parties.find((p) => p.kind === 'customer');
  const supplier = parties.find((p) => p.kind === 'supplier');
  const cash = server.state.accounts.find((a) => a.user_id === 1 && a.type === 'cash');
  const bank = server.state.accounts.find((a) => a.user_id === 1 && a.type === 'bank');
  // An item without serial tracking, since the lines below give only a quantity and a price.
  const goods = server.state.business.items.find((i) => i.type === 'physical' && !i.track_serial);
  // Put straight into the server's state before the sale, so there are at least the two pieces it
  // takes.
  goods.stock_qty += 5;
  // 2 × 745.25 is 1490.50; with 1000 paid, the customer is left owing 490.50. The odd paisa make a
  // lost fraction show up.
  await api('POST', '/business/sales', {
    items: [{ item_id: goods.id, qty: 2, unit_price: 745.25 }],
    paid_amount: 1000,
    payment_method: 'cash',
    customer_id: customer.id,
    account_id: cash.id,
  });
  // 3 × 410 is 1230; with 530.50 paid, 699.50 stays owed to the supplier. The money leaves the
  // bank account while the sale's went into cash, so the total has to cover both.
  await api('POST', '/business/purchases', {
    items: [{ item_id: goods.id, qty: 3, unit_price: 410 }],
    paid_amount: 530.5,
    payment_method: 'cash',
    supplier_id: supplier.id,
    account_id: bank.id,
  });

  const sheet = await api('GET', '/business/accounts/balance-sheet');
  // A line is found by its account code and not by its place; a code absent from the sheet makes
  // this throw.
  const line = (rows, code) => cents(rows.find((r) => r.code === code).amount);
  const books = {
    cash: line(sheet.assets, '1000'),
    customers: line(sheet.assets, '1100'),
    suppliers: line(sheet.liabilities, '2000'),
    stock: line(sheet.assets, '1600'),
  };
  // The goods in the shop are the stock report's value.
  const stockReport = await api('GET', '/business/reports/stock');
  assert.equal(books.stock, cents(stockReport.stock_value));
  const accounts = await api('GET', '/accounts');
  // Each balance is turned into paisa before adding, so the sum stays in whole numbers and can be
  // compared exactly.
  assert.equal(
    accounts.reduce((s, a) => s + cents(a.current_balance), 0),
    books.cash,
  );

  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server, { tab: null });
  const strip = page.getByTestId('dues-strip');
  await strip.waitFor({ timeout: 20_000 });
  // Taken by position: the strip has to show the customers' figure first and the suppliers'
  // second.
  const [stripCustomers, stripSuppliers] = takaFigures(await strip.innerText());
  sameFigure('dashboard, customers', stripCustomers, books.customers);
  sameFigure('dashboard, suppliers', stripSuppliers, books.suppliers);

  await strip.click();
  const customerTotal = page.getByTestId('dues-total-customer');
  await customerTotal.waitFor();
  sameFigure(
    'dues page, customers',
    takaFigures(await customerTotal.innerText())[0],
    books.customers,
  );
  await page.getByTestId('dues-tab-button-supplier').click();
  const supplierTotal = page.getByTestId('dues-total-supplier');
  await supplierTotal.waitFor();
  sameFigure(
    'dues page, suppliers',
    takaFigures(await supplierTotal.innerText())[0],
    books.suppliers,
  );
  await screenshot(page, 'one_books_dues');

  await openBusinessSide(page, server);
  await page.getByText('ব্যবসার খাতা', { exact: true }).first().click();
  const summary = page.getByTestId('khata-summary');
  await summary.getByText('মোট পাবো', { exact: true }).waitFor();
  // A dash in the summary means a figure is not there yet. takaFigures would find nothing in its
  // place, and the two names below would get the wrong values or none.
  await page.waitForFunction(
    () => !document.querySelector('[data-testid="khata-summary"]')?.textContent?.includes('—'),
  );
  const [pabo, debo] = takaFigures(await summary.innerText());
  sameFigure('khata list, মোট পাবো', pabo, books.customers);
  sameFigure('khata list, মোট দেবো', debo, books.suppliers);
  await screenshot(page, 'one_books_khata');

  await openBusinessSide(page, server, { tab: null });
  await page.getByRole('button', { name: 'হিসাব বই', exact: true }).click();
  // The trial balance must report itself balanced before its neighbour tab is compared with the
  // books.
  await page.getByTestId('accounts-trial').getByText('হিসাব মিলেছে (balanced)').waitFor();
  await page.getByTestId('accounts-tab-1').click();
  const balanceSheet = page.getByTestId('accounts-balance-sheet');
  await balanceSheet.getByText('নগদ ও ব্যাংক', { exact: true }).waitFor();
  // Finds the row's label, steps up to its parent and takes the first figure there, so the figure
  // belongs to that label whatever the order of the rows.
  const rowFigure = async (name) =>
    takaFigures(await balanceSheet.getByText(name, { exact: true }).locator('..').innerText())[0];
  sameFigure('balance sheet, cash and bank', await rowFigure('নগদ ও ব্যাংক'), books.cash);
  sameFigure('balance sheet, customers', await rowFigure('কাস্টমারের কাছে পাওনা'), books.customers);
  sameFigure('balance sheet, suppliers', await rowFigure('সরবরাহকারীর দেনা'), books.suppliers);
  sameFigure('balance sheet, stock', await rowFigure('স্টক'), books.stock);
  await screenshot(page, 'one_books_balance_sheet');

  await openAccountsFromDrawer(page, server);
  const total = page.getByTestId('accounts-total');
  await total.waitFor();
  // The same cash line that was checked against the accounts' sum above, now read from the page's
  // own total.
  sameFigure('accounts page, total', takaFigures(await total.innerText())[0], books.cash);
  await screenshot(page, 'one_books_accounts');

  assert.deepEqual(problems, []);
  await context.close();
});
