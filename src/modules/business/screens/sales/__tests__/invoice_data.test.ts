/*
 * Checks how a sale and its shop become the data of a printed invoice, and how the same sale
 * becomes a confirmation SMS. Sales and shops are built from JSON through their own parsers, so
 * the tests cover the path from server fields to document fields. The lower groups pin the number,
 * quantity and date writers that the documents use. One date test runs in a child process to fix
 * the time zone.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { BusinessShop } from '../../../domain/business_models';
import { money02, money2, formatDate, shortestQty } from '../../../domain/document_format';
import { saleSmsMessage, saleToInvoiceData, smsAddress } from '../invoice_data';
import { BusinessSale } from '../../../domain/sale_models';

/**
 * total_price is 1 although 2 × 15000 is 30000, so a test that leaned on the stored total would
 * give itself away. The two units differ: one has two IMEIs and full specs, the other one IMEI, a
 * condition and a grade.
 */
const phoneLine = {
  item_id: 7,
  item: { id: 7, name: 'Nova X5', unit: 'piece' },
  qty: 2,
  unit_price: 15000,
  total_price: 1,
  serials: [
    {
      id: 1,
      serial_kind: 'imei',
      imei1: '350001',
      imei2: '350002',
      color: 'Black',
      ram: '8GB',
      storage: '128GB',
    },
    { id: 2, serial_kind: 'imei', imei1: '350003', condition: 'used', grade: 'B' },
  ],
};

/**
 * The second line has no item object, which exercises the fallback name. extra is spread last, so
 * a key given there replaces the default, and null can blank out a field such as customer.
 */
const saleJson = (extra: Record<string, unknown> = {}) => ({
  id: 41,
  invoice_no: 'INV-00041',
  sale_date: '2025-03-05',
  customer: { id: 3, name: 'করিম', phone: ' 01711 ', total_due: 1250.5 },
  subtotal: 1500.5,
  total_amount: 1500.5,
  paid_amount: 1500.5,
  due_amount: 0,
  items: [phoneLine, { item_id: 9, qty: 1.5, unit_price: 10 }],
  installments: [{ amount: 500, due_date: '2025-04-05', status: 'paid' }],
  ...extra,
});

const sale = (extra?: Record<string, unknown>) => BusinessSale.fromJson(saleJson(extra));
const shop = (extra: Record<string, unknown> = {}) =>
  BusinessShop.fromJson({ shop_name: 'রহিম স্টোর', phone: ' 01811 ', ...extra });

describe('saleToInvoiceData', () => {
  // undefined stands for a shop that has not arrived yet. The QR code and the powered-by line
  // default to on, the other switches to off.
  it('fills the defaults when the shop is not loaded', () => {
    const d = saleToInvoiceData(sale({ public_url: 'https://x.example/b/1' }), undefined);
    expect(d).toMatchObject({
      shopName: 'Business',
      shopAddress: undefined,
      showQr: true,
      showPoweredBy: true,
      amountInWords: false,
      showSignatures: false,
      chargeReducesTotal: false,
      partyTotalDue: undefined,
      publicUrl: 'https://x.example/b/1',
    });
  });

  // Each unit adds its IMEI line and then a line of its details; two IMEIs share one line with a
  // slash. The missing item falls back to item_id 9 for its name and to an empty unit.
  it('maps lines: item name and unit, or "পণ্য #" and the item id without a unit', () => {
    const d = saleToInvoiceData(sale(), undefined);
    expect(d.lines).toEqual([
      {
        name: 'Nova X5',
        qty: 2,
        unit: 'piece',
        unitPrice: 15000,
        memoLines: ['IMEI: 350001 / 350002', 'Black · 8GB/128GB', 'IMEI: 350003', 'পুরনো (B)'],
      },
      { name: 'পণ্য #9', qty: 1.5, unit: '', unitPrice: 10, memoLines: [] },
    ]);
    // Months in Date count from 0, so month 3 is April and matches the due date 2025-04-05.
    // Numbering starts at 1.
    expect(d.installments).toEqual([
      { number: 1, amount: 500, dueDate: new Date(2025, 3, 5), status: 'paid' },
    ]);
  });

  it.each([
    ['with a number', { invoice_no: 'INV-7' }, 'INV-7'],
    ['without one', { invoice_no: null }, '#41'],
  ])('shows the invoice number %s', (_, extra, shown) => {
    expect(saleToInvoiceData(sale(extra), undefined).invoiceNo).toBe(shown);
  });

  // The amount comes from the customer's total_due, so a walk-in sale has none to show even with
  // the switch on.
  it.each([
    ['switch on, customer', { invoice_show_party_balance: true }, {}, 1250.5],
    ['switch on, walk-in', { invoice_show_party_balance: true }, { customer: null }, undefined],
    ['switch off', { invoice_show_party_balance: false }, {}, undefined],
  ])('fills the party due only when asked and known: %s', (_, shopExtra, saleExtra, due) => {
    expect(saleToInvoiceData(sale(saleExtra), shop(shopExtra)).partyTotalDue).toBe(due);
  });

  // Switches may arrive as 0 and 1 or as booleans. Only the purchase signature is on, and a sale
  // must not pick it up.
  it('takes the shop switches and the sale signature, not the purchase one', () => {
    const d = saleToInvoiceData(
      sale(),
      shop({
        invoice_show_qr: 0,
        invoice_show_powered_by: false,
        invoice_amount_in_words: 1,
        invoice_purchase_signature: true,
        charges_reduce_total: true,
        invoice_footer: 'আবার আসুন',
      }),
    );
    expect(d).toMatchObject({
      shopName: 'রহিম স্টোর',
      showQr: false,
      showPoweredBy: false,
      amountInWords: true,
      showSignatures: false,
      chargeReducesTotal: true,
      footer: 'আবার আসুন',
    });
  });

  it('writes the day of sale_date with the local time of created_at, in Dhaka', () => {
    // The zone is set in the environment of a fresh process, so the result does not depend on the
    // machine that runs the tests.
    const probe = path.join(__dirname, '../../../../../testing/invoice_date_probe.ts');
    const run = (json: object) =>
      JSON.parse(
        execFileSync(process.execPath, ['--import', 'tsx', probe, JSON.stringify(json)], {
          env: { ...process.env, TZ: 'Asia/Dhaka' },
          encoding: 'utf8',
        }),
      );
    // Dhaka is six hours ahead of UTC, so 18:30 on 4 March is 00:30 on 5 March there.
    expect(run({ id: 1, sale_date: '2025-03-05', created_at: '2025-03-04T18:30:00Z' })).toBe(
      '05/03/2025 12:30 AM',
    );
    // Without created_at there is no time of day to borrow, and midnight is written.
    expect(run({ id: 1, sale_date: '2025-03-05' })).toBe('05/03/2025 12:00 AM');
  });
});

