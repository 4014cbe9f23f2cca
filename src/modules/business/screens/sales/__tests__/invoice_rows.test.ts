/*
 * Checks the display rows worked out from invoice data, the file name of the shared picture, and
 * the placing of that picture on an A4 page. Row tests start from a bare invoice and switch on one
 * thing at a time, so each expected row has a single cause. Page tests follow the picture from its
 * pixel size, read out of the PNG header, to a rectangle in points and then to HTML.
 */
import { a4PictureHtml, a4PictureRect, pngSize } from '@/core/printing/picture_page';

import type { BusinessInvoiceData } from '../invoice_data';
import { documentPaymentLabel, invoiceFileName, invoiceRows, orderText } from '../invoice_rows';

/**
 * A paid invoice with no extras. showQr is on but there is no publicUrl, so no QR appears until a
 * test supplies the address.
 */
const data = (extra: Partial<BusinessInvoiceData> = {}): BusinessInvoiceData => ({
  extraCharge: 0,
  chargeReducesTotal: false,
  vat: 0,
  amountInWords: false,
  showSignatures: false,
  showPoweredBy: false,
  shopName: 'রহিম স্টোর',
  invoiceNo: 'INV-1',
  dateText: '05/03/2025 12:30 AM',
  lines: [],
  subtotal: 100,
  discount: 0,
  total: 100,
  paid: 100,
  due: 0,
  paymentMethod: 'cash',
  showQr: true,
  installments: [],
  ...extra,
});

describe('the rows of the documents', () => {
  // Rows without content come back as undefined and not as empty text. The footer is the
  // exception, since it has a default.
  it('with every switch off and nothing extra, shows only the base rows', () => {
    const r = invoiceRows(data());
    expect(r).toMatchObject({
      shopAddress: undefined,
      shopPhone: undefined,
      order: undefined,
      note: undefined,
      words: undefined,
      partyDue: undefined,
      signatures: false,
      terms: undefined,
      qrUrl: undefined,
      poweredBy: false,
      footer: 'ধন্যবাদ! আবার আসবেন।',
      installments: [],
    });
    expect(r.heads.map((p) => p.key)).toEqual(['ইনভয়েস', 'তারিখ']);
    expect(r.adjustments.map((m) => m.label)).toEqual(['সাবটোটাল']);
    // With nothing due, the settlement holds the paid row alone.
    expect(r.settlement).toEqual([{ label: 'পরিশোধ', amount: '৳100.00', bold: false }]);
  });

  // The subtotal is always the first adjustment, so the added row is the second. What lowers the
  // total has a minus sign: the same charge of 20 reads -20.00 when it reduces and 20.00 when it
  // adds. A charge label is trimmed.
  it.each([
    ['a discount', { discount: 50 }, ['ছাড়', '৳-50.00']],
    [
      'a reducing charge',
      { extraCharge: 20, extraChargeLabel: ' প্যাকেট ', chargeReducesTotal: true },
      ['প্যাকেট', '৳-20.00'],
    ],
    ['an adding charge without a label', { extraCharge: 20 }, ['অতিরিক্ত চার্জ', '৳20.00']],
    ['VAT', { vat: 7.5 }, ['ভ্যাট', '৳7.50']],
  ])('adds a row for %s', (_, extra, [label, amount]) => {
    const rows = invoiceRows(data(extra)).adjustments;
    expect(rows).toHaveLength(2);
    expect(rows[1]).toEqual({ label, amount, bold: false });
  });

  // For example, 2.5 × 60.1 gives 150.25. The unit is trimmed and then translated, so " kg "
  // becomes its Bengali word, and an empty unit stays empty.
  it('works each line total out of quantity and unit price, never a stored total', () => {
    const r = invoiceRows(
      data({
        lines: [
          { name: 'চাল', qty: 2.5, unit: ' kg ', unitPrice: 60.1, memoLines: [] },
          { name: 'ডিম', qty: 2, unit: '', unitPrice: 12, memoLines: ['x'] },
        ],
      }),
    );
    expect(r.lines).toEqual([
      {
        name: 'চাল',
        memoLines: [],
        qty: '2.5',
        unit: 'কেজি',
        unitPrice: '৳60.10',
        total: '৳150.25',
      },
      { name: 'ডিম', memoLines: ['x'], qty: '2', unit: '', unitPrice: '৳12.00', total: '৳24.00' },
    ]);
  });

  // Dine-in adds no words of its own, so it shows the label alone, or nothing when the label is
  // blank. Other types follow the label after a dot.
  it.each([
    ['dine_in', undefined, undefined],
    ['dine_in', ' ', undefined],
    [undefined, undefined, undefined],
    ['parcel', ' T3 ', 'T3 · পার্সেল'],
    ['delivery', undefined, 'ডেলিভারি'],
    ['dine_in', 'টেবিল ২', 'টেবিল ২'],
  ])('order type %j with label %j reads %j', (type, label, text) => {
    expect(orderText(type, label)).toBe(text);
  });

  // The match ignores case. A method without a name of its own, such as card, reads as cash.
  it.each([
    ['bkash', 'বিকাশ'],
    ['NAGAD', 'নগদ (Nagad)'],
    ['bank', 'ব্যাংক'],
    ['due', 'বাকি'],
    ['card', 'ক্যাশ'],
    ['cash', 'ক্যাশ'],
  ])('names the method %s %s', (method, label) => {
    expect(documentPaymentLabel(method)).toBe(label);
  });

  it('shows party, due, instalments, words, party due, terms and the QR when they are there', () => {
    const r = invoiceRows(
      data({
        partyName: ' করিম ',
        partyPhone: '   ',
        due: 40,
        total: 1500.5,
        amountInWords: true,
        partyTotalDue: 1250,
        terms: ' ফেরত ৭ দিনে ',
        publicUrl: 'https://x.example/b/1',
        installments: [
          { number: 1, amount: 20, dueDate: new Date(2025, 3, 5), status: 'paid' },
          { number: 2, amount: 20, dueDate: new Date(2025, 4, 5), status: 'pending' },
        ],
      }),
    );
    // Three heads and not four: the phone holds only spaces and is left out, while the name is
    // trimmed.
    expect(r.heads.map((p) => p.value)).toEqual(['INV-1', '05/03/2025 12:30 AM', 'করিম']);
    // The due row is the only bold one in the settlement, and it comes after the paid row.
    expect(r.settlement[1]).toEqual({ label: 'বাকি', amount: '৳40.00', bold: true });
    expect(r.installments).toEqual([
      { number: 1, dueDate: '05/04/2025', paid: true, amount: '৳20.00' },
      { number: 2, dueDate: '05/05/2025', paid: false, amount: '৳20.00' },
    ]);
    // The fraction is spelled out as paisa: 1500.5 is one thousand five hundred taka and fifty
    // paisa.
    expect(r.words).toBe('কথায়: এক হাজার পাঁচশত টাকা পঞ্চাশ পয়সা মাত্র');
    expect(r.partyDue).toBe('মোট বাকি: ৳1,250.00');
    expect(r.terms).toBe('ফেরত ৭ দিনে');
    expect(r.qrUrl).toBe('https://x.example/b/1');
    // An address alone is not enough; the shop's QR switch must be on too.
    expect(invoiceRows(data({ showQr: false, publicUrl: 'https://x' })).qrUrl).toBeUndefined();
  });

  // The three rows add up to the total: 400 + 500 + 100 = 1000.
  it("adds what a return took off the due, so a returned sale's rows make its total", () => {
    const r = invoiceRows(data({ total: 1000, paid: 400, returnCredit: 500, due: 100 }));
    expect(r.settlement).toEqual([
      { label: 'পরিশোধ', amount: '৳400.00', bold: false },
      { label: 'ফেরত', amount: '৳500.00', bold: false },
      { label: 'বাকি', amount: '৳100.00', bold: true },
    ]);
  });

  it('shows "-" for an empty invoice number', () => {
    expect(invoiceRows(data({ invoiceNo: '' })).heads[0].value).toBe('-');
  });
});

