/*
 * Drives the loan sheets in a browser against a test server and checks each step from both sides:
 * what the page shows and what the server then holds. The callback of withServerAndBrowser fills
 * the two variables that the tests and helpers share, and a reset runs before each test. A test
 * comes in through openLoans, works by test id, and reads loans, credit and cash back from the API
 * to compare with values kept from before the step. Failing or slow replies are set up on the
 * server just before the press they are meant for. At the end the page must have collected no
 * problems.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { beforeEach, test } from 'node:test';

import {
  acknowledgeStartNotices,
  artifactsDir,
  control,
  expectNoClippedText,
  readAs,
  screenshot,
  shellShown,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

/**
 * Assigned by the callback below, so these can be read inside tests and helpers but not while the
 * module is loading.
 */
let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

// The tests compare payments() with fixed counts, so each one relies on starting with no payment
// of an earlier test in the request log.
beforeEach(() => control(server, 'reset'));

const api = (pathname) => readAs(server, pathname);

/**
 * Asks the server anew on each call. Tests keep an early result and compare it with a later one,
 * so the answer must not be cached here.
 */
const rahim = async () => (await api('/loans')).find((l) => l.person_name === 'রহিম উদ্দিন');
const credit = async () => (await api('/sms/balance')).balance.current_balance;
/**
 * Account 1 has to be the cash account that the first test picks in the payment sheet, or the
 * comparison there would look at the wrong balance.
 */
const cash = async () => (await api('/accounts')).find((a) => a.id === 1).current_balance;
/**
 * Counts the requests that reached the server, whether or not they were booked. The pattern is
 * anchored at the end: /loans/7/payments counts, /loans/7/payments/3 does not.
 */
const payments = () =>
  server.state.requestLog.filter((r) => r.method === 'POST' && /\/payments$/.test(r.path));

/**
 * Signs in, goes to the loans page from its tile on the home hub, and takes the new-loan button as
 * the sign that the page is up. The log position is taken before goto, so it marks where the
 * requests of this page load begin. The caller gets the context, page and problems, and has to
 * close the context.
 */
async function openLoans() {
  const opened = await signedInPage(browser, server);
  const since = server.state.requestLog.length;
  await opened.page.goto(server.url);
  await shellShown(opened.page);
  await acknowledgeStartNotices(opened.page, server, since);
  const tile = opened.page.getByTestId('home-hub').getByRole('button', { name: 'ঋণ', exact: true });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await opened.page.getByRole('button', { name: 'নতুন ঋণ', exact: true }).waitFor();
  return opened;
}

/**
 * Returns once the SMS balance line is there, so a test that turns the SMS switch on next does so
 * with the credit already loaded.
 */
async function openPayment(page, loan) {
  await page.getByTestId(`loan-pay-${loan.id}`).click();
  await page.getByTestId('loan-payment-sms-balance').waitFor();
}

/**
 * Expects the complete sentence, because its wording is what tells a payment saved with an SMS
 * from one saved without.
 */
async function snack(page, text) {
  await page.getByText(text, { exact: true }).waitFor();
}

