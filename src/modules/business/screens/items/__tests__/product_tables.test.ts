/*
 * Checks the fixed tables of units and category presets, and the lookups and conversions built on
 * them. Unit keys are saved with items, so the tests cover known keys, missing ones and keys the
 * table does not hold. Conversions go both ways through one factor for each pair of units,
 * multiplying into stock units and dividing out of them. The preset tests pin the size of the
 * table and keep its keys distinct.
 */
import {
  PRODUCT_CATEGORY_PRESETS,
  productCategoryPresetByKey,
  productSubPresetsFor,
} from '../product_taxonomy';
import {
  entryUnitsFor,
  fromStockUnits,
  lineUnitLabel,
  PRODUCT_UNITS,
  productUnitLabel,
  toStockUnits,
} from '../../../domain/product_units';

describe('the unit table', () => {
  it('holds 39 units with distinct keys, piece first and trip last', () => {
    const keys = PRODUCT_UNITS.map((u) => u.key);
    expect(keys).toHaveLength(39);
    // A set drops repeats, so a smaller size would mean that two units share a key.
    expect(new Set(keys).size).toBe(39);
    expect([keys[0], keys[8], keys[38]]).toEqual(['piece', 'kg', 'trip']);
  });

  // A missing key reads as piece and an unknown one is shown as it stands. 'toString' is such an
  // unknown key: a lookup on a plain object would find the inherited function instead.
  it.each<[string | null | undefined, string]>([
    [null, 'পিস'],
    [undefined, 'পিস'],
    ['', 'পিস'],
    ['kg', 'কেজি'],
    ['sqft', 'স্কয়ার ফুট'],
    ['crate', 'crate'],
    ['toString', 'toString'],
    // The till's own line offers two keys beside the table's.
    ['ltr', 'লিটার'],
    ['pack', 'প্যাকেট'],
  ])('labels %j as %j', (key, label) => {
    expect(productUnitLabel(key)).toBe(label);
  });

  // Unlike the label above, a missing or blank unit prints nothing here, and blanks around a key
  // are ignored.
  it.each<[string | undefined, string]>([
    [undefined, ''],
    [' ', ''],
    ['kg', 'কেজি'],
    [' piece ', 'পিস'],
    ['crate', 'crate'],
  ])('a document line prints the unit %j as %j', (key, label) => {
    expect(lineUnitLabel(key)).toBe(label);
  });

  // The stock unit comes first, followed by the units that convert into it. A unit with no
  // relatives, or an unknown one, offers only itself.
  it.each<[string | null, string[]]>([
    ['kg', ['kg:কেজি', 'gram:গ্রাম', 'ton:টন', 'mon:মণ', 'ser:সের']],
    ['dozen', ['dozen:ডজন', 'piece:পিস']],
    ['box', ['box:বক্স']],
    ['crate', ['crate:crate']],
    [null, ['piece:পিস']],
    ['constructor', ['constructor:constructor']],
  ])('offers entry units for %j', (stock, want) => {
    expect(entryUnitsFor(stock).map((u) => `${u.key}:${u.label}`)).toEqual(want);
  });
});

describe('unit conversions', () => {
  // The quantity typed is multiplied by the pair's factor: 2 mon at 37.324 kg each give 74.648. A
  // pair without a factor leaves the quantity as typed.
  it.each<[string, string | null, number, number]>([
    // entry unit, stock unit, quantity typed, stock units
    ['gram', 'kg', 500, 0.5],
    ['mon', 'kg', 2, 74.648],
    ['dozen', 'piece', 1, 12],
    ['piece', 'dozen', 1, 0.08333],
    ['foot', 'meter', 10, 3.048],
    ['kg', 'kg', 3, 3],
    ['liter', 'kg', 3, 3], // no factor for the pair
    ['gram', null, 3, 3],
  ])('%s into a %s item: %j is %j', (entry, stock, qty, want) => {
    expect(toStockUnits(entry, stock, qty)).toBeCloseTo(want, 10);
  });

  it('shows stock in an entry unit by the same factors, so a round trip may not come home', () => {
    // The exact comparison holds because the factor is divided by, not replaced with a rounded
    // inverse.
    expect(fromStockUnits('ser', 'kg', 1)).toBe(1 / 0.933);
    expect(fromStockUnits('piece', 'dozen', 1)).toBe(1 / 0.08333);
    expect(toStockUnits('piece', 'dozen', fromStockUnits('piece', 'dozen', 1))).toBeCloseTo(1, 10);
    // 12 pieces are a dozen, but a piece is 0.08333 dozen: 12 × 0.08333 is 0.99996
    expect(toStockUnits('piece', 'dozen', 12)).toBeCloseTo(0.99996, 10);
    expect(fromStockUnits('liter', 'kg', 2)).toBe(2);
  });
});

describe('category presets', () => {
  it('holds 28 presets with 180 sub-presets, every key distinct and every name Bangla', () => {
    expect(PRODUCT_CATEGORY_PRESETS.map((p) => p.subPresets.length)).toEqual([
      13, 10, 7, 6, 8, 8, 6, 8, 7, 7, 7, 6, 6, 7, 7, 7, 6, 5, 6, 8, 5, 7, 6, 5, 4, 4, 4, 0,
    ]);
    const subs = PRODUCT_CATEGORY_PRESETS.flatMap((p) => p.subPresets);
    expect(subs).toHaveLength(180);
    // Categories and sub-categories share one list here, so a key may not be used on both levels
    // either.
    const keys = [...PRODUCT_CATEGORY_PRESETS.map((p) => p.key), ...subs.map((s) => s.key)];
    expect(new Set(keys).size).toBe(keys.length);
    // One character from the Bengali Unicode block is enough, so a name may also contain Latin
    // letters or digits.
    for (const s of subs) expect(s.name).toMatch(/[\u0980-\u09FF]/);
  });

  it('finds presets by key', () => {
    expect(productCategoryPresetByKey('pharmacy')).toMatchObject({
      name: 'ঔষধ ও ফার্মাসি',
      emoji: '💊',
    });
    expect(productSubPresetsFor('grocery')[0]).toEqual({ key: 'grocery_rice', name: 'চাল ও ডাল' });
    expect(productSubPresetsFor('restaurant').at(-1)).toEqual({
      key: 'restaurant_combo',
      name: 'কম্বো প্যাকেজ',
    });
    expect(productSubPresetsFor('other')).toEqual([]);
    // An unknown or missing key gives no preset but an empty sub-list, so callers can go through
    // the list without a check.
    for (const key of [null, '', 'bakery']) {
      expect(productCategoryPresetByKey(key)).toBeUndefined();
      expect(productSubPresetsFor(key)).toEqual([]);
    }
  });
});
