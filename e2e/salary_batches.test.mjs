/*
 * Drives the salary book in the browser and checks each step against the server's own state, which
 * the test reads directly in its process. One test pays part of a salary line, undoes it and then
 * asks for the same month again. The steps build on each other: the undo needs the payment's id,
 * and the balance read before paying is the measure for both later checks.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  openBusinessSide,
  screenshot,
  signedInPage,
  testNow,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;
const pad = (n) => String(n).padStart(2, '0');
const now = testNow();
/**
 * Months count from 0, so March gives 2 + 1, padded to "03", to match `salary_month` as text.
 */
const THIS_MONTH = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-01`;
/**
 * Looked up anew on each call, so the later balance checks do not lean on the record held from
 * before the payment.
 */
const cash = () =>
  server.state.accountsOf(OWNER).find((a) => a.type === 'cash' && a.status === 'active');

test('the owner pays a line in part from an account, undoes it, and cannot make the month twice', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: OWNER });
  await openBusinessSide(page, server);
  await page.getByText('বেতনের খাতা', { exact: true }).first().click();
  await page.getByTestId('salary-batches').waitFor();
  await expectNoClippedText(page, 'salary book');
  await screenshot(page, 'salary_book');

  const batch = server.state.business.sale.salaryBatches.find((b) => b.salary_month === THIS_MONTH);
  // Held through the whole test: the payment and its undo must both show in this same object's
  // `payments`.
  const line = batch.lines[0];
  await page.getByTestId(`salary-batch-${batch.id}`).click();
  await page.getByTestId('salary-summary').waitFor();

  const account = cash();
  const before = account.current_balance;
  await page.getByTestId(`salary-pay-${line.id}`).click();
  await page.getByTestId('salary-pay-sheet').waitFor();
  await page.getByRole('button', { name: /^কোন একাউন্ট থেকে\?/ }).click();
  const entry = `${account.name} · ৳${Math.round(before)}`;
  await page.getByRole('menuitem', { name: entry }).click();
  await page.getByRole('button', { name: `কোন একাউন্ট থেকে? ${entry}` }).waitFor();
  // Typed in Bengali digits; it must be booked as the number 500, which the balance check below
  // proves.
  await page.getByTestId('salary-pay-amount').fill('৫০০');
  await page.getByTestId('salary-pay-note').fill('অগ্রিম');
  await expectNoClippedText(page, 'pay sheet');
  await screenshot(page, 'salary_pay_sheet');
  // Two quick clicks on submit must still book a single payment, hence the count of 1 below.
  await page.getByTestId('salary-pay-submit').dblclick();
  await page.getByTestId('salary-pay-sheet').waitFor({ state: 'detached' });

  assert.equal(line.payments.length, 1);
  const payment = line.payments[0];
  assert.equal(cash().current_balance, before - 500);
  const row = page.getByTestId(`salary-payment-${payment.id}`);
  await row.waitFor();
  await expectNoClippedText(page, 'salary batch');
  await screenshot(page, 'salary_batch');

  await page.getByTestId(`salary-undo-${payment.id}`).click();
  await page.getByText('৳500 — এই পরিশোধটি মুছে যাবে এবং টাকাটা একাউন্টে ফেরত যোগ হবে।').waitFor();
  await page.getByTestId('salary-undo-yes').click();
  await row.waitFor({ state: 'detached' });
  assert.equal(line.payments.length, 0);
  assert.equal(cash().current_balance, before);

  await page.goBack();
  await page.getByTestId('salary-batches').waitFor();
  await page.getByTestId('salary-generate').click();
  await page.getByTestId(`salary-month-${THIS_MONTH}`).click();
  await page.getByText('এই মাসের বেতন আগেই তৈরি হয়েছে।').waitFor();
  // The message alone would not show that no second batch was made, so the month's batches are
  // counted too.
  assert.equal(
    server.state.business.sale.salaryBatches.filter((b) => b.salary_month === THIS_MONTH).length,
    1,
  );
  assert.deepEqual(problems, []);
  await context.close();
});
