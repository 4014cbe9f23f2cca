/*
 * Exercises the voice screen through its states: idle, listening, thinking, review, error and
 * saved, in light and dark, along with the manual entry sheet and the voice page opened from the
 * history. Sentences come in by the fake microphone or by typing, become vouchers to review, and
 * are saved through the transactions API. The tests share a server and a browser and reset the
 * server first. Parse delays and failures are ordered from the server ahead of the step that meets
 * them, while failed saves are made in the browser by stopping the request. The books and the
 * request log then show what was really saved.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchWithMicrophone } from './fake_microphone.mjs';
import {
  acknowledgeStartNotices,
  control,
  dragBy,
  expectNoClippedText,
  framesPass,
  heightOf,
  isTall,
  PHONE,
  screenshot,
  settled,
  shellShown,
  signedInPage,
  startServer,
} from './support.mjs';

let server;
let browser;
let mic;

before(async () => {
  server = await startServer();
  mic = await launchWithMicrophone();
  browser = mic.browser;
});

after(async () => {
  // The optional calls cope with a set-up that threw before either variable was assigned.
  await mic?.close();
  await server?.close();
});

const OWNER = 1;
const ownTransactions = () => server.state.ledger.transactions.filter((t) => t.owner_id === OWNER);
/**
 * Sorts a copy, so the ledger's own order is untouched, and covers the transactions of all users;
 * the highest id comes first.
 */
const newest = (n) => [...server.state.ledger.transactions].sort((a, b) => b.id - a.id).slice(0, n);
const categoryName = (id) => server.state.ledger.categories.find((c) => c.id === id)?.name;
/**
 * Counts what reached the API. A request stopped in the browser by page.route is not in this log,
 * which the tests of failed saves depend on.
 */
const posts = () =>
  server.state.requestLog.filter((r) => r.method === 'POST' && r.path === '/transactions').length;

/** The owner on the voice tab, in the given look. */
async function voiceTab(look = {}) {
  // The look is handed over as stored settings before the page is opened, so the first screen
  // already uses it.
  const opened = await signedInPage(browser, server, { storage: look });
  const since = server.state.requestLog.length;
  await opened.page.goto(server.url);
  await shellShown(opened.page);
  await acknowledgeStartNotices(opened.page, server, since);
  await opened.page.getByRole('button', { name: 'ভয়েস', exact: true }).click();
  await opened.page.getByText('আজ কী হিসাব যোগ করবেন?').waitFor();
  return opened;
}

/** Speaks through the orb: start, let the fake microphone play, stop with the overlay's button. */
async function speak(page, transcript, { slowMs } = {}) {
  // Transcript and delay have to be in place before the recording stops, because stopping is what
  // sends it off.
  await control(server, 'voice-transcript', { transcript });
  if (slowMs) await control(server, 'voice-parse', { delayMs: slowMs });
  await page.getByTestId('voice-mic-orb').click();
  await page.getByTestId('voice-recording').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(2500);
  // Returns without waiting for the parse, so that the caller can catch the thinking card before
  // the review replaces it.
  await page.getByTestId('voice-stop').click();
}

async function typeSentence(page, text) {
  await page.getByTestId('voice-transcript').fill(text);
  await page.getByTestId('voice-submit').click();
  // Waiting for the review makes this helper fit for sentences that parse; the tests of a failing
  // parse fill in and submit by hand.
  await page.getByText('AI আপনার কথা বুঝেছে').waitFor({ timeout: 10_000 });
}

async function closeSummary(page) {
  const sheet = page.getByTestId('save-impact-sheet');
  await settled(sheet);
  // The amount editor has a button with the same label, so the last one in the page is taken, and
  // the wait below keeps the sheet from covering the next press.
  await page.getByRole('button', { name: 'ঠিক আছে' }).last().click();
  await sheet.waitFor({ state: 'detached' });
}

