/*
 * Exercises the customer and supplier lists and the ledger kept for each party, comparing every
 * change on screen with the server's records. One test adds and edits parties, one takes a ledger
 * entry from writing to deletion and sends a reminder, and one opens a party with nothing owed.
 * Records found in the server's state are kept and read again after later edits, so those checks
 * rely on the server changing its records in place. Each save is followed by a wait for its form
 * to close before the state is read.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  openBusinessSide,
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

/**
 * Both look up the current array at each call, so counts taken before and after a step are fresh
 * and a reset leaves no stale list.
 */
const parties = () => server.state.business.parties;
const khata = () => server.state.business.ledger.khata;

/**
 * Opens a party list from the business menu and returns once the list is there. The same steps
 * serve customers and suppliers; only the label differs.
 */
async function openMenuEntry(page, server, label) {
  await openBusinessSide(page, server);
  await page.getByText(label, { exact: true }).first().click();
  await page.getByTestId('party-list').waitFor();
}

test('the owner adds a customer and a supplier, and clears the supplier’s address', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openMenuEntry(page, server, 'কাস্টমার');
  await page.getByTestId('party-add').click();
  await page.getByText('নতুন কাস্টমার', { exact: true }).waitFor();
  await screenshot(page, 'customer_form');
  await expectNoClippedText(page, 'customer_form');
  // Saving the empty form must bring up the request for a name and keep the form open, since the
  // next step types into it.
  await page.getByRole('button', { name: 'সংরক্ষণ করুন', exact: true }).click();
  await page.getByText('নাম দিন', { exact: true }).waitFor();
  // The blanks around the name must be trimmed: the record is looked up below by the bare name.
  await page.getByLabel('নাম *').fill('  সুমন  ');
  await page.getByRole('button', { name: 'সংরক্ষণ করুন', exact: true }).click();
  // The form closes after the save, so waiting for it keeps the lookup from running ahead of the
  // new record.
  await page.getByText('নতুন কাস্টমার', { exact: true }).waitFor({ state: 'detached' });
  const customer = parties().find((p) => p.kind === 'customer' && p.name === 'সুমন');
  assert.ok(customer);
  // Fields left empty are stored as null, not as empty strings.
  assert.deepEqual([customer.phone, customer.address, customer.note], [null, null, null]);

  await page.goBack();
  await openMenuEntry(page, server, 'সরবরাহকারী');
  await page.getByTestId('party-add').click();
  await page.getByText('নতুন সরবরাহকারী', { exact: true }).waitFor();
  await page.getByLabel('নাম *').fill('মনির');
  await page.getByLabel('ফোন নম্বর').fill('01711000222');
  await page.getByLabel('ঠিকানা').fill('কারওয়ান বাজার');
  await page.getByText('কন্টাক্টে সেভ করুন', { exact: true }).waitFor();
  await screenshot(page, 'supplier_form');
  await expectNoClippedText(page, 'supplier_form');
  await page.getByRole('button', { name: 'সংরক্ষণ করুন', exact: true }).click();
  await page.getByText('নতুন সরবরাহকারী', { exact: true }).waitFor({ state: 'detached' });
  // Holds the server's own record, not a copy; the checks after the edit read this same object
  // again.
  const supplier = parties().find((p) => p.kind === 'supplier' && p.name === 'মনির');
  assert.equal(supplier.phone, '01711000222');
  assert.equal(supplier.address, 'কারওয়ান বাজার');

  await page.getByText('মনির', { exact: true }).click();
  await page.getByRole('button', { name: 'সম্পাদনা', exact: true }).click();
  await page.getByText('সরবরাহকারী সম্পাদনা', { exact: true }).waitFor();
  // Clearing a field must reach the server as null and really remove the address. The phone, left
  // alone in the form, must survive the update.
  await page.getByLabel('ঠিকানা').fill('');
  await page.getByRole('button', { name: 'আপডেট করুন', exact: true }).click();
  await page.getByText('সরবরাহকারী সম্পাদনা', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(supplier.address, null);
  assert.equal(supplier.phone, '01711000222');
  assert.deepEqual(problems, []);
  await context.close();
});

