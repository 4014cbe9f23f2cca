/*
 * Checks how reminder, summary and voice replies turn into models, and how a due date is judged
 * against the phone's day. The readers treat an absent member and a mistyped one differently: the
 * first usually takes a default, the second throws `JsonTypeError` and fails the whole reply. The
 * date tests pass "now" in, and the time zone cases run a probe script in a child process, because
 * the result depends on the zone a process runs in.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { JsonTypeError } from '@/core/utils/json_read';

import {
  banglaRepeatType,
  BillReminder,
  billRemindersOf,
  ParsedReminderVoice,
  ReminderSummary,
} from '../domain/bill_reminder';

/** A reminder as the server names it, by its id. */
const reminderOf = (json: Record<string, unknown>) => BillReminder.fromJson({ id: 1, ...json });

describe('the strict reminder readers', () => {
  it.each([
    [undefined, [3]],
    [null, [3]],
    [5, [3]],
    ['3', [3]],
    [
      [1, 7.0],
      [1, 7],
    ],
    [[2.9], [2]],
    [[], []],
  ])('reads advance_days %j as %j', (advance_days, days) => {
    // Both models go through the same day reader: no list gives [3], an empty list stays empty,
    // and fractions are cut, 2.9 to 2.
    expect(reminderOf({ advance_days }).advanceDays).toEqual(days);
    expect(ParsedReminderVoice.fromJson({ advance_days }).advanceDays).toEqual(days);
  });

  it.each([
    ['an element given as text', { advance_days: ['3'] }],
    ['a paid flag given as 0', { is_paid: 0 }],
    ['an amount given as text', { amount: '500' }],
    ['an account that is no object', { account: 'ক্যাশ' }],
    ['a date given as a number', { next_due_date: 20250301 }],
    ['an active flag given as 1', { is_active: 1 }],
  ])('fails on %s', (_, json) => {
    // `is_active` is not kept on the model, yet it is still type-checked, so a wrong type there
    // fails the reminder too.
    expect(() => reminderOf(json)).toThrow(JsonTypeError);
  });

  it('fails a whole list for one mistyped member, and an element that is no object', () => {
    // The valid first reminder is not returned either: a shortened list would hide a bill without
    // a sign.
    expect(() =>
      billRemindersOf([
        { id: 1, amount: 500 },
        { id: 2, amount: '500' },
      ]),
    ).toThrow(JsonTypeError);
    expect(() => billRemindersOf([{ id: 1 }, 7])).toThrow(JsonTypeError);
    expect(() => billRemindersOf({ id: 1 })).toThrow(JsonTypeError);
    // A reply without its list is no month without bills.
    expect(() => billRemindersOf(undefined)).toThrow(JsonTypeError);
  });

  it('reads the account nested or flat alike, and never mixes the two forms', () => {
    // An id with a fraction is cut to a whole number, 4.7 to 4.
    const nested = reminderOf({ account: { id: 4.7, name: 'ক্যাশ' } });
    const flat = reminderOf({ account_id: 4, account_name: 'ক্যাশ' });
    expect([nested.accountId, nested.accountName]).toEqual([4, 'ক্যাশ']);
    expect([flat.accountId, flat.accountName]).toEqual([4, 'ক্যাশ']);
    // Once the nested object is there the flat members beside it are ignored, so a missing nested
    // name stays undefined instead of being paired with a name that may belong to another
    // category.
    const mixed = reminderOf({ category: { id: 2 }, category_name: 'বিল' });
    expect(mixed.categoryName).toBeUndefined();
  });

  it('takes the defaults of an empty reminder', () => {
    const r = reminderOf({});
    expect(r).toMatchObject({
      id: 1,
      title: '',
      amount: undefined,
      repeatType: 'once',
      priority: 'medium',
      isPaid: false,
    });
    expect([r.isRecurring, r.repeatLabel, r.dueDatetime]).toEqual([false, 'একবার', undefined]);
    // An unknown repeat key is kept and shown as it came, and would count as recurring, since only
    // 'once' does not.
    expect(reminderOf({ repeat_type: 'biweekly' }).repeatLabel).toBe('biweekly');
    expect(reminderOf({ amount: 500 }).amount).toBe(500);
  });

  it.each([
    [undefined, 0.8],
    [0.6, 0.6],
    [85, 0.85],
    [250, 1],
  ])('reads the confidence %j as %j', (confidence, value) => {
    // Values above 1 are taken as percentages and capped: 85 gives 0.85, 250 gives 2.5 and then 1.
    // 0.6 stays as it is.
    expect(ParsedReminderVoice.fromJson({ confidence }).confidence).toBeCloseTo(value);
  });

  it('refuses a summary or a reminder of none of their members, and a mistyped total', () => {
    // One known member is enough for a summary, even a 0; with none, the zeros would pass for
    // "nothing to pay". A reminder needs its id, whatever else it has.
    expect(() => ReminderSummary.fromJson({})).toThrow(JsonTypeError);
    expect(() => BillReminder.fromJson({ title: 'বিদ্যুৎ বিল', amount: 500 })).toThrow(JsonTypeError);
    expect(ReminderSummary.fromJson({ total_active: 0 })).toMatchObject({
      totalActive: 0,
      overdue: 0,
      dueToday: 0,
      upcoming: 0,
      totalAmountDue: 0,
    });
    // `overdue_amount` is checked for its type but not stored in the summary.
    expect(() => ReminderSummary.fromJson({ total_active: 1, overdue_amount: '10' })).toThrow(
      JsonTypeError,
    );
  });

  it.each([
    ['once', 'একবার'],
    ['weekly', 'প্রতি সপ্তাহ'],
    ['half_yearly', 'প্রতি ৬ মাস'],
    ['Monthly', 'Monthly'],
  ])('labels the repeat %s as %s', (key, label) => {
    // Keys match by exact case, so "Monthly" is unknown and comes back unchanged.
    expect(banglaRepeatType(key)).toBe(label);
  });
});

