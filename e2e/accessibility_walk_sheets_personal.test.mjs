/*
 * Covers the loans, reminders, categories, history and message centre, with the shared preparation
 * kept in three helpers. An entry with no route starts from the page the walk gives it and reaches
 * the history through the bottom bar. The walk runs before first, then looks up the opener, so
 * openers may rely on what before has left on the page.
 */
import { test } from 'node:test';

import { walkSheets } from './sheet_walk.mjs';
import { control, readAs, withServerAndBrowser } from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/** Opens the card of the demo loan to Rahim, whose buttons are then the only ones shown. */
async function openRahimsLoan(page, server) {
  // Finds the loan by its person through the API, because the card's test id carries the loan's
  // id. A missing loan throws on the next line.
  const loan = (await readAs(server, '/loans')).find((l) => l.person_name === 'রহিম উদ্দিন');
  await page.getByTestId(`loan-head-${loan.id}`).click();
}

/**
 * Looks inside the bottom bar only, so the same word elsewhere on the page is not pressed.
 */
const historyTab = (page) =>
  page.getByTestId('main-bottom-nav').getByRole('button', { name: 'ইতিহাস' }).click();

/** All customers and a reminder that names each one, in the message centre. */
async function composeReminder(page) {
  await page.getByText('সব কাস্টমার', { exact: true }).click();
  // Waits for the notice that the customers were added, whatever their number: "12 জন যুক্ত
  // হয়েছে।" would match. \d takes only the digits 0 to 9, not Bengali ones.
  await page.getByText(/^\d+ জন যুক্ত হয়েছে।$/).waitFor();
  await page.getByTestId('template-due_reminder').click();
  await page.getByText('{নাম}', { exact: true }).click();
}

/** The sheets and dialogs of the personal side's pages (see sheet_walk.mjs). */
const SHEETS = [
  {
    name: 'loan_payment',
    route: 'LoansScreen',
    opener: (page) => page.getByTestId(/^loan-pay-\d+$/).first(),
    sheet: 'loan-payment-sheet',
  },
  {
    name: 'loan_adjustment',
    route: 'LoansScreen',
    before: openRahimsLoan,
    // No first() here: a click on a locator that matches two buttons fails, so this depends on one
    // card being open.
    opener: (page) => page.getByTestId(/^loan-adjust-\d+$/),
    sheet: 'loan-adjustment-sheet',
  },
  {
    name: 'loan_documents',
    route: 'LoansScreen',
    before: openRahimsLoan,
    opener: (page) => page.getByTestId(/^loan-documents-\d+$/),
    sheet: 'loan-documents-sheet',
  },
  {
    name: 'loan_plan',
    route: 'LoansScreen',
    before: openRahimsLoan,
    opener: (page) => page.getByTestId(/^loan-plan-\d+$/),
    sheet: 'loan-plan-dialog',
  },
  {
    name: 'loan_delete_ask',
    route: 'LoansScreen',
    before: openRahimsLoan,
    opener: (page) => page.getByTestId(/^loan-delete-\d+$/),
    sheet: 'loan-delete-dialog',
  },
  {
    name: 'loan_help',
    route: 'LoansScreen',
    opener: (page) => page.getByRole('button', { name: 'সাহায্য', exact: true }),
    sheet: 'loan-help-sheet',
  },
  {
    name: 'reminder_pay',
    route: 'RemindersScreen',
    // The reminder is found by the text on its card, as its id is not known here, and the button
    // is then sought inside that card.
    opener: (page) =>
      page
        .locator('[data-testid^="reminder-card-"]')
        .filter({ hasText: 'বিদ্যুৎ বিল' })
        .first()
        .getByRole('button', { name: 'পরিশোধ করুন' }),
    sheet: 'reminder-pay-sheet',
  },
  {
    name: 'category_editor',
    route: 'CategoriesScreen',
    opener: (page) => page.getByRole('button', { name: 'নতুন ক্যাটাগরি' }).first(),
    sheet: 'category-editor-sheet',
  },
  {
    name: 'history_filter',
    before: historyTab,
    opener: (page) => page.getByTestId('history-filter-button'),
    sheet: 'history-filter-sheet',
  },
  {
    name: 'receipt',
    before: historyTab,
    opener: (page) => page.getByTestId(/^history-row-\d+$/).first(),
    sheet: 'receipt-sheet',
  },
  {
    name: 'transaction_edit',
    before: historyTab,
    opener: (page) => page.getByTestId(/^history-row-menu-\d+$/).first(),
    open: async (page, opener) => {
      await opener.focus();
      await page.keyboard.press('Enter');
      // The menu only leads to the sheet, so opening takes two steps: Enter on the row's menu
      // button, then its edit entry.
      await page.getByRole('menuitem', { name: 'এডিট' }).click();
    },
    sheet: 'transaction-edit-sheet',
  },
  {
    name: 'whatsapp_one_by_one',
    route: 'MessagingHubScreen',
    before: async (page) => {
      await composeReminder(page);
      // The channel is chosen after the message is composed, and it decides which sheet the send
      // button leads to.
      await page.getByTestId('channel-whatsapp').click();
    },
    opener: (page) => page.getByTestId('hub-send'),
    sheet: 'one-by-one-sheet',
  },
  {
    name: 'send_report',
    route: 'MessagingHubScreen',
    before: async (page, server) => {
      // The balance is set on the server before the message is composed, so the page has 200 to
      // send from.
      await control(server, 'sms-balance', { user_id: 1, balance: 200 });
      await composeReminder(page);
    },
    opener: (page) => page.getByTestId('hub-send'),
    open: async (page, opener) => {
      await opener.focus();
      await page.keyboard.press('Enter');
      // Sending asks for a yes first; the report sheet comes only after this answer.
      await page.getByText('হ্যাঁ, পাঠান', { exact: true }).click();
    },
    sheet: 'send-report-sheet',
  },
];

walkSheets(test, () => ({ server, browser }), SHEETS);
