/*
 * Pins the rules of the reminder form and card as pure functions, with no container, server or
 * rendering. The form half follows the path of a value: a saved reminder or a spoken parse seeds
 * the fields, typing and toggling change them, and the fields become the input that is sent. The
 * card half checks what is read off a reminder or tab: icon, status label, empty message and clock
 * text. "Now" and the 24-hour choice are passed in as arguments, so the expected dates and texts
 * do not depend on the machine's clock.
 */
import { BillReminder, ParsedReminderVoice } from '../domain/bill_reminder';
import {
  amountTyping,
  clockText,
  readTimeOfDay,
  reminderInputOf,
  seedReminderForm,
  toggleAdvanceDay,
  type ReminderFormValues,
} from '../domain/reminder_form';
import { categoryIcon, emptyMessage, reminderStatus } from '../domain/reminder_view';

/**
 * Takes the month counted from 1 and gives local midnight, the same moment `readDueMoment` gives
 * for a date alone, so the two compare equal.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const JAN_31 = day(2026, 1, 31);

/**
 * Built through the real reader, so the rows below also cover the path from JSON. The account is
 * nested, which is where the form's account 4 comes from.
 */
const edited = BillReminder.fromJson({
  id: 9,
  title: 'বিদ্যুৎ বিল',
  amount: 12.5,
  repeat_type: 'quarterly',
  next_due_date: '2026-03-10',
  due_time: '07:05:00',
  account: { id: 4, name: 'ক্যাশ' },
  category: { id: 2, name: 'বিল' },
  priority: 'high',
  advance_days: [1],
  notes: 'মিটার ২',
});
/**
 * Here `category` is a plain name, not an object with an id. The empty `advance_days` is a list
 * and stays empty; only a member that is no list becomes [3].
 */
const parse = ParsedReminderVoice.fromJson({
  title: 'বাসা ভাড়া',
  amount: 1500,
  repeat_type: 'monthly',
  next_due_date: '2026-02-25',
  category: 'ভাড়া',
  advance_days: [],
});

describe('the reminder form', () => {
  // A new reminder falls due on the first of the next month: 31 January gives 1 February, and 15
  // December rolls over to 1 January 2027. An edit with an unreadable date gets the same day but
  // keeps its own repeat, 'once', instead of the new form's 'monthly'.
  it.each([
    [
      'an edit',
      JAN_31,
      edited,
      undefined,
      {
        title: 'বিদ্যুৎ বিল',
        amount: '12.50',
        notes: 'মিটার ২',
        repeatType: 'quarterly',
        dueDate: day(2026, 3, 10),
        dueTime: { hour: 7, minute: 5 },
        priority: 'high',
        advanceDays: [1],
        accountId: 4,
      },
    ],
    [
      'a parse',
      JAN_31,
      undefined,
      parse,
      {
        title: 'বাসা ভাড়া',
        amount: '1500',
        notes: '',
        repeatType: 'monthly',
        dueDate: day(2026, 2, 25),
        dueTime: undefined,
        priority: 'medium',
        advanceDays: [],
        accountId: undefined,
      },
    ],
    [
      'a new one on 31 January',
      JAN_31,
      undefined,
      undefined,
      {
        title: '',
        amount: '',
        repeatType: 'monthly',
        dueDate: day(2026, 2, 1),
        advanceDays: [3],
        accountId: undefined,
      },
    ],
    [
      'a new one in December',
      day(2026, 12, 15),
      undefined,
      undefined,
      { dueDate: day(2027, 1, 1) },
    ],
    [
      'an edit whose date does not read',
      JAN_31,
      BillReminder.fromJson({ id: 2, next_due_date: '' }),
      undefined,
      { dueDate: day(2026, 2, 1), repeatType: 'once' },
    ],
  ])('seeds %s', (_, now, reminder, p, expected) => {
    // Only the listed members are compared, so a short row such as December checks the date alone.
    expect(seedReminderForm(now, reminder, p)).toMatchObject(expected);
  });

  it.each([
    ['07:05:00', { hour: 7, minute: 5 }],
    ['7', undefined],
    ['xx:30', { hour: 9, minute: 30 }],
    ['18:yy', { hour: 18, minute: 0 }],
  ])('reads the stored time %j', (text, time) => {
    // A text without a minute part gives no time at all, while an unreadable part is replaced on
    // its own: hour 9, minute 0.
    expect(readTimeOfDay(text)).toEqual(time);
  });

  // Keeping only the digits would turn a typed 12.5 into 125.
  it.each([
    ['12.5', '12.5'],
    ['১২.৫০', '12.50'],
    ['1,500.5', '1500.5'],
    ['1.2.3', '1.23'],
    ['৳ 0', '0'],
  ])('keeps %j of the typed amount as %j', (typed, kept) => {
    // The first dot stays and later ones go, so "1.2.3" becomes "1.23"; Bangla digits come out as
    // ASCII ones.
    expect(amountTyping(typed)).toBe(kept);
  });

  // The changes are spread last, so a row names only the fields it is about.
  const values = (changes: Partial<ReminderFormValues>): ReminderFormValues => ({
    title: '  বিল ',
    amount: '',
    notes: ' ',
    repeatType: 'monthly',
    dueDate: day(2026, 2, 1),
    dueTime: { hour: 7, minute: 5 },
    priority: 'medium',
    advanceDays: [3],
    accountId: undefined,
    categoryId: undefined,
    ...changes,
  });

  it.each([
    ['a new reminder without account', values({}), undefined, undefined],
    ['an edit that cleared the account', values({}), edited, null],
    ['an edit that kept it', values({ accountId: 4 }), edited, 4],
    ['an edit of one that had none', values({}), BillReminder.fromJson({ id: 3 }), undefined],
  ])('sends the account of %s', (_, v, reminder, accountId) => {
    // `toBe` tells null from undefined: null clears account 4 on the server, undefined leaves the
    // member out because there was nothing to clear.
    expect(reminderInputOf(v, reminder).accountId).toBe(accountId);
  });

  it('sends the trimmed texts, the time with seconds, an empty amount as none and 0 as 0', () => {
    expect(reminderInputOf(values({}), undefined)).toMatchObject({
      title: 'বিল',
      notes: '',
      amount: undefined,
      nextDueDate: '2026-02-01',
      dueTime: '07:05:00',
    });
    // A plain truthiness test on the amount would send 0 as none.
    expect(reminderInputOf(values({ amount: '0' }), undefined).amount).toBe(0);
    expect(reminderInputOf(values({ amount: '12.5' }), undefined).amount).toBe(12.5);
  });

  it('appends a notice day switched on and drops one switched off', () => {
    // The order is that of switching on, not sorted: 1 lands after 7.
    expect(toggleAdvanceDay(toggleAdvanceDay([3], 7), 1)).toEqual([3, 7, 1]);
    expect(toggleAdvanceDay([3, 7], 3)).toEqual([7]);
  });
});

