/*
 * Checks the form logic behind the slide, promo code and deal editors, with no screen drawn.
 * Stored records become text fields, and the fields become either a `body` to send or an `error`
 * to show, never a mix. Dates are tested twice: in a child process under named time zones, then
 * against a fixed local clock. The form tests pin down rounding, trimming, Bangla digits and the
 * keys that are left out.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import type { OnlineDeal, OnlinePromo } from '../../../domain/online_shop_models';
import {
  contentStatus,
  dealBody,
  dealForm,
  dealRowText,
  DURATION_PRESETS,
  endOfDay,
  endPickerRequest,
  newDealRow,
  NUMBER_FAULT,
  presetSelected,
  promoBody,
  promoForm,
  slideFields,
  slideForm,
  typeInRow,
  withKind,
} from '../online_content_form';

// Dhaka is ahead of UTC and Bogota five hours behind it (no clock changes): a stamp written with
// the UTC getters, or a preset counted in UTC days, would be off in one of them.
it.each([
  ['Asia/Dhaka', '2025-03-10 02:00:00'],
  ['America/Bogota', '2025-03-09 15:00:00'],
])('writes moments and presets in local time in %s', (zone, instant) => {
  // The zone is given through TZ to a fresh Node process, so the result doesn't depend on the zone
  // the test runner itself started in.
  const probe = path.join(__dirname, '../../../../../testing/online_stamp_probe.ts');
  const out = execFileSync(process.execPath, ['--import', 'tsx', probe, '2025-03-09T20:00:00Z'], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  // 20:00 UTC on 9 March is 02:00 on the 10th in Dhaka and 15:00 on the 9th in Bogota. Only
  // `instant` differs between the zones; the rest is the same local time in both. The last two
  // presets lie 7 and 30 days after 9 March, on 16 March and 8 April.
  expect(JSON.parse(out)).toEqual({
    instant,
    chosenDay: '2025-03-09 23:59:59',
    presets: [null, '2025-03-09 23:59:59', '2025-03-16 10:30:00', '2025-04-08 10:30:00'],
    picker: {
      initial: { year: 2025, month: 3, day: 16 },
      first: { year: 2025, month: 3, day: 9 },
      last: { year: 2027, month: 3, day: 9 },
    },
    chips: [1, 2],
    status: 'চলছে · 10/3 পর্যন্ত',
  });
});

describe('with the clock at 10:30 on 9 March 2025', () => {
  const now = new Date(2025, 2, 9, 10, 30, 0);

  it('starts the calendar on a stored end', () => {
    // Date counts months from 0 and the calendar request from 1, so index 5 must come out as month
    // 6.
    expect(endPickerRequest(new Date(2025, 5, 1), now).initial).toEqual({
      year: 2025,
      month: 6,
      day: 1,
    });
  });

  // Day chips go by calendar day, not by elapsed hours: 16 March 23:59:59 is more than 7 × 24
  // hours ahead and 8 April 00:05 less than 30 × 24, yet both match. The end at 10:00 tomorrow is
  // 23.5 hours away and still counts as tonight.
  it.each([
    ['no end', undefined, 'মেয়াদ নেই'],
    ['in three hours', new Date(2025, 2, 9, 13, 30), 'আজ রাতে শেষ'],
    ['tomorrow within a day', new Date(2025, 2, 10, 10, 0), 'আজ রাতে শেষ'],
    ['a week ahead, late in the day', new Date(2025, 2, 16, 23, 59, 59), '৭ দিন'],
    ['thirty days ahead, early', new Date(2025, 3, 8, 0, 5), '৩০ দিন'],
    ['passed', new Date(2025, 2, 9, 10, 0), undefined],
    ['ten days ahead', new Date(2025, 2, 19, 12, 0), undefined],
  ])('selects the chip for an end %s', (_, end, chip) => {
    // Collects every chip that claims the end, so the test also fails when two are selected at
    // once.
    const on = DURATION_PRESETS.filter((p) => presetSelected(p, end, now)).map((p) => p.label);
    expect(on).toEqual(chip === undefined ? [] : [chip]);
  });

  const tomorrowEnd = new Date(2025, 2, 10, 23, 59, 59);
  it.each([
    [false, undefined, new Date(2025, 0, 1), 'বন্ধ', 'grey'],
    [true, new Date(2026, 0, 1), new Date(2025, 2, 9, 10, 0), 'মেয়াদ শেষ', 'red'],
    [true, new Date(2025, 2, 9, 11, 0), undefined, 'শুরু হয়নি', 'orange'],
    [true, undefined, undefined, 'চলছে', 'green'],
    [true, new Date(2025, 0, 1), tomorrowEnd, 'চলছে · 10/3 পর্যন্ত', 'green'],
  ])('status of active %p from %p to %p is %p', (active, start, end, text, tone) => {
    // The rows fix the order of the checks. Inactive wins even when the end has passed; a passed
    // end wins over a start still ahead, as in the second row, which begins in 2026; only then
    // does a later start count.
    expect(contentStatus(active, start, end, now)).toEqual({ text, tone });
  });
});

const item = (itemId: number, qty: number, discountPercent = 0) => ({
  itemId,
  name: `পণ্য ${itemId}`,
  unit: 'kg',
  qty,
  discountPercent,
});

/**
 * Chosen so that display and storage differ: a name with outer blanks, a price with a fraction and
 * one quantity that isn't whole.
 */
