/*
 * Opens seven pages of the business side from its menu and runs the accessibility checker on each,
 * in every look. `PAGES` pairs a name with a function that taps through to the page and waits for
 * something only loaded content shows; the `menu` entry just waits, since the walk starts there.
 * Each page is a step of its own with a fresh signed-in context, on a server shared by all.
 */
import { test } from 'node:test';

import { checkScreen, LOOKS } from './axe_check.mjs';
import {
  control,
  openBusinessSide,
  settled,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/** A menu entry by the line under its title (titles such as "রিপোর্ট" repeat on the page). */
const entry = (page, line) => page.getByText(line, { exact: true }).first().click();

/** Each page of the business side, from its menu, and what shows it has loaded. */
const PAGES = [
  ['menu', async (page) => settled(page.getByText('পণ্যের তালিকা', { exact: true }).first())],
  [
    'item_list',
    async (page) => {
      await entry(page, 'সব পণ্য, দাম ও স্টক');
      await page
        .getByTestId(/^item-tile-\d+$/)
        .first()
        .waitFor({ timeout: 15_000 });
    },
  ],
  [
    'customers',
    async (page) => {
      await entry(page, 'তালিকা, প্রোফাইল ও বাকি');
      await page
        .getByTestId(/^party-row-\d+$/)
        .first()
        .waitFor({ timeout: 15_000 });
    },
  ],
  [
    'purchases',
    async (page) => {
      await entry(page, 'সব ক্রয়, সার্চ ও বিস্তারিত');
      await page.getByTestId('purchases-totals').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'cash_book',
    async (page) => {
      await page.getByText('ক্যাশ এলো-গেলো', { exact: true }).first().click();
      await page.getByTestId('cash-today-in').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'reports_hub',
    async (page) => {
      await entry(page, 'বিক্রয়, স্টক, লাভ — সব একসাথে');
      await page.getByTestId('hub-card-header-0').waitFor({ timeout: 15_000 });
    },
  ],
  [
    'online_orders',
    async (page) => {
      await entry(page, 'পেজ থেকে আসা অর্ডার');
      await page
        .getByTestId(/^online-order-status-\d+$/)
        .first()
        .waitFor({ timeout: 15_000 });
    },
  ],
];

for (const look of Object.keys(LOOKS)) {
  test(`the business side's pages pass the accessibility rules, ${look}`, async (t) => {
    // Runs once a look, not once a page: the steps below share the server's data, so an opener
    // that wrote something would change what later pages show.
    await control(server, 'reset');
    // One step a page, so that each page's faults are told even after another's.
    for (const [name, open] of PAGES) {
      // Awaited, so the steps run one after another and the parent test does not end before they
      // do.
      await t.test(name, async () => {
        const { context, page } = await signedInPage(browser, server, { storage: LOOKS[look] });
        // The context is closed even when the check throws, so a failed page leaves nothing open
        // for the next.
        try {
          await openBusinessSide(page, server);
          await open(page);
          await checkScreen(page, `${name}_${look}`);
        } finally {
          await context.close();
        }
      });
    }
  });
}
