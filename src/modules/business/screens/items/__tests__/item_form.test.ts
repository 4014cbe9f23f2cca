/*
 * Checks an item form from opening to sending: initialItemForm fills it with texts,
 * validateItemForm returns a message for the fields that fail, and itemMapOf turns the texts into
 * the map for the server. The mode matters chiefly for stock, which is checked and sent for a new
 * item or a copy but not for an edit. Hidden stock, threshold and wholesale texts pass the checks
 * unread, so the map needs fallbacks for what it can't read. A last group covers the storage path
 * cut from a photo's address.
 */
import { BusinessItem } from '../../../domain/business_models';
import {
  initialItemForm,
  itemMapOf,
  keptPath,
  validateItemForm,
  type ItemFormMode,
  type ItemFormValues,
} from '../item_form';

/**
 * Mixes set and unset values on purpose: the zero prices, VAT and warranty and the null
 * description should open as empty fields, while the threshold of 3 must survive although its
 * alert is off.
 */
const SOURCE = BusinessItem.fromJson({
  id: 7,
  name: 'মিনিকেট চাল',
  type: 'physical',
  brand: 'পদ্মা',
  sku: 'SKU-0007',
  barcode: '2000000000077',
  description: null,
  unit: 'kg',
  buying_price: 0,
  selling_price: 120,
  mrp: 0,
  stock_qty: 12,
  low_stock_alert: 3,
  wholesale_enabled: true,
  wholesale_price: 110.5,
  wholesale_min_qty: 10,
  vat_percent: 0,
  warranty_months: 0,
  discount_enabled: true,
  discount_type: 'amount',
  discount_value: 5,
  low_stock_alert_enabled: false,
  category_id: 1,
  category: { id: 1, name: 'মুদিখানা', icon: '🛒', preset_key: 'grocery' },
  subcategory_id: 2,
  subcategory: { id: 2, name: 'চাল ও ডাল', parent_id: 1, preset_key: 'grocery_rice' },
  image_urls: ['http://127.0.0.1:8806/storage/items/a.jpg?token=1'],
});

describe('the initial values', () => {
  const fresh = initialItemForm(undefined);
  // The second argument tells a copy from an edit. A copy opens without name, SKU and barcode,
  // which belong to the one item, and keeps the rest.
  const edit = initialItemForm(SOURCE, false);
  const copy = initialItemForm(SOURCE, true);

  // Amounts open with a decimal even when whole, so 120 reads '120.0', while counts such as the
  // threshold and the wholesale minimum open as '3' and '10'. A stored 0 opens as an empty text
  // for the optional prices and percentages.
  it.each<[keyof ItemFormValues, unknown, unknown, unknown]>([
    ['name', '', 'মিনিকেট চাল', ''],
    ['sku', '', 'SKU-0007', ''],
    ['barcode', '', '2000000000077', ''],
    ['brand', '', 'পদ্মা', 'পদ্মা'],
    ['description', '', '', ''],
    ['buyingPrice', '', '', ''],
    ['sellingPrice', '', '120.0', '120.0'],
    ['mrp', '', '', ''],
    // A copy's opening stock must pass the whole-number check as it opens.
    ['stock', '0', '12.0', '12'],
    ['lowStockAlert', '5', '3', '3'],
    ['unit', 'piece', 'kg', 'kg'],
    ['wholesalePrice', '', '110.5', '110.5'],
    ['wholesaleMinQty', '1', '10', '10'],
    ['vatPercent', '', '', ''],
    ['warrantyMonths', '', '', ''],
    ['discountValue', '', '5.0', '5.0'],
    ['discountType', 'percent', 'amount', 'amount'],
    ['lowStockAlertOn', true, false, false],
    ['wholesale', false, true, true],
    ['serialKind', 'imei', 'imei', 'imei'],
  ])('%s: new %p, edit %p, duplicate %p', (key, forNew, forEdit, forCopy) => {
    expect([fresh[key], edit[key], copy[key]]).toEqual([forNew, forEdit, forCopy]);
  });

  it('takes the category, sub-category and stored photos of the item it edits or copies', () => {
    for (const v of [edit, copy]) {
      expect(v.category).toEqual({ id: 1, presetKey: 'grocery', name: 'মুদিখানা', glyph: '🛒' });
      expect(v.subCategory).toEqual({ id: 2, presetKey: 'grocery_rice', name: 'চাল ও ডাল' });
      // The form holds the full address, token included; shortening it is left to keptPath.
      expect(v.photos).toEqual([{ kind: 'stored', url: SOURCE.imageUrls[0] }]);
    }
    expect(fresh.category).toEqual({ name: '', glyph: '' });
  });

  it('keeps the decimals of a fractional stock in a copy, where the check then stops it', () => {
    const copyOfLoose = initialItemForm(SOURCE.copyWith({ stockQty: 2.5 }), true);
    expect(copyOfLoose.stock).toBe('2.5');
    expect(validateItemForm(copyOfLoose, 'duplicate').stock).toBe('সঠিক সংখ্যা দিন');
  });
});

