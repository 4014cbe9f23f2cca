/*
 * Opens single report pages by address and checks them on the screen and in the requests they
 * send. `openReport` resets the server, signs in, starts to record report requests, runs an
 * optional hook and only then navigates, so even the first request can be recorded or answered by
 * the test. Each test closes the contexts it opens, and some open two in turn. Expected dates are
 * counted from `testNow`, not from the machine's clock.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { control, screenshot, signedInPage, testNow, withServerAndBrowser } from './support.mjs';

// One report of the catalogue on screen: its period and chips, cards and table, the search, the
// CSV export, the two expense breakdowns, instalments, warranties, and a failure with its retry.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const pad = (n) => String(n).padStart(2, '0');
/**
 * Uses the local date parts, since `toISOString` would give the UTC day, which can differ near
 * midnight. Months count from 0, hence the + 1: 5 March 2024 becomes 2024-03-05.
 */
const wireDay = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * The report page by its address, as the reports hub will open it; `asked` collects the report
 * requests the page sends, with their query.
 */
async function openReport(key, params = {}, beforeOpen = async () => {}) {
  await control(server, 'reset');
  const opened = await signedInPage(browser, server);
  const asked = [];
  opened.page.on('request', (r) => {
    if (r.url().includes('/api/business/reports/')) asked.push(new URL(r.url()));
  });
  // Runs before the navigation, so a route set up here also catches the page's first load.
  await beforeOpen(opened.page);
  // Each value is turned into JSON before it is encoded, so a string keeps its quotes: stock is
  // sent as report=%22stock%22.
  const query = Object.entries({ report: key, ...params })
    .map(([k, v]) => `${k}=${encodeURIComponent(JSON.stringify(v))}`)
    .join('&');
  await opened.page.goto(`${server.url}/business-insight-report?${query}`);
  return { ...opened, asked };
}

/** A screenshot once the start's splash has gone from over the page. */
async function shot(page, name) {
  await page.getByTestId('splash-screen').waitFor({ state: 'hidden', timeout: 20_000 });
  await screenshot(page, name);
}

/**
 * Passes at once when cards are already up, so where a chip sends a new request the tests await
 * that request first.
 */
async function firstCardsShown(page) {
  await page.getByTestId('insight-cards').waitFor({ timeout: 20_000 });
}

test('item profit over 30 days: chips, table, search and a CSV of what is shown', async () => {
  const { page, context, asked } = await openReport('item-profit-rank');
  await firstCardsShown(page);
  const now = testNow();
  // Today is one of the 30 days, so the start lies 29 days back. A day below 1 rolls into the
  // month before: 10 March gives day -19, which is 9 February in a year of 28 February days.
  const from = wireDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 29));
  // Call it before the click and await it afterwards, or a quick request could be gone before the
  // wait begins. Inside, `test` is the condition passed in, not the imported test function.
  const asks = (test) =>
    page.waitForRequest(
      (r) => r.url().includes('/api/business/reports/item-profit') && test(new URL(r.url())),
    );
  // On the 30th day of a month the 30 days are the month the page opened on: nothing new to ask.
  const sameAsOpening = from === wireDay(new Date(now.getFullYear(), now.getMonth(), 1));
  const thirtyDays = sameAsOpening ? null : asks((u) => u.searchParams.get('from') === from);
  await page.getByRole('radio', { name: '৩০ দিন' }).click();
  if (thirtyDays) {
    const sent = new URL((await thirtyDays).url());
    assert.equal(sent.searchParams.get('to'), wireDay(now));
    assert.equal(sent.searchParams.get('sort'), 'profit');
  }
  await firstCardsShown(page);
  await shot(page, 'insight-report-cards');

  const loss = asks((u) => u.searchParams.get('sort') === 'loss');
  await page.getByRole('radio', { name: 'সবচেয়ে লোকসানি' }).click();
  const lossAsked = new URL((await loss).url());
  // A new sort order must keep the chosen period, so both dates are compared again.
  assert.deepEqual(
    [lossAsked.searchParams.get('from'), lossAsked.searchParams.get('to')],
    [from, wireDay(now)],
  );
  await firstCardsShown(page);

  // The layout change and the searches work on rows already loaded; this count is compared once
  // they are done.
  const before = asked.length;
  await page.getByRole('button', { name: 'টেবিল আকারে' }).click();
  await page.getByTestId('insight-table').waitFor();
  await shot(page, 'insight-report-table');
  await page.getByTestId('insight-search').fill('zzzz-nothing');
  await page.getByText('কিছু মেলেনি।', { exact: true }).waitFor();
  // With no row left there is nothing to export, and the search must be cleared before the button
  // can be used.
  assert.equal(await page.getByTestId('insight-export').isDisabled(), true);
  await shot(page, 'insight-report-empty');
  await page.getByTestId('insight-search').fill('');
  await page.getByTestId('insight-table').waitFor();
  // Counted from 0, so this is the fifth text, the first one after four headings, which is the
  // number of columns in the CSV below.
  const first = await page
    .getByTestId('insight-table')
    .locator('div[dir="auto"]')
    .nth(4)
    .innerText();
  await page.getByTestId('insight-search').fill(first);
  assert.equal(asked.length, before, 'the search and the layout ask nothing');

  await page.getByTestId('insight-export').click();
  await page.getByTestId('report-export-sheet').waitFor();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'CSV এক্সপোর্ট' }).click();
  // Skips the three bytes of a UTF-8 byte order mark, which would otherwise stay attached to the
  // first line and spoil its exact comparison.
  const csv = readFileSync(await (await download).path())
    .subarray(3)
    .toString('utf8');
  const lines = csv.trimEnd().split('\n');
  // `includes` on the array compares whole lines, so the headings and their order must match
  // exactly. Two lines mean the header and at least one row.
  assert.ok(lines.includes('পণ্য,পরিমাণ,লাভ,মার্জিন'), csv);
  assert.ok(lines.length >= 2);
  await context.close();
});

