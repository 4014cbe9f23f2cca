/*
 * Fixes how loan JSON is read and which figures the models derive from it. Readers are lenient
 * where a fallback does no harm to the record, but throw JsonTypeError on a wrong shape, a missing
 * identity or an amount out of range. The later groups build loans through the same reader and
 * check remaining, progress, settlement, interest and the count of days to the due date. Time is
 * passed in as an argument, so results don't hang on the day the tests run.
 */
import { JsonTypeError } from '@/core/utils/json_read';

import { InterestMethod, LoanCalendarMonth, LoanModel, LoanPerson } from '../domain/loan_models';

/**
 * Supplies the id that the reader insists on, so a case lists just the fields it is about; an id
 * in the argument would win.
 */
const loan = (json: Record<string, unknown>) => LoanModel.fromJson({ id: 1, ...json });

describe('loan readers', () => {
  // Bad scalars fall back rather than throw: an amount to 0, an id or date to undefined, a flag to
  // false unless it is a real boolean, an unknown method to none. An account id in decimal form
  // loses its fraction, so '12.9' gives 12.
  it.each<[string, Record<string, unknown>, (l: LoanModel) => unknown, unknown]>([
    ['a padded decimal text', { total_amount: ' 2500.50 ' }, (l) => l.totalAmount, 2500.5],
    ['letters as an amount', { total_amount: 'abc' }, (l) => l.totalAmount, 0],
    ['a number with letters after it', { total_amount: '12a' }, (l) => l.totalAmount, 0],
    ['an empty amount', { paid_amount: '' }, (l) => l.paidAmount, 0],
    ['a decimal account id', { account_id: '12.9' }, (l) => l.accountId, 12],
    ['an account id in exponent form', { account_id: '1.2e1' }, (l) => l.accountId, 12],
    ['an empty account id', { account_id: '' }, (l) => l.accountId, undefined],
    ['compounding as 1', { compounding: 1 }, (l) => l.compounding, false],
    ['an old-loan flag as "true"', { is_opening: 'true' }, (l) => l.isOpening, false],
    ['an unknown method', { interest_method: 'weekly' }, (l) => l.interestMethod, 'none'],
    ['a known method', { interest_method: 'mahajani' }, (l) => l.interestMethod, 'mahajani'],
    ['no loan type', {}, (l) => l.loanType, 'borrowed'],
    ['a date with its time', { disbursed_on: '2024-05-01' }, (l) => l.disbursedOn?.getDate(), 1],
    ['an unreadable date', { created_at: 'soon' }, (l) => l.createdAt, undefined],
  ])('reads %s', (_, json, pick, expected) => {
    expect(pick(loan(json))).toEqual(expected);
  });

  it('takes an instalment date part and its status in any JSON form', () => {
    const l = loan({ installments: [{ no: '2', due_date: '2024-05-01T10:00:00', status: 5 }] });
    // The time is cut from the text itself, so no time zone can move the instalment to another
    // day.
    expect(l.installments[0]).toMatchObject({ no: 2, dueDate: '2024-05-01', status: '5' });
  });

  // 1e400 is past the range of a double and is already Infinity in the literal. The sizes are
  // refused in nested instalments too, and in text as well as in numbers.
  it.each<[string, Record<string, unknown>]>([
    ['a number as the name', { person_name: 42 }],
    ['a list element that is no object', { payments: [1] }],
    ['a list that is an object', { installments: {} }],
    ['Infinity as the amount', { total_amount: 1e400 }],
    ['1e308 as the amount', { total_amount: 1e308 }],
    ['an amount beyond the books as text', { paid_amount: '1e20' }],
    ['an absurd adjustment', { adjustment_amount: -1e300 }],
    ['an absurd instalment', { installments: [{ no: 1, amount: 1e308 }] }],
  ])('fails the whole read on %s', (_, json) => {
    expect(() => loan(json)).toThrow(JsonTypeError);
  });

  // A reply that is no record must not read as a loan of ৳0 or a person who owes nothing.
  it.each<[string, () => unknown]>([
    ['a loan without its id', () => LoanModel.fromJson({ person_name: 'রহিম', total_amount: 5 })],
    ['a payment without its id', () => loan({ payments: [{ amount: 50 }] })],
    ['an adjustment without its id', () => loan({ adjustments: [{ amount: -50 }] })],
    ['a person of none of its members', () => LoanPerson.fromJson({ x: 1 })],
    ['a month of none of its members', () => LoanCalendarMonth.fromJson({ message: 'ok' })],
  ])('refuses %s', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });

  it('reads a people row with a blank phone as none and keeps a padded one', () => {
    // Blankness is tested on the trimmed text, yet the value kept is the untrimmed one.
    expect(LoanPerson.fromJson({ key: 'a', person_phone: '   ' }).personPhone).toBeUndefined();
    expect(LoanPerson.fromJson({ key: 'a', person_phone: ' 017 ' }).personPhone).toBe(' 017 ');
    // A numeric key becomes text, and a row with neither balance nor label counts as settled.
    expect(LoanPerson.fromJson({ key: 7 })).toMatchObject({ key: '7', isSettled: true });
  });

  it('reads a calendar month leniently in its days and strictly in its totals', () => {
    // A list in place of the day map is taken as a month without entries.
    expect(LoanCalendarMonth.fromJson({ days: [] }).isEmpty).toBe(true);
    const month = LoanCalendarMonth.fromJson({
      days: { '3': [{ amount: '50', direction: 'in' }], x: [{}], '9': null },
      totals: { money_in: '50' },
    });
    // The key 'x' is no day number and is dropped, while day 9 stays although its value is null.
    expect([...month.days.keys()]).toEqual([3, 9]);
    // An entry with just an amount and a direction still counts as a movement of money.
    expect(month.days.get(3)![0]).toMatchObject({ amount: 50, isMoneyIn: true, isMovement: true });
    expect(month.moneyIn).toBe(50);
    expect(() => LoanCalendarMonth.fromJson({ totals: 5 })).toThrow(JsonTypeError);
  });
});