// The balance tells the story: the party owes at first, a receipt larger than the debt turns it
// round so that the shop owes, and deleting the entry turns it back.
test('the owner writes a receipt against the open memos, changes its note, deletes it and sends a reminder', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  // Finds the demo entry by its note and the customer through it. The match is on kind as well as
  // id, so a supplier with the same id is not taken.
  const demoEntry = khata().find((e) => e.note === 'মাল বাকিতে');
  const customer = parties().find((p) => p.kind === 'customer' && p.id === demoEntry.party_id);
  await openMenuEntry(page, server, 'কাস্টমার');
  // The dashboard beneath may name the same customer among its recent sales.
  await page.getByTestId('party-list').getByText(customer.name, { exact: true }).first().click();
  await page.getByText('খাতা খুলুন', { exact: true }).click();
  await page.getByTestId('khata-balance').waitFor();
  await page.getByText('পাবো', { exact: true }).waitFor();
  await screenshot(page, 'khata_page_party_owes');
  await expectNoClippedText(page, 'khata_page_party_owes');

  const before = khata().length;
  await page.getByRole('button', { name: 'পেলাম', exact: true }).click();
  await page.getByTestId('khata-entry-sheet').waitFor();
  // More than the open memos come to, so the hint must name both parts: what is cut from the memos
  // and what stays in the ledger as an advance.
  await page.getByLabel('টাকার পরিমাণ').fill('50000');
  const hint = page.getByTestId('khata-entry-hint');
  await hint.waitFor();
  // The amounts are left open, but both ends of the text are fixed. The last part must name the
  // account the money goes to.
  assert.match(
    await hint.innerText(),
    /^৳ [\d,.]+ বাকির মেমো থেকে কাটা যাবে · ৳ [\d,.]+ অগ্রিম হিসেবে খাতায় থাকবে · .+-এ জমা হবে$/,
  );
  await screenshot(page, 'khata_entry_new');
  await expectNoClippedText(page, 'khata_entry_new');
  await page.getByRole('button', { name: 'সেভ করুন', exact: true }).click();
  await page.getByTestId('khata-entry-sheet').waitFor({ state: 'detached' });
  assert.equal(khata().length, before + 1);
  // The newest entry stands last. It is kept for the note check further down, which sees the
  // change through this same object.
  const entry = khata().at(-1);
  // At least one memo must have been settled and an account chosen, though the form was given only
  // an amount.
  assert.ok(entry.invoices_settled > 0);
  assert.notEqual(entry.account_id, null);
  await page.getByText('দেবো', { exact: true }).waitFor();
  await page
    .getByText(/টি মেমোতে ৳ [\d,.]+ কাটা$/)
    .first()
    .waitFor();
  await screenshot(page, 'khata_page_shop_owes');
  await expectNoClippedText(page, 'khata_page_shop_owes');

  // Change the note to blanks: the note goes as null.
  await page
    .getByText(/টি মেমোতে ৳ [\d,.]+ কাটা$/)
    .first()
    .click();
  await page.getByTestId('khata-entry-sheet').waitFor();
  await page.getByLabel('নোট').fill('   ');
  await screenshot(page, 'khata_entry_changing');
  await expectNoClippedText(page, 'khata_entry_changing');
  await page.getByRole('button', { name: 'সেভ করুন', exact: true }).click();
  await page.getByTestId('khata-entry-sheet').waitFor({ state: 'detached' });
  // Three blanks count as no note, so the stored value is null and not a string of spaces.
  assert.equal(entry.note, null);

  await page
    .getByText(/টি মেমোতে ৳ [\d,.]+ কাটা$/)
    .first()
    .click();
  await page.getByRole('button', { name: 'মুছে ফেলুন', exact: true }).click();
  await page.getByText('লেনদেনটি মুছে ফেলবেন?', { exact: true }).waitFor();
  // The sheet's button and the confirmation's button share one name, and both are on the page now;
  // the last one is the confirmation's.
  await page.getByRole('button', { name: 'মুছে ফেলুন', exact: true }).last().click();
  await page.getByTestId('khata-entry-sheet').waitFor({ state: 'detached' });
  // Deleting must remove the record and undo its effect: the count is back to where it began, and
  // the balance again says that the party owes.
  assert.equal(khata().length, before);
  await page.getByText('পাবো', { exact: true }).waitFor();

  // No share sheet in this browser: the reminder is copied, and the page says so.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (text) => void (window.copiedText = text) },
    });
  });
  await page.getByRole('button', { name: 'তাগাদা পাঠান', exact: true }).click();
  await page.getByText('তাগাদার লেখা কপি হয়েছে', { exact: true }).waitFor();
  const copied = await page.evaluate(() => window.copiedText);
  // Checks the greeting with the customer's name, the line break and the start of the sum owed.
  // The pattern has no end anchor, so the amount and what follows are left open.
  assert.match(copied, new RegExp(`^আসসালামু আলাইকুম ${customer.name},\nআপনার কাছে আমাদের পাওনা ৳ `));
  assert.deepEqual(problems, []);
  await context.close();
});

// Covers the ledger of a supplier without entries: the page must say that the account is even
// instead of naming a side that owes, and show the text for an empty list.
test('a settled party reads so', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openMenuEntry(page, server, 'সরবরাহকারী');
  await page.getByText('রফিক মিয়া', { exact: true }).click();
  await page.getByText('খাতা খুলুন', { exact: true }).click();
  await page.getByText('হিসাব মিলে গেছে', { exact: true }).waitFor();
  await page.getByText('এখনো কোনো লেনদেন লেখা হয়নি', { exact: true }).waitFor();
  await screenshot(page, 'khata_page_settled');
  await expectNoClippedText(page, 'khata_page_settled');
  assert.deepEqual(problems, []);
  await context.close();
});
