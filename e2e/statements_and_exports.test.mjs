/*
 * Books an entry whose note looks like a spreadsheet formula and follows it through the ways the
 * app gives out an account's ledger: the statement as PDF and CSV, then the ledger as CSV, report
 * page and picture. The first test books the entry and the second reads it again, so they depend
 * on their order and on the server's data not being reset between them. Downloads are read back as
 * bytes, and the PDF is made here from the HTML the app hands to its print frame. That step needs
 * the `pdftoppm` and `pdftotext` commands on the machine.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import {
  acknowledgeStartNotices,
  artifactsDir,
  control,
  expectNoClippedText,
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

async function openAccounts(page) {
  // Taken before the page loads, so that only this load's request for unread notices counts and
  // not one left in the log by an earlier test.
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  await page.getByTestId('app-drawer').getByRole('button', { name: 'আমার হিসাবসমূহ' }).click();
}

/** Opens the cash account's page from the accounts page. */
async function openCashProfile(page) {
  await page.getByTestId('account-row-1').click();
  await page.getByText('লেনদেনের খতিয়ান', { exact: true }).waitFor();
}

/** Books one entry whose note a spreadsheet would run as a formula, in today's cash. */
async function bookFormulaEntry() {
  const { token } = await control(server, 'token', { user_id: 1 });
  // The amount is easy to find again in each format: 1,234.50 in the PDF, 1234.50 in the
  // statement's CSV and -1234.5 in the ledger's CSV.
  const res = await fetch(`${server.url}/api/transactions`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${token}`,
    },
    body: JSON.stringify({
      type: 'expense',
      amount: 1234.5,
      note: '=HYPERLINK("x","মাছ, চাল")',
      ai_payload: { payment_source: 'cash' },
    }),
  });
  assert.ok(res.ok, `booking answered ${res.status}`);
}

/** Keeps the page of every hidden print frame the app opens, for the test to read back. */
async function recordPrintedPages(page) {
  // The observer sees only frames added after this call, and a page load would drop it together
  // with its list. A frame may be inserted before its `srcdoc` is set, so an empty one is looked
  // at again once the running script has finished.
  await page.evaluate(() => {
    window.__printed = [];
    new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of c.addedNodes) {
          if (n instanceof HTMLIFrameElement && n.getAttribute('aria-hidden') === 'true') {
            const keep = () => n.srcdoc && window.__printed.push(n.srcdoc);
            if (n.srcdoc) keep();
            else setTimeout(keep, 0);
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}

/** The PDF Chromium prints of a page, A4 with 2 cm margins, as text. */
async function pdfText(html) {
  // A page of its own keeps the app's page untouched; the `finally` closes it even when printing
  // or reading the PDF fails.
  const pdfPage = await browser.newPage();
  try {
    await pdfPage.setContent(html, { waitUntil: 'load' });
    await pdfPage.evaluate(() => document.fonts.ready);
    const pdf = await pdfPage.pdf({
      format: 'A4',
      margin: { top: '2cm', bottom: '2cm', left: '2cm', right: '2cm' },
      printBackground: true,
    });
    const dir = mkdtempSync(path.join(tmpdir(), 'statement-'));
    try {
      writeFileSync(path.join(dir, 's.pdf'), pdf);
      // The first page as a picture beside the screenshots, to read the Bangla by eye.
      mkdirSync(artifactsDir, { recursive: true });
      // Draws page one at 80 dpi; `-singlefile` leaves the page number out of the name, giving
      // `statement_pdf.png`.
      execFileSync('pdftoppm', [
        '-png',
        '-r',
        '80',
        '-f',
        '1',
        '-l',
        '1',
        '-singlefile',
        path.join(dir, 's.pdf'),
        path.join(artifactsDir, 'statement_pdf'),
      ]);
      // The last `-` sends the text to standard output, and `-layout` keeps the columns of a row
      // on one line.
      return execFileSync('pdftotext', ['-layout', path.join(dir, 's.pdf'), '-'], {
        encoding: 'utf8',
      });
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  } finally {
    await pdfPage.close();
  }
}

/**
 * `path()` waits until the download has finished, so the bytes are complete.
 */
const downloadBytes = async (download) => readFileSync(await download.path());

/** One CSV row's cells: a quoted cell keeps its commas, its doubled quotes become one. */
const csvCells = (line) =>
  line
    .split(/,(?=(?:[^"]*"[^"]*")*[^"]*$)/)
    .map((c) => (c.startsWith('"') ? c.slice(1, -1).replace(/""/g, '"') : c));
/**
 * Whole paisa keep the running sum exact: "-12.34" gives -1234, and an empty debit or credit cell
 * counts as 0. The sign is taken apart so that negative amounts round like positive ones.
 */
const paisa = (text) => Math.sign(Number(text)) * Math.round(Math.abs(Number(text)) * 100);

test('an account statement for a preset and a custom range, saved as PDF and as CSV', async () => {
  // Booked before the page opens, so the ledger it loads already holds the entry.
  await bookFormulaEntry();
  const { page, problems } = await signedInPage(browser, server);
  await openAccounts(page);
  await openCashProfile(page);
  await page.getByRole('button', { name: 'পিরিয়ড স্টেটমেন্ট', exact: true }).click();
  await page.getByTestId('statement-summary').waitFor();
  await page.getByText('এই সময়ের লেনদেন').waitFor();
  await screenshot(page, 'statement_screen');
  await expectNoClippedText(page, 'statement_screen');

  const now = testNow();
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  const dd = (d) =>
    `${String(d.getDate()).padStart(2, '0')} ${months[d.getMonth()]} ${d.getFullYear()}`;
  const lastMonthStart = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // Day 0 of a month is the last day of the one before, so a now in March 2024 gives 29 February.
  const lastMonthEnd = new Date(now.getFullYear(), now.getMonth(), 0);
  await page.getByRole('radio', { name: 'গত মাস' }).click();
  await page
    .getByTestId('statement-period')
    .getByText(`${dd(lastMonthStart)} — ${dd(lastMonthEnd)}`)
    .waitFor();

  await page.getByRole('radio', { name: 'নিজে বাছুন' }).click();
  const dialog = page.getByTestId('date-range-dialog');
  // Built from the local date parts, because `toISOString` would convert to UTC and could name the
  // neighbouring day.
  const iso = (d) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  const start = new Date(now.getFullYear(), now.getMonth(), 1);
  await dialog.getByLabel('শুরুর দিন').fill(iso(start));
  await dialog.getByLabel('শেষের দিন').fill(iso(now));
  await dialog.getByRole('button', { name: 'ঠিক আছে' }).click();
  await page
    .getByTestId('statement-period')
    .getByText(`${dd(start)} — ${dd(now)}`)
    .waitFor();
  // The month's lines are many and the entry booked just now is the last: scroll down to it.
  const formulaRow = page.getByText('=HYPERLINK("x","মাছ, চাল")').filter({ visible: true });
  // The wheel acts on what lies under the mouse, hence the move to the middle of the phone's
  // width. After 80 turns without the row, the wait below fails the test.
  for (let i = 0; i < 80 && (await formulaRow.count()) === 0; i++) {
    await page.mouse.move(206, 600);
    await page.mouse.wheel(0, 2500);
    await page.waitForTimeout(120);
  }
  await formulaRow.last().waitFor();
  // The server sends the ledger newest first; the statement reads from its oldest line down.
  const rowDays = (await page.getByText(/^\d\d \w{3} \d{4} · [A-Z ]+$/).allInnerTexts()).map((t) =>
    Date.parse(t.slice(0, 11)),
  );
  // A single row would pass the order check below without proving anything.
  assert.ok(rowDays.length > 1, `${rowDays.length} rows on the statement`);
  assert.deepEqual(
    rowDays,
    [...rowDays].sort((a, b) => a - b),
  );

  // Has to be set up before the PDF button is pressed, or the print frame would go unseen.
  await recordPrintedPages(page);
  await page.getByRole('button', { name: 'স্টেটমেন্ট ডাউনলোড' }).click();
  await page.getByTestId('statement-sheet').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'statement_sheet');
  await page.getByRole('button', { name: 'PDF ফোনে সেভ' }).click();
  const html = await page.waitForFunction(() => window.__printed?.[0]).then((h) => h.jsonValue());
  const text = await pdfText(html);
  for (const expected of [
    'ACCOUNT STATEMENT',
    'ক্যাশ',
    'Cash Account',
    'রহিম উদ্দিন',
    'Balance brought forward',
    `${dd(start)} — ${dd(now)}`,
    '=HYPERLINK("x","মাছ, চাল")',
    '1,234.50',
    'Bangladeshi Taka (BDT). Generated by Zembrolia.',
  ]) {
    assert.ok(text.includes(expected), `the PDF reads ${expected}:\n${text}`);
  }

  await page.getByRole('button', { name: 'স্টেটমেন্ট ডাউনলোড' }).click();
  // The wait starts before the click and is awaited after it, so a quick download cannot slip
  // past.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'CSV এক্সপোর্ট' }).click();
  const file = await download;
  assert.equal(file.suggestedFilename(), `statement-${iso(start)}-to-${iso(now)}.csv`);
  const bytes = await downloadBytes(file);
  // The UTF-8 byte order mark, by which spreadsheet programs recognise the Bangla text; it is cut
  // off before the lines are read.
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  const csv = bytes.subarray(3).toString('utf8');
  const lines = csv.split('\n');
  assert.equal(lines[0], 'Date,Description,Reference,Debit,Credit,Balance');
  assert.match(lines[1], /^\d\d \w{3} \d{4},Balance brought forward,B\/F,,,-?\d+\.\d\d$/);
  // The apostrophe in front makes a spreadsheet take the note as text. The cell is quoted for its
  // comma, and its inner quotes are doubled.
  assert.ok(
    lines.some((l) => l.includes(`,"'=HYPERLINK(""x"",""মাছ, চাল"")",MANUAL,1234.50,,`)),
    csv,
  );
  assert.match(lines.at(-1), /^,Closing Balance,,\d+\.\d\d,\d+\.\d\d,-?\d+\.\d\d$/);
  // Oldest line first, so each balance is the one above it moved by the line, the entry booked
  // just now comes last, and the closing balance is where the lines end.
  let running = paisa(csvCells(lines[1])[5]);
  // Starting from the opening line's date also rules out an entry older than the balance brought
  // forward.
  let lastDay = Date.parse(csvCells(lines[1])[0]);
  for (const line of lines.slice(2, -1)) {
    const [date, , , debit, credit, balance] = csvCells(line);
    // Credit adds and debit takes away: from 500000 paisa, a debit of 1234.50 leaves 376550.
    running += paisa(credit) - paisa(debit);
    assert.equal(paisa(balance), running, `the balance after ${line}`);
    assert.ok(Date.parse(date) >= lastDay, `${line} after ${lastDay}`);
    lastDay = Date.parse(date);
  }
  assert.ok(lines.at(-2).includes('HYPERLINK'), lines.at(-2));
  assert.equal(paisa(csvCells(lines.at(-1))[5]), running);
  // Without a final newline the closing balance is the last element of `lines`, as the checks
  // above rely on.
  assert.ok(!csv.endsWith('\n') && !csv.includes('\r'));
  assert.deepEqual(problems, []);
  await page.context().close();
});

test('a ledger exported as CSV and viewed as the report page', async () => {
  // Nothing is booked here: the formula entry looked for below is the one from the test before.
  const { page, problems } = await signedInPage(browser, server);
  await openAccounts(page);
  await openCashProfile(page);
  await page.getByRole('button', { name: 'খতিয়ান এক্সপোর্ট', exact: true }).click();
  await page.getByTestId('report-export-sheet').waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, 'report_export_sheet');

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'CSV এক্সপোর্ট' }).click();
  const file = await download;
  assert.match(file.suggestedFilename(), /^zembrolia-report-\d{4}-\d\d-\d\d\.csv$/);
  const bytes = await downloadBytes(file);
  assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
  const csv = bytes.subarray(3).toString('utf8');
  assert.ok(csv.startsWith('তারিখ,বিবরণ,জমা/খরচ,ব্যালেন্স\n'), csv.slice(0, 80));
  // Unlike the statement's CSV, this one ends its last row with a newline.
  assert.ok(csv.endsWith('\n'));
  // Amounts go out as plain signed numbers.
  assert.match(csv, /\n\d{4}-\d\d-\d\d,"'=HYPERLINK\(""x"",""মাছ, চাল""\)",-1234\.5,/);

  await page.getByRole('button', { name: 'খতিয়ান এক্সপোর্ট', exact: true }).click();
  await page.getByRole('button', { name: 'রিপোর্ট দেখুন' }).click();
  const frame = page.frameLocator('[data-testid="report-frame"]');
  await frame.getByText('ক্যাশ — একাউন্টের খতিয়ান').first().waitFor();
  await frame.getByText('প্রস্তুতকারী').waitFor();
  await page.getByTestId('report-viewer-busy').waitFor({ state: 'detached' });
  await screenshot(page, 'report_viewer');
  // The report page shows the note as it was typed, without the apostrophe the CSV puts before it.
  const cell = await frame.locator('td', { hasText: 'HYPERLINK' }).first().innerText();
  assert.equal(cell, `=HYPERLINK("x","মাছ, চাল")`);
  assert.equal(await frame.locator('script').count(), 0);

  // On a wide window the page is laid out as an A4 sheet; its own print button, which would call
  // a script the frame never runs, does not show: the viewer's bar prints.
  await page.setViewportSize({ width: 1100, height: 915 });
  const pageColour = () =>
    frame.locator('html').evaluate((h) => getComputedStyle(h).backgroundColor);
  // The new layout may take a moment after the resize, so the background colour that marks it is
  // read again for up to about five seconds.
  for (let i = 0; i < 50 && (await pageColour()) !== 'rgb(234, 237, 240)'; i++) {
    await page.waitForTimeout(100);
  }
  assert.equal(await pageColour(), 'rgb(234, 237, 240)');
  const pagePrint = frame.getByText('🖨️ প্রিন্ট / সেভ করুন', { exact: true });
  // Counted as well as checked for visibility, since a button missing from the page would also
  // pass as not visible.
  assert.equal(await pagePrint.count(), 1);
  assert.equal(await pagePrint.isVisible(), false);
  await page.getByRole('button', { name: 'প্রিন্ট', exact: true }).waitFor();
  await screenshot(page, 'report_viewer_wide');
  await page.setViewportSize({ width: 412, height: 915 });

  // The cash ledger runs to many screens, each one shot of the picture: it takes a while.
  const saved = page.waitForEvent('download', { timeout: 120_000 });
  await page.getByRole('button', { name: 'ছবি সেভ' }).click();
  const png = await downloadBytes(await saved);
  // Bytes 1 to 3 of a PNG file spell "PNG" in ASCII.
  assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
  await page.getByText(/^সেভ হয়েছে: zembrolia-report-.*\.png/).waitFor();
  assert.deepEqual(problems, []);
  await page.context().close();
});
