import { useMemo } from 'react';

import { UserCapabilities } from '@/core/auth/user_capabilities';
import type { ProviderContainer } from '@/core/providers/provider';
import { useWatch } from '@/core/providers/provider_scope';

import type { UserProfile } from '../domain/user_profile';
import { userProfileProvider } from './profile_repository';
import { savedCapabilitiesProvider } from './saved_capabilities';

/**
 * What is known of the user's capabilities: the loaded profile's, else (while it loads or after
 * it failed) those of the session's last profile read, else undefined.
 */
export function useKnownCapabilities(): UserCapabilities | undefined {
  const watched = useWatch(userProfileProvider);
  const saved = useWatch(savedCapabilitiesProvider);
  const profile = watched.status === 'data' ? watched.value : undefined;
  const kept = saved.status === 'data' ? (saved.value ?? undefined) : undefined;
  return useMemo(() => (profile ? UserCapabilities.fromProfile(profile) : kept), [profile, kept]);
}

/** The capabilities of the watched profile, or the last known ones, else the default. */
export function useCapabilities(): UserCapabilities {
  return useKnownCapabilities() ?? UserCapabilities.defaultValue;
}

/**
 * The capabilities outside React, from the profile query's cache. A failed reload counts as
 * failed, as it does for the hook, even though the cache still holds older data: the session's
 * last known capabilities stand in, else the default.
 */
export function readCapabilities(container: ProviderContainer): UserCapabilities {
  const state = container.queryClient.getQueryState<UserProfile>(userProfileProvider.key);
  if (state?.status === 'success' && state.data) return UserCapabilities.fromProfile(state.data);
  const kept = container.queryClient.getQueryData<UserCapabilities | null>(
    savedCapabilitiesProvider.key,
  );
  return kept ?? UserCapabilities.defaultValue;
}

/** The capabilities follow the profile query: `use` inside components, `read` elsewhere. */
export const userCapabilitiesProvider = {
  use: useCapabilities,
  read: readCapabilities,
} as const;
