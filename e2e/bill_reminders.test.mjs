/*
 * Drives the bill reminders screen in a browser against a test server, and checks what the page
 * shows as well as what the server logged and booked. Each test starts from a reset server,
 * reaches the screen through remindersScreen and closes its own browser context. The page is
 * worked by clicks and typing, while balances, the ledger and the request log are read straight
 * from the server's state. Server and browser are shared and are filled in by the hook before the
 * tests run.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { withServerAndMicrophone } from './fake_microphone.mjs';
import {
  acknowledgeStartNotices,
  control,
  expectNoClippedText,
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

// The tests pay, add and delete bills on one shared server, so without this reset the deletion
// test would leave the later ones an empty list.
beforeEach(() => control(server, 'reset'));

/**
 * Looks the account up afresh on each call, so balances read before and after a payment come from
 * the state of that moment.
 */
const cash = () => server.state.accounts.find((a) => a.user_id === 1 && a.name === 'ক্যাশ');
const payPosts = () =>
  server.state.requestLog.filter((r) => r.method === 'POST' && /\/pay$/.test(r.path)).length;

/** The owner on the reminders screen, opened from the drawer. */
async function remindersScreen() {
  const opened = await signedInPage(browser, server);
  const { page } = opened;
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  await page.getByTestId('drawer-open').waitFor();
  await page
    .getByTestId('app-drawer')
    .getByRole('button', { name: 'বিল রিমাইন্ডার', exact: true })
    .click();
  await page.getByTestId('reminder-summary').waitFor({ timeout: 15_000 });
  return opened;
}

/**
 * The title is matched as a substring anywhere in the card. The locator is resolved again at each
 * use, so it still finds the bill after an edit has redrawn the list.
 */
const card = (page, title) =>
  page.locator('[data-testid^="reminder-card-"]').filter({ hasText: title }).first();

/**
 * A row's position is the number in its tab's test id. The titles are ones that must appear, not
 * the whole tab: the gas bill is named under tab 3 only, so the deletion test adds it to the five
 * of tab 0 and removes six bills.
 */
const TABS = [
  ['সব', ['ইন্টারনেট বিল', 'বিদ্যুৎ বিল', 'বাসা ভাড়া', 'স্কুলের ভর্তি ফি', 'মোবাইল রিচার্জ']],
  ['বাকি', ['বিদ্যুৎ বিল']],
  ['আজ', ['ইন্টারনেট বিল']],
  ['আসন্ন', ['বাসা ভাড়া', 'গ্যাস বিল']],
  ['পরিশোধিত', ['স্কুলের ভর্তি ফি']],
];

