/*
 * Checks the plain functions behind the settings forms without rendering a screen: how numbers are
 * seeded and read, how touched settings collect into a request body, and how the invoice texts and
 * shop setup fields are tidied. withPending and pendingBody are tested together, since the first
 * builds the map that the second turns into a body.
 */
import { invoiceSettingsBody } from '../business_invoice_settings_screen';
import {
  editWindowHint,
  pendingBody,
  readSettingNumber,
  seedNumberText,
  withPending,
  type PendingValue,
} from '../sale_settings_form';
import { shopSetupOf, validateShopName } from '../shop_setup_form';

describe('sale settings number fields', () => {
  // Whole numbers get one decimal, so 120 becomes 120.0, while zero is seeded as an empty field.
  it.each([
    [5, '5.0'],
    [7.5, '7.5'],
    [0, ''],
    [120, '120.0'],
    [0.1, '0.1'],
  ])('%p is seeded as %j', (n, text) => {
    expect(seedNumberText(n)).toBe(text);
  });

  // The maximum is inclusive: 100 passes and 100.5 does not, and undefined sets no upper bound.
  // Blank text reads as 0, the reverse of the seeding above. The taka sign and the comma are
  // skipped, so '৳ 1,500' gives 1500.
  it.each<[string, number | undefined, unknown]>([
    ['৫', 100, { value: 5 }],
    ['৭.৫', 100, { value: 7.5 }],
    ['', 100, { value: 0 }],
    ['  ', undefined, { value: 0 }],
    ['100', 100, { value: 100 }],
    ['100.5', 100, { error: '100-এর বেশি হবে না' }],
    ['-2', undefined, { error: 'শূন্য বা তার বেশি লিখুন' }],
    ['abc', undefined, { error: 'সংখ্যা লিখুন' }],
    ['৳ 1,500', undefined, { value: 1500 }],
  ])('%j (at most %p) reads as %j', (text, max, expected) => {
    expect(readSettingNumber(text, max)).toEqual(expected);
  });
});

describe('sale settings pending changes', () => {
  it('keeps a key toggled back, a hidden row and a null edit window, in first-touched order', () => {
    const steps: [string, PendingValue][] = [
      ['restaurant_mode', true],
      ['kot_enabled', true],
      ['allow_overselling', true],
      ['allow_overselling', false],
      ['restaurant_mode', false],
      ['edit_window_days', null],
    ];
    // Each call takes the map returned by the one before, so the steps are applied in order.
    const pending = steps.reduce<ReadonlyMap<string, PendingValue>>(
      (p, [k, v]) => withPending(p, k, v),
      new Map(),
    );
    const body = pendingBody(pending);
    // toEqual ignores the key order of objects, so the order of first touch is checked on the key
    // list.
    expect(Object.keys(body)).toEqual([
      'restaurant_mode',
      'kot_enabled',
      'allow_overselling',
      'edit_window_days',
    ]);
    expect(body).toEqual({
      restaurant_mode: false,
      kot_enabled: true,
      allow_overselling: false,
      edit_window_days: null,
    });
    // A null stays in the JSON, whereas an undefined value would drop out of it.
    expect(JSON.stringify(body)).toContain('"edit_window_days":null');
  });

  // 15 has no hint of its own and falls back to the one for 0; null means no limit.
  it.each<[number | null, string]>([
    [0, 'একই দিনের বিল'],
    [7, 'গত এক সপ্তাহ'],
    [30, 'গত এক মাস'],
    [null, 'যেকোনো পুরনো বিল'],
    [15, 'একই দিনের বিল'],
  ])('an edit window of %p reads %j', (days, hint) => {
    expect(editWindowHint(days)).toBe(hint);
  });
});

describe('invoice settings body', () => {
  it('always sends the texts trimmed and the QR switch, then the touched switches', () => {
    const edits = new Map([
      ['auto_print_sale', true],
      ['invoice_show_logo', true],
    ]);
    const body = invoiceSettingsBody('   ', ' ধন্যবাদ ', false, edits);
    // Compared as entries because the order counts here. The blank footer goes out as an empty
    // string and is not left out.
    expect(Object.entries(body)).toEqual([
      ['invoice_footer', ''],
      ['invoice_terms', 'ধন্যবাদ'],
      ['invoice_show_qr', false],
      ['auto_print_sale', true],
      ['invoice_show_logo', true],
    ]);
  });
});

describe('shop setup', () => {
  // undefined means the name is accepted; spaces around it do no harm.
  it.each([
    ['', 'দোকানের নাম দিন'],
    ['   ', 'দোকানের নাম দিন'],
    [' রহিম স্টোর ', undefined],
  ])('the name %j gives %j', (name, message) => {
    expect(validateShopName(name)).toBe(message);
  });

  // Blank optional fields come out as undefined, which toEqual treats like a missing key.
  it.each([
    [
      'trimmed, with blanks left out',
      { name: ' রহিম স্টোর ', shopType: undefined, phone: '  ', address: ' ' },
      { shopName: 'রহিম স্টোর', shopType: undefined, address: undefined, phone: undefined },
    ],
    [
      'every field',
      { name: 'রহিম', shopType: 'grocery', phone: ' 01712345678 ', address: ' ঢাকা ' },
      { shopName: 'রহিম', shopType: 'grocery', address: 'ঢাকা', phone: '01712345678' },
    ],
  ])('sends %s', (_, fields, setup) => {
    expect(shopSetupOf(fields)).toEqual(setup);
  });
});
