/*
 * Signs in through the real form and walks the frame around the signed-in pages: its header,
 * bottom bar, drawer and sign-out. Each test starts on a reset server with a fresh phone page and
 * opens the drawer by its menu button. Entries are looked up inside the drawer by their exact
 * title, and lead either to a page with a back button or to one of five tabs. The walk waits for
 * the drawer to leave the page before it looks at what was opened.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { DEMO_OWNER_SIGN_IN } from '../local-api/seed.ts';
import {
  acknowledgeStartNotices,
  control,
  expectNoClippedText,
  newPhonePage,
  requestArrives,
  screenshot,
  settled,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

beforeEach(() => control(server, 'reset'));

/** A fresh phone past the welcome slides, signed in as the demo owner through the sign-in form. */
async function signInAsOwner() {
  const phone = await newPhonePage(browser);
  const { page } = phone;
  await page.addInitScript(() => localStorage.setItem('zembrolia_seen_welcome', '1'));
  await page.goto(server.url);
  await page.getByTestId('auth-identifier').fill(DEMO_OWNER_SIGN_IN.mobile);
  await page.getByTestId('auth-pin').fill(DEMO_OWNER_SIGN_IN.pin);
  // Taken before the press, so the requests that follow the sign-in count as new when the start
  // notices are dealt with.
  const since = server.state.requestLog.length;
  await page.getByTestId('auth-primary').click();
  await page.getByTestId('app-shell').waitFor({ timeout: 20_000 });
  await acknowledgeStartNotices(page, server, since);
  return phone;
}

const drawer = (page) => page.getByTestId('app-drawer');
/**
 * Searched inside the drawer, because the header and bottom bar have buttons with some of the same
 * names, such as the help guide and the reports.
 */
const drawerEntry = (page, title) => drawer(page).getByRole('button', { name: title, exact: true });

async function openDrawer(page) {
  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  await page.getByTestId('drawer-open').waitFor();
}

/**
 * Waits until the drawer is out of the document, not merely hidden, so it cannot catch the next
 * click.
 */
async function drawerClosed(page) {
  await drawer(page).waitFor({ state: 'detached' });
}

/**
 * Entries that open a page of their own over the shell, left again with its back button.
 */
const PAGE_ENTRIES = [
  'বাজেট ট্র্যাকার',
  'বিল রিমাইন্ডার',
  'SMS ক্রেডিট',
  'ক্যাটাগরি সমূহ',
  'আমার হিসাবসমূহ',
  'ঋণ',
  'সংস্করণ ইতিহাস',
  'হেল্প ও গাইড',
  'সাপোর্ট চ্যাট',
];
/**
 * Each title with the index of the tab it must show. The dashboard, tab 0, comes last, so reaching
 * it is a real change from the profile, tab 4.
 */
const TAB_ENTRIES = [
  ['লেনদেন হিস্টরি', 1],
  ['রিপোর্ট', 3],
  ['প্রোফাইল', 4],
  ['ড্যাশবোর্ড', 0],
];

test('a signed-in owner sees the shell: header, bottom bar with the microphone, the drawer', async () => {
  const { context, page, problems } = await signInAsOwner();
  for (const label of ['মেনু', 'থিম স্টাইল', 'ভিডিও টিউটোরিয়াল', 'হেল্প ও গাইড', 'খবর']) {
    await page.getByRole('button', { name: label, exact: true }).waitFor();
  }
  const bar = page.getByTestId('main-bottom-nav');
  for (const label of ['হোম', 'ইতিহাস', 'ভয়েস', 'রিপোর্ট', 'প্রোফাইল']) {
    await bar.getByRole('button', { name: label, exact: true }).waitFor();
  }
  await page.getByTestId('voice-nav-disc').waitFor();
  await screenshot(page, 'signed_in_shell');
  await expectNoClippedText(page, 'signed_in_shell');

  await openDrawer(page);
  await drawer(page).getByText('রহিম উদ্দিন').waitFor();
  await drawer(page).getByText(DEMO_OWNER_SIGN_IN.mobile).waitFor();
  // The updater entry must be absent for an ordinary owner. A count does not wait, so it comes
  // after the drawer's name and number have been seen.
  assert.equal(await drawerEntry(page, 'সিস্টেম আপডেটার').count(), 0);
  await settled(drawer(page));
  await screenshot(page, 'signed_in_shell_drawer');
  await expectNoClippedText(page, 'signed_in_shell_drawer');
  // In the browser Escape closes the drawer, as the back button does on a phone.
  await page.keyboard.press('Escape');
  await drawerClosed(page);
  assert.deepEqual(problems, []);
  await context.close();
});

test('each drawer entry closes the drawer and opens its page or tab', async () => {
  const { context, page, problems } = await signInAsOwner();
  for (const title of PAGE_ENTRIES) {
    await openDrawer(page);
    await drawerEntry(page, title).click();
    await drawerClosed(page);
    const back = page.getByRole('button', { name: 'ফিরে যান', exact: true });
    await settled(back);
    // The label carries the entry's place in the list: the accounts page is drawer_page_4.
    await expectNoClippedText(page, `drawer_page_${PAGE_ENTRIES.indexOf(title)}`);
    await back.click();
    // The old back button must be gone before the next round, or the next page's wait could be met
    // by it.
    await back.waitFor({ state: 'detached' });
  }
  for (const [title, tab] of TAB_ENTRIES) {
    await openDrawer(page);
    await drawerEntry(page, title).click();
    await drawerClosed(page);
    await page.getByTestId(`shell-tab-${tab}`).waitFor();
    // Visibility is read for all five tabs, since the wait above proves the wanted one is shown
    // but not that the previous one is hidden. After the reports entry the list must be [3].
    const shown = [];
    for (const i of [0, 1, 2, 3, 4]) {
      if (await page.getByTestId(`shell-tab-${i}`).isVisible()) shown.push(i);
    }
    assert.deepEqual(shown, [tab], title);
    await expectNoClippedText(page, `shell_tab_${tab}`);
  }
  assert.deepEqual(problems, []);
  await context.close();
});

test('sign-out from the drawer asks first, then returns to the sign-in screen', async () => {
  const { context, page } = await signInAsOwner();
  await openDrawer(page);
  await drawerEntry(page, 'লগআউট').click();
  await settled(page.getByText('লগআউট করবেন?'));
  await expectNoClippedText(page, 'sign_out_question');
  await page.getByRole('button', { name: 'বাতিল', exact: true }).click();
  await page.getByText('লগআউট করবেন?').waitFor({ state: 'detached' });
  await page.getByTestId('app-shell').waitFor();

  // The drawer is not opened again: cancelling closes the question and leaves the drawer open
  // behind it.
  await drawerEntry(page, 'লগআউট').click();
  await page.getByText('আবার লগইন করতে PIN বা ফিঙ্গারপ্রিন্ট লাগবে.').waitFor();
  // The drawer entry and the confirming button share this name; the last match is the one in the
  // question.
  await page.getByRole('button', { name: 'লগআউট', exact: true }).last().click();
  await page.getByTestId('auth-screen').waitFor({ timeout: 10_000 });
  // The server is told without waiting for it, after the sign-in screen is back.
  await requestArrives(server, (r) => r.method === 'POST' && r.path === '/logout');
  await context.close();
});
