import { apiClientProvider } from '@/core/providers/core_providers';
import { mutation } from '@/core/providers/mutation';
import {
  provider,
  queryFamily,
  queryProvider,
  type Invalidatable,
  type ProviderContainer,
} from '@/core/providers/provider';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { smsBalanceDataProvider } from '@/modules/sms/data/sms_providers';
import { ledgerChangedProvider } from '@/modules/transactions/data/transaction_providers';

import type { LoanChanges, NewLoan } from '../domain/loan_form';
import { LoanRepository, type LoanPaymentRequest } from './loan_repository';

export const loanRepositoryProvider = provider(
  'loanRepositoryProvider',
  (ref) => new LoanRepository(ref.read(apiClientProvider)),
);

export const loansProvider = queryProvider(
  'loansProvider',
  (ref) => ref.read(loanRepositoryProvider).all(),
  { keepAlive: true },
);

export const loanPeopleProvider = queryProvider(
  'loanPeopleProvider',
  (ref) => ref.read(loanRepositoryProvider).people(),
  { keepAlive: true },
);

/** One month of the calendar; without a person key it covers everyone. */
export interface LoanCalendarQuery {
  readonly month: number;
  readonly personKey: string | null;
  readonly year: number;
}

export const loanCalendarProvider = queryFamily(
  'loanCalendarProvider',
  (ref, q: LoanCalendarQuery) =>
    ref.read(loanRepositoryProvider).calendar(q.year, q.month, q.personKey ?? undefined),
  { keepAlive: true },
);

/** What every loan write changes. */
export const LOAN_QUERIES: readonly Invalidatable[] = [
  loansProvider,
  loanPeopleProvider,
  loanCalendarProvider,
];

/** The loan list, the people and every calendar month, in that order. */
export async function invalidateLoans(container: ProviderContainer): Promise<void> {
  for (const q of LOAN_QUERIES) await container.invalidate(q);
}

// A loan tied to an account moves money in the personal books, so the balances follow.
const loanMovedMoney = (): readonly Invalidatable[] => [
  ...LOAN_QUERIES,
  accountsProvider,
  dashboardProvider,
  ledgerChangedProvider,
];

export const createLoanWrite = mutation(
  'createLoan',
  (ref, loan: NewLoan, key) => ref.read(loanRepositoryProvider).create(loan, key),
  { invalidates: loanMovedMoney },
);

export const updateLoanWrite = mutation(
  'updateLoan',
  (ref, arg: { id: number; changes: LoanChanges }, key) =>
    ref.read(loanRepositoryProvider).update(arg.id, arg.changes, key),
  { invalidates: loanMovedMoney },
);

// A payment moves money and may spend an SMS credit.
export const addLoanPaymentWrite = mutation(
  'addLoanPayment',
  (ref, p: LoanPaymentRequest, key) => ref.read(loanRepositoryProvider).addPayment(p, key),
  { invalidates: () => [...loanMovedMoney(), smsBalanceDataProvider] },
);

export interface LoanAdjustmentRequest {
  readonly loanId: number;
  /** Signed: a waiver is negative. */
  readonly amount: number;
  readonly reason: string;
  /** Trimmed; empty sends none. */
  readonly note: string;
}

// No money changes hands, so only the loan figures follow; what is owed changes, so it carries
// its operation's key like a payment.
export const addLoanAdjustmentWrite = mutation(
  'addLoanAdjustment',
  (ref, a: LoanAdjustmentRequest, key) =>
    ref.read(loanRepositoryProvider).addAdjustment(a.loanId, a.amount, a.reason, a.note, key),
  { invalidates: () => LOAN_QUERIES },
);

export interface LoanRowRef {
  readonly loanId: number;
  /** The payment's or the adjustment's id. */
  readonly rowId: number;
}

// Deleting or restoring a loan takes its money out of the books or puts it back. Each card and
// each row guards its own record, so two cards may work side by side while a double tap runs once.

export const deleteLoanWrite = mutation(
  'deleteLoan',
  (ref, loanId: number) => ref.read(loanRepositoryProvider).deleteLoan(loanId),
  { invalidates: loanMovedMoney, guardKey: String },
);

export const restoreLoanWrite = mutation(
  'restoreLoan',
  (ref, loanId: number) => ref.read(loanRepositoryProvider).restoreLoan(loanId),
  { invalidates: loanMovedMoney, guardKey: String },
);

export const deleteLoanPaymentWrite = mutation(
  'deleteLoanPayment',
  (ref, p: LoanRowRef) => ref.read(loanRepositoryProvider).deletePayment(p.loanId, p.rowId),
  { invalidates: loanMovedMoney, guardKey: (p) => `${p.loanId}/${p.rowId}` },
);

export const deleteLoanAdjustmentWrite = mutation(
  'deleteLoanAdjustment',
  (ref, a: LoanRowRef) => ref.read(loanRepositoryProvider).deleteAdjustment(a.loanId, a.rowId),
  { invalidates: () => LOAN_QUERIES, guardKey: (a) => `${a.loanId}/${a.rowId}` },
);

/** A count of 0 clears the schedule; any other is the server's to lay out. */
export const planLoanInstallmentsWrite = mutation(
  'planLoanInstallments',
  (ref, plan: { loanId: number; count: number }) => {
    const repo = ref.read(loanRepositoryProvider);
    return plan.count === 0
      ? repo.clearInstallments(plan.loanId)
      : repo.generateInstallments(plan.count, plan.loanId);
  },
  { invalidates: () => LOAN_QUERIES, guardKey: (plan) => String(plan.loanId) },
);