describe('due today and overdue on the local calendar', () => {
  // Noon on 1 March 2025 in local time; the month argument counts from 0.
  const at = new Date(2025, 2, 1, 12, 0);
  it.each([
    ['2025-03-01', true, false],
    ['2025-03-01T23:59:00', true, false],
    ['2025-02-28', false, true],
    ['2025-03-02', false, false],
    ['', false, false],
    ['next week', false, false],
  ])('%j is due today %s, overdue %s', (next_due_date, today, overdue) => {
    const r = reminderOf({ next_due_date });
    expect([r.isDueTodayAt(at), r.isOverdueAt(at)]).toEqual([today, overdue]);
    // The same dates once paid: neither flag may be set, whatever the day.
    const paid = reminderOf({ next_due_date, is_paid: true });
    expect([paid.isDueTodayAt(at), paid.isOverdueAt(at)]).toEqual([false, false]);
  });

  // A date alone is local midnight: read as UTC it would be the evening before west of
  // Greenwich and the morning after midnight east of it.
  it.each([
    ['Asia/Dhaka', '2025-02-28T18:30:00Z'],
    ['Asia/Dhaka', '2025-03-01T17:30:00Z'],
    ['America/Bogota', '2025-03-01T05:30:00Z'],
    ['America/Bogota', '2025-03-02T04:30:00Z'],
  ])('in %s at %s (00:30 and 23:30 on 1 March)', (zone, instant) => {
    // `TZ` goes into the child's environment only, so the zone of this test process stays
    // untouched. Dhaka is six hours ahead of UTC, so 18:30Z on 28 February is 00:30 on 1 March
    // there; Bogota is five behind, so 04:30Z on 2 March is still 23:30 on 1 March.
    const probe = path.join(__dirname, '../../../testing/reminder_day_probe.ts');
    const out = execFileSync(
      process.execPath,
      ['--import', 'tsx', probe, instant, '2025-03-01', '2025-02-28', '2025-03-02'],
      { env: { ...process.env, TZ: zone }, encoding: 'utf8' },
    );
    // One pair per date argument, in order: due today, then overdue.
    expect(JSON.parse(out)).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ]);
  });
});
