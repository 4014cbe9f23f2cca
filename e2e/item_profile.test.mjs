/*
 * Works through an item's own page, from stock changes and history to copying, editing and
 * deleting, and checks the pixels of photos that went through the image editor. The figures on the
 * page are compared with the server's state, where items are found by id because their names
 * change on the way. Each stock step starts from the result of the one before, so the order within
 * a test matters. For photos, the test builds its own JPEGs, saves them through the form and
 * decodes what the server stored.
 */
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { test } from 'node:test';

import jpeg from 'jpeg-js';

import { lineUnitLabel } from '../src/modules/business/domain/product_units.ts';

import {
  control,
  expectNoClippedText,
  openBusinessSide,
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

const books = () => server.state.business;
const itemById = (id) => books().items.find((i) => i.id === id);

/** A JPEG whose left half is red and right half blue, as stored. */
function halvesJpeg(width, height) {
  // The encoder takes raw pixels of four bytes each: red, green, blue and alpha.
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Rows follow one another, so at a width of 80 the pixel at x 10, y 2 starts at (2 × 80 +
      // 10) × 4 = 680.
      const o = (y * width + x) * 4;
      const left = x < width / 2;
      data[o] = left ? 220 : 20;
      data[o + 1] = 20;
      data[o + 2] = left ? 20 : 220;
      data[o + 3] = 255;
    }
  }
  // JPEG is lossy, so colours come back slightly changed, and the checks further down use limits
  // instead of exact values.
  return Buffer.from(jpeg.encode({ data, width, height }, 90).data);
}

