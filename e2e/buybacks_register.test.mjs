import assert from 'node:assert/strict';
import { test } from 'node:test';

import { DEMO_BOUGHT_BACK_IMEI } from '../local-api/seed_serial_demo.ts';
import {
  control,
  expectNoClippedText,
  openBusinessSide,
  screenshot,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';

// The register of bought-back phones against the demo shop: the list, a search typed in Bangla
// digits, the detail with its photos and the way to the phone's history, and a deletion of the
// phone still in stock.

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const BANGLA = '০১২৩৪৫৬৭৮৯';
const bangla = (code) => code.replace(/\d/g, (d) => BANGLA[Number(d)]);

test('the owner reads the buy-backs, opens one and deletes it while in stock', async () => {
  await control(server, 'reset');
  const { page, problems } = await signedInPage(browser, server);
  await openBusinessSide(page, server);
  await page.getByText('পুরনো ফোন কেনা', { exact: true }).first().click();
  const summary = page.getByTestId('buybacks-summary');
  await summary.waitFor();
  assert.match(await summary.innerText(), /^6টি ফোন · মোট ৳[\d,.]+$/);
  assert.equal(await page.getByTestId('buyback-tile').count(), 6);
  await expectNoClippedText(page, 'buybacks register');
  await screenshot(page, 'buybacks-register');

  const search = page.getByTestId('buybacks-search');
  await search.fill(bangla('01911000055'));
  await page.getByText(/^1টি ফোন · /).waitFor();
  await search.fill(bangla(DEMO_BOUGHT_BACK_IMEI.slice(3, 9)));
  await summary.waitFor();
  await search.fill('নেই এমন');
  await page.getByText('এই সময়ে কোনো পুরনো ফোন কেনা হয়নি').waitFor();
  await search.fill('');

  // The newest comes first: the phone bought back yesterday.
  await page.getByTestId('buyback-tile').first().click();
  const sheet = page.getByTestId('buyback-detail');
  await sheet.getByText('জাহিদ হাসান').waitFor();
  await sheet.getByText(DEMO_BOUGHT_BACK_IMEI).waitFor();
  // The NID row's label and the NID photo's caption.
  await sheet.getByText('ফোনের ছবি', { exact: true }).waitFor();
  assert.equal(await sheet.getByText('NID', { exact: true }).count(), 2);
  await expectNoClippedText(page, 'buyback detail');
  await screenshot(page, 'buyback-detail');

  await sheet.getByTestId('buyback-delete').click();
  const confirm = page.getByTestId('serial-confirm');
  await confirm.getByText('এই ক্রয় মুছে ফেলবেন?').waitFor();
  await confirm.getByTestId('serial-confirm-yes').click();
  await page.getByText('মুছে ফেলা হয়েছে').waitFor();
  await page.getByText(/^5টি ফোন · /).waitFor();
  assert.equal(await page.getByText('জাহিদ হাসান').count(), 0);
  await screenshot(page, 'buybacks-after-delete');
  assert.equal(
    server.state.requestLog.filter(
      (r) => r.method === 'DELETE' && r.path.startsWith('/business/serials/buybacks/'),
    ).length,
    1,
  );
  assert.deepEqual(problems, []);
});
