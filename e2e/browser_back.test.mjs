// The browser's back and forward buttons inside the app: each page pushed over the shell is a
// history entry, a reload keeps the page, back closes the sheet on top before the page under it,
// and back at the root asks before leaving the app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  openBusinessSide,
  screenshot,
  shellShown,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

/**
 * One server and browser serve all the tests here. Only those that call reset start from fresh
 * data; the others run on what earlier tests left.
 */
let server;
let browser;
withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

// A page before the app in the tab's history: any other address does.
const before = () => `${server.url}/api/app-meta`;
const helpButton = (page) => page.getByRole('button', { name: 'হেল্প ও গাইড' });
const helpPage = (page) => page.getByText('মূল ফিচারসমূহ');
const exitTitle = (page) => page.getByText('অ্যাপ বন্ধ করবেন?');
/**
 * Matched by its end, since the figure before the percent sign changes while the app starts.
 */
const splashLine = (page) => page.getByText(/% · লোড হচ্ছে…$/);

/**
 * Visits another address first, so the tab's history holds an entry before the app and leaving it
 * has a place to land. The exit test waits for that very address.
 */
async function openApp() {
  const opened = await signedInPage(browser, server);
  await opened.page.goto(before());
  await opened.page.goto(server.url);
  await shellShown(opened.page);
  return opened;
}

test('back closes a page, forward opens it again without a new start, a reload keeps it', async () => {
  const { context, page, problems } = await openApp();
  await helpButton(page).click();
  await helpPage(page).waitFor();
  assert.match(new URL(page.url()).pathname, /^\/zembrolia-help$/);

  await page.goBack();
  await helpPage(page).waitFor({ state: 'hidden' });
  await shellShown(page);
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(await exitTitle(page).count(), 0);

  await page.goForward();
  await helpPage(page).waitFor();
  // The splash line would mean that forward had loaded the app anew rather than moved inside it.
  assert.equal(await splashLine(page).count(), 0, 'forward starts the app again');

  // A reload does start the app again, hence the longer wait. The back after it must still find
  // the shell's entry under the help page.
  await page.reload();
  await helpPage(page).waitFor({ timeout: 20_000 });
  await page.goBack();
  await helpPage(page).waitFor({ state: 'hidden' });
  await shellShown(page);
  assert.deepEqual(problems, []);
  await context.close();
});

test('back at the root asks first; "না" stays, "হ্যাঁ" leaves past the app\'s first entry', async () => {
  const { context, page, problems } = await openApp();
  await page.goBack();
  await exitTitle(page).waitFor();
  // A second back while the question is open asks nothing more.
  await page.goBack();
  // Gives a second dialog time to appear, because count() reads the page at once.
  await page.waitForTimeout(300);
  assert.equal(await exitTitle(page).count(), 1);
  await screenshot(page, 'browser_back_exit_dialog');
  await page.getByRole('button', { name: 'না', exact: true }).click();
  await exitTitle(page).waitFor({ state: 'detached' });
  await shellShown(page);
  assert.ok(page.url().startsWith(server.url));

  // Answering no must leave the guard in place, so the next back asks again.
  await page.goBack();
  await exitTitle(page).waitFor();
  await page.getByRole('button', { name: 'হ্যাঁ', exact: true }).click();
  // Leaving has to pass the app's own first entry and land on the address opened before it.
  await page.waitForURL(before());
  assert.deepEqual(problems, []);
  await context.close();
});

/**
 * Back with `sheet` in view closes it alone: `stays` (the page or tab under it) is still shown,
 * at the same address, and nothing asks to leave the app.
 */
async function backCloses(page, sheet, stays) {
  // Without this wait, back could run before the sheet is up and close the page under it instead.
  await sheet.waitFor();
  // Read while the sheet is open, so the check below holds that closing it leaves the address as
  // it was.
  const address = page.url();
  await page.goBack();
  await sheet.waitFor({ state: 'hidden' });
  await stays.waitFor();
  assert.equal(page.url(), address);
  assert.equal(await exitTitle(page).count(), 0);
}

test('over a tab, back closes the receipt, the filter sheet and the drawer, and only then asks', async () => {
  const { context, page, problems } = await openApp();
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'ইতিহাস' }).click();
  // The row opens the receipt and then serves as the sign that the history tab is still shown
  // under each sheet.
  const row = page.getByTestId(/^history-row-\d+$/).first();
  await row.click();
  await backCloses(page, page.getByTestId('receipt-sheet'), row);

  await page.getByTestId('history-filter-button').click();
  await backCloses(page, page.getByTestId('history-filter-sheet'), row);

  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  await backCloses(page, page.getByTestId('app-drawer'), row);

  // The three closed sheets must leave no history entry behind: if one did, this back would be
  // spent on it and the question would not come.
  await page.goBack();
  await exitTitle(page).waitFor();
  await page.getByRole('button', { name: 'না', exact: true }).click();
  await exitTitle(page).waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
  await context.close();
});