const bundle: OnlineDeal = {
  id: 4,
  kind: 'bundle',
  name: ' মাসের বাজার ',
  note: 'চাল + ডাল',
  price: 845.6,
  isActive: false,
  endsAt: new Date(2025, 2, 9, 23, 59, 59),
  items: [item(1, 1.5), item(2, 2)],
  isBundle: true,
};

describe('deal form', () => {
  it('sends a stored bundle as it shows it: the price rounded, the lines as stored', () => {
    const f = dealForm(bundle);
    // The flag of dealRowText picks the field: true reads the quantity, false the discount. 845.6
    // becomes 846, 1.5 gets two decimals and the whole 2 gets none.
    expect([f.price, dealRowText(f.rows[0], true), dealRowText(f.rows[1], true)]).toEqual([
      '846',
      '1.50',
      '2',
    ]);
    expect(dealBody(f)).toEqual({
      body: {
        kind: 'bundle',
        name: 'মাসের বাজার',
        note: 'চাল + ডাল',
        price: 846,
        is_active: false,
        ends_at: '2025-03-09 23:59:59',
        items: [
          { item_id: 1, qty: 1.5, discount_percent: 0 },
          { item_id: 2, qty: 2, discount_percent: 0 },
        ],
      },
    });
  });

  it('reads Bangla digits in a new flash deal; the same item twice is two lines', () => {
    // A form made without a deal is a flash deal, and its new lines start at 10 percent.
    let f = { ...dealForm(), name: 'আজকের অফার' };
    const picked = { id: 9, name: 'চাল', unit: 'kg' };
    f = { ...f, rows: [newDealRow(picked, false), newDealRow(picked, false)] };
    expect(dealRowText(f.rows[0], false)).toBe('10');
    // '১৫' is read as 15, while an emptied discount counts as 0 and not as a fault. The two lines
    // share item 9 and must stay separate, each with its own percent.
    f = { ...f, rows: [typeInRow(f.rows[0], '১৫', false), typeInRow(f.rows[1], '', false)] };
    expect(dealBody(f)).toMatchObject({
      body: {
        kind: 'flash',
        price: null,
        ends_at: null,
        items: [
          { item_id: 9, qty: 1, discount_percent: 15 },
          { item_id: 9, qty: 1, discount_percent: 0 },
        ],
      },
    });
  });

  it.each([
    ['a blank name', { name: '  ' }, 'নাম লিখুন।'],
    ['no items', { rows: [] }, 'অন্তত একটি পণ্য বেছে নিন।'],
    ['an unreadable price', { price: '৮৪৫ টাকা' }, NUMBER_FAULT],
  ])('refuses %s', (_, patch, error) => {
    // The patch goes over a bundle that is otherwise accepted, so the refusal can only come from
    // the patched field.
    expect(dealBody({ ...dealForm(bundle), ...patch })).toEqual({ error });
  });

  it('refuses an unreadable line until it is retyped; an empty price is none', () => {
    const f = dealForm(bundle);
    // The price is emptied as well, to show that only the line is at fault. '১০x' must not be cut
    // down to 10.
    const bad = { ...f, price: '', rows: [typeInRow(f.rows[0], '১০x', true), f.rows[1]] };
    expect(dealBody(bad)).toEqual({ error: NUMBER_FAULT });
    // Typing again clears the fault of that line. The second line was never touched and still
    // sends its stored 2.
    const good = { ...bad, rows: [typeInRow(bad.rows[0], '৩', true), f.rows[1]] };
    expect(dealBody(good)).toMatchObject({
      body: { price: null, items: [{ qty: 3 }, { qty: 2 }] },
    });
  });

  it('shows the stored values again when the kind changes', () => {
    // Going from bundle to flash makes the line show its discount in place of 1.50, and the stored
    // 12.4 percent appears rounded as 12.
    const f = withKind(dealForm({ ...bundle, items: [item(1, 1.5, 12.4)] }), false);
    expect(dealRowText(f.rows[0], false)).toBe('12');
  });
});

