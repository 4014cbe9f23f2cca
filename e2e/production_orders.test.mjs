/*
 * Walks the production book in a browser and compares what the page shows with the records of the
 * local server behind it. One test takes an order from its advance through production to a sale,
 * one taps the hand-over twice on a slow server, and one covers settings, a reversed run and the
 * guide. Each test enters through runsPage, which resets the server first, so stock, cash and
 * orders do not carry over between tests. Results are read through api() or straight from
 * server.state, which the first test also writes to.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  framesPass,
  openBusinessSide,
  screenshot,
  settled,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

/**
 * Both variables get their values from the callback below, so nothing at the top level of the
 * module may read them; the helpers touch them only when called.
 */
let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;
/**
 * A function and not a constant, because server has no value yet when this line runs.
 */
const production = () => server.state.business;
const ownerItem = (name) =>
  production().items.find((i) => i.tenant_id === OWNER && i.name === name);
/**
 * Looks the account up again on each call, so a balance read after a save is the current one.
 */
const cash = () => server.state.accountsOf(OWNER).find((a) => a.type === 'cash');
/**
 * Matches the path exactly and counts POSTs only, so page reads of the same orders do not disturb
 * a count.
 */
const posts = (path) =>
  server.state.requestLog.filter((r) => r.method === 'POST' && r.path === path);

/**
 * Waits for the fonts before anything is captured, since letters drawn in a fallback face have
 * other widths and would make the clipping check meaningless. The picture is taken before that
 * check, so it exists even when the check fails.
 */
async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, name);
  await expectNoClippedText(page, name);
}

/** The owner on the production book, the home of manufacturing. */
async function runsPage() {
  await control(server, 'reset');
  const opened = await signedInPage(browser, server, { userId: OWNER });
  await openBusinessSide(opened.page, server);
  await opened.page.getByText('রেসিপি ও উৎপাদনের খাতা', { exact: true }).first().click();
  await opened.page.getByTestId('runs-list').waitFor({ timeout: 15_000 });
  return opened;
}

/**
 * Reads the server as the owner without going through the page, with a token requested for every
 * call, and hands back the data part of the reply. No request body is sent, so it suits reads.
 */
