/*
 * Checks label settings on their way to text and back, and the values derived from them. The cases
 * start from LabelSettings.defaults and vary it through copyWith, so an expected value names only
 * what differs from the default roll. Decoding does not throw on bad text here but returns the
 * defaults.
 */
import { LabelSettings } from '../label_settings';

const KEY_ORDER = [
  'page_w',
  'page_h',
  'code_w',
  'code_h',
  'gap',
  'ml',
  'mr',
  'mt',
  'mb',
  'f_name',
  'f_price',
  'f_code',
  'show_name',
  'show_price',
  'show_code_text',
  'show_border',
  'is_qr',
  'price_source',
];

test('the defaults are the 48 × 25 mm roll and are written with every key in order', () => {
  const json = LabelSettings.defaults.toJson();
  // toEqual ignores the order of keys, so the order needs this check of its own.
  expect(Object.keys(json)).toEqual(KEY_ORDER);
  expect(json).toEqual({
    page_w: 48,
    page_h: 25,
    code_w: 40,
    code_h: 10,
    gap: 3,
    ml: 2,
    mr: 2,
    mt: 2,
    mb: 2,
    f_name: 8,
    f_price: 7,
    f_code: 6,
    show_name: true,
    show_price: false,
    show_code_text: true,
    show_border: false,
    is_qr: false,
    price_source: 'mrp',
  });
});

// A key of the wrong type discards the whole text: with page_w as "50", the valid page_h of 30 is
// lost too and reads 25. A missing or null key only gives up its own value.
test.each([
  ['not JSON', '{page_w', LabelSettings.defaults],
  ['a list', '[1,2]', LabelSettings.defaults],
  [
    'a text in a number key spoils the whole value',
    '{"page_w":"50","page_h":30}',
    LabelSettings.defaults,
  ],
  ['a number in a flag key', '{"is_qr":1,"page_w":50}', LabelSettings.defaults],
  [
    'missing keys keep their defaults',
    '{"page_w":50,"gap":2.5,"is_qr":true}',
    LabelSettings.defaults.copyWith({ pageWidth: 50, gap: 2.5, isQr: true }),
  ],
  [
    'null is absent',
    '{"page_h":null,"price_source":"selling"}',
    LabelSettings.defaults.copyWith({ priceSource: 'selling' }),
  ],
])('decode: %s', (_, text, expected) => {
  expect(LabelSettings.decode(text).toJson()).toEqual(expected.toJson());
});

test('a value written and read back is the same value', () => {
  const s = LabelSettings.defaults.copyWith({ pageWidth: 50.5, marginTop: 0, showBorder: true });
  expect(LabelSettings.decode(s.encode())).toEqual(s);
});

// The code gets at most the width between the margins: 48 − 2 − 2 = 44, so 60 is cut to 44 while
// 40 stays. Margins of 24 + 24 leave 0, which makes the label invalid. A font of 0 gives a budget
// of 0 but keeps the label valid.
test.each([
  ['defaults', {}, { budget: 28, codeW: 40, valid: true }],
  ['font 0', { nameFont: 0 }, { budget: 0, codeW: 40, valid: true }],
  [
    '500 mm at font 1 is clamped',
    { pageWidth: 500, nameFont: 1 },
    { budget: 200, codeW: 40, valid: true },
  ],
  ['a code wider than the room', { codeWidth: 60 }, { budget: 28, codeW: 44, valid: true }],
  [
    'margins that leave no room',
    { marginLeft: 24, marginRight: 24 },
    { budget: 0, codeW: 0, valid: false },
  ],
  ['a zero code height', { codeHeight: 0 }, { budget: 28, codeW: 40, valid: false }],
  [
    'negative fonts and gap are allowed',
    { gap: -1, priceFont: -2 },
    { budget: 28, codeW: 40, valid: true },
  ],
])('derived values: %s', (_, change, { budget, codeW, valid }) => {
  const s = LabelSettings.defaults.copyWith(change);
  expect([s.nameCharBudget, s.effectiveCodeWidth, s.isValid]).toEqual([budget, codeW, valid]);
});
