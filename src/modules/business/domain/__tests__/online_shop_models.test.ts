/*
 * Checks how the online shop's replies become typed values. The small readers come first, since
 * they settle what counts as on, zero or absent; the page payload and the orders follow with their
 * defaults and labels. Field values are read leniently, whereas containers of the wrong type
 * throw. The age texts take the current time as an argument, so no clock is involved.
 */
import {
  onlineOrderFromJson,
  onlineShopPayloadFromJson,
  readFlag,
  readMoment,
  readNumber,
  readOptionalNumber,
  readWhole,
  timeAgo,
} from '../online_shop_models';

describe('lenient readers', () => {
  // Just true, 1 and '1' switch a flag on. The word 'true' and the number 2 do not, so a plain
  // truthiness test would be wrong here.
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    ['1', true],
    ['true', false],
    ['yes', false],
    [2, false],
    [0, false],
    [false, false],
    [null, false],
    [undefined, false],
  ])('flag %p reads %p', (v, want) => expect(readFlag(v)).toBe(want));

  it.each([
    [12.9, 12],
    [-3.7, -3],
    ['12', 12],
    ['12.5', 0],
    [undefined, 0],
    [null, 0],
  ])('whole %p reads %p', (v, want) => expect(readWhole(v)).toBe(want));

  // A grouping comma makes the whole text unreadable: '1,200' is 0, not 1 or 1200.
  it.each([
    ['99.5', 99.5],
    ['1,200', 0],
    [7, 7],
    [undefined, 0],
  ])('number %p reads %p', (v, want) => expect(readNumber(v)).toBe(want));

  // Unlike readNumber, this reader keeps "nothing given" apart from 0.
  it.each([[''], ['abc'], [null], [undefined]])('optional number %p is absent', (v) =>
    expect(readOptionalNumber(v)).toBeUndefined(),
  );

  it('keeps a moment as written and drops an unreadable one', () => {
    expect(readMoment('2025-03-05T10:20:00Z')?.toISOString()).toBe('2025-03-05T10:20:00.000Z');
    expect(readMoment('yesterday')).toBeUndefined();
    expect(readMoment(null)).toBeUndefined();
  });
});

describe('the page payload', () => {
  it('gives every default to an empty shop and keeps the themes in their order', () => {
    const p = onlineShopPayloadFromJson({
      shop: null,
      themes: { tech: { name_bn: 'টেক' }, bazar: {} },
    });
    expect(p.shop).toMatchObject({
      theme: 'bazar',
      corner: 'theme',
      density: 'compact',
      cardStyle: 'border',
      layout: 'grid',
      openStatus: 'open',
      isEnabled: false,
      ordersEnabled: false,
      freeDeliveryAbove: undefined,
      suspended: false,
    });
    // The themes arrive as an object and leave as a list in the order of its keys. A theme without
    // a name is shown under its key.
    expect(p.themes).toEqual([
      { key: 'tech', nameBn: 'টেক', accent: '#14713C', accent2: '#7FB800', forBn: '' },
      { key: 'bazar', nameBn: 'bazar', accent: '#14713C', accent2: '#7FB800', forBn: '' },
    ]);
  });

  // Presence decides, not content: '' and 0 still suspend the page, and null does not. A
  // truthiness test would let both through.
  it.each([
    ['', true],
    [0, true],
    [null, false],
  ])('suspended_at %p marks the page suspended: %p', (v, want) =>
    expect(onlineShopPayloadFromJson({ shop: { suspended_at: v } }).shop.suspended).toBe(want),
  );

  // 0 is a set amount and must not collapse into the undefined of a shop that has none.
  it('keeps 0 as a free delivery amount', () => {
    expect(
      onlineShopPayloadFromJson({ shop: { free_delivery_above: 0 } }).shop.freeDeliveryAbove,
    ).toBe(0);
  });

  // A null shop is accepted above and gets the defaults, but a list in its place is refused.
  it.each([[{ shop: [] }], [{ themes: 'bazar' }], [{ shop: { logo_url: 5 } }], [{ slides: [1] }]])(
    'fails a reply of the wrong shape: %j',
    (body) => expect(() => onlineShopPayloadFromJson(body)).toThrow(TypeError),
  );
});

it.each([
  [undefined, 'নতুন', true],
  ['cancelled', 'বাতিল', false],
  ['delivered', 'ডেলিভারি হয়েছে', false],
  ['shipped', 'shipped', false],
])('an order of status %p is labelled %p', (status, label, pending) => {
  const o = onlineOrderFromJson(status === undefined ? { id: 1 } : { id: 1, status });
  expect([o.statusLabel, o.isPending]).toEqual([label, pending]);
});

describe('time ago', () => {
  // Month 3 is April, so the row dated 5 March lies 46 days back.
  const now = new Date(2025, 3, 20, 12, 0, 0);
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000);
  // A unit changes exactly at its boundary: 59 minutes are still minutes and 60 are one hour.
  // Older moments become a plain date, day first and without padding. A moment 5 minutes ahead, as
  // from a clock that differs, reads as just now.
  it.each([
    [ago(59), '59 মিনিট আগে'],
    [ago(60), '1 ঘণ্টা আগে'],
    [ago(24 * 60), '1 দিন আগে'],
    [new Date(2025, 2, 5, 12, 0, 0), '5/3/2025'],
    [ago(-5), 'এইমাত্র'],
    [undefined, ''],
  ])('%p reads %p', (at, want) => expect(timeAgo(at, now)).toBe(want));
});
