/*
 * Drives the accounts screens in a browser and checks each change twice, on the page and in the
 * local server's own state. The first test is one long story of an owner, and its steps depend on
 * their order: the account created at the start is the one deleted at the end, and the adjustment
 * booked midway heads the ledger that is then exported. The second test signs in with viewing
 * rights alone and checks that the controls for changing accounts are absent. Both reset the
 * server first, because they share it and alter its books.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  openAccountsFromDrawer,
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

async function openAccounts(page) {
  await openAccountsFromDrawer(page, server);
  await page.getByTestId('accounts-total').waitFor();
}

/** Types an amount on the calculator sheet that the field opens, and takes the result. */
async function typeAmount(page, fieldTestId, digits) {
  // The field is not typed into directly: pressing it opens the calculator, whose keys are pressed
  // one at a time. A key may also be a command such as C, which is why the callers pass a list and
  // not a number.
  await page.getByTestId(fieldTestId).click();
  for (const d of digits) await page.getByTestId(`calc-key-${d}`).click();
  await page.getByText('ঠিক আছে', { exact: true }).click();
}

/**
 * Looks the account up afresh on each call, so it shows the balance or status of that moment, and
 * gives undefined once the account has been deleted.
 */
const account = (id) => server.state.accounts.find((a) => a.id === id);
const row = (page, id) => page.getByTestId(`account-row-${id}`);
// The demo books keep every balance to its ledger; a wallet fee that reached bKash's stored
// balance outside the ledger gives the drift the profile warns of.
const driftBkash = () => {
  // The sum is done in whole hundredths so that no binary fraction creeps into the balance:
  // 1000.10 becomes 100010, less 11500 is 88510, and the stored balance is 885.1, which is 115
  // lower.
  account(3).current_balance = (Math.round(account(3).current_balance * 100) - 11500) / 100;
};
const snack = (page, text) => page.getByText(text, { exact: true }).waitFor();

