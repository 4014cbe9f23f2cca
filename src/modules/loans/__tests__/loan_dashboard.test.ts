/*
 * Checks the pure functions behind the loan dashboard: totals, due instalments, search and filter,
 * the parts of a loan card and the instalment planning count. Loans are built from JSON through
 * the models, so the defaults and parsing of the models take part in the results. Functions that
 * depend on today are given the fixed NOW instead of reading the clock.
 */
import {
  adjustmentLook,
  dueSlices,
  installmentStrip,
  interestBadge,
  loanFigures,
  matchingLoans,
  planCountOf,
  planSeed,
  positionOf,
  type LoanFilter,
} from '../domain/loan_dashboard';
import { LoanAdjustmentModel, LoanModel } from '../domain/loan_models';

/**
 * Months count from 0 here, so this is 15 June 2025 at 10:00 local time. A due date of 14 June is
 * one day late.
 */
const NOW = new Date(2025, 5, 15, 10, 0);
/**
 * The defaults come first, so a case can override the id or the type, for example with "borrowed".
 */
const loan = (json: Record<string, unknown>) =>
  LoanModel.fromJson({ id: 1, loan_type: 'lent', ...json });
const inst = (
  no: number,
  due_date: string,
  amount: number,
  paid_amount = 0,
  status = 'pending',
) => ({
  no,
  due_date,
  amount,
  paid_amount,
  status,
});

describe('loan figures', () => {
  it('sums live loans only, in paisa, and counts a crumb-settled loan as neither running nor late', () => {
    const loans = [
      loan({ id: 1, total_amount: 1000, paid_amount: 250, due_date: '2025-06-14' }),
      // 1000.10 + 0.20 − 1000.30 is a crumb above 0 in binary: settled, though due yesterday.
      loan({
        id: 2,
        total_amount: 1000.1,
        accrued_interest: 0.2,
        paid_amount: 1000.3,
        due_date: '2025-06-14',
      }),
      loan({ id: 3, loan_type: 'borrowed', total_amount: 400.1, paid_amount: 0.2 }),
      loan({ id: 4, total_amount: 9999, paid_amount: 5, deleted_at: '2025-06-01T00:00:00Z' }),
    ];
    // Receivable is 1000 − 250 from the first loan and nothing from the settled one; payable is
    // 400.10 − 0.20. Paid adds 250 + 1000.30 + 0.20 = 1250.50. The deleted loan adds to none of
    // these, and only the first loan is overdue.
    expect(loanFigures(loans, NOW)).toEqual({
      receivable: 750,
      payable: 399.9,
      liveCount: 3,
      runningCount: 2,
      overdueCount: 1,
      paid: 1250.5,
      interest: 0.2,
    });
  });

  // The net is receivable minus payable, rounded to the paisa before the side is chosen: 0.004
  // becomes 0 and counts as even. It keeps its sign, so owing gives a negative number.
  it.each<[string, number, number, string, number]>([
    ['nothing at all', 0, 0, 'even', 0],
    ['a difference below a paisa', 1000.004, 1000, 'even', 0],
    ['more to get', 1500.5, 1000, 'receive', 500.5],
    ['more to give', 1000, 1500.25, 'owe', -500.25],
  ])('stands %s', (_, receivable, payable, side, net) => {
    expect(positionOf(receivable, payable)).toEqual({ side, net });
  });
});

describe('due slices', () => {
  it('keeps what is still owed on live loans, earliest first, an unreadable date in its place', () => {
    // The third instalment says partial but is paid in full, so the amount left decides and it is
    // dropped along with the paid one. The third loan is deleted, so its early date does not put
    // it first.
    const loans = [
      loan({
        id: 1,
        person_name: 'A',
        installments: [
          inst(1, '2025-07-01', 500),
          inst(2, 'soon', 500),
          inst(3, '2025-05-01', 500, 500, 'partial'),
          inst(4, '2025-04-01', 500, 500, 'paid'),
        ],
      }),
      loan({ id: 2, person_name: 'B', installments: [inst(1, '2025-06-20', 300, 100, 'partial')] }),
      loan({ id: 3, deleted_at: 'x', installments: [inst(1, '2025-01-01', 900)] }),
    ];
    const order = dueSlices(loans).map((s) => `${s.loan.personName}${s.installment.no}`);
    // "soon" compares equal to both neighbours, so it stays between them as listed.
    expect(order).toEqual(['A1', 'A2', 'B1']);
    // What is due is the amount less the part paid: 300 − 100 = 200.
    expect(dueSlices([loans[1]])[0].installment.due).toBe(200);
  });
});

