import { test } from 'node:test';

import { walkSheets } from './sheet_walk.mjs';
import { settled, withServerAndBrowser } from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/** The sheets and dialogs of the online shop and of production. */
const SHEETS = [
  {
    name: 'online_accept',
    route: 'BusinessOnlineOrdersScreen',
    opener: (page) => page.getByTestId(/^online-order-go-\d+$/).first(),
    sheet: 'accept-sheet',
  },
  {
    name: 'online_reject',
    route: 'BusinessOnlineOrdersScreen',
    opener: (page) => page.getByTestId(/^online-order-cancel-\d+$/).first(),
    sheet: 'reject-dialog',
  },
  {
    name: 'online_text',
    route: 'BusinessOnlineShopScreen',
    opener: (page) => page.getByTestId('online-row-delivery_charge'),
    sheet: 'online-text-dialog',
  },
  {
    name: 'online_slug',
    route: 'BusinessOnlineShopScreen',
    opener: (page) => page.getByTestId('online-address-row'),
    sheet: 'online-slug-dialog',
  },
  {
    name: 'online_qr',
    route: 'BusinessOnlineShopScreen',
    opener: (page) => page.getByTestId('online-qr'),
    sheet: 'online-qr-dialog',
  },
  {
    name: 'online_slide',
    route: 'BusinessOnlineShopScreen',
    async before(page) {
      await page.getByTestId('online-content-0').click();
      await page.getByTestId('online-content-new').waitFor({ timeout: 20_000 });
    },
    opener: (page) => page.getByTestId('online-content-new'),
    sheet: 'slide-sheet',
  },
  {
    name: 'production_order',
    route: 'BusinessProductionOrdersScreen',
    opener: (page) => page.getByTestId(/^order-\d+$/).first(),
    sheet: 'order-sheet',
  },
  {
    name: 'production_deliver',
    route: 'BusinessProductionOrdersScreen',
    // The hand-over is the order's action: its sheet gives way to this one, and focus goes back to
    // the order's card, as the action's button is gone with its sheet.
    opener: (page) =>
      page
        .getByTestId(/^order-\d+$/)
        .filter({ hasText: 'তৈরি — হস্তান্তর বাকি' })
        .first(),
    async open(page, opener) {
      await opener.focus();
      await page.keyboard.press('Enter');
      const deliver = page.getByTestId('order-act-deliver');
      await settled(deliver);
      await deliver.focus();
      await page.keyboard.press('Enter');
    },
    sheet: 'deliver-sheet',
  },
  {
    name: 'recipe_output',
    route: 'BusinessRecipesScreen',
    async before(page) {
      // The demo's rice mill gives bran and broken rice beside its rice.
      await page
        .getByTestId(/^recipe-\d+$/)
        .filter({ hasText: 'ধান ভাঙানো' })
        .click();
      await page.getByTestId('recipe-output-0').waitFor({ timeout: 20_000 });
    },
    opener: (page) => page.getByTestId('recipe-output-0'),
    sheet: 'output-dialog',
  },
];

walkSheets(test, () => ({ server, browser }), SHEETS);