describe('the reminder card', () => {
  it.each([
    ['Internet (BTCL)', 'wifi'],
    ['বিদ্যুৎ', 'bolt'],
    ['Gas', 'local-fire-department'],
    ['বাসা ভাড়া', 'home'],
    ['Premium', 'credit-card'],
    ['Education', 'school'],
    [undefined, 'notifications'],
  ])('draws the category %j with %s', (name, icon) => {
    expect(categoryIcon(name)).toBe(icon);
  });

  it.each([
    [{ is_paid: true, next_due_date: '2026-01-01' }, 'পরিশোধিত'],
    [{ next_due_date: '2026-01-30' }, 'মেয়াদোত্তীর্ণ'],
    [{ next_due_date: '2026-01-31' }, 'আজকে দিন'],
    [{ next_due_date: '' }, 'আসন্ন'],
  ])('labels %j as %s', (json, label) => {
    // Against 31 January the 30th is late and the 31st is today. Paid wins over a past date, and a
    // date that does not read counts as upcoming.
    expect(reminderStatus(BillReminder.fromJson({ id: 1, ...json }), JAN_31).label).toBe(label);
  });

  it.each([
    ['', 'কোনো রিমাইন্ডার নেই'],
    ['overdue', 'কোনো বাকি বিল নেই 🎉'],
    ['completed', 'এখনো কোনো পরিশোধিত বিল নেই'],
  ])('says of an empty %j tab %s', (filter, text) => {
    expect(emptyMessage(filter)).toBe(text);
  });

  it.each([
    [{ hour: 7, minute: 5 }, false, '৭:০৫ AM'],
    [{ hour: 0, minute: 0 }, false, '১২:০০ AM'],
    [{ hour: 12, minute: 30 }, false, '১২:৩০ PM'],
    [{ hour: 19, minute: 5 }, false, '৭:০৫ PM'],
    [{ hour: 19, minute: 5 }, true, '১৯:০৫'],
    [{ hour: 0, minute: 7 }, true, '০০:০৭'],
  ])('writes %j with a 24-hour clock %s as %s', (time, uses24, text) => {
    // On the 12-hour clock hours 0 and 12 are both written as 12 and the hour has no leading zero;
    // the 24-hour clock pads it to two digits.
    expect(clockText(time, uses24)).toBe(text);
  });
});
