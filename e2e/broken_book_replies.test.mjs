import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  openBusinessSide,
  openLoansFromHub,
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

/** [what, the GET's path, the broken body, how to open the page, its failure, its loaded book] */
const CASES = [
  [
    'the support chat of an empty data',
    '/api/support/chat',
    { data: {} },
    async (page) => {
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

for (const [i, [what, path, body, open, failed, loaded]] of CASES.entries()) {
  test(`${what} is a failure with a retry`, async () => {
    await control(server, 'reset');
    const { page, context } = await signedInPage(browser, server, { userId: 1 });
    let broken = true;
    await page.route(
      (url) => url.pathname === path,
      async (route) => {
        if (route.request().method() !== 'GET' || !broken) return route.fallback();
        await route.fulfill({ status: 200, contentType: 'application/json', json: body });
      },
    );
    await open(page);
    await failed(page).waitFor({ timeout: 20_000 });
    const text = await page.locator('body').innerText();
    for (const raw of ['TypeError', 'AxiosError', 'Infinity', 'e+308', 'শেষ ✓']) {
      assert.ok(!text.includes(raw), `${raw} in ${text}`);
    }
    assert.equal(await page.getByTestId('friendly-error').count(), 0, 'the crash panel');
    await screenshot(page, `broken_reply_${i}`);

    // Every read is broken until the retry: a second view of the same query mounting later may
    // ask again before the failure is seen.
    const retry = page.getByRole('button', { name: /^আবার চেষ্টা/ }).first();
    broken = false;
    await retry.click();
    await loaded(page).waitFor({ timeout: 20_000 });
    await context.close();
  });
}