test('over a pushed page, back closes the picker, then its form sheet, then the page', async () => {
  const { context, page, problems } = await signedInPage(browser, server);
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  await page
    .getByTestId('app-drawer')
    .getByRole('button', { name: 'আমার হিসাবসমূহ', exact: true })
    .click();
  const accountsPage = page.getByTestId('accounts-total');
  await accountsPage.waitFor();

  // A form sheet, and a picker over it: each back takes the top one.
  await page.getByRole('button', { name: 'নতুন একাউন্ট', exact: true }).click();
  // The name field marks the form sheet: first it is what must stay under the picker, then what
  // the next back must close.
  const form = page.getByTestId('account-name');
  await page.getByRole('button', { name: 'ধরন', exact: true }).click();
  // The list names its savings account too; the picker's choice is drawn after it.
  await backCloses(page, page.getByText('সেভিংস', { exact: true }).nth(1), form);
  await backCloses(page, form, accountsPage);

  const transferSent = (r) => r.method === 'POST' && r.path.includes('transfer');
  // The transfer sheet, with its calculator over it; a transfer is never sent by back.
  const transfers = server.state.requestLog.filter(transferSent).length;
  await page.getByRole('button', { name: 'একাউন্ট ট্রান্সফার', exact: true }).click();
  const transfer = page.getByTestId('transfer-submit');
  await page.getByTestId('transfer-amount').click();
  await backCloses(page, page.getByTestId('calc-key-5'), transfer);
  await backCloses(page, transfer, accountsPage);
  // Compared with the count taken before the sheet opened and not with zero, because this test
  // does not reset the server and the log may hold earlier transfers.
  assert.equal(server.state.requestLog.filter(transferSent).length, transfers);
  await screenshot(page, 'browser_back_sheet_closed');

  await page.goBack();
  await accountsPage.waitFor({ state: 'hidden' });
  await shellShown(page);
  assert.equal(new URL(page.url()).pathname, '/');
  assert.deepEqual(problems, []);
  await context.close();
});

test("on the business side, back closes the khata entry and the sale's receipt, not their pages", async () => {
  await control(server, 'reset');
  const { context, page, problems } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server);
  await page.getByText('কাস্টমার', { exact: true }).first().click();
  await page.locator('[data-testid^="party-row-"]').first().click();
  await page.getByText('খাতা খুলুন', { exact: true }).click();
  const khataPage = page.getByTestId('khata-balance');
  await khataPage.waitFor();
  await page.getByRole('button', { name: 'পেলাম', exact: true }).click();
  await backCloses(page, page.getByTestId('khata-entry-sheet'), khataPage);
  // The sheet took only its own back; this one leaves the khata page.
  await page.goBack();
  await khataPage.waitFor({ state: 'hidden' });

  // Loads the shell afresh for the second half, so the sale's receipt is tested from a known start
  // instead of from the customers' pages.
  await page.goto(server.url);
  await shellShown(page);
  await page.getByTestId('business-entry-button').click();
  await page.getByText('বেচার খাতা', { exact: true }).click();
  const tile = page.locator('[data-testid^="sale-tile-"]').first();
  // The sale's id is what follows the last hyphen: sale-tile-12 gives 12, and the same id names
  // the tile's menu button.
  const id = (await tile.getAttribute('data-testid')).split('-').pop();
  await page.getByTestId(`sale-menu-${id}`).click();
  await page.getByRole('menuitem', { name: 'রসিদ শেয়ার' }).click();
  await backCloses(page, page.getByTestId('thermal-receipt'), tile);
  assert.deepEqual(problems, []);
  await context.close();
});

test("a page opened straight from its address goes back to the shell's home", async () => {
  const { context, page, problems } = await signedInPage(browser, server);
  // The shell was not opened in this tab before, yet back must land on it at / instead of leaving.
  // The back after that meets the exit question, as at the root of a normal start.
  await page.goto(`${server.url}/categories`);
  const categories = page.getByRole('button', { name: 'নতুন ক্যাটাগরি' });
  await categories.waitFor();
  await page.goBack();
  await categories.waitFor({ state: 'hidden' });
  await shellShown(page);
  assert.equal(new URL(page.url()).pathname, '/');
  await page.goBack();
  await exitTitle(page).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('after a reload over a page, back returns to the tab the page was opened from', async () => {
  await control(server, 'reset');
  const { context, page, problems } = await openApp();
  const bar = page.getByTestId('main-bottom-nav');
  const historyTab = bar.getByRole('button', { name: 'ইতিহাস', exact: true });
  await historyTab.click();
  // Waits until the tab reports itself pressed before help is opened over it, since that is the
  // tab the page must return to. While the bar is missing, the optional chaining yields undefined
  // and the polling goes on.
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="main-bottom-nav"] [aria-label="ইতিহাস"]')
        ?.getAttribute('aria-pressed') === 'true',
  );
  await helpButton(page).click();
  await helpPage(page).waitFor();
  await page.reload();
  await helpPage(page).waitFor({ timeout: 20_000 });
  await page.goBack();
  await helpPage(page).waitFor({ state: 'hidden' });
  await shellShown(page);
  // The attribute is the string 'true', not a boolean. The row awaited next shows that the tab's
  // content came back too, not just its button.
  assert.equal(await historyTab.getAttribute('aria-pressed'), 'true');
  await page
    .getByTestId(/^history-row-\d+$/)
    .first()
    .waitFor();

  // The business frame keeps its own tab the same way.
  await openBusinessSide(page, server);
  const businessBar = page.getByTestId('business-bottom-bar');
  await page.getByText('কাস্টমার', { exact: true }).first().click();
  const partyRow = page.locator('[data-testid^="party-row-"]').first();
  await partyRow.waitFor();
  await page.reload();
  await partyRow.waitFor({ timeout: 20_000 });
  await page.goBack();
  await partyRow.waitFor({ state: 'hidden' });
  // The customers were opened from the business menu, so after the reload back must show that tab
  // pressed.
  const menuTab = businessBar.getByRole('button', { name: 'মেনু', exact: true });
  await menuTab.waitFor();
  assert.equal(await menuTab.getAttribute('aria-pressed'), 'true');
  await screenshot(page, 'browser_back_kept_tab');
  assert.deepEqual(problems, []);
  await context.close();
});
