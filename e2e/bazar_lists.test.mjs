/*
 * Drives the bazar screens in a browser against a local API server: recording and sending a list,
 * the consumption report, and the shell of a member limited to the bazar. Each test signs in its
 * own page, acts through the visible Bangla labels, and then checks the screen, the server's state
 * or its request log. The server is shared by all tests and reset before each one. A test ends by
 * asserting that its page gathered no problems and by closing its browser context.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { beforeEach, test } from 'node:test';

import { withServerAndMicrophone } from './fake_microphone.mjs';
import {
  acknowledgeStartNotices,
  control,
  expectNoClippedText,
  framesPass,
  screenshot,
  shellShown,
  signedInPage,
} from './support.mjs';

/**
 * Both are filled by the callback below, so they can be read only inside hooks and tests, not
 * while the module loads.
 */
let server;
let browser;

withServerAndMicrophone((s, b) => {
  server = s;
  browser = b;
});

// Exact figures further down, such as a pending count of 2, hold only if every test starts from
// the reset state.
beforeEach(() => control(server, 'reset'));

const OWNER = 1;
const BAZAR_MEMBER = 5;

/** A reply of the local API as the signed-in user gets it. */
async function apiGet(userId, path) {
  // A token is asked for on each call, so the check does not lean on the session of the page under
  // test.
  const { token } = await control(server, 'token', { user_id: userId });
  const res = await fetch(`${server.url}/api${path}`, {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
  });
  assert.equal(res.status, 200);
  return (await res.json()).data;
}

/** The upload of the newest bazar parse, as the local API stored it. */
function lastUpload() {
  // The last entry counts as the newest because a Map keeps insertion order.
  const kept = [...server.state.media.entries()].filter(([p]) => p.startsWith('/media/bazar/'));
  assert.ok(kept.length > 0, 'no recording reached the local API');
  return kept[kept.length - 1][1];
}

/**
 * Returns everything signedInPage gave, so the caller still has to check `problems` and close
 * `context`.
 */
async function openCreate() {
  const opened = await signedInPage(browser, server, { userId: OWNER });
  const { page } = opened;
  // Taken before the first navigation, so the notices' requests can be told from those already in
  // the log.
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByRole('button', { name: 'বাজার', exact: true }).first().click();
  await page.getByRole('button', { name: 'নতুন তালিকা' }).click();
  await page.getByText('নতুন বাজার তালিকা', { exact: true }).waitFor();
  return opened;
}

