/*
 * Speaks commands that correct or delete entries already in the books, and checks each outcome
 * both on the page and in the server's own state. The tests share one server and one browser, so
 * each begins with a reset that clears what the one before it left. Entries are then prepared
 * through the API or by changing the server's objects in place, the voice tab is opened for a
 * user, and a spoken command brings up a sheet to confirm, cancel or follow into an editor.
 * Requests are checked by counting matching log entries before and after a press.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { launchWithMicrophone, speakCommand as speakInto } from './fake_microphone.mjs';
import {
  acknowledgeStartNotices,
  control,
  expectNoClippedText,
  framesPass,
  screenshot,
  settled,
  shellShown,
  signedInPage,
  startServer,
  testNow,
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
  // Either variable may still be undefined if set-up threw, and the other one has to be closed all
  // the same.
  await mic?.close();
  await server?.close();
});

/**
 * Serves both as the user id for signing in and as the tenant id of that user's shop.
 */
const OWNER = 1;
const MEMBER = 2;

const pad = (n) => String(n).padStart(2, '0');
/**
 * Built from local date parts, because toISOString would convert to UTC: at 02:00 on the 5th in a
 * zone six hours ahead it would give the 4th.
 */
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const yesterday = () => {
  const d = testNow();
  // setDate carries over month ends, so day 0 on the 1st of March becomes the last day of
  // February.
  d.setDate(d.getDate() - 1);
  return dayText(d);
};

