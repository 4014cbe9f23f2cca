/*
 * Feeds CSV texts built in memory to the item import screen and follows each through preview,
 * import and result. The preview is compared line by line with what the text should give, then the
 * server's state shows which items were really added. Both tests reset the server first and note
 * the item count before importing, as the later checks are relative to it. The first covers
 * separators, number forms and duplicates, the second values that must be refused.
 */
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

/** Picks a CSV file of this text in the import screen and waits for its preview. */
async function pickCsv(page, name, text) {
  // Starts listening before the click, since the chooser event could otherwise pass unheard. The
  // promise is awaited only after the click; awaiting it here would hang, as nothing would open
  // the chooser.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('import-pick').click();
  // Hands over the contents as a buffer, so no file is written to disk. UTF-8 keeps the Bangla
  // headings and names intact.
  await (await chooser).setFiles({ name, mimeType: 'text/csv', buffer: Buffer.from(text, 'utf8') });
  await page.getByText(name).waitFor();
}

test('a semicolon file previews its good and bad lines and imports once, a duplicate skipped', async () => {
  await control(server, 'reset');
  // A barcode already held by an item of shop 1, so the last line of the text collides with it.
  const taken = server.state.business.items.find((i) => i.tenant_id === 1 && i.barcode).barcode;
  const before = server.state.business.items.length;
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server);
  await page.getByText('ফাইল থেকে পণ্য', { exact: true }).first().click();
  await page.getByText('ফাইলের নিয়ম').waitFor();
  await expectNoClippedText(page, 'item import rules');
  await screenshot(page, 'item_import_rules');

  // The lines mix number forms: Bangla digits with a comma for thousands give 1200.5, while 12,5
  // has a decimal comma and gives 12.5. The semicolon as separator leaves the commas free for
  // this, and the lines end in CRLF.
  const file = [
    'পণ্যের নাম;বিক্রয়মূল্য;স্টক;বারকোড',
    'লাল চাল;৳ ১,২০০.৫০;১২;',
    ';55;1;',
    'সরিষার তেল;abc;3;',
    'লবণ;12,5;40;',
    `পুরনো সাবান;45;5;${taken}`,
  ].join('\r\n');
  await pickCsv(page, 'items.csv', file);
  await page.getByText('লাইন 3: নাম নেই').waitFor();
  await page.getByText('লাইন 4: বিক্রয়মূল্য সংখ্যা নয় ("abc")').waitFor();
  await page.getByText('৳1200.5').waitFor();
  await page.getByText('৳12.5').waitFor();
  await expectNoClippedText(page, 'item import preview');
  await screenshot(page, 'item_import_preview');

  // A double click on purpose: the second press must not send the items again, which the count of
  // POST requests below confirms.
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
  await page.getByText('ফাইল থেকে পণ্য', { exact: true }).first().waitFor();

  // The new items are in the list.
  const made = server.state.business.items.find((i) => i.name === 'লাল চাল');
  await page.getByText('পণ্যের তালিকা', { exact: true }).last().click();
  await page.getByTestId('items-search-toggle').click();
  await page.getByPlaceholder('পণ্যের নাম খুঁজুন...').fill('লাল চাল');
  // Finds the tile by the new record's id, so an older item with a similar name cannot satisfy the
  // check.
  await page.getByTestId(`item-tile-${made.id}`).getByText('৳1200.5', { exact: true }).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('prices in another currency, formulas, counts and fractions are refused line by line, and counted', async () => {
  await control(server, 'reset');
  const before = server.state.business.items.length;
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openBusinessSide(page, server);
  await page.getByText('ফাইল থেকে পণ্য', { exact: true }).first().click();
  await page.getByText('ফাইলের নিয়ম').waitFor();

  const file = [
    'name,price,cost,stock',
    'মসুর ডাল,Tk. 45,৳ 40,১০',
    'মুগ ডাল,Rs.100,,',
    'সয়াবিন তেল,=1+1,,',
    'চিনি,2 pcs @ 45,,',
    'লবণ,10/12,,',
    'বাসমতি চাল,"৳ ১,২০০",,',
    'সুজি,60,,10 kg',
  ].join('\n');
  await pickCsv(page, 'prices.csv', file);
  for (const line of [
    'লাইন 3: বিক্রয়মূল্য সংখ্যা নয় ("Rs.100")',
    'লাইন 4: বিক্রয়মূল্য সংখ্যা নয় ("=1+1")',
    'লাইন 5: বিক্রয়মূল্য সংখ্যা নয় ("2 pcs @ 45")',
    'লাইন 6: বিক্রয়মূল্য সংখ্যা নয় ("10/12")',
    'লাইন 8: স্টক সংখ্যা নয় ("10 kg")',
  ]) {
    await page.getByText(line, { exact: true }).waitFor();
  }
  // Climbs from the label to its parent, whose text is the label, a line break and the count.
  // Comparing the whole text ties each number to its own label.
  const tally = (label) => page.getByText(label, { exact: true }).locator('xpath=..');
  assert.equal(await tally('ইমপোর্ট হবে').innerText(), 'ইমপোর্ট হবে\n2');
  assert.equal(await tally('বাদ যাবে').innerText(), 'বাদ যাবে\n5');
  await page.getByText('৳45.0', { exact: true }).waitFor();
  await page.getByText('৳1200.0', { exact: true }).waitFor();
  await expectNoClippedText(page, 'item import refused prices');
  await screenshot(page, 'item_import_refused_prices');

  await page.getByText('2টি পণ্য ইমপোর্ট করুন').click();
  await page.getByText('2টি পণ্য যোগ হয়েছে').waitFor();
  // New items stand at the end of the array, so cutting at the old length leaves just the imported
  // ones, in the order of the text.
  const made = server.state.business.items.slice(before);
  // Number makes the comparison the same for amounts held as text or as numbers. The rice has
  // empty cost and stock fields, and these are expected as 0.
  assert.deepEqual(
    made.map((i) => [i.name, Number(i.selling_price), Number(i.buying_price), Number(i.stock_qty)]),
    [
      ['মসুর ডাল', 45, 40, 10],
      ['বাসমতি চাল', 1200, 0, 0],
    ],
  );
  assert.deepEqual(problems, []);
  await context.close();
});
