/*
 * Pins the label document down to the exact HTML, then the small rules that feed it: which code
 * and price are used, how numbers read, and how copies are counted and sent. The page is the label
 * plus the gap to the next one, and a code wider than the room between the margins is shrunk. The
 * last group runs the service with fake files and a fake printer, where the fonts sit in a cache
 * shared between service instances.
 */
import { clearPageFonts } from '@/core/files/font_cache';
import { codeSvg } from '@/core/printing/code_svg';
import { FakeDocumentFiles, FakeHtmlPdf } from '@/testing/fake_documents';

import { LabelSettings } from '../../../domain/label_settings';
import {
  BusinessLabelPdfService,
  labelCode,
  labelHtml,
  labelMm,
  labelMoney,
  labelPage,
  labelPrice,
  labelSummary,
  sendCopies,
  stepCopies,
  thermalMessage,
} from '../business_label_pdf_service';

/**
 * The contents don't matter here; the tests check that regular lands in the weight 400 rule and
 * bold in the weight 700 rule.
 */
const FONTS = { regular: 'UkVH', bold: 'Qk9MRA==' };

const HEAD =
  '<!DOCTYPE html><html><head><meta charset="utf-8"><style>' +
  "@font-face{font-family:'Bangla';font-weight:400;src:url(data:font/truetype;charset=utf-8;base64,UkVH) format('truetype');}" +
  "@font-face{font-family:'Bangla';font-weight:700;src:url(data:font/truetype;charset=utf-8;base64,Qk9MRA==) format('truetype');}";

const COMMON_TAIL =
  'html,body{margin:0;padding:0;}' +
  "body{font-family:'Bangla',sans-serif;color:#000;-webkit-print-color-adjust:exact;print-color-adjust:exact;}";

test('the default layout: a 48 × 28 mm page per label, content inside 2 mm of the top 25 mm', () => {
  // Height 28 is the 25 mm label plus a 3 mm gap, and the gap is added to the bottom padding: 2 +
  // 3 = 5 mm. That keeps the content on the label and off the gap.
  const html = labelHtml(
    { code: 'A&B<1>', name: '  চাল & ডাল <মিনিকেট>  ', price: 120 },
    2,
    LabelSettings.defaults,
    FONTS,
  );
  // The barcode is built from the raw code, while the printed text is escaped. Escaping before
  // drawing would encode the characters of &amp; into the bars.
  const svg = codeSvg('code128', 'A&B<1>', 40, 10);
  const label =
    '<div class="label"><div class="name">চাল &amp; ডাল &lt;মিনিকেট&gt;</div>' +
    `<div class="code">${svg}</div><div class="num">A&amp;B&lt;1&gt;</div></div>`;
  expect(html).toBe(
    HEAD +
      '@page{size:48.0mm 28.0mm;margin:0;}' +
      COMMON_TAIL +
      '.label{box-sizing:border-box;width:48.0mm;height:28.0mm;padding:2.0mm 2.0mm 5.0mm 2.0mm;' +
      'display:flex;flex-direction:column;align-items:center;justify-content:center;overflow:hidden;}' +
      '.name{font-weight:700;font-size:8.0pt;line-height:1.15;max-width:100%;' +
      'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;text-align:center;margin-bottom:0.4mm;}' +
      '.code{width:40.0mm;height:10.0mm;}.code svg{display:block;width:100%;height:100%;}' +
      '.num{font-size:6.0pt;line-height:1.1;margin-top:0.3mm;letter-spacing:0.2mm;}' +
      '.price{font-weight:700;font-size:7.0pt;line-height:1.15;margin-top:0.3mm;}' +
      '.label + .label{page-break-before:always;break-before:page;}' +
      `</style></head><body>${label}${label}</body></html>`,
  );
});

