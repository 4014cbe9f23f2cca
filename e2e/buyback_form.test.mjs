/*
 * Fills in the buy-back form twice in the browser and checks the stock, cash and serial records
 * the server keeps for each purchase. The form is driven by test ids, with pickFromList and
 * addPhoto covering the steps that open a sheet of their own. Both purchases belong to one test
 * and build on each other: the register's count goes from 6 to 7 to 8, and the request count runs
 * across both.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { luhnCode } from '../local-api/seed_builder.ts';
import {
  control,
  expectNoClippedText,
  openBusinessSide,
  screenshot,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

// Buying used phones from walk-in sellers against the demo shop: a new model from a listed
// customer with both photos, paid in cash; then a listed phone taken with a reason.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const BANGLA = '০১২৩৪৫৬৭৮৯';
/**
 * Swaps each ASCII digit for the Bangla digit at the same index and leaves other characters alone,
 * so '1990' becomes '১৯৯০'.
 */
const bangla = (text) => text.replace(/\d/g, (d) => BANGLA[Number(d)]);
/**
 * Built from fourteen digits so that the form reports the IMEI as correct. It is typed in Bangla
 * digits and looked up later in this ASCII form.
 */
const NEW_CODE = luhnCode('35299800088801');
/** On the demo shop's blacklist as stolen. */
const LISTED_CODE = '356938035643809';

/**
 * Read through a function so that each check sees the state as it stands after the reset and the
 * saves.
 */
const books = () => server.state.business;
const buybackPosts = () =>
  server.state.requestLog.filter(
    (r) => r.method === 'POST' && r.path === '/business/serials/buybacks',
  );

/** Narrows a searchable picker to one name and takes it. */
async function pickFromList(page, hint, name) {
  // The visible=true filter skips hidden elements with the same text, such as those on a page
  // underneath. Waiting for the search box to go proves that the picker has closed before the next
  // step.
  await page.getByPlaceholder(hint).fill(name);
  await page.getByText(name, { exact: true }).locator('visible=true').first().click();
  await page.getByPlaceholder(hint).waitFor({ state: 'detached' });
}

async function addPhoto(page, tile) {
  await page.getByTestId(tile).click();
  // The wait starts before the click that opens the chooser, because an event fired before anyone
  // listens would be lost. It is awaited only once the click is done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('গ্যালারি থেকে নিন', { exact: true }).click();
  const { bannerPng } = await import('../local-api/banner_images.ts');
  await (
    await chooser
  ).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: bannerPng('voice') });
  await page.getByTestId('crop-frame').waitFor();
  await page.getByTestId('image-editor-done').click();
  await page.getByTestId('image-editor').waitFor({ state: 'detached', timeout: 30_000 });
  // The remove button appears on a tile that holds a photo, so the form has taken the picture by
  // the time this returns.
  await page.getByTestId(`${tile}-remove`).waitFor();
}

