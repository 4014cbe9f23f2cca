/*
 * Checks the path from form state to request body and back. A form goes through newLoanOf or
 * loanChangesOf and then into a body builder, while loanFormOf turns a saved loan into the strings
 * and plain dates that the fields edit. Bodies are compared as JSON text, so key order and the
 * difference between a missing key and a null both count. A table at the end covers filling the
 * form from a picked contact.
 */
import { createLoanBody, updateLoanBody } from '../data/loan_repository';
import {
  loanChangesOf,
  loanFormOf,
  newLoanForm,
  newLoanOf,
  withPickedContact,
} from '../domain/loan_form';
import { InterestMethod, LoanModel } from '../domain/loan_models';

/**
 * Months count from 0 in Date, so this is 15 June 2025 in local time, the default disbursed day
 * expected below.
 */
const NOW = new Date(2025, 5, 15, 9, 30);

describe('loan form and bodies', () => {
  it('sends an untouched new loan in the server order with only the keys it must', () => {
    const body = createLoanBody(newLoanOf(newLoanForm(NOW)));
    // The phone and account keys are left out when unset, while due_date and note go as null. A
    // plain object comparison would not notice keys in the wrong order.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        loan_type: 'borrowed',
        person_name: '',
        total_amount: 0,
        interest_rate: 0,
        interest_method: 'none',
        interest_period: 'monthly',
        interest_base: 'principal',
        compounding: false,
        disbursed_on: '2025-06-15',
        due_date: null,
        note: null,
      }),
    );
  });

  it('sends everything of a filled-in new loan, the old-loan keys only while it is old', () => {
    const filled = {
      ...newLoanForm(NOW),
      loanType: 'lent',
      personName: '  রহিম ',
      phone: ' 01711 ',
      principal: '50000',
      rate: '2',
      method: InterestMethod.reducing,
      accountId: 1,
      dueDate: { year: 2025, month: 12, day: 1 },
      note: ' ফেরত দেবে ',
      isOpening: true,
      openingPaid: '3000',
    };
    expect(JSON.stringify(createLoanBody(newLoanOf(filled)))).toBe(
      JSON.stringify({
        loan_type: 'lent',
        person_name: 'রহিম',
        total_amount: 50000,
        interest_rate: 2,
        interest_method: 'reducing',
        interest_period: 'monthly',
        interest_base: 'principal',
        compounding: false,
        person_phone: '01711',
        account_id: 1,
        disbursed_on: '2025-06-15',
        due_date: '2025-12-01',
        note: 'ফেরত দেবে',
        is_opening: true,
        opening_paid_amount: 3000,
      }),
    );
    // An empty repaid field drops its own key but leaves the loan marked as old.
    const zeroRepaid = createLoanBody(newLoanOf({ ...filled, openingPaid: '' }));
    expect(zeroRepaid.is_opening).toBe(true);
    expect('opening_paid_amount' in zeroRepaid).toBe(false);
    // The typed 3000 is still in the form here; clearing the flag alone must keep both keys out.
    const notOld = createLoanBody(newLoanOf({ ...filled, isOpening: false }));
    expect('is_opening' in notOld || 'opening_paid_amount' in notOld).toBe(false);
  });

  // Has no disbursed_on on purpose, so the edit form must fall back to the day of created_at.
  const saved = LoanModel.fromJson({
    id: 7,
    loan_type: 'borrowed',
    person_name: 'করিম',
    person_phone: '01811',
    account_id: 2,
    total_amount: 5000.0,
    interest_rate: 2,
    interest_method: 'mahajani',
    interest_period: 'daily',
    compounding: true,
    due_date: '2025-07-01',
    opening_paid_amount: 0,
    created_at: '2025-01-03T08:00:00',
    note: 'পুরনো',
  });

  it('opens an edit with the loan in plain form and its created day without a disbursed one', () => {
    // Number fields open as text without a trailing .0, and a repaid amount of 0 opens as an empty
    // field.
    const f = loanFormOf(saved, NOW);
    expect(f).toMatchObject({
      principal: '5000',
      rate: '2',
      openingPaid: '',
      phone: '01811',
      method: InterestMethod.mahajani,
      period: 'daily',
      compounding: true,
      dueDate: { year: 2025, month: 7, day: 1 },
      disbursed: { year: 2025, month: 1, day: 3 },
    });
    expect(loanFormOf(saved.copyWith({ totalAmount: 12.5 }), NOW).principal).toBe('12.5');
  });

  it('sends the eight changeable keys on an edit, nulls for what was cleared', () => {
    // Unlike on creation, a blank phone is sent as null here, so that the key is present for a
    // cleared value. Method, period, compounding and loan type are not in the body.
    const edited = { ...loanFormOf(saved, NOW), dueDate: undefined, phone: ' ', note: '' };
    expect(JSON.stringify(updateLoanBody(loanChangesOf(edited)))).toBe(
      JSON.stringify({
        person_name: 'করিম',
        person_phone: null,
        total_amount: 5000,
        interest_rate: 2,
        account_id: 2,
        disbursed_on: '2025-01-03',
        due_date: null,
        note: null,
      }),
    );
  });
});

it.each([
  ['fills a name of blanks', '   ', 'রহিম', 'রহিম'],
  ['keeps a typed name', 'করিম', 'রহিম', 'করিম'],
  ['keeps the field when the contact has no name', '', '', ''],
])('a picked contact %s and always takes the number', (_, typed, picked, name) => {
  expect(
    withPickedContact({ name: typed, phone: '017' }, { name: picked, phone: '01811' }),
  ).toEqual({ name, phone: '01811' });
});
