/*
 * Both tests double-click one fixed screen point where a sheet's closing button covers the
 * quick-sale button. The point is measured before the sheet opens and checked to lie within the
 * sheet's button afterwards. Then the sheet must go, no sale screen may appear, and the server's
 * request log must hold one matching POST. Without the overlap check a test could pass with the
 * second click landing on nothing.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  control,
  openBusinessSide,
  screenshot,
  settled,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

// A double click on a sheet's button that closes it: the second click comes after the sheet has
// gone, over the round quick-sale button of the business frame, and must open nothing.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const OWNER = 1;
/**
 * Reads the log afresh at each call and matches the end of the path, so the ids in the middle need
 * not be known.
 */
const posts = (suffix) =>
  server.state.requestLog.filter((r) => r.method === 'POST' && r.path.endsWith(suffix));

/** The centre of the quick-sale button. */
async function quickSaleCentre(page) {
  const box = await page.getByTestId('biz-quick-sale').boundingBox();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Edges count as inside: a box at x 20 with width 320 takes in 20 to 340.
 */
async function overlaps(locator, point) {
  const b = await locator.boundingBox();
  return point.x >= b.x && point.x <= b.x + b.width && point.y >= b.y && point.y <= b.y + b.height;
}

/** No sale screen opened, also a moment after the gesture. */
async function noSaleOpened(page) {
  // A sale screen opened by the second click may take a moment to show, so checking at once could
  // pass too early.
  await page.waitForTimeout(800);
  assert.ok(!page.url().includes('business-pos'), page.url());
  assert.equal(await page.getByText('কোনো পণ্য যোগ হয়নি').count(), 0);
  await page.getByTestId('biz-quick-sale').waitFor();
}

test('a double click on the payout sheet’s button pays once and opens no sale', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: OWNER });
  await openBusinessSide(page, server);
  await page.getByText('কমিশন ওয়ালেট', { exact: true }).first().click();
  // The seller is picked from the server's own data, so the test ids below follow whatever id the
  // demo data gives.
  const seller = server.state.business.sale.staff.find(
    (s) => s.tenant_id === OWNER && s.commission_percent === 5 && s.user_id !== undefined,
  );
  await page.getByTestId(`wallet-card-${seller.id}`).waitFor();
  const fab = await quickSaleCentre(page);
  await page.getByTestId(`wallet-pay-${seller.id}`).click();
  await page.getByTestId('wallet-pay-amount').fill('100');
  const submit = page.getByTestId('wallet-pay-submit');
  await submit.scrollIntoViewIfNeeded();
  // The box is measured after the sheet has come to rest; one taken on the way would not tell
  // where the button ends up.
  await settled(page.getByTestId('wallet-pay-sheet'));
  assert.ok(await overlaps(submit, fab), 'the pay button lies over the quick-sale button');
  // The raw mouse clicks at coordinates and hits whatever lies there at each click. A locator's
  // double click would be tied to the pay button and wait for it.
  await page.mouse.dblclick(fab.x, fab.y);
  await page.getByTestId('wallet-pay-sheet').waitFor({ state: 'detached' });
  await noSaleOpened(page);
  // Two entries would mean the second click paid again, none that the first never reached the
  // server.
  assert.equal(posts('/payout').length, 1);
  await screenshot(page, 'payout_double_click');
  assert.deepEqual(problems, []);
  await context.close();
});

test('a double click on the accept sheet’s button accepts once and opens no sale', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: OWNER });
  await openBusinessSide(page, server);
  await page.getByRole('button').filter({ hasText: 'পেজ থেকে আসা অর্ডার' }).first().click();
  await page.getByTestId('online-orders-list').waitFor({ timeout: 15_000 });
  const fab = await quickSaleCentre(page);
  // The test id ends in the order's own id, so it is matched by its start and the first order is
  // taken.
  await page.locator('[data-testid^="online-order-go-"]').first().click();
  await settled(page.getByTestId('accept-sheet'));
  // The sheet's last button lies over the round button: the second click finds it uncovered.
  const full = page.getByTestId('accept-full');
  assert.ok(await overlaps(full, fab), 'the accept button lies over the quick-sale button');
  await page.mouse.dblclick(fab.x, fab.y);
  await page.getByTestId('accept-sheet').waitFor({ state: 'detached' });
  await page.getByText('অর্ডার গ্রহণ হয়েছে — বিক্রয় তৈরি হয়েছে।').waitFor({ timeout: 15_000 });
  await noSaleOpened(page);
  assert.equal(posts('/accept').length, 1);
  await screenshot(page, 'accept_double_click');
  assert.deepEqual(problems, []);
  await context.close();
});
