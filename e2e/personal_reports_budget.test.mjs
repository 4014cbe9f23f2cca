/*
 * Walks the personal reports tab in a real browser: its catalogue, the calendar, the printable and
 * CSV period report, and budgets. The server and browser live in module variables that
 * withServerAndBrowser fills through its callback, so only hooks and tests may read them. The
 * server is reset before each test, which then goes through reportsTab for a signed-in page of its
 * own and closes that page's context at the end. Expected dates derive from testNow, read once at
 * load, so every test speaks of the same month.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { beforeEach, test } from 'node:test';

import {
  control,
  screenshot,
  shellShown,
  signedInPage,
  testNow,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

beforeEach(() => control(server, 'reset'));

const pad = (n) => String(n).padStart(2, '0');
const now = testNow();
/**
 * Months count from 0 in JavaScript, hence the + 1; March 2024 gives "2024-03", the form used in
 * report ranges, file names and the budgets query.
 */
const monthKey = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
/**
 * Day 0 of the next month is the last day of this one: for February 2024, new Date(2024, 2, 0) is
 * 29 February. The result is at least 28, so it needs no padding where it is joined to monthKey.
 */
const lastDay = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();

/**
 * Hands back everything signedInPage opened, with the page already on the reports tab. The caller
 * owns the context and has to close it.
 */
async function reportsTab() {
  const opened = await signedInPage(browser, server);
  const { page } = opened;
  await page.goto(server.url);
  await shellShown(page);
  // A timeout here is swallowed on purpose: this is only a head start for the shell, and the click
  // below does its own waiting and fails if the button never comes.
  await page
    .getByTestId('shell-tab-3')
    .waitFor({ state: 'attached' })
    .catch(() => {});
  // Playwright refuses to click a locator that matches several elements, so last() settles on one
  // should the label occur more than once.
  await page.getByRole('button', { name: 'রিপোর্ট', exact: true }).last().click();
  await page.getByTestId('reports-tab').waitFor();
  return opened;
}

test('the reports tab shows the month chart, categories and catalogue', async () => {
  const { page, context, problems } = await reportsTab();
  const tab = page.getByTestId('reports-tab');
  await tab.getByTestId('flow-chart').waitFor({ timeout: 15_000 });
  await tab.getByTestId('category-row').first().waitFor();
  assert.ok((await tab.getByTestId('category-row').count()) >= 1);
  // Every report of the budget and bazar group has its screen now.
  for (const line of ['1 / 4 টি তৈরি', '1 / 2 টি তৈরি', '2 / 3 টি তৈরি', '3 টি রিপোর্ট']) {
    // first() tolerates a line that stands on several groups; waiting for each line also gives the
    // counts time to render.
    await tab.getByText(line, { exact: true }).first().waitFor();
  }
  // The wait above would accept repeats, so this pins the line to exactly one group.
  assert.equal(await tab.getByText('2 / 3 টি তৈরি', { exact: true }).count(), 1);
  await screenshot(page, 'reports_tab');
  await tab.getByRole('button', { name: 'আয়ের উৎস', exact: true }).click();
  await page.getByText('“আয়ের উৎস” এখনো তৈরি হয়নি।', { exact: true }).waitFor();
  // Brings the lower catalogue into the picture; the short pause lets the scroll come to rest
  // before the screenshot.
  await page.mouse.wheel(0, 1400);
  await page.waitForTimeout(400);
  await screenshot(page, 'reports_catalogue');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the catalogue opens the loan calendar and the bazar analysis', async () => {
  const { page, context, problems } = await reportsTab();
  const tab = page.getByTestId('reports-tab');
  await tab.getByRole('button', { name: 'ঋণ', exact: true }).click();
  await tab.getByRole('button', { name: 'ব্যক্তির খাতা', exact: true }).click();
  await page.waitForURL(/\/loan-calendar\b/);
  await page.getByText('মাসের খাতা', { exact: true }).waitFor();
  await screenshot(page, 'reports_loan_calendar');
  await page.getByRole('button', { name: 'ফিরে যান' }).click();
  // The locator is looked up afresh on each use, so the same constant still works after leaving
  // for the calendar and coming back.
  await tab.waitFor();

  await tab.getByRole('button', { name: 'বাজেট ও বাজার', exact: true }).click();
  const bazar = tab.getByRole('button', { name: 'বাজারের খরচ', exact: true });
  await screenshot(page, 'reports_budget_group');
  await bazar.click();
  await page.waitForURL(/\/bazar-consumption\b/);
  await page.getByText('বাজার বিশ্লেষণ', { exact: true }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('the calendar steps back a month and forward again', async () => {
  const { page, context } = await reportsTab();
  await page.getByRole('button', { name: 'ক্যালেন্ডার', exact: true }).first().click();
  await page.getByText('ক্যালেন্ডার রিপোর্ট', { exact: true }).waitFor();
  await page.getByTestId('calendar-today').waitFor({ timeout: 15_000 });
  const forward = page.getByRole('button', { name: 'পরের মাস', exact: true });
  // The current month is the newest one on offer, so the forward button starts disabled and is
  // enabled only after a step back.
  assert.equal(await forward.isDisabled(), true);
  await screenshot(page, 'calendar_report');
  await page.getByRole('button', { name: 'আগের মাস', exact: true }).click();
  await page.getByTestId('calendar-grid').waitFor();
  // count() does not wait, so the grid has to be there first. Today's cell exists only in the
  // current month, which makes its absence proof that the month changed.
  assert.equal(await page.getByTestId('calendar-today').count(), 0);
  assert.equal(await forward.isDisabled(), false);
  await forward.click();
  await page.getByTestId('calendar-today').waitFor();
  // Opening the calendar, stepping back and stepping forward make three requests, so returning to
  // a month asks the server again. More than three is accepted.
  const asked = server.state.requestLog.filter((r) => r.path === '/reports/calendar').length;
  assert.ok(asked >= 3, `calendar asked ${asked} times`);
  await context.close();
});

test('the period report arrives as a page and as a table', async () => {
  const { page, context } = await reportsTab();
  const print = page.getByRole('button', { name: 'রিপোর্ট (প্রিন্ট)', exact: true });
  await print.scrollIntoViewIfNeeded();
  await screenshot(page, 'report_download_card');
  // The listener has to be in place before the click, or a tab that opens quickly would be missed;
  // Promise.all starts both together.
  const [tab] = await Promise.all([context.waitForEvent('page'), print.click()]);
  await tab.waitForLoadState();
  const html = await tab.content();
  assert.match(html, /আয়-খরচের রিপোর্ট/);
  assert.match(html, new RegExp(`${monthKey}-01 — ${monthKey}-${lastDay}`));
  await tab.close();

  await page.getByRole('radio', { name: 'লেজার', exact: true }).click();
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'CSV', exact: true }).click(),
  ]);
  // For February 2024 the name is zembrolia-2024-02-01-2024-02-29-ledger.csv.
  assert.equal(
    download.suggestedFilename(),
    `zembrolia-${monthKey}-01-${monthKey}-${lastDay}-ledger.csv`,
  );
  const csv = await readFile(await download.path(), 'utf8');
  // The file starts with a byte order mark, which lets spreadsheet programs recognise UTF-8 and
  // show Bengali text properly. Reading as utf8 keeps the mark in the string, so the pattern has
  // to name it.
  assert.match(csv, /^\uFEFFdate,voucher_no,type,category,note,amount\r\n/);
  // A header, one row and a closing line end split into 3 parts, so a file that ends with a line
  // end needs at least two rows to pass.
  assert.ok(csv.split('\r\n').length > 3);
  await context.close();
});

