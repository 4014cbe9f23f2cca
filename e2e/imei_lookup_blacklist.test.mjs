/*
 * Drives the IMEI lookup and the blacklist in a browser and checks both what the page shows and
 * what the local server's state holds. The hook hands one server and one browser to module
 * variables; each test then resets the server and signs in before it goes to a page, so no test
 * depends on what another left behind. Codes are typed through the page's own fields, and some
 * expected values, such as the buyer's name and the saved phone number, are read from
 * `server.state`. Each test ends by requiring that the `problems` gathered for its page are empty.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_BOUGHT_BACK_IMEI, DEMO_WARRANTY_20_IMEI } from '../local-api/seed_serial_demo.ts';
import {
  control,
  expectNoClippedText,
  openBusinessSide,
  screenshot,
  settled,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

// The IMEI lookup against the demo shop: a sold phone typed in Bangla digits, a stolen one, a
// code the shop never had and a mistyped one, the bought-back phone's NID photo zoomed; then the
// blacklist: an unknown phone listed from the lookup, found by a piece of its code, changed and
// removed; and two quick lookups on a slow server that end on the second.

let server;
/**
 * Both stay undefined until the hook's callback runs, so they may be read inside tests and helpers
 * but not at module level.
 */
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Listed in the demo blacklist but not among the shop's own phones: the first test expects the
 * banner and the not-found block together.
 */
const STOLEN = '356938035643809';
const UNKNOWN = '352099001761481';
/**
 * UNKNOWN with its last digit raised by one. The Luhn sum of UNKNOWN is 50, a multiple of ten;
 * here it is 51, so the check digit fails.
 */
const MISTYPED = '352099001761482';
/**
 * The position of each digit equals its value, which lets `bangla` use the ASCII digit as an
 * index.
 */
const BANGLA = '০১২৩৪৫৬৭৮৯';
const bangla = (code) => code.replace(/\d/g, (d) => BANGLA[Number(d)]);
/** The code in Bangla digits with a blank after every fifth digit, as a shopkeeper types it. */
const spaced = (code) => bangla(code).replace(/(.{5})(?=.)/g, '$1 ');

/**
 * Counts from a position in the log, so the caller must take the log's length before its first
 * lookup.
 */
const lookups = (since) =>
  server.state.requestLog
    .slice(since)
    .filter((r) => r.method === 'GET' && r.path === '/business/serials/lookup');

async function openLookup(page) {
  await openBusinessSide(page, server);
  await page.getByText('IMEI খুঁজুন', { exact: true }).first().click();
  await page.getByTestId('imei-lookup-start').waitFor();
}

/**
 * `fill` replaces the whole value, so lookups can follow each other without clearing the field. It
 * returns without waiting for the answer: callers wait for the block they expect, and the
 * slow-server test needs this to send two in a row.
 */
async function lookUp(page, text) {
  const field = page.getByTestId('imei-lookup-field');
  await field.fill(text);
  await field.press('Enter');
}

/** Two fingers moving apart over the element, as the phone's touch screen reports it. */
async function pinchOut(page, locator) {
  const box = await locator.boundingBox();
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Playwright's own touchscreen can only tap, so two fingers need the DevTools protocol, which
  // ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // `d` is each finger's distance from the centre, so the fingers are 2d apart. The ids stay the
  // same between events so that the moves belong to the same two fingers, and the end event must
  // carry no points.
  const touch = (type, d) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - d, y: cy, id: 1 },
              { x: cx + d, y: cy, id: 2 },
            ],
    });
  await touch('touchStart', 20);
  // The gap grows from 40 to 220 pixels, 5.5 times, in steps so that the page sees a movement and
  // not one jump.
  for (const d of [30, 50, 70, 90, 110]) await touch('touchMove', d);
  await touch('touchEnd', 0);
}