describe('loan matching', () => {
  // "017" occurs in the phone of the first loan and in the name of the fourth, and 2500 is the
  // total of the second and the fourth, so each search has both a live and a deleted loan to find.
  const loans = [
    loan({ id: 1, person_name: 'Rahim', person_phone: '01711000000', total_amount: 10000 }),
    loan({ id: 2, person_name: 'Karim', loan_type: 'borrowed', total_amount: 2500.0 }),
    loan({ id: 3, person_name: 'Late', total_amount: 700, due_date: '2025-06-01' }),
    loan({
      id: 4,
      person_name: 'Gone 017',
      total_amount: 2500,
      deleted_at: 'x',
      due_date: '2025-06-01',
    }),
  ];
  const ids = (search: string, filter: LoanFilter) => {
    const m = matchingLoans(loans, search, filter, NOW);
    return { live: m.live.map((l) => l.id), deleted: m.deleted.map((l) => l.id) };
  };

  // Search and filter must both hold. "017" under overdue finds nothing: the first loan matches
  // the text but has no due date, and the fourth is deleted. Letter case does not matter, as
  // "rahim" shows.
  it.each<[string, LoanFilter, number[], number[]]>([
    ['', 'all', [1, 2, 3], [4]],
    ['017', 'all', [1], [4]],
    ['2500', 'all', [2], [4]],
    ['rahim', 'all', [1], []],
    ['', 'receivable', [1, 3], [4]],
    ['', 'payable', [2], []],
    // A deleted loan is never overdue, whatever its date.
    ['', 'overdue', [3], []],
    ['017', 'overdue', [], []],
  ])('finds "%s" under %s', (search, filter, live, deleted) => {
    expect(ids(search, filter)).toEqual({ live, deleted });
  });
});

describe('loan card parts', () => {
  // A badge needs both a method and a rate above 0; if either is missing the result is undefined,
  // not an empty text. A whole rate is written without decimals.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a bank-like 5', { interest_method: 'reducing', interest_rate: 5 }, 'ব্যাংকের মতো 5%'],
    ['a flat 2.5', { interest_method: 'flat', interest_rate: 2.5 }, 'এককালীন লাভ 2.5%'],
    ['no method', { interest_method: 'none', interest_rate: 5 }, undefined],
    ['rate 0', { interest_method: 'reducing', interest_rate: 0 }, undefined],
  ])('badges %s', (_, json, badge) => {
    expect(interestBadge(loan(json))).toBe(badge);
  });

  it('shows three open instalments of ten with two paid and counts five more', () => {
    // The month repeats after nine so that it stays a single digit: the tenth instalment falls in
    // January again. The first two are paid in full.
    const ten = Array.from({ length: 10 }, (_, i) =>
      inst(i + 1, `2025-0${(i % 9) + 1}-01`, 100, i < 2 ? 100 : 0, i < 2 ? 'paid' : 'pending'),
    );
    const s = installmentStrip(loan({ installments: ten }).installments);
    // Ten less two paid leaves eight open; three are listed, so five more remain.
    expect([s.paidCount, s.total, s.rows.map((r) => r.no), s.more]).toEqual([2, 10, [3, 4, 5], 5]);
  });

  // A zero amount does not count as a rise and takes the minus sign, which is U+2212 and not a
  // hyphen. The magnitude drops the sign of the amount. The detail joins the parts that are
  // present, with the note trimmed, and an unknown reason falls back to a general word.
  it.each<[string, Record<string, unknown>, boolean, string, number, string]>([
    [
      'a rise',
      { amount: 200, reason: 'interest', adjustment_date: '2025-06-01' },
      true,
      '+',
      200,
      'সুদ যোগ · 2025-06-01',
    ],
    [
      'a waiver',
      { amount: -150.5, reason: 'waiver', note: '  ঈদ  ' },
      false,
      '\u2212',
      150.5,
      'মওকুফ · ঈদ',
    ],
    ['zero', { amount: 0, reason: 'odd' }, false, '\u2212', 0, 'সমন্বয়'],
  ])('writes %s', (_, json, rises, sign, magnitude, detail) => {
    expect(adjustmentLook(LoanAdjustmentModel.fromJson({ id: 1, ...json }))).toEqual({
      rises,
      sign,
      magnitude,
      detail,
    });
  });
});

describe('instalment planning count', () => {
  // Bangla digits and surrounding spaces are accepted. Anything other than a whole number above 0
  // gives undefined, so a caller must handle that before planning.
  it.each<[string, number | undefined]>([
    ['4', 4],
    ['৬', 6],
    [' 12 ', 12],
    ['6a', undefined],
    ['', undefined],
    ['0', undefined],
    ['-3', undefined],
    ['2.5', undefined],
  ])('reads "%s" as %s', (text, count) => {
    expect(planCountOf(text)).toBe(count);
  });

  it('opens with the loan’s own count, else 6', () => {
    // The seed is text, not a number. It counts the instalments whatever their dates, and here "x"
    // is not a readable date.
    expect(planSeed(loan({ installments: [inst(1, 'x', 1), inst(2, 'x', 1)] }))).toBe('2');
    expect(planSeed(loan({}))).toBe('6');
  });
});