test('speak, correct the amount, category and account, save, and find it in the history', async () => {
  await control(server, 'reset');
  const { page, context, problems } = await voiceTab();
  await framesPass(page);
  await screenshot(page, 'voice-screen-idle-light');
  await expectNoClippedText(page, 'voice-idle');

  await control(server, 'voice-transcript', { transcript: 'আজ বাজারে পাঁচশো টাকা খরচ করেছি' });
  // Holds the reply back for 2.5 seconds; a quick answer could replace the thinking card before
  // its screenshot.
  await control(server, 'voice-parse', { delayMs: 2500 });
  // The centre microphone on the voice tab starts the recording, as the orb does.
  await page.getByRole('button', { name: 'ভয়েস', exact: true }).click();
  await page.getByTestId('voice-recording').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(2500);
  await screenshot(page, 'voice-screen-listening-light');
  await expectNoClippedText(page, 'voice-listening');
  await page.getByTestId('voice-stop').click();
  await page.getByTestId('ai-thinking-card').waitFor();
  await screenshot(page, 'voice-screen-thinking-light');
  await page.getByText('AI আপনার কথা বুঝেছে').waitFor({ timeout: 10_000 });
  await page.getByText('৳ 500').filter({ visible: true }).first().waitFor();
  await screenshot(page, 'voice-screen-review-light');
  await expectNoClippedText(page, 'voice-review');

  await page.getByRole('button', { name: 'পরিমাণ ✎' }).click();
  const amount = page.getByTestId('voucher-amount-field');
  // Zero is refused with a message and the editor stays open, so the same field can take the next
  // value.
  await amount.fill('0');
  await page.getByRole('button', { name: 'ঠিক আছে' }).click();
  await page.getByText('সঠিক টাকার পরিমাণ লিখুন').waitFor();
  // Typed in Bengali digits on purpose for the check further down, where the saved amount has to
  // be the number 650.
  await amount.fill('৬৫০');
  await page.getByRole('button', { name: 'ঠিক আছে' }).click();
  await page.getByText('৳ 650').filter({ visible: true }).first().waitFor();

  await page.getByRole('button', { name: 'ক্যাটাগরি' }).click();
  const search = page.getByTestId('category-search');
  await search.fill('খা');
  await page.getByRole('button', { name: 'খাবার' }).click();
  await page.getByTestId('category-picker-sheet').waitFor({ state: 'detached' });
  await page.getByText('খাবার').filter({ visible: true }).first().waitFor();

  // The account is found by type in the server's state and then picked by its name, so the test
  // does not depend on what the account is called.
  const bank = server.state
    .accountsOf(OWNER)
    .find((a) => a.type === 'bank' && a.status === 'active');
  await page.getByRole('radio').filter({ hasText: bank.name }).first().click();

  const before = posts();
  await page.getByTestId('voice-submit').click();
  await page.getByText('হিসাব যোগ হয়েছে').first().waitFor({ timeout: 10_000 });
  await screenshot(page, 'voice-screen-saved-summary');
  assert.equal(posts(), before + 1);
  // All three corrections are compared with the stored transaction, since a page showing 650 could
  // still have sent the parsed 500.
  const [saved] = newest(1);
  assert.equal(saved.amount, 650);
  assert.equal(categoryName(saved.category_id), 'খাবার');
  assert.equal(saved.account_id, bank.id);
  await closeSummary(page);

  await page.getByRole('button', { name: 'ইতিহাস', exact: true }).click();
  const firstRow = page.getByText('৳ 650').filter({ visible: true }).first();
  await firstRow.waitFor({ timeout: 10_000 });
  assert.deepEqual(problems, []);
  await context.close();
});

