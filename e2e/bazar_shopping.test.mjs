/*
 * Plays through shopping a bazar list in a browser against a local API server: ticking items,
 * typing prices, watching the budget and turning the list into one ledger expense. Shared helpers
 * open the owner's pending list and fill in prices, while direct API calls prepare data and read
 * back what was stored. The tests compare three views of the same event: the text on screen, the
 * stored list and the server's ledger or request log. The server is common to all tests, so each
 * starts with a reset, and counts are compared before and after the step under test.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  expectNoClippedText,
  framesPass,
  requestArrives,
  screenshot,
  shellShown,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

/**
 * Assigned by the callback below before the tests run; nothing at module level may read them.
 */
let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

// The prices, the budget and the six items checked below belong to the reset state, so a list
// finished by one test must not reach the next.
beforeEach(() => control(server, 'reset'));

const OWNER = 1;
const BAZAR_MEMBER = 5;

/** A call of the local API as the given user. */
async function api(userId, method, path, body) {
  const { token } = await control(server, 'token', { user_id: userId });
  const res = await fetch(`${server.url}/api${path}`, {
    method,
    headers: {
      Authorization: `Bearer ${token}`,
      Accept: 'application/json',
      'Content-Type': 'application/json',
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Any 2xx status passes, since creating and changing calls go through here as well as reads. The
  // message names the call, which a bare failed assertion would not.
  assert.ok(res.ok, `${method} ${path} answered ${res.status}`);
  return (await res.json()).data;
}

/**
 * Finds the expenses by their note. Callers compare the count before and after, so entries already
 * in the ledger do no harm.
 */
const bazarExpenses = () =>
  server.state.ledger.transactions.filter((t) => t.note === 'বাজার তালিকা').length;

/** The owner's lists screen from the home's tile, and the demo's pending list. */
async function openPendingList() {
  // The result is signedInPage's object plus `pending`, the list as the API gave it, and `row`,
  // its locator on the lists screen. The caller closes the context.
  const opened = await signedInPage(browser, server, { userId: OWNER });
  const { page } = opened;
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByRole('button', { name: 'বাজার', exact: true }).first().click();
  // The row's test id contains the list's id, which the screen does not show, so the id comes from
  // the API. Without a pending list, reading `pending.id` throws.
  const { lists } = await api(OWNER, 'GET', '/bazar/lists');
  const pending = lists.find((l) => l.status === 'pending');
  const row = page.getByTestId(`bazar-list-${pending.id}`);
  await row.waitFor();
  await row.getByText('বাকি', { exact: true }).waitFor();
  return { ...opened, pending, row };
}

/**
 * Works for an unfinished list only: it waits for the voucher button, which a finished list does
 * not have. openShoppingFinished is the counterpart.
 */
async function openShopping(page, row) {
  await row.click();
  await page.getByRole('button', { name: 'ভাউচার বানাও' }).waitFor();
  await framesPass(page);
}

/**
 * Ticks the item, then types its price. The two steps reach the server as separate writes, which
 * the negative price test relies on. `price` is a string, typed just as given, so it may hold
 * Bangla digits, commas or a minus sign.
 */
async function buy(page, name, price) {
  await page.getByRole('checkbox', { name, exact: true }).click();
  await page.getByLabel(`${name} দাম`, { exact: true }).fill(price);
}

test('shops the pending list against its budget and books it as one expense', async () => {
  const { page, context, problems, pending, row } = await openPendingList();
  await framesPass(page);
  await expectNoClippedText(page, 'bazar lists');
  await screenshot(page, 'bazar_lists');

  await openShopping(page, row);
  await buy(page, 'চাল', '350');
  // Eggs were ৳ 150 a dozen last time: 170 is 13 % dearer.
  await buy(page, 'ডিম', '170');
  await page.getByText('আগেরবার ৳ 150/ডজন · 13% বেশি', { exact: true }).waitFor();
  await buy(page, 'তেল', '800');
  // 350 + 170 + 800 = 1,320. With 180 left, the budget is 1,500, and this much spending already
  // turns the bar orange.
  await page.getByText('৳ 1,320', { exact: true }).waitFor();
  await page.getByText('বাজেটে বাকি ৳ 180', { exact: true }).waitFor();
  await page.getByTestId('bazar-budget-orange').waitFor();
  // Three of the six items are ticked.
  await page.getByText('3/6', { exact: true }).waitFor();
  await expectNoClippedText(page, 'bazar shopping');
  await screenshot(page, 'bazar_shopping_hint_orange');

  // The comma must be read as a thousands separator: 350 + 170 + 1,000 = 1,520, which is 20 over
  // the budget of 1,500.
  await page.getByLabel('তেল দাম', { exact: true }).fill('1,000');
  await page.getByText('বাজেট ৳ 20 ছাড়িয়ে গেছে', { exact: true }).waitFor();
  await page.getByTestId('bazar-budget-red').waitFor();
  await screenshot(page, 'bazar_shopping_over_budget');
  // Back to 1,320, the sum the voucher has to carry, and the bar must leave red again.
  await page.getByLabel('তেল দাম', { exact: true }).fill('800');
  await page.getByTestId('bazar-budget-orange').waitFor();

  // The pattern matches the row of any item and the text picks one. The locator is resolved at
  // each use, so it still finds the row after its status changes.
  const chili = page.getByTestId(/^bazar-shop-item-/).filter({ hasText: 'কাঁচা মরিচ' });
  await chili.getByRole('button', { name: 'আরও' }).click();
  await page.getByRole('menuitem', { name: 'আনা হয়নি' }).click();
  await page.getByText('কাঁচা মরিচ আনা হয়নি — কেন?', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'দোকানে নেই' }).click();
  await chili.getByText('পাওয়া যায়নি — দোকানে নেই', { exact: true }).waitFor();

  const potato = page.getByTestId(/^bazar-shop-item-/).filter({ hasText: 'আলু' });
  await potato.getByRole('button', { name: 'আরও' }).click();
  await page.getByRole('menuitem', { name: 'প্রশ্ন করুন' }).click();
  await page.getByLabel('প্রশ্ন', { exact: true }).fill('বড় আলু নেব?');
  await page.getByRole('button', { name: 'পাঠান' }).click();
  await page.getByText('প্রশ্ন পাঠানো হয়েছে', { exact: true }).waitFor();

  // Read just before the click, so the difference afterwards comes from this voucher alone.
  const before = bazarExpenses();
  await page.getByRole('button', { name: 'ভাউচার বানাও' }).click();
  await page.getByText('ভাউচার তৈরি হয়েছে!', { exact: true }).waitFor();
  await page
    .getByText('বাজার খরচ ৳ 1,320 হিসাবে সেভ হয়েছে। History থেকে রসিদ শেয়ার করতে পারবেন।', {
      exact: true,
    })
    .waitFor();
  await framesPass(page);
  await screenshot(page, 'bazar_voucher_dialog');
  assert.equal(bazarExpenses(), before + 1);
  // Read from the server, so the check covers what was saved and not only what the page shows.
  const stored = await api(OWNER, 'GET', `/bazar/lists/${pending.id}`);
  assert.equal(stored.status, 'completed');
  // Buying is recorded in `checked` and `price`, while `status` stays 'pending' even for bought
  // items; only the chili marked as not available changes it. Items left alone keep a null price.
  assert.deepEqual(
    stored.items.map((i) => [i.name, i.checked, i.price, i.status]),
    [
      ['চাল', true, 350, 'pending'],
      ['ডাল', false, null, 'pending'],
      ['আলু', false, null, 'pending'],
      ['ডিম', true, 170, 'pending'],
      ['তেল', true, 800, 'pending'],
      ['কাঁচা মরিচ', false, null, 'unavailable'],
    ],
  );
  const list = server.state.requestLog.filter((r) => r.path.startsWith('/bazar/lists/'));
  // The question about the potatoes must have gone out as a message of the list, not just shown
  // its confirmation.
  assert.ok(list.some((r) => r.method === 'POST' && r.path.endsWith('/messages')));

  await page.getByRole('button', { name: 'ঠিক আছে' }).click();
  await row.getByText('শেষ ✓', { exact: true }).waitFor();
  // The same row now opens the finished view, with the total that was booked.
  await openShoppingFinished(page, row, '✓ বাজার শেষ — মোট ৳ 1,320');
  await expectNoClippedText(page, 'bazar shopping finished');
  await screenshot(page, 'bazar_shopping_finished');
  assert.deepEqual(problems, []);
  await context.close();
});

test('prices typed in Bangla digits count in the total and in the voucher', async () => {
  const { page, context, problems, pending, row } = await openPendingList();
  await openShopping(page, row);
  await buy(page, 'চাল', '350');
  await buy(page, 'ডাল', '১৪৫');
  await buy(page, 'ডিম', '১৭০');
  await buy(page, 'তেল', '800');
  // ১৪৫ is 145 and ১৭০ is 170, so the sum is 350 + 145 + 170 + 800 = 1,465. Skipping the Bangla
  // figures would leave 1,150.
  await page.getByText('৳ 1,465', { exact: true }).waitFor();
  await page.getByText('বাজেটে বাকি ৳ 35', { exact: true }).waitFor();
  // New transactions are appended, so slicing from this length leaves just those booked by the
  // voucher. Comparing the whole slice also rules out a second booking.
  const before = server.state.ledger.transactions.length;
  await page.getByRole('button', { name: 'ভাউচার বানাও' }).click();
  await page
    .getByText('বাজার খরচ ৳ 1,465 হিসাবে সেভ হয়েছে। History থেকে রসিদ শেয়ার করতে পারবেন।', {
      exact: true,
    })
    .waitFor();
  const booked = server.state.ledger.transactions.slice(before);
  assert.deepEqual(
    booked.map((t) => [t.note, t.amount]),
    [['বাজার তালিকা', 1465]],
  );
  const stored = await api(OWNER, 'GET', `/bazar/lists/${pending.id}`);
  assert.deepEqual(
    stored.items.filter((i) => i.checked).map((i) => [i.name, i.price]),
    [
      ['চাল', 350],
      ['ডাল', 145],
      ['ডিম', 170],
      ['তেল', 800],
    ],
  );
  assert.deepEqual(problems, []);
  await context.close();
});

/**
 * Opens a list that is already completed. The wait is for the banner with its total, as there is
 * no voucher button to wait for.
 */
async function openShoppingFinished(page, row, banner) {
  await row.click();
  await page.getByText(banner, { exact: true }).waitFor();
  await framesPass(page);
}

test('a completion whose answer is lost shows the list finished and books nothing twice', async () => {
  const { page, context, pending, row } = await openPendingList();
  await openShopping(page, row);
  await buy(page, 'চাল', '350');
  const before = bazarExpenses();
  // The completion is carried out but its reply never reaches the page. The path names this one
  // list's endpoint, so the page's other calls still get answers.
  await control(server, 'faults', {
    path: `/bazar/lists/${pending.id}/complete`,
    dropReply: true,
  });
  const since = server.state.requestLog.length;
  await page.getByRole('button', { name: 'ভাউচার বানাও' }).click();
  // Makes sure the completion really reached the server; the index check ignores requests logged
  // before the click.
  await requestArrives(
    server,
    (r, i) => i >= since && r.method === 'POST' && r.path.endsWith('/complete'),
  );
  // With no reply to go by, the page has to find out from the server that the list is finished.
  // The counts below do not wait, so they come after this banner.
  await page.getByText('✓ বাজার শেষ — মোট ৳ 350', { exact: true }).waitFor();
  assert.equal(await page.getByRole('button', { name: 'ভাউচার বানাও' }).count(), 0);
  assert.equal(await page.getByText('ভাউচার তৈরি হয়েছে!').count(), 0);
  // Exactly one more expense: the lost reply led neither to a missing booking nor to a second one.
  assert.equal(bazarExpenses(), before + 1);
  await context.close();
});

test('the bazar-only member has the lists and the insights in two tabs', async () => {
  const { page, context, problems } = await signedInPage(browser, server, { userId: BAZAR_MEMBER });
  await page.goto(server.url);
  await page.getByTestId('bazar-shell').waitFor({ timeout: 20_000 });
  await page.getByText(/এখনো কোনো বাজার তালিকা নেই।/).waitFor();
  await framesPass(page);
  await expectNoClippedText(page, 'bazar lists empty');
  await screenshot(page, 'bazar_lists_empty');

  // A list of this month, shopped and finished, for the insights to show.
  const list = await api(BAZAR_MEMBER, 'POST', '/bazar/lists', {
    items: [{ name: 'ডিম' }, { name: 'আলু' }],
  });
  for (const [item, price] of [
    [list.items[0], 155.5],
    [list.items[1], 1079],
  ]) {
    // Tick and price go in one write here, as the shopping screen itself is not under test.
    await api(BAZAR_MEMBER, 'PATCH', `/bazar/items/${item.id}`, { checked: true, price });
  }
  // Completing comes last, after both items have their prices, so that the month's sum includes
  // them.
  await api(BAZAR_MEMBER, 'POST', `/bazar/lists/${list.id}/complete`);

  await page.getByRole('tab', { name: /হিসাব/ }).click();
  await page.getByText('বাজারের হিসাব', { exact: true }).waitFor();
  // The insights loaded with the shell, before the list was finished: a pull brings the month.
  const insights = page.getByTestId('bazar-insights');
  await insights.waitFor();
  await page.getByText('গত মাসে ৳0', { exact: true }).waitFor();
  await page.reload();
  await page.getByTestId('bazar-shell').waitFor({ timeout: 20_000 });
  await page.getByRole('tab', { name: /হিসাব/ }).click();
  // 155.5 + 1,079 = 1,234.5, shown rounded up to whole taka; cutting off the fraction would give
  // 1,234.
  await page.getByText('৳1,235', { exact: true }).waitFor();
  await framesPass(page);
  await expectNoClippedText(page, 'bazar insights');
  await screenshot(page, 'bazar_insights');

  await page.getByRole('tab', { name: /বাজার/ }).click();
  await page.getByText('শেষ ✓', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('app-shell').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a negative price is refused at its field and never counted, and a price the server refuses says so', async () => {
  const { page, context, problems, pending, row } = await openPendingList();
  await openShopping(page, row);
  // The id is needed to pick out the egg's writes in the request log and to aim the fault at that
  // item.
  const eggId = (await api(OWNER, 'GET', `/bazar/lists/${pending.id}`)).items.find(
    (i) => i.name === 'ডিম',
  ).id;
  await buy(page, 'চাল', '350');
  await page.getByText('৳ 350', { exact: true }).waitFor();
  const egg = page.getByTestId(/^bazar-shop-item-/).filter({ hasText: 'ডিম' });
  // Marked before the egg is ticked, so that the tick's own write is counted too.
  const since = server.state.requestLog.length;
  await buy(page, 'ডিম', '-5');
  await egg.getByText('দাম শূন্যের কম হতে পারে না।', { exact: true }).waitFor();
  // 345 would be 350 - 5, the total if the negative price were added in.
  assert.equal(await page.getByText('৳ 345', { exact: true }).count(), 0);
  await page.getByText('৳ 350', { exact: true }).waitFor();
  await screenshot(page, 'bazar_shopping_negative_price');

  // The refused figure is never sent; the server's refusal of another one shows at the row.
  const eggWrite = (r, i) =>
    i >= since && r.method === 'PATCH' && r.path === `/bazar/items/${eggId}`;
  // The tick's write, then the price field's once it rests.
  await requestArrives(
    server,
    (r, i) =>
      eggWrite(r, i) &&
      server.state.requestLog.slice(since).filter((x, j) => eggWrite(x, j + since)).length >= 2,
  );
  // Set only after both earlier writes for the egg have arrived, so that the refusal meets the
  // price typed next and not one of them.
  await control(server, 'faults', {
    path: `/bazar/items/${eggId}`,
    method: 'PATCH',
    reply: { status: 422, body: { message: 'দাম সঠিক নয়।', errors: { price: ['দাম সঠিক নয়।'] } } },
  });
  // 60 passes the field's own check, so the message that follows can only come from the server's
  // reply.
  await page.getByLabel('ডিম দাম', { exact: true }).fill('60');
  await egg.getByText('দাম সঠিক নয়।', { exact: true }).waitFor();
  const sent = server.state.requestLog.filter(
    (r) => r.method === 'PATCH' && r.path === `/bazar/items/${eggId}`,
  );
  assert.ok(sent.length >= 1);
  const stored = await api(OWNER, 'GET', `/bazar/lists/${pending.id}`);
  // Null is allowed because items without a price are stored that way.
  assert.ok(stored.items.every((i) => i.price === null || i.price >= 0));
  assert.deepEqual(problems, []);
  await context.close();
});
