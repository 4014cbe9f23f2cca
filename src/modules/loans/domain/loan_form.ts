import { calendarDateOf, isoDate, type CalendarDate } from '@/core/pickers/date_picker_types';

import { fieldNumber } from './loan_estimate';
import { InterestMethod, type LoanModel } from './loan_models';

/** The largest amount the server books for a loan or one of its payments. */
export const LARGEST_LOAN_AMOUNT = 1e12;
export const AMOUNT_TOO_LARGE = 'টাকার পরিমাণ অনেক বড়।';

/** Why the typed total is refused before it is sent, or undefined when it may go. */
export function principalRefusal(text: string): string | undefined {
  return fieldNumber(text) > LARGEST_LOAN_AMOUNT ? AMOUNT_TOO_LARGE : undefined;
}

/** What a new loan is made of. */
export interface NewLoan {
  readonly accountId: number | undefined;
  readonly compounding: boolean;
  /** "yyyy-MM-dd". */
  readonly disbursedOn: string;
  readonly dueDate: string | undefined;
  readonly interestBase: string;
  readonly interestMethod: InterestMethod;
  readonly interestPeriod: string;
  readonly interestRate: number;
  readonly isOpening: boolean;
  readonly loanType: string;
  readonly note: string | undefined;
  readonly openingPaidAmount: number;
  readonly personName: string;
  readonly personPhone: string | undefined;
  readonly totalAmount: number;
}

/** What an existing loan may still change; its type and interest terms are fixed at creation. */
export interface LoanChanges {
  readonly accountId: number | undefined;
  readonly disbursedOn: string;
  readonly dueDate: string | undefined;
  readonly note: string | undefined;
  readonly interestRate: number;
  readonly totalAmount: number;
  readonly personName: string;
  readonly personPhone: string | undefined;
}

/** Everything the loan form holds, texts as typed. */
export interface LoanFormValues {
  readonly loanType: string;
  readonly accountId: number | undefined;
  readonly personName: string;
  readonly phone: string;
  readonly principal: string;
  readonly rate: string;
  readonly note: string;
  readonly isOpening: boolean;
  readonly openingPaid: string;
  readonly method: InterestMethod;
  readonly period: string;
  readonly base: string;
  readonly compounding: boolean;
  readonly dueDate: CalendarDate | undefined;
  readonly disbursed: CalendarDate;
}

/** A whole value without decimals (5000, 0); any other in its shortest exact decimal (12.5). */
export function plainNumber(n: number): string {
  return String(n);
}

export function newLoanForm(now: Date): LoanFormValues {
  return {
    loanType: 'borrowed',
    accountId: undefined,
    personName: '',
    phone: '',
    principal: '',
    rate: '0',
    note: '',
    isOpening: false,
    openingPaid: '',
    method: InterestMethod.none,
    period: 'monthly',
    base: 'principal',
    compounding: false,
    dueDate: undefined,
    disbursed: calendarDateOf(now),
  };
}

export function loanFormOf(loan: LoanModel, now: Date): LoanFormValues {
  const due = loan.dueOn;
  return {
    loanType: loan.loanType,
    accountId: loan.accountId,
    personName: loan.personName,
    phone: loan.personPhone ?? '',
    principal: plainNumber(loan.totalAmount),
    rate: plainNumber(loan.interestRate),
    note: loan.note ?? '',
    isOpening: loan.isOpening,
    openingPaid: loan.openingPaidAmount !== 0 ? plainNumber(loan.openingPaidAmount) : '',
    method: loan.interestMethod,
    period: loan.interestPeriod,
    base: loan.interestBase,
    compounding: loan.compounding,
    dueDate: due === undefined ? undefined : calendarDateOf(due),
    disbursed: calendarDateOf(loan.disbursedOn ?? loan.createdAt ?? now),
  };
}

const trimmedOrNone = (text: string) => (text.trim() === '' ? undefined : text.trim());

/** The new loan the form describes; the form checks nothing, the server answers for it. */
export function newLoanOf(f: LoanFormValues): NewLoan {
  return {
    accountId: f.accountId,
    compounding: f.compounding,
    disbursedOn: isoDate(f.disbursed),
    dueDate: f.dueDate === undefined ? undefined : isoDate(f.dueDate),
    interestBase: f.base,
    interestMethod: f.method,
    interestPeriod: f.period,
    interestRate: fieldNumber(f.rate),
    isOpening: f.isOpening,
    loanType: f.loanType,
    note: trimmedOrNone(f.note),
    openingPaidAmount: fieldNumber(f.openingPaid),
    personName: f.personName.trim(),
    personPhone: trimmedOrNone(f.phone),
    totalAmount: fieldNumber(f.principal),
  };
}

/** What an edit sends: only what a saved loan may change. */
export function loanChangesOf(f: LoanFormValues): LoanChanges {
  return {
    accountId: f.accountId,
    disbursedOn: isoDate(f.disbursed),
    dueDate: f.dueDate === undefined ? undefined : isoDate(f.dueDate),
    note: trimmedOrNone(f.note),
    interestRate: fieldNumber(f.rate),
    totalAmount: fieldNumber(f.principal),
    personName: f.personName.trim(),
    personPhone: trimmedOrNone(f.phone),
  };
}

/** A phone-book pick: the name only into an empty name field, the number always. */
export function withPickedContact(
  typed: { name: string; phone: string },
  picked: { name: string; phone: string },
): { name: string; phone: string } {
  const name = picked.name !== '' && typed.name.trim() === '' ? picked.name : typed.name;
  return { name, phone: picked.phone };
}
