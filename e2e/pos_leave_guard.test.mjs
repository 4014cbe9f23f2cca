/*
 * Checks that the sale screen does not lose a cart silently: leaving inside the app raises the
 * page's own question, and a reload raises the browser's. Every test begins with openPos, which
 * resets the server, creates one item through the API and lands on an empty sale. addItem then
 * fills the cart where a test needs one. In-app questions are found through question, while
 * browser dialogs are gathered by unloadQuestions.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  screenshot,
  settled,
  shellShown,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * The name is also what addItem searches for and what the tests look for in the cart row, so it
 * should not match another item of the demo exactly.
 */
const ITEM = { name: 'টেস্ট সাবান', unit: 'piece', selling_price: 45, stock_qty: 20 };

/** The owner on a fresh demo with one item of the test's own, at the sale screen. */
async function openPos() {
  // The reset comes first, so that the token and the new item belong to the fresh state.
  await control(server, 'reset');
  const { token } = await control(server, 'token', { user_id: 1 });
  const res = await fetch(`${server.apiUrl}/business/items`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({ type: 'physical', is_active: true, ...ITEM }),
  });
  assert.ok(res.ok, `creating the item answered ${res.status}`);
  const opened = await signedInPage(browser, server, { userId: 1 });
  const { page } = opened;
  // Remembers where the request log stands before the page loads, so acknowledgeStartNotices can
  // tell this load's requests from earlier ones.
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByTestId('business-entry-button').click();
  await startSale(page);
  return opened;
}

/**
 * Returns only when the empty-cart text is visible, so callers start from a sale without lines.
 */
async function startSale(page) {
  await page.getByTestId('biz-quick-sale').click();
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor({ timeout: 15_000 });
}

async function addItem(page) {
  await page.getByText('পণ্য যোগ করুন').click();
  const picker = page.getByTestId('item-picker');
  await settled(picker);
  await picker.getByPlaceholder('পণ্যের নাম / barcode খুঁজুন...').fill(ITEM.name);
  await picker.getByText(ITEM.name, { exact: true }).click();
  // The picker has to be gone before the test goes on, or it could still cover the buttons behind
  // it.
  await picker.waitFor({ state: 'detached' });
  await page.getByTestId('cart-row').first().waitFor();
}

const question = (page) => page.getByTestId('pos-confirm');

/** Every leave-page question the browser raises, dismissed so the page stays. */
function unloadQuestions(page) {
  const asked = [];
  // Once a dialog listener is registered, Playwright no longer closes dialogs itself, so each must
  // be answered here or the page hangs. Dismissing a beforeunload dialog means staying. The
  // returned array keeps filling after the function returns, so tests read it after acting.
  page.on('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  return asked;
}

/** A reload that the page may refuse: it returns once the page is back or has stayed. */
async function tryReload(page) {
  // A refused reload never finishes, so it ends in the 3 second timeout, which is swallowed. The
  // caller therefore has to wait for something on the page before drawing conclusions.
  await page.reload({ timeout: 3000 }).catch(() => undefined);
}

/**
 * Each pair holds the wording for the test title and the action that tries to leave; the loop
 * below makes one test of each.
 */
const LEAVES = [
  ['the browser back', (page) => page.goBack()],
  ['the close button', (page) => page.getByRole('button', { name: 'বন্ধ করুন' }).click()],
];

test('an empty sale screen closes without a question, and a reload asks nothing', async () => {
  const { page, context, problems } = await openPos();
  const asked = unloadQuestions(page);
  await tryReload(page);
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor({ timeout: 15_000 });
  assert.deepEqual(asked, []);
  await page.goBack();
  await page.getByTestId('pos-screen').waitFor({ state: 'detached' });
  await page.getByTestId('biz-quick-sale').waitFor();
  // Checked only after the screen behind is visible, because count() does not wait and could
  // otherwise run too early.
  assert.equal(await question(page).count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

for (const [way, leave] of LEAVES) {
  test(`with a line in the cart, ${way} asks first; "না" keeps the cart`, async () => {
    const { page, context, problems } = await openPos();
    await addItem(page);
    await leave(page);
    const asked = question(page);
    await settled(asked);
    await asked.getByText('বিক্রয় ছেড়ে যাবেন?').waitFor();
    await asked.getByText('কার্টে যে পণ্যগুলো আছে সেগুলো মুছে যাবে।').waitFor();
    await page.evaluate(() => document.fonts.ready);
    // Spaces become underscores, so "the close button" is saved as
    // pos_leave_question_the_close_button.
    await screenshot(page, `pos_leave_question_${way.replaceAll(' ', '_')}`);
    await asked.getByRole('button', { name: 'না', exact: true }).click();
    await asked.waitFor({ state: 'detached' });
    await page.getByTestId('cart-row').getByText(ITEM.name).waitFor();
    // The screen kept its history entry: a second back asks again, and leaving empties it.
    await page.goBack();
    await settled(question(page));
    await question(page).getByRole('button', { name: 'ছেড়ে যান' }).click();
    await page.getByTestId('pos-screen').waitFor({ state: 'detached' });
    await page.getByTestId('biz-quick-sale').waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test("a reload with a cart raises the browser's leave-page question, and staying keeps the cart", async () => {
  const { page, context } = await openPos();
  await addItem(page);
  // Registered before the reload, so the first dialog is already caught and answered.
  const asked = unloadQuestions(page);
  await tryReload(page);
  assert.deepEqual(asked, ['beforeunload']);
  await page.getByTestId('cart-row').getByText(ITEM.name).waitFor();
  // Once the screen is left the page unloads freely.
  await page.goBack();
  await question(page).getByRole('button', { name: 'ছেড়ে যান' }).click();
  await page.getByTestId('pos-screen').waitFor({ state: 'detached' });
  await tryReload(page);
  await page.getByTestId('biz-quick-sale').waitFor({ timeout: 20_000 });
  // The list still holds its single entry from the first reload, which shows that the second one
  // raised no question.
  assert.deepEqual(asked, ['beforeunload']);
  await context.close();
});

test('a held cart alone is asked for too', async () => {
  const { page, context } = await openPos();
  await addItem(page);
  await page.getByRole('button', { name: 'হোল্ড করুন' }).click();
  // Holding empties the current cart, so the question that follows can only come from the parked
  // sale.
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor();
  await page.goBack();
  const asked = question(page);
  await settled(asked);
  // The wording carries the number of held sales, here 1, and differs from the one for goods in
  // the cart.
  await asked.getByText('হোল্ড করা 1টি বিক্রয় মুছে যাবে।').waitFor();
  await asked.getByRole('button', { name: 'না', exact: true }).click();
  // The parked cart is still on the till: its count stands on the button that opens it.
  await page.getByTestId('pos-screen').getByText('1', { exact: true }).waitFor();
  await context.close();
});
