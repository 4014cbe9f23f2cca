/*
 * Checks the texts and colours an item's profile shows, from figures given as server JSON. Each
 * test builds a BusinessItem through item() and passes it to one display function, so the defaults
 * of fromJson take part in the results. The details card is compared as an ordered list of label
 * and value rows, in which optional rows drop out. The quantity reader is tested on typed text
 * alone.
 */
import { BusinessItem } from '../../../domain/business_models';
import {
  categoryBadgeColor,
  itemDetailRows,
  itemStockColor,
  marginText,
  readAdjustQuantity,
  STOCK_GREEN,
  STOCK_ORANGE,
  STOCK_RED,
} from '../item_profile_display';

const item = (json: Record<string, unknown>) =>
  BusinessItem.fromJson({ id: 1, name: 'চাল', ...json });

describe('the figures of an item', () => {
  // The margin is the profit divided by the selling price: 120 − 100 is 20, and 20 / 120 gives
  // 16.7%. With a selling price of 0 there is nothing to divide by, so it reads 0.0% while the
  // loss of 50 is still shown.
  it.each<[number, number, string, string]>([
    [120, 100, '16.7%', '৳20 (16.7%)'],
    [0, 50, '0.0%', '৳-50 (0.0%)'],
    [100, 120, '-20.0%', '৳-20 (-20.0%)'],
    [1500.5, 1000, '33.4%', '৳500.5 (33.4%)'],
  ])('sell %d, buy %d: margin %s, profit %s', (sell, buy, margin, profit) => {
    const i = item({ selling_price: sell, buying_price: buy });
    expect(marginText(i)).toBe(margin);
    expect(itemDetailRows(i).find((r) => r.label === 'মুনাফা')?.value).toBe(profit);
  });

  // Stock of 0 or less is red whatever the alert says. Above that, the limit itself already counts
  // as low (5 at 5 is orange), and with the alert off the same 5 is green.
  it.each<[number, boolean, number, string]>([
    [0, false, 5, STOCK_RED],
    [-2, true, 0, STOCK_RED],
    [5, true, 5, STOCK_ORANGE],
    [6, true, 5, STOCK_GREEN],
    [5, false, 5, STOCK_GREEN],
  ])('stock %d (alert %s at %d) is %s', (qty, on, at, color) => {
    expect(
      itemStockColor(item({ stock_qty: qty, low_stock_alert_enabled: on, low_stock_alert: at })),
    ).toBe(color);
  });

  // The # is optional, and the colour is laid on at 15% opacity: 63, 66 and f1 in hex are 99, 102
  // and 241. Text that is not six hex digits gives the fallback passed in.
  it.each<[string, string]>([
    ['#6366f1', 'rgba(99, 102, 241, 0.15)'],
    ['6366f1', 'rgba(99, 102, 241, 0.15)'],
    ['red', 'theme'],
    ['#12zz34', 'theme'],
  ])('category colour %j is %s', (text, color) => {
    expect(categoryBadgeColor(text, 'theme')).toBe(color);
  });
});

describe('the details card', () => {
  it('shows only what applies, in order, for a bare item', () => {
    // A brand of blanks counts as none. The category, profit, limit and online rows stay even
    // without data, showing a dash, zero, off and no.
    expect(
      itemDetailRows(item({ unit: 'kg', low_stock_alert_enabled: false, brand: '  ' })),
    ).toEqual([
      { label: 'ক্যাটাগরি', value: '—' },
      { label: 'একক', value: 'কেজি' },
      { label: 'মুনাফা', value: '৳0 (0.0%)' },
      { label: 'কম স্টক সীমা', value: 'বন্ধ' },
      { label: 'অনলাইনে বিক্রি', value: 'না' },
    ]);
  });

  it('shows every row of a full item', () => {
    const full = item({
      unit: 'piece',
      category: { id: 2, name: 'মুদি', color: '#6366f1' },
      subcategory: { id: 3, name: 'চাল', color: '' },
      brand: 'রূপচাঁদা',
      barcode: '8941000123456',
      sku: 'R-1',
      description: 'পাঁচ কেজির ব্যাগ',
      mrp: 1250,
      selling_price: 1200,
      buying_price: 1000,
      low_stock_alert_enabled: true,
      low_stock_alert: 4,
      wholesale_enabled: true,
      wholesale_price: 1150.5,
      wholesale_min_qty: 10,
      discount_enabled: true,
      discount_type: 'percent',
      discount_value: 2.5,
      vat_enabled: true,
      vat_percent: 7.5,
      warranty_enabled: true,
      warranty_months: 6,
      sell_online: true,
    });
    const rows = itemDetailRows(full);
    // The order is part of the check: the sub-category comes after the stock limit, not beside the
    // category.
    expect(rows.map((r) => r.label)).toEqual([
      'ক্যাটাগরি',
      'ব্র্যান্ড',
      'একক',
      'বারকোড',
      'SKU',
      'বিবরণ',
      'গায়ের দাম (MRP)',
      'মুনাফা',
      'কম স্টক সীমা',
      'সাব ক্যাটাগরি',
      'পাইকারি',
      'ডিসকাউন্ট',
      'ভ্যাট',
      'ওয়ারেন্টি',
      'অনলাইনে বিক্রি',
    ]);
    const value = (label: string) => rows.find((r) => r.label === label)?.value;
    expect(value('গায়ের দাম (MRP)')).toBe('৳1,250');
    expect(value('কম স্টক সীমা')).toBe('4 পিস');
    expect(value('পাইকারি')).toBe('৳1,150.5 (10+ পিস)');
    // 2.5% of 1,200 is 30, which leaves 1,170.
    expect(value('ডিসকাউন্ট')).toBe('2.5% — এখন ৳1,170');
    expect(value('ভ্যাট')).toBe('7.5%');
    expect(value('ওয়ারেন্টি')).toBe('6 মাস');
    expect(value('অনলাইনে বিক্রি')).toBe('হ্যাঁ');
  });

  it('writes a discount in taka with the taka sign', () => {
    const i = item({
      selling_price: 100,
      discount_enabled: true,
      discount_type: 'flat',
      discount_value: 10,
    });
    // A flat discount is taken off as an amount: 100 − 10 is 90.
    expect(itemDetailRows(i).find((r) => r.label === 'ডিসকাউন্ট')?.value).toBe('৳10 — এখন ৳90');
  });
});

describe('the stock dialog quantity', () => {
  // Blanks around the number and Bangla digits are accepted. Zero, negatives and fractions give
  // undefined, as does a number too long for JavaScript to hold exactly.
  it.each<[string, number | undefined]>([
    [' 7 ', 7],
    ['12', 12],
    ['0', undefined],
    ['-3', undefined],
    ['2.5', undefined],
    ['abc', undefined],
    ['', undefined],
    ['৭', 7],
    ['99999999999999999999', undefined],
  ])('%j reads as %s', (text, value) => {
    expect(readAdjustQuantity(text)).toBe(value);
  });
});
