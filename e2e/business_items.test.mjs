/*
 * Walks the owner through the item list, its search, the IMEI lookup and the low-stock list in one
 * long test. Expected tiles and texts are worked out from the server's state by small helpers,
 * then looked for on the page by item id. The steps share one page and depend on their order: each
 * search replaces the last, and closing the search must bring the full list back before the test
 * moves on.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  expectNoClippedText,
  openBusinessSide,
  screenshot,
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
 * The limit itself counts as low: with an alert at 5, a stock of 5 is low and 6 is not. Items that
 * are not physical, or have the alert switched off, are never low.
 */
const isLow = (i) =>
  i.type === 'physical' && i.low_stock_alert_enabled && i.stock_qty <= i.low_stock_alert;
/**
 * Whole prices show one decimal and others stay as they are: 45 gives ৳45.0, and 12.5 gives ৳12.5.
 */
const priceText = (p) => `৳${Number.isInteger(p) ? p.toFixed(1) : String(p)}`;
/**
 * Counts list requests from a given log position on, so those made while the page first loaded can
 * be left out.
 */
const itemGets = (since) =>
  server.state.requestLog
    .slice(since)
    .filter((r) => r.method === 'GET' && r.path === '/business/items');

test('the owner lists, searches and looks up an IMEI in the items, then sees the low ones', async () => {
  await control(server, 'reset');
  const items = server.state.business.items.filter((i) => i.tenant_id === 1);
  const low = items.find(isLow);
  // The later steps need such an item; without one the test stops here with a clear reason.
  assert.ok(low, 'the demo shop has an item low on stock');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server);
  await page.getByText('পণ্যের তালিকা', { exact: true }).last().click();
  await page.getByText('পণ্য তালিকা', { exact: true }).waitFor();
  await page.getByText('সব পণ্য ও stock', { exact: true }).waitFor();
  // The server's order is by name; the first tile shows its stock and price texts.
  const first = [...items].sort((a, b) => a.name.localeCompare(b.name, 'bn') || a.id - b.id)[0];
  const tile = page.getByTestId(`item-tile-${first.id}`);
  await tile.getByText(first.name, { exact: true }).waitFor();
  await tile.getByText(priceText(first.selling_price), { exact: true }).waitFor();
  await tile.getByText(/^Stock: /).waitFor();
  await expectNoClippedText(page, 'item list');
  await screenshot(page, 'item_list');

  // Taken before the search opens, so the requests counted below come from searching.
  const since = server.state.requestLog.length;
  await page.getByTestId('items-search-toggle').click();
  const field = page.getByPlaceholder('পণ্যের নাম খুঁজুন...');
  await field.fill(low.name);
  const found = page.getByTestId(`item-tile-${low.id}`);
  await found.getByText('কম stock', { exact: true }).waitFor();
  // A lower bound only, because typing may lead to more than one request.
  assert.ok(itemGets(since).length >= 1);

  // Bangla digits with a space and a hyphen: once converted and joined they are the 15 digits
  // 490154203237518, which the suggestion must show. As a name the text matches no item, so the
  // empty list appears along with it.
  await field.fill('৪৯০১ ৫৪২০৩২-৩৭৫১৮');
  await page.getByTestId('imei-search-suggestion').getByText('490154203237518').waitFor();
  await page.getByText('কোনো পণ্য নেই', { exact: true }).waitFor();
  await page.getByText('প্রথম পণ্য যোগ করুন', { exact: true }).waitFor();
  await expectNoClippedText(page, 'item search without hits');
  await screenshot(page, 'item_list_no_hits');
  await field.press('Enter');
  await page.getByTestId('imei-lookup-not-found').getByText('490154203237518').waitFor();
  await page.goBack();

  // Seven digits are too few for an IMEI suggestion. The empty list is awaited first, since count
  // does not wait and could give 0 before the search has answered.
  await field.fill('7654321');
  await page.getByText('কোনো পণ্য নেই', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('imei-search-suggestion').count(), 0);
  await page.getByTestId('items-search-toggle').click();
  await page.getByTestId(`item-tile-${first.id}`).waitFor();
  await page.goBack();

  // The same label can also stand in pages hidden beneath, so only visible matches are considered.
  await page.getByText('কম স্টক', { exact: true }).filter({ visible: true }).first().click();
  await page.getByText('কম স্টকের পণ্য', { exact: true }).waitFor();
  await page.getByText('যেগুলো ফুরিয়ে আসছে', { exact: true }).waitFor();
  await page.getByTestId(`item-tile-${low.id}`).getByText('কম stock', { exact: true }).waitFor();
  // Builds the test ids of the low items from the server's state. The check below asks that
  // something is shown and that every tile shown is in this set; it does not ask for every low
  // item to be on the page.
  const lowIds = new Set(items.filter(isLow).map((i) => `item-tile-${i.id}`));
  const shown = await page
    .locator('[data-testid^="item-tile-"]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid')));
  assert.ok(shown.length > 0 && shown.every((id) => lowIds.has(id)), shown.join(' '));
  await expectNoClippedText(page, 'low-stock items');
  await screenshot(page, 'item_list_low_stock');
  assert.deepEqual(problems, []);
  await context.close();
});