test('a typed sentence, and a split of two vouchers saved at once', async () => {
  await control(server, 'reset');
  const { page, context, problems } = await voiceTab();
  // No other control call comes between the two presses below, so the test counts on this failure
  // being used up by the first parse.
  await control(server, 'voice-parse', { status: 500, message: 'সার্ভারে সমস্যা' });
  await page.getByTestId('voice-transcript').fill('আজ বাজারে তিনশো টাকা খরচ করেছি');
  await page.getByTestId('voice-submit').click();
  await page.getByText('AI parsing ব্যর্থ হয়েছে').waitFor({ timeout: 10_000 });
  await screenshot(page, 'voice-screen-error-light');
  await expectNoClippedText(page, 'voice-error');
  // The sentence stays: the next press reads it again.
  await page.getByTestId('voice-submit').click();
  await page.getByText('AI আপনার কথা বুঝেছে').waitFor({ timeout: 10_000 });
  await page.getByText('৳ 300').filter({ visible: true }).first().waitFor();
  await page.getByTestId('voice-cancel').click();
  await page.getByText('AI আপনার কথা বুঝেছে').waitFor({ state: 'detached' });
  // Cancelling has to bring the button back to its first label, ready for a new sentence.
  assert.equal(await page.getByTestId('voice-submit').textContent(), 'Submit Now');

  const before = posts();
  await typeSentence(page, 'রিকশা ভাড়া আশি টাকা আর দুপুরের খাবার একশো বিশ টাকা');
  await page.getByText('2 ভাগে ভাউচার প্রস্তুত করছি').waitFor();
  await page.getByTestId('voice-submit').click();
  await page.getByText('2টি ভাউচার যোগ হয়েছে').waitFor({ timeout: 10_000 });
  // Each voucher of a split is sent as a request of its own, so two vouchers add two.
  assert.equal(posts(), before + 2);
  // The amounts are sorted so that the order of saving does not matter. The compare function is
  // needed because a plain sort goes by text and would put 120 before 80.
  assert.deepEqual(
    newest(2)
      .map((t) => t.amount)
      .sort((a, b) => a - b),
    [80, 120],
  );
  await closeSummary(page);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a failed save of the second voucher keeps it, corrected, and saves it on the next press', async () => {
  await control(server, 'reset');
  const { page, context } = await voiceTab();
  await typeSentence(page, 'রিকশা ভাড়া আশি টাকা আর দুপুরের খাবার একশো বিশ টাকা');
  // Opens the second voucher, parsed as 120, and the first one of 80 stays as it is.
  await page.getByTestId('voucher-amount-2').click();
  await page.getByTestId('voucher-amount-field').fill('150');
  await page.getByRole('button', { name: 'ঠিক আছে' }).click();
  await page.getByText('৳ 150').filter({ visible: true }).first().waitFor();

  let seen = 0;
  await page.route('**/api/transactions', async (route) => {
    // The counter goes up for POST requests alone, because && stops before it for other methods.
    // The first save passes, the second is cut off, and the third, sent by the next press, passes
    // again.
    if (route.request().method() === 'POST' && ++seen === 2) return route.abort('failed');
    return route.continue();
  });
  const start = ownTransactions().length;
  await page.getByTestId('voice-submit').click();
  await page.getByText('1টি ভাউচার সেভ হয়েছে, 1টি হয়নি', { exact: false }).waitFor({
    timeout: 10_000,
  });
  // The saved voucher has left the review and the failed one is still there, with its corrected
  // amount.
  await page.getByText('1 ভাগে ভাউচার প্রস্তুত করছি').waitFor();
  await page.getByText('৳ 150').filter({ visible: true }).first().waitFor();
  assert.equal(ownTransactions().length, start + 1);

  await page.getByTestId('voice-submit').click();
  await page.getByText('হিসাব যোগ হয়েছে').first().waitFor({ timeout: 10_000 });
  const added = newest(2).map((t) => t.amount);
  // Newest first: 150 was saved by the second press and so has the higher id. A 120 here would
  // mean the correction was lost, and a total above start + 2 that the first voucher was sent
  // twice.
  assert.deepEqual(added, [150, 80]);
  assert.equal(ownTransactions().length, start + 2);
  await closeSummary(page);
  await context.close();
});

test('a save that cannot reach the server keeps the corrected voucher and saves it on the next press', async () => {
  await control(server, 'reset');
  const { page, context, problems } = await voiceTab();
  await typeSentence(page, 'বিকাশে দেড় হাজার টাকা বেতন পেয়েছি');
  await page.getByText('৳ 1,500').filter({ visible: true }).first().waitFor();
  await page.getByRole('button', { name: 'পরিমাণ ✎' }).click();
  await page.getByTestId('voucher-amount-field').fill('1600');
  await page.getByRole('button', { name: 'ঠিক আছে' }).click();
  await page.getByText('৳ 1,600').filter({ visible: true }).first().waitFor();
  const cash = server.state
    .accountsOf(OWNER)
    .find((a) => a.type === 'cash' && a.status === 'active');
  await page.getByRole('radio').filter({ hasText: cash.name }).first().click();

  // The phone is offline for the save: nothing reaches the books.
  let offline = true;
  await page.route('**/api/transactions', async (route) => {
    // The flag is cleared by the first save it stops, so the next press goes through. Requests
    // with other methods pass the whole time.
    if (route.request().method() === 'POST' && offline) {
      offline = false;
      return route.abort('internetdisconnected');
    }
    return route.continue();
  });
  const before = posts();
  // Kept to show later that the second press saves the vouchers already under review and does not
  // have the sentence parsed again.
  const parses = server.state.requestLog.filter((r) => r.path === '/voice/parse').length;
  await page.getByTestId('voice-submit').click();
  const said = page.getByText('হিসাব সেভ হয়নি — ', { exact: false });
  await said.waitFor({ timeout: 10_000 });
  // The locator matched the opening words, so the full text is compared to make sure that the
  // reason and the advice are there as well.
  assert.equal(
    await said.textContent(),
    'হিসাব সেভ হয়নি — ইন্টারনেট সংযোগ পাওয়া যাচ্ছে না। সংযোগ দেখে আবার চেষ্টা করুন।',
  );
  await page.getByText('AI আপনার কথা বুঝেছে').waitFor();
  await page.getByText('৳ 1,600').filter({ visible: true }).first().waitFor();
  // A failed save must not be reported as a failed parse. count() does not wait, so it comes after
  // the save message has appeared.
  assert.equal(await page.getByText('AI parsing ব্যর্থ হয়েছে').count(), 0);
  assert.equal(posts(), before);
  await screenshot(page, 'voice-screen-save-failed');
  await expectNoClippedText(page, 'voice-save-failed');

  await page.getByTestId('voice-submit').click();
  await page.getByText('হিসাব যোগ হয়েছে').first().waitFor({ timeout: 10_000 });
  assert.equal(posts(), before + 1);
  assert.equal(server.state.requestLog.filter((r) => r.path === '/voice/parse').length, parses);
  const [saved] = newest(1);
  // The amount was corrected and the account chosen before the failed press, and both have to
  // survive it.
  assert.deepEqual([saved.type, saved.amount, saved.account_id], ['income', 1600, cash.id]);
  await closeSummary(page);
  assert.deepEqual(problems, []);
  await context.close();
});

