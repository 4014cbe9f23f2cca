import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { beforeEach, test } from 'node:test';

import { encode as encodePng } from 'fast-png';

import {
  control,
  dragBy,
  expectNoClippedText,
  heightOf,
  isTall,
  PHONE,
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

const MEMO_PATH = '/media/memo_photos/e2e_memo.png';

/** A small picture of a paper memo: a light page with a few dark lines. */
function memoPng() {
  const width = 120;
  const height = 160;
  const data = new Uint8Array(width * height * 3);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const ink = y % 20 < 3 && x > 10 && x < 110;
      data.set(ink ? [40, 40, 60] : [245, 240, 225], (y * width + x) * 3);
    }
  }
  return Buffer.from(encodePng({ width, height, data, depth: 8, channels: 3 }));
}

async function openHistory() {
  const opened = await signedInPage(browser, server, { userId: 1 });
  const { page } = opened;
  await page.goto(server.url);
  await shellShown(page);
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'ইতিহাস' }).click();
  await page
    .getByTestId(/^history-row-\d+$/)
    .first()
    .waitFor();
  return opened;
}

test('a history row opens its receipt, which drags, and whose memo photo opens as a page', async () => {
  // Every entry of the owner carries the memo photo, so the first row shown has it.
  server.state.media.set(MEMO_PATH, { contentType: 'image/png', bytes: memoPng() });
  const link = server.state.mediaLink(MEMO_PATH);
  for (const t of server.state.ledger.transactions) if (t.owner_id === 1) t.receipt_file = link;

  const { page, context, problems } = await openHistory();
  const row = page.getByTestId(/^history-row-\d+$/).first();
  const id = Number((await row.getAttribute('data-testid')).split('-').pop());
  const entry = server.state.ledger.transactions.find((t) => t.id === id);
  await row.click();
  const sheet = page.getByTestId('receipt-sheet');
  await settled(sheet);
  await sheet.getByText(entry.voucher_no, { exact: true }).waitFor();
  await sheet.getByText('মেমোর ছবি').waitFor();
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="memo-photo"] img')].some((i) => i.complete),
  );
  await screenshot(page, 'history_receipt');
  await expectNoClippedText(page, 'history_receipt');
  await isTall(sheet, 0.86);

  // Up to its greatest height, down to its least, and a pull past that closes it.
  const handle = page.getByTestId('receipt-sheet-drag');
  await dragBy(page, handle, -120);
  await isTall(sheet, 0.95);
  // A little past the least height it stays there; well past it, it closes.
  await dragBy(page, handle, (0.95 - 0.5) * PHONE.height + 20);
  await isTall(sheet, 0.5);
  await screenshot(page, 'history_receipt_half');
  await dragBy(page, handle, 120);
  await sheet.waitFor({ state: 'detached' });

  // The memo photo is a page of its own over the sheet: the browser's back brings the sheet back.
  await row.click();
  await settled(sheet);
  await page.getByTestId('memo-photo-open').click();
  const viewer = page.getByTestId('memo-photo-viewer');
  await viewer.waitFor();
  await sheet.waitFor({ state: 'detached' });
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="memo-photo-viewer"] img')].some(
      (i) => i.complete && i.naturalWidth === 120,
    ),
  );
  assert.match(new URL(page.url()).pathname, /memo-photo-viewer$/);
  await screenshot(page, 'history_memo_viewer');
  await expectNoClippedText(page, 'history_memo_viewer');
  await page.goBack();
  await viewer.waitFor({ state: 'detached' });
  await settled(sheet);
  await sheet.getByText(entry.voucher_no, { exact: true }).waitFor();

  assert.deepEqual(problems, []);
  await context.close();
});

test('the filter sheet drags between its heights and closes when pulled down', async () => {
  const { page, context, problems } = await openHistory();
  await page.getByTestId('history-filter-button').click();
  const sheet = page.getByTestId('history-filter-sheet');
  await settled(sheet);
  await isTall(sheet, 0.7);
  // The header row drags as well as the handle, and its buttons still take taps.
  const area = page.getByTestId('history-filter-sheet-drag');
  await dragBy(page, area, -240);
  await isTall(sheet, 0.92);
  await screenshot(page, 'history_filter_sheet_tall');
  await expectNoClippedText(page, 'history_filter_sheet_tall');
  await dragBy(page, area, (0.92 - 0.45) * PHONE.height + 20);
  await isTall(sheet, 0.45);
  await dragBy(page, area, 100);
  await sheet.waitFor({ state: 'detached' });

  await page.getByTestId('history-filter-button').click();
  await settled(sheet);
  await sheet.getByRole('button', { name: 'বন্ধ করুন' }).click();
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
  await context.close();
});

test("the edit sheet's note grows from two lines to four, then scrolls", async () => {
  const { page, context, problems } = await openHistory();
  await page
    .getByTestId(/^history-row-menu-\d+$/)
    .first()
    .click();
  await page.getByRole('menuitem', { name: 'এডিট' }).click();
  const editor = page.getByTestId('transaction-edit-sheet');
  await settled(editor);
  const note = editor.getByTestId('edit-note');
  await note.fill('');
  const empty = await heightOf(note);
  await note.fill('প্রথম লাইন\nদ্বিতীয় লাইন\nতৃতীয় লাইন');
  const three = await heightOf(note);
  await note.fill(Array.from({ length: 9 }, (_, i) => `লাইন ${i + 1}`).join('\n'));
  const many = await heightOf(note);
  await note.fill(Array.from({ length: 12 }, (_, i) => `লাইন ${i + 1}`).join('\n'));
  // One line of the field is 25.6 px: three lines are one more than the least, and any number
  // beyond four stops at two more.
  const lines = (h) => (h - empty) / 25.6;
  assert.ok(Math.abs(lines(three) - 1) < 0.1, `three lines: ${three} from ${empty}`);
  assert.ok(Math.abs(lines(many) - 2) < 0.1, `nine lines: ${many} from ${empty}`);
  assert.equal(await heightOf(note), many);
  await screenshot(page, 'history_edit_note_lines');
  assert.deepEqual(problems, []);
  await context.close();
});
