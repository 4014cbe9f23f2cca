import {
  accountProfileProvider,
  accountsProvider,
} from '@/modules/accounts/data/account_providers';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { mutation } from '@/core/providers/mutation';
import type { Invalidatable } from '@/core/providers/provider';

import type { BodyMap, SalaryPaymentRecord } from './business_repository';
import {
  businessRepositoryProvider,
  businessStaffProvider,
  salaryBatchesProvider,
  salaryBatchProvider,
  staffWalletProvider,
  staffWalletsProvider,
} from './business_providers';

// The writes of the staff screens: members, wallet payouts and the salary runs.

const repo = businessRepositoryProvider;
const byId = (arg: { id: number }) => String(arg.id);

export const createStaffWrite = mutation(
  'createStaff',
  (ref, body: BodyMap) => ref.read(repo).createStaff(body),
  { invalidates: () => [businessStaffProvider] },
);

export const updateStaffWrite = mutation(
  'updateStaff',
  (ref, arg: { id: number; body: BodyMap }) => ref.read(repo).updateStaff(arg.id, arg.body),
  { invalidates: () => [businessStaffProvider], guardKey: byId },
);

export const deleteStaffWrite = mutation(
  'deleteStaff',
  (ref, arg: { id: number }) => ref.read(repo).deleteStaff(arg.id),
  { invalidates: () => [businessStaffProvider], guardKey: byId },
);

export const payoutStaffWalletWrite = mutation(
  'payoutStaffWallet',
  (ref, arg: { staffId: number; amount: number; accountId?: number }, key) =>
    ref.read(repo).payoutStaffWallet(arg.staffId, arg.amount, arg.accountId, key),
  {
    // Paid from an account, the payout also moves that account's balance and the dashboard's.
    invalidates: (arg) => [
      staffWalletsProvider,
      staffWalletProvider(arg.staffId),
      ...(arg.accountId === undefined
        ? []
        : [accountsProvider, accountProfileProvider, dashboardProvider]),
    ],
    guardKey: (arg) => String(arg.staffId),
  },
);

/** A salary run changes the batch list and every batch shown. */
const salaryQueries = () => [salaryBatchesProvider, salaryBatchProvider];

export const generateSalaryBatchWrite = mutation(
  'generateSalaryBatch',
  (ref, salaryMonth: string) => ref.read(repo).generateSalaryBatch(salaryMonth),
  { invalidates: salaryQueries },
);

/** Money taken from an account, or given back to it, moves its balance and the dashboard's. */
const withAccount = (accountId: number | undefined): Invalidatable[] =>
  accountId === undefined
    ? salaryQueries()
    : [...salaryQueries(), accountsProvider, accountProfileProvider, dashboardProvider];

export const paySalaryLineWrite = mutation(
  'paySalaryLine',
  (ref, payment: SalaryPaymentRecord, key) => ref.read(repo).paySalaryLine(payment, key),
  { invalidates: (p) => withAccount(p.accountId), guardKey: (p) => String(p.lineId) },
);

// A payment read back carries no account, so its undo may always have given money back to one.
export const deleteSalaryPaymentWrite = mutation(
  'deleteSalaryPayment',
  (ref, arg: { id: number }) => ref.read(repo).deleteSalaryPayment(arg.id),
  { invalidates: () => withAccount(0), guardKey: byId },
);

export const deleteSalaryBatchWrite = mutation(
  'deleteSalaryBatch',
  (ref, arg: { id: number }) => ref.read(repo).deleteSalaryBatch(arg.id),
  { invalidates: salaryQueries, guardKey: byId },
);
