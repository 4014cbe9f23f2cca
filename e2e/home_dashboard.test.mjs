/*
 * Drives the app's home page in a real browser against a test server, checking what an owner and a
 * member see and where tiles, cards and tabs lead. Every test goes through `openHome`, which signs
 * in, loads the address and returns the page with the `problems` list that the test expects to be
 * empty at its end. The server and browser are shared by all tests, so server data is reset before
 * each one. A budget or a changed role has to be in place before `openHome`, because the page
 * reads its data as it loads.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  expectNoClippedText,
  requestArrives,
  screenshot,
  settled,
  shellShown,
  signedInPage,
  testNow,
  withServerAndBrowser,
} from './support.mjs';

/**
 * Both are filled in by the callback below, so they are undefined while the file loads. Code may
 * read them only inside a test, a hook or a helper called from one.
 */
let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

// The tests save budgets, delete an entry and edit a user on the one shared server, so none may
// count on what an earlier one left there.
beforeEach(() => control(server, 'reset'));

/** Sets this month's overall budget of the demo owner, so the home shows its strip. */
async function setBudget(amount) {
  const { token } = await control(server, 'token', { user_id: 1 });
  const now = testNow();
  // `getMonth()` counts from 0, hence the + 1, and the padding keeps two digits: a March date
  // gives month 2, then "03", as in "2025-03". The date comes from `testNow()`, not from `new
  // Date()`, so the budget falls in the month the tests run in.
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  const res = await fetch(`${server.url}/api/budgets`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ period_type: 'monthly', month, category_id: null, amount }),
  });
  // `fetch` resolves even on a 4xx or 5xx answer. Without this check a refused budget would only
  // show up later, as a timeout on the missing strip.
  assert.ok(res.ok, `budget answered ${res.status}`);
}

/** The app opened at `address` (the app's first address unless given) as demo user `userId`. */
async function openHome({ userId = 1, storage = {}, address = server.url } = {}) {
  const opened = await signedInPage(browser, server, { userId, storage });
  // Taken before `goto`, so that requests sent during the load lie at or after this index.
  const since = server.state.requestLog.length;
  await opened.page.goto(address);
  await shellShown(opened.page);
  await acknowledgeStartNotices(opened.page, server, since);
  // Attached is enough here: the content must be in the DOM, but need not be visible yet.
  await opened.page.getByTestId('home-content').waitFor({ state: 'attached', timeout: 20_000 });
  return opened;
}

const home = (page) => page.getByTestId('home-dashboard');
const backButton = (page) => page.getByRole('button', { name: 'ফিরে যান', exact: true });

/**
 * Gives the indexes of all visible tabs, so comparing with `[3]` also fails when a second tab is
 * still showing. `isVisible()` answers at once without waiting; wait for the expected tab first if
 * the switch may take time.
 */
async function shownTabs(page) {
  const shown = [];
  for (const i of [0, 1, 2, 3, 4]) {
    if (await page.getByTestId(`shell-tab-${i}`).isVisible()) shown.push(i);
  }
  return shown;
}

/** Scrolls the home page so that `testId` is on screen. */
async function scrollTo(page, testId) {
  await page.getByTestId(testId).evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await page.waitForTimeout(150);
}

/**
 * Reads the tiles in document order, so the comparisons check their order too. It doesn't wait:
 * with no tiles drawn yet it returns an empty array.
 */
async function hubLabels(page) {
  return page
    .getByTestId('hub-tile')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
}

test('the owner sees the home top to bottom: greeting, wallet, launch cards, hub, budget, bills, insight, entries', async () => {
  await setBudget(50000);
  const { context, page, problems } = await openHome();
  await page.getByText('Hello রহিম!').waitFor();
  // The greeting word depends on the hour and the date on the day, so only the shape is fixed: a
  // weekday ending in "বার", then day, month and a four-digit year in Bangla digits.
  await page.getByText(/^শুভ (সকাল|দুপুর|বিকাল|সন্ধ্যা) · .+বার, [০-৯]+ .+ [০-৯]{4}$/).waitFor();
  await home(page).getByText('মোট ব্যালেন্স').waitFor();
  await home(page).getByText('মাসের আয়').waitFor();
  await page.getByText('কণ্ঠে হিসাব যোগ করুন').waitFor();
  await page.getByTestId('home-budget-strip').waitFor();
  // The spent amount on the left may be any figure; the right side is the 50000 saved above, shown
  // with its grouping comma.
  await page.getByText(/^৳ [\d,.]+ \/ ৳ 50,000$/).waitFor();
  await page.getByTestId('home-bills-card').waitFor();
  await page.getByText('1টি বিল বাকি!').waitFor();
  for (const chip of ['1 বাকি', '1 আজ', '2 আসন্ন']) await page.getByText(chip).waitFor();
  await page.getByTestId('home-bills-today').getByText('ইন্টারনেট বিল').waitFor();
  assert.deepEqual(await hubLabels(page), [
    'অ্যাকাউন্ট',
    'ঋণ',
    'তাভিরো AI',
    'বাজার',
    'বাজেট',
    'সাপোর্ট',
    'প্রোফাইল',
    'রিফ্রেশ',
  ]);
  await settled(page.getByTestId('home-greeting'));
  await screenshot(page, 'home_top');
  await expectNoClippedText(page, 'home_top');

  await scrollTo(page, 'home-hub');
  await screenshot(page, 'home_hub');
  await expectNoClippedText(page, 'home_hub');

  await scrollTo(page, 'home-report-card');
  await home(page).getByText('সাম্প্রতিক লেনদেন').waitFor();
  // `count()` doesn't wait, which is why the section heading is awaited first.
  assert.equal(
    await home(page)
      .getByTestId(/^recent-row/)
      .count(),
    4,
  );
  await home(page).getByText('রিপোর্ট ও বিশ্লেষণ').waitFor();
  await screenshot(page, 'home_bottom');
  await expectNoClippedText(page, 'home_bottom');
  assert.deepEqual(problems, []);
  await context.close();
});

