/*
 * Pins how the business models and PartyProfile turn loosely typed JSON into objects: which values
 * are coerced, which fall back to a default and which throw a TypeError. The suites feed raw
 * values to a static fromJson and check the fields, then results worked out from them, such as
 * effectivePrice or displayTitle. Numeric fields are often lenient where text fields are strict,
 * but the rule differs from field to field, so the tables hold rows on both sides of the line.
 * Readers of dated records also take a clock, which lets a fallback date be compared exactly.
 */
import {
  BusinessCategory,
  BusinessCustomer,
  BusinessImportResult,
  BusinessItem,
  BusinessShop,
  BusinessStockLog,
  BusinessSupplier,
} from '../business_models';
import { PartyProfile } from '../party_profile';

/**
 * Order matters here: the list is compared with keys from Object.entries, which come in the order
 * the shop's properties were created. Reordering those fields in the model breaks the comparison.
 */
const FLAGS_TRUE_BY_DEFAULT = [
  'invoiceShowQr',
  'invoiceShowLogo',
  'invoiceShowPoweredBy',
  'staffSeeWallet',
] as const;

describe('BusinessShop.fromJson', () => {
  it('reads a bare shop with its defaults: four flags on, every other off', () => {
    const shop = BusinessShop.fromJson({ shop_name: 'রহিম স্টোর' });
    // Object.entries sees own properties only, so getters on the class are not counted. A flag
    // left undefined would not count as a boolean either, so the total also proves that each flag
    // got a real value. Adding a flag to the shop means raising the number.
    const flags = Object.entries(shop).filter(([, v]) => typeof v === 'boolean');
    expect(flags.length).toBe(28);
    expect(flags.filter(([, v]) => v).map(([k]) => k)).toEqual(FLAGS_TRUE_BY_DEFAULT);
    expect(shop).toMatchObject({
      shopType: undefined,
      editWindowDays: undefined,
      defaultVatPercent: 0,
      parcelCharge: 0,
      commissionBase: 'profit',
      commissionTiming: 'on_payment',
    });
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [2, false],
    [null, false],
  ])('reads allow_overselling %j as %j', (v, want) => {
    expect(BusinessShop.fromJson({ shop_name: 'x', allow_overselling: v }).allowOverselling).toBe(
      want,
    );
  });

  // The default of true stands in only for a missing value. A value that is present goes through
  // the strict rule, so the text '1' hides the QR code just as 0 hides the logo.
  it('turns the shown-by-default flags off only with a value that is not true or 1', () => {
    const shop = BusinessShop.fromJson({
      shop_name: 'x',
      invoice_show_qr: '1',
      invoice_show_logo: 0,
    });
    expect([shop.invoiceShowQr, shop.invoiceShowLogo]).toEqual([false, false]);
  });

  // Fractions are cut, not rounded, and 0 must stay apart from undefined: a window of zero days is
  // a setting, while null means none was given. A truthiness check in the reader would merge the
  // two.
  it.each<[unknown, number | undefined]>([
    [7.9, 7],
    [0, 0],
    [null, undefined],
    [undefined, undefined],
  ])('reads edit_window_days %j as %j', (v, want) => {
    expect(BusinessShop.fromJson({ shop_name: 'x', edit_window_days: v }).editWindowDays).toBe(
      want,
    );
  });

  // A charge that cannot be parsed becomes 0 instead of failing, and commission_timing 3 becomes
  // '3'. Other text fields of the same shop, such as shop_type, throw on a number.
  it('reads numbers leniently and the commission texts in their text form', () => {
    const shop = BusinessShop.fromJson({
      shop_name: 'x',
      default_vat_percent: '7.5',
      parcel_charge: 'free',
      commission_base: 'sale',
      commission_timing: 3,
    });
    expect(shop).toMatchObject({
      defaultVatPercent: 7.5,
      parcelCharge: 0,
      commissionBase: 'sale',
      commissionTiming: '3',
    });
  });

  // The edit window accepts numbers only: '7' throws here although the VAT percentage is happily
  // read from '7.5'. Moving a field from one reader to the other changes which answers break the
  // whole shop.
  it.each<[string, Record<string, unknown>]>([
    ['no name', {}],
    ['a null name', { shop_name: null }],
    ['a number for a name', { shop_name: 5 }],
    ['a number for the type', { shop_name: 'x', shop_type: 3 }],
    ['a boolean for the footer', { shop_name: 'x', invoice_footer: true }],
    ['a text for the edit window', { shop_name: 'x', edit_window_days: '7' }],
    ['a number for the logo link', { shop_name: 'x', invoice_logo: 1 }],
  ])('fails on %s', (_, json) => {
    expect(() => BusinessShop.fromJson(json)).toThrow(TypeError);
  });

  // The type is trimmed before its label is looked up, an unknown type is shown as it came, and a
  // blank one counts as no type at all.
  it.each<[string | undefined, string | undefined]>([
    ['  pharmacy ', 'ফার্মেসি'],
    ['grocery', 'মুদি'],
    ['bakery', 'bakery'],
    ['   ', undefined],
    [undefined, undefined],
  ])('labels the shop type %j as %j', (type, want) => {
    expect(BusinessShop.fromJson({ shop_name: 'x', shop_type: type }).shopTypeLabel).toBe(want);
  });
});

