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

// Goods sent back to a supplier: a phone by IMEI and a cover for cash into the cash account,
// then the return and the bill deleted; a credit return larger than the bill's due, and the list
// of returns with its note on the part the due could take.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;

async function api(path) {
  const res = await fetch(`${server.apiUrl}${path}`, {
    headers: {
      Authorization: `Bearer ${server.state.issueToken(OWNER)}`,
      Accept: 'application/json',
    },
  });
  return (await res.json()).data;
}

const cashAccount = () =>
  server.state.accounts.find((a) => a.user_id === OWNER && a.type === 'cash');

async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, name);
  await expectNoClippedText(page, name);
}

/** The business dashboard, on a fresh demo when `reset`. */
async function openShop(reset = true) {
  if (reset) await control(server, 'reset');
  const opened = await signedInPage(browser, server, { userId: OWNER });
  await openBusinessSide(opened.page, server, { tab: null });
  return opened;
}

async function openBill(page, invoiceNo) {
  await page.getByText('কেনার খাতা', { exact: true }).first().click();
  await page.getByTestId('purchases-totals').waitFor({ timeout: 15_000 });
  const bill = (await api('/business/purchases')).find((b) => b.invoice_no === invoiceNo);
  await page.getByTestId(`purchase-card-${bill.id}`).click();
  await page.getByTestId('purchase-detail').waitFor();
  return bill;
}

test('a phone by IMEI and a cover back against the bill’s due; the return, then the bill, deleted', async () => {
  const { page, problems, context } = await openShop();
  const bill = await openBill(page, '1002');
  const before = cashAccount().current_balance;
  await page.getByTestId('purchase-return').click();
  await page.getByTestId('return-line-0').waitFor();
  await page.getByTestId('return-line-info-0').getByText('কেনা 3 · সর্বোচ্চ 3 পিস').waitFor();

  const phone = bill.items[0];
  await page.getByTestId('return-line-0').getByTestId('serial-line-button').click();
  const picker = page.getByTestId('serial-unit-picker');
  await settled(picker);
  await page.getByTestId(`serial-unit-${phone.serials[2].id}`).click();
  await page.getByTestId('serial-picker-confirm').click();
  await picker.waitFor({ state: 'detached' });
  await page.getByTestId('return-line-0').getByText(phone.serials[2].imei1).waitFor();

  // A cover more than the bill holds is cut to its 4.
  await page.getByTestId('return-qty-1').fill('9');
  assert.equal(await page.getByTestId('return-qty-1').inputValue(), '4');
  await page.getByTestId('return-qty-1').fill('1');
  // The unit counts at its own cost (16,200), the cover at the bill's ৳120.
  await page.getByText('৳16,320', { exact: true }).waitFor();

  await page.getByTestId('return-note').fill('স্ক্রিনে দাগ');
  // The bill still owes 19,980: the goods go against that, and no money comes back, so the
  // form asks for no account.
  await page.getByTestId('return-split').getByText('বাকি থেকে বাদ ৳16,320 · ফেরত ৳0').waitFor();
  await page
    .getByTestId('return-credit-note')
    .getByText('সাপ্লায়ারকে যা দিতে হবে তা থেকে পুরোটা বাদ যাবে — নগদ কিছু আসবে না')
    .waitFor();
  assert.equal(await page.getByRole('button', { name: /^টাকা কোন একাউন্টে ঢুকল\?/ }).count(), 0);
  await look(page, 'purchase_return_form');
  await page.getByTestId('return-save').click();

  await page.getByTestId('purchase-returns').getByText('৳16,320').waitFor();
  assert.equal(cashAccount().current_balance, before);
  const after = await api(`/business/purchases/${bill.id}`);
  assert.equal(after.returns.length, 1);
  assert.equal(after.due_amount, bill.due_amount - 16320);
  await look(page, 'purchase_detail_returned');

  // The list of returns, from the dashboard: delete this one.
  await context.close();
  const again = await openShop(false);
  await again.page.getByText('ক্রয় ফেরত', { exact: true }).first().click();
  const ret = after.returns[0];
  const card = again.page.getByTestId(`purchase-return-${ret.id}`);
  await card.getByText('স্ক্রিনে দাগ').waitFor();
  await card.getByText('বাকি থেকে কাটা').waitFor();
  await look(again.page, 'purchase_returns');
  await again.page.getByTestId(`purchase-return-delete-${ret.id}`).click();
  const dialog = again.page.getByTestId('purchase-return-delete-dialog');
  await dialog
    .getByText('মাল আবার স্টকে ফিরে আসবে, আর সাপ্লায়ারের বাকিও আগের মতো হয়ে যাবে।')
    .waitFor();
  await dialog.getByRole('button', { name: 'হ্যাঁ, মুছুন' }).click();
  await again.page.getByText('ফেরত মুছে ফেলা হয়েছে').waitFor();
  await card.waitFor({ state: 'detached' });
  assert.equal(cashAccount().current_balance, before);

  // With nothing returned, the bill itself can go.
  await again.page.getByRole('button', { name: 'ফিরে যান' }).first().click();
  await again.page.getByText('কেনার খাতা', { exact: true }).first().click();
  await again.page.getByTestId(`purchase-menu-${bill.id}`).click();
  await again.page.getByTestId('purchase-delete').click();
  await again.page.getByTestId('invoice-delete-yes').click();
  await again.page.getByTestId(`purchase-card-${bill.id}`).waitFor({ state: 'detached' });
  assert.equal(
    (await api('/business/purchases')).find((b) => b.id === bill.id),
    undefined,
  );
  assert.deepEqual([...problems, ...again.problems], []);
  await again.context.close();
});

test('a return larger than the due takes the due and brings the rest back, as the list then says', async () => {
  const { page, problems, context } = await openShop();
  const bill = await openBill(page, '1003');
  // Its earlier cash return of 190 went against what it owed.
  assert.equal(bill.due_amount, 710);
  await page.getByTestId('purchase-return').click();
  await page
    .getByTestId('return-line-info-0')
    .getByText('কেনা 20 · আগে ফেরত 2 · সর্বোচ্চ 18 কেজি')
    .waitFor();
  await page.getByTestId('return-all-0').click();
  assert.equal(await page.getByTestId('return-qty-0').inputValue(), '18');
  // The split decides: no switch, and the rest comes back into an account.
  assert.equal(await page.getByTestId('return-credit').count(), 0);
  await page.getByRole('button', { name: /^টাকা কোন একাউন্টে ঢুকল\?/ }).waitFor();
  await page.getByText('৳1,710', { exact: true }).waitFor();
  await page.getByTestId('return-split').getByText('বাকি থেকে বাদ ৳710 · ফেরত ৳1,000').waitFor();
  await page.getByTestId('return-save').click();
  await page.getByTestId('purchase-status').getByText('পরিশোধিত').waitFor();

  const returns = await api('/business/purchase-returns');
  const credit = returns.find((r) => r.purchase_id === bill.id && r.applied_credit === 710);
  assert.deepEqual([credit.total_amount, credit.applied_credit], [1710, 710]);
  await context.close();
  const again = await openShop(false);
  await again.page.getByText('ক্রয় ফেরত', { exact: true }).first().click();
  await again.page
    .getByTestId(`purchase-return-credit-${credit.id}`)
    .getByText('বাকি থেকে কাটা গেছে ৳710 — বাকি শোধ থাকায় পুরোটা কাটা যায়নি')
    .waitFor();
  assert.deepEqual([...problems, ...again.problems], []);
  await again.context.close();
});
