import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryFamily, queryProvider } from '@/core/providers/provider';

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

/** One account with the server's default period; dropped when no screen shows it. */
export const accountProfileProvider = queryFamily(
  'accountProfileProvider',
  (ref, accountId: number) => ref.read(accountRepositoryProvider).profile(accountId),
  { keepAlive: false },
);

/** The key of one period statement; equal when account and both dates are equal. */
export interface AccountStatementQuery {
  readonly accountId: number;
  /** "yyyy-MM-dd". */
  readonly from: string;
  readonly to: string;
}

export const accountStatementProvider = queryFamily(
  'accountStatementProvider',
  (ref, q: AccountStatementQuery) =>
    ref.read(accountRepositoryProvider).profile(q.accountId, q.from, q.to),
  { keepAlive: false },
);
