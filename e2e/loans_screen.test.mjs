/*
 * Checks the loans screen for two users, an owner who may change loans and a member who may only
 * read them. openAs signs a user in and opens the screen from the drawer; rahim and cards then
 * give the server's view and the page's view of the loans. The owner's test is one long path in
 * which each change is undone or replaced, so later steps build on earlier ones. The member's test
 * compares its figure with the owner's and looks for buttons that must be absent.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  control,
  expectNoClippedText,
  openLoansFromDrawer,
  readAs,
  screenshot,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

// Payments, plans and deletions stay on the shared server, so each test needs the demo data put
// back first.
beforeEach(() => control(server, 'reset'));

const api = (pathname) => readAs(server, pathname);

const rahim = async () => (await api('/loans')).find((l) => l.person_name === 'রহিম উদ্দিন');
/**
 * Lists the test ids of the loan cards in page order. evaluateAll does not wait, so this is the
 * list as drawn at that moment, and an empty list gives an empty array.
 */
const cards = (page) =>
  page
    .locator('[data-testid^="loan-card-"]')
    .evaluateAll((els) => els.map((e) => e.dataset.testid));

/**
 * User 1 is the owner and user 2 the member. The position box is awaited, so callers can read
 * figures without a wait of their own.
 */
async function openAs(userId) {
  const opened = await signedInPage(browser, server, { userId });
  await openLoansFromDrawer(opened.page, server);
  await opened.page.getByTestId('loan-position').waitFor();
  return opened;
}