test('the two expense breakdowns of one period show different rows', async () => {
  // One period serves both reports, so a difference between their cards comes from the grouping
  // and not from the dates.
  const period = { from: '2000-01-01', to: wireDay(testNow()) };
  const category = await openReport('expense-category', period);
  await firstCardsShown(category.page);
  const categoryCards = await category.page.getByTestId('insight-card').allInnerTexts();
  await category.context.close();

  const user = await openReport('expense-user', period);
  await firstCardsShown(user.page);
  await user.page.getByText('কে কত খরচ লিখল').first().waitFor();
  const userCards = await user.page.getByTestId('insight-card').allInnerTexts();
  assert.notDeepEqual(userCards, categoryCards);
  assert.equal(user.asked.at(-1).searchParams.get('group'), 'user');
  await user.context.close();
});

test('instalments and warranties open with their chips', async () => {
  const dues = await openReport('installment-due');
  await dues.page.getByRole('radio', { name: 'সব বকেয়া' }).waitFor({ timeout: 20_000 });
  // Rows or an empty notice are both accepted. `first()` keeps the wait from failing if both are
  // present.
  await dues.page
    .getByTestId('insight-count')
    .or(dues.page.getByTestId('insight-empty'))
    .first()
    .waitFor();
  await shot(dues.page, 'insight-report-instalments');
  await dues.context.close();

  const warranty = await openReport('warranty', { from: '2000-01-01' });
  await firstCardsShown(warranty.page);
  await warranty.page.getByRole('radio', { name: 'শেষ হয়েছে' }).click();
  await warranty.page
    .getByTestId('insight-count')
    .or(warranty.page.getByTestId('insight-empty'))
    .first()
    .waitFor();
  await warranty.context.close();
});

test('a server failure shows its own text and the retry loads the report', async () => {
  // The route handler reads this variable on each request, so changing it switches the answer
  // without removing the route.
  let fail = true;
  const { page, context } = await openReport('stock', {}, (p) =>
    p.route('**/api/business/reports/stock**', async (route) => {
      if (!fail) return route.continue();
      await route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ success: false, message: 'সার্ভারে সমস্যা হয়েছে' }),
      });
    }),
  );
  await page.getByText('রিপোর্ট আনা গেল না', { exact: true }).waitFor({ timeout: 20_000 });
  await page.getByText('সার্ভারে সমস্যা হয়েছে', { exact: true }).waitFor();
  await page.getByTestId('insight-retry').waitFor({ state: 'visible' });
  await shot(page, 'insight-report-failed');
  // Has to change before the click, or the retry would get the 500 again.
  fail = false;
  await page.getByTestId('insight-retry').click();
  await firstCardsShown(page);
  await context.close();
});
