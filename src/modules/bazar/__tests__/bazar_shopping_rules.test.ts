/*
 * Checks the plain functions that turn typed prices, budgets and bazar lists into numbers and
 * texts. Typed text goes through priceOf(), and the running total, in paisa, is what the budget
 * bar is measured against. The remaining cases cover the price hints, the notes on missing items,
 * the insights figures and the rows of the list screen. item() and list() supply complete objects,
 * so a case states only what differs.
 */
import { listDate, listSummary, listTitle } from '../domain/bazar_list_rows';
import type { BazarItem, BazarList } from '../domain/bazar_models';
import {
  budgetBar,
  changeLabel,
  insightsMoney,
  missingLine,
  priceFieldText,
  priceHint,
  priceOf,
  priceRefusal,
  runningTotalPaisa,
} from '../domain/bazar_shopping';

const item = (id: number, over: Partial<BazarItem> = {}): BazarItem => ({
  id,
  name: 'ডিম',
  quantityText: undefined,
  qty: undefined,
  unit: undefined,
  price: undefined,
  checked: false,
  note: undefined,
  status: 'pending',
  statusReason: undefined,
  lastUnitPrice: undefined,
  ...over,
});

describe('the shopping arithmetic', () => {
  // Thousands commas and outer spaces are dropped, Bangla digits are read like Latin ones, and '।'
  // serves as the decimal point. Results must be finite: 1e400 overflows to Infinity and gives
  // undefined. A negative number is still read here; priceRefusal() is what turns it down.
  it.each([
    ['1,250', 1250],
    [' 80.5 ', 80.5],
    ['0', 0],
    ['-3', -3],
    ['1e2', 100],
    ['.5', 0.5],
    ['', undefined],
    ['৮০', 80],
    ['১,২৫০।৫', 1250.5],
    ['12abc', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
  ])('reads the price %j as %p', (text, price) => {
    expect(priceOf(text)).toBe(price);
  });

  // A stored 0 starts the field blank, just like no price.
  it.each([
    [undefined, ''],
    [0, ''],
    [80, '80'],
    [12.5, '12.5'],
  ])('starts the field of a stored price %p as %j', (price, text) => {
    expect(priceFieldText(price)).toBe(text);
  });

  // Item 3 is unticked and item 4 unreadable, which leaves 10 + 20 = 30 paisa. The amounts come
  // from the texts looked up by id, not from the items' own price.
  it('adds only ticked, readable prices, in whole paisa', () => {
    const items = [item(1), item(2), item(3), item(4)];
    const ticked = new Map([
      [1, true],
      [2, true],
      [3, false],
      [4, true],
    ]);
    const texts: Record<number, string> = { 1: '0.10', 2: '0.20', 3: '500', 4: 'abc' };
    expect(runningTotalPaisa(items, ticked, (id) => texts[id])).toBe(30);
  });

  // The -5 is skipped, not subtracted: 350 * 100 = 35000, where subtracting would give 34500.
  it('counts no negative price: ৳350 stays ৳350 when another ticked item says -5', () => {
    const items = [item(1), item(2)];
    const ticked = new Map([
      [1, true],
      [2, true],
    ]);
    const texts: Record<number, string> = { 1: '350', 2: '-5' };
    expect(runningTotalPaisa(items, ticked, (id) => texts[id])).toBe(35000);
  });

  // Only a readable price below 0 gets a reason; 'abc' gets none and simply stays out of the
  // running total.
  it.each([
    ['-5', 'দাম শূন্যের কম হতে পারে না।'],
    ['-০.৫', 'দাম শূন্যের কম হতে পারে না।'],
    ['0', undefined],
    ['৫০', undefined],
    ['', undefined],
    ['abc', undefined],
  ])('refuses the typed price %j with %p', (text, why) => {
    expect(priceRefusal(text)).toBe(why);
  });

  // The budget is in taka and the spending in paisa. Of 500, 42500 paisa leave 75 and stay green,
  // while 43000 leave 70 and turn orange. Spending exactly the budget is still orange; red starts
  // above it.
  it.each([
    [500, 43000, 'orange', 'বাজেটে বাকি ৳ 70'],
    [500, 50000, 'orange', 'বাজেটে বাকি ৳ 0'],
    [500, 50100, 'red', 'বাজেট ৳ 1 ছাড়িয়ে গেছে'],
    [500, 42500, 'green', 'বাজেটে বাকি ৳ 75'],
    [0.3, 30, 'orange', 'বাজেটে বাকি ৳ 0'],
  ])('a budget of %p against %p paisa is %s: %s', (budget, paisa, tone, text) => {
    expect(budgetBar(budget, paisa)).toMatchObject({ tone, text });
  });

  it('shows no budget bar without a budget above 0, and clamps the fill', () => {
    expect(budgetBar(undefined, 100)).toBeUndefined();
    expect(budgetBar(0, 100)).toBeUndefined();
    // 90000 paisa of 50000 would be 1.8, so the fill stops at 1.
    expect(budgetBar(500, 90000)?.fraction).toBe(1);
  });

  const egg = { qty: 2, unit: 'ডজন', lastUnitPrice: 40 };
  // The comparison is with qty times the last unit price, 2 * 40 = 80: 90 is 12.5% more, shown as
  // 13%, and 70 is 12.5% less. At 84 the 5% rise stays plain. Without a qty there is nothing to
  // compare, so even 500 against 40 is plain.
  it.each([
    [egg, 90, 'rise', 'আগেরবার ৳ 40/ডজন · 13% বেশি'],
    [egg, 84, 'plain', 'আগেরবার ৳ 40/ডজন'],
    [egg, 70, 'fall', 'আগেরবার ৳ 40/ডজন · 13% কম'],
    [egg, undefined, 'plain', 'আগেরবার ৳ 40/ডজন'],
    [{ qty: undefined, unit: undefined, lastUnitPrice: 40 }, 500, 'plain', 'আগেরবার ৳ 40'],
  ])('the hint of %j at %p is %s', (it_, price, tone, text) => {
    expect(priceHint(it_, price)).toEqual({ tone, text });
  });

  it('gives no hint without a last price', () => {
    expect(priceHint({ qty: 1, unit: undefined, lastUnitPrice: undefined }, 90)).toBeUndefined();
  });

  // The reason is trimmed before it is joined on, and a pending item gives no line even when it
  // carries one.
  it.each([
    ['unavailable', ' দোকানে নেই ', 'পাওয়া যায়নি — দোকানে নেই'],
    ['skipped', undefined, 'আনিনি'],
    ['pending', 'x', undefined],
  ])('an item %s with reason %j reads %j', (status, statusReason, line) => {
    expect(missingLine({ status, statusReason })).toBe(line);
  });
});

describe('the insights and list texts', () => {
  // The size is rounded without its sign, so -12.5 and 12.5 both read 13%; Math.round(-12.5) alone
  // would give -12. No change counts as not a rise.
  it.each([
    [-12.5, false, '13% কম'],
    [12.5, true, '13% বেশি'],
    [0, false, '0% কম'],
  ])('a change of %p', (percent, rise, text) => {
    expect(changeLabel(percent)).toEqual({ rise, text });
  });

  // Amounts are rounded to whole taka and grouped in threes.
  it.each([
    [1234.6, '৳1,235'],
    [0, '৳0'],
    [1234567, '৳1,234,567'],
  ])('writes %p as %s', (amount, text) => {
    expect(insightsMoney(amount)).toBe(text);
  });

  const list = (over: Partial<BazarList>): BazarList => ({
    id: 12,
    status: 'pending',
    title: undefined,
    createdByName: '',
    total: 0,
    items: [item(1), item(2), item(3)],
    createdAt: undefined,
    budget: undefined,
    ...over,
  });

  // An open list counts its ticked items; a completed one shows its total instead.
  it.each([
    [list({ title: '' }), 'বাজার তালিকা #12', '3 আইটেম · 0 টিক'],
    [
      list({ title: 'ঈদের বাজার', items: [item(1, { checked: true })], createdByName: 'রহিম' }),
      'ঈদের বাজার',
      '1 আইটেম · 1 টিক · রহিম',
    ],
    [list({ status: 'completed', total: 2250 }), 'বাজার তালিকা #12', '3 আইটেম · ৳ 2,250'],
  ])('a list row', (l, title, summary) => {
    expect([listTitle(l), listSummary(l)]).toEqual([title, summary]);
  });

  it('writes the date as the Bangla locale does', () => {
    // Months count from 0 in the Date constructor, so 11 is December. Hour 0 is written as 12 AM
    // and 15 as 3 PM, with Bangla digits but a Latin AM or PM.
    expect(listDate(new Date(2026, 11, 26, 9, 5))).toBe('২৬ ডিসে, ৯:০৫ AM');
    expect(listDate(new Date(2026, 0, 3, 0, 30))).toBe('৩ জানু, ১২:৩০ AM');
    expect(listDate(new Date(2026, 0, 3, 15, 0))).toBe('৩ জানু, ৩:০০ PM');
  });
});