test('the owner looks phones up: sold, stolen, unknown, mistyped and bought back', async () => {
  await control(server, 'reset');
  const { page, problems } = await signedInPage(browser, server);
  await openLookup(page);

  // Typed in Bangla digits with blanks, yet awaited below in plain digits, so the lookup has to
  // normalise the text.
  await lookUp(page, spaced(DEMO_WARRANTY_20_IMEI));
  const unit = page.getByTestId('imei-lookup-unit');
  await unit.getByText(DEMO_WARRANTY_20_IMEI, { exact: true }).waitFor();
  await page
    .getByTestId('imei-lookup-warranty')
    .getByText(/আর 20 দিন/)
    .waitFor();
  // The buyer is followed from the sold unit's `customer_id`, so the expected name comes from the
  // demo data and is not fixed here.
  const customer = server.state.business.parties.find(
    (p) =>
      p.id ===
      server.state.business.sale.serialUnits.find((u) => u.imei1 === DEMO_WARRANTY_20_IMEI)
        .customer_id,
  );
  await page.getByTestId('imei-lookup-sale').getByText(customer.name, { exact: true }).waitFor();
  await page.getByTestId('imei-lookup-timeline').getByText('বিক্রি হয়েছে').waitFor();
  await expectNoClippedText(page, 'lookup of a sold phone');
  await screenshot(page, 'imei_lookup_sold');

  await lookUp(page, STOLEN);
  const banner = page.getByTestId('imei-lookup-banner');
  await banner.getByText('ব্ল্যাকলিস্টে আছে — চুরি', { exact: true }).waitFor();
  // A smaller y is higher on the page; comparing the two boxes checks the order of the blocks, not
  // just their presence.
  const bannerBox = await banner.boundingBox();
  const notFound = await page.getByTestId('imei-lookup-not-found').boundingBox();
  assert.ok(bannerBox.y < notFound.y, 'the red banner comes first');
  // A listed phone gets no button to list it again. `count()` does not wait, so this must come
  // after the banner has appeared.
  assert.equal(await page.getByTestId('imei-lookup-blacklist').count(), 0);
  await expectNoClippedText(page, 'lookup of a stolen phone');
  await screenshot(page, 'imei_lookup_blacklisted');

  await lookUp(page, UNKNOWN);
  await page.getByTestId('imei-lookup-pill').getByText('নম্বরটি সঠিক IMEI').waitFor();
  await page.getByText('এই নম্বর দোকানের খাতায় নেই', { exact: true }).waitFor();
  await expectNoClippedText(page, 'lookup of an unknown phone');
  await screenshot(page, 'imei_lookup_not_found');

  await lookUp(page, MISTYPED);
  await page
    .getByTestId('imei-lookup-pill')
    .getByText('IMEI ঠিক নেই — চেক ডিজিট মিলছে না', { exact: true })
    .waitFor();

  await lookUp(page, DEMO_BOUGHT_BACK_IMEI);
  await page.getByTestId('imei-lookup-source').getByText('পুরনো ফোন কেনা').waitFor();
  await page.getByTestId('imei-lookup-sale').waitFor();
  await page.getByTestId('imei-lookup-timeline').getByText('বাতিল হয়েছে').waitFor();
  await page.getByTestId('imei-lookup-nid-photo').click();
  const photo = page.getByTestId('serial-photo-full');
  // The photo has to be at rest first, because the width before the pinch and the centre of the
  // pinch are both taken from its box.
  await settled(photo);
  await page.getByRole('heading', { name: 'NID', exact: true }).waitFor();
  const before = await photo.boundingBox();
  await pinchOut(page, photo);
  // Polled inside the page, since the zoom need not be finished when the last touch is sent. The
  // rectangle of the `img` includes CSS transforms, and a missing image keeps the wait going
  // instead of throwing.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="serial-photo-full"] img');
    const box = img?.getBoundingClientRect();
    return box !== undefined && box.width > 412;
  });
  // The same bound as in the wait: at most 412 wide before the pinch and more after it, so the
  // growth comes from the gesture.
  assert.ok(before.width <= 412);
  await screenshot(page, 'imei_lookup_photo');
  await page.goBack();
  await page.getByTestId('imei-lookup-source').waitFor();
  assert.deepEqual(problems, []);
});