/** The same JPEG told to be shown turned a quarter clockwise (EXIF orientation 6). */
function withOrientation6(bytes) {
  const exif = Buffer.from([
    0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00,
    0x00, 0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00,
  ]);
  // The first two bytes mark the start of a JPEG and must stay in front, so the block goes in
  // right behind them. The pixels are untouched; only the way to show them changes.
  return Buffer.concat([bytes.subarray(0, 2), exif, bytes.subarray(2)]);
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

/** Opens an item's page from the list by searching its name. */
async function openProfile(page, item) {
  const field = page.getByPlaceholder('পণ্যের নাম খুঁজুন...');
  if ((await field.count()) === 0) await page.getByTestId('items-search-toggle').click();
  await field.fill(item.name);
  // Picked by id, because a search by name can leave several items, such as a copy whose name
  // begins with that of its source.
  await page.getByTestId(`item-tile-${item.id}`).click();
  await page.getByTestId('item-profile').waitFor();
  await settled(page.getByTestId('item-profile-name'));
}

/**
 * The text holds the number and then the unit, so the tests match the number at the start with a
 * blank behind it.
 */
const stockFigure = (page) => page.getByTestId('item-profile-stock').innerText();

/**
 * `button` is the end of the tile's test id, such as subtract. The quantity is a string because it
 * is typed, and the note field is left alone when no note is given. It does not wait for the save,
 * so the caller must wait for the message.
 */
async function adjust(page, button, qty, note) {
  await page.getByTestId(`item-profile-${button}`).click();
  await page.getByTestId('stock-dialog-qty').fill(qty);
  if (note) await page.getByTestId('stock-dialog-note').fill(note);
  await page.getByTestId('stock-dialog-save').click();
}

/**
 * Stock above both 10 and the alert level means the item does not start out low, while the enabled
 * alert lets the notice appear once the stock falls below zero. The photo is needed for the dialog
 * step. Call it after the reset, as it reads the current state.
 */
const plain = () =>
  books().items.find(
    (i) =>
      i.type === 'physical' &&
      !i.track_serial &&
      i.stock_qty > 10 &&
      i.low_stock_alert_enabled &&
      i.stock_qty > i.low_stock_alert &&
      i.image_paths.length > 0,
  );

test('the owner adds to an item, reads its history, takes out more than it holds, copies, edits and deletes', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await openItems();
  // A copy of the demo row: the row itself changes under the test.
  const item = { ...plain() };
  const start = item.stock_qty;
  await openProfile(page, item);
  await screenshot(page, 'item_profile_plain');
  await expectNoClippedText(page, 'item_profile_plain');
  // A photo opens whole in a dialog, and the usual dismissal closes it.
  await page.getByTestId('item-profile-photo').first().click();
  await settled(page.getByTestId('item-profile-photo-full'));
  await screenshot(page, 'item_profile_photo');
  await page.keyboard.press('Escape');
  await page.getByTestId('item-profile-photo-full').waitFor({ state: 'detached' });

  // Add 5 with a note.
  await page.getByTestId('item-profile-add').click();
  await page.getByTestId('stock-dialog').waitFor();
  await page.getByTestId('stock-dialog-qty').fill('5');
  await page.getByTestId('stock-dialog-note').fill('নতুন চালান');
  await settled(page.getByTestId('stock-dialog'));
  await screenshot(page, 'item_profile_stock_dialog');
  await expectNoClippedText(page, 'item_profile_stock_dialog');
  await page.getByTestId('stock-dialog-save').click();
  await page.getByText('স্টক যোগ হয়েছে').waitFor();
  // The start anchor and the blank make the whole number count: 17 would not match 170 or 117.
  assert.match(await stockFigure(page), new RegExp(`^${start + 5} `));
  assert.equal(itemById(item.id).stock_qty, start + 5);

  // The history shows the new movement first, with its note and balance.
  await page.getByTestId('item-profile-history').click();
  await page.getByText(`${item.name} — স্টক ইতিহাস`).waitFor();
  const first = page.getByTestId('stock-log').first();
  await first.getByText('নতুন চালান').waitFor();
  assert.equal(await first.getByTestId('stock-log-amount').innerText(), '+5');
  // The history shows one decimal, so a stock of 17 reads 17.0. The unit's name comes from the
  // app's own function and so follows its wording.
  assert.equal(
    await first.getByTestId('stock-log-balance').innerText(),
    `ব্যালেন্স: ${(start + 5).toFixed(1)} ${lineUnitLabel(item.unit)}`,
  );
  await settled(first);
  await screenshot(page, 'stock_history');
  await expectNoClippedText(page, 'stock_history');
  await page.goBack();
  await page.getByTestId('item-profile').waitFor();

  // More than it holds: sent unchanged, and the figure goes red below zero.
  await adjust(page, 'subtract', String(start + 7));
  await page.getByText('স্টক বিয়োগ হয়েছে').waitFor();
  assert.match(await stockFigure(page), /^-2 /);
  assert.equal(itemById(item.id).stock_qty, -2);
  // The browser gives the computed colour as text with its red, green and blue numbers, which are
  // taken out and compared with limits below.
  const color = await page
    .getByTestId('item-profile-stock')
    .evaluate((el) => getComputedStyle(el).color);
  // The stock red, in the shade that reads on the card.
  const [r, g, b] = color.match(/\d+/g).map(Number);
  assert.ok(r > 150 && g < 80 && b < 80, color);
  // This item had no reason to show the notice at the start; the drop below zero brings it up.
  await page.getByTestId('item-profile-low-stock').waitFor();

  // The history read again shows the subtraction too.
  await page.getByTestId('item-profile-history').click();
  // Matches a part of the text, as the unit follows the number.
  await page
    .getByTestId('stock-log')
    .first()
    .getByText('ব্যালেন্স: -2.0', { exact: false })
    .waitFor();
  await page.goBack();

  // Copy from the tile: the page stays on the item.
  const count = books().items.length;
  await page.getByTestId('item-profile-duplicate').click();
  await page.getByText('নতুন পণ্য', { exact: true }).waitFor();
  await page.getByLabel('পণ্যের নাম *').fill(`${item.name} কপি`);
  // The copy starts with the stock shown, now below zero: a new item starts at none.
  await page.getByLabel('শুরুর স্টক').fill('0');
  await page.getByText('সেভ করুন').click();
  await page.getByTestId('item-profile').waitFor();
  // The item's page alone does not prove that the form has closed, so its title must be gone
  // before the items are counted.
  await page.getByText('নতুন পণ্য', { exact: true }).waitFor({ state: 'detached' });
  assert.equal(books().items.length, count + 1);

  // Edit from the tile: saved, the page closes to the list.
  await page.getByTestId('item-profile-edit').click();
  await page.getByText('পণ্য সম্পাদনা').waitFor();
  await page.getByLabel('পণ্যের নাম *').fill(`${item.name} নতুন`);
  await page.getByText('সেভ করুন').click();
  await page.getByText('পণ্য তালিকা', { exact: true }).waitFor();
  await page.getByTestId('item-profile').waitFor({ state: 'detached' });
  // Looked up by id, since the old name no longer leads to the item.
  assert.equal(itemById(item.id).name, `${item.name} নতুন`);

  // Delete: asked first, then gone from the shop's items.
  const doomed = books().items.find((i) => i.name === `${item.name} কপি`);
  // The copy is deleted, not the demo item, and it is opened by its own name and id.
  await openProfile(page, doomed);
  await page.getByTestId('item-profile-delete').click();
  await page.getByText('পণ্যটি মুছে ফেলবেন?').waitFor();
  await page.getByTestId('item-delete-yes').click();
  await page.getByText('পণ্য মুছে ফেলা হয়েছে').waitFor();
  await page.getByTestId('item-profile').waitFor({ state: 'detached' });
  assert.equal(itemById(doomed.id), undefined);
  assert.deepEqual(problems, []);
  await context.close();
});

test('a low-stock item and a tracked phone show their pages', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await openItems();
  // Stock above zero and at or below the alert level: being equal to the level already counts as
  // low.
  const low = books().items.find(
    (i) =>
      i.type === 'physical' &&
      !i.track_serial &&
      i.low_stock_alert_enabled &&
      i.stock_qty > 0 &&
      i.stock_qty <= i.low_stock_alert,
  );
  await openProfile(page, low);
  await page.getByTestId('item-profile-low-stock').waitFor();
  await screenshot(page, 'item_profile_low_stock');
  await expectNoClippedText(page, 'item_profile_low_stock');
  // `openProfile` starts from the item list, so the page must be left before the next item is
  // opened.
  await page.goBack();

  const phone = books().items.find((i) => i.track_serial);
  await openProfile(page, phone);
  // An item tracked by serial number has no button to add stock. `openProfile` has already waited
  // for the page, so an immediate count is enough.
  assert.equal(await page.getByTestId('item-profile-add').count(), 0);
  await screenshot(page, 'item_profile_tracked');
  await expectNoClippedText(page, 'item_profile_tracked');
  assert.deepEqual(problems, []);
  await context.close();
});

