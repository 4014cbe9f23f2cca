/*
 * Runs one browser test for each row of CASES, swapping the reply of a single GET inside the
 * browser while the server itself keeps its real data. A row brings the path, the body to send,
 * the way to open the page and the locators of its failure and of its loaded book. The loop at the
 * end installs the swap before it opens the page, checks the failure, lifts the swap and presses
 * the retry. The server is set by a hook after CASES is built, so the helpers read it only when
 * they are called.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  openBusinessSide,
  openLoansFromHub,
  readAs,
  screenshot,
  shellShown,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

// A broken reply to the newer books (an empty `data`, a record without its id, a list status the
// app does not know, a loan beyond any books) is shown as the page's failure with its retry:
// never a book of nothing, a row of ৳0, the crash panel or an English error. The retry then
// loads the real book.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

async function atShell(page) {
  // Taken before the page loads, so that this load's requests are the log entries from this index
  // on.
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
}

const profileRow = async (page, title) => {
  await atShell(page);
  await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'প্রোফাইল' }).click();
  await page.getByText(title, { exact: true }).first().click();
};

/** A page opened by its own address. */
const at = (address) => async (page) => {
  // CASES is built when the module loads, before there is a server. An address that needs a
  // record's id is therefore a function, called once the test opens the page, and server.url is
  // read at that time too.
  const path = typeof address === 'function' ? await address() : address;
  await page.goto(`${server.url}${path}`);
};

/** The first record of a list the demo holds, as its page's address names it. */
const firstOf = async (path, pick = (d) => d) => pick(await readAs(server, path))[0];

/**
 * Anchored at the start only, so the longer আবার চেষ্টা করুন matches as well as the short label.
 */
const RETRY = /^(আবার চেষ্টা|রিফ্রেশ)/;
const retryOf = (page) => page.getByRole('button', { name: RETRY }).first();

/** The page's own failure is gone once the retry has read the real reply. */
const retryGone = (page) => ({
  // Offers just the waitFor that the loop calls on a locator. The state comes after the spread, so
  // it wins over one in the options, and the wait ends when the button has left the document.
  waitFor: (options) => retryOf(page).waitFor({ ...options, state: 'detached' }),
});

/**
 * [what, the GET's path, the broken body, how to open the page, its failure, its loaded book, and
 * where its retry is when another button of the page bears the same name]
 */