test('border, QR, price and a shrunk code: the frame sits inside the page edge', () => {
  // Room for the code is 50 - 2 - 2 = 46 mm, so the asked width of 60 becomes 46, while the height
  // of 18 fits and stays. The page height is 30.5 + 2 = 32.5 mm.
  const layout = LabelSettings.defaults.copyWith({
    pageWidth: 50,
    pageHeight: 30.5,
    gap: 2,
    codeWidth: 60,
    codeHeight: 18,
    isQr: true,
    showBorder: true,
    showPrice: true,
    showName: false,
    nameFont: 7.5,
  });
  // Asking for 0 copies still gives one label.
  const html = labelHtml({ code: '42', name: 'তেল', price: 120.5 }, 0, layout, FONTS);
  const svg = codeSvg('qr', '42', 46, 18);
  expect(html).toBe(
    HEAD +
      '@page{size:50.0mm 32.5mm;margin:0;}' +
      COMMON_TAIL +
      '.label{box-sizing:border-box;width:50.0mm;height:32.5mm;padding:2.0mm 2.0mm 4.0mm 2.0mm;' +
      'display:flex;flex-direction:column;align-items:center;justify-content:center;overflow:hidden;' +
      'outline:0.2mm solid #000;outline-offset:-0.2mm;}' +
      '.name{font-weight:700;font-size:7.5pt;line-height:1.15;max-width:100%;' +
      'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;text-align:center;margin-bottom:0.4mm;}' +
      '.code{width:46.0mm;height:18.0mm;}.code svg{display:block;width:100%;height:100%;}' +
      '.num{font-size:6.0pt;line-height:1.1;margin-top:0.3mm;letter-spacing:0.2mm;}' +
      '.price{font-weight:700;font-size:7.0pt;line-height:1.15;margin-top:0.3mm;}' +
      '.label + .label{page-break-before:always;break-before:page;}' +
      '</style></head><body>' +
      `<div class="label"><div class="code">${svg}</div><div class="num">42</div>` +
      '<div class="price">৳ 120.50</div></div></body></html>',
  );
});

test('a code Code 128 cannot carry leaves the barcode out and keeps its text line', () => {
  const html = labelHtml(
    { code: 'চাল-১', name: 'চাল', price: 0 },
    1,
    LabelSettings.defaults,
    FONTS,
  );
  // Looks for the opening tag because the style sheet itself contains the word svg.
  expect(html).not.toContain('<svg');
  // Name and number are adjacent, so no empty code box is left to take up 10 mm of the label.
  expect(html).toContain('<div class="name">চাল</div><div class="num">চাল-১</div>');
  // QR carries any text.
  const qr = labelHtml(
    { code: 'চাল-১', name: '', price: 0 },
    1,
    LabelSettings.defaults.copyWith({ isQr: true }),
    FONTS,
  );
  expect(qr).toContain('<div class="code"><svg');
});

// The order is barcode, SKU, id. Trimming happens before the emptiness test, so a field of blanks
// counts as absent.
test.each([
  ['the barcode, trimmed', { id: 7, barcode: ' 890123 ', sku: 'SKU-1' }, '890123'],
  ['a barcode of blanks falls back to the SKU', { id: 7, barcode: '   ', sku: ' SKU-1 ' }, 'SKU-1'],
  ['neither gives the id', { id: 7, barcode: undefined, sku: '  ' }, '7'],
])('code: %s', (_, item, code) => {
  expect(labelCode(item)).toBe(code);
});

// An MRP of 0 means none is set, and the selling price is used instead; with the source set to
// selling, the MRP is ignored.
test.each([
  ['mrp', 150, 120, 150],
  ['mrp', 0, 120, 120],
  ['selling', 150, 120, 120],
])('price source %s, MRP %d, selling %d: %d', (priceSource, mrp, sellingPrice, price) => {
  expect(labelPrice({ mrp, sellingPrice }, { priceSource })).toBe(price);
});

// Rounding to two decimals comes before the check for a whole amount: 1234.999 becomes 1235.00 and
// so loses its decimals, while 120.5 keeps both.
test.each([
  [120, '৳ 120'],
  [120.5, '৳ 120.50'],
  [0.05, '৳ 0.05'],
  [1234.999, '৳ 1235'],
])('money %d: %s', (price, text) => {
  expect(labelMoney(price)).toBe(text);
});