/**
 * Name and selling price are all a fresh form lacks to pass the checks. The cases below lay their
 * change over this base, so an error can be traced to that change.
 */
const valid: ItemFormValues = { ...initialItemForm(undefined), name: 'সাবান', sellingPrice: '50' };

describe('the checks on save', () => {
  // The limits include their upper end: a VAT of 100, a percent discount of 100 and an amount
  // discount of 50 on a price of 50 all pass, while 100.5, 100.01 and 50.5 fail. Zero is refused
  // once the switch for VAT, warranty, discount or wholesale is on. If the price can't be read, an
  // amount discount has nothing to be compared with, so the price alone gets a message.
  it.each<[string, Partial<ItemFormValues>, ItemFormMode, Record<string, string>]>([
    ['a valid new item', {}, 'new', {}],
    ['a blank name', { name: '   ' }, 'new', { name: 'পণ্যের নাম দিন' }],
    ['prices and counts in Bangla digits', { buyingPrice: '৫০', stock: '১২' }, 'new', {}],
    ['no selling price', { sellingPrice: ' ' }, 'new', { sellingPrice: 'বিক্রয় মূল্য দিন' }],
    [
      'a selling price of letters',
      { sellingPrice: 'abc' },
      'new',
      { sellingPrice: 'সঠিক মূল্য দিন' },
    ],
    ['no opening stock', { stock: '' }, 'new', { stock: 'স্টক পরিমাণ দিন' }],
    ['a fractional opening stock', { stock: '1.5' }, 'duplicate', { stock: 'সঠিক সংখ্যা দিন' }],
    ['a fractional stock while editing (not shown as a field)', { stock: '1.5' }, 'edit', {}],
    ['a stock of a tracked item', { stock: 'x', trackSerial: true }, 'new', {}],
    ['a negative alert threshold', { lowStockAlert: '-2' }, 'new', {}],
    ['a threshold of letters', { lowStockAlert: 'x' }, 'new', { lowStockAlert: 'সঠিক সংখ্যা দিন' }],
    ['a threshold with the alert off', { lowStockAlert: 'x', lowStockAlertOn: false }, 'new', {}],
    [
      'a service with hidden stock and alert',
      { type: 'service', stock: '', lowStockAlert: 'x', trackSerial: true },
      'new',
      {},
    ],
    [
      'a wholesale of 0 at 0 pieces',
      { wholesale: true, wholesalePrice: '0', wholesaleMinQty: '0' },
      'new',
      { wholesalePrice: 'পাইকারি মূল্য দিন', wholesaleMinQty: 'সঠিক পরিমাণ দিন' },
    ],
    ['a wholesale price typed with the switch off', { wholesalePrice: 'x' }, 'new', {}],
    ['a VAT of 0', { vat: true, vatPercent: '0' }, 'new', { vatPercent: '০ থেকে ১০০ এর মধ্যে দিন' }],
    [
      'a VAT of 100.5',
      { vat: true, vatPercent: '100.5' },
      'new',
      { vatPercent: '০ থেকে ১০০ এর মধ্যে দিন' },
    ],
    ['a VAT of 100', { vat: true, vatPercent: '100' }, 'new', {}],
    [
      'a warranty of 0 months',
      { warranty: true, warrantyMonths: '0' },
      'new',
      { warrantyMonths: 'মাসের সংখ্যা দিন' },
    ],
    [
      'a discount of 0',
      { discount: true, discountValue: '0' },
      'new',
      { discountValue: 'ডিসকাউন্ট দিন' },
    ],
    ['a percent discount of 100', { discount: true, discountValue: '100' }, 'new', {}],
    [
      'a percent discount of 100.01',
      { discount: true, discountValue: '100.01' },
      'new',
      { discountValue: 'শতাংশ ১০০ এর বেশি হতে পারে না' },
    ],
    [
      'an amount discount equal to the price',
      { discount: true, discountType: 'amount', discountValue: '50' },
      'new',
      {},
    ],
    [
      'an amount discount above the price',
      { discount: true, discountType: 'amount', discountValue: '50.5' },
      'new',
      { discountValue: 'বিক্রয় মূল্যের চেয়ে বেশি হতে পারে না' },
    ],
    [
      'an amount discount beside a price that is no number',
      { discount: true, discountType: 'amount', discountValue: '500', sellingPrice: 'x' },
      'new',
      { sellingPrice: 'সঠিক মূল্য দিন' },
    ],
  ])('%s', (_, change, mode, errors) => {
    // Comparing the whole record also proves that no other field complains.
    expect(validateItemForm({ ...valid, ...change }, mode)).toEqual(errors);
  });
});