test('the owner reads the dashboard, searches, and works on a loan from its card', async () => {
  const { context, page, problems } = await openAs(1);
  const loan = await rahim();
  // Whether the total is to be received or to be paid follows from the demo data, so either word
  // is accepted.
  await page
    .getByTestId('loan-position')
    .getByText(/^সব মিলিয়ে আপনি (পাবেন|দেবেন)$/)
    .waitFor();
  for (const tile of ['চলতি ঋণ', 'সময় পেরিয়েছে', 'পরিশোধিত', 'সুদ জমা']) {
    await page.getByText(tile, { exact: true }).first().waitFor();
  }
  // Five loans are due and four rows are shown at first, so the button offers 5 - 4 = 1 more, and
  // pressing it brings the count to 5.
  const due = page.getByTestId('loan-due-list').getByTestId('loan-due-row');
  assert.equal(await due.count(), 4);
  await page.getByText('মোট 5টি', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'আরও 1টি দেখুন' }).click();
  assert.equal(await due.count(), 5);
  await page.getByText('ব্যক্তির খাতা', { exact: true }).waitFor();
  await expectNoClippedText(page, 'loans_owner');
  await screenshot(page, 'loans_owner');

  await page.getByRole('button', { name: 'খুঁজুন', exact: true }).click();
  // The name is in Bangla script and does not contain this term, so the match has to come from
  // another field of the loan.
  await page.getByTestId('loan-search').fill('017');
  assert.deepEqual(await cards(page), [`loan-card-${loan.id}`]);
  await page.getByTestId('loan-filter-overdue').click();
  assert.deepEqual(await cards(page), [`loan-card-${loan.id}`]);
  // The overdue filter stays on while the search is emptied. Two or more cards now show that it
  // was the search term that narrowed the list to one.
  await page.getByTestId('loan-search').fill('');
  assert.ok((await cards(page)).length >= 2);
  await page.getByRole('button', { name: 'বন্ধ করুন', exact: true }).click();

  await page.getByTestId(`loan-head-${loan.id}`).click();
  await page.getByTestId(`loan-details-${loan.id}`).waitFor();
  await page.getByTestId(`loan-head-${loan.id}`).scrollIntoViewIfNeeded();
  await expectNoClippedText(page, 'loan_card_expanded');
  await screenshot(page, 'loan_card_expanded');

  // Pay from the card, then take that payment back through its dialog.
  await page.getByTestId(`loan-pay-full-${loan.id}`).click();
  // fill replaces whatever the sheet put in the field, so 500 is paid and not the full rest.
  await page.getByTestId('loan-payment-amount').fill('500');
  await page.getByTestId('loan-payment-submit').click();
  await page.getByTestId('loan-payment-sheet').waitFor({ state: 'detached' });
  const paid = await rahim();
  assert.equal(paid.payments.length, loan.payments.length + 1);
  // The new payment is the one whose id was not in the earlier list, which works wherever the
  // server puts it in the order.
  const fresh = paid.payments.find((p) => !loan.payments.some((q) => q.id === p.id));
  const mark = page.getByTestId(`loan-payment-delete-${fresh.id}`);
  await mark.click();
  const dialog = page.getByTestId('loan-row-delete-dialog');
  await dialog.getByText('পেমেন্ট মুছবেন?', { exact: true }).waitFor();
  await dialog.getByText(/^৳ 500 \(/).waitFor();
  // No is tried first and must leave the payment on the server. The same mark is then pressed
  // again and answered with Yes.
  await page.getByTestId('loan-row-delete-dialog-no').click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal((await rahim()).payments.length, paid.payments.length);
  await mark.click();
  await page.getByTestId('loan-row-delete-dialog-yes').click();
  await mark.waitFor({ state: 'detached' });
  // Comparing the paid amount shows that the money was taken back too, and not just the row.
  assert.equal((await rahim()).paid_amount, loan.paid_amount);

  // Plan four, then six typed in Bangla digits; an emptied field plans nothing.
  const plan = async (text) => {
    await page.getByTestId(`loan-plan-${loan.id}`).click();
    await page.getByTestId('loan-plan-count').fill(text);
  };
  await plan('4');
  await expectNoClippedText(page, 'loan_plan_dialog');
  await screenshot(page, 'loan_plan_dialog');
  await page.getByTestId('loan-plan-make').click();
  await page.getByTestId('loan-plan-dialog').waitFor({ state: 'detached' });
  // Payments already made may count towards the new plan, so the number before the slash is left
  // open; first() settles for one element when several match.
  await page
    .getByText('0 / 4 শোধ')
    .or(page.getByText(/ \/ 4 শোধ$/))
    .first()
    .waitFor();
  // The Bangla digit is read as 6. Six installments on the server, and not ten, show that the new
  // plan replaced the four made before.
  await plan('৬');
  await page.getByTestId('loan-plan-make').click();
  await page.getByText(/ \/ 6 শোধ$/).waitFor();
  assert.equal((await rahim()).installments.length, 6);
  await plan('');
  await page.getByText('সঠিক সংখ্যা দিন', { exact: true }).waitFor();
  // With an empty field the button stays visible but is marked disabled, so the dialog is left
  // through Cancel and the six installments must remain.
  assert.equal(await page.getByTestId('loan-plan-make').getAttribute('aria-disabled'), 'true');
  await page.getByTestId('loan-plan-cancel').click();
  assert.equal((await rahim()).installments.length, 6);

  // Delete the loan, find it among the deleted, and bring it back.
  await page.getByTestId(`loan-delete-${loan.id}`).click();
  await page.getByTestId('loan-delete-dialog-yes').click();
  const toggle = page.getByTestId('loan-deleted-toggle');
  // The demo data already holds one deleted loan, so this one makes two, and restoring it brings
  // the count back to one.
  await toggle.getByText(/^মুছে ফেলা ঋণ \(2টি\)$/).waitFor();
  // A deleted loan is still listed by the API with deleted_at set, which is why rahim() goes on
  // finding it.
  assert.ok((await rahim()).deleted_at);
  await toggle.click();
  await page.getByTestId(`loan-head-${loan.id}`).click();
  await page.getByTestId(`loan-restore-${loan.id}`).click();
  await toggle.getByText(/^মুছে ফেলা ঋণ \(1টি\)$/).waitFor();
  assert.equal((await rahim()).deleted_at, null);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a member without the right to manage sees the same figures and no writes', async () => {
  const owner = await openAs(1);
  // The owner's figure is kept as the text on the page, so the comparison covers its sign and
  // format as well as the amount.
  const net = await owner.page.getByTestId('loan-position-net').textContent();
  await owner.context.close();
  const { context, page, problems } = await openAs(2);
  const loan = await rahim();
  assert.equal(await page.getByTestId('loan-position-net').textContent(), net);
  assert.equal(await page.getByRole('button', { name: 'নতুন ঋণ' }).count(), 0);
  await page.getByTestId(`loan-head-${loan.id}`).click();
  // The documents button is offered to the member too. Once it is there the opened card is drawn,
  // so the zero counts below mean that a button is missing and not merely late.
  await page.getByTestId(`loan-documents-${loan.id}`).waitFor();
  for (const action of ['pay', 'adjust', 'plan', 'edit', 'delete']) {
    assert.equal(await page.getByTestId(`loan-${action}-${loan.id}`).count(), 0, action);
  }
  assert.equal(await page.locator('[data-testid^="loan-payment-delete-"]').count(), 0);
  await screenshot(page, 'loans_member');
  assert.deepEqual(problems, []);
  await context.close();
});