test('no price line when the price is 0', () => {
  const layout = LabelSettings.defaults.copyWith({ showPrice: true });
  // Searches for the class attribute, since the .price style rule is in the document even when no
  // price is printed.
  expect(labelHtml({ code: '1', name: 'x', price: 0 }, 1, layout, FONTS)).not.toContain(
    'class="price"',
  );
});

// At most one decimal, with a half rounded up (2.25 gives ২.৩), and none for whole millimetres.
test.each([
  [48, '৪৮'],
  [2.5, '২.৫'],
  [2.25, '২.৩'],
])('mm %d: %s', (mm, text) => {
  expect(labelMm(mm)).toBe(text);
});

test('the summary pill of the default layout and of a QR with a shrunk code', () => {
  expect(labelSummary(LabelSettings.defaults)).toBe(
    'লেবেল ৪৮×২৫ মিমি · ফাঁক ৩ মিমি · বারকোড ৪০×১০ মিমি',
  );
  // The summary states the size that will be printed, not the one asked for: 60 mm is cut to 48 -
  // 2 - 2 = 44.
  const qr = LabelSettings.defaults.copyWith({ isQr: true, codeWidth: 60, gap: 2.5 });
  expect(labelSummary(qr)).toBe('লেবেল ৪৮×২৫ মিমি · ফাঁক ২.৫ মিমি · QR ৪৪×১০ মিমি');
});

// The count stays within 1 to 200, so a step at either end changes nothing.
test.each([
  [4, -1, 3],
  [2, -1, 1],
  [1, -1, 1],
  [199, 1, 200],
  [200, 1, 200],
])('copies %d stepped by %d: %d', (from, delta, to) => {
  expect(stepCopies(from, delta)).toBe(to);
});

test('3 copies with the second print failing: one sent, no third tried', async () => {
  // The third answer is true on purpose: a loop that went on after the failure would report 2 sent
  // and 3 calls.
  const answers = [true, false, true];
  let calls = 0;
  const sent = await sendCopies(3, async () => answers[calls++]);
  expect([sent, calls]).toEqual([1, 2]);
  expect(thermalMessage(sent)).toBe('1 টি লেবেল পাঠানো হয়েছে');
  expect(thermalMessage(0)).toBe('প্রিন্ট করা যায়নি');
});

describe('the service', () => {
  // The font cache outlives a single service, so without this the count of asset reads would
  // depend on which test ran first.
  beforeEach(() => clearPageFonts());

  test('prints the finished PDF at the label page in points; the fonts are read once', async () => {
    const files = new FakeDocumentFiles();
    const pdf = new FakeHtmlPdf();
    const service = new BusinessLabelPdfService(files, pdf);
    const content = { code: '1', name: 'x', price: 1 };
    await service.print(content, 3, LabelSettings.defaults);
    await service.print(content, 1, LabelSettings.defaults);
    // Millimetres to points at 72 per 25.4 mm: 48 mm is about 136.06 and 28 mm about 79.37.
    expect(pdf.pages[0]).toEqual({ width: 48 * (72 / 25.4), height: 28 * (72 / 25.4), margin: 0 });
    expect(pdf.pages[0]).toEqual(labelPage(LabelSettings.defaults));
    expect(pdf.printed.map((p) => p.kind)).toEqual(['pdf', 'pdf']);
    // Two reads for two prints: regular and bold for the first, none for the second.
    expect(files.assetReads).toBe(2);
  });

  test('where the platform makes no PDF, the dialog gets the page with every copy', async () => {
    const pdf = new FakeHtmlPdf();
    pdf.pdfAvailable = false;
    const service = new BusinessLabelPdfService(new FakeDocumentFiles(), pdf);
    await service.print({ code: '1', name: 'x', price: 1 }, 5, LabelSettings.defaults);
    const printed = pdf.printed[0];
    // Splitting on the label's opening tag gives one piece more than there are labels, hence the -
    // 1. A print of the other kind makes the value false and fails the test.
    expect(printed.kind === 'html' && printed.html.split('<div class="label">').length - 1).toBe(5);
  });
});
