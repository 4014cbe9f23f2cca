/*
 * Covers the cash book, the expense book and the account statements of user 1's shop, in the
 * browser and in the server's state. Each test resets the server first and signs in on its own
 * page. The api helper prepares or reads data without the screen, while cashAccount and cashBook
 * look into server.state afresh at every call. The two exports are checked by reading the
 * downloaded CSV from disk.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  openBusinessSide,
  screenshot,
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

async function api(path, opts = {}) {
  // A token for user 1 is asked for on every call, so the helper works after a reset without
  // keeping one from before it.
  const { token } = await control(server, 'token', { user_id: 1 });
  // The headers stand after the spread, so they replace any headers in opts. With no method given,
  // the call is a GET.
  const res = await fetch(`${server.apiUrl}${path}`, {
    ...opts,
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
  });
  assert.ok(res.ok, `${path} answered ${res.status}`);
  return (await res.json()).data;
}

/**
 * Builds the date from local parts, with getMonth() counting from 0: 5 March gives month 2,
 * written as 03. toISOString would give the UTC date, which can be a day off around midnight.
 */
const today = () => {
  const d = testNow();
  const p = (n) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
};
const cashAccount = () =>
  server.state.accounts.find((a) => a.user_id === 1 && a.type === 'cash' && a.status === 'active');
const cashBook = () => server.state.business.ledger.cash.filter((e) => e.tenant_id === 1);

/**
 * Goes by way of the menu tab, for a test that has been working on the dashboard.
 */
async function menuEntry(page, title) {
  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  await page.getByText(title, { exact: true }).first().click();
}

test('a cash-in and an owner cash-out from the dashboard; the book and the balance follow', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server, { tab: null });
  // Both are plain numbers taken before the first entry, so they keep the old values while the
  // server's state moves on.
  const balance = cashAccount().current_balance;
  const entries = cashBook().length;

  await page.getByTestId('dash-cash-in').click();
  await page.getByTestId('cash-entry-sheet').waitFor();
  await page.getByTestId('cash-amount').fill('500');
  await page.getByTestId('cash-hint').getByText(`৳ 500 ${cashAccount().name}-এ জমা হবে`).waitFor();
  await expectNoClippedText(page, 'cash entry sheet');
  await screenshot(page, 'cash_entry_sheet');
  await page.getByTestId('cash-save').click();
  await page.getByTestId('cash-entry-sheet').waitFor({ state: 'detached' });

  await page.getByTestId('dash-cash-out').click();
  await page.getByTestId('cash-amount').fill('200');
  // The quick choice fills in more than the note: the stored entry must also have the kind
  // 'owner', as checked below.
  await page.getByTestId('cash-quick-মালিক নিলেন').click();
  await page.getByTestId('cash-owner-line').waitFor();
  await page.getByTestId('cash-save').click();
  await page.getByTestId('cash-entry-sheet').waitFor({ state: 'detached' });

  assert.equal(cashBook().length, entries + 2);
  // New entries go to the end of the book, so the last one is the cash-out.
  const owner = cashBook().at(-1);
  assert.deepEqual([owner.direction, owner.kind, owner.note], ['out', 'owner', 'মালিক নিলেন']);
  // 500 in and 200 out leave the balance 300 higher. Both sides are rounded to whole hundredths so
  // that floating-point remainders cannot fail the check.
  assert.equal(Math.round(cashAccount().current_balance * 100), Math.round((balance + 300) * 100));

  await menuEntry(page, 'ক্যাশ এলো-গেলো');
  const list = page.getByTestId('cash-book-list');
  await list.getByText('মালিক নিলেন', { exact: true }).waitFor();
  await list.getByText('মালিক', { exact: true }).first().waitFor();
  await page.getByTestId('cash-range-week').click();
  await page.getByTestId('cash-period-line').waitFor();
  await expectNoClippedText(page, 'cash book');
  await screenshot(page, 'cash_book');

  // The account's own ledger carries both lines, with no drift.
  const profile = await api(`/accounts/${cashAccount().id}`);
  assert.equal(profile.statement.drift, 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a day of more than 200 entries scrolls to its last one', async () => {
  await control(server, 'reset');
  // Odd entries go out and even ones come in, with i as the amount, so the balance stays near its
  // start: 1 out, 2 in, 3 out and so on, ending 103 lower after all 205. Each note is different,
  // which lets the rows be counted by their text.
  for (let i = 1; i <= 205; i++) {
    await api('/business/cash-entries', {
      method: 'POST',
      body: JSON.stringify({
        direction: i % 2 === 0 ? 'in' : 'out',
        kind: 'other',
        amount: i,
        account_id: cashAccount().id,
        entry_date: today(),
        note: `e2e ${i}`,
      }),
    });
  }
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server);
  await page.getByText('ক্যাশ এলো-গেলো', { exact: true }).first().click();
  const list = page.getByTestId('cash-book-list');
  await list.waitFor();
  // Scrolled down to its end, the book shows every one of the day's entries, the second page's too.
  const seen = new Set();
  // Gathers the notes seen at each scroll position, since the list need not hold all its rows in
  // the page at once. The set ignores rows met twice, and the limit of 120 rounds ends the loop if
  // some never appear.
  for (let i = 0; i < 120 && seen.size < 205; i++) {
    const texts = await list.evaluate((el) => {
      // Looks only at elements without children, because a parent's text would run several rows
      // together.
      const found = [...el.querySelectorAll('*')]
        .map((n) => (n.childElementCount === 0 ? n.textContent : ''))
        .filter((t) => /^e2e \d+$/.test(t ?? ''));
      // The scrolling element may be the list or something inside it, so the first one whose
      // content is more than 10 pixels taller than itself is taken. The notes are read before it
      // moves down by one view.
      const scroller = [el, ...el.querySelectorAll('*')].find(
        (n) => n.scrollHeight > n.clientHeight + 10,
      );
      if (scroller) scroller.scrollTop += scroller.clientHeight;
      return found;
    });
    for (const t of texts) seen.add(t);
    // Gives the list time to draw the next rows and fetch more entries.
    await page.waitForTimeout(120);
  }
  assert.equal(seen.size, 205);
  assert.deepEqual(problems, []);
  await context.close();
});

