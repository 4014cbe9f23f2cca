import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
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

test('a semicolon file previews its good and bad lines and imports once, a duplicate skipped', async () => {
  await control(server, 'reset');
  const taken = server.state.business.items.find((i) => i.tenant_id === 1 && i.barcode).barcode;
  const before = server.state.business.items.length;
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server);
  await page.getByText('ফাইল থেকে পণ্য', { exact: true }).click();
  await page.getByText('ফাইলের নিয়ম').waitFor();
  await expectNoClippedText(page, 'item import rules');
  await screenshot(page, 'item_import_rules');

  const file = [
    'পণ্যের নাম;বিক্রয়মূল্য;স্টক;বারকোড',
    'লাল চাল;৳ ১,২০০.৫০;১২;',
    ';55;1;',
    'সরিষার তেল;abc;3;',
    'লবণ;12,5;40;',
    `পুরনো সাবান;45;5;${taken}`,
  ].join('\r\n');
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-pick').click();
  await (
    await chooser
  ).setFiles({
    name: 'items.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from(file, 'utf8'),
  });
  await page.getByText('items.csv').waitFor();
  await page.getByText('লাইন 3: নাম নেই').waitFor();
  await page.getByText('লাইন 4: বিক্রয়মূল্য সংখ্যা নয় ("abc")').waitFor();
  await page.getByText('৳1200.5').waitFor();
  await page.getByText('৳12.5').waitFor();
  await expectNoClippedText(page, 'item import preview');
  await screenshot(page, 'item_import_preview');

  await page.getByText('3টি পণ্য ইমপোর্ট করুন').dblclick();
  await page.getByText('2টি পণ্য যোগ হয়েছে').waitFor();
  await page.getByText(/^লাইন 3 \(পুরনো সাবান\): /).waitFor();
  await screenshot(page, 'item_import_answer');
  const imports = server.state.requestLog.filter(
    (r) => r.method === 'POST' && r.path === '/business/items/import',
  );
  assert.equal(imports.length, 1);
  assert.equal(server.state.business.items.length, before + 2);
  await page.getByText('ঠিক আছে', { exact: true }).click();
  await page.getByText('ফাইল থেকে পণ্য', { exact: true }).waitFor();

  // The new items are in the list.
  const made = server.state.business.items.find((i) => i.name === 'লাল চাল');
  await page.getByText('পণ্যের তালিকা', { exact: true }).click();
  await page.getByTestId('items-search-toggle').click();
  await page.getByPlaceholder('পণ্যের নাম খুঁজুন...').fill('লাল চাল');
  await page.getByTestId(`item-tile-${made.id}`).getByText('৳1200.5', { exact: true }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});
