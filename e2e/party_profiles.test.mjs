/*
 * Walks through the lists and profiles in the browser and compares their figures with the server's
 * state, which the tests read directly from the same process. Each list is opened by openList,
 * which resets the data, so a payment or a delete in one test does not reach the next.
 * payPrefilled serves customers and suppliers alike. In the customers test the order counts: the
 * delete at the end looks for the name given by the earlier edit.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  openBusinessSide,
  screenshot,
  settled,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

// The customer and supplier lists from the business menu, and each party's page: dues, sales
// and purchases in pages of 15, a payment of the whole due, an edit, a delete, and what a team
// member may do there.

let server;
/**
 * Assigned by the callback below; openList reads both when a test calls it.
 */
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Parties of the starting data, each picked for its case: 16 sales, two unpaid bills, 20 purchases
 * and nothing due. The counts and amounts below depend on them.
 */
const MANY_SALES = 'তাহসিন আরেফিন';
const TWO_BILLS = 'রফিক মিয়া';
const MANY_PURCHASES = 'মেহেদী হাসান';
const SETTLED = 'সেলিম রেজা';

// A list row is a button named by all it shows (the initial, the name, the number, the due).
const rowOf = (page, name) => page.getByRole('button', { name: new RegExp(name) }).first();
/**
 * Customers and suppliers share one array, so the kind is compared as well as the name. Gives
 * undefined when there is no match, which the check after the delete relies on.
 */
const partyNamed = (name, kind) =>
  server.state.business.parties.find((p) => p.name === name && p.kind === kind);
/**
 * Looked up anew at each call, so the balance is the current one.
 */
const ownerCash = () => server.state.accounts.find((a) => a.user_id === 1 && a.type === 'cash');
const paymentPosts = () =>
  server.state.requestLog.filter((r) => r.method === 'POST' && r.path === '/business/payments');

/**
 * Resets before signing in, so the list loads the starting data. The caller owns the returned
 * context and has to close it.
 */
async function openList(userId, entry) {
  await control(server, 'reset');
  const opened = await signedInPage(browser, server, { userId });
  await openBusinessSide(opened.page, server);
  await opened.page.getByText(entry, { exact: true }).click();
  await settled(opened.page.getByTestId('party-list'));
  return opened;
}

/**
 * User 1 is the default; the last test passes 2 to open the same lists as a team member.
 */
const openCustomers = (userId = 1) => openList(userId, 'তালিকা, প্রোফাইল ও বাকি');
const openSuppliers = (userId = 1) => openList(userId, 'সাপ্লায়ার তালিকা ও দেনা');

/** Pays what the sheet has prefilled from the cash account; the sheet closes when it is taken. */
async function payPrefilled(page, expected) {
  // The expected text has two decimals, as in "30.30", because it is compared with the field's raw
  // value and not as a number.
  await settled(page.getByTestId('payment-sheet'));
  assert.equal(await page.getByTestId('payment-amount').inputValue(), expected);
  await page.getByTestId('payment-account').click();
  // The choice is found by its whole label: the name, two spaces and the balance rounded to a
  // whole number, so 1250.6 appears as (৳1251).
  const cash = ownerCash();
  await page
    .getByText(`${cash.name}  (৳${Math.round(cash.current_balance)})`)
    .last()
    .click();
  await page.getByTestId('payment-submit').click();
  await page.getByTestId('payment-sheet').waitFor({ state: 'detached' });
}

/**
 * Keeps only digits and the point, so "৳1,000" gives 1000 and "৳150.5" gives 150.5. A minus sign
 * would be lost as well.
 */
const dueOf = (text) => Number(text.replace(/[^0-9.]/g, ''));