describe('the wire map', () => {
  it('lists the keys in the server order, with numbers, switches and fallbacks', () => {
    // The odd texts exercise the fallbacks: the wholesale price 'x' becomes 0, an empty minimum
    // quantity becomes 1, and a blank SKU leaves its key out. The VAT percent is sent as 7.5 even
    // though VAT is off.
    const map = itemMapOf(
      {
        ...valid,
        name: ' সাবান ',
        brand: 'লাক্স',
        barcode: ' 123 ',
        sku: '  ',
        stock: '12',
        wholesalePrice: 'x',
        wholesaleMinQty: '',
        vatPercent: '7.5',
        trackSerial: false,
      },
      'new',
      { categoryId: 4, subcategoryId: 9 },
    );
    // Entries are compared as a list because toEqual on objects ignores the order of keys. A key
    // with an undefined value would show up here too, so sku and serial_kind are really absent.
    expect(Object.entries(map)).toEqual([
      ['name', 'সাবান'],
      ['type', 'physical'],
      ['unit', 'piece'],
      ['buying_price', 0],
      ['selling_price', 50],
      ['mrp', 0],
      ['low_stock_alert', 5],
      ['low_stock_alert_enabled', true],
      ['category_id', 4],
      ['subcategory_id', 9],
      ['brand', 'লাক্স'],
      ['barcode', '123'],
      ['sell_online', false],
      ['wholesale_enabled', false],
      ['wholesale_price', 0],
      ['wholesale_min_qty', 1],
      ['vat_enabled', false],
      ['vat_percent', 7.5],
      ['warranty_enabled', false],
      ['warranty_months', 0],
      ['discount_enabled', false],
      ['discount_type', 'percent'],
      ['discount_value', 0],
      ['track_serial', false],
      ['stock_qty', 12],
    ]);
  });

  // The type outranks the switches: a service sends 0 and false for stock, alert and tracking,
  // whatever was typed before. A new tracked item also starts with a stock of 0, although the text
  // says 4.
  it.each<[string, Partial<ItemFormValues>, ItemFormMode, Record<string, unknown>]>([
    [
      'a service, whatever its hidden switches say',
      { type: 'service', lowStockAlert: '9', lowStockAlertOn: true, trackSerial: true, stock: '4' },
      'new',
      { low_stock_alert: 0, low_stock_alert_enabled: false, track_serial: false, stock_qty: 0 },
    ],
    [
      'a new tracked item',
      { trackSerial: true, serialKind: 'serial', stock: '4' },
      'new',
      { track_serial: true, serial_kind: 'serial', stock_qty: 0 },
    ],
    [
      'an alert turned off after its field was cleared',
      { lowStockAlertOn: false, lowStockAlert: '' },
      'new',
      { low_stock_alert: 0, low_stock_alert_enabled: false },
    ],
    ['an edit, which never sends the stock', { stock: '99' }, 'edit', { stock_qty: undefined }],
  ])('%s', (_, change, mode, expected) => {
    const map = itemMapOf({ ...valid, ...change }, mode, {});
    // Compares the listed keys alone, so the cases needn't repeat the whole map.
    for (const [key, value] of Object.entries(expected)) expect(map[key]).toEqual(value);
    // The loop can't tell a missing stock_qty from one set to undefined, so its absence in an edit
    // is checked by key.
    if (mode === 'edit') expect(Object.keys(map)).not.toContain('stock_qty');
  });
});

describe('kept photo paths', () => {
  // The path starts after the first /storage/, so a second one inside it is kept, and so is a
  // query such as ?token=1. A value without that part is already a path and comes back unchanged.
  it.each([
    ['http://127.0.0.1:8806/storage/items/a.jpg', 'items/a.jpg'],
    ['https://x.test/storage/items/b.png?token=1', 'items/b.png?token=1'],
    ['https://x.test/storage/a/storage/c.jpg', 'a/storage/c.jpg'],
    ['items/d.jpg', 'items/d.jpg'],
  ])('%s is sent back as %s', (url, path) => {
    expect(keptPath(url)).toBe(path);
  });
});
