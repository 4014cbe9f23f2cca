// The history tab that a first save of the session leads to must page through the whole book,
// like one opened by hand: the voice tab stays alive behind it with its endless animations.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { withServerAndMicrophone } from './fake_microphone.mjs';
import {
  acknowledgeStartNotices,
  control,
  screenshot,
  settled,
  shellShown,
  signedInPage,
} from './support.mjs';

let server;
let browser;

withServerAndMicrophone((s, b) => {
  server = s;
  browser = b;
});

beforeEach(() => control(server, 'reset'));

const newest = () => [...server.state.ledger.transactions].sort((a, b) => b.id - a.id)[0];

/** A fresh session of the owner on the voice tab. */
async function voiceTab() {
  const opened = await signedInPage(browser, server);
  const since = server.state.requestLog.length;
  await opened.page.goto(server.url);
  await shellShown(opened.page);
  await acknowledgeStartNotices(opened.page, server, since);
  await opened.page.getByRole('button', { name: 'ভয়েস', exact: true }).click();
  await opened.page.getByText('আজ কী হিসাব যোগ করবেন?').waitFor();
  return opened;
}

/** The id of the 50th row of the owner's unfiltered history, as the server pages it. */
async function fiftiethRowId() {
  const { token } = await control(server, 'token', { user_id: 1 });
  const res = await fetch(`${server.url}/api/transactions?page=2&per_page=25`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const rows = (await res.json()).data;
  assert.equal(rows.length, 25);
  return rows[24].id;
}

/** On the history tab, scrolls down until row 50 is on screen. */
async function scrollToRow50(page, name) {
  const history = page.getByTestId('shell-tab-1');
  await history.waitFor();
  const list = history.getByTestId('history-list');
  await list
    .getByTestId(/^history-row-\d+$/)
    .first()
    .waitFor();
  const target = list.getByTestId(`history-row-${await fiftiethRowId()}`);
  await list.hover();
  // By time rather than by turns: on a loaded machine the next page arrives and draws late, and a
  // user would go on scrolling, back up a little where the end seems reached, and down again.
  const until = Date.now() + 30_000;
  for (let i = 1; Date.now() < until && !(await target.isVisible()); i++) {
    if (i % 5 === 0) await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 700);
    await page.waitForTimeout(120);
  }
  await screenshot(page, name);
  assert.ok(await target.isVisible(), 'row 50 of the history never came on screen');
}

test('a spoken entry leads to a history that scrolls to row 50', async () => {
  const { page, context, problems } = await voiceTab();
  await control(server, 'voice-transcript', { transcript: 'আজ বাজারে পাঁচশো টাকা খরচ করেছি' });
  await page.getByTestId('voice-mic-orb').click();
  await page.getByTestId('voice-recording').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(2500);
  await page.getByTestId('voice-stop').click();
  await page.getByText('AI আপনার কথা বুঝেছে').waitFor({ timeout: 10_000 });
  await page.getByTestId('voice-submit').click();
  await page.getByText('হিসাব যোগ হয়েছে').first().waitFor({ timeout: 10_000 });
  const summary = page.getByTestId('save-impact-sheet');
  await settled(summary);
  await page.getByRole('button', { name: 'ঠিক আছে' }).last().click();
  await summary.waitFor({ state: 'detached' });

  const saved = newest();
  assert.equal(saved.amount, 500);
  await page.getByTestId('shell-tab-1').getByTestId(`history-row-${saved.id}`).waitFor();
  await scrollToRow50(page, 'history_after_voice_save');
  assert.deepEqual(problems, []);
  await context.close();
});

test('an entry from the manual sheet leads to a history that scrolls to row 50', async () => {
  const { page, context, problems } = await voiceTab();
  await page.getByText('ম্যানুয়াল এন্ট্রি (আয় / খরচ)').filter({ visible: true }).click();
  const sheet = page.getByTestId('manual-transaction-sheet');
  await settled(sheet);
  await sheet.getByRole('radio', { name: 'খরচ', exact: true }).click();
  await page.getByTestId('manual-amount').click();
  for (const d of '420') await page.getByTestId(`calc-key-${d}`).click();
  await page.getByTestId('calculator-sheet').getByText('ঠিক আছে', { exact: true }).click();
  await page.getByTestId('manual-category').click();
  await page.getByRole('button', { name: 'বাজার', exact: true }).click();
  await page.getByTestId('manual-save').click();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });

  const saved = newest();
  assert.equal(saved.amount, 420);
  await page.getByTestId('shell-tab-1').getByTestId(`history-row-${saved.id}`).waitFor();
  await scrollToRow50(page, 'history_after_manual_save');
  assert.deepEqual(problems, []);
  await context.close();
});