test('an expense added, shared, edited and deleted; the export has the category block', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server);
  await page.getByText('খরচের খাতা', { exact: true }).first().click();
  await page.getByTestId('expense-total').waitFor();
  await expectNoClippedText(page, 'expenses list');
  await screenshot(page, 'expenses_list');

  await page.getByTestId('expense-add').click();
  await page.getByTestId('expense-form').waitFor();
  await page.getByTestId('expense-category-rent').click();
  await page.getByTestId('expense-amount').fill('1234');
  await page.getByTestId('expense-note').fill('e2e ভাড়া');
  await page.getByText('খরচ সেভ করুন', { exact: true }).click();
  await page.getByTestId('expense-form').waitFor({ state: 'detached' });
  // Finds the expense by its note, which the edit leaves unchanged, and answers undefined once it
  // has been deleted.
  const stored = () => server.state.business.ledger.expenses.find((e) => e.note === 'e2e ভাড়া');
  const id = stored().id;
  const row = page.getByTestId(`expense-row-${id}`);
  await row.waitFor();

  // Replaces the clipboard with one that keeps the text on window, where the test can read it.
  // navigator.clipboard has no setter, hence defineProperty, and it must be in place before the
  // share button is pressed.
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (text) => void (window.copiedText = text) },
    });
  });
  await row.click();
  await page.getByTestId('expense-sheet-share').click();
  await page.waitForFunction(() => typeof window.copiedText === 'string');
  const shared = await page.evaluate(() => window.copiedText);
  assert.match(shared, /\nখরচ — ভাড়া\nতারিখ: .*\nপরিমাণ: ৳1,234\nনোট: e2e ভাড়া$/);

  // Holding the row for 800 ms opens the editor, where the short click above opened the sheet.
  await row.click({ delay: 800 });
  await page.getByText('খরচ সম্পাদনা', { exact: true }).waitFor();
  await page.getByTestId('expense-amount').fill('1500');
  await page.getByText('আপডেট করুন', { exact: true }).click();
  await page.getByTestId('expense-form').waitFor({ state: 'detached' });
  await row.getByText('৳ 1,500', { exact: true }).waitFor();
  assert.equal(stored().amount, 1500);

  await page.getByRole('button', { name: 'রিপোর্ট / এক্সপোর্ট' }).click();
  await page.getByTestId('report-export-sheet').waitFor();
  // Listening starts before the export button is pressed, so that the download cannot slip by.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'CSV এক্সপোর্ট' }).click();
  // The first three bytes are dropped before decoding, so that the ^ in the pattern below meets
  // the first letter of the header row.
  const csv = readFileSync(await (await download).path())
    .subarray(3)
    .toString('utf8');
  assert.match(csv, /^তারিখ,খাত,বিবরণ,টাকা\n/);
  assert.match(csv, /\n— খাত অনুযায়ী —,,,\n/);
  // Amounts go out as plain numbers, for the accountant's spreadsheet to add.
  assert.match(csv, /,ভাড়া,e2e ভাড়া,1500\n/);

  await page.getByTestId(`expense-delete-${id}`).click();
  await page.getByTestId('expense-delete-yes').click();
  await row.waitFor({ state: 'detached' });
  // The row leaving the screen is not enough; the expense must be gone from the server's ledger
  // too.
  assert.equal(stored(), undefined);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the statements from the centre button: four tabs, and the ledger exported', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server, { tab: null });
  await page.getByRole('button', { name: 'হিসাব বই', exact: true }).click();
  await page.getByTestId('accounts-trial').getByText('হিসাব মিলেছে (balanced)').waitFor();
  await expectNoClippedText(page, 'trial balance');
  await screenshot(page, 'statements_trial_balance');
  // Tab number, the element that shows it has opened, and the screenshot name. The trial balance
  // is already open and was checked above.
  const shots = [
    [1, 'accounts-balance-sheet', 'statements_balance_sheet'],
    [2, 'accounts-profit-loss', 'statements_profit_loss'],
    [3, 'accounts-ledger', 'statements_ledger'],
  ];
  for (const [tab, id, name] of shots) {
    await page.getByTestId(`accounts-tab-${tab}`).click();
    await page.getByTestId(id).waitFor();
    await page.waitForTimeout(500);
    await expectNoClippedText(page, name);
    await screenshot(page, name);
  }

  await page.getByTestId('accounts-export').click();
  await page.getByTestId('report-export-sheet').waitFor();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'CSV এক্সপোর্ট' }).click();
  const csv = readFileSync(await (await download).path())
    .subarray(3)
    .toString('utf8');
  // trimEnd drops a closing newline, which would otherwise leave an empty string as the last line
  // and break the check on the total.
  const lines = csv.trimEnd().split('\n');
  assert.equal(lines[0], 'তারিখ,বিবরণ,ধরন,টাকা');
  // Every entry of the ledger, not only its first page of 50.
  assert.ok(lines.length > 53, `the ledger export holds ${lines.length} lines`);
  // The last line is the total of expenses, so the export ran through to its end.
  assert.match(lines.at(-1), /^,মোট খরচ,,/);
  assert.deepEqual(problems, []);
  await context.close();
});