/**
 * Overrides are spread last, so they win over the base values, and an explicit undefined removes
 * one. The price of 250 is the starting point for the discount and wholesale tables below.
 */
const item = (over: Record<string, unknown> = {}) =>
  BusinessItem.fromJson({ id: 1, name: 'চাল', selling_price: 250, ...over });

describe('BusinessItem', () => {
  // Absent flags do not share one default: the low stock alert starts on, while an item without
  // is_active reads as inactive. An unknown stock value stays undefined and is not shown as 0.
  it('reads a sparse item with its defaults', () => {
    expect(item()).toMatchObject({
      unit: 'piece',
      type: 'physical',
      discountType: 'percent',
      serialKind: 'imei',
      wholesaleMinQty: 1,
      lowStockAlertEnabled: true,
      isActive: false,
      categoryId: undefined,
      category: undefined,
      stockValue: undefined,
      imageUrls: [],
      thumbnailUrl: undefined,
      serialLabel: 'IMEI',
    });
  });

  it('reads numbers sent as texts, item flags from "1", and nested categories', () => {
    const it1 = item({
      stock_qty: '12.50',
      low_stock_alert: '3',
      category_id: '4',
      category: { id: 4, name: 'মুদি' },
      sell_online: '1',
      track_serial: 'true',
      vat_enabled: 2,
      is_active: '1',
      serial_kind: 'serial',
    });
    expect(it1).toMatchObject({
      stockQty: 12.5,
      stockLabel: '12.5',
      lowStockAlert: 3,
      categoryId: 4,
      sellOnline: true,
      trackSerial: true,
      vatEnabled: true,
      isActive: false, // shop-style flag: only true or 1
      serialLabel: 'সিরিয়াল',
    });
    // toMatchObject would also accept a plain object, so the class is checked separately to prove
    // that the nested JSON went through the category model. The colour is that model's default, as
    // the JSON has none.
    expect(it1.category).toBeInstanceOf(BusinessCategory);
    expect(it1.category?.color).toBe('#6366f1');
  });

  // Texts are not coerced, so a barcode sent as a number throws. A bad nested category fails the
  // whole item; it is not quietly read as no category.
  it.each<[string, Record<string, unknown>]>([
    ['no name', { name: undefined }],
    ['a numeric barcode', { barcode: 8901234567890 }],
    ['a numeric unit', { unit: 1 }],
    ['a category without a name', { category: { id: 3 } }],
    ['a category that is a text', { category: 'মুদি' }],
  ])('fails on %s', (_, over) => {
    expect(() => item(over)).toThrow(TypeError);
  });

  // The percent row names no discount_type and so relies on the default: 250 less 10% is 225. A
  // fixed amount is subtracted, 250 − 30 = 220, and the result stops at 0 when the amount of 300
  // exceeds the price.
  it.each<[string, Record<string, unknown>, number]>([
    ['no discount', {}, 250],
    ['10 percent', { discount_enabled: true, discount_value: 10 }, 225],
    [
      'an amount above the price',
      { discount_enabled: true, discount_type: 'amount', discount_value: 300 },
      0,
    ],
    ['an amount', { discount_enabled: true, discount_type: 'amount', discount_value: 30 }, 220],
    ['a zero discount', { discount_enabled: true, discount_value: 0 }, 250],
    ['a discount that is off', { discount_enabled: false, discount_value: 10 }, 250],
  ])('effectivePrice with %s', (_, over, want) => {
    expect(item(over).effectivePrice).toBe(want);
  });

  const wholesale = { wholesale_enabled: true, wholesale_price: 90, wholesale_min_qty: 10 };
  // The wholesale price applies from the minimum quantity upwards, and below it the price falls
  // back to effectivePrice. With a 10% discount, 5 units cost 225 each but 10 units cost 90 each,
  // not 81. A wholesale price of 0 counts as not set, so it never makes an item free. Quantities
  // may be fractional, which is why 9.99 is still below 10.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['at the minimum', wholesale, 10, 90],
    ['just below it', wholesale, 9.99, 250],
    [
      'below it, with a discount',
      { ...wholesale, discount_enabled: true, discount_value: 10 },
      5,
      225,
    ],
    [
      'at it, the discount not applied on top',
      { ...wholesale, discount_enabled: true, discount_value: 10 },
      10,
      90,
    ],
    ['with a zero wholesale price', { ...wholesale, wholesale_price: 0 }, 50, 250],
    ['with wholesale off', { ...wholesale, wholesale_enabled: false }, 50, 250],
  ])('priceForQty %s', (_, over, qty, want) => {
    expect(item(over).priceForQty(qty)).toBe(want);
  });

  // The copy must be a real BusinessItem whose label follows the new figure, and the original must
  // keep its 5, so that code still holding the old item sees no change.
  it('copies with a new stock figure and keeps the rest', () => {
    const before = item({ stock_qty: 5, image_urls: ['https://x.example/a.jpg'] });
    const after = before.copyWith({ stockQty: 8 });
    expect(after).toBeInstanceOf(BusinessItem);
    expect(after.stockQty).toBe(8);
    expect(after.stockLabel).toBe('8');
    expect(after.thumbnailUrl).toBe('https://x.example/a.jpg');
    expect(before.stockQty).toBe(5);
  });
});

