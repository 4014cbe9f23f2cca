/*
 * Registers the profile screen with a loader that imports its module dynamically.
 */
import { defineScreen } from '@/core/app/app_navigator';

export const AccountProfileScreen = defineScreen<{ accountId: number }, void>(
  'AccountProfileScreen',
  () => import('./account_profile_screen').then((m) => m.AccountProfileScreenPage),
);