test('customers: ordered by due, searched, a page with 16 sales, an edit, a full payment, a delete', async () => {
  const { page, context } = await openCustomers();
  try {
    const dues = (await page.getByTestId('party-due').allTextContents()).map(dueOf);
    // With fewer rows the order check below would prove little; an empty list would pass it.
    assert.ok(dues.length >= 5);
    // Sorts a copy, because sort works in place: sorting dues itself would compare the array with
    // itself and always pass.
    assert.deepEqual(
      dues,
      [...dues].sort((a, b) => b - a),
    );
    await screenshot(page, 'customer-list');
    await expectNoClippedText(page, 'customer list');

    await page.getByRole('button', { name: 'খুঁজুন', exact: true }).click();
    const search = page.getByTestId('party-search');
    // The spaces around the word must not stop the match, and exactly one row may remain.
    await search.fill(' আরেফিন ');
    await page.getByText(MANY_SALES, { exact: true }).waitFor();
    assert.equal(await page.getByTestId(/^party-row-/).count(), 1);
    // The name contains no digits, so this match has to come from another field.
    await search.fill('0181900');
    await page.getByText(MANY_SALES, { exact: true }).waitFor();
    await search.fill('কেউ-নেই');
    await page.getByText('কোনো ফলাফল পাওয়া যায়নি').waitFor();
    await page.getByRole('button', { name: 'বন্ধ করুন', exact: true }).click();

    // The customer with 16 sales: figures, the due card, analytics, 15 rows and the rest.
    await rowOf(page, MANY_SALES).click();
    const profile = page.getByTestId('customer-profile');
    await profile.getByTestId('customer-stats').waitFor();
    await profile.getByText('মোট বাকি', { exact: true }).first().waitFor();
    await profile.getByText('লেজার স্টেটমেন্ট').waitFor();
    await page.getByText('পেমেন্ট নিন • ৳150.5').waitFor();
    // The first 15 of 16 sales are drawn, which is why the button below offers 1 more.
    assert.equal(await page.getByTestId('customer-sale-row').count(), 15);
    await screenshot(page, 'customer-profile-with-due');
    await expectNoClippedText(page, 'customer profile');
    await page.getByText('আরো লোড করুন (1 বাকি)').scrollIntoViewIfNeeded();
    await screenshot(page, 'customer-profile-sales');
    await expectNoClippedText(page, 'customer profile sales');
    await page.getByText('আরো লোড করুন (1 বাকি)').click();
    assert.equal(await page.getByTestId('customer-sale-row').count(), 16);

    // An edit changes the page's name.
    await page.getByLabel('সম্পাদনা').click();
    const name = page.getByLabel('নাম *');
    await name.waitFor();
    assert.equal(await page.getByLabel('ঠিকানা').inputValue(), 'পল্লবী, ঢাকা');
    await name.fill('তাহসিন আরেফিন খান');
    await page.getByText('আপডেট করুন').click();
    await profile.getByText('তাহসিন আরেফিন খান', { exact: true }).first().waitFor();
    // Keeps the record for its id, by which the row is found again before the delete.
    const edited = partyNamed('তাহসিন আরেফিন খান', 'customer');
    // Only the name was typed over, so the address and the note must come through the save
    // unchanged.
    assert.equal(edited.address, 'পল্লবী, ঢাকা');
    assert.equal(edited.note, 'মাসের শেষে পরিশোধ করেন');
    await page.goBack();

    // The two bills of 10.1 and 20.2, paid in full as the sheet prefills it.
    await page.getByTestId('party-list').waitFor();
    await rowOf(page, TWO_BILLS).click();
    const bar = page.getByText('পেমেন্ট নিন • ৳30.3');
    await bar.click();
    // Counted after the sheet was opened and before it is submitted, so the difference is what the
    // payment sent: one request for both bills.
    const before = paymentPosts().length;
    await payPrefilled(page, '30.30');
    assert.equal(paymentPosts().length - before, 1);
    await page.getByTestId('party-pay-bar').waitFor({ state: 'detached' });
    const twoBills = partyNamed(TWO_BILLS, 'customer');
    // Payments point to their sale by ref_id, so the bills' ids are needed to pick out this
    // customer's payments. The type is checked too, as ref_id alone does not say what it refers
    // to.
    const bills = server.state.business.sale.sales
      .filter((s) => s.customer_id === twoBills.id)
      .map((s) => s.id);
    // Adds up in whole hundredths, 1010 + 2020 = 3030, so fractions that binary numbers cannot
    // hold exactly do not upset the comparison.
    const paid = server.state.business.sale.payments
      .filter((p) => p.type === 'sale' && bills.includes(p.ref_id))
      .reduce((sum, p) => sum + Math.round(p.amount * 100), 0);
    assert.equal(paid, 3030);
    await page.goBack();

    // A delete after the confirmation.
    await page.getByTestId('party-list').waitFor();
    await page.getByRole('button', { name: 'খুঁজুন', exact: true }).click();
    // Searches by the word the edit added, so the list must already know the new name.
    await page.getByTestId('party-search').fill('খান');
    const row = page.getByTestId(`party-row-${edited.id}`);
    await row.getByLabel('আরও').click();
    await page.getByRole('menuitem', { name: 'মুছুন' }).click();
    await page.getByText('কাস্টমার মুছবেন?').waitFor();
    await page.getByText('তাহসিন আরেফিন খান মুছে ফেলা হবে। বাকি থাকলে সমন্বয় হবে না।').waitFor();
    await page.getByTestId('party-delete-yes').click();
    await row.waitFor({ state: 'detached' });
    assert.equal(partyNamed('তাহসিন আরেফিন খান', 'customer'), undefined);
  } finally {
    // Runs after a failed check too, so no window stays open in the shared browser.
    await context.close();
  }
});