/** Types an amount on the manual sheet's calculator. */
async function calculatorAmount(page, digits) {
  await page.getByTestId('manual-amount').click();
  // Goes through the text one character at a time: '420' presses the keys 4, 2 and 0.
  for (const d of digits) await page.getByTestId(`calc-key-${d}`).click();
  // Looked up inside the calculator, because the same label is used on other buttons of the
  // screen.
  await page.getByTestId('calculator-sheet').getByText('ঠিক আছে', { exact: true }).click();
}

/** The manual sheet drags between 55 % and 95 % of the window; its note grows to three lines. */
async function sheetDragsAndNoteGrows(page, sheet) {
  await isTall(sheet, 0.82);
  const handle = page.getByTestId('manual-transaction-sheet-drag');
  // A negative distance drags upwards. The sheet opens at 82 % of the window and has to end at its
  // upper limit of 95 %.
  await dragBy(page, handle, -160);
  await isTall(sheet, 0.95);
  // The way from 95 % to 55 % is 40 % of the window, and 20 px more pushes past the lower limit:
  // for a height of 800 that is 340 px, and the sheet must still end at 55 %.
  await dragBy(page, handle, (0.95 - 0.55) * PHONE.height + 20);
  await isTall(sheet, 0.55);
  await screenshot(page, 'voice-manual-sheet-low');
  await dragBy(page, handle, -0.4 * PHONE.height);
  await isTall(sheet, 0.95);

  const note = page.getByTestId('manual-note');
  const linesOfNote = async (n) => {
    // Replaces the whole note each time, so every height is measured from exactly n short lines
    // and not from text left by the call before.
    await note.fill(Array.from({ length: n }, (_, i) => `নোট ${i + 1}`).join('\n'));
    return heightOf(note);
  };
  const one = await linesOfNote(1);
  // One line of the field is 25.6 px: two lines are one more than the least, and any number
  // beyond three stops at two more.
  const added = async (n) => ((await linesOfNote(n)) - one) / 25.6;
  // Heights are compared in lines with a tenth of a line allowed, about 2.6 px. If one line
  // measures h, two must come to about h + 25.6 and five to about h + 51.2.
  assert.ok(Math.abs((await added(2)) - 1) < 0.1, 'two lines of note are not one line taller');
  assert.ok(Math.abs((await added(5)) - 2) < 0.1, 'five lines of note are not two lines taller');
  await screenshot(page, 'voice-manual-sheet-note');
  await note.fill('');
}