test('an owner adds an account, moves money, reconciles bKash and removes two accounts', async () => {
  await control(server, 'reset');
  const { page, problems } = await signedInPage(browser, server);
  await openAccounts(page);
  await screenshot(page, 'accounts_list');
  await expectNoClippedText(page, 'accounts_list');

  // A new account, saved with its opening balance.
  await page.getByRole('button', { name: 'নতুন একাউন্ট', exact: true }).click();
  await page.getByTestId('account-name').fill('রকেট');
  await page.getByRole('button', { name: 'ধরন', exact: true }).click();
  // The same words can stand in more than one place on the page, so the match latest in the
  // document is taken.
  await page.getByText('মোবাইল ব্যাংকিং', { exact: true }).last().click();
  // C goes first so that the digits do not join a number already on the calculator; the server
  // must then hold exactly 750.
  await typeAmount(page, 'account-opening', ['C', '7', '5', '0']);
  await screenshot(page, 'accounts_editor');
  await expectNoClippedText(page, 'accounts_editor');
  await page.getByTestId('account-save').click();
  await snack(page, 'একাউন্ট তৈরি হয়েছে');
  const created = server.state.accounts.find((a) => a.name === 'রকেট');
  assert.ok(created);
  assert.equal(created.type, 'mobile_banking');
  assert.equal(created.opening_balance, 750);
  await row(page, created.id).getByText('৳ 750', { exact: true }).waitFor();

  // Cash into the bank by the preset.
  const cashBefore = account(1).current_balance;
  const bankBefore = account(2).current_balance;
  await page.getByRole('button', { name: 'একাউন্ট ট্রান্সফার', exact: true }).click();
  await page.getByText('ব্যাংকে জমা', { exact: true }).click();
  await typeAmount(page, 'transfer-amount', ['5', '0', '0']);
  // The field's label moves up over a short animation once it holds the amount.
  await page.waitForTimeout(400);
  await screenshot(page, 'accounts_transfer');
  await expectNoClippedText(page, 'accounts_transfer');
  await page.getByTestId('transfer-submit').click();
  await snack(page, 'ট্রান্সফার সম্পন্ন হয়েছে');
  assert.equal(account(1).current_balance, cashBefore - 500);
  assert.equal(account(2).current_balance, bankBefore + 500);
  // Writes an amount with grouping and at most two decimals, as the account row shows it: 12500
  // gives "৳ 12,500" and 885.1 gives "৳ 885.1".
  const taka = (n) => `৳ ${n.toLocaleString('en-US', { maximumFractionDigits: 2 })}`;
  await row(page, 1)
    .getByText(taka(cashBefore - 500), { exact: true })
    .waitFor();
  await row(page, 2)
    .getByText(taka(bankBefore + 500), { exact: true })
    .waitFor();

  // bKash's stored balance has drifted from its ledger; reconciling books the difference.
  driftBkash();
  await row(page, 3).click();
  await page.getByTestId('drift-warning').waitFor();
  await page.getByText('লেনদেনের খতিয়ান', { exact: true }).waitFor();
  await screenshot(page, 'accounts_profile_drift');
  await expectNoClippedText(page, 'accounts_profile_drift');
  await page.getByTestId('adjust-button').click();
  await page.getByTestId('adjust-confirm').waitFor();
  await screenshot(page, 'accounts_adjust_dialog');
  await expectNoClippedText(page, 'accounts_adjust_dialog');
  await page.getByTestId('adjust-confirm').click();
  await snack(page, 'ব্যালেন্স মিলিয়ে নেওয়া হয়েছে');
  // The warning has to leave the page, which shows that the stored balance and the ledger agree
  // again after the booking.
  await page.getByTestId('drift-warning').waitFor({ state: 'detached' });
  await screenshot(page, 'accounts_profile_reconciled');
  // The page lists the ledger as the server sends it, newest first: the adjustment heads it.
  await page.getByText('− 115', { exact: true }).first().waitFor();
  assert.equal(
    await page
      .getByText(/^[+−] [\d,.]+$/)
      .first()
      .innerText(),
    '− 115',
  );
  // Dates such as "05 Mar 2025" are turned into milliseconds so that they compare as numbers. The
  // text of the dates would sort by day of the month first.
  const days = (await page.getByText(/^\d\d [A-Z][a-z]{2} \d{4}$/).allInnerTexts()).map(Date.parse);
  // A single row would count as sorted whatever the order, so at least two are required.
  assert.ok(days.length > 1, `${days.length} ledger rows`);
  assert.deepEqual(
    days,
    [...days].sort((a, b) => b - a),
  );

  // The ledger goes out through the shared exporter in the reverse of the page's order.
  await page.getByRole('button', { name: 'খতিয়ান এক্সপোর্ট', exact: true }).click();
  await page.getByTestId('report-export-sheet').getByText('বিকাশ — একাউন্টের খতিয়ান').waitFor();
  await screenshot(page, 'accounts_ledger_export');
  // The wait is set up before the press, since a download that started earlier than the listener
  // would be missed. It is awaited two lines further down.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'CSV এক্সপোর্ট' }).click();
  // The first three bytes, the length of a UTF-8 byte order mark, are cut off. Left in, the mark
  // would stand before the first heading and the exact comparison of that row would fail.
  const csv = readFileSync(await (await download).path())
    .subarray(3)
    .toString('utf8');
  const rows = csv.split('\n');
  assert.equal(rows[0], 'তারিখ,বিবরণ,জমা/খরচ,ব্যালেন্স');
  // The file ends with a line break, so splitting leaves an empty last element and the last real
  // row is at -2. In the export the newest entry comes last, so that row is the adjustment of
  // -115.
  assert.equal(rows.at(-1), '');
  assert.match(rows.at(-2), /,-115,/);
  await page.getByRole('button', { name: 'ফিরে যান', exact: true }).last().click();

  // Nagad has movements, so it is closed; the new account has none, so it is deleted.
  await row(page, 4).click();
  await page.getByText('বন্ধ করুন', { exact: true }).click();
  await page.getByText('একাউন্ট বন্ধ করবেন?', { exact: true }).waitFor();
  await page.getByTestId('remove-confirm').click();
  await snack(page, 'একাউন্টটি বন্ধ করা হয়েছে');
  // A closed account stays in the server's list with a changed status and keeps its row, whereas
  // the deleted one below vanishes from both.
  assert.equal(account(4).status, 'inactive');
  await row(page, 4).getByText('inactive', { exact: true }).waitFor();

  await row(page, created.id).click();
  await page.getByText('মুছুন', { exact: true }).click();
  await page.getByText('একাউন্ট মুছে ফেলবেন?', { exact: true }).waitFor();
  await page.getByTestId('remove-confirm').click();
  await snack(page, 'একাউন্ট মুছে ফেলা হয়েছে');
  assert.equal(account(created.id), undefined);
  await row(page, created.id).waitFor({ state: 'detached' });
  await screenshot(page, 'accounts_after_removal');
  assert.deepEqual(problems, []);
});

test('a member who may only look at the accounts gets no transfer, adjustment, closing or deletion', async () => {
  await control(server, 'reset');
  // The role and permissions are changed in the server's state before signing in, so the session
  // starts with the narrowed rights.
  const member = server.state.user(2);
  member.role = 'cashier';
  member.permissions = ['accounts.view'];
  driftBkash();
  const { page, problems } = await signedInPage(browser, server, { userId: 2 });
  await openAccounts(page);
  // Counting does not wait for anything, so the list must be there first. On a page still loading,
  // the zero counts below would pass without proving anything.
  await row(page, 3).waitFor();
  assert.equal(await page.getByRole('button', { name: 'নতুন একাউন্ট' }).count(), 0);
  assert.equal(await page.getByRole('button', { name: 'একাউন্ট ট্রান্সফার' }).count(), 0);
  await row(page, 3).click();
  // The warning shows that the profile has loaded and that there is a difference to adjust, so the
  // missing adjust button is due to the member's rights.
  await page.getByTestId('drift-warning').waitFor();
  assert.equal(await page.getByTestId('adjust-button').count(), 0);
  assert.equal(await page.getByTestId('remove-button').count(), 0);
  await screenshot(page, 'accounts_profile_member');
  assert.deepEqual(problems, []);
});
