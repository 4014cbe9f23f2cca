import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import {
  acknowledgeStartNotices,
  control,
  expectNoClippedText,
  screenshot,
  settled,
  shellShown,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';
import { fakePrinter, rasterImages, recordPrintFrames } from './print_fakes.mjs';

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

const shopOfOwner = () =>
  server.state.business.shops.get(1) ?? [...server.state.business.shops.values()][0];

const INVOICE_SWITCHES = [
  'invoice_show_qr',
  'invoice_amount_in_words',
  'invoice_show_party_balance',
  'invoice_sale_signature',
  'invoice_show_powered_by',
];

function setSwitches(on, extra = {}) {
  const settings = shopOfOwner().settings;
  for (const key of INVOICE_SWITCHES) settings[key] = on;
  Object.assign(settings, extra);
}

/** The demo sales that show the documents' rows, by what marks each. */
function demoSales() {
  const sales = server.state.business.sale.sales;
  return {
    online: sales.find((s) => s.public_url),
    parcel: sales.find((s) => s.bill_label === ' T3 '),
    plan: sales.find((s) => s.installments.length > 0),
    phones: sales.find((s) => s.lines.some((l) => l.serial_unit_ids.length === 2)),
    unnumbered: sales.find((s) => s.invoice_no === null),
  };
}

/** Signed in as the shop's owner, on the sales book. */
async function openSaleDocuments() {
  const opened = await signedInPage(browser, server, { userId: 1 });
  const { page, context } = opened;
  await context.addInitScript(fakePrinter);
  await context.addInitScript(recordPrintFrames);
  const since = server.state.requestLog.length;
  await page.goto(server.url);
  await shellShown(page);
  await acknowledgeStartNotices(page, server, since);
  await page.getByTestId('business-entry-button').click();
  await page.getByText('বেচার খাতা', { exact: true }).click();
  await page.locator('[data-testid^="sale-tile-"]').first().waitFor();
  return opened;
}

async function openReceiptOf(page, sale) {
  const row = page.getByTestId(`sale-tile-${sale.id}`);
  await row.waitFor();
  await page.getByTestId(`sale-menu-${sale.id}`).click();
  await page.getByRole('menuitem', { name: 'রসিদ শেয়ার' }).click();
}

function inTempDir(work) {
  const dir = mkdtempSync(path.join(tmpdir(), 'saledocs-'));
  try {
    return work(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test('the invoice sheet: PDF of one A4 page, the shared picture and the direct print', async () => {
  await control(server, 'reset');
  setSwitches(true, {
    invoice_footer: 'আবার আসবেন, ধন্যবাদ!',
    invoice_terms: 'বিক্রিত পণ্য ৭ দিনের মধ্যে ফেরত',
  });
  const { page, problems, context } = await openSaleDocuments();
  await settled(page.locator('[data-testid^="sale-tile-"]').first());
  await screenshot(page, 'sale_documents_list');
  await expectNoClippedText(page, 'sale_documents_list');
  const { online } = demoSales();
  await openReceiptOf(page, online);
  const sheet = page.getByTestId('invoice-sheet');
  await settled(sheet);
  await page.getByText('Powered by Zembrolia').first().waitFor();
  await page.getByText('স্ক্যান করে অনলাইনে দেখুন').first().waitFor();
  await screenshot(page, 'invoice_sheet_all_on');
  await expectNoClippedText(page, 'invoice_sheet_all_on');

  // PDF: the page handed to the print frame is one A4 page holding the card at 1080 pixels.
  await page.getByTestId('invoice-pdf').click();
  const html = await page.waitForFunction(() => window.__printed?.[0]).then((h) => h.jsonValue());
  assert.match(html, /@page\{size:595\.276pt 841\.89pt;margin:0\}/);
  const pdfPage = await browser.newPage();
  const pdf = await pdfPage
    .setContent(html, { waitUntil: 'load' })
    .then(() => pdfPage.pdf({ preferCSSPageSize: true, printBackground: true }));
  await pdfPage.close();
  inTempDir((dir) => {
    const file = path.join(dir, 'invoice.pdf');
    writeFileSync(file, pdf);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    assert.match(info, /^Pages:\s+1$/m);
    // Chromium's printer lays a page out on its own grid, a fraction of a point off the size the
    // page asks for (595.2756 × 841.8898 pt); the page itself names the exact A4 size.
    const [, w, h] = /^Page size:\s+([\d.]+) x ([\d.]+) pts/m.exec(info);
    assert.ok(Math.abs(Number(w) - 595.28) < 1 && Math.abs(Number(h) - 841.89) < 1, info);
    const images = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' })
      .trim()
      .split('\n')
      .slice(2)
      .map((l) => l.trim().split(/\s+/))
      // A picture with transparency carries its alpha as a soft mask beside it.
      .filter((cols) => cols[2] === 'image');
    assert.equal(images.length, 1, `images:\n${images.join('\n')}`);
    assert.equal(Number(images[0][3]), 1080);
  });

  // Share: the browser has no file share here, so the picture is downloaded under its name.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('invoice-share').click(),
  ]);
  assert.equal(download.suggestedFilename(), `invoice-${online.invoice_no}.png`);
  const picture = readFileSync(await download.path());
  assert.equal(picture.readUInt32BE(16), 1080);

  // Direct print: no printer yet, so the picker; the fake printer gets one raster image.
  await page.getByTestId('invoice-print').click();
  await page.getByText('Thermal 58').click();
  await page.getByText('প্রিন্ট পাঠানো হয়েছে').waitFor();
  const bytes = await page.evaluate(() => window.__printerBytes);
  assert.deepEqual(
    rasterImages(bytes).map((r) => r.dots),
    [384],
  );

  // The receipt itself, brought into view for its picture.
  await page.evaluate(() => {
    const r = document.querySelector('[data-testid="thermal-receipt"]').parentElement;
    r.style.left = '0px';
    r.style.zIndex = '10';
  });
  await page.getByTestId('thermal-receipt').screenshot({
    path: path.join(
      path.dirname(await screenshot(page, 'invoice_sheet_print')),
      'thermal_receipt.png',
    ),
  });
  assert.deepEqual(problems, []);
  await context.close();
});

test('every switch off: the card keeps its base rows; an instalment plan shows its schedule', async () => {
  await control(server, 'reset');
  setSwitches(false);
  const { page, problems, context } = await openSaleDocuments();
  await openReceiptOf(page, demoSales().plan);
  await settled(page.getByTestId('invoice-sheet'));
  await page.getByText('কিস্তির সূচি').first().waitFor();
  assert.equal(await page.getByText('Powered by Zembrolia').count(), 0);
  assert.equal(await page.getByText(/^কথায়:/).count(), 0);
  await screenshot(page, 'invoice_sheet_all_off');
  await expectNoClippedText(page, 'invoice_sheet_all_off');
  // Dragged down by its handle past half the screen, the sheet closes.
  const handle = await page.getByTestId('invoice-drag').boundingBox();
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 10);
  await page.mouse.down();
  // A finger's pace: the sheet follows the pointer frame by frame.
  for (let dy = 20; dy <= 600; dy += 20) {
    await page.mouse.move(handle.x + handle.width / 2, handle.y + 10 + dy);
    await page.waitForTimeout(20);
  }
  await page.mouse.up();
  await page.getByTestId('invoice-sheet').waitFor({ state: 'detached' });

  // Two phones on one line: each unit's codes and details under the line.
  const { phones, unnumbered } = demoSales();
  await openReceiptOf(page, phones);
  await settled(page.getByTestId('invoice-sheet'));
  const card = page.getByTestId('invoice-card');
  await card.getByText(/^IMEI: \d{15} \/ \d{15}$/).waitFor();
  await card.getByText('Black · 8GB/128GB').waitFor();
  await card.getByText('Blue · 8GB/128GB').waitFor();
  await card.getByText('2 × ৳', { exact: false }).waitFor();
  await screenshot(page, 'invoice_sheet_phones');
  await page.mouse.click(206, 40); // the dimmed page above the sheet
  await page.getByTestId('invoice-sheet').waitFor({ state: 'detached' });

  // A bill without a number of its own shows "#" and its id.
  await openReceiptOf(page, unnumbered);
  await page.getByTestId('invoice-card').getByText(`ইনভয়েস: #${unnumbered.id}`).waitFor();
  assert.deepEqual(problems, []);
  await context.close();
});

test('with the kitchen slip on, a parcel order at the counter opens the slip first and prints it', async () => {
  await control(server, 'reset');
  setSwitches(true, {
    kot_enabled: true,
    restaurant_mode: true,
    order_type_enabled: true,
    charges_reduce_total: true,
  });
  const { page, problems, context } = await openSaleDocuments();
  await page.goBack();
  await page.getByTestId('biz-quick-sale').click();
  await page.getByText('কোনো পণ্য যোগ হয়নি').waitFor({ timeout: 15_000 });
  await page.getByText('পার্সেল', { exact: true }).click();
  const items = server.state.business.items.filter(
    (i) => i.tenant_id === shopOfOwner().tenant_id && !i.track_serial && i.stock_qty > 5,
  );
  for (const item of items.slice(0, 2)) {
    await page.getByText('পণ্য যোগ করুন').click();
    const picker = page.getByTestId('item-picker');
    await settled(picker);
    await picker.getByPlaceholder('পণ্যের নাম / barcode খুঁজুন...').fill(item.name);
    await picker.getByText(item.name, { exact: true }).first().click();
    await picker.waitFor({ state: 'detached' });
  }
  await page.getByRole('button', { name: 'Pay Now' }).click();
  const slip = page.getByTestId('kitchen-slip');
  await settled(slip, 10_000);
  await slip.getByText('পার্সেল', { exact: true }).waitFor();
  await slip.getByText('মোট 2 পদ').waitFor();
  await screenshot(page, 'kitchen_slip');
  await expectNoClippedText(page, 'kitchen_slip');
  await page.getByTestId('kitchen-send').click();
  await page.getByText('Thermal 58').click();
  await page.getByText('রান্নাঘরে পাঠানো হয়েছে').waitFor();
  const bytes = await page.evaluate(() => window.__printerBytes);
  assert.deepEqual(
    rasterImages(bytes).map((r) => r.dots),
    [384],
  );
  // Once the slip is closed, the receipt follows.
  await page.goBack();
  await settled(page.getByTestId('invoice-sheet'));
  await page.getByTestId('thermal-receipt').getByText('সর্বমোট').first().waitFor();
  await page.mouse.click(206, 20);
  await page.getByTestId('invoice-sheet').waitFor({ state: 'detached' });

  // A stored parcel order's receipt from the sales book: the order and the charges that reduce it.
  await page.goBack();
  await page.getByText('বেচার খাতা', { exact: true }).click();
  await openReceiptOf(page, demoSales().parcel);
  await settled(page.getByTestId('invoice-sheet'));
  await page.getByText('অর্ডার: T3 · পার্সেল').waitFor();
  await page.getByText('৳-50.00').first().waitFor();
  await page.getByText('৳-20.00').first().waitFor();
  await screenshot(page, 'invoice_sheet_parcel');
  assert.deepEqual(problems, []);
  await context.close();
});
