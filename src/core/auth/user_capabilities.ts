import { useMemo } from 'react';

import type { ProviderContainer } from '@/core/providers/provider';
import { useWatch } from '@/core/providers/provider_scope';
import { userProfileProvider } from '@/modules/profile/data/profile_repository';
import type { UserProfile } from '@/modules/profile/domain/user_profile';

// The plain "user" role may always work on its own personal books, whatever its list says.
const PERSONAL_PREFIXES = ['transactions.', 'accounts.', 'loans.', 'reports.'] as const;

const isPersonalKey = (key: string) => PERSONAL_PREFIXES.some((p) => key.startsWith(p));

/**
 * What the signed-in user may do, read from the profile. The app only hides and locks with it;
 * the server enforces the same rights.
 */
export class UserCapabilities {
  /** While the profile loads and after it failed: a plain user without listed keys. */
  static readonly defaultValue = new UserCapabilities('user', [], false, false);

  readonly permissions: readonly string[];

  constructor(
    readonly role: string,
    permissions: readonly string[],
    readonly isOwner: boolean,
    readonly canManageTeam: boolean,
  ) {
    this.permissions = Object.freeze([...permissions]);
    Object.freeze(this);
  }

  static fromProfile(profile: UserProfile): UserCapabilities {
    return new UserCapabilities(
      profile.role,
      profile.permissions,
      profile.isOwner,
      profile.canManageTeam,
    );
  }

  /** "admin" and the operator's "superadmin", exactly as written. */
  get isAdminRole(): boolean {
    return this.role === 'admin' || this.role === 'superadmin';
  }

  has(key: string): boolean {
    if (this.isOwner || this.isAdminRole) return true;
    if (this.role === 'user') return this.permissions.includes(key) || isPersonalKey(key);
    return this.permissions.includes(key);
  }

  /** An account that may use only the household shopping lists. */
  get isBazarOnly(): boolean {
    if (this.isOwner || this.isAdminRole || this.permissions.length === 0) return false;
    return (
      this.permissions.some((k) => k.startsWith('bazar.')) && !this.permissions.some(isPersonalKey)
    );
  }
}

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
