/*
 * Checks label settings and label printing from the form fields down to the printed result. The
 * first test covers saving, reloading and refusing measurements. The second prints one item as
 * barcodes, as QR codes and on a simulated thermal printer: init scripts record the print frame's
 * HTML and the printer's bytes, readLabels turns the HTML into a PDF and reads its code back, and
 * rasterImages takes the bytes apart. The readback needs the command-line tools pdfinfo, pdftotext
 * and pdftoppm.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import zxing from '@zxing/library';
import { decode as decodePng } from 'fast-png';

import {
  control,
  expectNoClippedText,
  openBusinessSide,
  screenshot,
  signedInPage,
  withServerAndBrowser,
} from './support.mjs';
import { fakePrinter, rasterImages, recordPrintFrames } from './print_fakes.mjs';

const {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} = zxing;

let server;
let browser;

withServerAndBrowser((s, b) => {
  server = s;
  browser = b;
});

/**
 * Ends only when the width field is there, so callers can read or fill the form at once. It starts
 * from the business side, which lets it serve again after a reload.
 */
const openLabelSettings = async (page) => {
  await openBusinessSide(page, server);
  await page.getByText('লেবেলের মাপজোখ', { exact: true }).click();
  await page.getByLabel('লেবেলের চওড়া').waitFor();
};

test('a label roll of 50 × 30 mm with a 2 mm gap is kept across a reload; no room, no save', async () => {
  await control(server, 'reset');
  const { page, problems, context } = await signedInPage(browser, server, { userId: 1 });
  await openLabelSettings(page);
  await expectNoClippedText(page, 'label settings');
  await screenshot(page, 'label_settings_barcode');

  await page.getByLabel('লেবেলের চওড়া').fill('50');
  await page.getByLabel('লেবেলের উচ্চতা').fill('30');
  await page.getByLabel('দুই লেবেলের ফাঁক').fill('2');
  await page.getByRole('button', { name: 'QR কোড' }).click();
  await page.getByLabel('QR চওড়া').waitFor();
  await screenshot(page, 'label_settings_qr');
  await page.getByRole('button', { name: 'ঠিক আছে' }).click();
  // The menu entry shows again once the form has closed; reloading sooner could overtake the save.
  await page.getByText('লেবেলের মাপজোখ', { exact: true }).waitFor();

  await page.reload();
  await openLabelSettings(page);
  assert.equal(await page.getByLabel('লেবেলের চওড়া').inputValue(), '50');
  assert.equal(await page.getByLabel('লেবেলের উচ্চতা').inputValue(), '30');
  assert.equal(await page.getByLabel('দুই লেবেলের ফাঁক').inputValue(), '2');
  // The QR width field appears with the QR choice, so finding it after the reload shows that the
  // kind of code was kept as well.
  await page.getByLabel('QR চওড়া').waitFor();

  // Margins of 25 and 25 mm use up the whole 50 mm width and leave nothing for the code, so the
  // error must show and saving must be disabled.
  await page.getByLabel('বাম').fill('25');
  await page.getByLabel('ডান').fill('25');
  await page.getByTestId('label-settings-error').waitFor();
  assert.equal(await page.getByTestId('label-settings-save').isDisabled(), true);
  await screenshot(page, 'label_settings_invalid');
  assert.deepEqual(problems, []);
  await context.close();
});

/** A demo item of the owner's shop with a barcode and a price, whose name is its own. */
function demoItem() {
  const items = server.state.business.items;
  // A name found once lets the item be opened by its text alone, and a price above 0 gives the
  // label something to print. The result is undefined when no item fits.
  return items.find(
    (i) =>
      i.barcode &&
      i.barcode.trim() !== '' &&
      i.selling_price > 0 &&
      items.filter((o) => o.name === i.name).length === 1,
  );
}

/**
 * Whole amounts carry no decimals and others carry two: 45 gives ৳ 45, and 12.5 gives ৳ 12.50.
 */
const money = (n) => `৳ ${Number.isInteger(n) ? n : n.toFixed(2)}`;