// Each opener with the part of the home it is in.
const PAGE_OPENERS = [
  ['অ্যাকাউন্ট', 'home-hub'],
  ['ঋণ', 'home-hub'],
  ['তাভিরো AI', 'home-hub'],
  ['বাজার', 'home-hub'],
  ['বাজেট', 'home-hub'],
  ['সাপোর্ট', 'home-hub'],
  ['ওয়ালেট', 'home-content'],
  ['এই মাসের বাজেট', 'home-content'],
  // The bills card is named by all it shows (its icon, title, counts and the amount due), so it is
  // found by its test id.
  [{ testId: 'home-bills-card' }, 'home-content'],
];

test('each tile and card of the home opens its page or tab', async () => {
  await setBudget(50000);
  const { context, page, problems } = await openHome();
  for (const [label, part] of PAGE_OPENERS) {
    // Exact names matter: a loose "বাজেট" would also match "এই মাসের বাজেট".
    const opener =
      typeof label === 'string'
        ? page.getByTestId(part).getByRole('button', { name: label, exact: true })
        : page.getByTestId(part).getByTestId(label.testId);
    await opener.scrollIntoViewIfNeeded();
    await opener.click();
    await settled(backButton(page));
    // The index stands in for the label, which is Bangla text or an object. `===` finds the object
    // too, since `label` is the same reference as in the list: "ঋণ" gives `home_opens_1`, the
    // bills card `home_opens_8`.
    await expectNoClippedText(page, `home_opens_${PAGE_OPENERS.findIndex((o) => o[0] === label)}`);
    await backButton(page).click();
    // The old back button must be gone before the next round, or that round's wait could be met by
    // the page just left.
    await backButton(page).waitFor({ state: 'detached' });
    await shellShown(page);
  }

  // The business button opens the business side.
  await home(page).getByTestId('business-entry-button').click();
  // The shop's own bar, not the bare bar shown while the shop loads, which goes away.
  await settled(page.getByTestId('business-shop-bar'), 15_000);
  await page.goBack();
  await shellShown(page);

  // These openers switch the shell's tab instead of opening a page with a back button, so each
  // round returns through the "হোম" button and checks the visible tab.
  for (const [label, tab] of [
    ['প্রোফাইল', 4],
    // The voice card is named by all it shows, so it is found by its test id.
    [{ testId: 'home-voice-card' }, 2],
    ['সব দেখুন', 1],
    ['রিপোর্ট ও বিশ্লেষণ', 3],
  ]) {
    await page.getByRole('button', { name: 'হোম', exact: true }).last().click();
    const opener =
      typeof label === 'string'
        ? home(page).getByRole('button', { name: label, exact: true }).first()
        : home(page).getByTestId(label.testId);
    await opener.scrollIntoViewIfNeeded();
    await opener.click();
    await page.getByTestId(`shell-tab-${tab}`).waitFor();
    // A string has no `testId`, so the message falls back to the label itself; the voice card
    // gives "home-voice-card".
    assert.deepEqual(await shownTabs(page), [tab], String(label.testId ?? label));
  }

  await page.getByRole('button', { name: 'হোম', exact: true }).last().click();
  // Opening the home may already have asked for `/dashboard`. With 12 requests logged so far, only
  // index 12 and later can prove that the tile sent a new one.
  const since = server.state.requestLog.length;
  const refresh = page.getByTestId('home-hub').getByRole('button', { name: 'রিফ্রেশ', exact: true });
  await refresh.scrollIntoViewIfNeeded();
  await refresh.click();
  await page.getByText('ড্যাশবোর্ড আপডেট করা হচ্ছে').waitFor();
  await requestArrives(server, (r, i) => i >= since && r.path === '/dashboard');
  assert.deepEqual(problems, []);
  await context.close();
});