/** A write through the API as the owner, as the app would send it; its reply's data. */
async function postAsOwner(path, body) {
  const { token } = await control(server, 'token', { user_id: OWNER });
  const res = await fetch(`${server.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  // A refused write stops the test here, instead of showing up later as a command that finds no
  // entry.
  assert.equal(res.status, 201);
  return (await res.json()).data;
}

/** A personal voucher saved as the owner. */
const saveVoucher = (body) => postAsOwner('/transactions', body);

/** The owner's shop's newest sale. */
const newestSale = () =>
  [...server.state.business.sale.sales]
    .filter((s) => s.tenant_id === OWNER)
    .sort((a, b) => b.created_at.localeCompare(a.created_at))[0];

/**
 * Gives the object held in the server's ledger, or undefined once it is gone, which is how the
 * tests below recognise a deletion.
 */
const transaction = (id) => server.state.ledger.transactions.find((t) => t.id === id);
const calls = (method, path) =>
  server.state.requestLog.filter((r) => r.method === method && path.test(r.path)).length;

/** The given user on the voice tab. */
async function voiceTab(userId = OWNER) {
  const opened = await signedInPage(browser, server, { userId });
  // Taken before the page loads, so that requests made while it starts fall after this position in
  // the log.
  const since = server.state.requestLog.length;
  await opened.page.goto(server.url);
  await shellShown(opened.page);
  await acknowledgeStartNotices(opened.page, server, since);
  await opened.page.getByRole('button', { name: 'ভয়েস', exact: true }).click();
  await opened.page.getByText('আজ কী হিসাব যোগ করবেন?').waitFor();
  return opened;
}

/** Speaks a command through the orb and waits for its sheet. */
const speakCommand = (page, transcript) => speakInto(server, page, transcript);

test('corrects yesterday’s bazar amount by voice, keeping its note and date, then deletes the last entry', async () => {
  await control(server, 'reset');
  // Dated yesterday and put under bazar to fit the command spoken below. The note is not part of
  // that command, so finding it unchanged afterwards shows that the edit kept it.
  const saved = await saveVoucher({
    type: 'expense',
    amount: 500,
    note: 'সবজি আর মাছ',
    transaction_date: yesterday(),
    ai_payload: { category: 'বাজার', payment_source: 'Cash' },
  });
  const { page, problems } = await voiceTab();

  const sheet = await speakCommand(page, 'গতকালের বাজারের খরচ ৫০০ না ৬০০ হবে');
  await sheet.getByText('এটি সংশোধন করবেন?').waitFor();
  await sheet.getByTestId('voice-command-changes').getByText('৳ 600').waitFor();
  await screenshot(page, 'voice_command_edit');
  await expectNoClippedText(page, 'voice-command-edit');
  // The best match, chosen: yesterday's bazar entry.
  await sheet.getByTestId('voice-command-entry').first().getByText('বাজার').waitFor();
  // Counted just before the press, so the comparison below proves that confirming sent exactly one
  // update.
  const puts = calls('PUT', /^\/transactions\/\d+$/);
  await sheet.getByTestId('voice-command-confirm').click();
  await page.getByText('সংশোধন সেভ হয়েছে').first().waitFor({ timeout: 10_000 });
  await sheet.waitFor({ state: 'detached' });
  assert.equal(calls('PUT', /^\/transactions\/\d+$/), puts + 1);
  const edited = transaction(saved.id);
  // Reads the books rather than the page: the amount goes from 500 to 600 while note, date and
  // type stay as they were saved.
  assert.deepEqual(
    [edited.amount, edited.note, edited.transaction_date, edited.type],
    [600, 'সবজি আর মাছ', yesterday(), 'expense'],
  );

  // The history tab shows the corrected amount.
  await page.getByRole('button', { name: 'ইতিহাস', exact: true }).click();
  await page.getByText('সবজি আর মাছ').first().waitFor({ timeout: 10_000 });

  // Waits until the notice of the edit has gone, so that it is no longer on the page during the
  // deletion that follows.
  await page.getByText('সংশোধন সেভ হয়েছে').waitFor({ state: 'detached', timeout: 15_000 });
  await page.getByRole('button', { name: 'ভয়েস', exact: true }).click();
  await page.getByText('আজ কী হিসাব যোগ করবেন?').waitFor();
  // Saved after the corrected voucher, so "the last entry" in the next command means this one.
  const last = await saveVoucher({ type: 'expense', amount: 75, note: 'চা' });
  const del = await speakCommand(page, 'শেষ এন্ট্রিটা মুছে দাও');
  await del.getByText('এটি মুছে ফেলবেন?').waitFor();
  await del.getByText('চা', { exact: false }).first().waitFor();
  await screenshot(page, 'voice_command_delete');
  await expectNoClippedText(page, 'voice-command-delete');
  await del.getByRole('button', { name: 'মুছে ফেলুন' }).click();
  await page.getByText('মুছে ফেলা হয়েছে').first().waitFor({ timeout: 10_000 });
  assert.equal(transaction(last.id), undefined);
  assert.deepEqual(problems, []);
});

test('a business sale is corrected in its own editor and deleted through the delete sheet', async () => {
  await control(server, 'reset');
  const { page, problems } = await voiceTab();
  // The helper sorts a copied array, but the sales in it are the server's own objects, so the
  // assignment below changes the stored sale.
  const sale = newestSale();
  // A later payment on the bill, so that the delete sheet has something tied to it to show.
  sale.paid_at_sale = 0;
  // The payment has to name an account, and a cash account that is still active is looked up
  // instead of fixing an id here.
  const cash = server.state
    .accountsOf(OWNER)
    .find((a) => a.type === 'cash' && a.status === 'active');
  await postAsOwner('/business/payments', {
    type: 'sale',
    ref_id: sale.id,
    amount: 100,
    account_id: cash.id,
    date: dayText(testNow()),
  });

  const edit = await speakCommand(page, 'দোকানের শেষ বিক্রির বিলটা ঠিক করো');
  await edit.getByText('বিলের নিজের পাতা খুলবে — সেখানে দেখে সেভ করুন।').waitFor();
  await screenshot(page, 'voice_command_sale_edit');
  // The pattern is anchored and holds the id between slashes, so a check on sale 12 is not counted
  // for sale 1.
  const checks = calls('GET', new RegExp(`^/business/sales/${sale.id}/edit-check$`));
  await edit.getByRole('button', { name: 'সম্পাদনা খুলুন' }).click();
  await page.getByText(`বিল সংশোধন — ${sale.invoice_no}`).waitFor({ timeout: 15_000 });
  assert.equal(calls('GET', new RegExp(`^/business/sales/${sale.id}/edit-check$`)), checks + 1);
  // The editor is left without saving, so the sale is still there for the delete command.
  await page.goBack();
  await page.getByText('আজ কী হিসাব যোগ করবেন?').waitFor({ timeout: 10_000 });

  const del = await speakCommand(page, 'দোকানের শেষ বিক্রির বিলটা মুছে দাও');
  // For a sale the voice sheet deletes nothing itself: this button leads on to the shop's delete
  // sheet, where the final confirmation is given.
  await del.getByRole('button', { name: 'পরবর্তী' }).click();
  const confirm = page.getByTestId('invoice-delete-sheet');
  await confirm.waitFor({ timeout: 10_000 });
  await settled(confirm);
  await confirm.getByText(`${sale.invoice_no} মুছবেন?`).waitFor();
  // This line is on the sheet because of the payment of 100 made above.
  await confirm.getByText('•  এই বিক্রয়ে পরে জমা নেওয়া হয়েছে।').waitFor();
  await screenshot(page, 'voice_command_sale_delete_sheet');
  await expectNoClippedText(page, 'voice-command-sale-delete');
  await confirm.getByRole('button', { name: 'হ্যাঁ, মুছে ফেলুন' }).click();
  await page.getByText('মুছে ফেলা হয়েছে').first().waitFor({ timeout: 10_000 });
  assert.equal(
    server.state.business.sale.sales.some((s) => s.id === sale.id),
    false,
  );
  assert.deepEqual(problems, []);
});

test('a sale past its edit window is deleted through the delete sheet, which says why it is locked', async () => {
  await control(server, 'reset');
  const sale = newestSale();
  const old = testNow();
  // Thirty days is well past the seven named in the message expected below.
  old.setDate(old.getDate() - 30);
  // Changed before the page opens, so the page starts with the old date. The helper orders sales
  // by created_at, so this sale stays the newest by that measure.
  sale.sale_date = dayText(old);
  const { page, problems } = await voiceTab();

  const del = await speakCommand(page, 'দোকানের শেষ বিক্রির বিলটা মুছে দাও');
  // count() reads the page at once without waiting, which is enough because the sheet is already
  // open. The lock on editing must not appear as something that blocks the deletion.
  assert.equal(await del.getByTestId('voice-command-blocker').count(), 0);
  await del.getByRole('button', { name: 'পরবর্তী' }).click();
  const confirm = page.getByTestId('invoice-delete-sheet');
  await confirm.waitFor({ timeout: 10_000 });
  await settled(confirm);
  await confirm
    .getByTestId('invoice-delete-reason')
    .getByText('সংশোধন করা যাচ্ছে না — বিক্রয়টি 7 দিনের বেশি পুরনো, এখন আর বদলানো যাবে না।')
    .waitFor();
  await screenshot(page, 'voice_command_old_sale_delete_sheet');
  await expectNoClippedText(page, 'voice-command-old-sale-delete');
  // Backing out is checked twice: no DELETE may be added to the log, and the sale must still be in
  // the books.
  const deletes = calls('DELETE', /^\/business\/sales\/\d+$/);
  await confirm.getByRole('button', { name: 'থাক' }).click();
  await confirm.waitFor({ state: 'detached' });
  assert.equal(calls('DELETE', /^\/business\/sales\/\d+$/), deletes);
  assert.equal(
    server.state.business.sale.sales.some((s) => s.id === sale.id),
    true,
  );
  assert.deepEqual(problems, []);
});

test('a transfer is deleted by voice; a command backed out of leaves nothing to submit', async () => {
  await control(server, 'reset');
  // A transfer needs two open accounts, here from cash to bank.
  const open = server.state.accountsOf(OWNER).filter((a) => a.status === 'active');
  const from = open.find((a) => a.type === 'cash');
  const to = open.find((a) => a.type === 'bank');
  const { transfer } = await postAsOwner('/accounts/transfer', {
    from_account_id: from.id,
    to_account_id: to.id,
    amount: 250,
  });
  const { page, problems } = await voiceTab();

  // Backed out of: the field keeps no status line for Submit Now to read.
  const parses = () => calls('POST', /^\/voice\/parse$/);
  const first = await speakCommand(page, 'শেষ এন্ট্রিটা মুছে দাও');
  await first.getByRole('button', { name: 'বাতিল' }).click();
  await first.waitFor({ state: 'detached' });
  assert.equal(await page.getByTestId('voice-transcript').inputValue(), '');
  // Taken after the first command, whose own parse is already in the log, so any increase would
  // come from the press below.
  const sent = parses();
  await page.getByTestId('voice-submit').click();
  const hint = page.getByText('ভয়েস বলুন অথবা একটি মেমো/স্লিপ ছবি নির্বাচন করুন।');
  await hint.waitFor();
  assert.equal(parses(), sent);
  // The second command starts once the hint has gone, leaving its sheet and screenshot free of it.
  await hint.waitFor({ state: 'detached', timeout: 15_000 });

  const del = await speakCommand(page, 'শেষ এন্ট্রিটা মুছে দাও');
  // The amount identifies the entry: the sheet has to be about the transfer of 250 made at the
  // start.
  await del.getByText('৳ 250').waitFor();
  assert.equal(await del.getByTestId('voice-command-blocker').count(), 0);
  await screenshot(page, 'voice_command_transfer_delete');
  await expectNoClippedText(page, 'voice-command-transfer-delete');
  await del.getByRole('button', { name: 'মুছে ফেলুন' }).click();
  await page.getByText('মুছে ফেলা হয়েছে').first().waitFor({ timeout: 10_000 });
  assert.equal(transaction(transfer.id), undefined);
  assert.deepEqual(problems, []);
});

test('a spoken business expense edit opens the expense form filled, and saves it', async () => {
  await control(server, 'reset');
  const { page, problems } = await voiceTab();
  const sheet = await speakCommand(page, 'দোকানের শেষ খরচটা ঠিক করো, ৩০০ টাকা হবে');
  await sheet.getByRole('button', { name: 'সম্পাদনা খুলুন' }).click();
  const form = page.getByTestId('expense-form');
  await form.waitFor({ timeout: 15_000 });
  await framesPass(page);
  // The amount was spoken as ৩০০ and the form must hold it as 300, in the digits of a plain number
  // field.
  assert.equal(await page.getByTestId('expense-amount').inputValue(), '300');
  await screenshot(page, 'expense_form_edit');
  await expectNoClippedText(page, 'expense-form');
  // The form is already filled at this point, so the one extra PUT comes from pressing its update
  // button.
  const puts = calls('PUT', /^\/business\/expenses\/\d+$/);
  await page.getByRole('button', { name: 'আপডেট করুন' }).click();
  await page.getByText('সংশোধন সেভ হয়েছে').first().waitFor({ timeout: 10_000 });
  assert.equal(calls('PUT', /^\/business\/expenses\/\d+$/), puts + 1);
  assert.deepEqual(problems, []);
});

test('a member without the delete right cannot confirm a spoken delete, and is told why', async () => {
  await control(server, 'reset');
  // The user object is changed in the server's state before signing in, so the page opens with
  // these rights. The list lets the member view and create transactions but holds no right to
  // delete them.
  const member = server.state.user(MEMBER);
  member.role = 'staff';
  member.permissions = ['transactions.view', 'transactions.create', 'reports.view'];
  const { page, problems } = await voiceTab(MEMBER);
  const sheet = await speakCommand(page, 'শেষ এন্ট্রিটা মুছে দাও');
  await sheet.getByText('আপনার এটি মুছে ফেলার অনুমতি নেই।').waitFor();
  assert.equal(await sheet.getByTestId('voice-command-confirm').isDisabled(), true);
  await screenshot(page, 'voice_command_blocked');
  await expectNoClippedText(page, 'voice-command-blocked');
  const deletes = calls('DELETE', /^\/transactions\/\d+$/);
  // Without force, Playwright would wait for the disabled button to become enabled and time out.
  // Forcing the click tries the press itself, which must send nothing.
  await sheet.getByTestId('voice-command-confirm').click({ force: true });
  // Gives the page a few frames to react, since a count taken straight after the click could miss
  // a request still on its way.
  await framesPass(page);
  assert.equal(calls('DELETE', /^\/transactions\/\d+$/), deletes);
  await sheet.getByRole('button', { name: 'বাতিল' }).click();
  await sheet.waitFor({ state: 'detached' });
  assert.deepEqual(problems, []);
});