test('a payment with the SMS switch on books the money and spends one credit', async () => {
  const { context, page, problems } = await openLoans();
  const loan = await rahim();
  const [before, cashBefore] = [await credit(), await cash()];
  await openPayment(page, loan);
  await page.getByText('রহিম উদ্দিন-কে নিশ্চিতকরণ SMS', { exact: true }).waitFor();
  await expectNoClippedText(page, 'loan_payment_sheet');
  await screenshot(page, 'loan_payment_sheet');
  await page.getByTestId('loan-payment-amount').fill('2500');
  await page.getByTestId('loan-payment-account').click();
  // The option shows the account name, two blanks and then the balance in brackets. The pattern
  // stops at the taka sign, so the test does not depend on the amount.
  await page.getByText(/^ক্যাশ {2}\(৳/).click();
  await page.getByRole('switch', { name: 'SMS পাঠান' }).click();
  await screenshot(page, 'loan_payment_sheet_sms_on');
  await page.getByTestId('loan-payment-submit').click();
  await snack(page, 'পেমেন্ট সংরক্ষিত হয়েছে ও SMS পাঠানো হয়েছে ✓');
  await page.getByTestId('loan-payment-sheet').waitFor({ state: 'detached' });
  const after = await rahim();
  // The same 2500 must arrive in two places, as paid on the loan and as money in the cash account,
  // while the SMS costs one credit.
  assert.equal(after.paid_amount, loan.paid_amount + 2500);
  assert.equal(await credit(), before - 1);
  assert.equal(await cash(), cashBefore + 2500);
  assert.deepEqual(payments().length, 1);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a credit that fails to reload leaves the switch off and the payment claims no SMS', async () => {
  const { context, page, problems } = await openLoans();
  // Collects the body of each payment as the page sent it, which is where the SMS choice can be
  // read directly. The listener is attached before the first payment so that both are caught.
  const bodies = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/payments')) bodies.push(r.postDataJSON());
  });
  const loan = await rahim();
  await openPayment(page, loan);
  await page.getByRole('switch', { name: 'SMS পাঠান' }).click();
  // The payment reloads the credit, and that reload fails.
  await control(server, 'faults', { path: '/sms/balance', reply: { status: 500 }, times: 5 });
  // The switch was turned on while the credit could still be read; the fault applies to balance
  // reads from here on.
  await page.getByTestId('loan-payment-amount').fill('100');
  await page.getByTestId('loan-payment-submit').click();
  // This first payment did go out with an SMS, so the message claims one even though the credit
  // cannot be reloaded afterwards.
  await snack(page, 'পেমেন্ট সংরক্ষিত হয়েছে ও SMS পাঠানো হয়েছে ✓');
  await page.getByTestId('loan-payment-sheet').waitFor({ state: 'detached' });
  // Opened without openPayment, because here the text for a missing balance is awaited in place of
  // the balance line.
  await page.getByTestId(`loan-pay-${loan.id}`).click();
  await page.getByText('SMS ব্যালেন্স নেই', { exact: true }).waitFor();
  // The switch was on for the payment before. With no credit known it has to come back off, and
  // that is why the second body carries send_sms false.
  assert.equal(await page.getByRole('switch', { name: 'SMS পাঠান' }).isChecked(), false);
  await expectNoClippedText(page, 'loan_payment_sheet_no_balance');
  await screenshot(page, 'loan_payment_sheet_no_balance');
  await page.getByTestId('loan-payment-amount').fill('100');
  await page.getByTestId('loan-payment-submit').click();
  await snack(page, 'পেমেন্ট সংরক্ষিত হয়েছে ✓');
  assert.deepEqual(
    bodies.map((b) => b.send_sms),
    [true, false],
  );
  assert.equal(payments().length, 2);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a double tap with a slow server makes one payment; a waiver above what remains is refused', async () => {
  const { context, page, problems } = await openLoans();
  const loan = await rahim();
  await openPayment(page, loan);
  await page.getByTestId('loan-payment-amount').fill('300');
  // The reply is held back for 1.5 seconds so that the second tap falls while the save is still
  // running. With a quick reply the sheet might already be closed and the test would prove little.
  await control(server, 'faults', { path: `/loans/${loan.id}/payments`, delayMs: 1500 });
  await page.getByTestId('loan-payment-submit').dblclick();
  await page.getByText('সংরক্ষণ হচ্ছে...', { exact: true }).waitFor();
  await snack(page, 'পেমেন্ট সংরক্ষিত হয়েছে ✓');
  // The log shows that the second tap sent nothing, and the loan itself shows that it gained a
  // single payment.
  assert.equal(payments().length, 1);
  assert.equal((await rahim()).payments.length, loan.payments.length + 1);

  // Read again after the payment of 300, so that the comparison at the end is with the loan as it
  // stood just before the waiver.
  const now = await rahim();
  await page.getByTestId(`loan-head-${loan.id}`).click();
  await page.getByTestId(`loan-adjust-${loan.id}`).click();
  await page.getByTestId('loan-adjustment-sheet').waitFor();
  await page.getByTestId('loan-adjustment-reason-waiver').click();
  await page.getByTestId('loan-adjustment-amount').click();
  // The amount is entered on a calculator, one key per digit. Five nines make 99999, far above the
  // 10,000 that was lent, so the waiver must exceed what remains.
  for (const d of '99999') await page.getByTestId(`calc-key-${d}`).click();
  await page.getByText('ঠিক আছে', { exact: true }).click();
  // The calculator has to be gone before Save is pressed, or the click could meet it instead of
  // the button.
  await page.getByText('ঠিক আছে', { exact: true }).waitFor({ state: 'detached' });
  await page.getByTestId('loan-adjustment-save').click();
  // The pattern is anchored at the end alone, so the wording in front of it may vary with the
  // loan.
  await page
    .getByTestId('loan-adjustment-error')
    .getByText(/এর বেশি কমানো যাবে না।$/)
    .waitFor();
  await expectNoClippedText(page, 'loan_adjustment_sheet');
  await screenshot(page, 'loan_adjustment_sheet');
  // An error on the page does not prove that nothing was booked, so the adjusted amount is
  // compared on the server as well.
  assert.equal((await rahim()).adjustment_amount, now.adjustment_amount);
  assert.deepEqual(problems, []);
  await context.close();
});

