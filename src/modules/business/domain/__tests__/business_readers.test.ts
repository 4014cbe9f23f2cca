/*
 * Pins the small functions that turn raw wire values and typed input into numbers, flags, links,
 * texts and dates. Many rows exist because a built-in such as Number() or new Date() would answer
 * differently. Failure takes a different form in each group: value readers return a fallback,
 * parseNumberInput returns null and the date parsers return undefined, so callers cannot treat
 * them alike.
 */
import { decimalText } from '../../data/item_body';
import { latinDigits, parseNumberInput, searchKey } from '../../../../core/utils/digit_input';
import { _asBool, _asDouble, _asImageUrls, _asInt, _flag, formatQty } from '../business_models';
import { parseLocalInstant, parseWallClock } from '../wire_dates';

describe('_asInt', () => {
  // The fallback is 5 so that it cannot be mistaken for a parsed 0. Fractions are cut towards
  // zero, so -7.9 gives -7 where Math.floor would give -8. An integer text too large to be held
  // exactly gives the fallback too.
  it.each<[unknown, number]>([
    [7, 7],
    [7.9, 7],
    [-7.9, -7],
    ['7', 7],
    [' 7 ', 7],
    ['7.9', 7],
    ['-2.5', -2],
    ['12.0', 12],
    ['1e3', 1000],
    ['abc', 5],
    ['', 5], // Number('') would be 0
    ['0x1f', 5], // Number('0x1f') would be 31
    [null, 5],
    [undefined, 5],
    [true, 5],
    [[7], 5], // String([7]) would be '7'
    [{ toString: 'x' }, 5], // String() of it would throw
    ['99999999999999999999', 5],
  ])('reads %j as %j with fallback 5', (v, want) => {
    expect(_asInt(v, 5)).toBe(want);
  });

  it('falls back to 0 unless told otherwise', () => {
    expect(_asInt('x')).toBe(0);
  });
});

describe('_asDouble', () => {
  // The whole text must be a plain decimal number. '1,500' gives 0, where parseFloat would stop at
  // the comma and return 1, and 'Infinity' is refused although Number() accepts it.
  it.each<[unknown, number]>([
    [12.5, 12.5],
    ['12.50', 12.5],
    [' 3 ', 3],
    ['.5', 0.5],
    ['', 0],
    ['  ', 0],
    ['1,500', 0],
    ['0x10', 0],
    ['Infinity', 0],
    [null, 0],
    [true, 0],
    [{}, 0],
  ])('reads %j as %j', (v, want) => {
    expect(_asDouble(v)).toBe(want);
  });
});

describe('_asBool and _flag', () => {
  // _asBool takes nonzero numbers and the texts '1' and 'true' in either case, but does not trim.
  // _flag takes only true and 1, so swapping the two readers changes how a field reads '1' or 2.5.
  it.each<[unknown, boolean, boolean]>([
    // value, _asBool, _flag
    [true, true, true],
    [1, true, true],
    [2.5, true, false],
    ['1', true, false],
    ['true', true, false],
    ['TRUE', true, false],
    [false, false, false],
    [0, false, false],
    ['0', false, false],
    ['yes', false, false],
    [' true', false, false],
    [[true], false, false],
  ])('%j reads as %j by _asBool and %j by _flag', (v, asBool, flag) => {
    expect(_asBool(v)).toBe(asBool);
    expect(_flag(v)).toBe(flag);
  });

  it('gives the fallback only for null and absent values', () => {
    expect([_asBool(null, true), _asBool(undefined, true), _asBool('no', true)]).toEqual([
      true,
      true,
      false,
    ]);
    expect([_flag(null, { fallback: true }), _flag(0, { fallback: true })]).toEqual([true, false]);
  });
});

describe('_asImageUrls', () => {
  // The patterns leave the host open and check that a relative link gains an origin with a single
  // slash, whether or not it began with one.
  it('makes links absolute and drops null and blank ones', () => {
    const urls = _asImageUrls(['/media/a.jpg', 'https://cdn.example/b.png', null, '  ', 'c.jpg']);
    expect(urls).toHaveLength(3);
    expect(urls[0]).toMatch(/^https?:\/\/[^/]+\/media\/a\.jpg$/);
    expect(urls[1]).toBe('https://cdn.example/b.png');
    expect(urls[2]).toMatch(/^https?:\/\/[^/]+\/c\.jpg$/);
  });

  it.each([null, 'a.jpg', { 0: 'a.jpg' }])('gives no links for %j', (v) => {
    expect(_asImageUrls(v)).toEqual([]);
  });
});

