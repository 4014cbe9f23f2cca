/*
 * Checks the printable papers of a loan: statement, instalment schedule and payment receipt, plus
 * the menu that offers them. A builder takes a LoanModel and returns a title, a subtitle, rows of
 * ready text with the header row first, and sometimes a total. The tests compare whole rows, so
 * wording, number format and order are all fixed here. Loans are made through the JSON reader, as
 * they would be from a server reply.
 */
import { LoanModel } from '../domain/loan_models';
import {
  loanPaper,
  loanPaperChoices,
  loanReceipt,
  loanSchedule,
  loanStatement,
} from '../screens/loan_papers';

/**
 * The true minus sign, not the ASCII hyphen; amounts that lower the balance carry it, and a hyphen
 * in an expected row would not match.
 */
const M = '\u2212';

/**
 * A lent loan of 10,000 without interest or payments; the fields given replace these defaults.
 */
function loan(fields: Record<string, unknown> = {}): LoanModel {
  return LoanModel.fromJson({
    id: 1,
    loan_type: 'lent',
    person_name: 'রহিম উদ্দিন',
    total_amount: 10000,
    paid_amount: 0,
    interest_rate: 0,
    interest_method: 'none',
    ...fields,
  });
}

/**
 * Takes the keys a payment needs, with room for a note or the interest and principal portions.
 */
const pay = (id: number, amount: number, date: string, more: Record<string, unknown> = {}) => ({
  id,
  amount,
  payment_date: date,
  ...more,
});

describe('loan statement', () => {
  it('lists the loan and a payment with a running balance and the remaining figure', () => {
    const paper = loanStatement(
      loan({ paid_amount: 2500, payments: [pay(1, 2500, '2026-02-01')] }),
    );
    expect(paper.title).toBe('ঋণের বিবরণী — রহিম উদ্দিন');
    expect(paper.subtitle).toBe('আমি ঋণ দিয়েছি');
    // The loan has no disbursed date, so its row shows a dash. Its amount opens the balance, and
    // the payment brings it down: 10,000 − 2,500 = 7,500.
    expect(paper.rows).toEqual([
      ['তারিখ', 'বিবরণ', 'জমা/খরচ', 'বকেয়া'],
      ['—', 'ঋণ দেওয়া হয়েছে', '+10,000', '10,000'],
      ['2026-02-01', 'পরিশোধ', `${M}2,500`, '7,500'],
    ]);
    expect(paper.total).toEqual({ label: 'এখনো বাকি', positive: false, value: '৳ 7,500' });
  });

  it('carries the balance in paisa, so 0.30 repaid by 0.10 and 0.20 ends on 0', () => {
    // In plain floating point 0.3 − 0.1 − 0.2 ends slightly below zero, about -2.8e-17, which
    // could print as a negative zero. Whole paisa give 30 − 10 − 20 = 0.
    const paper = loanStatement(
      loan({
        total_amount: 0.3,
        paid_amount: 0.3,
        payments: [pay(1, 0.1, '2026-01-01'), pay(2, 0.2, '2026-01-02')],
      }),
    );
    expect(paper.rows.at(-1)).toEqual(['2026-01-02', 'পরিশোধ', `${M}0.2`, '0']);
    // The word boundary keeps the pattern from matching the -01 inside the dates.
    expect(paper.rows.flat().join('|')).not.toMatch(/-0\b/);
    expect(paper.total).toEqual({ label: 'সম্পূর্ণ শোধ', positive: true, value: '৳ 0' });
  });

  it('puts undated entries first and sorts the rest by day, keeping the collected order on ties', () => {
    // The accruals are given out of order, and three entries share 1 March, so both the sorting
    // and the handling of ties show in the rows.
    const paper = loanStatement(
      loan({
        interest_method: 'flat',
        interest_rate: 2,
        opening_paid_amount: 3000,
        accrued_interest: 400,
        adjustment_amount: 50,
        accruals: [
          { period_end: '2026-03-01', base_amount: 10000, rate: 2, days: 30, amount: 200 },
          { period_end: '2026-02-01', base_amount: 10000, rate: 2, days: 0, amount: 100 },
          {
            period_end: '2026-04-01',
            base_amount: 10000,
            rate: 2,
            days: 30,
            amount: 100,
            note: '',
          },
        ],
        adjustments: [
          { id: 1, amount: 50, reason: 'other', adjustment_date: '2026-03-01', note: 'ফি' },
        ],
        payments: [pay(2, 1000, '2026-03-01', { note: '' })],
      }),
    );
    expect(paper.subtitle).toBe('আমি ঋণ দিয়েছি · এককালীন লাভ 2%');
    // On the tied day the order is interest, adjustment, payment. An accrual of 0 days leaves out
    // the day count. An empty note on an accrual stands as its description, but on a payment it
    // gives way to the default word.
    expect(paper.rows.slice(1).map((r) => [r[0], r[1], r[2]])).toEqual([
      ['—', 'ঋণ দেওয়া হয়েছে', '+10,000'],
      ['—', 'অ্যাপের আগে পরিশোধিত', `${M}3,000`],
      ['2026-02-01', 'সুদ · 10,000 এর 2%', '+100'],
      ['2026-03-01', 'সুদ · 10,000 এর 2% · 30 দিন', '+200'],
      ['2026-03-01', 'সমন্বয় · ফি', '+50'],
      ['2026-03-01', 'পরিশোধ', `${M}1,000`],
      ['2026-04-01', '', '+100'],
    ]);
    // 10,000 − 3,000 + 100 + 200 + 50 − 1,000 + 100 = 6,450.
    expect(paper.rows.at(-1)?.[3]).toBe('6,450');
  });

  it('says only who borrowed on a borrowed loan, even one with interest', () => {
    const paper = loanStatement(
      loan({ loan_type: 'borrowed', interest_method: 'flat', interest_rate: 5 }),
    );
    expect(paper.subtitle).toBe('আমি ঋণ নিয়েছি');
    expect(paper.rows[1][1]).toBe('ঋণ নেওয়া হয়েছে');
  });
});

