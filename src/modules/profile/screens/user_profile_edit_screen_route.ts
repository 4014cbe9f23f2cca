import { defineScreen } from '@/core/app/app_navigator';

/** The profile editor as a pushed page; resolves true after a save. */
export const UserProfileEditScreen = defineScreen<{ onboarding: boolean }, boolean>(
  'UserProfileEditScreen',
  () => import('./user_profile_edit_screen').then((m) => m.UserProfileEditRoute),
);