describe('the confirmation SMS', () => {
  // A due of 0 leaves the due line out altogether. The shop phone goes in as stored, spaces
  // included.
  it('has four lines before the thanks for a paid sale, and the shop phone after it', () => {
    expect(saleSmsMessage(sale(), shop())).toBe(
      'রহিম স্টোর\nইনভয়েস: INV-00041\nমোট: ৳1,500.5\nপরিশোধ: ৳1,500.5\nধন্যবাদ! —  01811 ',
    );
  });

  it('begins with "দোকান" without a shop, shows the due and "#" and the id', () => {
    const owed = sale({ invoice_no: null, total_amount: 1500, paid_amount: 500, due_amount: 1000 });
    expect(saleSmsMessage(owed, undefined)).toBe(
      'দোকান\nইনভয়েস: #41\nমোট: ৳1,500\nপরিশোধ: ৳500\nবাকি: ৳1,000\nধন্যবাদ!',
    );
  });

  // The return has to be named for the lines to add up: 400 paid + 500 returned + 100 due = 1000.
  it('names what a return took off the due between paid and due', () => {
    const back = sale({
      total_amount: 1000,
      paid_amount: 400,
      return_credit: 500,
      due_amount: 100,
    });
    expect(saleSmsMessage(back, undefined)).toContain('পরিশোধ: ৳400\nফেরত: ৳500\nবাকি: ৳100\n');
    expect(saleToInvoiceData(back, undefined).returnCredit).toBe(500);
  });

  // Outer spaces are trimmed and a leading plus survives, while an inner space is percent-encoded.
  // The line break in the body becomes %0A.
  it.each([
    [' 01711 ', 'sms:01711?body=a%0Ab'],
    ['+8801711', 'sms:+8801711?body=a%0Ab'],
    // A "?" or "&" in the stored phone cannot start a message of its own.
    ['01711?body=x&', 'sms:01711%3Fbody%3Dx%26?body=a%0Ab'],
    ['017 11', 'sms:017%2011?body=a%0Ab'],
  ])('addresses %j', (phone, url) => {
    expect(smsAddress(phone, 'a\nb')).toBe(url);
  });
});

describe('the documents number and date writer', () => {
  // Halves round away from zero on the decimal value: 10.005 gives 10.01 although its binary form
  // lies slightly below. The second form drops trailing zeros, and the point too when nothing
  // follows it.
  it.each([
    [1500.5, '1,500.50', '1,500.5'],
    [1500, '1,500.00', '1,500'],
    [-50, '-50.00', '-50'],
    [10.005, '10.01', '10.01'],
    [-2.345, '-2.35', '-2.35'],
    [1234567.891, '1,234,567.89', '1,234,567.89'],
    [0.004, '0.00', '0'],
  ])('%p is "#,##0.00" %s and "#,##0.##" %s', (n, two, upTo) => {
    expect(money2(n)).toBe(two);
    expect(money02(n)).toBe(upTo);
  });

  // Quantities get no thousands separator, unlike money: 1000 stays 1000.
  it.each([
    [2, '2'],
    [2.5, '2.5'],
    [0.25, '0.25'],
    [1000, '1000'],
  ])('writes the quantity %p as %s', (q, text) => {
    expect(shortestQty(q)).toBe(text);
  });

  // Midnight and noon both read as 12 on a 12-hour clock. The double space in the second pattern
  // is kept as written.
  it.each([
    [new Date(2025, 2, 5, 0, 30), 'dd/MM/yyyy hh:mm a', '05/03/2025 12:30 AM'],
    [new Date(2025, 2, 5, 12, 5), 'dd/MM/yyyy  hh:mm a', '05/03/2025  12:05 PM'],
    [new Date(2025, 11, 31, 23, 59), 'dd MMM yyyy', '31 Dec 2025'],
  ])('writes %p in %s', (d, pattern, text) => {
    expect(formatDate(d, pattern)).toBe(text);
  });
});
