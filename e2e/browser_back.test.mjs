// The browser's back and forward buttons inside the app: each page pushed over the shell is a
// history entry, a reload keeps the page, and back at the root asks before leaving the app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { screenshot, shellShown, signedInPage, withServerAndBrowser } from './support.mjs';

let server;
let browser;
withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

// A page before the app in the tab's history: any other address does.
const before = () => `${server.url}/api/app-meta`;
const helpButton = (page) => page.getByRole('button', { name: 'হেল্প ও গাইড' });
const helpPage = (page) => page.getByText('মূল ফিচারসমূহ');
const exitTitle = (page) => page.getByText('অ্যাপ বন্ধ করবেন?');
const splashLine = (page) => page.getByText(/% · লোড হচ্ছে…$/);

async function openApp() {
  const opened = await signedInPage(browser, server);
  await opened.page.goto(before());
  await opened.page.goto(server.url);
  await shellShown(opened.page);
  return opened;
}

test('back closes a page, forward opens it again without a new start, a reload keeps it', async () => {
  const { context, page, problems } = await openApp();
  await helpButton(page).click();
  await helpPage(page).waitFor();
  assert.match(new URL(page.url()).pathname, /^\/zembrolia-help$/);

  await page.goBack();
  await helpPage(page).waitFor({ state: 'hidden' });
  await shellShown(page);
  assert.equal(new URL(page.url()).pathname, '/');
  assert.equal(await exitTitle(page).count(), 0);

  await page.goForward();
  await helpPage(page).waitFor();
  assert.equal(await splashLine(page).count(), 0, 'forward starts the app again');

  await page.reload();
  await helpPage(page).waitFor({ timeout: 20_000 });
  await page.goBack();
  await helpPage(page).waitFor({ state: 'hidden' });
  await shellShown(page);
  assert.deepEqual(problems, []);
  await context.close();
});

test('back at the root asks first; "না" stays, "হ্যাঁ" leaves past the app\'s first entry', async () => {
  const { context, page, problems } = await openApp();
  await page.goBack();
  await exitTitle(page).waitFor();
  // A second back while the question is open asks nothing more.
  await page.goBack();
  await page.waitForTimeout(300);
  assert.equal(await exitTitle(page).count(), 1);
  await screenshot(page, 'browser_back_exit_dialog');
  await page.getByRole('button', { name: 'না', exact: true }).click();
  await exitTitle(page).waitFor({ state: 'detached' });
  await shellShown(page);
  assert.ok(page.url().startsWith(server.url));

  await page.goBack();
  await exitTitle(page).waitFor();
  await page.getByRole('button', { name: 'হ্যাঁ', exact: true }).click();
  await page.waitForURL(before());
  assert.deepEqual(problems, []);
  await context.close();
});
