/*
 * Fills in the forms for an online shop's deals, promo codes and slides, and checks both the
 * screen and what the server stored. Each test enters through contentPage, which resets the data
 * and opens one tab, then saves a form, waits for the message and reads the shop back through the
 * API. Saved entries are looked up at the end of their list, so the order in which a test saves
 * matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  framesPass,
  screenshot,
  openBusinessSide,
  settled,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';
import { testDayText } from '../src/testing/test_instant.ts';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;

/**
 * Waits for the fonts and for drawn frames first, since a picture or a text measurement taken with
 * a fallback font would differ.
 */
async function look(page, name) {
  await page.evaluate(() => document.fonts.ready);
  await framesPass(page);
  await screenshot(page, name);
  await expectNoClippedText(page, name);
}

/**
 * Reads the shop from the server, so the checks see the stored values and not what the form still
 * holds.
 */
async function shop() {
  const { token } = await control(server, 'token', { user_id: OWNER });
  const res = await fetch(`${server.apiUrl}/business/online-shop`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await res.json()).data;
}

/** The content screen on the given tab, from its entry on the page settings. */
async function contentPage(tab) {
  await control(server, 'reset');
  const opened = await signedInPage(browser, server, { userId: OWNER });
  const { page } = opened;
  await openBusinessSide(page, server);
  await page.getByRole('button').filter({ hasText: 'দোকানের নিজের পেজ' }).first().click();
  await page.getByTestId(`online-content-${tab}`).click();
  await page.getByTestId('online-content-new').waitFor({ timeout: 20_000 });
  return opened;
}

const snack = (page, text) => page.getByText(text, { exact: true }).first().waitFor();

async function save(page, sheet) {
  await page.getByTestId(`${sheet}-save`).click();
}

/** "যোগ" until the picker opens (the first tap may only start the catalogue's load). */
async function addItem(page, name) {
  // Up to ten taps, each given 1.5 seconds for the search field to appear.
  for (let i = 0; i < 10; i++) {
    await page.getByTestId('deal-add-item').click();
    const search = page.getByPlaceholder('পণ্য খুঁজুন');
    // Both outcomes become a boolean, so a timeout leads to another tap instead of ending the
    // test.
    if (
      await search.waitFor({ timeout: 1500 }).then(
        () => true,
        () => false,
      )
    ) {
      await search.fill(name);
      // The same name may also stand on the form behind the picker; the last match is taken as the
      // one in the picker.
      await page.getByText(name, { exact: true }).last().click();
      // The picker has to be gone before the caller goes on, or the next tap could land on it.
      await search.waitFor({ state: 'detached' });
      return;
    }
  }
  assert.fail('the item picker never opened');
}

test('a flash deal and a bundle read Bangla digits and refuse what is no number', async () => {
  const { page } = await contentPage(2);
  await page.getByTestId('deals-list').waitFor();
  await look(page, 'online_content_deals');
  // Names are borrowed from a seeded deal with two items, so no product name is written into the
  // test.
  const [first, second] = (await shop()).deals[1].items.map((l) => l.item.name);

  await page.getByTestId('online-content-new').click();
  await page.getByTestId('deal-sheet').waitFor();
  await page.getByTestId('deal-name').fill('রাতের ছাড়');
  await addItem(page, first);
  await addItem(page, second);
  // A new row starts with a ten percent discount; the next step replaces it with text that is no
  // number.
  assert.equal(await page.getByTestId('deal-row-0').inputValue(), '10');
  // One bad row beside a good one: the "x" must have the whole deal refused, not dropped to leave
  // 10.
  await page.getByTestId('deal-row-0').fill('১০x');
  await page.getByTestId('deal-row-1').fill('১০');
  await page.getByTestId('duration-1').click();
  await look(page, 'online_content_deal_form');
  await save(page, 'deal-sheet');
  await snack(page, 'সংখ্যা ঠিক করে লিখুন');
  // Refused, and what was typed is still there to mend.
  assert.equal(await page.getByTestId('deal-row-0').inputValue(), '১০x');
  await page.getByTestId('deal-row-0').fill('১০');
  await save(page, 'deal-sheet');
  await snack(page, 'সেভ হয়েছে।');
  const flash = (await shop()).deals.at(-1);
  assert.equal(flash.kind, 'flash');
  // The quantity was not typed, so 1 is the form's own value; the 10 is the typed "১০" stored as a
  // number.
  assert.deepEqual(
    flash.items.map((l) => [l.qty, l.discount_percent]),
    [
      [1, 10],
      [1, 10],
    ],
  );
  // The one-day duration must end on the last second of a day. The date itself is left open here.
  assert.match(flash.ends_at, /^\d{4}-\d{2}-\d{2} 23:59:59$/);

  await page.getByTestId('online-content-new').click();
  await page.getByTestId('deal-kind-bundle').click();
  await page.getByTestId('deal-name').fill('সাপ্তাহিক প্যাকেজ');
  await page.getByTestId('deal-price').fill('৮৪৫');
  await addItem(page, first);
  // In a bundle the row's field holds a quantity, where in a flash deal it held a percentage: "২"
  // is stored as a quantity of 2.
  await page.getByTestId('deal-row-0').fill('২');
  await look(page, 'online_content_bundle_form');
  await save(page, 'deal-sheet');
  await snack(page, 'সেভ হয়েছে।');
  const bundle = (await shop()).deals.at(-1);
  assert.equal(bundle.price, 845);
  assert.deepEqual(bundle.items[0].qty, 2);
  // One product line is counted, although its quantity is 2, and the price typed in Bangla digits
  // is shown as 845.
  await page.getByText('1 টি পণ্য একসাথে · ৳ 845', { exact: true }).waitFor();
  await look(page, 'online_content_deals_saved');
});