async function api(method, path) {
  const { token } = await control(server, 'token', { user_id: OWNER });
  const res = await fetch(`${server.apiUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()).data;
}

/**
 * Chooses an entry in a search sheet by its title. The sheet lies over a page that can hold the
 * same texts, which is why each lookup takes the last match. It must have settled before the
 * search is filled, or the tap could land on a row that is still moving.
 */
async function pick(page, title, name) {
  const sheet = page.getByText(title, { exact: true }).last();
  await settled(sheet);
  await page.getByPlaceholder('খোঁজ করুন').last().fill(name);
  await page.getByText(name, { exact: true }).last().click();
}

test('an order with an advance is produced from its card and handed over as a sale', async () => {
  const { page, context } = await runsPage();
  await look(page, 'production_runs_list');
  await page.getByTestId('runs-recipes').click();
  await page.getByTestId('recipes-list').waitFor({ timeout: 15_000 });
  await look(page, 'production_recipe_list');
  await page.getByTestId('home-back').last().click();
  // The recipe list has to be gone before the orders button of the runs page is used, otherwise
  // the tap could meet the page that is on its way out.
  await page.getByTestId('recipes-list').waitFor({ state: 'detached' });
  await page.getByTestId('runs-orders').click();
  await page.getByTestId('orders-list').waitFor({ timeout: 15_000 });
  await look(page, 'production_orders_page');

  // A new order: two shirts, the price filled from the product, ৳500 into cash.
  const cashBefore = cash().current_balance;
  await page.getByTestId('orders-new').click();
  await page.getByTestId('order-form').waitFor({ timeout: 15_000 });
  await page.getByTestId('order-product').click();
  await pick(page, 'কী বানাতে হবে?', 'শার্ট (সেলাই)');
  assert.equal(await page.getByTestId('order-price').inputValue(), '450');
  // Two pieces at 450 make an order of 900, the sum on which all the hand-over figures further
  // down rest.
  await page.getByTestId('order-qty').fill('2');
  // Taken from the server's records, so the name searched for in the sheet belongs to a customer
  // the owner really has.
  const customer = production().parties.find((p) => p.tenant_id === OWNER && p.kind === 'customer');
  await page.getByTestId('order-customer').click();
  await pick(page, 'কার অর্ডার?', customer.name);
  // Typed in Bangla digits on purpose: the cash check after the save proves that they are read as
  // 500.
  await page.getByTestId('order-advance').fill('৫০০');
  // The menu labels an account with its name and its rounded balance. The text is built before the
  // save, while the balance is still the one the form shows.
  const entry = `${cash().name} · ৳${Math.round(cash().current_balance)}`;
  await page.getByTestId('order-note').scrollIntoViewIfNeeded();
  await page.getByRole('button', { name: /^অগ্রিম কোন একাউন্টে ঢুকল\?/ }).click();
  await page.getByRole('menuitem', { name: entry }).click();
  // The button repeats the chosen entry in its name, so this wait confirms that the choice was
  // taken before the form is saved.
  await page.getByRole('button', { name: `অগ্রিম কোন একাউন্টে ঢুকল? ${entry}` }).waitFor();
  await look(page, 'production_order_form');
  await page.getByTestId('order-save').click();
  // The form closes on a finished save; reading the balance earlier could still give the old one.
  await page.getByTestId('order-form').waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(cash().current_balance, cashBefore + 500);
  const order = (await api('GET', '/business/production-orders?filter=open')).orders.find(
    (o) => o.customer?.id === customer.id && o.advance_amount === 500,
  );
  assert.ok(order, 'the order was saved with its advance');
  // The figure is larger than this order's 500, so it is a total over several orders and not the
  // advance of the new one.
  await page.getByTestId('orders-advance-held').filter({ hasText: '৳1,800' }).waitFor();

  // Produce for it from its card: the run screen starts on 1 batch for the order.
  ownerItem('সুতি কাপড়').stock_qty = 100;
  // The cloth stock above is written straight into the server's records. It must be there before
  // the run screen asks for its plan, because a shortage would stand in the way of the submit.
  await page.getByTestId(`order-${order.id}`).click();
  await page.getByTestId('order-act-produce').click();
  await page.getByTestId('production-run').waitFor({ timeout: 15_000 });
  await page.getByTestId('run-plan').waitFor();
  await page.getByTestId('run-submit').click();
  await page.getByTestId('run-confirm-yes').click();
  await page.getByTestId('production-run').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByTestId(`order-${order.id}`).filter({ hasText: 'তৈরি — হস্তান্তর বাকি' }).waitFor();

  // Hand it over: 900 billed, 500 set off, ৩০০ typed in Bangla digits, 100 left due.
  await page.getByTestId(`order-${order.id}`).click();
  await page.getByTestId('order-act-deliver').click();
  await page.getByTestId('deliver-sheet').waitFor();
  // The sheet opens with the whole order filled in: both pieces, and 900 − 500 = 400 still to pay.
  assert.equal(await page.getByTestId('deliver-qty').inputValue(), '2');
  assert.equal(await page.getByTestId('deliver-paid').inputValue(), '400');
  await page.getByTestId('deliver-paid').fill('৩০০');
  // Waits for the page to recalculate: 900 − 500 − 300 = 100.
  await page.getByTestId('deliver-due').filter({ hasText: '৳100' }).waitFor();
  await look(page, 'production_deliver_sheet');
  await page.getByTestId('deliver-submit').click();
  await page.getByTestId('deliver-sheet').waitFor({ state: 'detached', timeout: 15_000 });
  const delivered = (await api('GET', '/business/production-orders?filter=delivered')).orders;
  // The order is found again by its id under the delivered filter, and its sale_id leads to the
  // sale whose due amount the server recorded.
  const handed = delivered.find((o) => o.id === order.id);
  assert.ok(handed?.sale_id, 'the order was handed over');
  const sale = await api('GET', `/business/sales/${handed.sale_id}`);
  assert.equal(sale.due_amount, 100);

  // Another order called off.
  const other = (await api('GET', '/business/production-orders?filter=open')).orders[0];
  await page.getByTestId(`order-${other.id}`).click();
  await page.getByTestId('order-act-cancel').click();
  await page.getByTestId('order-confirm-yes').click();
  await page.getByText('অর্ডার বাতিল হয়েছে').waitFor();
  await page.getByTestId(`order-${other.id}`).waitFor({ state: 'detached' });

  // The sale is in the sales book.
  await openBusinessSide(page, server, { tab: null });
  await page.getByText('বেচার খাতা', { exact: true }).click();
  await page.getByTestId(`sale-tile-${handed.sale_id}`).waitFor({ timeout: 15_000 });
  await context.close();
});

test('with a slow server two taps on the hand-over make one sale', async () => {
  const { page, context } = await runsPage();
  await page.getByTestId('runs-orders').click();
  // Only an order whose goods are made will do here, since the test goes directly to the hand-over
  // without a production run.
  const ready = (await api('GET', '/business/production-orders?filter=open')).orders.find(
    (o) => o.status === 'ready',
  );
  await page.getByTestId(`order-${ready.id}`).click();
  await page.getByTestId('order-act-deliver').click();
  await page.getByTestId('deliver-sheet').waitFor();
  const path = `/business/production-orders/${ready.id}/deliver`;
  // Set only once the sheet is open, and for this one path. The first POST then stays unanswered
  // for 1.5 s, so the second tap of the double click arrives while it is still under way.
  await control(server, 'faults', { path, delayMs: 1500 });
  const before = production().sale.sales.length;
  await page.getByTestId('deliver-submit').dblclick();
  await page.getByTestId('deliver-sheet').waitFor({ state: 'detached', timeout: 15_000 });
  // Two separate checks: the page sent a single request, and the server booked a single sale.
  // Waiting for the sheet to close first makes sure the delayed answer has been dealt with.
  assert.equal(posts(path).length, 1);
  assert.equal(production().sale.sales.length, before + 1);
  await context.close();
});

test('settings: a trade, batches off fixes expiry; a run reversed; the guide', async () => {
  const { page, context } = await runsPage();
  await page.getByTestId('runs-settings').click();
  await page.getByTestId('production-settings').waitFor({ timeout: 15_000 });
  await page.getByTestId('setting-enable_batches-switch').waitFor();
  await look(page, 'production_settings');
  await page.getByTestId('settings-trade').click();
  await page.getByTestId('trade-sheet').waitFor();
  await look(page, 'production_trade_sheet');
  await page.getByTestId('trade-tailor').click();
  await page.getByText('আপনার ব্যবসা অনুযায়ী সাজানো হয়েছে।').waitFor();
  await page.getByTestId('settings-trade').filter({ hasText: 'দর্জি ও গার্মেন্টস' }).waitFor();

  await page.getByTestId('setting-enable_batches-switch').click();
  // The expiry row dims when batches are off. Waiting for the exact 0.45 also lets a fade between
  // the two states run out.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="setting-enable_expiry"]')).opacity ===
      '0.45',
  );
  const puts = server.state.requestLog.filter(
    (r) => r.method === 'PUT' && r.path === '/business/production/settings',
  );
  // One PUT is expected in the whole log, the one from the batches switch, so choosing a trade
  // must not add another on this path.
  assert.equal(puts.length, 1);
  const expiryBefore = (await api('GET', '/business/production/settings')).settings.enable_expiry;
  // The forced click skips the browser driver's own check that the switch is enabled; a normal
  // click would wait for that and time out. The setting read before and after must be equal, which
  // shows that the tap saved nothing.
  await page.getByTestId('setting-enable_expiry-switch').click({ force: true });
  assert.equal(
    (await api('GET', '/business/production/settings')).settings.enable_expiry,
    expiryBefore,
  );
  await page.getByRole('button', { name: 'ফিরে যান', exact: true }).last().click();
  await page.getByTestId('production-settings').waitFor({ state: 'detached' });

  // Reverse the newest run: the flour comes back.
  const run = (await api('GET', '/business/productions'))[0];
  // This is the server's live record and not a copy, so stock_qty is copied into before ahead of
  // the reversal and read from the same object afterwards.
  const flour = ownerItem('বেকারি ময়দা');
  const before = flour.stock_qty;
  // A run that used no flour counts as 0, and the check then asks for an unchanged stock.
  const used = run.ingredients.find((l) => l.item_id === flour.id)?.qty ?? 0;
  await page.getByTestId(`run-${run.id}`).click();
  await page.getByTestId(`run-${run.id}-reverse`).click();
  await page.getByTestId('run-reverse-dialog-yes').click();
  await page.getByTestId(`run-${run.id}`).waitFor({ state: 'detached', timeout: 15_000 });
  assert.equal(flour.stock_qty, before + used);

  await page.getByTestId('runs-guide').click();
  await page.getByTestId('manufacturing-guide').waitFor({ timeout: 15_000 });
  await page.getByTestId('guide-trade-2').click();
  await page.getByText('চালু করবেন: উপজাত · ব্যাচ').waitFor();
  await look(page, 'production_guide');
  await context.close();
});
