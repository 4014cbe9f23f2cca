/*
 * Tests the printable reports from the menu entry to the finished page, PDF or print call.
 * openPrintReports resets the server, signs the given user in and opens the chooser; generate
 * picks a card and returns the viewer's frame once the report is in it. Assertions then compare
 * the frame with the API, the server's request log or dates worked out from testNow. Because
 * generate waits for the finished report, text in the frame can be read straight after it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  framesPass,
  openBusinessSide,
  screenshot,
  signedInPage,
  testNow,
  withServerAndBrowser,
} from './support.mjs';

// The printable reports from the business menu: the dues report printed with its phone numbers
// as they are, last month's profit and loss saved as PDF, and a member's expense report holding
// the shop's expenses alone.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;
const MEMBER = 2;
/**
 * Swaps each Latin digit for the Bengali one at the same index and leaves the rest alone, so
 * "05/03" becomes "০৫/০৩".
 */
const bn = (text) => text.replace(/[0-9]/g, (d) => '০১২৩৪৫৬৭৮৯'[d]);
/**
 * Day first with leading zeros: 5 March 2024 becomes 05/03/2024, the form the report heading uses
 * before its digits are turned Bengali.
 */
const dd = (d) =>
  `${String(d.getDate()).padStart(2, '0')}/${String(d.getMonth() + 1).padStart(2, '0')}/${d.getFullYear()}`;

/**
 * Reads the server directly with a token issued from its state, giving the tests figures to
 * compare with what was printed. The owner is assumed unless another user is passed.
 */
async function api(path, userId = OWNER) {
  const res = await fetch(`${server.apiUrl}${path}`, {
    headers: { Authorization: `Bearer ${server.state.issueToken(userId)}` },
  });
  return res.json();
}

async function openPrintReports(userId) {
  await control(server, 'reset');
  const opened = await signedInPage(browser, server, { userId });
  await openBusinessSide(opened.page, server);
  await opened.page.getByText('রিপোর্ট প্রিন্ট', { exact: true }).first().click();
  await opened.page.getByTestId('print-generate').waitFor({ timeout: 20_000 });
  return opened;
}

/** Picks a report card, asks for its page, and waits until the viewer has shown it. */
async function generate(page, type) {
  await page.getByTestId(`print-type-${type}`).click();
  await page.getByTestId('print-generate').click();
  const frame = page.frameLocator('[data-testid="report-frame"]');
  // Text inside the frame shows that the report has loaded, but the viewer may still be busy, so
  // the second wait is needed before its buttons are used.
  await frame.getByText('প্রস্তুতকারী').waitFor({ timeout: 20_000 });
  await page.getByTestId('report-viewer-busy').waitFor({ state: 'detached' });
  return frame;
}

/**
 * Waits for the fonts and for frames to pass before the picture, so that it does not catch
 * fallback letters or a half-drawn page.
 */
async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, name);
}

test('the dues report prints with every phone number as it is written', async () => {
  const { page, problems, context } = await openPrintReports(OWNER);
  await page.getByTestId('splash-screen').waitFor({ state: 'hidden', timeout: 20_000 });
  await look(page, 'print_reports');
  await expectNoClippedText(page, 'print reports');
  await page.getByTestId('print-type-dues').click();
  // The dues report has no period to choose, so picking its card must leave no period control on
  // the screen.
  assert.equal(await page.getByTestId('print-period').count(), 0);
  await look(page, 'print_reports_undated');

  const frame = await generate(page, 'dues');
  await frame.getByText('বাকির রিপোর্ট', { exact: true }).waitFor();
  const owing = (await api('/business/customers')).data.filter((c) => c.total_due > 0 && c.phone);
  // Guards the loop below: with an empty list it would pass without checking a single number.
  assert.ok(owing.length > 1, 'the demo has customers owing with phones');
  const cells = await frame.locator('td').allInnerTexts();
  // cells is an array, so includes asks for a cell whose whole text equals the phone. A number
  // with Bengali digits or added spaces would fail.
  for (const c of owing) assert.ok(cells.includes(c.phone), `${c.phone} printed as it is`);
  await look(page, 'print_report_dues');

  // The viewer's print button hands the page to the browser's print.
  await page.evaluate(() => {
    // The frame's print is replaced by a counter, as the real one would open the browser's dialog.
    // The counter lives on the outer window, where waitForFunction can read it.
    const w = document.querySelector('[data-testid="report-frame"]').contentWindow;
    window.__prints = 0;
    w.print = () => window.__prints++;
  });
  await page.getByRole('button', { name: 'প্রিন্ট', exact: true }).click();
  await page.waitForFunction(() => window.__prints === 1);
  assert.deepEqual(problems, []);
  await context.close();
});