describe('BusinessStockLog', () => {
  const now = new Date(2026, 0, 1);

  // The 'constructor' row guards the label lookup: indexing a plain object with that key would
  // find the inherited Object function instead of falling back to the raw type.
  it.each<[string, string]>([
    ['purchase_in', 'ক্রয়'],
    ['sale_out', 'বিক্রয়'],
    ['adjustment', 'সমন্বয়'],
    ['return_in', 'ফেরত'],
    ['transfer', 'transfer'],
    ['constructor', 'constructor'],
  ])('labels %j as %j', (type, label) => {
    expect(BusinessStockLog.fromJson({ type, created_at: '2026-03-01' }).typeLabel).toBe(label);
  });

  it('reads its defaults and dates a log without a time now', () => {
    const log = BusinessStockLog.fromJson({ quantity: '-2', ref_id: '9' }, () => now);
    expect(log).toMatchObject({
      type: 'adjustment',
      quantity: -2,
      balanceAfter: 0,
      createdAt: now,
    });
  });

  // The trailing Z is ignored on purpose of the expectation: the day and hour stay 1 and 22 in
  // whatever zone the test runs, where a normal conversion would shift them.
  it('keeps the clock time as written', () => {
    const log = BusinessStockLog.fromJson({ created_at: '2026-03-01T22:10:00Z' });
    expect([log.createdAt.getDate(), log.createdAt.getHours()]).toEqual([1, 22]);
  });

  // Only a missing created_at falls back to the clock. One that is present but unreadable throws,
  // so a broken date is never passed off as the current time.
  it.each<[string, Record<string, unknown>]>([
    ['a created_at that is no date', { created_at: 'yesterday' }],
    ['a numeric ref_type', { ref_type: 4 }],
    ['a numeric note', { note: 4 }],
  ])('fails on %s', (_, json) => {
    expect(() => BusinessStockLog.fromJson(json)).toThrow(TypeError);
  });
});

describe('BusinessImportResult', () => {
  it('reads a null answer as nothing created and nothing skipped', () => {
    expect(BusinessImportResult.fromJson(null)).toEqual({ created: 0, skipped: [] });
  });

  // Leniency applies to single rows: the text is dropped without an error, and the object is kept
  // with an empty name. The count is cut from 3.7 to 3.
  it('drops skipped rows that are no objects', () => {
    const r = BusinessImportResult.fromJson({
      created: 3.7,
      skipped: ['row 2 was bad', { row: 2, reason: 'নাম নেই' }],
    });
    expect(r).toEqual({ created: 3, skipped: [{ row: 2, name: '', reason: 'নাম নেই' }] });
  });

  // The outer shape is strict. A count of '3' throws, although _asInt would read such a text, and
  // a list is refused where null is accepted.
  it.each<[string, unknown]>([
    ['a created count sent as text', { created: '3' }],
    ['a skipped member that is no list', { skipped: {} }],
    ['a list for data', []],
  ])('fails on %s', (_, json) => {
    expect(() => BusinessImportResult.fromJson(json)).toThrow(TypeError);
  });
});