describe('the shared picture', () => {
  // A slash, a hash sign and a leading dot each become a dash, while later dots stay. So
  // "../../etc" turns into "-.-..-etc" behind the prefix, with no path separator left. An empty
  // number falls back to "receipt".
  it.each([
    ['INV-7', 'invoice-INV-7.png'],
    ['', 'invoice-receipt.png'],
    ['INV/24/0001', 'invoice-INV-24-0001.png'],
    ['../../etc', 'invoice--.-..-etc.png'],
    ['.hidden', 'invoice--hidden.png'],
    ['#41', 'invoice--41.png'],
  ])('of invoice %j is named %s', (no, name) => {
    expect(invoiceFileName(no)).toBe(name);
  });
});

/** The first bytes of a PNG of the given pixel size: enough for its header to be read. */
function pngHeader(width: number, height: number): Uint8Array {
  const b = new Uint8Array(33);
  b.set([137, 80, 78, 71, 13, 10, 26, 10, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const v = new DataView(b.buffer);
  // PNG stores width and height as big-endian 32-bit numbers, which is what setUint32 writes by
  // default. Bytes that are not set stay zero.
  v.setUint32(16, width);
  v.setUint32(20, height);
  return b;
}

describe('the A4 page of the card', () => {
  // The page is 595.276 × 841.89 pt with 18 pt kept free on each side. A 360 × 400 picture fills
  // the width: 559.276 × 400 / 360 = 621.417 high, centred at (841.89 − 621.417) / 2 = 110.236. A
  // 360 × 1000 picture is limited by height instead: 805.89 × 0.36 = 290.12 wide. The third case
  // has the same proportions at three times the pixels, so the result is the same.
  it.each([
    [360, 400, { x: 18, y: 110.236, width: 559.276, height: 621.417 }],
    [360, 1000, { x: 152.578, y: 18, width: 290.12, height: 805.89 }],
    [1080, 3000, { x: 152.578, y: 18, width: 290.12, height: 805.89 }],
  ])('places a picture of %p × %p', (w, h, rect) => {
    const r = a4PictureRect({ width: w, height: h });
    for (const k of ['x', 'y', 'width', 'height'] as const) expect(r[k]).toBeCloseTo(rect[k], 3);
  });

  it('puts the picture at its rectangle on a page without a margin of its own', () => {
    const png = pngHeader(1080, 1200);
    expect(pngSize(png)).toEqual({ width: 1080, height: 1200 });
    const html = a4PictureHtml(png);
    // The rectangle already includes the free 18 pt, so a page margin on top would shift the
    // picture.
    expect(html).toContain('@page{size:595.276pt 841.89pt;margin:0}');
    expect(html).toContain('left:18pt;top:110.236pt;width:559.276pt;height:621.417pt');
    expect(html).toContain('src="data:image/png;base64,iVBORw0KGgo');
    // Bytes without a PNG header have no size to read, so the call throws and no page is made.
    expect(() => a4PictureHtml(new Uint8Array([1, 2, 3]))).toThrow();
  });
});