const CASES = [
  [
    'the calendar report of an empty data',
    '/api/reports/calendar',
    { data: {} },
    at('/calendar-report'),
    retryOf,
    (page) => page.getByTestId('calendar-grid'),
  ],
  [
    'the message centre of an empty SMS balance',
    '/api/sms/balance',
    { data: {} },
    at('/messaging-hub'),
    retryOf,
    (page) => page.getByTestId('hub-balance'),
  ],
  [
    "the cash book's entries of an empty data",
    '/api/business/cash-entries',
    { data: {} },
    at('/business-cash-entries'),
    retryOf,
    (page) => page.getByTestId('cash-today-in'),
  ],
  [
    'the expenses of an empty data',
    '/api/business/expenses',
    { data: {} },
    at('/business-expenses'),
    retryOf,
    retryGone,
  ],
  [
    'the dues of bills sent as an object',
    '/api/business/dues',
    { data: { customer_dues: { 0: { id: 1, due_amount: 50 } }, total_customer_due: 50 } },
    at('/business-dues'),
    retryOf,
    (page) => page.getByTestId('dues-total-customer'),
  ],
  [
    'the item-profit report of rows sent as an object',
    '/api/business/reports/item-profit',
    { data: { rows: { 0: { name: 'চাল', profit: 5 } }, total_profit: 5 } },
    at(`/business-insight-report?report=${encodeURIComponent('"item-profit"')}`),
    (page) => page.getByTestId('insight-retry'),
    (page) => ({
      waitFor: (options) =>
        page.getByTestId('insight-retry').waitFor({ ...options, state: 'detached' }),
    }),
  ],
  [
    "a customer's profile of 1e308 sales",
    /^\/api\/business\/customers\/\d+\/profile$/,
    { data: { stats: { total: 1e308, count: 3 }, monthly: [], ledger: [] } },
    at(async () => {
      // The record is read without going through the page, so the swapped reply cannot touch it.
      // With no customers this would be undefined, and reading its name would fail the test.
      const c = await firstOf('/business/customers');
      // Query values are JSON, so a string keeps its quotes: a name Ana is sent as %22Ana%22,
      // while the id is a bare number.
      const name = encodeURIComponent(JSON.stringify(c.name));
      return `/business-customer-profile?id=${c.id}&name=${name}`;
    }),
    retryOf,
    retryGone,
  ],
  [
    'the serial in-stock report of a unit of 1e308',
    '/api/business/reports/serials/in-stock',
    { data: { count: 1, value: 1e308, rows: [{ unit_id: 1, cost: 1e308 }] } },
    at(`/serial-report?kind=${encodeURIComponent('"inStock"')}`),
    retryOf,
    retryGone,
  ],
  [
    'the online shop of an empty data',
    '/api/business/online-shop',
    { data: {} },
    at('/business-online-shop'),
    retryOf,
    retryGone,
  ],
  [
    'the online content of an empty data',
    '/api/business/online-shop',
    { data: {} },
    at('/business-online-content'),
    retryOf,
    retryGone,
  ],
  [
    "a purchase's returnable lines of an empty data",
    /^\/api\/business\/purchases\/\d+\/returnable$/,
    { data: {} },
    at(
      async () =>
        `/business-purchase-return-form?purchaseId=${(await firstOf('/business/purchases')).id}`,
    ),
    retryOf,
    retryGone,
  ],
  [
    'the production report of an empty data',
    '/api/business/reports/production',
    { data: {} },
    at('/business-production-report'),
    retryOf,
    retryGone,
  ],
  [
    'the production analysis of an empty data',
    '/api/business/reports/production/analysis',
    { data: {} },
    at('/business-production-analysis'),
    retryOf,
    retryGone,
  ],
  [
    'a bazar list of an empty data',
    /^\/api\/bazar\/lists\/\d+$/,
    { data: {} },
    at(async () => `/bazar-shopping?listId=${(await firstOf('/bazar/lists', (d) => d.lists)).id}`),
    retryOf,
    retryGone,
  ],
  [
    'a service ticket of an empty data',
    /^\/api\/business\/service-tickets\/\d+$/,
    { data: {} },
    at(async () => {
      const ticket = await firstOf('/business/service-tickets', (d) => d.rows);
      return `/service-ticket-detail?ticketId=${ticket.id}`;
    }),
    retryOf,
    retryGone,
  ],
  [
    "the home's figures of an empty data",
    '/api/dashboard',
    { data: {} },
    at('/'),
    (page) => page.getByText('ইন্টারনেট সংযোগ আছে কিনা দেখে রিফ্রেশ চাপুন', { exact: true }),
    (page) => ({
      waitFor: (options) =>
        page.getByTestId('home-error').waitFor({ ...options, state: 'detached' }),
    }),
    // The home's own tile of the same name stands beside its failure.
    (page) => page.getByTestId('home-error').getByRole('button', { name: 'রিফ্রেশ' }),
  ],
  [
    'the support chat of an empty data',
    '/api/support/chat',
    { data: {} },
    async (page) => {
      // Opened by a button of the shell instead of an address. The swap is already in place by
      // then, so the first read of the chat is broken too.
      await atShell(page);
      await page.getByRole('button', { name: 'সাপোর্ট চ্যাট' }).first().click();
    },
    (page) => page.getByRole('button', { name: 'আবার চেষ্টা', exact: true }),
    (page) => page.getByTestId(/^support-message-\d+$/).first(),
  ],
  [
    'the bazar lists of an empty data',
    '/api/bazar/lists',
    { data: {} },
    async (page) => {
      await atShell(page);
      await page.getByRole('button', { name: 'বাজার', exact: true }).first().click();
    },
    (page) => page.getByText('তালিকা লোড করা যায়নি', { exact: true }),
    (page) => page.getByTestId(/^bazar-list-\d+$/).first(),
  ],
  [
    'the bazar lists of a list of unknown status',
    '/api/bazar/lists',
    { data: { lists: [{ id: 9, status: 'archived', total: 0, items: [] }], pending_count: 0 } },
    async (page) => {
      // The list has an id, a total and its items, so its unknown status is what the page has to
      // refuse.
      await atShell(page);
      await page.getByRole('button', { name: 'বাজার', exact: true }).first().click();
    },
    (page) => page.getByText('তালিকা লোড করা যায়নি', { exact: true }),
    (page) => page.getByTestId(/^bazar-list-\d+$/).first(),
  ],
  [
    'the service tickets of an empty data',
    '/api/business/service-tickets',
    { data: {} },
    async (page) => {
      await openBusinessSide(page, server);
      await page.getByText('সার্ভিসিং', { exact: true }).first().click();
    },
    (page) => page.getByText('আবার চেষ্টা করুন', { exact: true }),
    (page) => page.getByTestId('tickets-list'),
  ],
  [
    'the service tickets of a ticket without its members',
    '/api/business/service-tickets',
    { data: { counts: { all: 1 }, rows: [{}] } },
    async (page) => {
      // The counts announce one ticket and the rows do hold one, but it is an empty object: here
      // the array has the right shape and the record in it has not.
      await openBusinessSide(page, server);
      await page.getByText('সার্ভিসিং', { exact: true }).first().click();
    },
    (page) => page.getByText('আবার চেষ্টা করুন', { exact: true }),
    (page) => page.getByTestId('tickets-list'),
  ],
  [
    'the audit log of an empty data',
    '/api/admin/audit-logs',
    { data: {} },
    (page) => profileRow(page, 'অডিট লগ'),
    (page) => page.getByTestId('audit-error'),
    (page) => page.getByTestId('audit-actor-2'),
  ],
  [
    'the team of a reply without its list',
    '/api/admin/team',
    {},
    (page) => profileRow(page, 'টিম সদস্য'),
    (page) => page.getByTestId('team-error'),
    (page) => page.getByTestId(/^team-member-\d+$/).first(),
  ],
  [
    'the trial balance of an empty data',
    '/api/business/accounts/trial-balance',
    { data: {} },
    async (page) => {
      await openBusinessSide(page, server, { tab: null });
      await page.getByRole('button', { name: 'হিসাব বই', exact: true }).click();
    },
    (page) => page.getByText('আবার চেষ্টা করুন', { exact: true }),
    (page) => page.getByTestId('accounts-trial'),
  ],
  [
    'the loans of a loan of 1e308',
    '/api/loans',
    { data: [{ id: 1, loan_type: 'lent', person_name: 'রহিম', total_amount: 1e308 }] },
    (page) => openLoansFromHub(page, server),
    (page) => page.getByTestId('loans-failed'),
    (page) => page.getByTestId('loan-position'),
  ],
];

