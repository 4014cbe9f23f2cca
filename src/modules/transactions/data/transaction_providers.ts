import { onUserChange } from '@/core/auth/user_scope';
import { apiClientProvider, appLocationServiceProvider } from '@/core/providers/core_providers';
import { AsyncValue } from '@/core/providers/async_value';
import { Notifier } from '@/core/providers/notifier';
import { provider, queryProvider } from '@/core/providers/provider';
import type { CategoryOption } from '@/modules/categories/domain/category_option';

import type { ParsedVoiceTransaction } from '../domain/parsed_voice_transaction';
import { TransactionFilterController, TransactionHistoryController } from './transaction_history';
import { TransactionRepository } from './transaction_repository';

export const transactionRepositoryProvider = provider(
  'transactionRepositoryProvider',
  (ref) =>
    new TransactionRepository(ref.read(apiClientProvider), ref.read(appLocationServiceProvider)),
);

/**
 * A signal without content: every write of personal records invalidates it, which gives it a new
 * empty object, and whoever watches it (the history list) reloads.
 */
export const ledgerChangedProvider = queryProvider(
  'ledgerChangedProvider',
  async () => Object.freeze({}) as object,
  { keepAlive: true },
);

/** The history's filter; it lives with the container and starts empty for each signed-in user. */
export const transactionFilterProvider = provider('transactionFilterProvider', (ref) => {
  const controller = new TransactionFilterController();
  onUserChange(ref.container, () => controller.reset());
  return controller;
});

/** The paged history of the current filter. */
export const transactionHistoryProvider = provider('transactionHistoryProvider', (ref) => {
  const controller = new TransactionHistoryController(
    ref.read(transactionRepositoryProvider),
    ref.read(transactionFilterProvider),
  );
  onUserChange(ref.container, () => controller.reset());
  return controller;
});

/**
 * The categories the history filter offers: the expense, income and loan lists merged (the first
 * occurrence of an id wins) and sorted by name, code unit by code unit.
 */
export const historyCategoriesProvider = queryProvider(
  'historyCategoriesProvider',
  async (ref) => {
    const repo = ref.read(transactionRepositoryProvider);
    const lists = await Promise.all([
      repo.categories('expense'),
      repo.categories('income'),
      repo.categories('loan'),
    ]);
    const seen = new Set<number>();
    const merged: CategoryOption[] = [];
    for (const list of lists) {
      for (const c of list) {
        if (seen.has(c.id)) continue;
        seen.add(c.id);
        merged.push(c);
      }
    }
    return merged.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  },
  { keepAlive: true },
);

/** The voice screen's current parse: none, loading, a result or a failure. */
export class ParsedVoiceNotifier extends Notifier<AsyncValue<ParsedVoiceTransaction | undefined>> {
  constructor() {
    super(AsyncValue.data(undefined));
  }

  set(next: AsyncValue<ParsedVoiceTransaction | undefined>): void {
    this.state = next;
  }

  reset(): void {
    this.state = AsyncValue.data(undefined);
  }
}

export const parsedVoiceProvider = provider('parsedVoiceProvider', (ref) => {
  const notifier = new ParsedVoiceNotifier();
  onUserChange(ref.container, () => notifier.reset());
  return notifier;
});