test('suppliers: the list, a settled supplier, and one with twenty purchases paid from its page', async () => {
  const { page, context } = await openSuppliers();
  try {
    await page.getByText(MANY_PURCHASES, { exact: true }).waitFor();
    await screenshot(page, 'supplier-list');
    await expectNoClippedText(page, 'supplier list');

    await rowOf(page, SETTLED).click();
    await page.getByTestId('supplier-settled').waitFor();
    await page.getByText('কোনো বকেয়া নেই').waitFor();
    // A supplier with nothing due must get no pay bar at all.
    assert.equal(await page.getByTestId('party-pay-bar').count(), 0);
    await page.getByText('3টি').waitFor();
    await screenshot(page, 'supplier-profile-settled');
    await expectNoClippedText(page, 'settled supplier');
    await page.goBack();

    await rowOf(page, MANY_PURCHASES).click();
    await page.getByTestId('supplier-due').waitFor();
    await page.getByText('20টি').waitFor();
    // The total says 20 while 15 rows are drawn, leaving the 5 named on the button.
    assert.equal(await page.getByTestId('supplier-purchase-row').count(), 15);
    await page.getByText('আরো লোড করুন (5 বাকি)').waitFor();
    await screenshot(page, 'supplier-profile-with-due');
    await expectNoClippedText(page, 'supplier profile');
    await page.getByText('আরো লোড করুন (5 বাকি)').scrollIntoViewIfNeeded();
    await screenshot(page, 'supplier-profile-purchases');
    await expectNoClippedText(page, 'supplier profile purchases');
    // The bar writes the due as 1,000 and the sheet as 1000.00; both stand for the same amount.
    await page.getByText('পেমেন্ট করুন • ৳1,000').click();
    await payPrefilled(page, '1000.00');
    // The profile must turn to settled by itself once the payment is taken, with no reload.
    await page.getByTestId('supplier-settled').waitFor();
    assert.equal(await page.getByTestId('party-pay-bar').count(), 0);
  } finally {
    await context.close();
  }
});

test('a team member may edit parties but is offered no delete', async () => {
  // The rule is checked on both lists, each with its own reset and sign-in.
  for (const open of [openCustomers, openSuppliers]) {
    const { page, context } = await open(2);
    try {
      await page
        .getByTestId(/^party-row-/)
        .first()
        .getByLabel('আরও')
        .click();
      // Waiting for the edit entry shows that the menu is open; otherwise a count of 0 for delete
      // could just mean that it was not drawn yet.
      await page.getByRole('menuitem', { name: 'এডিট' }).waitFor();
      assert.equal(await page.getByRole('menuitem', { name: 'মুছুন' }).count(), 0);
    } finally {
      await context.close();
    }
  }
});