test('the five tabs show the demo bills under the summary', async () => {
  const { page, context, problems } = await remindersScreen();
  for (const chip of ['1 বাকি', '1 আজ', '2 আসন্ন', 'মোট বাকি']) {
    await page.getByTestId('reminder-summary').getByText(chip).waitFor();
  }
  for (const [i, [label, titles]] of TABS.entries()) {
    await page.getByTestId(`reminder-tab-${i}`).click();
    for (const title of titles) await card(page, title).waitFor();
    await settled(card(page, titles[0]));
    await screenshot(page, `reminders_tab_${i}`);
    await expectNoClippedText(page, `reminders_tab_${label}`);
  }
  await page.getByTestId('reminder-tab-0').click();
  await card(page, 'ইন্টারনেট বিল').getByText('৳ 1,200').waitFor();
  await card(page, 'ইন্টারনেট বিল').getByText('ক্যাশ').waitFor();
  await card(page, 'বিদ্যুৎ বিল').getByText('মেয়াদোত্তীর্ণ').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('an empty list says so', async () => {
  const { page, context } = await remindersScreen();
  // Delete every bill through its dialog; the last one leaves the empty tab.
  for (const title of [...TABS[0][1], 'গ্যাস বিল']) {
    await card(page, title).getByRole('button', { name: 'মুছুন' }).click();
    await page.getByText(`"${title}" মুছে ফেলা হবে।`).waitFor();
    // The card's own delete button can bear the same name, so the last one in the document, the
    // dialog's, is pressed.
    await page.getByRole('button', { name: 'মুছুন', exact: true }).last().click();
    // Both the dialog and the card must be gone before the next round, or last() could hit the
    // closing dialog's button.
    await page.getByText('রিমাইন্ডার মুছবেন?').waitFor({ state: 'detached' });
    await card(page, title).waitFor({ state: 'detached' });
  }
  await page.getByText('কোনো রিমাইন্ডার নেই').waitFor();
  await page.getByRole('button', { name: 'রিমাইন্ডার যোগ করুন' }).waitFor();
  await screenshot(page, 'reminders_empty');
  await page.getByTestId('reminder-tab-1').click();
  await page.getByText('কোনো বাকি বিল নেই 🎉').waitFor();
  await context.close();
});

test('create at 07:05 with two notice days, then edit it and clear its account', async () => {
  const { page, context, problems } = await remindersScreen();
  await page.getByTestId('reminder-fab').click();
  const form = page.getByTestId('reminder-form-sheet');
  await settled(form);
  await screenshot(page, 'reminder_form_new');
  await expectNoClippedText(page, 'reminder_form_new');
  // Pressed with the name still empty: the sheet must stay open with its message, and the count of
  // one POST below proves that this attempt created nothing.
  await page.getByRole('button', { name: 'রিমাইন্ডার তৈরি করুন' }).click();
  await form.getByText('নাম লিখুন').waitFor();
  await form.getByTestId('reminder-title').fill('পানির বিল');
  await form.getByTestId('reminder-amount').fill('650.5');
  await form.getByTestId('advance-1').click();
  await form.getByTestId('reminder-time').click();
  await page.getByTestId('time-picker-dialog').locator('input[type="time"]').fill('07:05');
  await page.getByRole('button', { name: 'ঠিক আছে' }).click();
  await form.getByText('৭:০৫ AM').waitFor();
  await form.getByTestId('reminder-account').click();
  await page.getByRole('menuitem', { name: 'ক্যাশ' }).click();
  await page.getByRole('button', { name: 'রিমাইন্ডার তৈরি করুন' }).click();
  await form.waitFor({ state: 'detached' });
  await card(page, 'পানির বিল').getByText('৳ 650.50').waitFor();
  // The path is compared whole, so a POST to an address below it, such as a payment, would not
  // count.
  const made = server.state.requestLog.filter(
    (r) => r.method === 'POST' && r.path === '/bill-reminders',
  );
  assert.equal(made.length, 1);

  await card(page, 'পানির বিল').getByRole('button', { name: 'এডিট করুন' }).click();
  await settled(form);
  await form.getByText('রিমাইন্ডার এডিট').waitFor();
  await screenshot(page, 'reminder_form_edit');
  await expectNoClippedText(page, 'reminder_form_edit');
  await form.getByTestId('reminder-account').click();
  await page.getByRole('menuitem', { name: '— কোনটি নয় —' }).click();
  await page.getByRole('button', { name: 'আপডেট করুন' }).click();
  await form.waitFor({ state: 'detached' });
  await card(page, 'পানির বিল').getByText('৳ 650.50').waitFor();
  // The amount is the same before and after the edit, so seeing it does not show that the card was
  // redrawn. count() does not wait either, hence the pause before the account's absence is
  // checked.
  await page.waitForTimeout(300);
  assert.equal(await card(page, 'পানির বিল').getByText('ক্যাশ').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('pay the electricity bill once for a double tap on a slow server', async () => {
  const { page, context, problems } = await remindersScreen();
  const before = cash().current_balance;
  // Holds the payment for 1.5 s before passing it on, so the second click of the double tap lands
  // while the first is still pending and the progress text stays up long enough to be seen.
  await page.route('**/pay', async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await card(page, 'বিদ্যুৎ বিল').getByRole('button', { name: 'পরিশোধ করুন' }).click();
  const sheet = page.getByTestId('reminder-pay-sheet');
  await settled(sheet);
  assert.equal(await sheet.getByTestId('pay-amount').inputValue(), '1500.50');
  await sheet.getByTestId('pay-amount').fill('1500.5');
  await sheet.getByTestId(`pay-account-${cash().id}`).click();
  await screenshot(page, 'reminder_pay_sheet');
  await expectNoClippedText(page, 'reminder_pay_sheet');
  await sheet.getByTestId('pay-confirm').dblclick();
  await sheet.getByText('পরিশোধ হচ্ছে...').waitFor();
  await sheet.waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByText('বিদ্যুৎ বিল পরিশোধ হয়েছে ✓').waitFor();
  assert.equal(payPosts(), 1);
  // Compared in whole hundredths, since subtracting balances in binary floating point can leave a
  // tiny remainder: 1500.5 becomes 150050.
  assert.equal(Math.round((before - cash().current_balance) * 100), 150050);
  // Sorted on a copy, because sort works in place and would reorder the server's own ledger. The
  // highest id is taken as the newest transaction.
  const booked = [...server.state.ledger.transactions].sort((a, b) => b.id - a.id)[0];
  assert.deepEqual([booked.type, booked.amount, booked.account_id], ['expense', 1500.5, cash().id]);
  // The expense is in the history.
  await page.getByRole('button', { name: 'ফিরে যান', exact: true }).click();
  await page.getByRole('button', { name: 'ইতিহাস', exact: true }).last().click();
  await page.getByTestId('shell-tab-1').getByText('বিদ্যুৎ বিল').first().waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('speak a reminder, confirm it, and find the form seeded', async () => {
  const { page, context, problems } = await remindersScreen();
  // Fixes the text the server returns for the recording, so the result does not hang on the sound.
  // The monthly part must show on the confirm card, and the bill's name must end up in the form's
  // title.
  await control(server, 'voice-transcript', { transcript: 'প্রতি মাসের ৫ তারিখ ইন্টারনেট বিল' });
  await page.getByRole('button', { name: 'ভয়েসে রিমাইন্ডার' }).click();
  const sheet = page.getByTestId('reminder-voice-sheet');
  await settled(sheet);
  await screenshot(page, 'reminder_voice_idle');
  await expectNoClippedText(page, 'reminder_voice_idle');
  await sheet.getByTestId('voice-mic').click();
  await sheet.getByText('বলুন, থামলে আবার ট্যাপ করুন').waitFor({ timeout: 10_000 });
  await screenshot(page, 'reminder_voice_recording');
  await page.waitForTimeout(2500);
  // The stop button pulses, so it is never still for the click's stability wait.
  await sheet.getByTestId('voice-mic').click({ force: true });
  await sheet.getByTestId('voice-confirm-card').waitFor({ timeout: 15_000 });
  await sheet.getByTestId('voice-confirm-card').getByText('প্রতি মাস', { exact: true }).waitFor();
  await screenshot(page, 'reminder_voice_confirm');
  await expectNoClippedText(page, 'reminder_voice_confirm');
  await sheet.getByRole('button', { name: 'নিশ্চিত করুন' }).click();
  const form = page.getByTestId('reminder-form-sheet');
  await settled(form);
  assert.equal(await form.getByTestId('reminder-title').inputValue(), 'ইন্টারনেট বিল');
  await form.getByText('নতুন রিমাইন্ডার').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('a recording that reaches 30 s moves on by itself', async () => {
  const { page, context } = await remindersScreen();
  await control(server, 'voice-transcript', { transcript: 'আগামী ২৫ তারিখ বাসা ভাড়া' });
  await page.getByRole('button', { name: 'ভয়েসে রিমাইন্ডার' }).click();
  const sheet = page.getByTestId('reminder-voice-sheet');
  // The only tap on the microphone in this test: nothing stops the recording but its own limit.
  await sheet.getByTestId('voice-mic').click();
  await sheet.getByText('বলুন, থামলে আবার ট্যাপ করুন').waitFor({ timeout: 10_000 });
  // 45 s covers the 30 s of recording and leaves 15 s for the transcript to come back.
  await sheet.getByTestId('voice-confirm-card').waitFor({ timeout: 45_000 });
  await sheet.getByText('বাসা ভাড়া').first().waitFor();
  await context.close();
});
