/*
 * Covers the profile tab from editing personal data to changing the look and deleting the account.
 * openProfileTab loads or reloads the app and brings it to that tab, which lets a test compare
 * what was saved with what a new start shows. Changes are also checked behind the page: in the
 * server's user records, the media it serves and the browser's local storage. The deletion test
 * signs in as user 2.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { Buffer } from 'node:buffer';

import { encode as encodePng } from 'fast-png';

import { DEMO_MEMBER_SIGN_IN } from '../local-api/seed.ts';
import {
  acknowledgeStartNotices,
  expectNoClippedText,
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

/** Loads the app and opens the profile tab. */
async function openProfileTab(page, { load = false } = {}) {
  // Taken before the load, so that acknowledgeStartNotices can tell the requests of this start
  // from older ones.
  const since = server.state.requestLog.length;
  // A reload needs the app to be open already, so a test's first call has to pass load: true.
  if (load) await page.goto(server.url);
  else await page.reload();
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByRole('button', { name: 'প্রোফাইল' }).last().click();
  await page.getByTestId('profile-tab').waitFor();
}

/** A small opaque PNG, as a picture from the gallery. */
function photoPng() {
  // Four bytes for each pixel: red, green, blue and opacity. Pixel i starts at byte i * 4, and the
  // 255 at the end of each group makes it opaque.
  const data = new Uint8Array(64 * 64 * 4);
  for (let i = 0; i < 64 * 64; i++) data.set([30, 120, 200, 255], i * 4);
  return Buffer.from(encodePng({ width: 64, height: 64, data, depth: 8, channels: 4 }));
}

const backgroundOf = (locator) => locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/** Waits for the blend of the looks to arrive at `colour`. */
const backgroundBecomes = (locator, colour) =>
  locator.evaluate(
    (el, want) =>
      new Promise((resolve) => {
        // Looks again on every frame until the computed colour equals the wanted text exactly, so
        // colours must be given in the browser's own form, such as rgb(8, 21, 18).
        const step = () =>
          getComputedStyle(el).backgroundColor === want ? resolve() : requestAnimationFrame(step);
        step();
      }),
    colour,
  );

test('an owner edits the profile with a photo and a signature, and sees it after a reload', async () => {
  const { page, problems } = await signedInPage(browser, server);
  await openProfileTab(page, { load: true });
  await page.getByText('রহিম উদ্দিন').first().waitFor();
  await screenshot(page, 'profile_tab');
  await expectNoClippedText(page, 'profile_tab');

  await page.getByText('সম্পূর্ণ প্রোফাইল সম্পাদনা').click();
  // The editor's code comes on first use, which with every shard busy can take over 5 s.
  await settled(page.getByTestId('profile-save'), 15_000);
  await screenshot(page, 'profile_editor_edit');
  await expectNoClippedText(page, 'profile_editor_edit');
  await page.getByTestId('field-name').fill('করিম উদ্দিন');

  await page.getByTestId('field-dob').click();
  await page.getByTestId('date-picker-dialog').locator('input[type="date"]').fill('1990-05-17');
  await page.getByText('ঠিক আছে').click();
  await page.getByText('১৭ মে ১৯৯০').waitFor();

  // The wait for the file chooser is set up before the taps that open it and is only awaited
  // afterwards; the picture is then handed over from memory.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('profile-photo').click();
  await page.getByText('গ্যালারি').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: photoPng() });
  await page.getByText('ছবি সরান').waitFor();

  // The drawing area has to be unlocked before strokes count, and its position is measured only
  // after that.
  await page.getByTestId('signature-unlock').click();
  const box = await page.getByTestId('signature-draw-area').boundingBox();
  await page.mouse.move(box.x + 30, box.y + box.height / 2);
  await page.mouse.down();
  // Draws a zigzag in one stroke: x runs from 50 to 270 past the left edge in steps of 20, with
  // odd steps 25 above the middle and even ones 25 below.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + 30 + i * 20, box.y + box.height / 2 + (i % 2 ? -25 : 25));
  }
  await page.mouse.up();

  await page.getByTestId('profile-save').click();
  await page.getByTestId('profile-tab').waitFor();
  await page.getByText('করিম উদ্দিন').first().waitFor();

  const owner = server.state.user(1);
  assert.equal(owner.date_of_birth, '1990-05-17');
  assert.ok(owner.profile_photo_path, 'the photo is stored');
  assert.ok(owner.signature_path, 'the signature is stored');
  // The media link is resolved against the server's address and fetched, which proves that the
  // stored path leads to a real PNG and not just to a filled field.
  const signature = await fetch(new URL(server.state.mediaLink(owner.signature_path), server.url));
  assert.equal(signature.headers.get('content-type'), 'image/png');

  // After the reload the name, photo, birth date and signature can no longer come from the
  // editor's own state.
  await openProfileTab(page);
  await page.getByText('করিম উদ্দিন').first().waitFor();
  const photo = page.getByTestId('profile-tab').getByTestId('avatar-image').first();
  await photo.waitFor();
  await page.getByText('সম্পূর্ণ প্রোফাইল সম্পাদনা').click();
  await page.getByText('১৭ মে ১৯৯০').waitFor();
  await page.getByText('সংরক্ষিত সই সরান').waitFor();
  await screenshot(page, 'profile_editor_after_reload');
  assert.deepEqual(problems, []);
});

