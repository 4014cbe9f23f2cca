/*
 * Fills in the product form as the shop's owner and compares each save with the server's in-memory
 * state: items, categories, stored photos and the request log. Every test resets the server and
 * reaches the item list through the menu; helpers then work the pickers, add photos and move
 * between list, item page and form. In the first test the ids and photo paths of the created item
 * are carried into the edit and the copy, so those steps depend on their order.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  openBusinessSide,
  control,
  expectNoClippedText,
  screenshot,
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

/** A small real PNG: the demo's own banner picture, as a shop photo would arrive. */
async function photoFile(name) {
  // Loaded on first use and kept by the module cache. Every name gets the same picture bytes, so
  // photos differ only in their file names.
  const { bannerPng } = await import('../local-api/banner_images.ts');
  return { name, mimeType: 'image/png', buffer: bannerPng('voice') };
}

/** The owner at the item list, reached through the business menu. */
async function openItems() {
  const opened = await signedInPage(browser, server, { userId: 1 });
  const { page } = opened;
  await openBusinessSide(page, server);
  await page.getByText('সব ফিচার এক জায়গায়').waitFor();
  await page.getByText('পণ্যের তালিকা', { exact: true }).last().click();
  await page.getByText('পণ্য তালিকা', { exact: true }).waitFor();
  return opened;
}

/**
 * A function because `server` is not yet set when the module loads; each call also reads the
 * current state, so nothing from before a reset is held on to.
 */
const books = () => server.state.business;
/**
 * Gives undefined when no item has the name, which the refused save below relies on. Names must be
 * unique within a test, as the first match wins.
 */
const itemNamed = (name) => books().items.find((i) => i.name === name);
/**
 * Covers the whole log, so a test takes the count before its action and subtracts it.
 */
const posts = (path) =>
  server.state.requestLog.filter((r) => r.method === 'POST' && r.path === path);

/** The picker of `field`, whose button is named by the field and then the words it shows. */
const picker = (page, field) => page.getByRole('button', { name: new RegExp(`^${field}: `) });

/**
 * The option's text must be unique while the picker is open, because the click takes no `first()`
 * and several matches would make it fail. The last wait confirms that the form shows the choice.
 */
async function pick(page, field, option) {
  await picker(page, field).click();
  await page.getByText(option, { exact: true }).click();
  await page.getByText(option, { exact: true }).first().waitFor();
}

async function addPhoto(page, name) {
  await page.getByTestId('item-photo-add').click();
  // The wait starts before the click that opens the chooser; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('গ্যালারি', { exact: true }).click();
  await (await chooser).setFiles(await photoFile(name));
  // Every new photo passes the image editor; taken as it is.
  const done = page.getByTestId('image-editor-done');
  // Done is pressed only once the crop frame is there, and the editor's removal shows that the
  // form is back in front.
  await page.getByTestId('crop-frame').waitFor();
  await done.click();
  await page.getByTestId('image-editor').waitFor({ state: 'detached' });
}

/** Finds an item in the list by searching its name. */
async function findItem(page, name) {
  const field = page.getByPlaceholder('পণ্যের নাম খুঁজুন...');
  // The field is there only while the search is open. Pressing the toggle just when it is missing
  // lets the same page be searched again and again.
  if ((await field.count()) === 0) await page.getByTestId('items-search-toggle').click();
  await field.fill(name);
  await page.getByText(name, { exact: true }).first().waitFor();
}

/** Opens an item's page from the list and, from there, the form to edit or copy it. */
async function openItemAs(page, name, how) {
  await findItem(page, name);
  await page.getByText(name, { exact: true }).first().click();
  // Any word other than the one for editing leads to the copy button.
  await page
    .getByTestId(how === 'সম্পাদনা' ? 'item-profile-edit' : 'item-profile-duplicate')
    .click();
}

/** From the item's page, after the form has saved, back to the list. */
async function profileToList(page) {
  await page.getByTestId('item-profile-edit').waitFor();
  await page.goBack();
  await page.getByText('পণ্য তালিকা', { exact: true }).waitFor();
}