test('the manual sheet saves an expense and an income', async () => {
  await control(server, 'reset');
  const { page, context, problems } = await voiceTab();
  for (const [kind, category, amount] of [
    ['খরচ', 'বাজার', '420'],
    ['আয়', 'বেতন', '9000'],
  ]) {
    // A save goes on to the history tab, so the next entry starts by going back to the voice tab
    // (a press of the bar's microphone on the voice tab itself would start a recording).
    if (kind === 'আয়') await page.getByRole('button', { name: 'ভয়েস', exact: true }).click();
    await page.getByText('ম্যানুয়াল এন্ট্রি (আয় / খরচ)').filter({ visible: true }).click();
    const sheet = page.getByTestId('manual-transaction-sheet');
    // The sheet has to come to rest before it is used, since its height and position are measured
    // further on.
    await settled(sheet);
    await sheet.getByRole('radio', { name: kind, exact: true }).click();
    // Saving too early is tried twice. With no amount the message asks for the amount; once that
    // is given, the next press asks for the category.
    await page.getByTestId('manual-save').click();
    await page.getByText('সঠিক টাকার পরিমাণ লিখুন।').waitFor();
    await calculatorAmount(page, amount);
    await page.getByTestId('manual-save').click();
    await page.getByText('খাত/ক্যাটাগরি বেছে নিন।').waitFor();
    // Layout and dragging are checked in the first round alone, as the income round uses the same
    // sheet.
    if (kind === 'খরচ') {
      await screenshot(page, 'voice-manual-sheet');
      await expectNoClippedText(page, 'manual-sheet');
      await sheetDragsAndNoteGrows(page, sheet);
    }
    await page.getByTestId('manual-category').click();
    await page.getByTestId('category-search').fill('');
    await page.getByRole('button', { name: category, exact: true }).click();
    await page.getByTestId('manual-save').click();
    // The sheet closing is the sign that the save is done, and reading the ledger sooner could
    // find an older transaction.
    await sheet.waitFor({ state: 'detached', timeout: 10_000 });
    const [saved] = newest(1);
    assert.equal(saved.amount, Number(amount));
    assert.equal(saved.type, kind === 'খরচ' ? 'expense' : 'income');
    // The expected note is made up of kind, category and amount, with thousands grouped the en-US
    // way, so 9000 reads 9,000.
    assert.equal(saved.note, `${kind} · ${category} · ৳ ${Number(amount).toLocaleString('en-US')}`);
  }
  assert.deepEqual(problems, []);
  await context.close();
});

test('the screen in each state, dark', async () => {
  await control(server, 'reset');
  const { page, context } = await voiceTab({ appearance_theme_mode: 'dark' });
  await framesPass(page);
  await screenshot(page, 'voice-screen-idle-dark');
  await expectNoClippedText(page, 'voice-idle-dark');
  // The delay keeps the thinking card up long enough for its dark screenshot.
  await speak(page, 'আজ বাজারে পাঁচশো টাকা খরচ করেছি', { slowMs: 2500 });
  await page.getByTestId('ai-thinking-card').waitFor();
  await screenshot(page, 'voice-screen-thinking-dark');
  await page.getByText('AI আপনার কথা বুঝেছে').waitFor({ timeout: 10_000 });
  await screenshot(page, 'voice-screen-review-dark');
  await expectNoClippedText(page, 'voice-review-dark');
  // Drops the review so that the next sentence starts from an empty screen, and nothing is saved
  // in this test.
  await page.getByTestId('voice-cancel').click();

  await control(server, 'voice-parse', { status: 500, message: 'সার্ভারে সমস্যা' });
  await page.getByTestId('voice-transcript').fill('বাজার ৫০০');
  await page.getByTestId('voice-submit').click();
  await page.getByText('AI parsing ব্যর্থ হয়েছে').waitFor({ timeout: 10_000 });
  await screenshot(page, 'voice-screen-error-dark');
  await expectNoClippedText(page, 'voice-error-dark');

  // Started while the error is still showing, so this also covers recording again after a failed
  // parse.
  await page.getByTestId('voice-mic-orb').click();
  await page.getByTestId('voice-recording').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(1500);
  await screenshot(page, 'voice-screen-listening-dark');
  // The recording is ended but its parse is not awaited, as the last screenshot has already been
  // taken.
  await page.getByTestId('voice-stop').click();
  await context.close();
});

test('the history’s microphone opens the voice page, which answers whether it saved', async () => {
  await control(server, 'reset');
  const { page, context, problems } = await signedInPage(browser, server);
  await page.goto(server.url);
  await shellShown(page);
  // Begins on the history tab and opens the voice page from there, so closing that page must lead
  // back to the history.
  await page.getByRole('button', { name: 'ইতিহাস', exact: true }).click();
  await page.getByTestId('voice-entry-button').click();
  await page.getByTestId('voice-entry-page').waitFor();
  await page.getByText('বলে হিসাব করুন').first().waitFor();
  await framesPass(page);
  await screenshot(page, 'voice-entry-page');
  await expectNoClippedText(page, 'voice-entry-page');
  await typeSentence(page, 'আজ বাজারে সাতশো টাকা খরচ করেছি');
  await page.getByTestId('voice-submit').click();
  await page.getByText('হিসাব যোগ হয়েছে').first().waitFor({ timeout: 10_000 });
  await closeSummary(page);
  await page.getByRole('button', { name: 'ফিরে যান' }).click();
  await page.getByTestId('voice-entry-page').waitFor({ state: 'detached' });
  // The page is not reloaded after the save, so seeing the 700 here shows that the history picked
  // up the new entry on return.
  await page.getByText('৳ 700').filter({ visible: true }).first().waitFor({ timeout: 10_000 });
  assert.deepEqual(problems, []);
  await context.close();
});