/**
 * Stops inside the open editor, so that the caller can make its edits before pressing Done.
 */
async function pickPhoto(page, name, buffer) {
  await page.getByTestId('item-photo-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('গ্যালারি', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/jpeg', buffer });
  await page.getByTestId('crop-frame').waitFor({ timeout: 30_000 });
}

/**
 * Starts at the item list and returns the decoded picture of the new item. `edit.photo` holds the
 * JPEG bytes, and `edit.steps` runs while the editor is open, just before Done. The name must be
 * new, since the saved item is found by it.
 */
async function newItemWithPhoto(page, name, edit) {
  await page.getByTestId('items-add').click();
  await page.getByText('নতুন পণ্য').waitFor();
  await page.getByLabel('পণ্যের নাম *').fill(name);
  await page.getByLabel('বিক্রয় মূল্য (৳) *').fill('100');
  await pickPhoto(page, `${name}.jpg`, edit.photo);
  await edit.steps();
  await page.getByTestId('image-editor-done').click();
  await page.getByTestId('image-editor').waitFor({ state: 'detached', timeout: 30_000 });
  await page.getByTestId('item-photo').first().waitFor();
  await page.getByText('সেভ করুন').click();
  // After the save either the item's page or the list will do; `first()` keeps the wait valid if
  // both are present.
  await page
    .getByTestId('item-profile')
    .or(page.getByText('পণ্য তালিকা', { exact: true }))
    .first()
    .waitFor();
  const made = books().items.find((i) => i.name === name);
  assert.ok(made, `${name} saved`);
  assert.equal(made.image_paths.length, 1);
  // Decodes the bytes the server stored, not what the page shows, so the checks cover the upload
  // as well as the editor.
  return jpeg.decode(server.state.media.get(made.image_paths[0]).bytes, { useTArray: true });
}

test('new photos pass the editor: a sideways photo comes out upright, and a 4000 × 3000 one as 1000 × 1000 after "১:১" and a right turn', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await openItems();

  // Stored 80 × 40 (red left, blue right), shown a quarter turned: 40 × 80, red above blue.
  const upright = await newItemWithPhoto(page, 'ঘোরানো ছবির পণ্য', {
    photo: withOrientation6(halvesJpeg(80, 40)),
    // No edits at all: the picture must come out upright just from passing through the editor.
    steps: async () => undefined,
  });
  assert.deepEqual([upright.width, upright.height], [40, 80]);
  // The upright picture is 40 wide, so the pixel at x 20, y 10 starts at (10 × 40 + 20) × 4 =
  // 1680. Three bytes leave out the alpha.
  const at = (x, y) => Array.from(upright.data.subarray((y * 40 + x) * 4, (y * 40 + x) * 4 + 3));
  // Rows 10 and 70 lie far from the border between the colours at row 40, where compression would
  // mix them. The gap in the pattern skips green.
  const [r1, , b1] = at(20, 10);
  const [r2, , b2] = at(20, 70);
  assert.ok(r1 > 150 && b1 < 100, `top is red: ${at(20, 10)}`);
  assert.ok(b2 > 150 && r2 < 100, `bottom is blue: ${at(20, 70)}`);

  await page.getByText('পণ্য তালিকা', { exact: true }).waitFor();
  const big = await newItemWithPhoto(page, 'বড় ছবির পণ্য', {
    photo: halvesJpeg(4000, 3000),
    // The 4:3 frame is chosen just for its screenshot; the square replaces it before the turn, so
    // it has no part in the result.
    steps: async () => {
      await page.getByTestId('aspect-৪:৩').click();
      await settled(page.getByTestId('crop-frame'));
      await screenshot(page, 'image_editor_4_3');
      await expectNoClippedText(page, 'image_editor_4_3');
      await page.getByTestId('aspect-১:১').click();
      await page.getByTestId('rotate-right').click();
      // The turn is done once the picture lies tall on the canvas.
      await page.waitForFunction(() => {
        // The picture starts out wider than tall, so the condition cannot hold too early. While
        // the element is missing the result is false and the wait goes on.
        const p = document.querySelector('[data-testid="crop-picture"]');
        const r = p?.getBoundingClientRect();
        return r !== undefined && r.height > r.width;
      });
      await settled(page.getByTestId('crop-frame'));
    },
  });
  // A square cut from 4000 × 3000 could be up to 3000 on a side, so 1000 × 1000 shows that the
  // picture was scaled down too.
  assert.deepEqual([big.width, big.height], [1000, 1000]);
  assert.deepEqual(problems, []);
  await context.close();
});
