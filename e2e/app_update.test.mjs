/*
 * Starts the app against a server that announces a forced update, an optional one or none, and
 * checks how firmly the dialog holds. The forced dialog must survive Escape, a tap outside and its
 * own store button. The optional one must go by each of its three ways out and leave the shell
 * usable. The optional runs also give the forced test its meaning, because they show that the same
 * key and tap do close a dialog that allows it.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { appMetaJson } from '../local-api/routes/app_meta.ts';
import {
  control,
  expectNoClippedText,
  framesPass,
  requestArrives,
  screenshot,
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

beforeEach(() => control(server, 'reset'));

/**
 * The stored keys that choose each look. Light stores nothing and so relies on the app's default.
 */
const LOOKS = { light: {}, dark: { appearance_theme_mode: 'dark' } };
/**
 * The address and the messages are taken from the function that builds the server's own reply, so
 * the tests follow a change there.
 */
const STORE_URL = appMetaJson('forced').store_url;

/** A signed-in start in the given look with the server announcing `mode`; the shell is up. */
async function startWith(mode, look) {
  // The mode has to be set before the page is opened, because the app asks for it during its
  // start.
  await control(server, 'settings', { updateMode: mode });
  const opened = await signedInPage(browser, server, { storage: LOOKS[look] });
  await opened.page.goto(server.url);
  await shellShown(opened.page);
  return opened;
}

/** Both ways a dismissible dialog closes from outside: Escape and a tap on the backdrop. */
async function tryToDismiss(page) {
  await page.keyboard.press('Escape');
  // The point lies in the top left corner of the screen, away from the dialog's box, so the tap
  // lands on the backdrop.
  await page.mouse.click(6, 6);
  // A dialog that did react needs a few frames to go; looking at once could still find it visible.
  await framesPass(page);
}

for (const look of Object.keys(LOOKS)) {
  test(`the forced update dialog cannot be closed and its button opens the store (${look})`, async () => {
    const { context, page, problems } = await startWith('forced', look);
    const dialog = page.getByText('আপডেট প্রয়োজন', { exact: true });
    await dialog.waitFor({ timeout: 10_000 });
    await page.getByText(appMetaJson('forced').update_message).waitFor();
    await settled(dialog);
    await screenshot(page, `update_forced_${look}`);
    await expectNoClippedText(page, `update_forced_${look}`);

    await tryToDismiss(page);
    assert.ok(await dialog.isVisible(), 'Escape and a tap outside leave the forced dialog');

    // The store's address is answered here, so the test needs no network. The route is set on the
    // context because the store opens in a new tab, which a route on this page would not cover.
    await context.route(`${STORE_URL}*`, (route) => route.fulfill({ body: 'store' }));
    // The listener must be in place before the press, or a tab that opens quickly would be missed.
    const store = context.waitForEvent('page');
    await page.getByRole('button', { name: 'এখনই আপডেট করুন' }).click();
    const tab = await store;
    await tab.waitForURL(STORE_URL);
    await framesPass(page);
    assert.ok(await dialog.isVisible(), 'the dialog stays after the update was started');
    // The forced dialog must not offer the "later" button that the optional one has.
    assert.equal(await page.getByRole('button', { name: 'পরে', exact: true }).count(), 0);
    assert.deepEqual(problems, []);
    await context.close();
  });
}

// The forced dialog's test relies on Escape and the tap at the corner reaching a dismissible
// dialog; these runs show they do.
const OPTIONAL_CLOSERS = [
  ['light', '"পরে"', (page) => page.getByRole('button', { name: 'পরে', exact: true }).click()],
  ['dark', 'Escape', (page) => page.keyboard.press('Escape')],
  ['light', 'a tap outside', (page) => page.mouse.click(6, 6)],
];

// One test comes from each row: the look to start in, the words for the test's name and the act
// that closes the dialog. The second row, for example, starts in the dark look and presses Escape.
for (const [look, how, close] of OPTIONAL_CLOSERS) {
  test(`the optional update dialog closes with ${how} and the shell goes on (${look})`, async () => {
    const { context, page, problems } = await startWith('optional', look);
    const title = page.getByText('নতুন আপডেট', { exact: true });
    await title.waitFor({ timeout: 10_000 });
    await page.getByText(appMetaJson('optional').update_message).waitFor();
    await page.getByRole('button', { name: 'পরে', exact: true }).waitFor();
    await page.getByRole('button', { name: 'আপডেট করুন', exact: true }).waitFor();
    await settled(title);
    await screenshot(page, `update_optional_${look}`);
    await expectNoClippedText(page, `update_optional_${look}`);

    await close(page);
    await title.waitFor({ state: 'detached' });
    // Going on to the profile tab shows that no invisible backdrop was left behind, as it would
    // catch this press.
    await page.getByTestId('main-bottom-nav').getByRole('button', { name: 'প্রোফাইল' }).click();
    await page.getByTestId('profile-tab').waitFor();
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test('with no newer build the start shows no update dialog', async () => {
  const { context, page, problems } = await startWith('none', 'light');
  // The absence of a dialog means something only after the server has been asked; before that, no
  // start would show one.
  await requestArrives(server, (r) => r.method === 'GET' && r.path === '/app-meta');
  // The check's answer is in; a dialog would follow within a few frames.
  await framesPass(page, 60);
  // Both titles are looked for, so neither kind of dialog can slip through.
  for (const title of ['আপডেট প্রয়োজন', 'নতুন আপডেট']) {
    assert.equal(await page.getByText(title, { exact: true }).count(), 0, title);
  }
  assert.deepEqual(problems, []);
  await context.close();
});
