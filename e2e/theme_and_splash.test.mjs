/*
 * Checks how the app looks from the splash to the first page, how it shows a rendering failure,
 * and how a look chosen in the style sheet is applied and kept. A look is set either through
 * storage before the app starts or by tapping it in the sheet, and the shell's computed background
 * colour tells which one is in force. The tests share the server and browser, but each opens and
 * closes its own pages.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  expectNoClippedText,
  HEADER_LINE,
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

/**
 * Dark is a theme mode while midnight and aurora are skins, hence the two keys. Light stores
 * nothing and relies on the app's default.
 */
const LOOKS = {
  light: {},
  dark: { appearance_theme_mode: 'dark' },
  midnight: { appearance_skin: 'midnight' },
  aurora: { appearance_skin: 'aurora' },
};

/** A signed-in phone page whose stored appearance is set before the app starts. */
function pageWith(look) {
  return signedInPage(browser, server, { storage: LOOKS[look] });
}

/** Waits for the blend of the looks to arrive at `colour` on the shell's page. */
const pageColourBecomes = (page, colour) =>
  page.waitForFunction(
    (want) =>
      getComputedStyle(document.querySelector('[data-testid="app-shell"]')).backgroundColor ===
      want,
    colour,
  );

/**
 * Reads the colour once without waiting, so it suits a page at rest; in the middle of a blend it
 * would return a mixed colour.
 */
const pageColour = (page) =>
  page.evaluate(
    () => getComputedStyle(document.querySelector('[data-testid="app-shell"]')).backgroundColor,
  );

for (const look of Object.keys(LOOKS)) {
  test(`the splash, then the first page, in the ${look} look`, async () => {
    const { context, page, problems } = await pageWith(look);
    // The clock starts before the navigation, so the 3 s checked below include the loading time.
    const started = Date.now();
    await page.goto(server.url);
    await page.getByText(/% · লোড হচ্ছে…$/).waitFor();
    // Matches 1 to 99, such as 7% or 42%, but neither 0% nor 100%, so the figure must have begun
    // to move.
    await page.getByText(/^[1-9]\d?% · লোড হচ্ছে…$/).waitFor();
    // The splash keeps its own light colours in every look.
    const splashText = await page.getByText(/% · লোড হচ্ছে…$/).evaluate((el) => ({
      color: getComputedStyle(el).color,
      text: el.textContent,
    }));
    assert.equal(splashText.color, 'rgba(16, 24, 39, 0.72)');
    // Colour and text were read in one call, so they belong to the same moment; "42% · …" gives 42
    // here.
    const figure = Number(splashText.text.split('%')[0]);
    assert.ok(figure > 0 && figure < 100, `figure ${figure}`);
    await screenshot(page, `splash_${look}`);
    await expectNoClippedText(page, `splash_${look}`);
    await shellShown(page);
    assert.ok(Date.now() - started >= 3000, 'the splash stays at least 3 s');
    await page.getByText(HEADER_LINE).waitFor();
    await screenshot(page, `first_page_${look}`);
    await expectNoClippedText(page, `first_page_${look}`);
    assert.deepEqual(problems, []);
    await context.close();
  });
}

test('a page that fails to render shows the friendly panel', async () => {
  // Both looks run in one test, so a failure in light ends it before aurora is tried.
  for (const look of ['light', 'aurora']) {
    const { context, page } = await pageWith(look);
    await page.goto(`${server.url}/?crash=1`);
    await page.getByText('কিছু একটা সমস্যা হয়েছে।').waitFor({ timeout: 15000 });
    await page.getByText('অ্যাপটি বন্ধ করে আবার খুলুন।').waitFor();
    await screenshot(page, `friendly_error_${look}`);
    await expectNoClippedText(page, `friendly_error_${look}`);
    await context.close();
  }
});

test('the style sheet changes the look at once and the choice survives a reload', async () => {
  const { context, page, problems } = await pageWith('light');
  await page.goto(server.url);
  await shellShown(page);
  assert.equal(await pageColour(page), 'rgb(243, 244, 248)');
  await page.getByLabel('থিম স্টাইল').click();
  await settled(page.getByText('থিম স্টাইল', { exact: true }));
  await screenshot(page, 'style_sheet_light');
  await expectNoClippedText(page, 'style_sheet_light');
  await page.getByRole('radio', { name: 'মিডনাইট এটেলিয়ার' }).click();
  // Choosing a look closes the sheet. Waiting for its title to leave the page keeps the next
  // opening from matching the old one.
  await page.getByText('থিম স্টাইল', { exact: true }).waitFor({ state: 'detached' });
  // The theme blends over 200 ms.
  await pageColourBecomes(page, 'rgb(8, 21, 18)');
  await page.getByLabel('থিম স্টাইল').click();
  await settled(page.getByText('থিম স্টাইল', { exact: true }));
  await screenshot(page, 'style_sheet_midnight');
  await expectNoClippedText(page, 'style_sheet_midnight');
  await page.getByRole('radio', { name: 'ডার্ক' }).click();
  await pageColourBecomes(page, 'rgb(18, 20, 26)');
  await page.reload();
  await shellShown(page);
  // Read without polling: the stored look must already be in place when the shell appears, not
  // blend in from light afterwards.
  assert.equal(await pageColour(page), 'rgb(18, 20, 26)');
  assert.deepEqual(problems, []);
  await context.close();
});
