/*
 * Checks the pure helpers that turn serial data into texts, colours and page sections, with tables
 * of inputs and exact outputs. The first group covers money, hints, dates and status colours,
 * including absent and unknown values. The second feeds raw replies through
 * SerialLookup.fromJson() into lookupSections() and checks which unit lands on which card.
 */
import { SerialLookup } from '../../../domain/serial_record_models';
import {
  apiDate,
  cleanCode,
  conditionText,
  displayDate,
  imeiHint,
  lookupSections,
  notFoundPill,
  serialStatusColor,
  taka,
  ticketStatusColor,
} from '../serial_format';

describe('the serial texts', () => {
  // At most two decimals are kept and none are padded, so 1234.5 stays 1,234.5. An amount that
  // rounds to zero loses its sign: -0.001 gives ৳0, not a negative zero.
  it.each<[number | undefined, string]>([
    [undefined, '৳0'],
    [-1500, '\u2212৳1,500'],
    [1234.567, '৳1,234.57'],
    [1234.5, '৳1,234.5'],
    [-0.001, '৳0'],
  ])('taka(%p) is %s', (amount, text) => {
    expect(taka(amount)).toBe(text);
  });

  // For 49015420323751 the Luhn sum is 52, so the check digit must be 8: the code ending in 8
  // passes and the one ending in 9 fails. A code with letters is taken as a serial number and is
  // no error.
  it.each<[string, ReturnType<typeof imeiHint>]>([
    ['', undefined],
    ['490154203237518', { text: 'IMEI ঠিক আছে', ok: true }],
    ['49015420323751', { text: 'IMEI 15 সংখ্যার হয় (এখানে 14টি)', ok: false }],
    ['490154203237519', { text: 'IMEI ঠিক নেই — চেক ডিজিট মিলছে না', ok: false }],
    ['SN12AB', { text: 'সিরিয়াল নম্বর (IMEI নয়)', ok: true }],
  ])('imeiHint(%j)', (code, hint) => {
    expect(imeiHint(code)).toEqual(hint);
  });

  it.each([
    ['used', 'A', 'পুরনো · গ্রেড A'],
    ['new', '', 'নতুন'],
    [undefined, undefined, 'নতুন'],
  ])('conditionText(%p, %p)', (condition, grade, text) => {
    expect(conditionText(condition, grade)).toBe(text);
  });

  it('cleans Bangla digits with dashes, blanks, slashes and dots, in upper case', () => {
    expect(cleanCode(' ৪৯০১-৫৪২ ০৩২/৩৭.৫১৮ ')).toBe('490154203237518');
    expect(cleanCode('sn-12 ab')).toBe('SN12AB');
  });

  it('writes days as the wire and the page want them, and "—" for none', () => {
    // Months count from 0, so this is 31 January at local midnight. Going through UTC would give
    // the 30th in a zone east of it, so both texts must use the local day.
    const d = new Date(2025, 0, 31);
    expect([apiDate(d), displayDate(d), displayDate(undefined)]).toEqual([
      '2025-01-31',
      '31 Jan 2025',
      '—',
    ]);
  });

  // Units and tickets have separate colours: ready means nothing for a unit, nor sold for a
  // ticket, and both then fall back to grey. The toString row guards against finding a member
  // inherited from Object.prototype when the key is looked up.
  it.each([
    ['in_stock', '#16A34A', '#7D8491'],
    ['sold', '#2563EB', '#7D8491'],
    ['removed', '#7D8491', '#7D8491'],
    ['ready', '#7D8491', '#E31221'],
    ['cancelled', '#7D8491', '#DC2626'],
    ['toString', '#7D8491', '#7D8491'],
    [undefined, '#7D8491', '#7D8491'],
  ])('%p is %s as a unit and %s as a ticket', (key, unit, ticket) => {
    expect([serialStatusColor(key), ticketStatusColor(key)]).toEqual([unit, ticket]);
  });
});

const unit = (id: number, status: string, soldAt?: string) => ({
  id,
  item_name: `ফোন ${id}`,
  imei1: '490154203237518',
  status,
  sold_at: soldAt,
});

describe('which unit gets which card', () => {
  // A unit counts as sold by its status or by having sold_at, as the removed unit 2 shows. The
  // earlier list leaves out both the current unit and the sale: with 3 current and 2 as the sale,
  // only 1 remains. Without a current unit it is empty, even if units exist.
  it.each<[string, Record<string, unknown>, number | undefined, number | undefined, number[]]>([
    [
      'a sold current unit is its own sale',
      { current: unit(2, 'sold'), units: [unit(1, 'sold'), unit(2, 'sold')] },
      2,
      2,
      [1],
    ],
    [
      'a bought-back unit in stock shows the first sold one',
      {
        current: unit(3, 'in_stock'),
        units: [
          unit(1, 'returned_to_supplier'),
          unit(2, 'removed', '2025-01-01'),
          unit(3, 'in_stock'),
        ],
      },
      3,
      2,
      [1],
    ],
    [
      'without a current unit there are no earlier ones',
      { units: [unit(1, 'sold'), unit(2, 'in_stock')] },
      undefined,
      1,
      [],
    ],
    ['nothing sold, nothing current', { units: [unit(1, 'in_stock')] }, undefined, undefined, []],
  ])('%s', (_, reply, current, sale, earlier) => {
    const s = lookupSections(SerialLookup.fromJson({ code: 'X', found: true, ...reply }));
    expect([s.current?.id, s.sale?.id, s.earlier.map((u) => u.id)]).toEqual([
      current,
      sale,
      earlier,
    ]);
  });

  // A serial number gets neutral grey, as it can't be checked; only a number that looks like an
  // IMEI but has the wrong length gets the warning colour.
  it.each([
    ['SN12AB', false, 'সিরিয়াল নম্বর', '#7D8491'],
    ['490154203237518', true, 'নম্বরটি সঠিক IMEI', '#16A34A'],
    ['49015420323751', false, 'IMEI 15 সংখ্যার হয় (এখানে 14টি)', '#EF6C00'],
  ])('a code the shop never had, %s, gets the pill %s', (code, valid, text, color) => {
    expect(notFoundPill(code, valid)).toMatchObject({ text, color });
  });
});