describe('loan figures', () => {
  // Remaining is total plus adjustment plus accrued interest less what was paid, never below 0:
  // 1000 − 200 + 50 − 850 = 0. Progress stops at 1 when more was paid than owed, and is 0 rather
  // than NaN when nothing was lent.
  it.each([
    ['paid more than owed', { total_amount: 1000, paid_amount: 1200 }, 0, 1, true],
    [
      'lowered and accrued',
      { total_amount: 1000, adjustment_amount: -200, accrued_interest: 50, paid_amount: 850 },
      0,
      1,
      true,
    ],
    // In binary 1000.10 + 0.20 − 1000.30 leaves 1.1e-13 owed.
    [
      'paid to the paisa',
      { total_amount: 1000.1, accrued_interest: 0.2, paid_amount: 1000.3 },
      0,
      1,
      true,
    ],
    ['partly paid', { total_amount: 1000, paid_amount: 250 }, 750, 0.25, false],
    ['nothing lent', { total_amount: 0 }, 0, 0, true],
  ])('%s', (_, json, remaining, progress, settled) => {
    const l = loan(json);
    expect([l.remaining, l.progress, l.isSettled]).toEqual([remaining, progress, settled]);
  });

  it('earns interest only with a method and a rate', () => {
    expect(loan({ interest_method: 'flat', interest_rate: 5 }).earnsInterest).toBe(true);
    // The unknown method has been read as none, so the rate of 5 has nothing to apply to.
    expect(loan({ interest_method: 'bogus', interest_rate: 5 }).earnsInterest).toBe(false);
    expect(loan({ interest_method: InterestMethod.flat, interest_rate: 0 }).earnsInterest).toBe(
      false,
    );
  });
});

describe('days to due', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Dhaka is ahead of UTC and New York behind it: a bare day read as UTC midnight would be
  // the day before there.
  it.each(['Asia/Dhaka', 'America/New_York'])('counts calendar days in %s', (tz) => {
    process.env.TZ = tz;
    const due = loan({ total_amount: 100, due_date: '2025-03-01' });
    // Five past midnight and five to midnight on the due day both give 0, since the count goes by
    // date and not by hours elapsed.
    expect(due.daysToDue(new Date(2025, 2, 1, 0, 5))).toBe(0);
    expect(due.daysToDue(new Date(2025, 2, 1, 23, 55))).toBe(0);
    // The due day begins five minutes later, but it is the next date, hence 1.
    expect(due.daysToDue(new Date(2025, 1, 28, 23, 55))).toBe(1);
    expect(due.daysToDue(new Date(2025, 2, 2, 0, 5))).toBe(-1);
    // Across the spring clock change a day is 23 hours long.
    expect(loan({ due_date: '2025-03-10' }).daysToDue(new Date(2025, 2, 8, 12))).toBe(2);
  });

  const now = new Date(2025, 5, 15, 10);
  // Adds the offset to the 15th inside June, so it holds for offsets from -14 to 15; beyond that
  // the text would be no valid June date.
  const dueIn = (days: number, extra: Record<string, unknown> = {}) =>
    loan({
      total_amount: 100,
      due_date: `2025-06-${String(15 + days).padStart(2, '0')}`,
      ...extra,
    });

  // A label appears from seven days ahead and stays once the day has passed, whereas eight days
  // ahead shows none. Being due today is not overdue yet. A paid status or a deletion silences
  // both results, even with the 100 still unpaid in the figures.
  it.each<[string, LoanModel, string | undefined, boolean]>([
    ['yesterday', dueIn(-1), '১ দিন পেরিয়ে গেছে', true],
    ['today', dueIn(0), 'আজই শেষ দিন', false],
    ['in a week', dueIn(7), 'আর ৭ দিন', false],
    ['in eight days', dueIn(8), undefined, false],
    ['yesterday, settled', dueIn(-1, { status: 'paid' }), undefined, false],
    ['yesterday, deleted', dueIn(-1, { deleted_at: '2025-06-01' }), undefined, false],
    ['without a due date', loan({ total_amount: 100 }), undefined, false],
  ])('due %s', (_, l, label, overdue) => {
    expect(l.dueLabel(now)).toBe(label);
    expect(l.isOverdue(now)).toBe(overdue);
  });
});
