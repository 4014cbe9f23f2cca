/*
 * Cuts the network at three different points and checks that each failure is told on the screen
 * and mended by the retry button. The first test stops the API calls alone, the second takes the
 * whole context offline before a page's code has arrived, and the third blocks the app's own frame
 * file at the start. Each restores the connection before pressing retry and then waits for the
 * real content.
 */
import { test } from 'node:test';

import {
  expectNoClippedText,
  newPhonePage,
  screenshot,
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

// The page's code comes over the network too: here only the local API is cut off, so the page
// itself arrives and shows the failure of its reads.
const apiOnly = (url) => url.pathname.startsWith('/api/');
/**
 * Kept as a named function because unroute takes a route away by the same matcher and handler it
 * was added with; a new arrow function there would leave the cut in place.
 */
const cutOff = (route) => route.abort('internetdisconnected');

/**
 * Waits for the drawer to be open before pressing the entry inside it. Nothing is awaited after
 * that, since the callers expect different outcomes.
 */
async function openVersionHistory(page) {
  await page.getByRole('button', { name: 'মেনু', exact: true }).click();
  await page.getByTestId('drawer-open').waitFor();
  await page
    .getByTestId('app-drawer')
    .getByRole('button', { name: 'সংস্করণ ইতিহাস', exact: true })
    .click();
}

test('offline, a page shows its failure and the retry, and loads once back online', async () => {
  const { context, page } = await signedInPage(browser, server);
  await page.goto(server.url);
  await shellShown(page);

  // Cut only after the shell is shown, so the start itself is not disturbed.
  await context.route(apiOnly, cutOff);
  await openVersionHistory(page);
  // The reads are re-sent twice (400 ms and 800 ms apart), then the failure shows.
  await page.getByText('লোড হয়নি', { exact: true }).waitFor({ timeout: 8000 });
  await screenshot(page, 'offline_version_history');
  await expectNoClippedText(page, 'offline_version_history');

  await context.unroute(apiOnly, cutOff);
  // The page does not have to recover by itself: the connection is back first, then the retry
  // sends the reads again.
  await page.getByRole('button', { name: 'আবার চেষ্টা করুন', exact: true }).click();
  await page.getByTestId('version-history-list').waitFor({ timeout: 8000 });
  await expectNoClippedText(page, 'version_history_back_online');
  await context.close();
});

test('offline, a page whose code has not come shows the failure and loads on retry', async () => {
  const { context, page } = await signedInPage(browser, server);
  await page.goto(server.url);
  await shellShown(page);

  // This stops every request of the context, code included. The page must not have been opened
  // before in this context, or its code would already be there and the other failure would show.
  await context.setOffline(true);
  await openVersionHistory(page);
  await page.getByTestId('part-load-failed').waitFor({ timeout: 8000 });
  await screenshot(page, 'offline_part_load_failed');
  await expectNoClippedText(page, 'offline_part_load_failed');

  await context.setOffline(false);
  await page.getByRole('button', { name: 'আবার চেষ্টা করুন', exact: true }).click();
  await page.getByTestId('version-history-list').waitFor({ timeout: 8000 });
  await context.close();
});

test("a start whose app code does not come says so on the splash's colours and starts on retry", async () => {
  const { context, page } = await newPhonePage(browser);
  // Runs before the page's own scripts, so the flag is already stored when the app first looks for
  // it.
  await page.addInitScript(() => localStorage.setItem('zembrolia_seen_welcome', '1'));
  // The hexadecimal part of the name is matched by pattern, so the test does not depend on one
  // particular build of the file.
  const frameFile = (url) => /\/app_frame-[0-9a-f]+\.js$/.test(url.pathname);
  // Has to stand before goto, or the file could arrive before the block is in place.
  await context.route(frameFile, cutOff);
  await page.goto(server.url);
  await page.getByTestId('app-load-failed').waitFor({ timeout: 8000 });
  await page
    .getByText('ইন্টারনেট সংযোগ পাওয়া যাচ্ছে না। সংযোগ দেখে আবার চেষ্টা করুন।', { exact: true })
    .waitFor();
  await screenshot(page, 'offline_app_load_failed');
  await expectNoClippedText(page, 'offline_app_load_failed');

  await context.unroute(frameFile, cutOff);
  await page.getByRole('button', { name: 'আবার চেষ্টা করুন', exact: true }).click();
  // After the retry the start runs its usual course: first the splash, then the sign-in field,
  // which is given more time.
  await page.getByTestId('splash-screen').waitFor({ timeout: 8000 });
  await page.getByTestId('auth-identifier').waitFor({ timeout: 15_000 });
  await context.close();
});
