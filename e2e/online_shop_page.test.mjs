/*
 * Drives the shop's page settings in a browser and checks changes from two sides: what the page
 * shows, and what the server stored, read back through api. Both tests start in pageSettings,
 * which resets the server's data and opens the settings as the owner, so neither leans on what the
 * other left behind. Inside a test the steps build on each other: the address word saved midway is
 * the link that is later copied and opened, and the suspension comes last because it locks the
 * switch that earlier steps need.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  framesPass,
  openBusinessSide,
  screenshot,
  settled,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

/**
 * Filled in by the callback below, so the helpers may read them only once a test is running, not
 * while the module loads.
 */
let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;
/**
 * Matches by prefix, so a write to a deeper path under the shop counts too. Reads are left out,
 * because the page reloads its data after a change.
 */
const shopWrites = () =>
  server.state.requestLog.filter(
    (r) => r.method !== 'GET' && r.path.startsWith('/business/online-shop'),
  );

/**
 * Waits for the fonts first: a font that arrives late changes the width of the text, and with it
 * both the picture and the clipping check.
 */
async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, name);
  await expectNoClippedText(page, name);
}

/**
 * Asks the server directly with the owner's token and unwraps the data field, so a check made with
 * it cannot be satisfied by something the page merely displays. The path starts with a slash and
 * is relative to apiUrl.
 */