/**
 * An amount code that nevertheless has a cap stored, which the edit test below needs.
 */
const promo: OnlinePromo = {
  id: 3,
  code: 'SAVE10',
  title: '১০% ছাড়',
  subtitle: '',
  discountType: 'amount',
  discountValue: 12.5,
  minOrder: 0,
  maxDiscount: 200,
  usedCount: 1,
  isActive: true,
};

describe('promo form', () => {
  it('sends a new percent code in capitals with its cap read from Bangla digits', () => {
    // The code is trimmed and put in capitals, '৫০' becomes 50 and '৫০০' becomes 500. The minimum
    // isn't filled in here and goes out as 0.
    const f = {
      ...promoForm(),
      code: ' notun50 ',
      percent: true,
      value: '৫০',
      maxDiscount: '৫০০',
      title: ' প্রথম অর্ডারে ',
    };
    expect(promoBody(f)).toEqual({
      body: {
        code: 'NOTUN50',
        title: 'প্রথম অর্ডারে',
        subtitle: '',
        discount_type: 'percent',
        discount_value: 50,
        min_order: 0,
        max_discount: 500,
        is_active: true,
        ends_at: null,
      },
    });
  });

  it('keeps the code out of an edit and never caps an amount code', () => {
    const f = promoForm(promo);
    // 12.5 opens as 13 and a minimum of 0 as an empty field. The cap of 200 is still in the form,
    // but the body sends null because the discount is an amount.
    expect([f.value, f.minOrder, f.maxDiscount]).toEqual(['13', '', '200']);
    const body = promoBody(f);
    expect(body).toMatchObject({ body: { discount_value: 13, min_order: 0, max_discount: null } });
    // The result may be a body or an error, so the first test narrows the type before `body.body`
    // is read. The line above has already made sure that it is a body.
    expect('body' in body && 'code' in body.body).toBe(false);
  });

  it.each([
    ['an empty new code', { code: ' ' }, 'কোড লিখুন।'],
    ['an unreadable cap', { percent: true, maxDiscount: '৫০০x' }, NUMBER_FAULT],
    ['an unreadable minimum', { code: 'A', minOrder: 'abc' }, NUMBER_FAULT],
  ])('refuses %s', (_, patch, error) => {
    // The code 'A' gets the other cases past the check for an empty code. The cap case also sets
    // `percent`, the kind of discount whose cap is sent.
    expect(promoBody({ ...promoForm(), code: 'A', ...patch })).toEqual({ error });
  });
});

it('sends a slide without an end as no field at all, and its flag as 1 or 0', () => {
  const f = { ...slideForm(), title: ' ঈদ ', isActive: false };
  // The values are strings, unlike the JSON bodies above, which carry true, false and null.
  expect(slideFields(f)).toEqual({
    title: 'ঈদ',
    subtitle: '',
    kicker: '',
    button_text: '',
    is_active: '0',
  });
  // Month 3 is March here, counted from 1. The chosen day runs to its last second, so an end of
  // today still leaves the evening.
  const tonight = endOfDay({ year: 2025, month: 3, day: 9 });
  expect(slideFields({ ...f, isActive: true, end: tonight })).toMatchObject({
    is_active: '1',
    ends_at: '2025-03-09 23:59:59',
  });
});
