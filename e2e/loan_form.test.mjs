/*
 * Fills in the loan form as the owner and checks its live estimate, the saved loan and the
 * balances that move with it. `openLoans` reaches the loans page through the home's tile,
 * `openNewForm` opens an empty form, and `calculate` and `stepPeriods` work its number fields.
 * Results are read back through `api`, so a test compares the screen with what the server holds.
 * The data is reset before each test, since the tests create and change loans.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  expectNoClippedText,
  readAs,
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

beforeEach(() => control(server, 'reset'));

const api = (pathname) => readAs(server, pathname);

/**
 * Asks the server on each call, so calls before and after a save can be compared. Account 1 is the
 * one the saved loan is expected to name.
 */
const cashBalance = async () => (await api('/accounts')).find((a) => a.id === 1).current_balance;

/** The owner at the loans page, opened from the home's tile. */
async function openLoans() {
  const opened = await signedInPage(browser, server);
  const since = server.state.requestLog.length;
  await opened.page.goto(server.url);
  await shellShown(opened.page);
  await acknowledgeStartNotices(opened.page, server, since);
  // The exact match matters because the tile's name is short and is also part of longer names,
  // such as the new-loan button's.
  const tile = opened.page.getByTestId('home-hub').getByRole('button', { name: 'ঋণ', exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await opened.page.getByRole('button', { name: 'নতুন ঋণ', exact: true }).waitFor();
  return opened;
}

async function openNewForm(page) {
  await page.getByRole('button', { name: 'নতুন ঋণ', exact: true }).click();
  // Waits for the form to come to rest, so the first click does not hit a moving target.
  await settled(page.getByTestId('loan-save'));
}

/** Types `digits` into a calculator field, replacing what it held. */
async function calculate(page, testId, digits) {
  await page.getByTestId(testId).click();
  // Clears the field first, or the new digits would follow the old ones: the rate goes from 2 to
  // 10 within one test.
  await page.getByTestId('calc-key-C').click();
  for (const d of digits) await page.getByTestId(`calc-key-${d}`).click();
  await page.getByText('ঠিক আছে', { exact: true }).click();
  // The calculator has to be gone before the next step, or it could still cover the field to be
  // clicked.
  await page.getByText('ঠিক আছে', { exact: true }).waitFor({ state: 'detached' });
}

async function stepPeriods(page, label, times) {
  for (let i = 0; i < times; i++) {
    await page.getByRole('button', { name: label, exact: true }).click();
  }
}

test('the owner lends 50,000, sees each method’s estimate and saves it through the cash account', async () => {
  const { context, page, problems } = await openLoans();
  await openNewForm(page);
  // The form's title, over the list's own button of that name.
  await page.getByText('নতুন ঋণ', { exact: true }).last().waitFor();
  await expectNoClippedText(page, 'loan_form_new');
  await screenshot(page, 'loan_form_new');

  await page.getByRole('radio', { name: 'আমি ঋণ দিয়েছি' }).click();
  await page.getByText('টাকা দেওয়ার তারিখ', { exact: true }).waitFor();
  await page.getByTestId('loan-name').fill('সুমন মিয়া');
  await calculate(page, 'loan-principal', '50000');

  await page.getByTestId('loan-method-reducing').click();
  await calculate(page, 'loan-rate', '2');
  // Six steps down from 12 months leave 6; the six steps up further on bring it back to 12.
  await stepPeriods(page, 'কমান', 6);
  const box = page.getByTestId('loan-estimate');
  // On a reducing balance the first month's interest is 2% of 50,000, or 1,000, and it falls
  // evenly over 6 instalments: 1,000 × (6 + 1) / 2 = 3,500. The total of 53,500 over 6 gives
  // 8,916.67 each.
  await box.getByText('৳3,500', { exact: true }).waitFor();
  await box.getByText('৳53,500', { exact: true }).waitFor();
  await box.getByText('কিস্তিতে নিলে প্রতি কিস্তি প্রায় ৳8,916.67', { exact: true }).waitFor();
  await box.scrollIntoViewIfNeeded();
  await screenshot(page, 'loan_form_reducing');

  await page.getByTestId('loan-method-flat').click();
  await calculate(page, 'loan-rate', '10');
  await box.getByText('লাভ', { exact: true }).waitFor();
  // The flat rate is taken once, whatever the number of months: 10% of 50,000 is 5,000, so 55,000
  // in total.
  await box.getByText('৳55,000', { exact: true }).waitFor();
  await screenshot(page, 'loan_form_flat');

  await page.getByTestId('loan-method-mahajani').click();
  await stepPeriods(page, 'বাড়ান', 6);
  // The rate of 10 stays from the flat method but now counts per month: 5,000 × 12 = 60,000 of
  // interest, without the principal.
  await box.getByText('৳60,000', { exact: true }).waitFor();
  await page.getByRole('switch', { name: 'চক্রবৃদ্ধি' }).click();
  // Compounding multiplies the debt by 1.1 twelve times: 50,000 becomes 156,921.42, of which
  // 106,921.42 is interest. Spread over 12 instalments, that total is about 13,076.79 each.
  await box.getByText('৳106,921.42', { exact: true }).waitFor();
  await box.getByText('12 মাসে মোট লাভ', { exact: true }).waitFor();
  await box.getByText('কিস্তিতে নিলে প্রতি কিস্তি প্রায় ৳13,076.79', { exact: true }).waitFor();
  await box.scrollIntoViewIfNeeded();
  await expectNoClippedText(page, 'loan_form_mahajani');
  await screenshot(page, 'loan_form_mahajani');

  // Both balances are read before the save, as the checks below are on the difference and not on
  // fixed sums.
  const before = await cashBalance();
  const homeBefore = (await api('/dashboard')).total_balance;
  await page.getByTestId('loan-account').click();
  await page.getByText('ক্যাশ', { exact: true }).last().click();
  await page.getByTestId('loan-save').click();
  await page.getByTestId('loan-save').waitFor({ state: 'detached' });

  const saved = (await api('/loans')).find((l) => l.person_name === 'সুমন মিয়া');
  assert.equal(saved.loan_type, 'lent');
  assert.equal(saved.interest_method, 'mahajani');
  assert.equal(saved.compounding, true);
  assert.equal(saved.account_id, 1);
  assert.equal(await cashBalance(), before - 50000);
  const homeAfter = (await api('/dashboard')).total_balance;
  // Lending lowers the home's total by the full principal, the same as the cash account.
  assert.equal(homeAfter, homeBefore - 50000);

  // The home shows the moved total once back on it.
  await page.getByRole('button', { name: 'ফিরে যান', exact: true }).click();
  await shellShown(page);
  const total = `৳ ${homeAfter.toLocaleString('en-US', { maximumFractionDigits: 2 })}`;
  await page.getByTestId('home-content').getByText(total, { exact: true }).first().waitFor();

  assert.deepEqual(problems, []);
  await context.close();
});

test('an edit shows the terms read-only and a cleared due date reaches the server as null', async () => {
  const { context, page, problems } = await openLoans();
  const rahim = (await api('/loans')).find((l) => l.person_name === 'রহিম উদ্দিন');
  // Precondition: without a due date to begin with, clearing it would prove nothing.
  assert.notEqual(rahim.due_date, null);
  await page.getByTestId(`loan-head-${rahim.id}`).click();
  await page.getByTestId(`loan-edit-${rahim.id}`).click();
  await page.getByText('ঋণ সম্পাদনা', { exact: true }).waitFor();
  await page.getByText('ঋণের ধরন ও সুদের নিয়ম তৈরির পর বদলানো যায় না', { exact: true }).waitFor();
  for (const id of ['loan-method-flat', 'loan-method-mahajani']) {
    assert.equal(await page.getByTestId(id).getAttribute('aria-disabled'), 'true');
  }
  assert.equal(
    await page.getByRole('radio', { name: 'আমি ঋণ নিয়েছি' }).getAttribute('aria-disabled'),
    'true',
  );
  await expectNoClippedText(page, 'loan_form_edit');
  await screenshot(page, 'loan_form_edit');

  await page.getByTestId('loan-due-clear').click();
  // The placeholder is back, so the form itself has dropped the date before it is sent.
  await page.getByText('তারিখ বেছে নিন', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'আপডেট করুন' }).click();
  await page.getByTestId('loan-save').waitFor({ state: 'detached' });
  const after = (await api('/loans')).find((l) => l.id === rahim.id);
  assert.equal(after.due_date, null);
  // The amount must come through the update untouched by the cleared date.
  assert.equal(after.total_amount, 10000);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a double tap on save with a slow server makes one loan', async () => {
  const { context, page, problems } = await openLoans();
  await openNewForm(page);
  await page.getByTestId('loan-name').fill('ধীর সার্ভার');
  await calculate(page, 'loan-principal', '700');
  const count = (await api('/loans')).length;
  // The delay applies to the POST alone, so reading the list stays quick. It keeps the first save
  // pending while the second tap lands.
  await control(server, 'faults', { path: '/loans', method: 'POST', delayMs: 1500 });
  await page.getByTestId('loan-save').dblclick();
  await page.getByText('সেভ হচ্ছে...', { exact: true }).waitFor();
  await page.getByTestId('loan-save').waitFor({ state: 'detached', timeout: 10_000 });
  const loans = await api('/loans');
  assert.equal(loans.length, count + 1);
  // One more loan in the list could also mean that the server dropped a duplicate. Counting the
  // POSTs shows that the page sent just one. The whole log is searched, so an earlier POST to this
  // path would count too.
  const posts = server.state.requestLog.filter((r) => r.method === 'POST' && r.path === '/loans');
  assert.equal(posts.length, 1);
  assert.deepEqual(problems, []);
  await context.close();
});
