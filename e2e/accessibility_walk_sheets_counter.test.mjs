/*
 * Brings the sale counter, the sales book and the item pages to the state in which each sheet can
 * be opened, then leaves the opening and checking to walkSheets. The helpers drive the page as a
 * user would, but take ids and shop settings straight from the server's state or its API, so the
 * entries hold no fixed record numbers. The cart steps depend on order: settings first, as they
 * reload the page, then the item, then the button under test.
 */
import { test } from 'node:test';

import { walkSheets } from './sheet_walk.mjs';
import { readAs, settled, withServerAndBrowser } from './support.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;

/** Puts the first rice of the catalogue in the cart through the item picker. */
async function addToCart(page) {
  await page.getByText('পণ্য যোগ করুন').click();
  const picker = page.getByTestId('item-picker');
  await settled(picker);
  await picker.getByPlaceholder('পণ্যের নাম / barcode খুঁজুন...').fill('চাল');
  await picker
    .getByTestId(/^picker-item-\d+$/)
    .first()
    .click();
  // The picker has to be gone before the cart is used, or it could still cover the controls
  // beneath it.
  await picker.waitFor({ state: 'detached' });
  await page.getByTestId('cart-row').first().waitFor();
}

/** The counter again after the shop's settings changed under it. */
async function withShopSettings(page, server, settings) {
  // Changes the settings object in the server's memory, merging only the keys given. The open page
  // knows nothing of that, hence the reload on the next line.
  Object.assign(server.state.business.shops.get(OWNER).settings, settings);
  await page.reload();
  // The empty cart's text shows that the counter has loaded again and that addToCart starts from
  // no rows.
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor({ timeout: 20_000 });
}

const TABLE_BILLS = {
  restaurant_mode: true,
  running_bills_enabled: true,
  bill_label_enabled: true,
};

/** A sale of the owner's with money still owed on it. */
async function owingSale(server) {
  const sales = await readAs(server, '/business/sales', OWNER);
  // Accepts the sales either as a bare array or wrapped in an object under data.
  const rows = Array.isArray(sales) ? sales : sales.data;
  // Throws when no sale has a due amount above 0, so the walk stops here and not on a page without
  // its payment button.
  return { saleId: rows.find((s) => s.due_amount > 0).id };
}

/** Opens an item's page from the list by searching its name. */
async function openItem(page, pick) {
  // The owner's id is part of the test because the items of all tenants lie in one list. The id
  // found here picks the exact tile later, even if the search shows several.
  const item = server.state.business.items.find((i) => i.tenant_id === OWNER && pick(i));
  const field = page.getByPlaceholder('পণ্যের নাম খুঁজুন...');
  // The search field may be folded away. The toggle is pressed only when the field is absent, as
  // pressing it with the field open could close it.
  if ((await field.count()) === 0) await page.getByTestId('items-search-toggle').click();
  await field.fill(item.name);
  await page.getByTestId(`item-tile-${item.id}`).click();
  await settled(page.getByTestId('item-profile-name'), 20_000);
}

/**
 * Leaves out items tracked by serial number, which have an entry of their own below.
 */
const plainItem = (i) => i.type === 'physical' && !i.track_serial;

/** The sheets and dialogs of the sale counter, the sales book and the item pages. */
const SHEETS = [
  {
    name: 'held_sales',
    route: 'BusinessPosScreen',
    async before(page) {
      await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor({ timeout: 20_000 });
      await addToCart(page);
      await page.getByRole('button', { name: 'হোল্ড করুন' }).click();
      // Holding the sale empties the cart again, so this text is the sign that the hold went
      // through.
      await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor();
    },
    opener: (page) => page.getByLabel('হোল্ড করা বিক্রয়', { exact: true }),
    sheet: 'held-sheet',
  },
  {
    name: 'bill_label',
    route: 'BusinessPosScreen',
    async before(page, server) {
      await withShopSettings(page, server, TABLE_BILLS);
      await addToCart(page);
    },
    opener: (page) => page.getByRole('button', { name: 'বিল খোলা রাখুন' }),
    sheet: 'bill-label-dialog',
    noFocusReturn:
      'a dismissed name keeps the bill all the same, and the emptied cart disables the button',
  },
  {
    name: 'running_bills',
    route: 'BusinessPosScreen',
    async before(page, server) {
      await withShopSettings(page, server, TABLE_BILLS);
      await addToCart(page);
      // The bill is really kept under a name first, so that the list opened afterwards has a row
      // to show.
      await page.getByRole('button', { name: 'বিল খোলা রাখুন' }).click();
      const label = page.getByTestId('bill-label-dialog');
      await settled(label);
      await label.getByTestId('bill-label-field').fill('টেবিল ৩');
      await label.getByText('ঠিক আছে').click();
      // Waits for the message that quotes the name typed above, so the list is not opened before
      // the bill is kept.
      await page.getByText('"টেবিল ৩" খোলা রাখা হয়েছে').waitFor();
    },
    opener: (page) => page.getByLabel('চলমান বিল', { exact: true }),
    sheet: 'running-bills-sheet',
  },
  {
    name: 'sale_receipt',
    route: 'BusinessSaleDetailScreen',
    params: owingSale,
    opener: (page) => page.getByTestId('sale-receipt'),
    sheet: 'invoice-sheet',
  },
  {
    name: 'sale_payment',
    route: 'BusinessSaleDetailScreen',
    params: owingSale,
    opener: (page) => page.getByTestId('sale-take-payment'),
    sheet: 'payment-sheet',
  },
  {
    name: 'sale_delete',
    route: 'BusinessSalesScreen',
    // The bill's menu button, then the menu's entry, each by the keyboard.
    opener: (page) => page.getByTestId(/^sale-menu-\d+$/).first(),
    async open(page, opener) {
      await opener.focus();
      await page.keyboard.press('Enter');
      const entry = page.getByRole('menuitem', { name: 'মুছুন' });
      // The entry is focused only once the menu has settled, since Enter goes to whatever holds
      // the focus.
      await settled(entry);
      await entry.focus();
      await page.keyboard.press('Enter');
    },
    sheet: 'invoice-delete-sheet',
  },
  {
    name: 'stock_adjust',
    route: 'BusinessItemsScreen',
    before: (page) => openItem(page, plainItem),
    opener: (page) => page.getByTestId('item-profile-add'),
    sheet: 'stock-dialog',
  },
  {
    name: 'item_delete',
    route: 'BusinessItemsScreen',
    before: (page) => openItem(page, plainItem),
    opener: (page) => page.getByTestId('item-profile-delete'),
    sheet: 'item-delete-dialog',
  },
  {
    name: 'serial_write_off',
    route: 'BusinessItemsScreen',
    // Needs a serial item with at least one unit in stock, as the button pressed next belongs to a
    // unit on the stock card.
    before: (page) => openItem(page, (i) => i.track_serial && i.stock_qty > 0),
    opener: (page) =>
      page.getByTestId('item-serial-stock-card').getByRole('button', { name: 'বাদ দিন' }).first(),
    sheet: 'write-off-dialog',
  },
  {
    name: 'calculator',
    route: 'AccountsScreen',
    async before(page) {
      await page.getByRole('button', { name: 'নতুন একাউন্ট', exact: true }).click();
      await settled(page.getByTestId('account-opening'), 15_000);
    },
    // Searches within the opening balance field, so a calculator button elsewhere on the form
    // cannot match.
    opener: (page) => page.getByTestId('account-opening').getByLabel('ক্যালকুলেটর'),
    sheet: 'calculator-sheet',
  },
];

walkSheets(test, () => ({ server, browser }), SHEETS);