test('the owner buys back a new model and a listed phone, each saved once', async () => {
  await control(server, 'reset');
  // The account object itself is kept and read again after the purchase, while cashBefore copies
  // the number so that it stays at the old balance.
  const cash = server.state.accountsOf(1).find((a) => a.type === 'cash');
  const cashBefore = cash.current_balance;
  const customer = books().parties.find((p) => p.kind === 'customer');
  const { page, problems } = await signedInPage(browser, server);
  await openBusinessSide(page, server);
  await page.getByText('পুরনো ফোন কেনা', { exact: true }).first().click();
  const summary = page.getByTestId('buybacks-summary');
  await summary.waitFor();
  assert.match(await summary.innerText(), /^6টি ফোন · /);

  await page.getByTestId('buybacks-add').click();
  await page.getByText('নতুন মডেল', { exact: true }).click();
  await page.getByTestId('buyback-model-name').fill('Nokia X30');
  await page.getByTestId('buyback-brand').fill('Nokia');
  await page.getByTestId('buyback-imei1').fill(bangla(NEW_CODE));
  await page.getByText('IMEI ঠিক আছে').waitFor();
  await page.getByTestId('buyback-grade-B').click();
  await page.getByTestId('buyback-pick-customer').click();
  await pickFromList(page, 'নাম বা মোবাইল দিয়ে খুঁজুন…', customer.name);
  await page.getByTestId('buyback-customer-chip').waitFor();
  await page.getByTestId('buyback-seller-nid').fill(bangla('1990123456789'));
  await addPhoto(page, 'buyback-nid-photo');
  await addPhoto(page, 'buyback-phone-photo');
  await page.getByTestId('buyback-price').fill('৮৫০০');
  await expectNoClippedText(page, 'buyback form');
  await screenshot(page, 'buyback-form-photos');
  await page.getByTestId('buyback-save').click();
  await page.getByText('পুরনো ফোন কেনা হলো — স্টকে উঠেছে').waitFor();
  await page.getByText(/^7টি ফোন · /).waitFor();
  await page.getByText('Nokia X30', { exact: false }).first().waitFor();

  assert.equal(buybackPosts().length, 1);
  const item = books().items.find((i) => i.name === 'Nokia X30');
  assert.equal(item.stock_qty, 1);
  assert.equal(item.track_serial, true);
  const bought = books().ledger.serials.buybacks.at(-1);
  assert.equal(bought.seller_name, customer.name);
  assert.equal(bought.seller_nid, '1990123456789');
  assert.ok(bought.nid_photo_path && bought.phone_photo_path);
  // The price was typed as ৮৫০০, so cash must fall by 8500. The small tolerance allows for
  // floating-point rounding.
  assert.ok(Math.abs(cash.current_balance - (cashBefore - 8500)) < 0.005);
  const unit = books().sale.serialUnits.find((u) => u.imei1 === NEW_CODE);
  assert.equal(unit.status, 'in_stock');
  assert.equal(unit.grade, 'B');

  // A listed phone: the check warns, the save asks for a reason once, the reason is kept.
  await page.getByTestId('buybacks-add').click();
  await page.getByTestId('buyback-pick-item').click();
  // Any item tracked by IMEI will do, since the warning comes from the code typed in and not from
  // the model.
  const phone = books().items.find((i) => i.track_serial && i.serial_kind === 'imei');
  await pickFromList(page, 'মডেলের নাম লিখে খুঁজুন…', phone.name);
  await page.getByTestId('buyback-pick-item').getByText(phone.name).waitFor();
  await page.getByTestId('buyback-imei1').fill(LISTED_CODE);
  const warning = page.getByTestId('buyback-warn-blacklist');
  await warning.waitFor();
  await warning.getByText('সাবধান! ব্ল্যাকলিস্টে আছে — চুরি: মিরপুর থানায় জিডি করা হয়েছে').waitFor();
  await expectNoClippedText(page, 'buyback form warning');
  await screenshot(page, 'buyback-form-warning');
  await page.getByTestId('buyback-seller-name').fill('অচেনা বিক্রেতা');
  await page.getByTestId('buyback-price').fill('3000');
  await page.getByTestId('buyback-save').click();
  const dialog = page.getByTestId('serial-override');
  await dialog.getByTestId('serial-override-reason').fill('মালিক নিজে এসে কাগজ দেখিয়েছেন');
  await dialog.getByTestId('serial-override-go').click();
  await page.getByText(/^8টি ফোন · /).waitFor();
  // One request for the first phone and two for the listed one: the save without a reason, then
  // the save that carries it. The register grew only from 7 to 8, so the first of those two stored
  // nothing.
  assert.equal(buybackPosts().length, 3);

  await page.getByText('অচেনা বিক্রেতা', { exact: false }).first().click();
  const sheet = page.getByTestId('buyback-detail');
  await sheet.getByText('মালিক নিজে এসে কাগজ দেখিয়েছেন').waitFor();
  await screenshot(page, 'buyback-override-detail');
  assert.deepEqual(problems, []);
});
