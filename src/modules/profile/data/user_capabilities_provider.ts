import { useMemo } from 'react';

import { UserCapabilities } from '@/core/auth/user_capabilities';
import type { ProviderContainer } from '@/core/providers/provider';
import { useWatch } from '@/core/providers/provider_scope';

import type { UserProfile } from '../domain/user_profile';
import { userProfileProvider } from './profile_repository';

/** The capabilities of the watched profile: the profile's once it has loaded, else the default. */
export function useCapabilities(): UserCapabilities {
  const watched = useWatch(userProfileProvider);
  const profile = watched.status === 'data' ? watched.value : undefined;
  return useMemo(
    () => (profile ? UserCapabilities.fromProfile(profile) : UserCapabilities.defaultValue),
    [profile],
  );
}

/**
 * The capabilities outside React, from the profile query's cache. A failed reload counts as
 * failed (the default), as it does for the hook, even though the cache still holds older data.
 */
export function readCapabilities(container: ProviderContainer): UserCapabilities {
  const state = container.queryClient.getQueryState<UserProfile>(userProfileProvider.key);
  return state?.status === 'success' && state.data
    ? UserCapabilities.fromProfile(state.data)
    : UserCapabilities.defaultValue;
}

/** The capabilities follow the profile query: `use` inside components, `read` elsewhere. */
export const userCapabilitiesProvider = {
  use: useCapabilities,
  read: readCapabilities,
} as const;