test('last month’s profit and loss is saved as PDF under its report name', async () => {
  const { page, problems, context } = await openPrintReports(OWNER);
  await page.getByTestId('print-type-profitLoss').click();
  await page.getByText('গত মাস', { exact: true }).click();
  const now = testNow();
  // Date rolls a month of -1 over to December of the year before, so this also holds in January.
  const from = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // Day 0 of this month is the last day of the previous one. In March 2024 the report must read
  // 01/02/2024 - 29/02/2024, in Bengali digits.
  const to = new Date(now.getFullYear(), now.getMonth(), 0);
  const frame = await generate(page, 'profitLoss');
  await frame.getByText(bn(`${dd(from)} - ${dd(to)}`)).waitFor();
  // Either net profit or net loss is accepted, since the test is about the report being made and
  // not about the sign of the result.
  await frame.getByText(/^নিট (লাভ|ক্ষতি)$/).waitFor();
  await frame.getByText('দৈনিক বিক্রয়', { exact: true }).waitFor();
  await look(page, 'print_report_profit_loss');

  // Waiting starts before the click so that a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'PDF', exact: true }).click();
  const file = await download;
  assert.equal(file.suggestedFilename(), 'zembrolia-profitLoss-report.pdf');
  const bytes = readFileSync(await file.path());
  // PDF files begin with these five characters; latin1 maps each byte to one character, so binary
  // content cannot upset the comparison.
  assert.equal(bytes.subarray(0, 5).toString('latin1'), '%PDF-');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a team member’s expense report reads the one expenses list its transactions list agrees with', async () => {
  const { page, problems, context } = await openPrintReports(MEMBER);
  await page.getByTestId('print-type-expense').click();
  await page.getByText('এই বছর', { exact: true }).click();
  // Taken after the card and period are chosen, so the slice holds only what was requested from
  // here on.
  const since = server.state.requestLog.length;
  const frame = await generate(page, 'expense');
  const asked = server.state.requestLog.slice(since).map((r) => r.path);
  // Exactly one request with "expenses" in its path may be made; a second list, or the same one
  // asked twice, would make the array longer and fail.
  assert.deepEqual(
    asked.filter((p) => p.includes('expenses')),
    ['/expenses/all'],
  );
  const sources = await frame.locator('table.ir tbody tr td:nth-child(3)').allInnerTexts();
  // The set drops repeats and both sides are sorted, so row order does not matter. Personal and
  // business rows must both occur, and no third source may.
  assert.deepEqual([...new Set(sources)].sort(), ['ব্যক্তিগত', 'ব্যবসা'].sort());
  await look(page, 'print_report_member_expenses');
  assert.deepEqual(problems, []);
  await context.close();
});

test("the viewer's address holds no figure of the report, and a reload goes back to the report's screen", async () => {
  const { page, problems, context } = await openPrintReports(OWNER);
  const frame = await generate(page, 'dues');
  await frame.getByText('বাকির রিপোর্ট', { exact: true }).waitFor();
  const owing = (await api('/business/customers')).data.find((c) => c.total_due > 0 && c.phone);
  // Decoded first, because a Bengali name in an address is percent-encoded and would otherwise go
  // unnoticed.
  const address = decodeURIComponent(page.url());
  assert.ok(address.length < 300, `the address is ${address.length} characters long`);
  // Besides one customer's phone and name, this looks for signs of the whole page being carried
  // along, as base64 or as plain HTML.
  for (const figure of [owing.phone, owing.name, 'base64', '<html']) {
    assert.ok(!address.includes(figure), `${figure} stays out of the address`);
  }
  // Nor does any entry of the history hold it: the page's own state is a key of its own.
  const history = await page.evaluate(() => JSON.stringify(window.history.state ?? null));
  // A missing state was turned into null in the page, so history is a string here and can be
  // measured.
  assert.ok(history.length < 300 && !history.includes(owing.phone), history);

  await page.reload();
  await page.getByTestId('splash-screen').waitFor({ state: 'hidden', timeout: 20_000 });
  await page.getByTestId('print-generate').waitFor({ timeout: 20_000 });
  // The report is not carried over a reload: the chooser returns and no viewer frame may remain.
  assert.equal(await page.locator('[data-testid="report-frame"]').count(), 0);
  await screenshot(page, 'report_viewer_reloaded');
  assert.deepEqual(problems, []);
  await context.close();
});