describe('customers and suppliers', () => {
  it.each<[unknown, number]>([
    ['1500.50', 1500.5],
    ['অনেক', 0],
    [null, 0],
  ])('reads total_due %j as %j', (due, want) => {
    expect(BusinessCustomer.fromJson({ id: 1, name: 'ক', total_due: due }).totalDue).toBe(want);
  });

  it('reads an id sent as the text 12.0 as 12', () => {
    expect(BusinessSupplier.fromJson({ id: '12.0', name: 'ক' }).id).toBe(12);
  });

  // The business name is trimmed, and a blank one counts as missing. The fallback is the
  // customer's own name exactly as stored, with its outer spaces kept.
  it.each<[string | null | undefined, string]>([
    ['  করিম ট্রেডার্স ', 'করিম ট্রেডার্স'],
    ['   ', ' করিম '],
    [null, ' করিম '],
  ])('shows business name %j as %j', (businessName, want) => {
    const c = BusinessCustomer.fromJson({ id: 1, name: ' করিম ', business_name: businessName });
    expect(c.displayTitle).toBe(want);
  });

  // Each row runs against both models, so customers and suppliers have to stay equally strict
  // about their shared text fields.
  it.each<[string, Record<string, unknown>]>([
    ['no name', {}],
    ['a numeric phone', { name: 'ক', phone: 1711000000 }],
    ['an object for the address', { name: 'ক', address: {} }],
  ])('fails on %s', (_, json) => {
    expect(() => BusinessCustomer.fromJson(json)).toThrow(TypeError);
    expect(() => BusinessSupplier.fromJson(json)).toThrow(TypeError);
  });
});

describe('PartyProfile.fromJson', () => {
  const now = new Date(2026, 5, 1, 9, 0);

  it('reads null stats and absent lists as zeros, no dates and empty lists', () => {
    expect(PartyProfile.fromJson({ stats: null, ledger: null, monthly: [] }, () => now)).toEqual({
      total: 0,
      totalPaid: 0,
      totalDue: 0,
      count: 0,
      average: 0,
      largest: 0,
      firstDate: undefined,
      lastDate: undefined,
      monthly: [],
      ledger: [],
    });
  });

  // Numbers are cut to a whole count, but a text has to be a plain integer already: '12.0' gives 0
  // here, while the same text as a supplier id gives 12.
  it.each<[unknown, number]>([
    [12, 12],
    [12.9, 12],
    ['12', 12],
    ['12.0', 0], // unlike _asInt
    ['', 0],
    [null, 0],
  ])('reads the count %j as %j', (count, want) => {
    expect(PartyProfile.fromJson({ stats: { count } }).count).toBe(want);
  });

  it('reads figures, dates, trend and statement', () => {
    const p = PartyProfile.fromJson(
      {
        stats: {
          total: '1200.5',
          total_paid: 200,
          avg: 'x',
          first_date: '2026-01-05',
          last_date: 'soon',
        },
        monthly: [{ label: 'জানু ২০২৬', amount: '300' }, { amount: 5 }],
        ledger: [
          {
            date: '2026-02-01 10:30:00',
            type: 'payment',
            label: 'জমা',
            credit: '200',
            balance: 1000.5,
          },
          { debit: 50 },
        ],
      },
      () => now,
    );
    // An unreadable last_date becomes undefined and an unreadable average becomes 0, so bad
    // statistics do not stop the profile from loading.
    expect(p).toMatchObject({ total: 1200.5, totalPaid: 200, average: 0, lastDate: undefined });
    // A date alone means local midnight. Comparing with new Date('2026-01-05') would be wrong
    // outside UTC, since that form is parsed as UTC midnight.
    expect(p.firstDate?.getTime()).toBe(new Date(2026, 0, 5).getTime());
    expect(p.monthly).toEqual([
      { label: 'জানু ২০২৬', amount: 300 },
      { label: '', amount: 5 },
    ]);
    expect(p.ledger[0]).toMatchObject({
      type: 'payment',
      isPayment: true,
      credit: 200,
      balance: 1000.5,
    });
    expect(p.ledger[0].date.getHours()).toBe(10);
    // A ledger row with only a debit is still usable: it counts as a sale and takes its date from
    // the clock passed in.
    expect(p.ledger[1]).toMatchObject({
      type: 'sale',
      isPayment: false,
      label: '',
      debit: 50,
      date: now,
    });
  });

  // One bad ledger element fails the whole profile, unlike the import result, which drops skipped
  // rows that are no objects.
  it.each<[string, Record<string, unknown>]>([
    ['stats that are a list', { stats: [] }],
    ['a monthly member that is no list', { monthly: {} }],
    ['a ledger element that is no object', { ledger: [1] }],
    ['a numeric monthly label', { monthly: [{ label: 3 }] }],
    ['a numeric ledger type', { ledger: [{ type: 1 }] }],
  ])('fails on %s', (_, json) => {
    expect(() => PartyProfile.fromJson(json)).toThrow(TypeError);
  });
});