test('budgets: set an overall and a category budget, see both periods, delete one', async () => {
  const { page, context, problems } = await reportsTab();
  await page.getByRole('button', { name: 'বাজেট ও বাজার', exact: true }).click();
  await page.getByRole('button', { name: 'বাজেট বনাম আসল খরচ', exact: true }).click();
  await page.getByText('এই সময়ের জন্য কোনো বাজেট নেই', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'বাজেট সেট করুন', exact: true }).click();
  // Zero is refused with a message and the form stays open, so the next fill corrects the same
  // field.
  await page.getByTestId('budget-amount').fill('0');
  await page.getByRole('button', { name: 'বাজেট সেভ করুন', exact: true }).click();
  await page.getByText('সঠিক বাজেট পরিমাণ দিন', { exact: true }).waitFor();
  await page.getByTestId('budget-amount').fill('50000');
  await page.getByRole('button', { name: 'বাজেট সেভ করুন', exact: true }).click();
  await page.getByText('বাজেট সেভ হয়েছে', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'নতুন বাজেট', exact: true }).click();
  await page.getByRole('button', { name: 'কিসের বাজেট?', exact: true }).click();
  // nth counts from 0, so this takes the second choice and makes the new budget a category budget
  // beside the overall one.
  await page.getByRole('radio').nth(1).click();
  await page.getByTestId('budget-amount').fill('100');
  await page.getByRole('button', { name: 'বাজেট সেভ করুন', exact: true }).click();
  await page.getByText('ক্যাটাগরি বাজেট', { exact: true }).waitFor();
  await page.getByText('সম্পূর্ণ বাজেট', { exact: true }).waitFor();
  await screenshot(page, 'budget_monthly');

  // Asks the API directly, with a token for user 1, to check what was stored and not just what the
  // screen shows.
  const o = await (
    await fetch(`${server.url}/api/budgets?period_type=monthly&month=${monthKey}`, {
      headers: {
        Authorization: `Bearer ${(await control(server, 'token', { user_id: 1 })).token}`,
      },
    })
  ).json();
  assert.equal(o.data.items.length, 2);
  // The total stays 50000, not 50100: the category's 100 counts as part of the overall budget and
  // is not added to it.
  assert.equal(o.data.totals.budget, 50000);

  await page.getByRole('tab', { name: 'বার্ষিক বাজেট' }).click();
  await page.getByText(`${now.getFullYear()} সাল`, { exact: true }).waitFor();
  // The two monthly budgets must not appear under the year; each period type keeps its own list.
  await page.getByText('এই সময়ের জন্য কোনো বাজেট নেই', { exact: true }).waitFor();
  await screenshot(page, 'budget_yearly');
  await page.getByRole('tab', { name: 'মাসিক বাজেট' }).click();

  await page.getByRole('button', { name: 'বাজেট মুছুন', exact: true }).first().click();
  await page.getByRole('button', { name: 'মুছে ফেলুন', exact: true }).click();
  await page.getByText('বাজেট মুছে ফেলা হয়েছে', { exact: true }).waitFor();
  // The first delete button belongs to the overall budget, so its heading has to go once the
  // deletion is confirmed.
  await page.getByText('সম্পূর্ণ বাজেট', { exact: true }).waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
  await context.close();
});