describe('instalment schedule', () => {
  it('gives each instalment what it still needs and its state', () => {
    // Writes the number as the month after a fixed 0, so it makes valid dates for 1 to 9.
    const inst = (no: number, amount: number, paid: number, status: string, overdue: boolean) => ({
      no,
      due_date: `2026-0${no}-05`,
      amount,
      paid_amount: paid,
      status,
      is_overdue: overdue,
    });
    const paper = loanSchedule(
      loan({
        accrued_interest: 500,
        installments: [
          inst(1, 1000, 1000, 'paid', false),
          inst(2, 1000, 400, 'partial', true),
          inst(3, 1000, 1200, 'pending', true),
          inst(4, 1000, 0, 'pending', false),
        ],
      }),
    );
    expect(paper.title).toBe('কিস্তির সূচি — রহিম উদ্দিন');
    // The total is the loan plus its accrued interest, 10,000 + 500, not the 4,000 that these
    // instalments add up to.
    expect(paper.subtitle).toBe('4 কিস্তি · মোট ৳ 10,500');
    // Partly paid wins over overdue in row 2, while an unpaid overdue row says its time has
    // passed. Row 3 was overpaid by 200 and still needs 0, not a negative sum.
    expect(paper.rows.slice(1)).toEqual([
      ['1', '2026-01-05', '1,000', '1,000', '0', 'শোধ হয়েছে'],
      ['2', '2026-02-05', '1,000', '400', '600', 'আংশিক'],
      ['3', '2026-03-05', '1,000', '1,200', '0', 'সময় পেরিয়েছে'],
      ['4', '2026-04-05', '1,000', '0', '1,000', 'বাকি'],
    ]);
    expect(paper.total).toBeUndefined();
  });
});

describe('receipt and menu', () => {
  it.each([
    [
      'split into interest and principal',
      { interest_portion: 200, principal_portion: 2300 },
      [
        ['আমি বুঝে পেয়েছি', '2,500'],
        ['— এর মধ্যে সুদ', '200'],
        ['— এর মধ্যে মূল টাকা', '2,300'],
      ],
    ],
    [
      'with no portions',
      { interest_portion: 0, principal_portion: 0 },
      [['আমি বুঝে পেয়েছি', '2,500']],
    ],
  ])('shows a payment %s', (_, portions, head) => {
    // The paid figure comes from the loan, not from adding up its payments: 10,000 is shown
    // although the one payment listed is 2,500. Portions of 0 get no row.
    const l = loan({ paid_amount: 10000, payments: [pay(1, 2500, '2026-02-01', portions)] });
    const paper = loanReceipt(l, l.payments[0]);
    expect(paper.title).toBe('পরিশোধের রসিদ');
    expect(paper.subtitle).toBe('রহিম উদ্দিন · 2026-02-01');
    expect(paper.rows).toEqual([
      ['বিবরণ', 'টাকা'],
      ...head,
      ['মোট ঋণ', '10,000'],
      ['এ পর্যন্ত পরিশোধ', '10,000'],
    ]);
    expect(paper.total).toEqual({ label: 'এখনো বাকি', positive: true, value: '৳ 0' });
  });

  it('offers the schedule and the last receipt only when the loan has them', () => {
    expect(loanPaperChoices(loan()).map((c) => c.kind)).toEqual(['statement']);
    const l = loan({
      installments: [{ no: 1, due_date: '2026-01-05', amount: 10000 }],
      payments: [pay(1, 1000, '2026-01-01'), pay(2, 1500.5, '2026-02-01')],
    });
    // The receipt entry describes the last payment in the list, and opening that kind below must
    // show the same one.
    expect(loanPaperChoices(l).map((c) => [c.title, c.subtitle])).toEqual([
      ['ঋণের বিবরণী', 'শুরু থেকে আজ পর্যন্ত পুরো হিসাব'],
      ['কিস্তির সূচি', 'কবে কত, কোনটা শোধ হয়েছে'],
      ['শেষ পরিশোধের রসিদ', '2026-02-01 · ৳ 1,500.5'],
    ]);
    expect(loanPaper(l, 'receipt').rows[1][1]).toBe('1,500.5');
    expect(loanPaper(l, 'receipt').rows[1][0]).toBe('আমি বুঝে পেয়েছি');
  });
});