describe('formatQty', () => {
  // Quantities are rounded to three decimals and trailing zeros are dropped: 1.9996 becomes 2.000
  // and is written '2'. A tiny negative must not come out as '-0'.
  it.each<[number, string]>([
    [2.0, '2'],
    [12, '12'],
    [2.5, '2.5'],
    [0.125, '0.125'],
    [4 / 3, '1.333'],
    [1.23456, '1.235'],
    [1.2345, '1.235'], // 1.2345 × 1000 is a hair below 1234.5 in binary
    [-1.2345, '-1.235'], // half away from zero, not Math.round's half up (-1234.5 → -1234)
    [-2.5, '-2.5'],
    [0.0004, '0'],
    [-0.0004, '0'],
    [1.9996, '2'],
  ])('writes %j as %j', (qty, want) => {
    expect(formatQty(qty)).toBe(want);
  });
});

describe('decimalText of the item form', () => {
  // Unlike formatQty, this keeps at least one decimal, so 250 is written '250.0'.
  it.each<[number, string]>([
    [250, '250.0'],
    [0, '0.0'],
    [12.5, '12.5'],
    [0.1, '0.1'],
    [-3, '-3.0'],
  ])('writes %j as %j', (n, want) => {
    expect(decimalText(n)).toBe(want);
  });
});

describe('digit input', () => {
  // Bangla digits are folded, grouping commas and the taka sign are dropped, and '।' serves as a
  // decimal point. Trailing letters give null, not the leading 12 that parseFloat would return.
  it.each<[string | null, number | null]>([
    ['১,২৫০.৫০', 1250.5],
    ['৳ ৫০০', 500],
    ['১২।৫', 12.5],
    ['  42  ', 42],
    ['-৫', -5],
    ['   ', null],
    ['', null], // Number('') would be 0
    ['১২কেজি', null],
    ['0x10', null],
    ['1.2.3', null],
    [null, null],
  ])('parseNumberInput(%j) is %j', (text, want) => {
    expect(parseNumberInput(text)).toBe(want);
  });

  it('folds Bangla digits and nothing else', () => {
    expect(latinDigits('০১২৩৪৫৬৭৮৯ টাকা')).toBe('0123456789 টাকা');
    expect(latinDigits(null)).toBe('');
    expect(latinDigits(15)).toBe('15');
    expect(searchKey('ABC১২৩')).toBe('abc123');
  });
});

// These hold in any zone; run them with TZ=America/New_York to see the traps they guard against.
describe('wire dates', () => {
  // Passing undefined through lets a failed parse show up as a plain mismatch. Months are shifted
  // to 1–12 to match the texts.
  const fields = (d: Date | undefined) =>
    d && [
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
    ];

  it('takes a date alone as the local calendar day, not as UTC midnight as new Date() does', () => {
    expect(new Date('2024-03-01').getTime()).toBe(Date.UTC(2024, 2, 1));
    expect(fields(parseWallClock('2024-03-01'))).toEqual([2024, 3, 1, 0, 0, 0]);
    expect(parseLocalInstant('2024-03-01')?.getTime()).toBe(new Date(2024, 2, 1).getTime());
  });

  // parseWallClock ignores the offset and parseLocalInstant applies it. For 02:15 at +0600 on 1
  // March the instant is 20:15 UTC on 29 February, with the microseconds cut to 123 ms.
  it.each<[string, number[], number]>([
    // text, the fields as written, the instant it names
    ['2024-03-01T23:30:00Z', [2024, 3, 1, 23, 30, 0], Date.UTC(2024, 2, 1, 23, 30)],
    ['2024-03-01 23:30:05+06:00', [2024, 3, 1, 23, 30, 5], Date.UTC(2024, 2, 1, 17, 30, 5)],
    [
      '2024-03-01T02:15:00.123456+0600',
      [2024, 3, 1, 2, 15, 0],
      Date.UTC(2024, 1, 29, 20, 15, 0, 123),
    ],
    ['2024-03-01T08:00-05', [2024, 3, 1, 8, 0, 0], Date.UTC(2024, 2, 1, 13, 0)],
  ])('reads %j as written, and as the instant it names', (text, asWritten, instant) => {
    expect(fields(parseWallClock(text))).toEqual(asWritten);
    expect(parseLocalInstant(text)?.getTime()).toBe(instant);
  });

  it('takes a date-time without a zone as local time in both readings', () => {
    const local = new Date(2024, 2, 1, 8, 0).getTime();
    expect(parseWallClock('2024-03-01T08:00')?.getTime()).toBe(local);
    expect(parseLocalInstant('2024-03-01T08:00')?.getTime()).toBe(local);
  });

  // Impossible dates must be refused, not rolled over: new Date(2024, 1, 30) would silently become
  // 1 March.
  it.each(['', 'yesterday', '2024-02-30', '2024-13-01', '2024-03-01T24:00', '01/03/2024', '12'])(
    'reads %j as no date',
    (text) => {
      expect(parseWallClock(text)).toBeUndefined();
      expect(parseLocalInstant(text)).toBeUndefined();
    },
  );
});
