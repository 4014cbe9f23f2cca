/*
 * Tables of inputs and expected results pin the pure helpers behind the home tab: greetings,
 * dates, icons, bill lines, percentages and the hub's grid. Each row runs as its own test, and the
 * rows sit at the edges where a helper changes its answer. Nothing is rendered and no state is
 * shared between rows.
 */
import { ZembroliaTransaction } from '@/modules/transactions/domain/zembrolia_transaction';
import { ReminderSummary } from '@/modules/reminders/domain/bill_reminder';

import {
  banglaLongDate,
  billsStatusLine,
  greetingHeadline,
  iconForTransaction,
  timeGreeting,
  wholePercentText,
} from '../home_texts';
import { hubLayout } from '../hub_layout';

describe('home texts', () => {
  it.each([
    [0, 'শুভ সকাল'],
    [11, 'শুভ সকাল'],
    [12, 'শুভ দুপুর'],
    [16, 'শুভ দুপুর'],
    [17, 'শুভ বিকাল'],
    [19, 'শুভ বিকাল'],
    [20, 'শুভ সন্ধ্যা'],
    [23, 'শুভ সন্ধ্যা'],
  ])('greets hour %i with %s', (hour, text) => expect(timeGreeting(hour)).toBe(text));

  it.each([
    [' রহিম ', 'Hello রহিম!'],
    ['', 'Hello!'],
    ['   ', 'Hello!'],
    [undefined, 'Hello!'],
  ])('heads the greeting for %p with %s', (name, text) =>
    expect(greetingHeadline(name)).toBe(text),
  );

  it.each([
    [new Date(2026, 0, 4), 'রবিবার, ৪ জানুয়ারী ২০২৬'],
    [new Date(2025, 2, 1), 'শনিবার, ১ মার্চ ২০২৫'],
    [new Date(2024, 11, 31), 'মঙ্গলবার, ৩১ ডিসেম্বর ২০২৪'],
  ])('writes %s in Bangla as %s', (d, text) => expect(banglaLongDate(d)).toBe(text));

  // Only the category carries a name here, so the title that the icon is chosen by comes from it.
  const entry = (type: string, name: string) =>
    ZembroliaTransaction.fromJson({ id: 1, type, amount: 5, category: { name } });

  // The type decides before the words: a partner loan named "sales" still gets the swap icon, and
  // "sales tax" as an expense falls through to the receipt because the sales words count for
  // credit types alone.
  it.each([
    ['income', 'Daily SALES', 'point-of-sale'],
    ['income', 'দোকানের সেল', 'point-of-sale'],
    ['income', 'বেতন', 'payments'],
    ['loan_partner_received', 'sales', 'swap-horiz'],
    ['expense', 'রাতের খাবার', 'restaurant'],
    ['expense', 'Restaurant bill', 'restaurant'],
    ['expense', 'কাঁচা বাজার', 'shopping-cart'],
    ['expense', 'sales tax', 'receipt-long'],
  ])('pictures a %s entry "%s" as %s', (type, name, icon) =>
    expect(iconForTransaction(entry(type, name))).toBe(icon),
  );

  it.each([
    [{ overdue: 2, dueToday: 1, upcoming: 3 }, '2টি বিল বাকি!'],
    [{ overdue: 0, dueToday: 1, upcoming: 3 }, 'আজকের বিল পরিশোধ করুন'],
    [{ overdue: 0, dueToday: 0, upcoming: 4 }, '4টি বিল আসছে'],
  ])('sums up the bills %o as %s', (counts, text) =>
    expect(billsStatusLine(new ReminderSummary({ totalActive: 1, ...counts }))).toBe(text),
  );

  // Math.round(-2.5) alone gives -2; rounding the absolute value and putting the sign back gives
  // -3.
  it.each([
    [49.5, '50%'],
    [120, '120%'],
    [0.4, '0%'],
    [-2.5, '-3%'],
  ])('rounds %d percent to %s', (p, text) => expect(wholePercentText(p)).toBe(text));
});

describe('hubLayout', () => {
  // At 378 wide, five columns leave (378 - 4 × 5) / 5 = 71.6 per tile, and the height follows from
  // the ratio. From 600 on the height is fixed, so those rows give no ratio.
  it.each([
    [6, 378, 5, 1.18],
    [8, 1000, 8, undefined],
    [6, 1000, 6, undefined],
    [8, 650, 6, undefined],
  ])('lays %i tiles in a width of %i in %i columns', (count, width, columns, ratio) => {
    const l = hubLayout(count, width);
    expect(l.columns).toBe(columns);
    expect(l.tileWidth * columns + 5 * (columns - 1)).toBeCloseTo(width);
    if (ratio === undefined) expect(l.tileHeight).toBe(84);
    else expect(l.tileWidth / l.tileHeight).toBeCloseTo(ratio);
  });
});