/** Chromium's PDF of the page the print frame got: its page count and size, text and code. */
async function readLabels(html, format) {
  // Uses a page of its own, so the app's page keeps its state while the labels are rendered.
  const pdfPage = await browser.newPage();
  // preferCSSPageSize takes the paper size from the HTML's own page rule; without it each label
  // would land on a default sheet and the size check would mean nothing. printBackground keeps
  // areas drawn as backgrounds.
  const pdf = await pdfPage
    .setContent(html, { waitUntil: 'load' })
    .then(() => pdfPage.pdf({ preferCSSPageSize: true, printBackground: true }));
  await pdfPage.close();
  const dir = mkdtempSync(path.join(tmpdir(), 'labels-'));
  try {
    const file = path.join(dir, 'labels.pdf');
    writeFileSync(file, pdf);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    const pages = Number(/^Pages:\s+(\d+)$/m.exec(info)[1]);
    // The first element is the whole match, which Number turns into NaN; the leading comma skips
    // it, leaving width and height in points.
    const [, w, h] = /^Page size:\s+([\d.]+) x ([\d.]+) pts/m.exec(info).map(Number);
    const text = execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' });
    // Draws only the first page, at 400 dots per inch: a 50 mm label becomes about 787 pixels
    // wide, enough to tell narrow bars apart.
    execFileSync('pdftoppm', [
      '-r',
      '400',
      '-png',
      '-f',
      '1',
      '-l',
      '1',
      file,
      path.join(dir, 'p'),
    ]);
    // pdftoppm adds the page number to the given prefix and pads it to the length of the page
    // count, so this name holds for up to 9 pages.
    const png = decodePng(readFileSync(path.join(dir, 'p-1.png')));
    const step = png.channels;
    const grey = new Uint8ClampedArray(png.width * png.height);
    // Takes the first channel of each pixel as its brightness, stepping over the others. That is
    // enough for a black code on white.
    for (let i = 0; i < grey.length; i++) grey[i] = png.data[i * step];
    // Only the expected format is accepted, so a label printed with the wrong kind of code fails
    // to read.
    const hints = new Map([
      [DecodeHintType.TRY_HARDER, true],
      [DecodeHintType.POSSIBLE_FORMATS, [format]],
    ]);
    const bitmap = new BinaryBitmap(
      new HybridBinarizer(new RGBLuminanceSource(grey, png.width, png.height)),
    );
    // decode throws when it finds no code, so an unreadable label fails the test here, before any
    // text is compared.
    const code = new MultiFormatReader().decode(bitmap, hints).getText();
    return { pages, w, h, text, code, info };
  } finally {
    // Runs on failure too, so the PDF and the image do not pile up in the temporary directory.
    rmSync(dir, { recursive: true, force: true });
  }
}

