import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryProvider } from '@/core/providers/provider';

import { AccountRepository } from './account_repository';

export const accountRepositoryProvider = provider(
  'accountRepositoryProvider',
  (ref) => new AccountRepository(ref.read(apiClientProvider)),
);

/** The user's money accounts; kept for the container's life, also while nothing shows them. */
export const accountsProvider = queryProvider(
  'accountsProvider',
  (ref) => ref.read(accountRepositoryProvider).all(),
  { keepAlive: true },
);
