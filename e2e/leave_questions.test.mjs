/*
 * Checks what the back action does when there is something to lose or to close: an unsaved
 * purchase, an open row menu, and the root of the app. `ownerHome` brings each test to the home
 * with the start notices out of the way. From there the test opens the screen it needs, goes back,
 * and looks at whether a question appears and what is left behind.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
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

beforeEach(() => control(server, 'reset'));

/**
 * Serves both as the user who signs in and as the tenant whose items are searched.
 */
const OWNER = 1;

async function ownerHome() {
  const opened = await signedInPage(browser, server, { userId: OWNER });
  // Taken before the load, so the log entries which that load adds start at this index.
  const since = server.state.requestLog.length;
  await opened.page.goto(server.url);
  await shellShown(opened.page);
  await acknowledgeStartNotices(opened.page, server, since);
  return opened;
}

test('a new bill with lines asks before back or its close lose them; "থাক" keeps them', async () => {
  const { page, context, problems } = await ownerHome();
  await page.getByTestId('business-entry-button').click();
  await page.getByText('কেনা', { exact: true }).click();
  await page.getByTestId('purchase-supplier').waitFor({ timeout: 15_000 });
  // An item without serial tracking goes from the picker to a line with no further step in this
  // test.
  const item = server.state.business.items.find(
    (i) => i.tenant_id === OWNER && i.type === 'physical' && !i.track_serial,
  );
  await page.getByTestId('purchase-add-item').click();
  const sheet = page.getByTestId('purchase-item-picker');
  await settled(sheet);
  await sheet.getByPlaceholder('পণ্যের নাম / বারকোড খুঁজুন...').fill(item.name);
  await sheet.getByText(item.name, { exact: true }).click();
  await sheet.waitFor({ state: 'detached' });
  // The form now holds a line, which is what gives it something to lose.
  await page.getByTestId('purchase-line-qty').first().waitFor();

  const question = page.getByTestId('purchase-leave');
  await page.goBack();
  await question.getByText('ক্রয় ছেড়ে যাবেন?', { exact: true }).waitFor();
  await screenshot(page, 'purchase_leave_question');
  await page.getByTestId('purchase-leave-no').click();
  await question.waitFor({ state: 'detached' });
  // Declining must leave the one line as it was, neither lost nor added twice.
  assert.equal(await page.getByTestId('purchase-line-qty').count(), 1);

  // Second way out: the close button has to raise the same question as back did.
  await page.getByRole('button', { name: 'বন্ধ করুন' }).first().click();
  await question.waitFor();
  await question.getByRole('button', { name: 'ছেড়ে যান' }).click();
  await page.getByTestId('purchase-form').waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
  await context.close();
});

test("back with a history row's menu open closes the menu and stays on the history", async () => {
  const { page, context, problems } = await ownerHome();
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'ইতিহাস' }).click();
  const menu = page.getByTestId(/^history-row-menu-\d+$/).first();
  await menu.waitFor();
  await menu.click();
  const edit = page.getByRole('menuitem', { name: 'এডিট' });
  await edit.waitFor();
  await page.goBack();
  await edit.waitFor({ state: 'detached' });
  // count() reads the page at once without waiting, so it comes after the menu is known to be
  // gone.
  assert.equal(await page.getByText('অ্যাপ বন্ধ করবেন?').count(), 0);
  await page.getByTestId('history-list').waitFor();
  // The next back is the page's own again: at the root it asks to leave the app.
  await page.goBack();
  // The question shows that closing the menu did not use up the root's own handling of back.
  await page.getByText('অ্যাপ বন্ধ করবেন?').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
