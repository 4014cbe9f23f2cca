/*
 * Opens form sheets of the app one after another and checks that their text is drawn whole, once
 * per text size. Each table entry knows the clicks that lead from the shell to its sheet and hands
 * back a field; the test loop does the rest, checking the sheet at rest and again with that field
 * focused and filled. One page serves all the sheets of a size, and loading the app anew before
 * each closes the previous sheet, so no entry has to clean up.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  expectNoClippedText,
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
 * The first item goes into the test's title and the screenshot names, so it must stay unique; the
 * second is the storage the signed-in page is given, where an empty object sets no text size.
 */
const SIZES = [
  ['normal', {}],
  ['largest', { appearance_font_size: 'larger' }],
];

/**
 * Each form sheet the app opens over a page, reached from a freshly loaded shell, with the field
 * to fill in (by `typed`, or a Bangla text with the tall vowel signs).
 */
const SHEETS = [
  {
    name: 'budget',
    typed: '30000',
    // Like every `open` here, it starts from the shell and returns a locator the caller can click
    // and fill, not the sheet itself.
    async open(page) {
      await page.getByRole('button', { name: 'রিপোর্ট', exact: true }).last().click();
      await page.getByRole('button', { name: 'বাজেট ও বাজার', exact: true }).click();
      await page.getByRole('button', { name: 'বাজেট বনাম আসল খরচ', exact: true }).click();
      await page.getByRole('button', { name: 'বাজেট সেট করুন', exact: true }).click();
      return page.getByTestId('budget-amount');
    },
  },
  {
    name: 'category',
    async open(page) {
      await page.getByRole('button', { name: 'মেনু', exact: true }).click();
      await page.getByTestId('app-drawer').getByRole('button', { name: 'ক্যাটাগরি সমূহ' }).click();
      await page
        .getByTestId(/^category-tile-\d+$/)
        .first()
        .waitFor();
      await page.getByRole('button', { name: 'নতুন ক্যাটাগরি' }).first().click();
      return page.getByTestId('category-name');
    },
  },
  {
    name: 'manual_entry',
    async open(page) {
      await page.getByRole('button', { name: 'ভয়েস', exact: true }).click();
      await page.getByText('আজ কী হিসাব যোগ করবেন?').waitFor();
      await page.getByText('ম্যানুয়াল এন্ট্রি (আয় / খরচ)').filter({ visible: true }).click();
      return page.getByTestId('manual-note');
    },
  },
  {
    name: 'account',
    async open(page) {
      await openAccounts(page);
      await page.getByRole('button', { name: 'নতুন একাউন্ট', exact: true }).click();
      return page.getByTestId('account-name');
    },
  },
  {
    name: 'transfer',
    async open(page) {
      await openAccounts(page);
      await page.getByRole('button', { name: 'একাউন্ট ট্রান্সফার', exact: true }).click();
      return page.getByTestId('transfer-note');
    },
  },
  {
    name: 'transaction_edit',
    async open(page) {
      await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'ইতিহাস' }).click();
      await page
        .getByTestId(/^history-row-menu-\d+$/)
        .first()
        .click();
      await page.getByRole('menuitem', { name: 'এডিট' }).click();
      return page.getByTestId('transaction-edit-sheet').getByTestId('edit-note');
    },
  },
  {
    name: 'khata_entry',
    // The customer is looked up through a khata entry in the server's state instead of by a fixed
    // name. The lookup relies on the reset books holding an entry with exactly this note; without
    // one, `entry` is undefined and the next line throws.
    async open(page) {
      const entry = server.state.business.ledger.khata.find((e) => e.note === 'মাল বাকিতে');
      const customer = server.state.business.parties.find((p) => p.id === entry.party_id);
      await page.getByTestId('business-entry-button').click();
      await page.getByRole('button', { name: 'মেনু', exact: true }).click();
      await page.getByText('কাস্টমার', { exact: true }).first().click();
      await page
        .getByTestId('party-list')
        .getByText(customer.name, { exact: true })
        .first()
        .click();
      await page.getByText('খাতা খুলুন', { exact: true }).click();
      await page.getByRole('button', { name: 'পেলাম', exact: true }).click();
      await page.getByTestId('khata-entry-sheet').waitFor();
      return page.getByLabel('নোট', { exact: true });
    },
  },
];

/**
 * Waiting for the total keeps both callers from pressing their button before the accounts page has
 * come up.
 */
async function openAccounts(page) {
  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  await page
    .getByTestId('app-drawer')
    .getByRole('button', { name: 'আমার হিসাবসমূহ', exact: true })
    .click();
  await page.getByTestId('accounts-total').waitFor();
}

for (const [size, storage] of SIZES) {
  test(`every form sheet keeps its title, labels and typed text whole at the ${size} text size`, async () => {
    await control(server, 'reset');
    const { context, page, problems } = await signedInPage(browser, server, { storage });
    for (const sheet of SHEETS) {
      // Taken before the load, so that the notices step can tell this load's requests from those
      // of the sheets before it: the log keeps growing through the whole test.
      const since = server.state.requestLog.length;
      await page.goto(server.url);
      await shellShown(page);
      await acknowledgeStartNotices(page, server, since);
      const field = await sheet.open(page);
      await settled(field);
      // Resting, the labels lie in their fields; focused and filled in, one floats over its
      // outline.
      await page.evaluate(() => document.activeElement?.blur());
      await expectNoClippedText(page, `${sheet.name}_sheet_${size}`);
      await field.click();
      // Only the budget entry sets `typed`, as its field takes an amount; the others get the
      // Bangla text.
      await field.fill(sheet.typed ?? 'ক্যাটাগরির খরচ ৩০০');
      await expectNoClippedText(page, `${sheet.name}_sheet_${size}_focused`);
      await screenshot(page, `form_sheet_${sheet.name}_${size}`);
    }
    // Checked once after the last sheet, so a problem recorded at any of them fails the whole
    // size.
    assert.deepEqual(problems, []);
    await context.close();
  });
}