/** The PDF Chromium prints of a page, as text; the first page is kept beside the screenshots. */
async function pdfText(html) {
  // Prints from a page of its own, which leaves the app's page as it is; the outer finally closes
  // it even when printing or a tool fails.
  const pdfPage = await browser.newPage();
  try {
    await pdfPage.setContent(html, { waitUntil: 'load' });
    // The load event does not promise that web fonts are ready. evaluate waits for the promise, so
    // the text is not printed in a fallback font.
    await pdfPage.evaluate(() => document.fonts.ready);
    const pdf = await pdfPage.pdf({ format: 'A4', printBackground: true });
    // The random ending of the directory name keeps runs at the same time from overwriting each
    // other's PDF.
    const dir = mkdtempSync(path.join(tmpdir(), 'loan-'));
    try {
      writeFileSync(path.join(dir, 's.pdf'), pdf);
      mkdirSync(artifactsDir, { recursive: true });
      // pdftoppm and pdftotext must be installed: execFileSync throws when a program is missing or
      // exits with an error, which fails the test. With -singlefile the first page alone is
      // written, as loan_statement_pdf.png without a page number.
      execFileSync('pdftoppm', [
        '-png',
        '-r',
        '80',
        '-singlefile',
        path.join(dir, 's.pdf'),
        path.join(artifactsDir, 'loan_statement_pdf'),
      ]);
      // -layout keeps the columns of the table side by side, and the final dash sends the text to
      // standard output, which comes back as a string because an encoding is given.
      return execFileSync('pdftotext', ['-layout', path.join(dir, 's.pdf'), '-'], {
        encoding: 'utf8',
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  } finally {
    await pdfPage.close();
  }
}

/**
 * The loan's card must already be open, since its documents button is pressed straight away.
 * Waiting for the title makes sure the export sheet is for the statement and not for another
 * paper.
 */
async function openStatementMenu(page, loan) {
  await page.getByTestId(`loan-documents-${loan.id}`).click();
  await page.getByTestId('loan-documents-sheet').waitFor();
  await page.getByTestId('loan-document-statement').click();
  await page.getByTestId('report-export-sheet').getByText('ঋণের বিবরণী — রহিম উদ্দিন').waitFor();
}

test('the loan papers: menu, statement in the viewer, as PDF and as CSV, and the help sheet', async () => {
  const { context, page, problems } = await openLoans();
  const loan = await rahim();
  await page.getByTestId(`loan-head-${loan.id}`).click();
  await page.getByTestId(`loan-documents-${loan.id}`).click();
  await page.getByTestId('loan-document-receipt').waitFor();
  await page.getByTestId('loan-document-schedule').waitFor();
  await expectNoClippedText(page, 'loan_documents_menu');
  await screenshot(page, 'loan_documents_menu');
  await page.getByTestId('loan-document-statement').click();
  await page.getByTestId('report-export-sheet').waitFor();
  await page.getByRole('button', { name: 'রিপোর্ট দেখুন' }).click();
  // A frame locator looks the frame up each time it is used, so this one also serves the schedule
  // and the receipt opened later in the loop.
  const frame = page.frameLocator('[data-testid="report-frame"]');
  await frame.getByText('ঋণের বিবরণী — রহিম উদ্দিন').first().waitFor();
  await page.getByTestId('report-viewer-busy').waitFor({ state: 'detached' });
  await screenshot(page, 'loan_statement_viewer');
  // The viewer's page is the HTML the PDF is printed from.
  const shown = await page.locator('[data-testid="report-frame"]').elementHandle();
  // The frame locator gives no access to the whole document, so the HTML is taken from the content
  // frame of the iframe element.
  const text = await pdfText(await (await shown.contentFrame()).content());
  // The figures form one sum: 10,000 lent, 3,000 paid back, 7,000 left. The printed minus is the
  // typographic sign, while the CSV further down uses a plain hyphen.
  for (const expected of [
    'ঋণের বিবরণী — রহিম উদ্দিন',
    'ঋণ দেওয়া হয়েছে',
    // The printed page writes figures in Bangla digits.
    '+১০,০০০',
    '−৩,০০০',
    '৭,০০০',
    'এখনো বাকি',
  ]) {
    // pdftotext breaks some Bangla clusters with blanks; the shaped words are compared whole.
    const flat = (x) => x.replace(/\s+/g, '');
    assert.ok(flat(text).includes(flat(expected)), `the PDF reads ${expected}:\n${text}`);
  }
  // A zero must not be printed as minus zero. The pattern finds -0 standing alone in either kind
  // of digit and needs the blanks around it, so it runs on the raw text and not on the flattened
  // one.
  assert.doesNotMatch(text, /(^|\s)-[0০](\s|$)/);
  // Several buttons may carry this label, and a click on more than one match is an error; the last
  // in the document is taken.
  await page.getByRole('button', { name: 'ফিরে যান', exact: true }).last().click();

  for (const [kind, name] of [
    ['schedule', 'loan_schedule_viewer'],
    ['receipt', 'loan_receipt_viewer'],
  ]) {
    await page.getByTestId(`loan-documents-${loan.id}`).click();
    await page.getByTestId(`loan-document-${kind}`).click();
    await page.getByRole('button', { name: 'রিপোর্ট দেখুন' }).click();
    await page.getByTestId('report-viewer-busy').waitFor({ state: 'detached' });
    // Waiting for the busy mark to be gone also succeeds when it has not appeared yet, so the
    // table is awaited too before the screenshot.
    await frame.locator('table').first().waitFor();
    await screenshot(page, name);
    await page.getByRole('button', { name: 'ফিরে যান', exact: true }).last().click();
  }

  await openStatementMenu(page, loan);
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'CSV এক্সপোর্ট' }).click();
  // The cut is made on bytes, before decoding: three bytes are left out, and the header row must
  // begin right behind them.
  const csv = readFileSync(await (await download).path())
    .subarray(3)
    .toString('utf8');
  const rows = csv.split('\n');
  assert.equal(rows[0], 'তারিখ,বিবরণ,জমা/খরচ,বকেয়া');
  // Amounts go out as plain signed numbers, which a spreadsheet can add.
  assert.equal(rows[1], '—,ঋণ দেওয়া হয়েছে,10000,10000');
  // The last column is a running balance: 10000 lent, then -3000 leaves 7000. The date is checked
  // by its form only, so the test does not depend on the day in the demo data.
  assert.match(rows[2], /^\d{4}-\d\d-\d\d,পরিশোধ,-3000,7000$/);

  await page.getByRole('button', { name: 'সাহায্য', exact: true }).click();
  await page.getByTestId('loan-help-sheet').getByText('ঋণের হিসাব কীভাবে রাখবেন').waitFor();
  await expectNoClippedText(page, 'loan_help_sheet');
  await screenshot(page, 'loan_help_sheet');
  assert.deepEqual(problems, []);
  await context.close();
});