test('an unknown phone is listed from the lookup, found, changed and removed', async () => {
  await control(server, 'reset');
  const { page, problems } = await signedInPage(browser, server);
  await openLookup(page);
  await lookUp(page, UNKNOWN);
  await page.getByTestId('imei-lookup-not-found').waitFor();
  await page.getByTestId('imei-lookup-blacklist').click();
  const editor = page.getByTestId('blacklist-editor');
  await editor.getByText('ব্ল্যাকলিস্টে IMEI যোগ', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('blacklist-imei').inputValue(), UNKNOWN);
  await page.getByTestId('blacklist-note').fill('দোকানে বেচতে এসে পালিয়ে গেছে');
  // Entered in Bangla digits and checked further down as plain digits in `reporter_phone`.
  await page.getByTestId('blacklist-phone').fill(bangla('01711000123'));
  await page.getByTestId('blacklist-save').click();
  // The editor leaving the page marks the end of the save; the banner and the server's entry are
  // checked after that.
  await editor.waitFor({ state: 'detached' });
  // No reason was chosen in the editor, so the theft wording shows the one it starts with.
  await page.getByTestId('imei-lookup-banner').getByText('ব্ল্যাকলিস্টে আছে — চুরি').waitFor();
  assert.equal(await page.getByTestId('imei-lookup-blacklist').count(), 0);
  const saved = server.state.business.ledger.serials.blacklist.find((e) => e.imei === UNKNOWN);
  assert.equal(saved.reporter_phone, '01711000123');

  await page.goBack();
  await page.getByText('ব্ল্যাকলিস্ট', { exact: true }).first().click();
  await page.getByTestId('blacklist-intro').waitFor();
  // Three demo entries and the new one make 4. The search narrows this to 1, and after the removal
  // the full list is back at 3.
  await page.getByText('মোট 4টি IMEI', { exact: true }).waitFor();
  // The characters at 5 to 10 are 900176, from the middle of the code, so a match on the beginning
  // alone would not find it.
  await page.getByTestId('blacklist-search').fill(bangla(UNKNOWN.slice(5, 11)));
  await page.getByText('মোট 1টি IMEI', { exact: true }).waitFor();
  // Looked up again at each use. It needs the search to leave a single entry, as a click on
  // several matches would fail.
  const tile = page.getByTestId('blacklist-tile');
  await tile.getByText(UNKNOWN, { exact: true }).waitFor();
  await expectNoClippedText(page, 'blacklist search');
  await screenshot(page, 'imei_blacklist');

  await tile.click();
  await page.getByTestId('blacklist-action-edit').click();
  await editor.getByText('ব্ল্যাকলিস্ট ঠিক করুন', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('blacklist-imei-scan').count(), 0);
  await page.getByTestId('blacklist-reason-lost').click();
  await settled(editor);
  await expectNoClippedText(page, 'blacklist editor');
  await screenshot(page, 'imei_blacklist_editor');
  await page.getByTestId('blacklist-save').click();
  await editor.waitFor({ state: 'detached' });
  await tile.getByText('হারানো', { exact: true }).waitFor();

  await tile.click();
  await page.getByTestId('blacklist-action-remove').click();
  await page.getByTestId('serial-confirm-yes').click();
  await page.getByText('ব্ল্যাকলিস্ট থেকে সরানো হয়েছে', { exact: true }).waitFor();
  // The search text still stands after the removal, so the list is empty until the field is
  // cleared below.
  await page.getByText('এই নম্বরে কিছু নেই', { exact: true }).waitFor();
  await page.getByTestId('blacklist-search').fill('');
  await page.getByText('মোট 3টি IMEI', { exact: true }).waitFor();
  assert.deepEqual(problems, []);
});

test('on a slow server two quick lookups end on the second phone', async () => {
  await control(server, 'reset');
  const { page, problems } = await signedInPage(browser, server);
  await openLookup(page);
  // The delay leaves time to send the second lookup while the first is still unanswered.
  await control(server, 'faults', { path: '/business/serials/lookup', delayMs: 2500 });
  const since = server.state.requestLog.length;
  await lookUp(page, STOLEN);
  await lookUp(page, DEMO_WARRANTY_20_IMEI);
  await page.getByTestId('imei-lookup-unit').waitFor();
  // The stolen phone's answer arrives after the sold one's and is dropped.
  const deadline = Date.now() + 10_000;
  // Ends when both requests are logged or after 10 seconds, without failing by itself; the
  // assertions below decide.
  while (lookups(since).length < 2 && Date.now() < deadline) await page.waitForTimeout(100);
  // An absence cannot be awaited, so a fixed pause longer than the 2500 ms delay gives a late
  // answer the time to show up.
  await page.waitForTimeout(3000);
  assert.equal(await page.getByTestId('imei-lookup-banner').count(), 0);
  assert.equal(await page.getByTestId('imei-lookup-busy').count(), 0);
  await page.getByTestId('imei-lookup-unit').getByText(DEMO_WARRANTY_20_IMEI).waitFor();
  await page.getByTestId('imei-lookup-blacklist').waitFor();
  assert.deepEqual(problems, []);
});

test('the item list’s IMEI banner opens the lookup of the typed code', async () => {
  await control(server, 'reset');
  const { page, problems } = await signedInPage(browser, server);
  await openBusinessSide(page, server);
  await page.getByText('পণ্যের তালিকা', { exact: true }).last().click();
  await page.getByTestId('items-search-toggle').click();
  // The code goes in with Bangla digits and blanks, and the lookup field must then hold it in
  // plain digits.
  await page.getByPlaceholder('পণ্যের নাম খুঁজুন...').fill(spaced(DEMO_BOUGHT_BACK_IMEI));
  await page.getByTestId('imei-search-suggestion').click();
  await page.getByTestId('imei-lookup-unit').getByText(DEMO_BOUGHT_BACK_IMEI).waitFor();
  assert.equal(await page.getByTestId('imei-lookup-field').inputValue(), DEMO_BOUGHT_BACK_IMEI);
  assert.deepEqual(problems, []);
});
