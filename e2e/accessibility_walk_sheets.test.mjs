import { test } from 'node:test';

import { walkSheets } from './sheet_walk.mjs';
import { withServerAndBrowser } from './support.mjs';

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
    faults: 'the checker still finds color-contrast (dark, light)',
    route: 'RemindersScreen',
    opener: (page) => page.getByTestId('reminder-fab'),
    sheet: 'reminder-form-sheet',
  },
  {
    name: 'statement_download',
    faults: 'the checker still finds label-content-name-mismatch (dark, light)',
    route: 'AccountStatementScreen',
    opener: (page) => page.getByRole('button', { name: 'স্টেটমেন্ট ডাউনলোড' }),
    sheet: 'statement-sheet',
  },
  {
    name: 'sms_purchase',
    faults: 'the checker still finds color-contrast (dark)',
    route: 'SmsScreen',
    opener: (page) => page.getByTestId('sms-package-sms_500'),
    sheet: 'sms-purchase-sheet',
  },
];

walkSheets(test, () => ({ server, browser }), SHEETS);
