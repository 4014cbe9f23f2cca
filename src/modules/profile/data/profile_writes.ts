import { mutation } from '@/core/providers/mutation';
import type { Invalidatable } from '@/core/providers/provider';
import { accountsProvider } from '@/modules/accounts/data/account_providers';
import { authControllerProvider } from '@/modules/auth/data/auth_controller';
import { authRepositoryProvider } from '@/modules/auth/data/auth_repository';
import { dashboardProvider } from '@/modules/dashboard/data/dashboard_repository';

import type { ProfileUpdate } from '../domain/profile_form';
import type { UserProfile } from '../domain/user_profile';
import {
  profileRepositoryProvider,
  userProfileProvider,
  type OpeningBalanceBody,
} from './profile_repository';

/** What one save sends: the profile, and on the first run the opening balance when one is set. */
export interface ProfileSaveRequest {
  readonly update: ProfileUpdate;
  readonly openingBalance?: OpeningBalanceBody;
}

export interface ProfileSaved {
  /** The profile the server answered with. */
  readonly profile: UserProfile;
  readonly openingBalanceSaved: boolean;
}

/**
 * Saves the profile form, then the opening balance when it carries one. `prepare` makes the
 * request once the write is under way (the signature image is drawn then, and the texts are read
 * after it), so a second press while it runs is refused before anything is made or sent. Every
 * screen that shows the profile reloads it; the accounts and the dashboard after a balance.
 */
export const saveProfile = mutation(
  'saveProfile',
  async (ref, prepare: () => Promise<ProfileSaveRequest>): Promise<ProfileSaved> => {
    const request = await prepare();
    const repo = ref.read(profileRepositoryProvider);
    const profile = await repo.updateProfile(request.update);
    let openingBalanceSaved = false;
    if (request.openingBalance) {
      try {
        await repo.saveOpeningBalance(
          request.openingBalance.cash,
          request.openingBalance.bank ?? 0,
        );
        openingBalanceSaved = true;
      } catch {
        // The opening balance can be set from the accounts later; the profile is saved already.
      }
    }
    return { profile, openingBalanceSaved };
  },
  {
    invalidates: (_, saved): Invalidatable[] =>
      saved.openingBalanceSaved
        ? [userProfileProvider, accountsProvider, dashboardProvider]
        : [userProfileProvider],
  },
);

/**
 * Deletes the user's own account with their PIN, then ends the session here: the account is gone
 * whether or not the editor is still shown.
 */
export const deleteOwnAccount = mutation('deleteOwnAccount', async (ref, pin: string) => {
  await ref.read(authRepositoryProvider).deleteOwnAccount(pin);
  ref.read(authControllerProvider).markLoggedOut();
});
