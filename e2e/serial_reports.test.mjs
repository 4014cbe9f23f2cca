import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { booksOf } from '../local-api/routes/business_books.ts';
import { luhnCode } from '../local-api/seed_builder.ts';
import {
  control,
  expectNoClippedText,
  openBusinessSide,
  screenshot,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

// The five mobile-shop reports against the demo shop: each opened from the serial hub, the phone
// long on the shelf marked, a seller found by a mobile typed in Bangla digits, the register
// exported as CSV with a typed formula made harmless, and one report reached from the business
// reports hub.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const BANGLA = '০১২৩৪৫৬৭৮৯';
const bangla = (code) => code.replace(/\d/g, (d) => BANGLA[Number(d)]);
const SELLER_PHONE = '01855667788';

/** A walk-in seller whose mobile field holds what a spreadsheet would run. */
async function buyBackWithFormula() {
  const { token } = await control(server, 'token', { user_id: 1 });
  const phone = booksOf(server.state).items.find(
    (i) => i.tenant_id === 1 && i.track_serial && i.serial_kind === 'imei',
  );
  const post = (body) =>
    fetch(`${server.url}/api/business/serials/buybacks`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        Accept: 'application/json',
        'Content-Type': 'application/json',
      },
      body: JSON.stringify(body),
    });
  const base = { item_id: phone.id, price: 4500, seller_nid: '1985123456789' };
  const made = [
    await post({
      ...base,
      imei1: luhnCode('35299800009901'),
      seller_name: 'করিম',
      seller_phone: '=1+1',
    }),
    await post({
      ...base,
      imei1: luhnCode('35299800009902'),
      seller_name: 'সুমন',
      seller_phone: SELLER_PHONE,
    }),
  ];
  assert.deepEqual(
    made.map((r) => r.status),
    [201, 201],
  );
}

const band = (page, label) =>
  page.getByTestId('serial-report-band').getByText(label, { exact: true }).first().waitFor();
const back = (page) => page.getByRole('button', { name: 'ফিরে যান', exact: true }).last().click();

test('each report opens from the hub, and the buy-backs go out as CSV', async () => {
  await control(server, 'reset');
  await buyBackWithFormula();
  const { page, problems, context } = await signedInPage(browser, server);
  await openBusinessSide(page, server);
  await page.getByText('IMEI / মোবাইল রিপোর্ট', { exact: true }).first().click();
  await page.getByTestId('SerialReportKind.warranty').waitFor();
  await expectNoClippedText(page, 'serial reports hub');
  await screenshot(page, 'serial-reports-hub');

  // In stock: by model first; per phone, the one 75 days on the shelf is marked, the 60-day ones not.
  await page.getByTestId('SerialReportKind.inStock').click();
  await band(page, '60 দিনের বেশি');
  await page
    .getByText(/^সবচেয়ে পুরনোটা \d+ দিনের$/)
    .first()
    .waitFor();
  await screenshot(page, 'serial-report-in-stock');
  await expectNoClippedText(page, 'in-stock report');
  await page.getByTestId('serial-report-units').click();
  await page.getByText('75 দিন ধরে স্টকে').waitFor();
  assert.equal(await page.getByTestId('serial-report-row-highlighted').count(), 1);
  // The tap scrolled the chip row to its last chip; back at its start, the page is read whole.
  await page.getByTestId('serial-report-units').evaluate((chip) => {
    chip.parentElement.parentElement.scrollLeft = 0;
  });
  await expectNoClippedText(page, 'in-stock units');
  await screenshot(page, 'serial-report-in-stock-units');
  await back(page);

  // Sold this month: the band and the phones.
  await page.getByTestId('SerialReportKind.sold').click();
  await band(page, 'ফোন বিক্রি');
  await page.getByTestId('serial-report-row').first().waitFor();
  await expectNoClippedText(page, 'sold report');
  await screenshot(page, 'serial-report-sold');
  await back(page);

  // The buy-backs: a seller found by a mobile in Bangla digits, then the whole register as CSV.
  await page.getByTestId('SerialReportKind.buybacks').click();
  await band(page, 'পুরনো ফোন কেনা');
  await page.getByTestId('serial-report-row').first().waitFor();
  await screenshot(page, 'serial-report-buybacks');
  const search = page.getByTestId('serial-report-search');
  await search.fill(bangla(SELLER_PHONE));
  await page.getByText(new RegExp(`সুমন · ${SELLER_PHONE}`)).waitFor();
  assert.equal(await page.locator('[data-testid^="serial-report-row"]').count(), 1);
  await search.fill('');
  await page.getByText(/করিম · =1\+1/).waitFor();
  await page.getByTestId('serial-report-export').click();
  await page.getByTestId('report-export-sheet').getByText('পুরনো ফোন কেনার রেজিস্টার').waitFor();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'CSV এক্সপোর্ট' }).click();
  const lines = readFileSync(await (await download).path())
    .subarray(3)
    .toString('utf8')
    .split('\n');
  assert.equal(lines[0], 'তারিখ,IMEI,মডেল,বিক্রেতা,মোবাইল,NID,ঠিকানা,দাম');
  const formula = lines.find((l) => l.includes('করিম'));
  assert.equal(formula.split(',')[4], "'=1+1");
  assert.match(lines.at(-2), /^মোট,,,,,,,\d+(\.\d+)?$/);
  assert.equal(lines.at(-1), '');
  await back(page);

  // Repairs and warranties.
  await page.getByTestId('SerialReportKind.services').click();
  await band(page, 'জমা থাকা অগ্রিম');
  await expectNoClippedText(page, 'services report');
  await screenshot(page, 'serial-report-services');
  await back(page);
  await page.getByTestId('SerialReportKind.warranty').click();
  await band(page, 'সামনের 30 দিনে');
  await page.getByText('5 দিন বাকি', { exact: true }).waitFor();
  assert.equal(await page.getByTestId('serial-report-row-highlighted').count(), 1);
  await page.getByTestId('serial-report-days-7').click();
  await band(page, 'সামনের 7 দিনে');
  await screenshot(page, 'serial-report-warranty');

  const asked = server.state.requestLog
    .filter((r) => r.path.startsWith('/business/reports/serials/'))
    .map((r) => r.path.split('/').pop());
  assert.deepEqual([...new Set(asked)].sort(), [
    'buybacks',
    'in-stock',
    'services',
    'sold',
    'warranty-expiring',
  ]);
  assert.deepEqual(problems, []);
  await context.close();
});

test('the business reports hub opens a mobile-shop report of its own kind', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server);
  await openBusinessSide(page, server);
  await page.getByText('বিক্রয়, স্টক, লাভ — সব একসাথে', { exact: true }).first().click();
  await page.getByTestId('hub-banner').waitFor();
  await page.getByText('IMEI / মোবাইল', { exact: true }).click();
  await page.getByText('বিক্রি হওয়া ফোন', { exact: true }).click();
  await band(page, 'ফোন বিক্রি');
  await page.getByTestId('serial-report-range').waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
