import { mutation } from '@/core/providers/mutation';
import type { Invalidatable, ProviderContainer } from '@/core/providers/provider';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';
import { userProfileProvider } from '@/modules/profile/data/profile_repository';

import type { ParsedVoiceTransaction } from '../domain/parsed_voice_transaction';
import { ledgerChangedProvider, transactionRepositoryProvider } from './transaction_providers';
import { PartialSaveError, type TransactionUpdate } from './transaction_repository';

// A write that moves money changes the history, the home figures and the balances.
const ledgerWrites = (): readonly Invalidatable[] => [
  ledgerChangedProvider,
  dashboardProvider,
  accountsProvider,
];

// After a voice save, in the order the voice screen reloads them.
const voiceSaveInvalidations = (): readonly Invalidatable[] => [
  dashboardProvider,
  accountsProvider,
  ledgerChangedProvider,
  userProfileProvider,
];

async function invalidateInOrder(container: ProviderContainer, qs: readonly Invalidatable[]) {
  for (const q of qs) await container.invalidate(q);
}

/**
 * Saves every voucher of a parse. A failure after some were saved is a `PartialSaveError`; the
 * saved ones have changed the books, so the same queries are invalidated before it is passed on.
 */
export const saveParsedAllWrite = mutation(
  'saveParsedAll',
  async (ref, parsed: ParsedVoiceTransaction, key) => {
    try {
      return await ref.read(transactionRepositoryProvider).saveParsedAll(parsed, key);
    } catch (error) {
      if (error instanceof PartialSaveError) {
        await invalidateInOrder(ref.container, voiceSaveInvalidations());
      }
      throw error;
    }
  },
  { invalidates: voiceSaveInvalidations },
);

/** The manual entry sheet's save of one voucher with the chosen account. */
export const saveParsedWrite = mutation(
  'saveParsed',
  (ref, arg: { parsed: ParsedVoiceTransaction; accountId: number | undefined }, key) =>
    ref.read(transactionRepositoryProvider).saveParsed(arg.parsed, arg.accountId, key),
  { invalidates: () => [dashboardProvider, accountsProvider, ledgerChangedProvider] },
);

export const updateTransactionWrite = mutation(
  'updateTransaction',
  (ref, u: TransactionUpdate) => ref.read(transactionRepositoryProvider).update(u),
  { invalidates: ledgerWrites, guardKey: (u) => String(u.id) },
);

export const deleteTransactionWrite = mutation(
  'deleteTransaction',
  (ref, id: number) => ref.read(transactionRepositoryProvider).delete(id),
  { invalidates: ledgerWrites, guardKey: (id) => String(id) },
);