test('a new percent code goes in capitals with its cap', async () => {
  const { page } = await contentPage(1);
  await page.getByTestId('promos-list').waitFor();
  await look(page, 'online_content_promos');
  await page.getByTestId('online-content-new').click();
  // Typed in small letters on purpose; the stored code and the card must both read NOTUN50.
  await page.getByTestId('promo-code').fill('notun50');
  await page.getByTestId('promo-type-percent').click();
  await page.getByTestId('promo-value').fill('১০');
  await page.getByTestId('promo-max').fill('৫০০');
  await page.getByTestId('promo-title').fill('প্রথম অর্ডারে ছাড়');
  await look(page, 'online_content_promo_form');
  await save(page, 'promo-sheet');
  await snack(page, 'সেভ হয়েছে।');
  const promo = (await shop()).promos.at(-1);
  // The discount and its cap were typed in Bangla digits and must come back as the numbers 10 and
  // 500.
  assert.deepEqual(
    [promo.code, promo.discount_type, promo.discount_value, promo.max_discount],
    ['NOTUN50', 'percent', 10, 500],
  );
  const card = page.getByTestId(`promo-${promo.id}`);
  await card.getByText('NOTUN50', { exact: true }).waitFor();
  await card.getByText('10% ছাড়', { exact: true }).waitFor();
  await look(page, 'online_content_promos_saved');
});

test('slides with and without a picture, one ending tonight, and a delete', async () => {
  const { page } = await contentPage(0);
  await page.getByTestId('slides-list').waitFor();
  const { bannerPng } = await import('../local-api/banner_images.ts');

  await page.getByTestId('online-content-new').click();
  await page.getByTestId('slide-title').fill('রাতের বাজার');
  // Starts listening before the tap; a chooser that opened first would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('slide-image').click();
  await (
    await chooser
  ).setFiles({ name: 'slide.png', mimeType: 'image/png', buffer: bannerPng('voice') });
  await page.getByText('ছবি বাছা হয়েছে', { exact: true }).waitFor();
  await page.getByTestId('duration-1').click();
  await look(page, 'online_content_slide_form');
  await save(page, 'slide-sheet');
  await snack(page, 'সেভ হয়েছে।');

  // The second slide gets neither title, picture nor duration, and its active switch is pressed
  // once, so it also shows what the form stores for fields left alone.
  await page.getByTestId('online-content-new').click();
  await page.getByTestId('slide-subtitle').fill('সব সময় খোলা');
  await page.getByTestId('content-active').click();
  await save(page, 'slide-sheet');
  await snack(page, 'সেভ হয়েছে।');

  const slides = (await shop()).slides;
  // The last two slides in the order they were saved: the one with the picture, then the plain
  // one.
  const [pictured, plain] = slides.slice(-2);
  const today = testDayText();
  // A duration of one day ends tonight, counted from the test's own day and not from the machine's
  // clock.
  assert.equal(pictured.ends_at, `${today} 23:59:59`);
  assert.match(pictured.image_url, /^http/);
  // Fields left empty are stored as null, and the pressed switch as false.
  assert.deepEqual([plain.ends_at, plain.image_url, plain.is_active], [null, null, false]);
  await page.getByTestId(`slide-${pictured.id}-picture`).waitFor();
  const plainCard = page.getByTestId(`slide-${plain.id}`);
  // A slide without a title still needs something to be known by, so its card shows a placeholder.
  await plainCard.getByText('(শিরোনাম নেই)', { exact: true }).waitFor();
  await plainCard.getByText('বন্ধ', { exact: true }).waitFor();
  await look(page, 'online_content_slides');

  await page.getByTestId(`slide-${plain.id}-delete`).click();
  await settled(page.getByTestId('content-delete-dialog'));
  await look(page, 'online_content_delete_dialog');
  await page.getByTestId('content-delete-dialog-yes').click();
  // The card has to leave the screen first; the server is asked only afterwards, when the delete
  // has gone through.
  await page.getByTestId(`slide-${plain.id}`).waitFor({ state: 'detached' });
  assert.equal((await shop()).slides.length, slides.length - 1);
});
