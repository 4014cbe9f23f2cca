import assert from 'node:assert/strict';
import { test } from 'node:test';

import { addressOf, ROUTES } from './accessibility_walk.mjs';
import { checkScreen, LOOKS } from './axe_check.mjs';
import { control, framesPass, settled, signedInPage, withServerAndBrowser } from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * The sheets and dialogs the walk opens from a button of their page: the page, the button that
 * opens it (as the keyboard reaches it) and the sheet's test id.
 */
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
  {
    name: 'cash_in',
    faults:
      'the checker still finds color-contrast (dark, light); label-content-name-mismatch (dark, light)',
    route: 'BusinessShell',
    opener: (page) => page.getByTestId('dash-cash-in'),
    sheet: 'cash-entry-sheet',
  },
  {
    name: 'accounts_export',
    faults: 'the checker still finds label-content-name-mismatch (dark, light)',
    route: 'BusinessAccountsScreen',
    opener: (page) => page.getByTestId('accounts-export'),
    sheet: 'report-export-sheet',
  },
];

/** The page of a sheet at its address, and the sheet opened from its button with the keyboard. */
async function openSheet(s, look) {
  await control(server, 'reset');
  const opened = await signedInPage(browser, server, { storage: LOOKS[look] });
  const { page } = opened;
  const entry = ROUTES[s.route];
  const params = entry.params ? await entry.params(server) : undefined;
  await page.goto(`${server.url}${addressOf(s.route, params)}`);
  const opener = s.opener(page);
  await settled(opener, 20_000);
  // The keyboard's way in: the button takes focus, Enter opens the sheet.
  await opener.focus();
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId(s.sheet);
  await settled(sheet, 15_000);
  return { ...opened, opener, sheet };
}

for (const s of SHEETS) {
  test(`the ${s.name} sheet is named and gives focus back to its button when it closes`, async () => {
    const { context, page, problems, opener, sheet } = await openSheet(s, 'light');
    try {
      await page.getByRole('dialog', { name: /\S/ }).last().waitFor();
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await framesPass(page);
      const focused = await opener.evaluate(
        (el) => el === document.activeElement || el.contains(document.activeElement),
      );
      assert.ok(
        focused,
        `${s.name}: focus is on ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120))}`,
      );
      assert.deepEqual(problems, []);
    } finally {
      await context.close();
    }
  });
}

for (const look of Object.keys(LOOKS)) {
  for (const s of SHEETS) {
    const title = `the ${s.name} sheet passes the accessibility rules, ${look}`;
    test(title, s.faults ? { todo: s.faults } : {}, async () => {
      const { context, page } = await openSheet(s, look);
      try {
        // The page behind is walked on its own; here the sheet alone.
        await checkScreen(page, `sheet_${s.name}_${look}`, { within: [s.sheet] });
      } finally {
        await context.close();
      }
    });
  }
}