test('records a list, corrects it and sends it as a pending list', async () => {
  const { page, context, problems } = await openCreate();
  await page.getByText('আগে যা কিনেছেন', { exact: true }).waitFor();
  await page.getByText('এখনো কোনো আইটেম নেই', { exact: true }).waitFor();
  const send = page.getByRole('button', { name: 'পাঠিয়ে দিন' });
  // An empty list cannot be sent. The locator is resolved again at each use, so the same `send` is
  // clicked later, once items exist.
  assert.equal(await send.isDisabled(), true);
  await expectNoClippedText(page, 'bazar create');
  await screenshot(page, 'bazar_create_idle');

  await page.getByRole('button', { name: 'রেকর্ডিং শুরু করুন' }).click();
  await page.getByTestId('bazar-recording').waitFor({ timeout: 10_000 });
  await page.getByText('বলুন… শেষ হলে Stop চাপুন', { exact: true }).waitFor();
  await screenshot(page, 'bazar_create_recording');
  // Gives the recorder 1.5 s of sound; the size check below wants more than 500 bytes.
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'রেকর্ডিং থামান' }).click();
  await page.getByText('পেঁয়াজ · ১ কেজি', { exact: true }).waitFor({ timeout: 15_000 });
  await page.getByText('তালিকা (3)', { exact: true }).waitFor();

  // The part keeps the server's name and type; the bytes are what the browser recorded: an MP4
  // file where the browser can write one, WebM otherwise.
  const upload = lastUpload();
  assert.equal(upload.contentType, 'audio/x-wav');
  assert.ok(upload.bytes.length > 500, `only ${upload.bytes.length} bytes were recorded`);
  const bytes = Buffer.from(upload.bytes);
  // MP4 carries its first box's type in bytes 4 to 7, after a 4-byte size; WebM opens with the
  // EBML id in bytes 0 to 3.
  assert.ok(
    bytes.toString('latin1', 4, 8) === 'ftyp' || bytes.toString('hex', 0, 4) === '1a45dfa3',
    `not a recording: ${bytes.toString('hex', 0, 8)}`,
  );

  // The suggestion adds a fourth item to the three that were heard. Dropping the eggs further down
  // brings the count back: 3 + 1 - 1 = 3.
  await page.getByRole('button', { name: 'লবণ', exact: true }).click();
  await page.getByText('আলু · ২ কেজি', { exact: true }).click();
  await page.getByText('আইটেম এডিট', { exact: true }).waitFor();
  await page.getByLabel('পরিমাণ').fill('৩ কেজি');
  await page.getByRole('button', { name: 'ঠিক আছে' }).click();
  await page.getByText('আলু · ৩ কেজি', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'ডিম বাদ দিন' }).click();
  await page.getByText('তালিকা (3)', { exact: true }).waitFor();
  await expectNoClippedText(page, 'bazar create with items');
  await screenshot(page, 'bazar_create_items');

  await send.click();
  // This button belongs to the lists screen, so its return shows that sending is over. Reading the
  // API earlier could miss the new list.
  await page.getByRole('button', { name: 'নতুন তালিকা' }).waitFor();
  const { lists, pending_count } = await apiGet(OWNER, '/bazar/lists');
  // The new list joins one that was already pending after the reset: 1 + 1 = 2.
  assert.equal(pending_count, 2);
  // The newest list is expected first.
  assert.equal(lists[0].status, 'pending');
  assert.deepEqual(
    lists[0].items.map((i) => [i.name, i.quantity_text, i.qty, i.unit]),
    [
      ['আলু', '৩ কেজি', 2, 'কেজি'],
      ['পেঁয়াজ', '১ কেজি', 1, 'কেজি'],
      ['লবণ', null, null, 'কেজি'],
    ],
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test('the consumption report starts at 6 months, switches to 12 and opens a card', async () => {
  const { page, context, problems } = await signedInPage(browser, server, { userId: OWNER });
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByRole('button', { name: 'রিপোর্ট', exact: true }).last().click();
  await page.getByRole('button', { name: 'বাজার বিশ্লেষণ — আইটেমভিত্তিক খরচ' }).click();
  await page.getByText('বাজার বিশ্লেষণ', { exact: true }).waitFor();
  const cards = page.getByTestId('bazar-consumption-card');
  await cards.first().waitFor();
  // Counts over the whole log at each call, so the figures 1 and 2 below also prove that no
  // request was repeated.
  const asked = () => server.state.requestLog.filter((r) => r.path === '/bazar/consumption').length;
  assert.equal(asked(), 1);
  const six = await page.getByTestId('bazar-consumption-total').textContent();
  await expectNoClippedText(page, 'bazar consumption');
  await screenshot(page, 'bazar_consumption');

  await page.getByRole('radio', { name: '12 মাস' }).click();
  // The old total is passed in because the function runs inside the page. The wait ends only if
  // the 12-month total differs from the 6-month one, and the second request is counted after it.
  await page.waitForFunction(
    (before) =>
      document.querySelector('[data-testid="bazar-consumption-total"]')?.textContent !== before,
    six,
  );
  assert.equal(asked(), 2);
  await cards.first().click();
  const months = page.getByTestId('bazar-consumption-month');
  await months.first().waitFor();
  // Ten rows are more than six months could fill, so the opened card follows the longer range.
  assert.ok((await months.count()) >= 10);
  await expectNoClippedText(page, 'bazar consumption expanded');
  await screenshot(page, 'bazar_consumption_expanded');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the bazar-only member gets the bazar shell, and an empty report', async () => {
  const { page, context, problems } = await signedInPage(browser, server, { userId: BAZAR_MEMBER });
  await page.goto(server.url);
  await page.getByTestId('bazar-shell').waitFor({ timeout: 20_000 });
  // count() does not wait. Before the bazar shell is up, zero would also be true of a blank page.
  assert.equal(await page.getByTestId('app-shell').count(), 0);
  assert.deepEqual((await apiGet(BAZAR_MEMBER, '/bazar/consumption?months=6')).items, []);
  // The page's own address, as a reload finds it: the report comes up over the shell.
  await page.goto(`${server.url}/bazar-consumption`);
  // The report covers the shell, so the wait asks for its presence in the DOM and not for
  // visibility.
  await page.getByTestId('bazar-shell').waitFor({ state: 'attached', timeout: 20_000 });
  await page.getByText(/বাজার তালিকা শেষ করলে এখানে হিসাব জমবে।/).waitFor();
  await framesPass(page);
  await expectNoClippedText(page, 'bazar consumption empty');
  await screenshot(page, 'bazar_consumption_empty');
  assert.deepEqual(problems, []);
  await context.close();
});

test("the bazar-only member who types another page's address stays in the bazar shell", async () => {
  const { page, context, problems } = await signedInPage(browser, server, { userId: BAZAR_MEMBER });
  // Each pair holds the typed address and the API path which that page would read; the two differ
  // for reminders and budget.
  for (const [path, api] of [
    ['/loans', '/loans'],
    ['/reminders', '/bill-reminders'],
    ['/accounts', '/accounts'],
    ['/budget', '/budgets'],
  ]) {
    // Marked anew in each round, so reads of an earlier round are not counted against this
    // address.
    const since = server.state.requestLog.length;
    await page.goto(`${server.url}${path}`);
    await page.getByTestId('bazar-shell').waitFor({ timeout: 20_000 });
    await page.waitForURL((u) => new URL(u).pathname === '/');
    // The lists screen has to be up before the log is read, or the absence of requests would prove
    // nothing.
    await page.getByRole('button', { name: 'নতুন তালিকা' }).waitFor();
    // The page was never drawn: not one of its reads went out.
    const asked = server.state.requestLog.slice(since).filter((r) => r.path.startsWith(api));
    // Comparing paths with an empty array, not just a length, keeps the stray reads in the error;
    // `path` names the address that failed.
    assert.deepEqual(
      asked.map((r) => r.path),
      [],
      path,
    );
  }
  await screenshot(page, 'bazar_member_typed_address');
  assert.deepEqual(problems, []);
  await context.close();
});
