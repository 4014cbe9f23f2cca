import { apiErrorMessage } from '@/core/network/api_exception';
import { apiClientProvider } from '@/core/providers/core_providers';
import { provider, queryProvider } from '@/core/providers/provider';

import { TeamRepository } from './team_repository';

export const teamRepositoryProvider = provider(
  'teamRepositoryProvider',
  (ref) => new TeamRepository(ref.read(apiClientProvider)),
);

/** The account's members (never the owner); disposed when no screen shows them. */
export const teamMembersProvider = queryProvider(
  'teamMembersProvider',
  (ref) => ref.read(teamRepositoryProvider).list(),
  { keepAlive: false },
);

/** The account's roles and the permission catalogue, kept while the app runs. */
export const rolesProvider = queryProvider(
  'rolesProvider',
  (ref) => ref.read(teamRepositoryProvider).fetchRoles(),
  { keepAlive: true },
);

/**
 * A failed team call's text: the server's own Bangla sentence, else the app's reason (a reply it
 * cannot read is no lost connection).
 */
export const teamFailureText = (error: unknown): string => apiErrorMessage(error);
