/*
 * Watches the operator's monitor and system pages while the server is slowed, made to fail and
 * used by a second signed-in customer. The first test relies on the monitor polling by itself: the
 * chart has to change, an error has to clear and the requests have to stop while the page is
 * hidden, all without a reload. The second test reaches the system page by two routes, switched
 * into a customer and as the plain operator, and only then applies the updates, since both routes
 * must still find them pending.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  advanceClock,
  control,
  expectNoClippedText,
  operatorConsolePage,
  screenshot,
  shellShown,
  signedInPage,
  stored,
  withServerAndBrowser,
} from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Counts requests to every monitor path. The figure is useful only in comparison with an earlier
 * one, as it grows throughout the test.
 */
const monitorCalls = () =>
  server.state.requestLog.filter((r) => r.path.startsWith('/superadmin/monitor/')).length;

/** The first chart's request line, as drawn. */
const requestLine = (page) =>
  page.getByTestId('chart-requests').locator('path').nth(1).getAttribute('d');

/** Makes the page look hidden or shown to the app, as a switch of browser tabs would. */
const setHidden = (page, hidden) =>
  page.evaluate((h) => {
    // Defined on the document itself, this hides the browser's own property. It must be
    // configurable, or the second call, which shows the page again, would throw.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    // Redefining the property fires no event, so one is sent by hand, and only after the new value
    // is in place for listeners to read.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

test('the operator watches the live traffic, the usage and the pages, and the monitor rests while hidden', async () => {
  const { context, page, problems, hub } = await operatorConsolePage(browser, server);
  await screenshot(page, 'operator_hub');
  await expectNoClippedText(page, 'operator_hub');

  // Set before the click so that it catches the first load; the 1500 ms keep the loading state up
  // long enough to be seen and pictured.
  server.faults.next({ path: '/superadmin/monitor/live', delayMs: 1500 });
  await hub.getByText('মনিটরিং', { exact: true }).click();
  await page.getByTestId('monitor-loading').waitFor();
  await screenshot(page, 'operator_monitor_loading');
  await page.getByText('রিকোয়েস্ট/মিনিট (লাইভ)').waitFor({ timeout: 10_000 });
  await page.getByText('তথ্য সংগ্রহ হচ্ছে…').first().waitFor();

  // A customer uses the app in another window meanwhile.
  const customer = await signedInPage(browser, server, { userId: 1 });
  // Loading the customer's app makes traffic for the monitor to show.
  await customer.page.goto(server.url);
  await shellShown(customer.page);

  await page.getByTestId('chart-requests').locator('path').nth(1).waitFor({ timeout: 10_000 });
  // The line as first drawn. The wait below compares against it in the page, where nth-of-type(2)
  // counts from one and so means the same path as nth(1), which counts from zero.
  const first = await requestLine(page);
  await page.waitForFunction(
    (before) =>
      document
        .querySelector('[data-testid="chart-requests"] path:nth-of-type(2)')
        ?.getAttribute('d') !== before,
    first,
    { timeout: 10_000 },
  );
  await page.getByText('সক্রিয় ইউজার', { exact: true }).waitFor();
  await page.getByText('টপ এন্ডপয়েন্ট (৬০ সেকেন্ড)').waitFor();
  await screenshot(page, 'operator_monitor_live');
  await expectNoClippedText(page, 'operator_monitor_live');

  server.faults.next({ path: '/superadmin/monitor/live', reply: { status: 500, body: {} } });
  const strip = page.getByTestId('monitor-error');
  await strip.getByText('⚠ লাইভ ডেটা লোড হয়নি').waitFor({ timeout: 10_000 });
  await screenshot(page, 'operator_monitor_error');
  // Nothing is clicked here: the strip must go away through a later successful poll.
  await strip.waitFor({ state: 'detached', timeout: 10_000 });

  await page.getByRole('tab', { name: 'ব্যবহার' }).click();
  await page.getByText('এখন ব্যবহার করছে (৩০ মিনিট)').waitFor();
  await page.getByTestId('monitor-user').getByText('রহিম উদ্দিন').first().waitFor();
  await page.getByTestId('daily-bars').waitFor();
  await page.getByText('নতুন', { exact: true }).first().waitFor();
  await screenshot(page, 'operator_monitor_usage');
  await expectNoClippedText(page, 'operator_monitor_usage');

  await page.getByRole('tab', { name: 'পেজ' }).click();
  await page.getByText('সবচেয়ে বেশি দেখা পেজ').waitFor();
  // Kept so that the wait after the change of period can tell the new rows from the old ones.
  const week = await page.getByTestId('monitor-page-row').first().innerText();
  await page.getByRole('radio', { name: '30 দিন' }).click();
  await page.waitForFunction(
    (before) => document.querySelector('[data-testid="monitor-page-row"]')?.innerText !== before,
    week,
    { timeout: 10_000 },
  );
  assert.equal(
    await page.getByRole('radio', { name: '30 দিন' }).getAttribute('aria-checked'),
    'true',
  );
  await screenshot(page, 'operator_monitor_pages');
  await expectNoClippedText(page, 'operator_monitor_pages');

  // Hidden, the monitor asks for nothing; shown again, the next tick asks.
  await page.getByRole('tab', { name: 'লাইভ' }).click();
  await page.getByText('রিকোয়েস্ট/মিনিট (লাইভ)').waitFor();
  await setHidden(page, true);
  // Gives a request already under way time to reach the log, so it is not mistaken for one sent
  // while hidden.
  await new Promise((r) => setTimeout(r, 500));
  const quiet = monitorCalls();
  // 7000 ms is longer than the 4000 ms allowed below for the next request, so an unchanged count
  // means the polls were skipped, not that none was due yet.
  await advanceClock(page, 7000);
  assert.equal(monitorCalls(), quiet);
  await setHidden(page, false);
  const back = Date.now();
  while (monitorCalls() === quiet) {
    // Without this limit a monitor that stayed silent would keep the loop running forever instead
    // of failing the test.
    assert.ok(Date.now() - back < 4000, 'the monitor asks again within a tick');
    await new Promise((r) => setTimeout(r, 100));
  }

  assert.deepEqual(problems, []);
  assert.deepEqual(customer.problems, []);
  await customer.context.close();
  await context.close();
});

test('the operator reads the server status, applies the pending updates and clears the cache', async () => {
  const { context, page, problems, hub } = await operatorConsolePage(browser, server);
  // The side menu exists only in a customer's app, so the operator opens it switched in.
  const operatorToken = await stored(page, 'zembrolia_token');
  const { token: customerToken } = await control(server, 'token', { user_id: 1 });
  // The function runs inside the page and cannot see the test's variables, so the tokens are
  // handed over as an argument.
  await page.evaluate(
    (keys) => {
      for (const [k, v] of Object.entries(keys)) localStorage.setItem(k, v);
    },
    { zembrolia_token: customerToken, zembrolia_admin_backup: operatorToken },
  );
  // The tokens were written straight into storage; the reload makes the app start with them.
  await page.reload();
  await shellShown(page);
  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  await page
    .getByTestId('app-drawer')
    .getByRole('button', { name: 'সিস্টেম আপডেটার', exact: true })
    .click();
  await page.getByText('ডেটাবেস ভার্সন ও আপডেট ম্যানেজমেন্ট').waitFor();
  // Switched in, the operator's own calls still carry the operator's token.
  await page.getByText('আপডেট দরকার', { exact: true }).waitFor({ timeout: 10_000 });
  // The same two are expected again further down, which shows that opening the page applies
  // nothing.
  assert.equal(await page.getByTestId('pending-update').count(), 2);
  await page.goBack();
  await page.getByTestId('impersonation-bar').getByRole('button').click();
  await hub.waitFor({ timeout: 10_000 });

  // As the operator, at the page's own address.
  await page.goto(`${server.url}/super-admin-system`);
  await page.getByText('আপডেট দরকার', { exact: true }).waitFor({ timeout: 20_000 });
  // The page's text can be present while the splash screen still covers it, so the picture waits
  // until the splash has gone.
  await page.getByTestId('splash-screen').waitFor({ state: 'detached', timeout: 20_000 });
  assert.equal(await page.getByTestId('pending-update').count(), 2);
  await page.getByText('v12', { exact: true }).waitFor();
  await screenshot(page, 'operator_system_pending');
  await expectNoClippedText(page, 'operator_system_pending');

  await page.getByText('এখনই আপডেট করুন', { exact: true }).click();
  await page.getByText('আপ-টু-ডেট', { exact: true }).waitFor({ timeout: 10_000 });
  await page.getByText('সব আপডেট প্রয়োগ হয়েছে', { exact: true }).waitFor();
  await page
    .getByTestId('system-result')
    .getByText('ডেটাবেস হালনাগাদ আছে', { exact: false })
    .waitFor();
  assert.equal(await page.getByTestId('pending-update').count(), 0);

  await page.getByText('Cache Clear করুন', { exact: true }).click();
  await page.getByText('সার্ভারের cache পরিষ্কার করা হয়েছে।', { exact: true }).waitFor();
  await screenshot(page, 'operator_system_up_to_date');
  await expectNoClippedText(page, 'operator_system_up_to_date');
  assert.deepEqual(problems, []);
  await context.close();
});