test('the tab bar switches tabs and the microphone opens the voice tab from each of them', async () => {
  const { context, page, problems } = await openHome();
  const bar = page.getByTestId('main-bottom-nav');
  for (const [label, tab] of [
    ['হোম', 0],
    ['ইতিহাস', 1],
    ['রিপোর্ট', 3],
    ['প্রোফাইল', 4],
  ]) {
    await bar.getByRole('button', { name: label, exact: true }).click();
    assert.deepEqual(await shownTabs(page), [tab], String(label.testId ?? label));
    await page.getByTestId('voice-nav-disc').waitFor();
    await bar.getByRole('button', { name: 'ভয়েস', exact: true }).click();
    assert.deepEqual(await shownTabs(page), [2], `microphone from ${label}`);
  }
  // Back on the shell asks to leave, and "না" stays on the tab it was on.
  await page.goBack();
  await page.getByText('অ্যাপ বন্ধ করবেন?').waitFor();
  await page.getByRole('button', { name: 'না', exact: true }).click();
  await page.getByText('অ্যাপ বন্ধ করবেন?').waitFor({ state: 'detached' });
  // The loop above ended on the voice tab, so staying means tab 2.
  assert.deepEqual(await shownTabs(page), [2]);
  assert.deepEqual(problems, []);
  await context.close();
});

test('an address that stands for the widget link starts on the voice tab without recording', async () => {
  const { context, page, problems } = await openHome({ address: `${server.url}/?widget=voice` });
  await page.getByTestId('shell-tab-2').waitFor();
  assert.deepEqual(await shownTabs(page), [2]);
  // No starting index is used, so a voice request sent while the page was loading counts as well.
  assert.equal(
    server.state.requestLog.filter((r) => r.path.startsWith('/voice')).length,
    0,
    'nothing was recorded or sent',
  );
  assert.deepEqual(problems, []);
  await context.close();
});

test("a member's hub follows the member's rights, and a long press offers no delete", async () => {
  // Edits the server's own user object in this process, before the page opens. The key must match
  // the `userId` given to `openHome`.
  const member = server.state.users.get(2);
  member.role = 'member';
  member.profile_complete = true;
  const { context, page, problems } = await openHome({ userId: 2 });
  await page.getByText('Hello করিম!').waitFor();
  await page.getByText('কণ্ঠে হিসাব যোগ করুন').waitFor();
  // `hubLabels` reads at once, so wait for the member's full set: seven tiles, the owner's eight
  // without "অ্যাকাউন্ট".
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid="hub-tile"]').length === 7,
  );
  assert.deepEqual(await hubLabels(page), [
    'ঋণ',
    'তাভিরো AI',
    'বাজার',
    'বাজেট',
    'সাপোর্ট',
    'প্রোফাইল',
    'রিফ্রেশ',
  ]);
  await scrollTo(page, 'home-hub');
  await screenshot(page, 'home_member_hub');
  const row = page.getByTestId('recent-row').first();
  await row.scrollIntoViewIfNeeded();
  // `delay` is the time in milliseconds between pressing and releasing, which turns the click into
  // a long press.
  await row.click({ delay: 700 });
  // An absence can't be awaited. Without this pause the count could be 0 merely because a sheet
  // had not appeared yet.
  await page.waitForTimeout(300);
  assert.equal(await page.getByTestId('recent-actions-sheet').count(), 0);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the owner deletes a recent entry from its long-press sheet after saying yes', async () => {
  const { context, page, problems } = await openHome();
  const row = page.getByTestId('recent-row').first();
  await row.scrollIntoViewIfNeeded();
  // Read before the deletion, while the row is still there to ask.
  const title = await row.getAttribute('aria-label');
  await row.click({ delay: 700 });
  const sheet = page.getByTestId('recent-actions-sheet');
  await settled(sheet);
  await screenshot(page, 'home_recent_actions');
  await expectNoClippedText(page, 'home_recent_actions');
  await sheet.getByRole('button', { name: 'মুছে ফেলুন', exact: true }).click();
  await page.getByText('লেনদেন ডিলিট করবেন?').waitFor();
  await page.getByRole('button', { name: 'ডিলিট', exact: true }).click();
  await page.getByText('লেনদেন ডিলিট হয়েছে').waitFor();
  // The message on screen alone doesn't show that the server was asked, so the DELETE is looked
  // for in its log too.
  await requestArrives(server, (r) => r.method === 'DELETE' && r.path.startsWith('/transactions/'));
  assert.ok(title);
  assert.deepEqual(problems, []);
  await context.close();
});

// Each pair becomes its own test: `look` names the test and its screenshots, such as
// `home_dark_top`, and `storage` is handed to the sign-in, before the home is loaded.
for (const [look, storage] of [
  ['dark', { appearance_theme_mode: 'dark' }],
  ['larger_font', { appearance_font_size: 'larger' }],
]) {
  test(`the home page in the ${look} look holds every letter whole`, async () => {
    await setBudget(50000);
    const { context, page, problems } = await openHome({ storage });
    await page.getByTestId('home-bills-card').waitFor();
    await settled(page.getByTestId('home-greeting'));
    await screenshot(page, `home_${look}_top`);
    await expectNoClippedText(page, `home_${look}_top`);
    await scrollTo(page, 'home-hub');
    await screenshot(page, `home_${look}_hub`);
    await expectNoClippedText(page, `home_${look}_hub`);
    await scrollTo(page, 'home-report-card');
    await screenshot(page, `home_${look}_bottom`);
    await expectNoClippedText(page, `home_${look}_bottom`);
    assert.deepEqual(problems, []);
    await context.close();
  });
}
