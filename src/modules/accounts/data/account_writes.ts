/*
 * Wraps the account requests that change something in mutations that name the cached queries to
 * invalidate, and adds two pull-to-refresh helpers. A write goes through the repository, and the
 * invalidated providers then bring the lists and home figures up to date.
 */
import { mutation } from '@/core/providers/mutation';
import type { ProviderContainer } from '@/core/providers/provider';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { ledgerChangedProvider } from '@/modules/transactions/data/transaction_providers';

import {
  accountProfileProvider,
  accountRepositoryProvider,
  accountsProvider,
} from './account_providers';
import type { AccountFields, TransferRequest } from './account_repository';

/**
 * Shared by the create, update and transfer writes, whose effects reach the account list, the home
 * figures and the ledger.
 */
const accountChanged = () => [accountsProvider, dashboardProvider, ledgerChangedProvider];

/**
 * The operation key is passed on to the request; left out here, the POST would go without it.
 */
export const createAccountWrite = mutation(
  'createAccount',
  (ref, fields: AccountFields & { openingBalance: number }, key) =>
    ref.read(accountRepositoryProvider).create(fields, key),
  { invalidates: accountChanged },
);

/**
 * arg carries the id as well, but the repository copies only name, type and status into the body.
 */
export const updateAccountWrite = mutation(
  'updateAccount',
  (ref, arg: { id: number } & AccountFields) =>
    ref.read(accountRepositoryProvider).update(arg.id, arg),
  { invalidates: accountChanged },
);

export const transferWrite = mutation(
  'transfer',
  (ref, t: TransferRequest, key) => ref.read(accountRepositoryProvider).transfer(t, key),
  { invalidates: accountChanged },
);

export const adjustBalanceWrite = mutation(
  'adjustBalance',
  (ref, arg: { accountId: number; note?: string; actualBalance: number }) =>
    ref.read(accountRepositoryProvider).adjustBalance(arg.accountId, arg.note, arg.actualBalance),
  {
    // Profiles are cached per account, so the argument is needed to pick the one that was
    // adjusted.
    invalidates: (arg) => [
      accountProfileProvider(arg.accountId),
      accountsProvider,
      dashboardProvider,
      ledgerChangedProvider,
    ],
  },
);

/** Deletes the account, or closes it when money has moved on it; answers which. */
export const removeAccountWrite = mutation(
  'removeAccount',
  (ref, accountId: number) => ref.read(accountRepositoryProvider).remove(accountId),
  { invalidates: () => [accountsProvider, dashboardProvider] },
);

/** Pull to refresh on the accounts screen: the list, awaited, then the home figures. */
export async function refreshAccounts(container: ProviderContainer): Promise<void> {
  // If this wait rejects, the home figures are not invalidated.
  await container.refreshAndWait(accountsProvider);
  await container.invalidate(dashboardProvider);
}

/** Pull to refresh on an account profile. */
export async function refreshAccountProfile(
  container: ProviderContainer,
  accountId: number,
): Promise<void> {
  await container.refreshAndWait(accountProfileProvider(accountId));
}
