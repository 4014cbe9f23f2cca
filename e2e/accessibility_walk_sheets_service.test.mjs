/*
 * Prepares the purchase bill, repair ticket, recipe and shop pages so that walkSheets can open the
 * sheets that hang on them. The IMEI helpers build on each other: phoneOnBill puts a line on a new
 * bill, imeiSheet opens that line's sheet, and the details entry adds a unit inside it. Each wait
 * for a picker or dialog to settle or go away keeps the next press from landing on the wrong
 * layer.
 */
import { test } from 'node:test';

import { walkSheets } from './sheet_walk.mjs';
import { settled, withServerAndBrowser } from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Typed into the picker's search and then matched exactly, so it must equal the item's full name
 * in the demo data.
 */
const PHONE = 'Samsung A15';

/** A new purchase bill holding one line of the phone counted by its IMEI. */
async function phoneOnBill(page) {
  await page.getByTestId('purchase-add-item').click();
  const picker = page.getByTestId('purchase-item-picker');
  await settled(picker, 15_000);
  await picker.getByPlaceholder('পণ্যের নাম / বারকোড খুঁজুন...').fill(PHONE);
  await picker.getByText(PHONE, { exact: true }).click();
  // The bill's own buttons are pressed next, so the picker must have left the page first.
  await picker.waitFor({ state: 'detached' });
}

/** The phone's IMEI sheet, opened from its line on the bill. */
async function imeiSheet(page) {
  await phoneOnBill(page);
  await page.getByTestId('serial-line-button').click();
  const sheet = page.getByTestId('imei-entry-sheet');
  await settled(sheet);
  // Returned so that a caller can go on working inside the sheet without finding it again.
  return sheet;
}

/** The first open ticket's page. */
async function openTicket(page) {
  await page.getByTestId('ticket-tile').first().click();
  await settled(page.getByTestId('ticket-header'), 20_000);
}

/** An item chosen in the picker a step before (the first tap may only start its load). */
async function pick(page, title, name) {
  // The same text may also stand on the page under the picker; last() takes the match that comes
  // latest in the document.
  await settled(page.getByText(title, { exact: true }).last(), 15_000);
  await page.getByPlaceholder('খোঁজ করুন').last().fill(name);
  await page.getByText(name, { exact: true }).last().click();
}

/** The shop's own page content on one of its tabs (1 the codes, 2 the deals). */
async function contentTab(page, tab) {
  await page.getByTestId(`online-content-${tab}`).click();
  // The same button serves every tab, so its presence shows only that a content page is open; the
  // tab number decides which sheet it opens.
  await page.getByTestId('online-content-new').waitFor({ timeout: 20_000 });
}

/** The sheets and dialogs of the serial units, the repair tickets, production and the shop page. */
const SHEETS = [
  {
    name: 'imei_entry',
    route: 'BusinessPurchaseFormScreen',
    before: phoneOnBill,
    opener: (page) => page.getByTestId('serial-line-button'),
    sheet: 'imei-entry-sheet',
  },
  {
    name: 'imei_paste',
    route: 'BusinessPurchaseFormScreen',
    before: imeiSheet,
    opener: (page) => page.getByTestId('imei_paste_button'),
    sheet: 'imei-paste-dialog',
  },
  {
    name: 'imei_details',
    route: 'BusinessPurchaseFormScreen',
    async before(page) {
      const sheet = await imeiSheet(page);
      const code = sheet.getByTestId('imei_input');
      await code.fill('356938035643809');
      // Enter hands the typed code over as a unit, and the wait after it makes sure the row to be
      // opened exists.
      await code.press('Enter');
      await sheet.getByTestId('imei-unit-row').first().waitFor();
    },
    opener: (page) => page.getByTestId('imei-unit-row').first(),
    sheet: 'imei-details-dialog',
  },
  {
    name: 'ticket_cost',
    route: 'ServiceTicketsScreen',
    before: openTicket,
    opener: (page) => page.getByTestId('ticket-cost'),
    sheet: 'ticket-cost-sheet',
  },
  {
    name: 'ticket_deliver',
    route: 'ServiceTicketsScreen',
    before: openTicket,
    opener: (page) => page.getByTestId('ticket-deliver'),
    sheet: 'ticket-deliver-sheet',
  },
  {
    name: 'recipe_line',
    route: 'BusinessRecipeFormScreen',
    async before(page) {
      await page.getByTestId('recipe-add-line').click();
      await pick(page, 'উপকরণ বেছে নিন', 'বেকারি ময়দা');
      await settled(page.getByTestId('line-dialog'));
      await page.getByTestId('line-dialog-ok').click();
      // The sheet under test has this same test id, so the dialog used to add the line must be
      // gone before the line is opened again.
      await page.getByTestId('line-dialog').waitFor({ state: 'detached' });
    },
    opener: (page) => page.getByTestId('recipe-line-0'),
    sheet: 'line-dialog',
  },
  {
    name: 'recipe_cost',
    route: 'BusinessRecipeFormScreen',
    opener: (page) => page.getByTestId('recipe-add-cost'),
    sheet: 'cost-dialog',
  },
  {
    name: 'production_trade',
    route: 'BusinessProductionSettingsScreen',
    opener: (page) => page.getByTestId('settings-trade'),
    sheet: 'trade-sheet',
  },
  {
    name: 'online_deal',
    route: 'BusinessOnlineShopScreen',
    // Tab 2 makes the shared new button open the deal sheet; the next entry uses tab 1 to get the
    // promo sheet from the same button.
    before: (page) => contentTab(page, 2),
    opener: (page) => page.getByTestId('online-content-new'),
    sheet: 'deal-sheet',
  },
  {
    name: 'online_promo',
    route: 'BusinessOnlineShopScreen',
    before: (page) => contentTab(page, 1),
    opener: (page) => page.getByTestId('online-content-new'),
    sheet: 'promo-sheet',
  },
];

walkSheets(test, () => ({ server, browser }), SHEETS);
