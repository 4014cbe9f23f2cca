/*
 * Follows the owner from the commission wallets into one seller's history and through a payout of
 * ৳100. The payout request is held back on its way to the server, and the pay button is clicked
 * again meanwhile, so the test can prove that one payment is booked and the cash account falls
 * once. Expected values come from the server's live state, read through the small lookups below.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  framesPass,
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

const OWNER = 1;
/**
 * Found by its traits rather than a fixed id: the owner's staff member on 5 percent who also has a
 * login, as the card's text expects.
 */
const seller = () =>
  server.state.business.sale.staff.find(
    (s) => s.tenant_id === OWNER && s.commission_percent === 5 && s.user_id !== undefined,
  );
const payoutsOf = (id) => server.state.business.sale.payouts.filter((p) => p.staff_id === id);
const cashAccount = () =>
  server.state.accountsOf(OWNER).find((a) => a.type === 'cash' && a.status === 'active');

async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await expectNoClippedText(page, name);
  await screenshot(page, name);
}

test('the owner opens the wallets and a history, and pays out once with a slow server', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: OWNER });
  await openBusinessSide(page, server);
  await page.getByText('কমিশন ওয়ালেট', { exact: true }).first().click();

  const id = seller().id;
  const card = page.getByTestId(`wallet-card-${id}`);
  await card.waitFor();
  await card.getByText('5% কমিশন · লগইন আছে', { exact: true }).waitFor();
  await card.getByText(/^বাকি বিলে আটকে ৳/).waitFor();
  await page.getByTestId(`wallet-footer-${id}`).click();
  const history = page.getByTestId(`wallet-history-${id}`);
  await history.getByText('ফেরতের সমন্বয়', { exact: true }).waitFor();
  await history
    .getByText(/ · বিল বাকি$/)
    .first()
    .waitFor();
  await look(page, 'staff_wallets');
  await history.getByText('ফেরতের সমন্বয়', { exact: true }).scrollIntoViewIfNeeded();
  await look(page, 'staff_wallet_history_return');

  // The answer comes late; the card must not take a second payout meanwhile.
  await page.route('**/business/staff-wallets/*/payout', async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 2000));
    await route.continue();
  });
  const before = cashAccount().current_balance;
  await page.getByTestId(`wallet-pay-${id}`).click();
  await page.getByTestId('wallet-pay-sheet').waitFor();
  await page.getByText('এই একাউন্টেই টাকা ঢুকবে/বেরোবে', { exact: true }).waitFor();
  await page.getByTestId('wallet-pay-amount').fill('100');
  await look(page, 'staff_wallet_payout_sheet');
  await page.getByTestId('wallet-pay-submit').click();
  await page.getByTestId('wallet-pay-sheet').waitFor({ state: 'detached' });
  // `force` skips Playwright's wait for an enabled, uncovered button; without it the click could
  // be put off until the first payout had been answered.
  await page.getByTestId(`wallet-pay-${id}`).click({ force: true });
  await page.getByText(`${seller().name} — ৳100 দেওয়া হয়েছে`, { exact: true }).waitFor();
  assert.equal(await page.getByTestId('wallet-pay-sheet').count(), 0);
  assert.equal(payoutsOf(id).length, 1);
  // Compared in whole paisa, since subtracting decimal balances can leave a tiny remainder: ৳100
  // becomes 10000.
  assert.equal(Math.round((before - cashAccount().current_balance) * 100), 10000);
  await card.getByText(/^মোট জমেছে ৳[\d,.]+ · দেওয়া হয়েছে ৳100$/).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