test('the owner adds an item under a preset category with a unit, two photos and a scanned code, then edits and copies it', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await openItems();
  await page.getByTestId('items-add').click();
  await page.getByText('নতুন পণ্য').waitFor();
  await settled(page.getByText('সেভ করুন'));
  await screenshot(page, 'item_form_new');
  await expectNoClippedText(page, 'item_form_new');

  await page.getByLabel('পণ্যের নাম *').fill('কাশির সিরাপ');
  await picker(page, 'ক্যাটাগরি').click();
  await settled(page.getByText('পণ্যের ক্যাটাগরি'));
  await screenshot(page, 'item_form_category_picker');
  await expectNoClippedText(page, 'item_form_category_picker');
  await page.getByText('ঔষধ ও ফার্মাসি', { exact: true }).click();
  // Comes after the category, because the syrup entry belongs under the one just chosen.
  await pick(page, 'সাব ক্যাটাগরি', 'সিরাপ');
  await pick(page, 'পণ্যের একক', 'কেজি');
  await page.getByLabel('বিক্রয় মূল্য (৳) *').fill('85');
  await page.getByLabel('শুরুর স্টক').fill('12');

  // The scanner's typed field, as a code read by the camera.
  await page.getByRole('button', { name: 'স্ক্যান করুন' }).click();
  await page.getByText('বারকোড ফ্রেমের মধ্যে রাখুন').waitFor();
  await settled(page.getByText('বারকোড স্ক্যান করুন'));
  await screenshot(page, 'barcode_scanner');
  await expectNoClippedText(page, 'barcode_scanner');
  // The blanks around the code must be trimmed: the form's barcode field is expected to hold the
  // 13 digits alone.
  await page.getByLabel('কোড লিখুন').fill('  8941000123456 ');
  await page.getByLabel('কোড লিখুন').press('Enter');
  await page.getByText('নতুন পণ্য').waitFor();
  assert.equal(await page.getByLabel('বারকোড (ঐচ্ছিক)').inputValue(), '8941000123456');

  await addPhoto(page, 'front.png');
  await addPhoto(page, 'back.png');
  // Index 1 is the second photo, so this wait ends only when both are in the form.
  await page.getByTestId('item-photo').nth(1).waitFor();
  await page.getByTestId('item-photo-add').scrollIntoViewIfNeeded();
  await settled(page.getByText('সেভ করুন'));
  await screenshot(page, 'item_form_photos');
  await expectNoClippedText(page, 'item_form_photos');

  // Taken after both picks and right before the save, so the slice below shows that the save
  // itself creates the preset categories, parent first.
  const categoriesBefore = books().categories.length;
  await page.getByText('সেভ করুন').click();
  await page.getByText('পণ্য তালিকা', { exact: true }).waitFor();
  await findItem(page, 'কাশির সিরাপ');

  const made = books().categories.slice(categoriesBefore);
  // The parent's id is known only at run time, so the list just tells a parent from a child; the
  // link itself is compared in the next assertion.
  assert.deepEqual(
    made.map((c) => [c.name, c.preset_key, c.parent_id === null ? null : 'child']),
    [
      ['ঔষধ ও ফার্মাসি', 'pharmacy', null],
      ['সিরাপ', 'pharmacy_syrup', 'child'],
    ],
  );
  assert.equal(made[1].parent_id, made[0].id);
  const item = itemNamed('কাশির সিরাপ');
  assert.ok(item, 'the item was not created');
  assert.equal(item.category_id, made[0].id);
  assert.equal(item.subcategory_id, made[1].id);
  // The picker shows the unit in Bangla, while the item stores the code kg.
  assert.equal(item.unit, 'kg');
  assert.equal(item.barcode, '8941000123456');
  assert.equal(item.stock_qty, 12);
  assert.equal(item.image_paths.length, 2);
  // `first` is the photo the edit removes, and `second` is the one that must keep its path.
  const [first, second] = item.image_paths;

  // Edit: one photo removed, the other kept.
  await openItemAs(page, 'কাশির সিরাপ', 'সম্পাদনা');
  await page.getByText('পণ্য সম্পাদনা').waitFor();
  await page.getByTestId('item-photo').nth(1).waitFor();
  await page.getByTestId('item-photo-remove').first().click();
  // After the removal the remaining photo moves to index 0, so index 1 disappearing means that one
  // is left.
  await page.getByTestId('item-photo').nth(1).waitFor({ state: 'detached' });
  await page.getByText('সেভ করুন').click();
  // A saved edit closes the item's page too: back at the list.
  await page.getByText('পণ্য তালিকা', { exact: true }).waitFor();
  await page.getByTestId('item-profile').waitFor({ state: 'detached' });
  assert.deepEqual(itemNamed('কাশির সিরাপ').image_paths, [second]);
  // Removing a photo also deletes its stored file, not just the path on the item.
  assert.equal(server.state.media.has(first), false);

  // Copy: the source's photo travels again, and the opening stock is whole.
  await openItemAs(page, 'কাশির সিরাপ', 'অনুলিপি');
  await page.getByText('নতুন পণ্য', { exact: true }).waitFor();
  // The copy takes over the stock but not the name, which has to be typed anew.
  assert.equal(await page.getByLabel('শুরুর স্টক').inputValue(), '12');
  assert.equal(await page.getByLabel('পণ্যের নাম *').inputValue(), '');
  await page.getByLabel('পণ্যের নাম *').fill('কাশির সিরাপ বড়');
  await page.getByText('সেভ করুন').click();
  // Saving a copy leads back to the source item's page, unlike an edit, which closes that page as
  // well.
  await profileToList(page);
  await findItem(page, 'কাশির সিরাপ বড়');
  const copy = itemNamed('কাশির সিরাপ বড়');
  assert.equal(copy.stock_qty, 12);
  assert.equal(copy.image_paths.length, 1);
  // The copy needs a file of its own, since removing a photo from one item deletes the file behind
  // it.
  assert.notEqual(copy.image_paths[0], second);
  // The barcode is not copied; the server refuses a code that another item holds, as the next test
  // shows.
  assert.equal(copy.barcode, null);
  assert.equal(copy.subcategory_id, made[1].id);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the quick add dialog makes one category of two quick presses, and a service hides the stock', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await openItems();
  await page.getByTestId('items-add').click();
  await page.getByText('নতুন পণ্য').waitFor();
  await picker(page, 'ক্যাটাগরি').click();
  await page.getByText('➕ নিজের ক্যাটাগরি যোগ করুন').click();
  const field = page.getByLabel('ক্যাটাগরির নাম');
  await field.waitFor();
  // Pressed with the name still empty: the dialog must ask for one and stay open.
  await page.getByText('যোগ করুন', { exact: true }).click();
  await page.getByText('নাম দিন', { exact: true }).waitFor();
  await field.fill('নিজের তাক');
  await settled(page.getByText('নতুন ক্যাটাগরি'));
  await screenshot(page, 'item_form_quick_add');
  await expectNoClippedText(page, 'item_form_quick_add');
  const before = posts('/business/categories').length;
  await field.press('Enter');
  // The dialog may already be closed, so a press that finds no field is allowed to fail. The
  // number of POST requests below decides whether the second press did anything.
  await field.press('Enter').catch(() => undefined);
  await page.getByText('নিজের তাক', { exact: true }).waitFor();
  assert.equal(posts('/business/categories').length - before, 1);

  await page.getByRole('radio', { name: 'সেবা' }).click();
  await page.getByText('সেবা পণ্যে স্টক লাগে না।').waitFor();
  // `count()` reads the page at once, so the note about services is awaited before these fields
  // are checked as gone.
  for (const hidden of ['শুরুর স্টক', 'স্টক কমের এলার্ট?', 'IMEI / সিরিয়াল আছে']) {
    assert.equal(await page.getByText(hidden, { exact: true }).count(), 0, hidden);
  }
  await settled(page.getByText('সেভ করুন'));
  await screenshot(page, 'item_form_service');
  await expectNoClippedText(page, 'item_form_service');

  // A barcode another item has: the server's refusal shows in the box at the end of the form.
  await page.getByLabel('পণ্যের নাম *').fill('মোবাইল সার্ভিসিং প্লাস');
  await page.getByLabel('বিক্রয় মূল্য (৳) *').fill('300');
  // The code of an existing item, taken from the state, so the new item is bound to collide with
  // it.
  const taken = books().items.find((i) => i.barcode).barcode;
  await page.getByLabel('বারকোড (ঐচ্ছিক)').fill(taken);
  await page.getByText('সেভ করুন').click();
  await page.getByTestId('item-form-failure').waitFor();
  await page.getByTestId('item-form-failure').scrollIntoViewIfNeeded();
  await settled(page.getByTestId('item-form-failure'));
  await screenshot(page, 'item_form_failed_save');
  await expectNoClippedText(page, 'item_form_failed_save');
  // The refused save must leave no item behind.
  assert.equal(itemNamed('মোবাইল সার্ভিসিং প্লাস'), undefined);
  assert.deepEqual(problems, []);
  await context.close();
});

test('editing a tracked phone shows its stock disabled with the adjustment note', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await openItems();
  const phone = books().items.find((i) => i.track_serial);
  await openItemAs(page, phone.name, 'সম্পাদনা');
  await page.getByText('পণ্য সম্পাদনা').waitFor();
  await page.getByText('বর্তমান স্টক', { exact: true }).waitFor();
  // `isEditable` is false for a disabled field as well as for a read-only one.
  assert.equal(await page.getByLabel('বর্তমান স্টক').isEditable(), false);
  await page.getByText('স্টক বদলাতে পণ্যের প্রোফাইল থেকে স্টক সমন্বয় করুন').waitFor();
  await page.getByText('বর্তমান স্টক', { exact: true }).scrollIntoViewIfNeeded();
  await settled(page.getByText('সেভ করুন'));
  await screenshot(page, 'item_form_tracked_edit');
  await expectNoClippedText(page, 'item_form_tracked_edit');
  assert.deepEqual(problems, []);
  await context.close();
});