test('font size, accent and skin change every screen at once, and the reset restores them', async () => {
  const { page, problems } = await signedInPage(browser, server);
  await openProfileTab(page, { load: true });
  const shell = page.getByTestId('app-shell');
  // The light background before any change; the reset at the end must bring the shell back to this
  // same colour.
  assert.equal(await backgroundOf(shell), 'rgb(243, 244, 248)');

  // The largest size: the tab and the home page still hold every letter whole.
  await page.getByRole('radio', { name: 'আরও বড়', exact: true }).click();
  await page.getByText('আরও বড় · Zembrolia লাল · হালকা').waitFor();
  await page.getByTestId('profile-tab').evaluate((el) => el.scrollIntoView());
  await screenshot(page, 'profile_tab_larger_font');
  await expectNoClippedText(page, 'profile_tab_larger_font');
  await page.getByTestId('appearance-settings').scrollIntoViewIfNeeded();
  await screenshot(page, 'appearance_section_larger_font');
  await expectNoClippedText(page, 'appearance_section_larger_font');
  await page.getByRole('button', { name: 'হোম' }).last().click();
  await page.getByTestId('shell-tab-0').waitFor();
  await screenshot(page, 'home_larger_font');
  await expectNoClippedText(page, 'home_larger_font');
  await page.getByRole('button', { name: 'প্রোফাইল' }).last().click();

  // The exact match matters here, as this label is also contained in that of the largest size.
  await page.getByRole('radio', { name: 'বড়', exact: true }).click();
  await page.getByRole('radio', { name: 'নীল', exact: true }).click();
  await page.getByText('বড় · নীল · হালকা').waitFor();
  await page.getByTestId('appearance-settings').scrollIntoViewIfNeeded();
  await screenshot(page, 'appearance_section');
  await page.getByRole('radio', { name: 'মিডনাইট এটেলিয়ার', exact: true }).click();
  // The colour blends over several frames, so it is awaited here. The check on the home tab can
  // then compare at once.
  await backgroundBecomes(shell, 'rgb(8, 21, 18)');
  await page.getByRole('button', { name: 'হোম' }).last().click();
  assert.equal(await backgroundOf(shell), 'rgb(8, 21, 18)');
  const stored = await page.evaluate(() => ({
    size: localStorage.getItem('appearance_font_size'),
    accent: localStorage.getItem('appearance_accent'),
    skin: localStorage.getItem('appearance_skin'),
  }));
  // The choices are stored under fixed keys, not under the Bangla labels that the radios show.
  assert.deepEqual(stored, { size: 'large', accent: 'oceanBlue', skin: 'midnight' });

  await page.getByRole('button', { name: 'প্রোফাইল' }).last().click();
  await page.getByText('ডিফল্টে ফিরুন').click();
  await page.getByText('ডিফল্ট সেটিংস ফিরিয়ে আনা হয়েছে').waitFor();
  await page.getByText('মাঝারি · Zembrolia লাল · হালকা').waitFor();
  // The reset blends back as well, so the old colour is awaited and not compared straight away.
  await backgroundBecomes(shell, 'rgb(243, 244, 248)');
  assert.deepEqual(problems, []);
});

test('deleting the account: a wrong PIN fails with the server message, the right one signs out', async () => {
  const { page, problems } = await signedInPage(browser, server, { userId: 2 });
  await openProfileTab(page, { load: true });
  await page.getByText('সম্পূর্ণ প্রোফাইল সম্পাদনা').click();
  await page.getByTestId('profile-save').waitFor();

  // Goes through the whole dialog from its opening each time, so it serves for the wrong PIN and
  // again for the right one. The last tap needs the exact text, because the entry that opens the
  // dialog ends in the same word.
  const confirmWith = async (pin) => {
    await page.getByText('আমার অ্যাকাউন্ট সম্পূর্ণ মুছুন').click();
    await page.getByTestId('delete-pin').fill(pin);
    await page.getByTestId('delete-confirm').fill('DELETE');
    await page.getByText('মুছুন', { exact: true }).click();
  };
  // Counts as wrong only as long as the demo member's PIN in the seed is a different one.
  await confirmWith('0000');
  await page.getByText('PIN সঠিক নয়।').waitFor();
  assert.ok(server.state.user(2), 'the account is still there');

  await confirmWith(DEMO_MEMBER_SIGN_IN.pin);
  await page.getByText('অ্যাকাউন্ট মুছে ফেলা হয়েছে').waitFor();
  await page.getByTestId('app-shell').waitFor({ state: 'detached' });
  // The account must be gone on the server and the token gone from the browser; the closed shell
  // alone would show neither.
  assert.equal(server.state.user(2), undefined);
  assert.equal(await page.evaluate(() => localStorage.getItem('zembrolia_token')), null);
  assert.deepEqual(problems, []);
});