test('labels of a demo item: 3 pages of 50 × 32 mm whose code reads back, the same in QR, and 3 on the printer', async () => {
  await control(server, 'reset');
  const item = demoItem();
  // The label shows the maximum retail price where one is set above 0, and otherwise the selling
  // price.
  const price = item.mrp > 0 ? item.mrp : item.selling_price;
  const opened = await signedInPage(browser, server, { userId: 1 });
  const { page, problems, context } = opened;
  // Init scripts run when a page loads, so both must be added before the business side is opened,
  // or the first print would go unrecorded.
  await context.addInitScript(fakePrinter);
  await context.addInitScript(recordPrintFrames);
  await openBusinessSide(page, server);
  await page.getByText('সব ফিচার এক জায়গায়').waitFor();
  await page.getByText('পণ্যের তালিকা', { exact: true }).last().click();
  await page.getByText(item.name, { exact: true }).click();
  await page.getByText('লেবেল', { exact: true }).click();
  await page.getByText('লেবেল ছাপুন', { exact: true }).waitFor();
  await page
    .getByTestId('label-summary')
    .getByText('লেবেল ৪৮×২৫ মিমি · ফাঁক ৩ মিমি · বারকোড ৪০×১০ মিমি')
    .waitFor();
  // Index 3 is the fourth preview, in step with the starting count of 4 copies.
  await page.getByTestId('label-preview').nth(3).waitFor();
  assert.equal(await page.getByTestId('label-copies').textContent(), '4');
  await screenshot(page, 'label_print');
  await expectNoClippedText(page, 'label print');

  // A 50 × 30 mm roll with a 2 mm gap and the price, set from the page's own tuning action.
  await page.getByLabel('লেবেলের মাপজোখ').click();
  await page.getByLabel('লেবেলের চওড়া').fill('50');
  await page.getByLabel('লেবেলের উচ্চতা').fill('30');
  await page.getByLabel('দুই লেবেলের ফাঁক').fill('2');
  await page.getByRole('checkbox', { name: 'দাম' }).click();
  await page.getByRole('button', { name: 'ঠিক আছে' }).click();
  await page.getByText('লেবেল ৫০×৩০ মিমি · ফাঁক ২ মিমি · বারকোড ৪০×১০ মিমি').waitFor();
  // One press takes the copies from 4 to 3, and the previews, PDF pages and raster images below
  // all follow from that 3.
  await page.getByRole('button', { name: 'কম' }).click();
  assert.equal(await page.getByTestId('label-copies').textContent(), '3');
  await page.getByTestId('label-preview').nth(2).waitFor();
  assert.equal(await page.getByTestId('label-preview').count(), 3);
  await screenshot(page, 'label_print_50x30');

  await page.getByTestId('label-pdf').click();
  // Waits until the recorder holds the first printed HTML, then fetches it as a string. Later
  // prints are added to the same list, so the QR run reads index 1.
  let html = await page.waitForFunction(() => window.__printed?.[0]).then((h) => h.jsonValue());
  let labels = await readLabels(html, BarcodeFormat.CODE_128);
  assert.equal(labels.pages, 3, labels.info);
  // Sizes are in points, 72 to the inch: 50 mm is 141.73, and the height is 30 mm of label plus
  // the 2 mm gap, 32 mm or 90.71. Up to 1 point, about 0.35 mm, is allowed for rounding.
  assert.ok(Math.abs(labels.w - 141.73) < 1 && Math.abs(labels.h - 90.71) < 1, labels.info);
  // The text layer splits a Bangla word where the shaper joined glyphs; blanks are not compared.
  const bare = (t) => t.replace(/\s+/g, '');
  assert.ok(bare(labels.text).includes(bare(item.name)), labels.text);
  assert.ok(labels.text.includes(money(price)), labels.text);
  assert.ok(labels.text.includes(item.barcode.trim()), labels.text);
  // The barcode is trimmed here because the stored value may have blanks around it that the label
  // leaves out.
  assert.equal(labels.code, item.barcode.trim());
  assert.match(html, /<div class="name">/);

  // The same labels as QR codes.
  await page.getByLabel('লেবেলের মাপজোখ').click();
  await page.getByRole('button', { name: 'QR কোড' }).click();
  await page.getByRole('button', { name: 'ঠিক আছে' }).click();
  await page.getByText(/ · QR /).waitFor();
  await page.getByTestId('label-preview').nth(2).waitFor();
  await screenshot(page, 'label_print_qr');
  await page.getByTestId('label-pdf').click();
  html = await page.waitForFunction(() => window.__printed?.[1]).then((h) => h.jsonValue());
  labels = await readLabels(html, BarcodeFormat.QR_CODE);
  assert.equal(labels.pages, 3, labels.info);
  assert.equal(labels.code, item.barcode.trim());

  // The thermal printer: no printer yet, so the picker; three raster images of 384 dots.
  await page.getByTestId('label-print').click();
  await page.getByText('Thermal 58').click();
  await page.getByText('3 টি লেবেল পাঠানো হয়েছে').waitFor();
  const bytes = await page.evaluate(() => window.__printerBytes);
  // One image per label, each 384 dots wide; a single image holding all three labels would fail
  // here.
  assert.deepEqual(
    rasterImages(bytes).map((r) => r.dots),
    [384, 384, 384],
  );
  assert.deepEqual(problems, []);
  await context.close();
});
