import { test } from 'node:test';

import { addressOf } from './accessibility_walk.mjs';
import { checkScreen, LOOKS } from './axe_check.mjs';
import { walkSheets } from './sheet_walk.mjs';
import { control, settled, signedInPage, testNow, withServerAndBrowser } from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;

/** Presses the first control `testID` names, then waits for the one `landing` names. */
async function tapAndWait(page, testID, landing) {
  await page.getByTestId(testID).first().click();
  await page.getByTestId(landing).first().waitFor({ timeout: 20_000 });
}

/** The owner's salary batch of this month, whose lines are not paid yet. */
function thisMonthsBatch(s) {
  const now = testNow();
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-01`;
  return s.state.business.sale.salaryBatches.find(
    (b) => b.tenant_id === OWNER && b.salary_month === month,
  );
}

/**
 * The sheets and dialogs of money, parties and staff; those of the online shop and of production
 * are walked in accessibility_walk_sheets_business_2.test.mjs.
 */
const SHEETS = [
  {
    name: 'cash_in',
    route: 'BusinessShell',
    opener: (page) => page.getByTestId('dash-cash-in'),
    sheet: 'cash-entry-sheet',
  },
  {
    name: 'accounts_export',
    route: 'BusinessAccountsScreen',
    opener: (page) => page.getByTestId('accounts-export'),
    sheet: 'report-export-sheet',
  },
  {
    name: 'expense',
    route: 'BusinessExpensesScreen',
    opener: (page) => page.getByTestId(/^expense-row-\d+$/).first(),
    sheet: 'expense-sheet',
  },
  {
    name: 'cancel_payment',
    route: 'BusinessSaleDetailScreen',
    params: async (s) => ({
      saleId: s.state.business.sale.payments.find((p) => p.tenant_id === OWNER && p.type === 'sale')
        .ref_id,
    }),
    opener: (page) => page.getByTestId(/^payment-cancel-\d+$/).first(),
    sheet: 'cancel-payment-dialog',
  },
  {
    name: 'khata_new_party',
    route: 'BusinessKhataScreen',
    opener: (page) => page.getByTestId('khata-new-party'),
    sheet: 'khata-new-party-sheet',
  },
  {
    name: 'khata_entry',
    route: 'BusinessCustomersScreen',
    async before(page) {
      await tapAndWait(page, /^party-row-\d+$/, 'customer-profile');
      await page.getByRole('button', { name: 'খাতা খুলুন' }).click();
      await page.getByTestId('khata-balance').waitFor({ timeout: 20_000 });
    },
    opener: (page) => page.getByRole('button', { name: 'পেলাম', exact: true }),
    sheet: 'khata-entry-sheet',
  },
  {
    name: 'salary_month',
    route: 'BusinessSalaryScreen',
    opener: (page) => page.getByTestId('salary-generate'),
    sheet: 'salary-month-sheet',
  },
  {
    name: 'salary_pay',
    route: 'BusinessSalaryScreen',
    before: (page, s) =>
      tapAndWait(page, `salary-batch-${thisMonthsBatch(s).id}`, 'salary-summary'),
    opener: (page) => page.getByTestId(/^salary-pay-\d+$/).first(),
    sheet: 'salary-pay-sheet',
  },
  {
    name: 'wallet_pay',
    route: 'BusinessStaffWalletScreen',
    opener: (page) => page.getByTestId(/^wallet-pay-\d+$/).first(),
    sheet: 'wallet-pay-sheet',
  },
];

walkSheets(test, () => ({ server, browser }), SHEETS);

// The balance sheet is a tab of the statements page, not a sheet: opened from its tab and checked
// on its own, as the page's walk sees only the first tab.
for (const look of Object.keys(LOOKS)) {
  test(`the balance sheet tab passes the accessibility rules, ${look}`, async () => {
    await control(server, 'reset');
    const { context, page } = await signedInPage(browser, server, {
      userId: OWNER,
      storage: LOOKS[look],
    });
    try {
      await page.goto(`${server.url}${addressOf('BusinessAccountsScreen')}`);
      await page.getByTestId('accounts-tab-1').click();
      await settled(page.getByTestId('accounts-balance-sheet'), 20_000);
      await checkScreen(page, `tab_balance_sheet_${look}`, { within: ['accounts-balance-sheet'] });
    } finally {
      await context.close();
    }
  });
}