// Each row becomes a test of its own. A row without a seventh member finds its retry by retryOf;
// the home row brings its own. The index goes into the screenshot's name, so a row put in the
// middle renames the pictures of those after it.
for (const [i, [what, path, body, open, failed, loaded, retryAt = retryOf]] of CASES.entries()) {
  test(`${what} is a failure with a retry`, async () => {
    await control(server, 'reset');
    const { page, context } = await signedInPage(browser, server, { userId: 1 });
    // Shared with the route handler below, which looks at it on each request, so one assignment
    // brings the real replies back.
    let broken = true;
    // Only the pathname is compared, so query parameters do not matter. A string must match it
    // whole: /api/business/reports/production does not catch
    // /api/business/reports/production/analysis, which has a row of its own.
    await page.route(
      (url) => (typeof path === 'string' ? url.pathname === path : path.test(url.pathname)),
      async (route) => {
        // Writes, and all requests once the swap is lifted, pass to any route set earlier or on to
        // the server.
        if (route.request().method() !== 'GET' || !broken) return route.fallback();
        // Status 200 with valid JSON: the request itself succeeds, so the failure must come from
        // the page's reading of the body.
        await route.fulfill({ status: 200, contentType: 'application/json', json: body });
      },
    );
    await open(page);
    await failed(page).waitFor({ timeout: 20_000 });
    // A page opened by its address stands under the start's splash for its first seconds.
    await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 20_000 });
    const text = await page.locator('body').innerText();
    // The first two are raw error names. JavaScript writes 1e308 as 1e+308, and 1e308 + 1e308 as
    // Infinity, so the next two would show that an oversized amount had reached the screen.
    for (const raw of ['TypeError', 'AxiosError', 'Infinity', 'e+308', 'শেষ ✓']) {
      assert.ok(!text.includes(raw), `${raw} in ${text}`);
    }
    assert.equal(await page.getByTestId('friendly-error').count(), 0, 'the crash panel');
    await screenshot(page, `broken_reply_${i}`);

    // Every read is broken until the retry: a second view of the same query mounting later may
    // ask again before the failure is seen.
    const retry = retryAt(page);
    // Set before the click, since a retry sent while it is still true would get the broken body
    // again.
    broken = false;
    await retry.click();
    await loaded(page).waitFor({ timeout: 20_000 });
    await context.close();
  });
}
