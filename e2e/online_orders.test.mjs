/*
 * Takes orders from a shop's page through their whole course: accepted into a sale, rejected with
 * a reason, and delivered. ordersPage resets the data and opens the list through its menu entry;
 * from there the screen is worked while the API and the server's request log show what happened.
 * In the first test the steps build on each other, since the order accepted early is the one
 * delivered later. The second test makes the list's read fail and recovers it through the retry.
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

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;
/**
 * Picks the logged POSTs by the end of their path, so "/accept" counts the accepts of all orders,
 * whatever their ids.
 */
const posts = (suffix) =>
  server.state.requestLog.filter((r) => r.method === 'POST' && r.path.endsWith(suffix));

async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, name);
  await expectNoClippedText(page, name);
}

async function api(path) {
  const { token } = await control(server, 'token', { user_id: OWNER });
  const res = await fetch(`${server.apiUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()).data;
}

/**
 * Matched by the text it contains, so the row is found with or without a number beside its name.
 */
const menuRow = (page) =>
  page.getByRole('button').filter({ hasText: 'পেজ থেকে আসা অর্ডার' }).first();

async function ordersPage() {
  await control(server, 'reset');
  const opened = await signedInPage(browser, server, { userId: OWNER });
  await openBusinessSide(opened.page, server);
  // The menu has to show the two waiting orders before the list is opened.
  await assert.doesNotReject(() =>
    menuRow(opened.page).filter({ hasText: '2' }).waitFor({ timeout: 15_000 }),
  );
  await menuRow(opened.page).click();
  await opened.page.getByTestId('online-orders-list').waitFor({ timeout: 15_000 });
  return opened;
}

test('orders are accepted into a sale once, rejected with a reason and delivered', async () => {
  const { page, context } = await ordersPage();
  const pending = await api('/business/online-orders?status=pending');
  // Exactly two are needed: one goes on to be accepted, the other to be rejected.
  assert.equal(pending.length, 2);
  const [first, second] = pending;
  for (const o of pending) await page.getByTestId(`online-order-${o.id}`).waitFor();
  await look(page, 'online_orders_pending');

  // This number is written with a plus, a space and a dash, so the chat's address below shows that
  // all three are taken out.
  const phoned = pending.find((o) => o.customer_phone === '+880 1711-000000');
  // The chat opens outside the app; the stand-in answers for WhatsApp.
  await context.route('https://wa.me/**', (r) => r.fulfill({ body: 'chat' }));
  // Listens before the tap, because the new tab may open at once.
  const chat = context.waitForEvent('page');
  await page.getByTestId(`online-order-whatsapp-${phoned.id}`).click();
  const tab = await chat;
  await tab.waitForLoadState();
  assert.equal(tab.url(), 'https://wa.me/8801711000000');
  await tab.close();

  // A slow server and a double tap: one sheet, one sale.
  const salesBefore = (await api('/business/sales')).length;
  // The accept's reply is held back for 1.5 seconds, which leaves time to press another order
  // while the first is still under way.
  await control(server, 'faults', {
    path: `/business/online-orders/${first.id}/accept`,
    method: 'POST',
    delayMs: 1500,
  });
  await page.getByTestId(`online-order-go-${first.id}`).dblclick();
  const sheet = page.getByTestId('accept-sheet');
  await settled(sheet);
  // The double tap must not have stacked a second sheet on the first.
  assert.equal(await sheet.count(), 1);
  await look(page, 'online_orders_accept_sheet');
  await page.getByTestId('accept-later').click();
  // Tries the other order while the accept is running. The press is forced and its failure
  // ignored, because the button may be covered or gone; what counts is the number of accepts
  // below.
  await page
    .getByTestId(`online-order-go-${second.id}`)
    .click({ force: true })
    .catch(() => {});
  await page.getByText('অর্ডার গ্রহণ হয়েছে — বিক্রয় তৈরি হয়েছে।').waitFor({ timeout: 15_000 });
  // Read after the success message, so the accept is already in the log; a second one would show
  // here.
  assert.equal(posts('/accept').length, 1);
  await page
    .getByTestId('accept-sheet')
    .waitFor({ state: 'detached' })
    .catch(() => {});
  // Clears a sheet that is still open, so it does not cover the steps that follow.
  if ((await page.getByTestId('accept-sheet').count()) > 0) await page.keyboard.press('Escape');
  const sales = await api('/business/sales');
  assert.equal(sales.length, salesBefore + 1);
  // Payment was put off with the "later" button, so the whole order total is still due on the new
  // sale.
  assert.equal(sales[0].due_amount, first.total);

  // Reject the other with a reason.
  await page.getByTestId(`online-order-${first.id}`).waitFor({ state: 'detached' });
  await page.getByTestId(`online-order-cancel-${second.id}`).click();
  await page.getByTestId('reject-dialog').waitFor();
  await page.getByTestId('reject-reason').fill('স্টক শেষ');
  await look(page, 'online_orders_reject_dialog');
  await page.getByTestId('reject-yes').click();
  // With one order accepted and the other rejected, the pending list must say that it is empty.
  await page.getByText('নতুন কোনো অর্ডার নেই', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByTestId('online-orders-chip-rejected').click();
  await page.getByText('স্টক শেষ', { exact: true }).waitFor({ timeout: 15_000 });
  await look(page, 'online_orders_rejected');

  // The accepted order is delivered.
  await page.getByTestId('online-orders-chip-accepted').click();
  // On an accepted order the same button moves it on to delivered.
  await page.getByTestId(`online-order-go-${first.id}`).click();
  await page.getByTestId('online-orders-chip-delivered').click();
  await page.getByTestId(`online-order-${first.id}`).waitFor({ timeout: 15_000 });
  await look(page, 'online_orders_delivered');
  await page.getByTestId('online-orders-chip-all').click();
  await page.getByText('shipped', { exact: true }).waitFor({ timeout: 15_000 });
  await look(page, 'online_orders_all');

  // Nothing waits any more: the menu's badge is gone.
  await page.getByLabel('ফিরে যান').last().click();
  await menuRow(page).waitFor({ timeout: 15_000 });
  // The badge is part of the row's text, so the row without any ASCII digit means that no count is
  // left.
  await page.waitForFunction(
    (row) => !/[0-9]/.test(row.innerText),
    await menuRow(page).elementHandle(),
    { timeout: 15_000 },
  );
  await context.close();
});

test('a list that failed once comes back through its retry', async () => {
  const { page, context } = await ordersPage();
  // Set only after the list has opened, so the fault meets the read that the next chip starts.
  await control(server, 'faults', {
    path: '/business/online-orders',
    method: 'GET',
    reply: { status: 500, body: { message: 'ভুল' } },
  });
  await page.getByTestId('online-orders-chip-accepted').click();
  await page.getByTestId('online-orders-retry').click({ timeout: 15_000 });
  await page.getByTestId('online-orders-list').waitFor({ timeout: 15_000 });
  await context.close();
});
