import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  openAccountsFromDrawer,
  openBusinessSide,
  screenshot,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

// The replies a broken server, a proxy or the network could give the dues, the item list and the
// accounts: an empty record, figures that sum to Infinity, no answer at all. The page shows its
// own failure with a retry, never a book that reads "nobody owes anything" or ৳0, the crash
// panel or an English error; once the real reply is back, the retry shows the books.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const SOMETHING_WRONG = 'কিছু একটা সমস্যা হয়েছে। আবার চেষ্টা করুন।';
const OFFLINE = 'ইন্টারনেট সংযোগ পাওয়া যাচ্ছে না। সংযোগ দেখে আবার চেষ্টা করুন।';
const CRASH_PANEL = 'অ্যাপটি বন্ধ করে আবার খুলুন।';

const apiPath = (path) => (url) => url.pathname === `/api${path}`;

async function openDues(page) {
  await openBusinessSide(page, server);
  await page.getByText('বাকির খাতা', { exact: true }).first().click();
}

const openAccounts = (page) => openAccountsFromDrawer(page, server);

const bill = (id) => ({
  id,
  invoice_no: `INV-${id}`,
  due_amount: 1e308,
  customer: { id, name: 'রহিম' },
});

const PAGES = [
  {
    name: 'dues',
    path: '/business/dues',
    open: openDues,
    infinite: { data: { customer_dues: [bill(1), bill(2)], total_customer_due: 1e308 } },
    // The dues page says what failed in the failure's own words.
    failure: { hostile: SOMETHING_WRONG, offline: OFFLINE },
    retry: 'আবার চেষ্টা করুন',
    loaded: 'dues-total-customer',
  },
  {
    name: 'item list',
    path: '/business/items',
    open: (page) => openBusinessSide(page, server, { tab: 'পণ্য' }),
    infinite: {
      data: [
        { id: 1, name: 'চাল', selling_price: 1e308 },
        { id: 2, name: 'ডাল', selling_price: 1e308 },
      ],
    },
    failure: { hostile: SOMETHING_WRONG, offline: OFFLINE },
    retry: 'আবার চেষ্টা করুন',
    loaded: 'items-list',
    // The page's own heading, "সব পণ্য ও stock", holds the one English word it may show.
    latin: ['stock'],
  },
  {
    name: 'accounts',
    path: '/accounts',
    open: openAccounts,
    infinite: {
      data: [
        { id: 1, type: 'cash', name: 'ক্যাশ', current_balance: 1e308 },
        { id: 2, type: 'bank', name: 'ব্যাংক', current_balance: 1e308 },
      ],
    },
    // The accounts page has one failure line, whatever failed.
    failure: { hostile: 'একাউন্ট লোড হয়নি', offline: 'একাউন্ট লোড হয়নি' },
    retry: 'রিফ্রেশ',
    loaded: 'accounts-total',
  },
];

const REPLIES = [
  ['an empty data object', 'hostile', () => (route) => route.fulfill({ json: { data: {} } })],
  [
    'figures that sum to Infinity',
    'hostile',
    (p) => (route) => route.fulfill({ json: p.infinite }),
  ],
  ['a lost connection', 'offline', () => (route) => route.abort('internetdisconnected')],
];

/** Words a person must never read in place of the failure: zeros, a crash, English. */
const FORBIDDEN = [
  'কোনো বাকি নেই ✓',
  '৳0',
  '৳ 0',
  CRASH_PANEL,
  'Infinity',
  '1e+308',
  'NaN',
  'undefined',
  'Error',
  'expected',
];

for (const p of PAGES) {
  for (const [what, kind, reply] of REPLIES) {
    test(`the ${p.name} page shows ${what} as its failure, and the books after the retry`, async () => {
      await control(server, 'reset');
      const { page, context, problems } = await signedInPage(browser, server, { userId: 1 });
      const match = apiPath(p.path);
      const handler = reply(p);
      await context.route(match, handler);
      await p.open(page);
      const retry = page.getByRole('button', { name: p.retry, exact: true });
      // A lost read is sent twice more before the failure shows.
      await retry.waitFor({ timeout: 20_000 });
      await page.getByText(p.failure[kind], { exact: true }).waitFor();
      const text = await page.locator('body').innerText();
      for (const word of FORBIDDEN) assert.ok(!text.includes(word), `${word} in ${text}`);
      const own = (p.latin ?? []).reduce((t, word) => t.replaceAll(word, ''), text);
      assert.ok(!/[A-Za-z]{3,}/.test(own), `Latin text in ${text}`);
      const shot = `hostile_${p.name.replace(' ', '_')}_${REPLIES.findIndex((r) => r[0] === what)}`;
      await expectNoClippedText(page, shot);
      await screenshot(page, shot);

      await context.unroute(match, handler);
      await retry.click();
      await page.getByTestId(p.loaded).waitFor({ timeout: 20_000 });
      assert.ok(!(await page.locator('body').innerText()).includes(p.failure[kind]));
      assert.deepEqual(problems, []);
      await context.close();
    });
  }
}