async function api(path) {
  const { token } = await control(server, 'token', { user_id: OWNER });
  const res = await fetch(`${server.apiUrl}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()).data;
}

/** A small real PNG: the demo's own banner picture, as a logo would arrive. */
async function pictureFile() {
  const { bannerPng } = await import('../local-api/banner_images.ts');
  // A name, a mimeType and a buffer are the shape setFiles accepts for an upload from memory, so
  // no file on disk is needed.
  return { name: 'logo.png', mimeType: 'image/png', buffer: bannerPng('voice') };
}

/** The owner on the page settings, reached from the business menu. */
async function pageSettings() {
  // The reset comes before the sign-in, so that the page's first load already sees the starting
  // data.
  await control(server, 'reset');
  const opened = await signedInPage(browser, server, { userId: OWNER });
  await openBusinessSide(opened.page, server);
  await opened.page
    .getByRole('button')
    .filter({ hasText: 'দোকানের নিজের পেজ — লিংক শেয়ার করুন' })
    .first()
    .click();
  await opened.page.getByTestId('online-shop-list').waitFor({ timeout: 15_000 });
  return opened;
}

/**
 * Returns a locator, which looks the element up again at each use, so one kept in a constant still
 * works after the page has redrawn.
 */
const row = (page, testID) => page.getByTestId(testID);

/** The page reloads after each change it sends: the open status chosen again is one. */
async function reloadThroughAChange(page) {
  // Only entries logged after this point count. Without the mark, the read made when the page
  // first opened would end the wait at once.
  const since = server.state.requestLog.length;
  await row(page, 'online-chip-open_status-open').scrollIntoViewIfNeeded();
  await row(page, 'online-chip-open_status-open').click();
  // The path must match exactly and the read must have succeeded, so neither the write itself nor
  // a failed reload ends the wait.
  const reloaded = () =>
    server.state.requestLog
      .slice(since)
      .some((r) => r.method === 'GET' && r.path === '/business/online-shop' && r.status === 200);
  // The log lives in the test's process, where the page cannot see it, so it is polled here. The
  // frames afterwards let the page draw the new answer.
  while (!reloaded()) await page.waitForTimeout(50);
  await framesPass(page);
}
const pageSwitch = (page) => page.getByRole('switch', { name: 'পেজ চালু' });

test('the page follows the server: switch, theme, accent, logo, address word, link and QR', async () => {
  const { page, context, problems } = await pageSettings();
  await page.getByText('পেজটি দেখা হয়েছে 5 বার', { exact: true }).waitFor();
  await look(page, 'online_shop_on');

  // Turned off on a slow server: the switch stays on until the server has stored it.
  await control(server, 'faults', { path: '/business/online-shop', method: 'PUT', delayMs: 1500 });
  await pageSwitch(page).click();
  // 500 ms falls well inside the 1500 ms delay, so a switch that already read off here would have
  // moved without the server's answer.
  await page.waitForTimeout(500);
  assert.equal(await pageSwitch(page).isChecked(), true);
  await page.getByText('এখন পেজটি কেউ দেখতে পাচ্ছে না', { exact: true }).waitFor();
  assert.equal(await pageSwitch(page).isChecked(), false);
  assert.equal(await row(page, 'online-address-row').count(), 0);
  // One click must send exactly one write; a repeated or an additional one would make this list
  // longer.
  assert.deepEqual(
    shopWrites().map((r) => `${r.method} ${r.path}`),
    ['PUT /business/online-shop'],
  );
  assert.equal((await api('/business/online-shop')).shop.is_enabled, false);
  await look(page, 'online_shop_off');
  // Turned on again because the address, copy and QR steps below need the enabled page.
  await pageSwitch(page).click();
  await row(page, 'online-address-row').waitFor();

  // A theme drops the accent; an accent is sent as offered.
  await row(page, 'online-theme-fashion').scrollIntoViewIfNeeded();
  await row(page, 'online-theme-fashion').click();
  // The theme has to be in place before the accent is clicked: a theme change arriving after it
  // would drop the accent again.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="online-theme-fashion"]')?.ariaChecked === 'true',
  );
  await control(server, 'faults', { path: '/business/online-shop', method: 'PUT', delayMs: 800 });
  await row(page, 'online-accent-#C62828').click();
  // Until the server answers, the ring stays where the stored setting puts it.
  assert.equal(await row(page, 'online-accent-#C62828').getAttribute('aria-checked'), 'false');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="online-accent-#C62828"]')?.ariaChecked === 'true',
  );
  // The name look is taken by the helper, which is called again just below.
  const look2 = (await api('/business/online-shop')).shop;
  assert.deepEqual([look2.theme, look2.accent_color], ['fashion', '#C62828']);
  await look(page, 'online_shop_look');
  await row(page, 'online-policy-privacy').scrollIntoViewIfNeeded();
  await look(page, 'online_shop_contact_policies');
  await row(page, 'online-switch-sec_cats').scrollIntoViewIfNeeded();
  await look(page, 'online_shop_offers_sections');

  // The logo goes up, shows, and comes off again.
  await row(page, 'online-image-pick-logo').scrollIntoViewIfNeeded();
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await row(page, 'online-image-pick-logo').click();
  await (await chooser).setFiles(await pictureFile());
  await row(page, 'online-image-logo').waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'বদলান', exact: true }).first().waitFor();
  await look(page, 'online_shop_identity');
  const logo = (await api('/business/online-shop')).shop.logo_url;
  // Fetching the address shows that the picture is really served as a PNG, not only that a link
  // was saved.
  assert.equal((await fetch(logo)).headers.get('content-type'), 'image/png');
  await row(page, 'online-image-remove-logo').click();
  await row(page, 'online-image-logo').waitFor({ state: 'detached' });
  assert.equal((await api('/business/online-shop')).shop.logo_url, null);

  // A new address word, then the lock the server reports.
  await row(page, 'online-address-row').scrollIntoViewIfNeeded();
  await row(page, 'online-address-row').click();
  const slugField = row(page, 'online-slug-field');
  await settled(row(page, 'online-slug-dialog'));
  await look(page, 'online_shop_address_editor');
  // The space makes this word unacceptable: the page shows the rule, and the stored word must
  // still be the old one.
  await slugField.fill('rahim bazar');
  await row(page, 'online-slug-save').click();
  await page.getByText(/ইংরেজি ছোট অক্ষর, সংখ্যা/).waitFor();
  assert.equal((await api('/business/online-shop')).shop.slug, 'rahim-store');
  await row(page, 'online-address-row').click();
  await row(page, 'online-slug-field').fill('rahim-bazar');
  await row(page, 'online-slug-save').click();
  await page.getByText('ঠিকানা বদলে গেছে।', { exact: true }).waitFor();
  const url = 'https://shop.zembrolia.test/s/rahim-bazar';
  await page.getByText(url, { exact: true }).waitFor();
  await control(server, 'online-shop', { user_id: OWNER, slug_locked_days: 12 });
  // The lock was set on the server behind the page's back, so the page learns of it only by
  // loading its data again.
  await reloadThroughAChange(page);
  await row(page, 'online-address-row').click();
  await page
    .getByText('ঠিকানা আবার বদলাতে আরও 12 দিন বাকি — শেয়ার করা পুরনো লিংক যেন নষ্ট না হয়।', {
      exact: true,
    })
    .waitFor({ timeout: 15_000 });
  // Checked after the message is up, so a count of 0 means the tap opened no editor, not that it
  // had yet to open.
  assert.equal(await row(page, 'online-slug-dialog').count(), 0);

  // The link is copied as the server wrote it.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  await row(page, 'online-copy').click();
  await page.getByText('লিংক কপি হয়েছে', { exact: true }).waitFor();
  // Compares with the link built from the new word, so a copy of the old address would fail.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), url);

  // "পেজ দেখুন" opens the server's address outside the app.
  await context.route('https://shop.zembrolia.test/**', (r) => r.fulfill({ body: 'page' }));
  // Listening starts before the click, as the tab may open at once. The route above sits on the
  // context because the new tab is a separate page, and it answers in place of a host that does
  // not exist.
  const tab = context.waitForEvent('page');
  await row(page, 'online-open-page').click();
  const opened = await tab;
  await opened.waitForLoadState();
  assert.equal(opened.url(), url);
  await opened.close();

  await row(page, 'online-qr').click();
  const qr = row(page, 'online-qr-dialog');
  await settled(qr);
  await qr.getByText('রহিম স্টোর', { exact: true }).waitFor();
  const code = await row(page, 'online-qr-code').boundingBox();
  // Rounded because a laid-out box can have fractional sides: 223.6 would count as 224.
  assert.deepEqual([Math.round(code.width), Math.round(code.height)], [224, 224]);
  await look(page, 'online_shop_qr');
  await row(page, 'online-qr-close').click();
  await qr.waitFor({ state: 'detached' });

  // Shut down by the server: the banner shows and the switch cannot be turned.
  await control(server, 'online-shop', { user_id: OWNER, suspended: true });
  await reloadThroughAChange(page);
  await page.getByTestId('online-suspended').waitFor({ timeout: 15_000 });
  // The reload helper scrolled down to the open-status chip; going back to the top puts the start
  // of the list into the picture.
  await page.getByTestId('online-shop-list').evaluate((el) => el.scrollTo(0, 0));
  assert.equal(await pageSwitch(page).isDisabled(), true);
  await look(page, 'online_shop_suspended');
  assert.deepEqual(problems, []);
  await context.close();
});

test('items chosen for the page and an edited policy come back to the page settings', async () => {
  const { page, context, problems } = await pageSettings();
  const before = await api('/business/online-shop');
  // An item not yet sold online is needed: choosing one that already is would leave the count
  // unchanged.
  const offline = (await api('/business/items')).find((i) => !i.sell_online);

  await row(page, 'online-row-items').click();
  await page.getByTestId('online-items-list').waitFor({ timeout: 15_000 });
  await page.getByTestId(`online-item-${offline.id}`).click();
  await page.getByTestId('online-items-show').click();
  await page.getByText('1 টি পণ্য এখন অনলাইনে দেখা যাবে', { exact: true }).waitFor();
  await look(page, 'online_items_chooser');
  await page.getByRole('button', { name: 'ফিরে যান' }).last().click();
  // The settings must show the new count on return. With 3 of 10 items online before, the text
  // becomes "4 / 10 টি".
  await row(page, 'online-row-items')
    .getByText(`${before.online_count + 1} / ${before.item_count} টি`, { exact: true })
    .waitFor({ timeout: 15_000 });

  // The return policy: leaving with edits asks first; a save shows on the settings at once.
  const policyRow = row(page, 'online-policy-return');
  await policyRow.scrollIntoViewIfNeeded();
  await policyRow.click();
  const field = page.getByTestId('policy-text');
  await field.waitFor({ timeout: 15_000 });
  await look(page, 'online_policy_editor');
  await field.fill('খোলা প্যাকেট ফেরত নেওয়া হয় না।');
  await page.goBack();
  await page.getByTestId('policy-leave').waitFor();
  await page.getByTestId('policy-leave-no').click();
  // Answering no to the leave question must keep the editor open with the unsaved text intact.
  assert.equal(await field.inputValue(), 'খোলা প্যাকেট ফেরত নেওয়া হয় না।');
  await page.getByTestId('policy-save').click();
  await page.getByText('সেভ হয়েছে। পেজে এখনই দেখা যাবে।', { exact: true }).waitFor();
  await policyRow
    .getByText('খোলা প্যাকেট ফেরত নেওয়া হয় না।', { exact: true })
    .waitFor({ timeout: 15_000 });
  assert.equal(
    (await api('/business/online-shop')).shop.return_policy,
    'খোলা প্যাকেট ফেরত নেওয়া হয় না।',
  );
  assert.deepEqual(problems, []);
  await context.close();
});
