/*
 * Opens six pages of the personal side from the shell and runs the accessibility checker on each,
 * in every look. `PAGES` gives each page a name and a function that reaches it, through the
 * drawer, a button on the shell or the profile tab, and waits for its content. Each step signs in
 * anew through `atShell`, so no page depends on where the last one ended.
 */
import { test } from 'node:test';

import { checkScreen, LOOKS } from './axe_check.mjs';
import {
  acknowledgeStartNotices,
  control,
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

/** The owner at the personal shell, past the start notices. */
async function atShell(look) {
  const opened = await signedInPage(browser, server, { storage: LOOKS[look] });
  // Marks the end of the request log before the page loads, so that the start notices are looked
  // for among this load's requests.
  const since = server.state.requestLog.length;
  await opened.page.goto(server.url);
  await shellShown(opened.page);
  await acknowledgeStartNotices(opened.page, server, since);
  return opened;
}

/**
 * Waits for the drawer to be open before tapping, and looks for the entry inside it alone. The
 * exact name matters for short entries: 'ঋণ' would otherwise match any button whose name contains
 * it.
 */
async function fromDrawer(page, entry) {
  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  await page.getByTestId('drawer-open').waitFor();
  await page.getByTestId('app-drawer').getByRole('button', { name: entry, exact: true }).click();
}

/** Each page of the personal side, from the shell, and what shows it has loaded. */
const PAGES = [
  [
    'accounts',
    async (page) => {
      await fromDrawer(page, 'আমার হিসাবসমূহ');
      // Waits for one fixed row, so the data the reset puts back must hold an account numbered 1.
      await page.getByTestId('account-row-1').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'loans',
    async (page) => {
      await fromDrawer(page, 'ঋণ');
      await page.getByTestId('loan-position').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'reminders',
    async (page) => {
      await fromDrawer(page, 'বিল রিমাইন্ডার');
      await page.getByTestId('reminder-summary').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'bazar_lists',
    async (page) => {
      await page.getByRole('button', { name: 'বাজার', exact: true }).first().click();
      await page.getByRole('button', { name: 'নতুন তালিকা' }).waitFor({ timeout: 15_000 });
    },
  ],
  [
    'support_chat',
    async (page) => {
      await page.getByRole('button', { name: 'সাপোর্ট চ্যাট' }).first().click();
      await page
        .getByTestId(/^support-message-\d+$/)
        .first()
        .waitFor({ timeout: 15_000 });
    },
  ],
  [
    'team_list',
    async (page) => {
      await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'প্রোফাইল' }).click();
      await page.getByText('টিম সদস্য', { exact: true }).first().click();
      await settled(page.getByTestId(/^team-member-\d+$/).first(), 15_000);
    },
  ],
];

for (const look of Object.keys(LOOKS)) {
  test(`the personal side's pages pass the accessibility rules, ${look}`, async (t) => {
    // The data is reset once a look, and the pages after it share that state.
    await control(server, 'reset');
    // One step a page, so that each page's faults are told even after another's.
    for (const [name, open] of PAGES) {
      await t.test(name, async () => {
        const { context, page } = await atShell(look);
        try {
          await open(page);
          await checkScreen(page, `${name}_${look}`);
        } finally {
          // Runs whether the page passes or fails, so contexts do not pile up in the shared
          // browser.
          await context.close();
        }
      });
    }
  });
}
