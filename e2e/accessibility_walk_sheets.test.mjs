/*
 * Describes sheets as data and hands the list to walkSheets, which registers the tests on this
 * file's one server and browser. An entry names the test id of its sheet and, where needed, the
 * route it is on, the steps that prepare the page, the control that opens it and its own way to
 * open or close. The locators are functions of the page, so they are built against whichever page
 * the walk passes in.
 */
import { test } from 'node:test';

import { walkSheets } from './sheet_walk.mjs';
import { framesPass, shellShown, withServerAndBrowser } from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/** The sheets and dialogs of the shared frame and the first ones walked (see sheet_walk.mjs). */
const SHEETS = [
  {
    name: 'reminder_form',
    route: 'RemindersScreen',
    opener: (page) => page.getByTestId('reminder-fab'),
    sheet: 'reminder-form-sheet',
  },
  {
    name: 'statement_download',
    route: 'AccountStatementScreen',
    opener: (page) => page.getByRole('button', { name: 'স্টেটমেন্ট ডাউনলোড' }),
    sheet: 'statement-sheet',
  },
  {
    name: 'sms_purchase',
    route: 'SmsScreen',
    opener: (page) => page.getByTestId('sms-package-sms_500'),
    sheet: 'sms-purchase-sheet',
  },
  {
    name: 'app_exit',
    open: (page) => page.goBack(),
    noFocusReturn: 'the browser back that asks it is pressed on no button',
    // A name given as a string matches any part of a button's name unless exact is set, and this
    // one is short enough to occur inside longer words.
    close: (page) => page.getByRole('button', { name: 'না', exact: true }).click(),
    before: async (page, server) => {
      // A page before the app in the tab's history, so that back stays in the app and asks.
      await page.goto(`${server.url}/api/app-meta`);
      await page.goto(server.url);
      await shellShown(page);
    },
    sheet: 'app-exit-dialog',
  },
  {
    name: 'admin_notice',
    notices: true,
    // Nothing to press: the dialog is already on its way when the page loads.
    open: () => {},
    noFocusReturn: 'the app shows it as it starts, from no button',
    // The demo's two unread notices come one after the other.
    close: async (page) => {
      const understood = page.getByRole('button', { name: 'বুঝেছি', exact: true });
      // count() answers at once without waiting, so the frames let pass after each click give the
      // next notice time to appear. With two notices the loop clicks twice, then reads 0 and ends.
      while (await understood.count()) {
        await understood.first().click();
        await framesPass(page, 60);
      }
    },
    sheet: 'admin-notice-dialog',
  },
  {
    name: 'theme_style',
    opener: (page) => page.getByRole('button', { name: 'থিম স্টাইল', exact: true }),
    sheet: 'theme-style-sheet',
  },
  {
    name: 'recent_actions',
    opener: (page) => page.getByTestId('recent-row').first(),
    open: async (page, opener) => {
      await opener.scrollIntoViewIfNeeded();
      // The delay holds the button down for 700 ms before releasing it, which makes this a long
      // press and not a tap.
      await opener.click({ delay: 700 });
    },
    sheet: 'recent-actions-sheet',
  },
  {
    name: 'date_picker',
    route: 'UserProfileEditScreen',
    opener: (page) => page.getByTestId('field-dob'),
    sheet: 'date-picker-dialog',
  },
  {
    name: 'time_picker',
    route: 'RemindersScreen',
    before: (page) => page.getByTestId('reminder-fab').click(),
    // The field exists only inside the form that the step before opened, so the search is kept to
    // that sheet.
    opener: (page) => page.getByTestId('reminder-form-sheet').getByTestId('reminder-time'),
    sheet: 'time-picker-dialog',
  },
  {
    name: 'date_range',
    route: 'AccountStatementScreen',
    opener: (page) => page.getByRole('radio', { name: 'নিজে বাছুন' }),
    sheet: 'date-range-dialog',
  },
  {
    name: 'delete_account',
    route: 'UserProfileEditScreen',
    opener: (page) => page.getByTestId('delete-account'),
    close: (page) => page.getByRole('button', { name: 'বাতিল', exact: true }).click(),
    sheet: 'delete-account-dialog',
  },
  {
    name: 'searchable_picker',
    route: 'BusinessItemFormScreen',
    // The pattern fixes only the start of the name, so whatever follows the label does not matter.
    opener: (page) => page.getByRole('button', { name: /^পণ্যের একক/ }),
    sheet: 'searchable-picker-sheet',
  },
];

// The getter reads both variables when it is called, so it sees what the callback above has
// assigned by then.
walkSheets(test, () => ({ server, browser }), SHEETS);
