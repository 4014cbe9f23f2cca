/*
 * Drives a browser through the app's main screens and runs the accessibility checker on them, once
 * for every look in `LOOKS`. A look gets three tests: the sign-in screen, the personal tabs, and
 * the business dashboard with a sale and an item. They share one server and one browser, but each
 * opens its own context, and the two signed-in tests reset the server first. Within a test the
 * steps build on each other, so their order matters. Icon contrast and the bottom bar's label line
 * are measured here directly.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { checkScreen as check, LOOKS } from './axe_check.mjs';
import {
  acknowledgeStartNotices,
  control,
  newPhonePage,
  openBusinessSide,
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

/** The contrast ratio of two `rgb(…)` colours, as the accessibility guidelines define it. */
function contrast(a, b) {
  // Only the first three numbers of the colour count: an alpha is dropped, so a see-through colour
  // is measured as if it were solid.
  const luminance = (color) => {
    const [r, g, bl] = color
      .match(/\d+(\.\d+)?/g)
      .slice(0, 3)
      .map((v) => {
        const s = Number(v) / 255;
        // Dark channels take the straight line, the rest the power curve: 10 gives 0.0392 and is
        // divided by 12.92, while 11 gives 0.0431 and takes the curve.
        return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
      });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorting puts the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1: white and black give 1.05 / 0.05 = 21, equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Each hub tile's icon colour and the colour of the card it stands on. The checker reads only
 * text, and an icon is a glyph of the icon face, so the icons are measured here.
 */
const hubIcons = (page) =>
  page.getByTestId('hub-tile').evaluateAll((tiles) =>
    tiles.map((tile) => {
      let card = tile.parentElement;
      // Climbs past fully transparent parents to the first one that paints a ground. One of them
      // must: above the root element there is no parent left, and the style lookup throws.
      while (getComputedStyle(card).backgroundColor === 'rgba(0, 0, 0, 0)')
        card = card.parentElement;
      const icon = [...tile.querySelectorAll('div')].find((d) =>
        /material/i.test(getComputedStyle(d).fontFamily),
      );
      // This callback runs in the page, so it hands back plain strings, and `contrast` is applied
      // to them in Node.
      return {
        label: tile.getAttribute('aria-label'),
        icon: getComputedStyle(icon).color,
        card: getComputedStyle(card).backgroundColor,
      };
    }),
  );

/** The owner at the personal shell, past the start notices. */
async function atShell(look) {
  const opened = await signedInPage(browser, server, { storage: LOOKS[look] });
  // Taken before the page loads, so that the requests of this load fall after the mark; taken
  // later, it would miss those already logged.
  const since = server.state.requestLog.length;
  await opened.page.goto(server.url);
  await shellShown(opened.page);
  await acknowledgeStartNotices(opened.page, server, since);
  return opened;
}

/**
 * Kept to the bottom bar and to the exact name, so that the same word elsewhere on the page is not
 * tapped.
 */
const tabButton = (page, name) =>
  page.getByTestId('main-bottom-nav').getByRole('button', { name, exact: true });

for (const look of Object.keys(LOOKS)) {
  test(`the sign-in screen passes the accessibility rules, ${look}`, async () => {
    const { context, page } = await newPhonePage(browser);
    await context.addInitScript((stored) => {
      // An init script runs again at every navigation. The mark in `sessionStorage` lets it fill
      // the keys once, so a reload does not overwrite what the app has stored since.
      if (sessionStorage.getItem('keys-set')) return;
      sessionStorage.setItem('keys-set', '1');
      localStorage.setItem('zembrolia_seen_welcome', '1');
      for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
    }, LOOKS[look]);
    await page.goto(server.url);
    await settled(page.getByText('স্বাগতম!'), 15_000);
    await check(page, `sign_in_${look}`);
    await context.close();
  });

  test(`the personal tabs pass the accessibility rules, ${look}`, async () => {
    // The server outlives each test, so its data is put back before the personal tabs are read.
    await control(server, 'reset');
    const { context, page } = await atShell(look);
    await page.getByTestId('home-content').waitFor({ timeout: 20_000 });
    await settled(page.getByTestId('home-dashboard'));
    await check(page, `home_${look}`);
    // The five labels of the bottom bar stand on one line, the microphone's among them.
    const feet = await page.getByTestId('main-bottom-nav').evaluate((bar) =>
      [...bar.querySelectorAll('[role="button"]')].map((b) => {
        // Keeps the innermost divs that hold text and takes the last: an icon's glyph is text too,
        // and the label comes after it.
        const label = [...b.querySelectorAll('div')]
          .filter((d) => d.textContent.trim() !== '' && d.children.length === 0)
          .pop();
        return [label.textContent, Math.round(label.getBoundingClientRect().bottom)];
      }),
    );
    // The count comes first, since the next check alone would also pass with a single label.
    // Bottoms are compared in whole pixels, so 811.6 and 812.3 both count as 812.
    assert.equal(feet.length, 5, JSON.stringify(feet));
    assert.equal(new Set(feet.map(([, bottom]) => bottom)).size, 1, JSON.stringify(feet));
    await page.getByTestId('home-hub').evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await screenshot(page, `a11y_home_hub_${look}`);
    // Non-text contrast: a control's picture stands out of its ground by 3:1 at least.
    for (const tile of await hubIcons(page)) {
      // On a white card an icon of rgb(148, 148, 148) passes at about 3.03, and rgb(149, 149, 149)
      // falls just short.
      assert.ok(contrast(tile.icon, tile.card) >= 3, `${look} ${JSON.stringify(tile)}`);
    }

    await tabButton(page, 'ইতিহাস').click();
    await page
      .getByTestId(/^history-row-\d+$/)
      .first()
      .waitFor();
    await check(page, `history_${look}`);

    await tabButton(page, 'রিপোর্ট').click();
    await page.getByTestId('reports-tab').getByTestId('flow-chart').waitFor({ timeout: 15_000 });
    await check(page, `reports_${look}`);

    await tabButton(page, 'প্রোফাইল').click();
    await page.getByTestId('appearance-settings').scrollIntoViewIfNeeded();
    await check(page, `settings_${look}`);
    await context.close();
  });

  test(`the business dashboard, the sale screen and an item pass the accessibility rules, ${look}`, async () => {
    await control(server, 'reset');
    const { context, page } = await signedInPage(browser, server, { storage: LOOKS[look] });
    await openBusinessSide(page, server, { tab: null });
    await page
      .getByTestId('business-dashboard')
      .getByText('আজকের বিক্রয়')
      .waitFor({ timeout: 20_000 });
    await check(page, `business_dashboard_${look}`);

    // The sale screen with a line in its cart, then the question that leaving it asks.
    await page.getByTestId('biz-quick-sale').click();
    await settled(page.getByRole('button', { name: 'Pay Now' }), 15_000);
    await page.getByText('পণ্য যোগ করুন').click();
    const picker = page.getByTestId('item-picker');
    await settled(picker);
    await picker
      .getByTestId(/^picker-item-\d+$/)
      .first()
      .click();
    // The picker must be gone and the line in the cart before the check, or the sheet could be
    // measured together with the sale screen.
    await picker.waitFor({ state: 'detached' });
    await page.getByTestId('cart-row').first().waitFor();
    await check(page, `sale_${look}`);
    await page.goBack();
    const leave = page.getByTestId('pos-confirm');
    await settled(leave);
    // The browser's dialog element takes its name from the title, so a reader announces it.
    await page.getByRole('dialog', { name: 'বিক্রয় ছেড়ে যাবেন?' }).waitFor();
    await check(page, `leave_dialog_${look}`, { within: ['pos-confirm'] });
    await leave.getByRole('button', { name: 'ছেড়ে যান' }).click();
    // The menu is tapped next, so the sale screen has to be gone first.
    await page.getByTestId('pos-screen').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'মেনু', exact: true }).click();
    await page.getByText('সব পণ্য, দাম ও স্টক', { exact: true }).click();
    await page
      .getByTestId(/^item-tile-\d+$/)
      .first()
      .click();
    await settled(page.getByTestId('item-profile-name'));
    await check(page, `item_page_${look}`);

    await page.getByTestId('item-profile-add').click();
    await page.getByTestId('stock-dialog-qty').fill('5');
    await page.getByTestId('stock-dialog-note').fill('নতুন চালান');
    await settled(page.getByTestId('stock-dialog'));
    // The dialog is checked with its fields filled and is never submitted, so this test leaves the
    // stock as it was.
    await check(page, `adjust_dialog_${look}`, { within: ['stock-dialog'] });
    await context.close();
  });
}
